/*
 * Tests the sight grid first on a tiny hand-drawn map, then against the physics engine on a real
 * level. The table cases fix the edge rules: a wall cell at the end blocks, a point off the map
 * blocks, and a line of no length in an open cell is clear. The second part draws random point
 * pairs and expects the grid and a ray cast on the obstacle group to agree.
 */
import fc from "fast-check";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { Vec2 } from "../../engine/core/index";
import { ERaycast2DType, PhysicsSystem2D } from "../../engine/physics2d/index";
import type { ShellTestApp } from "../../shell/testing";
import { Korvex_Constant } from "./Korvex_Constant";
import { Korvex_LvManager } from "./Korvex_LvManager";
import { Korvex_SightGrid } from "./Korvex_SightGrid";
import { enterLevel, soldiers } from "./testing/raidTest";

describe("line of sight over wall cells", () => {
    // . . . .
    // . # . .
    // . . . #
    const walls = Uint8Array.from([0, 0, 0, 0, 0, 1, 0, 0, 0, 0, 0, 1]);
    // Cells are stored row by row, so index 5 is column 1 of row 1 and index 11 is column 3 of row
    // 2. The map is centred on the world origin: cell point (0.5, 0.5) becomes (-15, 10).
    const grid = new Korvex_SightGrid(walls, 4, 3, 10);
    /** A world point of a cell-space point (x right, y down from the top-left). */
    const at = (x: number, y: number): Vec2 => new Vec2((x - 2) * 10, (1.5 - y) * 10);

    it.each<[string, [number, number], [number, number], boolean]>([
        ["along the top row", [0.5, 0.5], [3.5, 0.5], true],
        ["through the wall in the middle", [0.5, 1.5], [3.5, 1.5], false],
        ["down the first column", [0.5, 0.5], [0.5, 2.5], true],
        ["across the wall's cell diagonally", [0.2, 0.2], [2.5, 2.5], false],
        ["ending on a wall", [0.5, 2.5], [3.5, 2.5], false],
        ["beside the wall, clear of it", [2.5, 0.5], [2.5, 2.5], true],
        ["off the map", [0.5, 0.5], [-2, 0.5], false],
        ["of no length", [0.5, 0.5], [0.5, 0.5], true],
    ])("%s: %j to %j is clear %s", (_case, a, b, clear) => {
        expect(grid.Clear(at(...a), at(...b))).toBe(clear);
    });
});

describe("a level's line of sight", () => {
    let app: ShellTestApp;
    beforeAll(async () => {
        app = await enterLevel("Korvex_Lv_1");
        for (const soldier of soldiers()) soldier.node.destroy();
        // The frame lets the destruction of the soldiers take effect before rays are cast.
        await app.frame();
    });
    afterAll(() => app.dispose());

    it("agrees with a ray against the level's wall bodies", () => {
        const map = Korvex_LvManager.Instance?.tiledMap;
        if (!map) throw new Error("no map");
        const grid = Korvex_SightGrid.Of(map);
        if (grid === null) throw new Error("no walls");
        const half = (grid.width * grid.tile) / 2;
        const point = fc.tuple(
            fc.double({ min: -half + 1, max: half - 1, noNaN: true }),
            fc.double({ min: -half + 1, max: half - 1, noNaN: true }),
        );
        fc.assert(
            fc.property(point, point, ([ax, ay], [bx, by]) => {
                const a = new Vec2(ax, ay);
                const b = new Vec2(bx, by);
                const hit = PhysicsSystem2D.instance.rayCast(
                    a,
                    b,
                    ERaycast2DType.Closest,
                    Korvex_Constant.Group.Obstacle,
                );
                // A line from a point to itself looks at its own cell alone, which makes it a wall
                // test for that point.
                const inWall = !grid.Clear(a, a);
                // a ray starting inside a wall does not see that wall; the grid does
                fc.pre(!inWall);
                // A target inside a wall is never clear for the grid, so the ray's answer is
                // combined with the same test on `b`.
                expect(grid.Clear(a, b)).toBe(hit.length === 0 && grid.Clear(b, b));
            }),
            { numRuns: 400, seed: 13 },
        );
    });
});
