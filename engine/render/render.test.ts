/*
 * Runs the canvas renderer over small node trees and checks the calls its recording 2D context
 * took down. Most tests build nodes under the shared scene, render, then read the call list in
 * order, so an expectation can tell what was drawn, where and in what sequence. A canvas of 1920
 * by 1080 makes one design unit one pixel, which lets the expected numbers be read as design
 * coordinates. The scene is new for each test, while registered drawers, the pixel ratio and the
 * physics debug flags are global and outlive the renderer that used them.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { Component, director, Node, Scene, UITransform } from "../core";
import { Label, Mask, Sprite } from "../ui";
import { EPhysics2DDrawFlags, PhysicsSystem2D } from "../physics2d";
import { BoxCollider2D } from "../physics2d/bodies";
import { Camera, Layers } from "../view";
import { installEngine } from "../install";
import { CanvasRenderer } from "./CanvasRenderer";
import { type Call, recordingCanvas } from "./recordingCanvas";
import { registerDrawer } from "./drawers";

/**
 * The node sits at its parent's origin with a centred anchor until the caller moves it, so a 200
 * by 100 box covers -100 to 100 and -50 to 50.
 */
function box(name: string, parent: Node, w: number, h: number): Node {
    const n = new Node(name);
    n.addComponent(UITransform).setContentSize(w, h);
    parent.addChild(n);
    return n;
}

/**
 * Returns the component, not the node, so callers go through its node to move, scale or layer it.
 */
function label(parent: Node, name: string, text: string): Label {
    const n = box(name, parent, 100, 40);
    const l = n.addComponent(Label);
    l.string = text;
    return l;
}

let scene: Scene;

// Must run before box or label parents anything to the scene: nodes left over from an earlier test
// would be drawn too and add to the recorded calls.
beforeEach(() => {
    director.reset();
    scene = new Scene("R");
    director.runScene(scene);
});

/**
 * Entry 0 of a call is the method name, so entry 1 is the string drawn. Outlines use strokeText
 * and are not counted, so an outlined text appears once.
 */
const texts = (calls: Call[]) => calls.filter((c) => c[0] === "fillText").map((c) => c[1]);

describe("canvas renderer", () => {
    it("fits the design to the canvas by height (by width when narrower than 16:9), sharp at the pixel ratio, and maps node rectangles", () => {
        const { canvas } = recordingCanvas(1280, 720);
        // The ratio is a global that other tests depend on, so it is kept here and put back in the
        // finally block.
        const dpr = globalThis.devicePixelRatio;
        Object.assign(globalThis, { devicePixelRatio: 2 });
        try {
            const r = new CanvasRenderer(canvas);
            // The backing store is client size times pixel ratio, 1280 * 2 by 720 * 2, while the
            // rectangles below stay in CSS pixels.
            expect([canvas.width, canvas.height]).toEqual([2560, 1440]);
            const full = box("Full", scene, 1920, 1080);
            expect(r.nodeRectCss(full)).toEqual({ x: 0, y: 0, width: 1280, height: 720 });
            const corner = box("Corner", scene, 300, 150);
            // Anchor (0, 1) is the top left corner, and (-960, 540) is the top left of a centred
            // 1920 by 1080 design. The scale is 720 / 1080 = 2/3, so 300 by 150 becomes 200 by
            // 100.
            corner.getComponent(UITransform)?.setAnchorPoint(0, 1);
            corner.setPosition(-960, 540);
            expect(r.nodeRectCss(corner)).toEqual({ x: 0, y: 0, width: 200, height: 100 });
            expect(r.cssToUi(640, 360)).toEqual({ x: 0, y: 0 });
            // narrower than 16:9 the whole design width shows, centred, with bands above and below
            Object.assign(canvas, { clientWidth: 960, clientHeight: 720 });
            // Width now limits the scale: 960 / 1920 = 0.5, the design is 540 high, and (720 -
            // 540) / 2 leaves 90 above it.
            r.resize();
            expect(r.nodeRectCss(full)).toEqual({ x: 0, y: 90, width: 960, height: 540 });
            // wider, the design height fills the window and the sides show more
            Object.assign(canvas, { clientWidth: 1560, clientHeight: 720 });
            // Height limits the scale again at 2/3, so the design is 1280 wide and (1560 - 1280) /
            // 2 leaves 140 on each side.
            r.resize();
            expect(r.nodeRectCss(full)).toEqual({ x: 140, y: 0, width: 1280, height: 720 });
        } finally {
            // Runs even when an expectation fails; a ratio left at 2 would double the pixel
            // coordinates that later tests expect.
            Object.assign(globalThis, { devicePixelRatio: dpr });
        }
    });

    it("draws camera trees by priority, ties in tree order", () => {
        const { canvas, calls } = recordingCanvas(1920, 1080);
        const r = new CanvasRenderer(canvas);
        const world = new Node("World");
        scene.addChild(world);
        const cam = new Node("WorldCamera");
        // World comes first in the tree but its camera has priority 1, so it is drawn last. The
        // two trees without a camera go before it and keep their own order.
        cam.addComponent(Camera).priority = 1;
        world.addChild(cam);
        label(world, "WorldLabel", "world");
        const ui = new Node("Canvas");
        scene.addChild(ui);
        label(ui, "UILabel", "ui");
        const overlay = new Node("Overlay");
        scene.addChild(overlay);
        label(overlay, "OverlayLabel", "overlay");
        r.render();
        expect(texts(calls)).toEqual(["ui", "overlay", "world"]);
    });

    it("skips what would draw wholly off the canvas, and keeps what reaches into it", () => {
        const { canvas, calls } = recordingCanvas(1920, 1080);
        const r = new CanvasRenderer(canvas);
        const world = new Node("World");
        scene.addChild(world);
        const cam = new Node("Camera");
        cam.addComponent(Camera);
        world.addChild(cam);
        // The view is now centred on x 3000 and covers x 2040 to 3960 and y -540 to 540. The label
        // at x 0 is far left of it, and the one at y 700 has a box that starts at 680.
        cam.setPosition(3000, 0);
        label(world, "Near", "near").node.setPosition(3100, 0);
        label(world, "Far", "far").node.setPosition(0, 0);
        label(world, "Above", "above").node.setPosition(3000, 700);
        // its node is off the canvas, its picture reaches well into it
        const wide = box("Wide", world, 4000, 100);
        // Spans x -500 to 3500, so it overlaps the view from 2040 on although its centre at 1500
        // is outside.
        wide.setPosition(1500, 0);
        wide.addComponent(Sprite).spriteFrame = { path: "Wide/Banner", width: 4000, height: 100 };
        // a scaled node reaches as far as it is drawn
        const big = box("Big", world, 200, 200);
        big.setPosition(3000, 1000);
        // Ten times 200 is 2000 high, so it reaches from y 0 to 2000 and into the view. Judged by
        // its unscaled size it would start at 900 and be dropped.
        big.setScale(10, 10);
        big.addComponent(Sprite).spriteFrame = { path: "Big/Sign", width: 200, height: 200 };
        r.render();
        // Sorted because only the set of survivors matters here, not their order; capitals sort
        // before small letters. The sprites show up by the caption taken from the end of their
        // path.
        expect(texts(calls).sort()).toEqual(["Banner", "Sign", "near"]);
    });

    it("clips a mask's children and not what follows; the mask's own picture is not drawn", () => {
        const { canvas, calls } = recordingCanvas(1920, 1080);
        const r = new CanvasRenderer(canvas);
        const mask = box("Mask", scene, 200, 100);
        mask.addComponent(Mask);
        // Gives the mask's node a picture whose caption would be recorded as Stencil if it were
        // drawn.
        mask.addComponent(Sprite).spriteFrame = { path: "Stencil", width: 200, height: 100 };
        label(mask, "Inside", "inside");
        label(scene, "After", "after");
        r.render();
        // Reduces the calls to the clip bracket and the texts, so that positions in the list can
        // be compared directly.
        const names = calls
            .map((c) => (c[0] === "fillText" ? `text:${String(c[1])}` : c[0]))
            .filter((n) => ["save", "clip", "restore", "text:inside", "text:after", "text:Stencil"].includes(n));
        expect(names.slice(0, 2)).toEqual(["save", "clip"]);
        const inside = names.indexOf("text:inside");
        const restoreAfterInside = names.indexOf("restore", inside);
        // Indexes 0 and 1 are the save and the clip. A text that was never drawn gives -1 and
        // fails here as well.
        expect(inside).toBeGreaterThan(1);
        expect(restoreAfterInside).toBeGreaterThan(inside);
        expect(names.indexOf("text:after")).toBeGreaterThan(restoreAfterInside);
        expect(names).not.toContain("text:Stencil");
    });

    it("a filled sprite clips to its fill before drawing, and shows no label", () => {
        const { canvas, calls } = recordingCanvas(1920, 1080);
        const r = new CanvasRenderer(canvas);
        const bar = box("Bar", scene, 200, 20);
        const s = bar.addComponent(Sprite);
        s.spriteFrame = { path: "Hud/Bar", width: 200, height: 20 };
        s.type = "filled";
        s.fillRange = 0.25;
        r.render();
        const clipAt = calls.findIndex((c) => c[0] === "clip");
        // The last rect before the clip is the clip area, in node units: a quarter of 200 is 50,
        // starting at the left edge -100.
        expect(
            calls
                .slice(0, clipAt)
                .filter((c) => c[0] === "rect")
                .pop(),
        ).toEqual(["rect", -100, -10, 50, 20]);
        expect(calls.findIndex((c) => c[0] === "fill")).toBeGreaterThan(clipAt);
        expect(texts(calls)).toEqual([]);
        // With a range of 0 fillClip returns false, and drawSprite restores the context and leaves
        // before it fills anything.
        s.fillRange = 0;
        // Emptied in place because the recording context keeps pushing to this same array.
        calls.length = 0;
        r.render();
        expect(calls.filter((c) => c[0] === "fill")).toEqual([]);
    });

    // The sizes reach each branch of the rim width, 3% of the shorter side with a floor of 1.5 and
    // a cap of half that side: 1080 gives 32.4, 40 gives the floor 1.5, 80 gives 2.4, and a height
    // of 1 is capped at 0.5.
    it.each([
        ["a large picture", 1920, 1080, undefined],
        ["a small tile", 40, 40, undefined],
        ["a circle", 120, 80, "circle" as const],
        ["a bar one unit high", 300, 1, undefined],
    ])("draws %s with its outline inside its rectangle", (_, w, h, shape) => {
        const { canvas, calls } = recordingCanvas(1920, 1080);
        const r = new CanvasRenderer(canvas);
        const s = box("Pic", scene, w, h).addComponent(Sprite);
        s.spriteFrame = { path: "Game/Pic", width: w, height: h, ...(shape === undefined ? {} : { shape }) };
        r.render();
        const width = calls.filter((c) => c[0] === "lineWidth=").pop()?.[1] as number;
        // every point of the path, widened by half the line, lies within the node's rectangle
        const points: [number, number][] = [];
        // An arcTo stays within its corner and end points, and an ellipse within its centre plus
        // and minus its radii, so checking these few points bounds the whole curve.
        for (const [op, ...a] of calls) {
            const n = a as number[];
            if (op === "moveTo" || op === "lineTo") points.push([n[0] ?? 0, n[1] ?? 0]);
            if (op === "arcTo") points.push([n[0] ?? 0, n[1] ?? 0], [n[2] ?? 0, n[3] ?? 0]);
            if (op === "ellipse") {
                const [cx = 0, cy = 0, rx = 0, ry = 0] = n;
                points.push([cx - rx, cy - ry], [cx + rx, cy + ry]);
            }
        }
        expect(points.length).toBeGreaterThan(0);
        const eps = 1e-9;
        for (const [x, y] of points) {
            // The anchor is centred, so one absolute value covers both sides. The small tolerance
            // takes up floating point error from moving the path in by half a line.
            expect(Math.abs(x) + width / 2).toBeLessThanOrEqual(w / 2 + eps);
            expect(Math.abs(y) + width / 2).toBeLessThanOrEqual(h / 2 + eps);
        }
        // and reaches its edge, so the picture still fills it
        expect(Math.max(...points.map(([x]) => Math.abs(x))) + width / 2).toBeCloseTo(w / 2);
    });

    it("outlines a label only when it has an outline width, and mirrors a negative scale", () => {
        const { canvas, calls } = recordingCanvas(1920, 1080);
        const r = new CanvasRenderer(canvas);
        const plain = label(scene, "Plain", "a");
        const outlined = label(scene, "Outlined", "b");
        outlined.outlineWidth = 3;
        outlined.node.setScale(-1, 1);
        r.render();
        expect(calls.filter((c) => c[0] === "strokeText").map((c) => c[1])).toEqual(["b"]);
        // A canvas stroke is centred on the glyph's edge, so a line of 6 leaves the asked 3
        // outside it.
        expect(calls.some((c) => c[0] === "lineWidth=" && c[1] === 6)).toBe(true);
        // Entry 1 of a setTransform call is the horizontal scale, which is -1 for the mirrored
        // node at one pixel a unit.
        const transforms = calls.filter((c) => c[0] === "setTransform").map((c) => c[1]);
        expect(transforms).toContain(-1);
        expect(plain.string).toBe("a");
    });
});

describe("turns", () => {
    it("a y turn squashes the picture horizontally, a z turn rotates it", () => {
        const { canvas, calls } = recordingCanvas(1920, 1080);
        const r = new CanvasRenderer(canvas);
        const card = box("Card", scene, 100, 100);
        card.addComponent(Sprite).spriteFrame = { path: "Card", width: 100, height: 100 };
        card.setRotationFromEuler(0, 60, 0);
        r.render();
        // the first transform clears the canvas; the next one is the card's
        const nodeTransform = () => (calls.filter((call) => call[0] === "setTransform")[1] ?? []).slice(1) as number[];
        const [a, b, c, d] = nodeTransform();
        // The cosine of 60 degrees halves the width. The last value is -1 because design y points
        // up and canvas y down; rounding to six places hides floating point error.
        expect([a, b, c, d].map((v) => Number((v ?? Number.NaN).toFixed(6)))).toEqual([0.5, 0, 0, -1]);
        // Without this the second setTransform found would still be the one from the first frame.
        calls.length = 0;
        card.setRotationFromEuler(0, 0, 90);
        r.render();
        const [a2, b2, c2, d2] = nodeTransform();
        // The node's x axis now points up the canvas and its y axis points left. Adding 0 turns a
        // rounded -0 into 0, which toEqual tells apart.
        expect([a2, b2, c2, d2].map((v) => Math.round(v ?? Number.NaN) + 0)).toEqual([0, -1, -1, 0]);
    });
});

describe("cameras with layers", () => {
    it("a world camera and a UI camera share one tree, each drawing its layer once", () => {
        const { canvas, calls } = recordingCanvas(1920, 1080);
        const r = new CanvasRenderer(canvas);
        const root = new Node("Canvas");
        scene.addChild(root);
        const uiCam = new Node("UICamera");
        const ui = uiCam.addComponent(Camera);
        ui.visibility = Layers.UI_2D;
        // Puts the UI camera after the world camera, although it is first in the tree, so the HUD
        // lands on top.
        ui.priority = 1;
        root.addChild(uiCam);
        const worldCam = new Node("MainCamera");
        worldCam.addComponent(Camera).visibility = Layers.DEFAULT;
        worldCam.setPosition(500, 0);
        root.addChild(worldCam);
        const hud = label(root, "Hud", "hud");
        hud.node.layer = Layers.UI_2D;
        const world = label(root, "Ground", "ground");
        world.node.setPosition(500, 0);
        r.render();
        expect(texts(calls)).toEqual(["ground", "hud"]);
        // both are drawn at the screen centre: the HUD unmoved, the ground under the moved camera
        const centre = (n: Node) => {
            const rect = r.nodeRectCss(n);
            return rect === null ? Number.NaN : rect.x + rect.width / 2;
        };
        // Each node has to be measured through the camera that draws it. Through the other one the
        // HUD would be centred at 460 and the ground at 1460.
        expect(centre(hud.node)).toBeCloseTo(960);
        expect(centre(world.node)).toBeCloseTo(960);
    });
});

describe("drawers and transparency", () => {
    class Marker extends Component {
        text = "marker";
    }
    // Has no drawer of its own, so whatever it draws comes from the one registered for Marker.
    class LoudMarker extends Marker {}

    it("draws a kind through the drawer registered for it (or its base kind), in the node's space with its opacity", () => {
        const { canvas, calls } = recordingCanvas(1920, 1080);
        const r = new CanvasRenderer(canvas);
        registerDrawer(Marker, (m, draw) => draw.ctx.fillText(`${m.text}@${draw.opacity.toFixed(2)}`, 0, 0));
        const a = box("A", scene, 10, 10);
        a.addComponent(Marker);
        // 128 / 255 is 0.502, shown as 0.50. The child B sets no opacity and still reports 0.50,
        // since it inherits its parent's.
        a.opacity = 128;
        a.setPosition(100, 0);
        box("B", a, 10, 10).addComponent(LoudMarker).text = "loud";
        r.render();
        expect(texts(calls)).toEqual(["marker@0.50", "loud@0.50"]);
        const transforms = calls.filter((c) => c[0] === "setTransform");
        // the clear, then A's space: moved 100 design pixels right of the centre
        expect(transforms[1]).toEqual(["setTransform", 1, -0, 0, -1, 1060, 540]);

        // a picture kind is not drawn on a mask's node, and a later registration replaces the first
        registerDrawer(Marker, (m, draw) => draw.ctx.fillText(`picture ${m.text}`, 0, 0), { picture: true });
        // Silences only the marker on this node; the child B is not the mask itself and still
        // draws, now through the replacing drawer.
        a.addComponent(Mask);
        calls.length = 0;
        r.render();
        expect(texts(calls)).toEqual(["picture loud"]);
    });

    it("clears to nothing when transparent, so a canvas below shows through; a narrow window keeps its bands", () => {
        const { canvas, calls } = recordingCanvas(960, 720);
        const r = new CanvasRenderer(canvas, { transparent: true });
        r.render();
        const paints = calls.filter((c) => c[0] === "clearRect" || c[0] === "fillRect");
        // the bands: (720 - 540) / 2 = 90 CSS pixels above and below
        expect(paints).toEqual([
            ["clearRect", 0, 0, 960, 720],
            ["fillRect", 0, 0, 960, 90],
            ["fillRect", 0, 630, 960, 90],
        ]);
        // The setting can change on a live renderer: the next frame starts with an opaque fill of
        // the whole canvas instead of a clear.
        r.transparent = false;
        calls.length = 0;
        r.render();
        expect(calls.filter((c) => c[0] === "clearRect" || c[0] === "fillRect")[0]).toEqual([
            "fillRect",
            0,
            0,
            960,
            720,
        ]);
    });
});

describe("physics debug drawing", () => {
    it("outlines the 2D shapes in world space, through the world camera, only when the flags ask for shapes", () => {
        installEngine();
        const { canvas, calls } = recordingCanvas(1920, 1080);
        const r = new CanvasRenderer(canvas);
        const cam = new Node("MainCamera");
        cam.addComponent(Camera);
        cam.setPosition(100, 0);
        scene.addChild(cam);
        const wall = new Node("Wall");
        wall.setPosition(100, 50);
        scene.addChild(wall);
        wall.addComponent(BoxCollider2D).size.set(40, 20);
        wall.getComponent(BoxCollider2D)?.apply();
        const physics = PhysicsSystem2D.instance;
        try {
            r.render();
            // The debug pass leaves early without the Shape flag, and nothing else in this scene
            // strokes.
            expect(calls.filter((c) => c[0] === "stroke")).toHaveLength(0);
            physics.debugDrawFlags = EPhysics2DDrawFlags.Shape;
            calls.length = 0;
            r.render();
            // The box is the last path drawn: one moveTo and three lineTo, with closePath adding
            // the fourth side. A 40 by 20 box centred on (100, 50) spans 80 to 120 and 40 to 60,
            // in world units because the transform carries the view.
            const path = calls.filter((c) => c[0] === "moveTo" || c[0] === "lineTo").slice(-4);
            expect(path).toEqual([
                ["moveTo", 80, 40],
                ["lineTo", 120, 40],
                ["lineTo", 120, 60],
                ["lineTo", 80, 60],
            ]);
            // world y up onto the canvas, the camera's x at the centre
            expect(calls.filter((c) => c[0] === "setTransform").at(-1)).toEqual([
                "setTransform",
                1,
                0,
                0,
                -1,
                860,
                540,
            ]);
            // This is the colour for static shapes: the wall has a collider and no body was added
            // to it.
            expect(calls.filter((c) => c[0] === "strokeStyle=").at(-1)?.[1]).toBe("rgba(90, 220, 120, 0.9)");
        } finally {
            // The physics system is shared, so the flag would otherwise stay on after this test.
            physics.debugDrawFlags = EPhysics2DDrawFlags.None;
        }
    });
});
