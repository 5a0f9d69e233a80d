/*
 * Checks the tile map reader and the map component against a small hand-made map whose positions
 * and ids can be worked out on paper. Before each test a new app and a running scene are set up,
 * and the node helper hangs its maps in whichever scene the shared variable holds at that moment.
 * The first group reads cells, positions, objects and colours back from valid maps, through the
 * component or the parser. The second group breaks one rule of the valid map at a time and checks
 * the error text.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { assetManager } from "../assets";
import { director, Node, Scene, UITransform, Vec3 } from "../core";
import { createTestApp, type TestApp } from "../testing";
import { parseTiledMap, TiledMap } from "./index";

/**
 * Three columns, two rows, tiles 32 wide and 16 high (so swapped axes show). Walls at the top-left,
 * the top-right and the bottom middle; the ground layer is full.
 *
 *   row 0:  #  .  #
 *   row 1:  .  #  .
 */
function fixture(): Record<string, unknown> {
    // A new object on each call, so no test sees another's changes. The cell 0x80000002 carries a
    // flip flag in its top bit; masked with 0x0fffffff it reads as tile 2, like the other walls.
    return {
        orientation: "orthogonal",
        width: 3,
        height: 2,
        tilewidth: 32,
        tileheight: 16,
        layers: [
            { name: "Ground", type: "tilelayer", width: 3, height: 2, data: [1, 1, 1, 1, 1, 1] },
            { name: "Obstacle", type: "tilelayer", width: 3, height: 2, data: [2, 0, 2, 0, 0x80000002, 0] },
            {
                name: "Points",
                type: "objectgroup",
                objects: [{ id: 1, name: "PlayerPosition", point: true, x: 16, y: 24 }],
            },
        ],
        tilesets: [{ firstgid: 1, name: "tiles", tilecount: 2 }],
    };
}

let app: TestApp;
let scene: Scene;

beforeEach(() => {
    app = createTestApp();
    scene = new Scene("S");
    director.runScene(scene);
});

function mapNode(source: unknown = fixture()): { node: Node; map: TiledMap } {
    const node = new Node("Map");
    const map = node.addComponent(TiledMap);
    // The cast only satisfies the compiler: the bundle test passes a string here, the name of a
    // map in a loaded bundle.
    map.mapAsset = source as object;
    scene.addChild(node);
    return { node, map };
}

describe("a tile map", () => {
    it("finds the wall cells where the data puts them, row 0 at the top, the map centred on its node", () => {
        const { node, map } = mapNode();
        // Off the origin, so that a mix-up of node space and world space would show in the centres
        // below.
        node.setPosition(100, 200);
        expect(map.getMapSize()).toMatchObject({ width: 3, height: 2 });
        expect(map.getTileSize()).toMatchObject({ width: 32, height: 16 });
        expect(node.getComponent(UITransform)?.contentSize).toMatchObject({ width: 96, height: 32 });
        const layer = map.getLayer("Obstacle");
        if (layer === null) throw new Error("no Obstacle layer");
        const walls: string[] = [];
        // the level manager's walk: columns, then rows within each column
        for (let x = 0; x < layer.width; x++) {
            for (let y = 0; y < layer.height; y++) {
                if (layer.getTileGIDAt(x, y) === 0) continue;
                const corner = layer.getPositionAt(x, y);
                // Half a tile is 16 by 8. For cell 0,0 the corner is 0 * 32 - 48 = -48 and (2 - 1
                // - 0) * 16 - 16 = 0, so the centre is -32,8 in the node and 68,208 in the world.
                const centre = node.localToWorld(new Vec3(corner.x + 16, corner.y + 8, 0));
                walls.push(
                    `${x},${y} gid ${layer.getTileGIDAt(x, y)} corner ${corner.x},${corner.y} centre ${centre.x},${centre.y}`,
                );
            }
        }
        // The order matters too: walking by columns meets 1,1 before 2,0, which a walk by rows
        // would reverse.
        expect(walls).toEqual([
            "0,0 gid 2 corner -48,0 centre 68,208",
            "1,1 gid 2 corner -16,-16 centre 100,192",
            "2,0 gid 2 corner 16,0 centre 132,208",
        ]);
    });

    it.each([
        ["a cell left of the map", -1, 0],
        ["a cell below the map", 0, 2],
        ["a cell between cells", 0.5, 0],
        ["an empty cell", 1, 0],
    ])("reads 0 for %s", (_n, x, y) => {
        // If the layer were missing, the optional call would give undefined, which is not 0, so
        // the test would still fail.
        expect(mapNode().map.getLayer("Obstacle")?.getTileGIDAt(x, y)).toBe(0);
    });

    it("gives null for a layer or an object group it lacks, and keeps its object groups", () => {
        const { map } = mapNode();
        expect(map.getLayer("Walls")).toBeNull();
        expect(map.getObjectGroup("Spawns")).toBeNull();
        const spawn = map.getObjectGroup("Points")?.getObject("PlayerPosition");
        expect(spawn?.point).toBe(true);
        // The map is 96 by 32 pixels, so 16,24 becomes 16 - 48 = -32 and 16 - 24 = -8. A missing
        // object would fall back to 0,0 and give -48,16, which fails below.
        const at = map.mapAsset?.toNodeSpace(spawn?.x ?? 0, spawn?.y ?? 0);
        // the bottom-left cell's centre
        expect(at).toMatchObject({ x: -32, y: -8 });
    });

    it.each([
        ["a tile's own colour", { color: "#102030", tile: "#a0b0c0" }, 2, "#A0B0C0"],
        ["the set's colour for a tile without one", { color: "#102030", tile: "#a0b0c0" }, 1, "#102030"],
        ["a colour written as the map editor writes it, alpha first", { color: "#ff102030" }, 1, "#102030"],
        ["no colour for a set without one", {}, 1, null],
        ["no colour for a value that is no colour", { color: "red" }, 1, null],
    ])("reads %s", (_n, colours: { color?: string; tile?: string }, gid, want) => {
        // Without a value the property list is empty, which the parser reads as no colour.
        const prop = (value: string | undefined) =>
            value === undefined ? [] : [{ name: "color", type: "color", value }];
        const json = {
            ...fixture(),
            tilesets: [
                {
                    firstgid: 1,
                    name: "tiles",
                    tilecount: 2,
                    properties: prop(colours.color),
                    tiles: [{ id: 1, properties: prop(colours.tile) }],
                },
            ],
        };
        // Only the tile with id 1 in the set can have its own colour. Tile id 2 finds it, as 2 -
        // firstgid 1 = 1; tile id 1 looks up 0 and falls back to the set's colour.
        expect(parseTiledMap(json, "colours").tileColor(gid)).toBe(want);
    });

    it("is read from a loaded bundle by name, once for every map that uses it", async () => {
        const json = fixture();
        app.dispose();
        app = createTestApp({
            bundles: { maps: async () => ({ default: { name: "maps", json: { "Maps/Walls": json } } }) },
        });
        // The shared variable has to point at the new app's scene, because the helper adds its
        // nodes there.
        scene = new Scene("S");
        director.runScene(scene);
        await assetManager.loadBundle("maps");
        const a = mapNode("Maps/Walls").map;
        const b = mapNode("Maps/Walls").map;
        // Checked first, since two null assets would also pass the identity check that follows.
        expect(a.mapAsset).not.toBeNull();
        expect(a.mapAsset).toBe(b.mapAsset);
        expect(() => mapNode("Maps/Missing")).toThrow('tile map "Maps/Missing" is in no loaded bundle');
    });
});

describe("a map that breaks the format", () => {
    // Swaps the layer list for a single layer and keeps the rest valid, so the error can only come
    // from that layer.
    const withLayer = (layer: Record<string, unknown>) => ({ ...fixture(), layers: [layer] });
    // The 2 x 3 layer has the right number of cells, 6, so only the size comparison can refuse it.
    // The layer holding -1 gives no size and takes the map's. The encoding is checked before the
    // data, so the string data is not what gets reported.
    it.each([
        [
            "data shorter than its size",
            withLayer({ name: "Obstacle", type: "tilelayer", width: 3, height: 2, data: [0, 0, 0, 0, 0] }),
            'layer "Obstacle" has 5 cells; 3 x 2 needs 6',
        ],
        [
            "a layer of another size than the map",
            withLayer({ name: "Obstacle", type: "tilelayer", width: 2, height: 3, data: [0, 0, 0, 0, 0, 0] }),
            'layer "Obstacle" is 2 x 3, the map 3 x 2',
        ],
        [
            "a cell that is no tile id",
            withLayer({ name: "Obstacle", type: "tilelayer", data: [0, 0, -1, 0, 0, 0] }),
            "cell 2 holds -1",
        ],
        [
            "compressed data",
            withLayer({ name: "Obstacle", type: "tilelayer", encoding: "base64", data: "AAAA" }),
            "encoded as base64",
        ],
        ["an unknown layer type", withLayer({ name: "Sky", type: "imagelayer" }), 'layer "Sky" is of type imagelayer'],
        ["another orientation", { ...fixture(), orientation: "isometric" }, "only orthogonal"],
        ["an infinite map", { ...fixture(), infinite: true }, "infinite"],
        ["no size", { ...fixture(), width: 0 }, "width and a height"],
    ])("is refused, naming the map: %s", (_n, json, why) => {
        // A string given to toThrow matches any part of the message, so the map's name and the
        // reason are checked separately.
        expect(() => parseTiledMap(json, "Korvex_Lv_1")).toThrow('tile map "Korvex_Lv_1": ');
        expect(() => parseTiledMap(json, "Korvex_Lv_1")).toThrow(why);
    });
});
