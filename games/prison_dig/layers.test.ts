/*
 * Checks how layers of cells are made, ordered, shown and dug. A layer asks the manager for the
 * next one when its first cell goes, and the manager answers with a new layer or, once the time is
 * up, with the escape room. Some tests dig through the HUD from the digger's place, while others
 * call the manager or a layer directly to reach depths and times that would take long to play.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { MeshRenderer } from "../../engine/scene3d/index";
import { Kettlefen_Prison_CubeGroup } from "./Kettlefen_Prison_CubeGroup";
import { prisonPerTest } from "./test/prison";
import { KEY } from "./prisonStore";

const { open } = prisonPerTest();
afterEach(() => {
    vi.restoreAllMocks();
});

describe("the layer manager", () => {
    // Opening the scene already makes this layer; the test itself asks for nothing.
    it("makes the first layer at (3, 0, -3) from the pool, under World, filled with 81 cells", async () => {
        const g = await open();
        const [first] = g.manager.cubeGroups;
        expect(g.manager.cubeGroups).toHaveLength(1);
        expect(first?.node.parent?.name).toBe("World");
        expect(first?.node.position.equals(g.node("World").worldToLocal(first.node.worldPosition))).toBe(true);
        expect([first?.node.x, first?.node.y, first?.node.z]).toEqual([3, 0, -3]);
        // Cells are split between cubes and ores, so only the sum is fixed: 9 by 9 is 81.
        const cells = (first?.cubes?.childrenCount ?? 0) + (first?.treas?.childrenCount ?? 0);
        expect(cells).toBe(81);
    });

    it("makes a layer at 299 s; the first request at or after 300 s places the room 2.4 below the newest; later ones nothing", async () => {
        const g = await open();
        // Ends just short of 299 seconds, so the request that follows still gives a layer. The
        // later 1.1 seconds carry the clock past 300.
        await g.app.advance(299 - 2 / 60, 0.5);
        g.manager.Init(-1, 1);
        expect(g.manager.cubeGroups).toHaveLength(2);
        await g.app.advance(1.1, 0.5);
        expect(g.manager.isTime).toBe(true);
        g.manager.Init(-2, 2);
        const room = g.node("World/EndRoom");
        expect(g.manager.cubeGroups).toHaveLength(2);
        expect(room.active).toBe(true);
        // The room's height comes from the newest layer at -1 and not from the -2 in the request:
        // -1 - 2.4 is -3.4.
        expect(room.y).toBeCloseTo(-1 - 2.4, 9);
        expect([room.x, room.z]).toEqual([3, -3]);
        // Moving the room away makes a second placement visible; its height must still be 0 after
        // the next request.
        room.setPosition(0, 0, 0);
        g.manager.Init(-3, 3);
        expect([room.y, g.manager.cubeGroups.length]).toEqual([0, 2]);
    });

    it("keeps the order when a layer asks for the next one as soon as it is made", async () => {
        const g = await open();
        const manager = g.manager;
        // The real method is taken before the spy replaces it, so the wrapper can call it without
        // calling itself.
        const init = Kettlefen_Prison_CubeGroup.prototype.Init;
        // The replacement serves one call only. The layer requested from inside it runs the real
        // method, which ends the nesting after one level.
        vi.spyOn(Kettlefen_Prison_CubeGroup.prototype, "Init").mockImplementationOnce(function (
            this: Kettlefen_Prison_CubeGroup,
            position,
            a,
            b,
        ) {
            init.call(this, position, a, b);
            manager.Init(-5, 9);
        });
        manager.Init(-4, 8);
        // The outer layer at -4 must come before the nested one at -5, so it has to hold its place
        // in the list before its own set-up finishes. Otherwise the last entry would not be the
        // lowest layer.
        expect(manager.cubeGroups.map((l) => l.node.y)).toEqual([0, -4, -5]);
    });
});

describe("a layer", () => {
    it("asks for the next, one unit lower, when its first cell is dug out, and only then", async () => {
        const g = await open();
        // At this level one dig breaks a cell of the first layer, so each Dig call below removes a
        // whole cell.
        g.app.storage.setItem(KEY.Dig, "1");
        await g.place(3, 1.3, -3);
        expect(g.manager.cubeGroups).toHaveLength(1);
        g.ui.Dig();
        expect(g.manager.cubeGroups.map((l) => [l.node.y, l.index])).toEqual([
            [0, 0],
            [-1, 1],
        ]);
        // The neighbouring cell is the second one to go from the same layer, and it must not bring
        // a third layer.
        await g.place(4, 1.3, -3);
        g.ui.Dig();
        expect(g.manager.cubeGroups).toHaveLength(2);
    });

    it("draws only the cells a player can see: a buried cell shows once a cell beside, above or below it is dug", async () => {
        const g = await open();
        g.app.storage.setItem(KEY.Dig, "1");
        const top = g.manager.cubeGroups[0];
        await g.place(3, 1.3, -3);
        g.ui.Dig();
        const below = g.manager.cubeGroups[1];
        if (top === undefined || below === undefined) throw new Error("no layers");
        // The third layer is requested by hand while the second is still whole, so it starts with
        // nothing open above it.
        g.manager.Init(-2, 2);
        const drawn = (layer: typeof top, i: number, j: number) =>
            layer.cellAt(i, j)?.getComponent(MeshRenderer)?.enabled;
        // the top layer is open above; the ones below show only around the hole
        expect(top.cellAt(4, 4)).toBeNull();
        // Only the cell under the hole shows in the second layer. Its corner (0, 0) stays hidden,
        // so the outer sides of a layer do not count as open.
        expect([drawn(top, 0, 0), drawn(below, 4, 4), drawn(below, 0, 0), drawn(below, 4, 5)]).toEqual([
            true,
            true,
            false,
            false,
        ]);
        const newest = g.manager.cubeGroups[2];
        if (newest === undefined) throw new Error("no third layer");
        expect([drawn(newest, 4, 4), drawn(newest, 0, 0)]).toEqual([false, false]);
        // Removing the middle cell opens its neighbours on the same layer and the cell below it.
        // The fallback node only satisfies the type, as the cell is known to be there.
        below.Dig(below.cellAt(4, 4) ?? top.node);
        expect([drawn(below, 4, 5), drawn(below, 3, 4), drawn(below, 0, 0), drawn(newest, 4, 4)]).toEqual([
            true,
            true,
            false,
            true,
        ]);
        // once the escape room takes the next layer's place, the newest layer's underside shows from it
        g.manager.isTime = true;
        // This is the newest layer's first cell to go, so it triggers the request that places the
        // room. Cell (8, 8) is in the opposite corner, away from the hole, and can only show
        // because the underside is open.
        newest.Dig(newest.cellAt(0, 0) ?? top.node);
        expect([drawn(newest, 8, 8), g.node("World/EndRoom").active]).toEqual([true, true]);
    });

    it("takes more digs deeper down and fewer with each Dig level, cracking the cube until it breaks", async () => {
        const g = await open();
        const layer = await g.layer([-8, 6, -8], false);
        // Depth is read from the index, so raising it makes the cube as hard as one twelve layers
        // down without building them.
        layer.index = 12;
        const cube = layer.cubes?.children[40];
        if (cube === undefined) throw new Error("no cube");
        // At the starting Dig level this depth takes four digs: three crack the cube with the
        // ordinary sound, and the fourth destroys it with another.
        for (let i = 0; i < 3; i++) layer.Dig(cube);
        expect(cube.isValid).toBe(true);
        expect(g.app.audio.played().filter((c) => c === "dig")).toHaveLength(3);
        layer.Dig(cube);
        expect(cube.isValid).toBe(false);
        expect(g.app.audio.played()).toContain("dig2");
        // At level 3 a single dig is enough at the same depth, which shows that the level is read
        // again for each dig.
        g.app.storage.setItem(KEY.Dig, "3");
        const next = layer.cubes?.children.find((c) => c.isValid && c.active);
        if (next === undefined) throw new Error("no cube left");
        layer.Dig(next);
        expect(next.isValid).toBe(false);
    });
});
