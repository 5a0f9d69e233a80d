/*
 * Checks the rig and tile map drawers through a real CanvasRenderer on a recording canvas, so the
 * assertions read the list of canvas calls a frame made. The renderers are never installed; each
 * test calls render() itself, on the scene beforeEach gave the director. A kind's first frame may
 * do no more than start the fetch of its drawer, so tests wait in renderUntil before asserting,
 * and empty the shared call list before a further render they want to inspect alone. The last
 * cases call visibleCells directly with plain transforms.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { Skeleton, type SkeletonDesc } from "../anim";
import { director, Node, Scene } from "../core";
import { parseTiledMap, TiledMap } from "../tiled";
import { Camera } from "../view";
import { CanvasRenderer } from "./CanvasRenderer";
import { type Call, recordingCanvas } from "./recordingCanvas";
import { visibleCells } from "./tiledMapDrawer";

/** Renders until the drawer, fetched when the kind is first drawn, has arrived and drawn what is asked. */
async function renderUntil(r: CanvasRenderer, calls: Call[], drawn: (calls: Call[]) => boolean): Promise<void> {
    // While the import is pending drawerOf answers null and the frame lacks the component.
    // Throwing makes waitFor try again every 20 ms, for up to 10 s; registering the drawer clears
    // the cached null, so a later frame finds it.
    await vi.waitFor(
        () => {
            // Emptied in place because the canvas records into this same array. After the wait it
            // holds the calls of one frame, not of all the attempts.
            calls.length = 0;
            r.render();
            if (!drawn(calls)) throw new Error("not drawn yet");
        },
        { timeout: 10_000, interval: 20 },
    );
}

/**
 * The body bone is turned 90 degrees, so the torso's x of 30 lifts it above the node instead of
 * moving it sideways. There is a single slot, hence the single fill counted below. The "dog" skin
 * has a colour but no attachments; the torso is still expected under it.
 */
const RIG: SkeletonDesc = {
    name: "drawer-rig",
    bones: [{ name: "root" }, { name: "body", parent: "root", rotation: 90, length: 60 }],
    slots: [{ name: "torso", bone: "body", attachment: "torso" }],
    skins: [
        { name: "default", attachments: { torso: { torso: { width: 40, height: 80, x: 30 } } } },
        { name: "dog", color: "#D08030" },
    ],
    animations: [
        { name: "待机", duration: 1 },
        { name: "开枪", duration: 0.5 },
    ],
};

let scene: Scene;

// A new scene for each test keeps nodes of an earlier one out of the recorded calls.
beforeEach(() => {
    director.reset();
    scene = new Scene("R");
    director.runScene(scene);
});

describe("a rig", () => {
    it("draws its attachments tinted by the skin, its bones, and a caption of what plays in which skin", async () => {
        const { canvas, calls } = recordingCanvas(1920, 1080);
        const r = new CanvasRenderer(canvas);
        const node = new Node("Spine");
        const skeleton = node.addComponent(Skeleton);
        skeleton.skeletonData = RIG;
        scene.addChild(node);
        skeleton.setAnimation(0, "待机", true);
        skeleton.setAnimation(1, "开枪", true);
        const captioned = (c: Call[]) => c.some((x) => x[0] === "fillText");
        await renderUntil(r, calls, captioned);
        const texts = calls.filter((c) => c[0] === "fillText").map((c) => c[1]);
        // Both tracks play at once: the caption lists them in track order, then the skin, which is
        // "default" as long as none is set.
        expect(texts).toEqual(["待机 + 开枪 · default"]);
        // The call recorded just before the first fill, expected to be the assignment of its
        // colour. Without a fill the index becomes -2 and the result undefined, which the check
        // for "fillStyle=" below catches before the colours are compared.
        const fillOf = (c: Call[]) => c[c.findIndex((x) => x[0] === "fill") - 1];
        const plain = fillOf(calls);
        skeleton.setSkin("dog");
        calls.length = 0;
        r.render();
        expect(calls.filter((c) => c[0] === "fillText").map((c) => c[1])).toEqual(["待机 + 开枪 · dog"]);
        expect(fillOf(calls)?.[0]).toBe("fillStyle=");
        expect(fillOf(calls)).not.toEqual(plain);
        // a game's character: its attachments alone, no bone lines, no caption
        skeleton.rigOverlay = false;
        calls.length = 0;
        r.render();
        expect(calls.filter((c) => c[0] === "fillText")).toEqual([]);
        expect(calls.filter((c) => c[0] === "fill")).toHaveLength(1);
    });
});

describe("a rig off the canvas", () => {
    it("is not drawn, and is again once it comes into view", async () => {
        const { canvas, calls } = recordingCanvas(1920, 1080);
        const r = new CanvasRenderer(canvas);
        const node = new Node("Spine");
        const skeleton = node.addComponent(Skeleton);
        skeleton.skeletonData = RIG;
        // With the overlay off the torso is the one thing filled, so the fill count tells directly
        // whether the rig was drawn.
        skeleton.rigOverlay = false;
        scene.addChild(node);
        const fills = (c: Call[]) => c.filter((x) => x[0] === "fill").length;
        await renderUntil(r, calls, (c) => fills(c) === 1);
        // The origin lands 150 units beyond the right edge, at 960 + 1110 = 2070 on a canvas 1920
        // wide. The renderer skips it when 2070 minus the reach is still over 1920, so this holds
        // for a reach under 150.
        node.setPosition(960 + 150, 0);
        calls.length = 0;
        r.render();
        expect(fills(calls)).toBe(0);
        // the torso stands above its node: a node just under the bottom edge still shows it
        node.setPosition(0, -540 - 60);
        calls.length = 0;
        r.render();
        expect(fills(calls)).toBe(1);
    });
});

/** A square map of 32-pixel tiles: a full ground layer and walls on every other column. */
function bigMap(size: number): object {
    // Index parity equals column parity only while the size is even; an odd size would turn the
    // wall columns into a checkerboard. Tile number 0 is an empty cell.
    const cells = size * size;
    return {
        width: size,
        height: size,
        tilewidth: 32,
        tileheight: 32,
        layers: [
            { name: "Ground", type: "tilelayer", data: new Array(cells).fill(1) },
            {
                name: "Obstacle",
                type: "tilelayer",
                data: Array.from({ length: cells }, (_, i) => (i % 2 === 0 ? 2 : 0)),
            },
        ],
        tilesets: [{ firstgid: 1, name: "tiles", tilecount: 2 }],
    };
}

/**
 * A 200 x 200 map under a camera at (x, y) showing `orthoHeight` units above and below it, drawn by a
 * transparent renderer (no background rectangle among the tiles) on a 1920 x 1080 canvas.
 */
function mapUnderCamera(x: number, y: number, orthoHeight: number): { r: CanvasRenderer; calls: Call[] } {
    const { canvas, calls } = recordingCanvas(1920, 1080);
    const r = new CanvasRenderer(canvas, { transparent: true });
    const world = new Node("World");
    // World and map stay at the origin without scaling, so the rectangles recorded in the map's
    // own units can be compared with world coordinates around the camera.
    scene.addChild(world);
    const mapNode = new Node("Map");
    mapNode.addComponent(TiledMap).mapAsset = bigMap(200);
    world.addChild(mapNode);
    const cam = new Node("Camera");
    cam.addComponent(Camera).orthoHeight = orthoHeight;
    cam.setPosition(x, y);
    world.addChild(cam);
    return { r, calls };
}

describe("a tile map", () => {
    it("draws only what the camera sees, a row's run of one tile as one rectangle", async () => {
        const { r, calls } = mapUnderCamera(1000, -500, 540);
        const rects = (c: Call[]) => c.filter((x) => x[0] === "fillRect");
        await renderUntil(r, calls, (c) => rects(c).length > 0);
        // 1920 x 1080 shows 61 x 35 cells at most (a partly shown cell at each side)
        const drawn = rects(calls);
        const rows = new Set(drawn.map((c) => c[2]));
        expect(rows.size).toBeLessThanOrEqual(36);
        // Wall tiles stand alone at 32 units wide, so whatever is 40 or wider is a merged ground
        // run. One such run per row proves that the ground was not drawn tile by tile.
        const ground = drawn.length - [...drawn].filter((c) => (c[3] as number) < 40).length;
        expect(ground).toBe(rows.size);
        // Each row has one ground run and at most 31 walls, since 61 neighbouring columns hold no
        // more than 31 even ones.
        expect(drawn.length).toBeLessThanOrEqual(36 * (1 + 31));
        for (const c of drawn) {
            const x = c[1] as number;
            const y = c[2] as number;
            // The limits leave one tile of slack, as a cell partly in view is drawn whole.
            expect(x + (c[3] as number)).toBeGreaterThan(1000 - 960 - 32);
            expect(x).toBeLessThan(1000 + 960);
            expect(y + 32).toBeGreaterThan(-500 - 540 - 32);
            expect(y).toBeLessThan(-500 + 540);
        }
    });

    it("fills a tile with the colour its tile set gives it, on any layer", async () => {
        const { canvas, calls } = recordingCanvas(1920, 1080);
        const r = new CanvasRenderer(canvas, { transparent: true });
        const json = bigMap(4) as { tilesets: object[] };
        // Ids inside a tile set count from 0, so id 1 with firstgid 1 is tile number 2, the wall.
        // The ground keeps a colour of its own, which makes the two distinct styles expected
        // below.
        json.tilesets = [
            {
                firstgid: 1,
                name: "tiles",
                tilecount: 2,
                tiles: [{ id: 1, properties: [{ name: "color", value: "#405060" }] }],
            },
        ];
        const mapNode = new Node("Map");
        mapNode.addComponent(TiledMap).mapAsset = json;
        scene.addChild(mapNode);
        const styles = (c: Call[]) => c.filter((x) => x[0] === "fillStyle=").map((x) => x[1]);
        await renderUntil(r, calls, (c) => c.some((x) => x[0] === "fillRect"));
        expect(styles(calls)).toContain("#405060");
        expect(new Set(styles(calls)).size).toBe(2);
    });

    it("zoomed out to a few pixels a tile, draws each layer as one picture, painted once", async () => {
        // Collects what is painted into the offscreen pictures, apart from the calls on the
        // visible canvas.
        const painted: Call[] = [];
        class FakeOffscreen {
            constructor(
                readonly width: number,
                readonly height: number,
            ) {}
            getContext(): object {
                return {
                    set fillStyle(_v: unknown) {},
                    fillRect: (...args: unknown[]) => painted.push(["fillRect", ...args]),
                };
            }
        }
        const saved = Object.getOwnPropertyDescriptor(globalThis, "OffscreenCanvas");
        Object.assign(globalThis, { OffscreenCanvas: FakeOffscreen });
        try {
            // the map view: 6000 units high, a 32-unit tile under 6 pixels
            const { r, calls } = mapUnderCamera(0, 0, 3000);
            await renderUntil(r, calls, (c) => c.some((x) => x[0] === "drawImage"));
            // Taken before the second render, so that any repainting of the pictures would show as
            // a larger count at the end.
            const once = painted.length;
            calls.length = 0;
            r.render();
            expect(calls.filter((c) => c[0] === "drawImage")).toHaveLength(2);
            expect(calls.some((c) => c[0] === "fillRect")).toBe(false);
            // the ground's 200 rows and the walls' 100 runs in each, once
            expect(once).toBe(200 + 200 * 100);
            expect(painted.length).toBe(once);
        } finally {
            // Runs even when an assertion fails, so the fake class cannot leak into other tests.
            // Where the global did not exist before, it is removed, not left behind as undefined.
            if (saved === undefined) Reflect.deleteProperty(globalThis, "OffscreenCanvas");
            else Object.defineProperty(globalThis, "OffscreenCanvas", saved);
        }
    });

    const map = parseTiledMap(bigMap(200), "big");
    const px = 0.5;
    // The negative d flips y, so row 0 is at the top. In the first case 960 pixels at 0.5 show
    // 1920 units, from -960 to 960; the 6400-unit map starts at -3200, giving columns (3200 - 960)
    // / 32 = 70 to (3200 + 960) / 32 = 130. Ranges include both ends, so 0 to -1 means no cells.
    it.each([
        [
            "the map's centre",
            { a: px, b: 0, c: 0, d: -px, e: 480, f: 270 },
            { col0: 70, col1: 130, row0: 83, row1: 116 },
        ],
        ["far off the map", { a: px, b: 0, c: 0, d: -px, e: 1e6, f: 270 }, { col0: 0, col1: -1, row0: 0, row1: -1 }],
        [
            "the top-left corner",
            { a: px, b: 0, c: 0, d: -px, e: 480 + 3200 * px, f: 270 + 3200 * px },
            {
                col0: 0,
                col1: 30,
                row0: 0,
                row1: 16,
            },
        ],
        [
            "a transform that cannot be inverted",
            { a: 0, b: 0, c: 0, d: 0, e: 0, f: 0 },
            { col0: 0, col1: -1, row0: 0, row1: -1 },
        ],
    ])("finds the cells a 960 x 540 canvas shows over %s", (_n, m, want) => {
        expect({ ...visibleCells(map, m, 960, 540) }).toEqual(want);
    });
});
