/*
 * Builds a small tile map in a real scene and checks the static walls that InitMap makes from its
 * obstacle layer. The helper level puts the map in the running scene but leaves the manager's node
 * outside it, so each test calls InitMap itself. One test compares box sizes and offsets and then
 * casts rays through the world; the other covers a map with no obstacle layer. The app has to
 * exist before a level is built, and is disposed after each test.
 */
import { afterEach, describe, expect, it } from "vitest";
import { director, Node, Scene, Vec2 } from "../../engine/core/index";
import { ERaycast2DType, PhysicsSystem2D } from "../../engine/physics2d/index";
import { BoxCollider2D } from "../../engine/physics2d/bodies/index";
import { TiledMap } from "../../engine/tiled/index";
import { createShellTestApp, type ShellTestApp } from "../../shell/testing";
import { Korvex_Constant } from "./Korvex_Constant";
import { Korvex_LvManager } from "./Korvex_LvManager";
import "./index";

let app: ShellTestApp | null = null;

afterEach(() => {
    app?.dispose();
    app = null;
});

/**
 * Four columns, three rows of 32-pixel tiles:
 *   row 0:  # # . .
 *   row 1:  . . . .
 *   row 2:  . . . #
 */
function map(withObstacle: boolean): object {
    // Layer data runs row by row from the top, so index 11 is column 3 of row 2.
    return {
        width: 4,
        height: 3,
        tilewidth: 32,
        tileheight: 32,
        layers: [
            { name: "Ground", type: "tilelayer", data: new Array(12).fill(1) },
            ...(withObstacle
                ? [{ name: "Obstacle", type: "tilelayer", data: [2, 2, 0, 0, 0, 0, 0, 0, 0, 0, 0, 2] }]
                : []),
        ],
        tilesets: [{ firstgid: 1, name: "tiles", tilecount: 2 }],
    };
}

function level(withObstacle: boolean): Korvex_LvManager {
    const scene = new Scene("Level");
    const mapNode = new Node("Map");
    const tiled = mapNode.addComponent(TiledMap);
    tiled.mapAsset = map(withObstacle);
    scene.addChild(mapNode);
    const manager = new Node("LvManager").addComponent(Korvex_LvManager);
    manager.tiledMap = tiled;
    director.runScene(scene);
    return manager;
}

describe("a level's walls", () => {
    it("are the obstacle layer's cells, merged, in the obstacle group, where the map draws them", async () => {
        app = createShellTestApp();
        PhysicsSystem2D.instance.setGroupsCollide(Korvex_Constant.Group.Obstacle, Korvex_Constant.Group.Player, true);
        const manager = level(true);
        manager.InitMap();
        await app.frame();
        const boxes = director.findNode("Map/Obstacle")?.getComponents(BoxCollider2D) ?? [];
        // Offsets are box centres in the map node's space, whose origin is the middle of the 128
        // by 96 map. The two top-left cells merge into one 64 by 32 box with its bottom-left
        // corner at (-64, 16), which puts its centre at (-32, 32).
        expect(boxes.map((b) => [b.size.width, b.size.height, b.offset.x, b.offset.y, b.group])).toEqual([
            [64, 32, -32, 32, 16],
            [32, 32, 48, -32, 16],
        ]);
        const hit = (y: number) =>
            PhysicsSystem2D.instance.rayCast(new Vec2(-100, y), new Vec2(100, y), ERaycast2DType.Closest)[0]?.point.x;
        // Each ray runs left to right through the middle of one row, so it reports the left edge
        // of the first wall: -64 in the top row, nothing in the empty middle row, 32 in the bottom
        // row.
        expect([hit(32), hit(0), hit(-32)]).toEqual([-64, undefined, 32]);
    });

    it("are none in a map without an obstacle layer, which is named in the error", async () => {
        app = createShellTestApp();
        level(false).InitMap();
        await app.frame();
        // InitMap returns before it creates the wall node, so not even an empty body is left
        // behind.
        expect(app.physics.bodies()).toEqual([]);
        expect(app.logs.texts("error")).toEqual(["地图 map 没有 Obstacle 层，关卡没有墙"]);
    });
});
