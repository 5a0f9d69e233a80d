/*
 * Drives the shared `inputSystem` end to end: a test builds nodes under a fresh canvas, pushes raw
 * pointer or key events, ticks the director, and then checks what the listeners logged or how the
 * nodes changed. Hit tests are the exception, as they query `inputSystem.hitTest` directly with no
 * frame in between. Because the director and the input system are shared by every test,
 * `beforeEach` resets them and runs a new scene. Coordinates are UI units with (0, 0) in the
 * middle, so a 100 by 100 box at the origin covers -50 to 50 on both axes.
 */
import fc from "fast-check";
import { beforeEach, describe, expect, it } from "vitest";
import { Color, director, Node, Scene, UITransform, Vec2, Vec3 } from "../core";
import { Button, Mask, ScrollView, Sprite } from "../ui";
import { Camera, Layers } from "../view";
import { type EventTouch, KeyCode, NodeEventType } from "./events";
import { input, pointInClipsAround } from "./index";
import { inputSystem } from "./InputSystem";

/**
 * The position is relative to the parent, and the rectangle is centred on it until a test changes
 * the anchor. Boxes added later to the same parent are drawn above earlier ones, so the order of
 * calls decides which one a touch meets first.
 */
function box(name: string, parent: Node, w: number, h: number, x = 0, y = 0): Node {
    const n = new Node(name);
    n.addComponent(UITransform).setContentSize(w, h);
    n.setPosition(x, y);
    parent.addChild(n);
    return n;
}

/**
 * Logs entries as "name:type:id", the format the expected arrays below rely on. Registering the
 * listeners also makes the node a candidate for touches, since hit testing passes over nodes
 * without a touch listener.
 */
function listen(node: Node, log: string[], stop = false): void {
    for (const type of Object.values(NodeEventType)) {
        node.on(type, (e: EventTouch) => {
            log.push(`${node.name}:${type}:${e.getID()}`);
            // Set after the log entry, so the stopping node still shows up in the log while its
            // ancestors do not.
            if (stop) e.propagationStopped = true;
        });
    }
}

/**
 * Both are replaced before each test, so nodes built in one test don't carry over into the next.
 */
let scene: Scene;
let canvas: Node;

/**
 * Pushed events reach listeners through a tick, so logs are read only after this has run.
 */
function frame(): void {
    director.tick(1 / 60);
}

type Phase = "start" | "move" | "end" | "cancel";

/**
 * Sends one event of any phase, not just a press, and gives it a frame of its own. A start and an
 * end sent this way therefore land in different frames; tests that need them in the same frame
 * push directly or use `together`.
 */
function press(phase: Phase, x: number, y: number, id = 1): void {
    inputSystem.pushPointer(phase, id, x, y);
    frame();
}

/** Several pointers' events in one frame: [phase, id, x, y] each. */
function together(...pointers: [Phase, number, number, number][]): void {
    // All events are pushed before the single tick; calling `press` in the loop instead would
    // spread them over several frames.
    for (const [phase, id, x, y] of pointers) inputSystem.pushPointer(phase, id, x, y);
    frame();
}

/** A tree under the canvas seen through its own camera, moved to x in that tree. */
function worldSeenFrom(x: number): Node {
    // With x = 500, the UI point (0, 0) shows the world point (500, 0), so UI and world
    // coordinates differ by 500 along x. Tests use this to catch code that mixes up the two
    // spaces.
    const world = new Node("World");
    scene.insertChild(world, 0);
    const camNode = new Node("Camera");
    camNode.addComponent(Camera);
    camNode.setPosition(x, 0);
    world.addChild(camNode);
    return world;
}

// The canvas is a bare node at the origin with no rectangle of its own, so it clips nothing, takes
// no touches, and leaves the positions of its children equal to world positions.
beforeEach(() => {
    director.reset();
    inputSystem.install();
    scene = new Scene("Test");
    canvas = new Node("Canvas");
    scene.addChild(canvas);
    director.runScene(scene);
});

describe("hit testing", () => {
    type Setup = (target: Node) => void;
    // Each row holds a name, a change to the target, a point, and whether that point hits. The
    // target starts as a centred 100 by 100 box. Scale 0.5 shrinks its half-width from 50 to 25,
    // so x = 30 misses. A y turn of 60 degrees does the same through cos 60 = 0.5, so 40 misses
    // and 20 hits.
    const cases: [string, Setup, [number, number], boolean][] = [
        ["anchor bottom-left, inside", (n) => n.getComponent(UITransform)?.setAnchorPoint(0, 0), [50, 50], true],
        ["anchor bottom-left, left of it", (n) => n.getComponent(UITransform)?.setAnchorPoint(0, 0), [-10, 10], false],
        ["anchor top-right, inside", (n) => n.getComponent(UITransform)?.setAnchorPoint(1, 1), [-50, -50], true],
        ["anchor top-right, outside", (n) => n.getComponent(UITransform)?.setAnchorPoint(1, 1), [50, 50], false],
        ["scale 2 widens", (n) => n.setScale(2, 2), [90, 0], true],
        ["scale 0.5 narrows", (n) => n.setScale(0.5, 0.5), [30, 0], false],
        [
            "rotated 90 degrees, along the turned long side",
            (n) => {
                // Turned by 90 degrees, the 200 by 20 box is 20 wide and 200 tall, so it reaches
                // from -100 to 100 in y and contains (0, 90).
                n.getComponent(UITransform)?.setContentSize(200, 20);
                n.angle = 90;
            },
            [0, 90],
            true,
        ],
        [
            "rotated 90 degrees, where the long side was",
            (n) => {
                // The same turn leaves only -10 to 10 in x. The point (90, 0) would hit if the
                // rotation were ignored.
                n.getComponent(UITransform)?.setContentSize(200, 20);
                n.angle = 90;
            },
            [90, 0],
            false,
        ],
        [
            "mirrored by a negative scale",
            (n) => {
                // Anchored at its left edge the box covers 0 to 100 in x, and the scale of -1
                // flips that to -100 to 0, which contains -50.
                n.getComponent(UITransform)?.setAnchorPoint(0, 0.5);
                n.setScale(-1, 1);
            },
            [-50, 0],
            true,
        ],
        [
            "mirrored, the unmirrored side",
            (n) => {
                // Without the flip, x = 50 would be the middle of the box, so this row fails if
                // the sign of the scale is dropped.
                n.getComponent(UITransform)?.setAnchorPoint(0, 0.5);
                n.setScale(-1, 1);
            },
            [50, 0],
            false,
        ],
        ["a y turn of 60 degrees halves the width", (n) => n.setRotationFromEuler(0, 60, 0), [40, 0], false],
        ["a y turn of 60 degrees, inside the half", (n) => n.setRotationFromEuler(0, 60, 0), [20, 0], true],
        [
            "moved by a scaled parent",
            (n) => {
                // The parent's scale applies to both offset and size: position 50 becomes 100, and
                // the width of 10 becomes 20, so the box covers 90 to 110 in x.
                const parent = n.parent;
                parent?.setScale(2, 2);
                n.setPosition(50, 0);
                n.getComponent(UITransform)?.setContentSize(10, 10);
            },
            [100, 0],
            true,
        ],
        ["inactive node", (n) => (n.active = false), [0, 0], false],
    ];

    it.each(cases)("%s", (_name, setup, [x, y], hit) => {
        // The holder gives the row that scales the parent something to scale other than the
        // canvas.
        const holder = new Node("Holder");
        canvas.addChild(holder);
        const target = box("Target", holder, 100, 100);
        // The empty listener is needed: a node nobody listens on lets touches through, and every
        // row would then yield null.
        target.on(NodeEventType.TOUCH_START, () => {});
        setup(target);
        expect(inputSystem.hitTest(x, y)).toBe(hit ? target : null);
    });

    it.each([
        ["inside the mask", 40, true],
        ["outside the mask, on the child", 120, false],
    ] as const)("a masked child: %s", (_name, x, hit) => {
        // The mask shows -50 to 50 while the child reaches from -150 to 150. At x = 120 the point
        // is on the child but clipped, and the result is null because nothing else there listens.
        const mask = box("Mask", canvas, 100, 100);
        mask.addComponent(Mask);
        const child = box("Wide", mask, 300, 50);
        child.on(NodeEventType.TOUCH_START, () => {});
        expect(inputSystem.hitTest(x, 0)).toBe(hit ? child : null);
    });

    it("the topmost listening node wins; nodes without listeners let touches through", () => {
        const below = box("Below", canvas, 100, 100);
        below.on(NodeEventType.TOUCH_START, () => {});
        // Drawn over `below` and covering it completely, but without a listener, so it must not
        // block the touch.
        box("Decoration", canvas, 100, 100);
        expect(inputSystem.hitTest(0, 0)).toBe(below);
        const above = box("Above", canvas, 100, 100);
        // A listener for any one touch type is enough to take the touch; it need not be the start
        // event.
        above.on(NodeEventType.TOUCH_END, () => {});
        expect(inputSystem.hitTest(0, 0)).toBe(above);
    });

    it("follows the camera a tree is seen through", () => {
        const world = worldSeenFrom(500);
        const thing = box("Thing", world, 100, 100, 500, 0);
        thing.on(NodeEventType.TOUCH_START, () => {});
        // UI x = 0 maps to world 500, the centre of the box. UI x = 500 maps to world 1000, far
        // beyond its right edge at 550, although it equals the box's own position.
        expect(inputSystem.hitTest(0, 0)).toBe(thing);
        expect(inputSystem.hitTest(500, 0)).toBe(null);
    });
});

describe("hit testing through layered cameras", () => {
    it("the UI camera's HUD is above the world, and the world is hit through the moved camera", () => {
        const ui = new Node("UICamera");
        const uiCam = ui.addComponent(Camera);
        // The two cameras split the canvas by layer: this one sees only the HUD, and the other
        // sees the ground. The higher priority puts its picture on top, so its nodes are tried
        // first.
        uiCam.visibility = Layers.UI_2D;
        uiCam.priority = 1;
        canvas.addChild(ui);
        const main = new Node("MainCamera");
        main.addComponent(Camera).visibility = Layers.DEFAULT;
        main.setPosition(500, 0);
        canvas.addChild(main);
        const ground = box("Ground", canvas, 100, 100, 500, 0);
        ground.on(NodeEventType.TOUCH_START, () => {});
        const hud = box("Hud", canvas, 100, 100, 0, 0);
        hud.layer = Layers.UI_2D;
        hud.on(NodeEventType.TOUCH_START, () => {});
        // One UI point lies on both boxes: the UI camera at 0 maps it to the HUD's centre, while
        // the main camera at 500 maps it to the ground's centre. Only the draw order of the
        // cameras decides between them.
        expect(inputSystem.hitTest(0, 0)).toBe(hud);
        hud.active = false;
        expect(inputSystem.hitTest(0, 0)).toBe(ground);
    });
});

describe("touch events", () => {
    it("bubble to ancestors until one stops them", () => {
        const log: string[] = [];
        const parent = box("Parent", canvas, 400, 400);
        const child = box("Child", parent, 100, 100);
        listen(parent, log);
        let seen: [string | undefined, string | undefined] = [undefined, undefined];
        child.on(NodeEventType.TOUCH_START, (e: EventTouch) => {
            // Names are read inside the callback because the event object is lent for the
            // dispatch, and `currentTarget` changes as it bubbles.
            seen = [e.target?.name, e.currentTarget?.name];
        });
        press("start", 0, 0);
        expect(seen).toEqual(["Child", "Child"]);
        expect(log).toEqual(["Parent:touch-start:1"]);
        // Ends touch 1 so that the next start with the same id begins a new touch.
        press("end", 0, 0);

        // Also drops the parent's end entry from the first touch, leaving only what the second
        // touch causes.
        log.length = 0;
        listen(child, log, true);
        press("start", 0, 0);
        expect(log).toEqual(["Child:touch-start:1"]);
    });

    it("stay with the node the touch started on", () => {
        const log: string[] = [];
        const a = box("A", canvas, 100, 100, -200, 0);
        const b = box("B", canvas, 100, 100, 200, 0);
        listen(a, log);
        listen(b, log);
        press("start", -200, 0);
        // The finger is now over the centre of B, yet B hears nothing: the node is chosen at the
        // start and keeps the touch until it ends.
        press("move", 200, 0);
        press("end", 200, 0);
        expect(log).toEqual(["A:touch-start:1", "A:touch-move:1", "A:touch-end:1"]);
    });

    it("keep two touches apart by their ids", () => {
        const log: string[] = [];
        const a = box("A", canvas, 100, 100, -200, 0);
        const b = box("B", canvas, 100, 100, 200, 0);
        listen(a, log);
        listen(b, log);
        const moves: string[] = [];
        a.on(NodeEventType.TOUCH_MOVE, (e: EventTouch) => moves.push(`${e.getID()}:${e.getUIDelta().x}`));
        // Both touches start in one frame on different nodes. From then on the id alone links an
        // event to its node, so ending 9 must leave 7 running.
        together(["start", 7, -200, 0], ["start", 9, 200, 0]);
        together(["move", 7, -190, 0], ["end", 9, 200, 0]);
        press("end", -190, 0, 7);
        expect(log).toEqual(["A:touch-start:7", "B:touch-start:9", "A:touch-move:7", "B:touch-end:9", "A:touch-end:7"]);
        // The move from -200 to -190 gives a delta of 10. Mixing in touch 9, which sits at 200,
        // would give a different number.
        expect(moves).toEqual(["7:10"]);
    });

    it.each([
        ["deactivated between frames", (n: Node) => (n.active = false), false],
        ["destroyed between frames", (n: Node) => n.destroy(), false],
        ["deactivated inside a frame", (n: Node) => (n.active = false), true],
        ["destroyed inside a frame", (n: Node) => n.destroy(), true],
    ])("cancel on a node %s during the touch, heard by its parent too, and nothing after", (_, lose, inFrame) => {
        const log: string[] = [];
        const holder = box("Holder", canvas, 300, 300);
        const a = box("A", holder, 100, 100);
        listen(a, log);
        listen(holder, log);
        press("start", 0, 0);
        // The zero timeout runs during the next tick, so the node is lost in the middle of a frame
        // rather than before it starts.
        if (inFrame) director.timers.setTimeout(() => lose(a), 0);
        else lose(a);
        frame();
        frame();
        // The finger is still down as far as the pointer source knows. Its later move and end
        // belong to a touch that was already cancelled, so they must add nothing to the log.
        press("move", 5, 0);
        press("end", 5, 0);
        expect(log).toEqual(["A:touch-start:1", "Holder:touch-start:1", "A:touch-cancel:1", "Holder:touch-cancel:1"]);
        expect(inputSystem.activeTouchCount).toBe(0);
    });

    it("reach global listeners wherever they land, with the node they started on", () => {
        const a = box("A", canvas, 100, 100);
        a.on(NodeEventType.TOUCH_START, () => {});
        const heard: string[] = [];
        input.on(NodeEventType.TOUCH_START, (e: EventTouch) => heard.push(`${e.getID()}:${e.target?.name ?? "-"}`));
        inputSystem.pushPointer("start", 1, 0, 0);
        // (800, 400) is far outside the box, so this touch has no target and is logged with "-".
        // Global listeners must hear it all the same.
        inputSystem.pushPointer("start", 2, 800, 400);
        frame();
        expect(heard).toEqual(["1:A", "2:-"]);
    });

    it("report locations in UI space with deltas and the start", () => {
        const a = box("A", canvas, 400, 400);
        const seen: number[][] = [];
        a.on(NodeEventType.TOUCH_MOVE, (e: EventTouch) => {
            // UI location (30, 10) after a start at (10, 20) gives the delta (20, -10).
            seen.push([e.getUILocation().x, e.getUILocation().y, e.getDelta().x, e.getDelta().y]);
            // These getters use another origin, offset by 960 in x and 540 in y: 30 becomes 990,
            // the start x of 10 becomes 970, and the previous y of 20 becomes 560.
            seen.push([e.getLocation().x, e.getStartLocation().x, e.getPreviousLocation().y]);
        });
        press("start", 10, 20);
        press("move", 30, 10);
        expect(seen).toEqual([
            [30, 10, 20, -10],
            [990, 970, 560],
        ]);
    });
});

describe("lent touch events", () => {
    it("carry each dispatch's own values, whatever the listeners of the one before did", () => {
        const parent = box("Parent", canvas, 600, 300);
        const a = box("A", parent, 100, 100, -200, 0);
        const parentLog: string[] = [];
        listen(parent, parentLog);
        // Stops only the moves, which is why the parent's log holds a start and an end with no
        // move between them.
        a.on(NodeEventType.TOUCH_MOVE, (e: EventTouch) => e.stopPropagation());
        const heard: string[] = [];
        for (const type of Object.values(NodeEventType)) {
            input.on(type, (e: EventTouch) => {
                const at = e.getUILocation();
                heard.push(
                    `${e.type}:${e.getID()}:${e.target?.name ?? "-"}:${e.currentTarget?.name ?? "-"}:${e.propagationStopped}:${at.x},${at.y}`,
                );
            });
        }
        // Touch 1 lands on A, while touch 2 lies outside the parent's rectangle and has no target.
        // Interleaving them shows whether a value from one dispatch leaks into the next.
        together(["start", 1, -200, 0], ["start", 2, 800, 400]);
        together(["move", 1, -190, 5], ["move", 2, 790, 400]);
        together(["end", 1, -180, 5], ["cancel", 2, 780, 400]);
        // the stop on A's move reaches neither A's end nor the global listeners
        expect(parentLog).toEqual(["Parent:touch-start:1", "Parent:touch-end:1"]);
        // Global listeners see no `currentTarget`, and `propagationStopped` reads false even for
        // the move that A stopped.
        expect(heard).toEqual([
            "touch-start:1:A:-:false:-200,0",
            "touch-start:2:-:-:false:800,400",
            "touch-move:1:A:-:false:-190,5",
            "touch-move:2:-:-:false:790,400",
            "touch-end:1:A:-:false:-180,5",
            "touch-cancel:2:-:-:false:780,400",
        ]);
    });

    it("hand out values a listener may keep after its callback", () => {
        const world = worldSeenFrom(500);
        const thing = box("Thing", world, 400, 400, 500, 0);
        const kept: { at: Vec2; delta: Vec2; world: Vec2 }[] = [];
        thing.on(NodeEventType.TOUCH_MOVE, (e: EventTouch) => {
            // Covers both ways of reading a value: filling a vector the caller owns, and keeping
            // the one a getter returns.
            const delta = new Vec2();
            e.getDelta(delta);
            kept.push({ at: e.getUILocation(), delta, world: e.getWorldLocation() });
        });
        press("start", 0, 0);
        press("move", 10, 0);
        press("move", 10, 30);
        press("end", 10, 30);
        // The values are compared only after the whole touch is over. If the getters returned a
        // shared vector, the first row would show the numbers of the second move. World x is 510
        // because the camera adds 500 to UI x = 10.
        expect(kept.map((k) => [k.at.x, k.at.y, k.delta.x, k.delta.y, k.world.x, k.world.y])).toEqual([
            [10, 0, 10, 0, 510, 0],
            [10, 30, 0, 30, 510, 30],
        ]);
    });
});

describe("buttons", () => {
    // The click handler receives the `Button` itself, not a touch event, so the name logged is
    // that of the button's target node.
    function button(name: string, parent: Node, w = 200, h = 100, x = 0, y = 0): { node: Node; clicks: string[] } {
        const node = box(name, parent, w, h, x, y);
        const clicks: string[] = [];
        node.addComponent(Button);
        node.on(Button.EVENT_CLICK, (b: Button) => clicks.push(b.target.name));
        return { node, clicks };
    }

    it("a button inside a button clicks once, the inner one", () => {
        const outer = button("Outer", canvas, 600, 600);
        const inner = button("Inner", outer.node, 100, 100);
        press("start", 0, 0);
        press("end", 0, 0);
        expect(inner.clicks).toEqual(["Inner"]);
        expect(outer.clicks).toEqual([]);
        // (250, 250) is outside the inner button, which ends at 50, but inside the outer one,
        // which ends at 300. The outer button thus still works when the inner one isn't in the
        // way.
        press("start", 250, 250);
        press("end", 250, 250);
        expect(outer.clicks).toEqual(["Outer"]);
    });

    it("ignores taps while not interactable, and a release outside it", () => {
        const b = button("B", canvas);
        const comp = b.node.getComponent(Button);
        if (comp === null) throw new Error("no button");
        comp.interactable = false;
        press("start", 0, 0);
        press("end", 0, 0);
        comp.interactable = true;
        press("start", 0, 0);
        // The button ends at x = 100, so the finger is released well outside it.
        press("move", 500, 0);
        press("end", 500, 0);
        expect(b.clicks).toEqual([]);
        // A last plain tap proves that neither the ignored tap nor the abandoned press left the
        // button stuck.
        press("start", 0, 0);
        press("end", 0, 0);
        expect(b.clicks).toEqual(["B"]);
    });

    // Rows give a setup, the press point and the release point on a 200 by 100 button. With zoom
    // 0.8 the pressed half-size is 80 by 40, so (95, 45) is inside only at rest. With zoom 1.2 the
    // half-width grows to 120, so the release at 105 is inside only while pressed. Both must count
    // as clicks.
    const sameFrameCases: [string, (b: Button) => void, [number, number], [number, number]][] = [
        ["a plain button", () => {}, [0, 0], [0, 0]],
        ["a button that shrinks when pressed, near its edge", (b) => (b.zoomScale = 0.8), [95, 45], [95, 45]],
        [
            "a button that grows when pressed, let go past its resting edge",
            (b) => (b.zoomScale = 1.2),
            [95, 0],
            [105, 0],
        ],
        ["a tinting button", (b) => (b.transition = "color"), [0, 0], [0, 0]],
    ];
    it.each(sameFrameCases)("a press and release in the same frame click %s once", (_, setup, [x, y], [ex, ey]) => {
        const b = button("B", canvas);
        const comp = b.node.getComponent(Button);
        if (comp === null) throw new Error("no button");
        setup(comp);
        inputSystem.pushPointer("start", 1, x, y);
        inputSystem.pushPointer("end", 1, ex, ey);
        frame();
        frame();
        expect(b.clicks).toEqual(["B"]);
        // Checked after a second frame: the button must be back at its resting scale and no longer
        // pressed, even though press and release arrived together.
        expect([b.node.scaleX, comp.pressed]).toEqual([1, false]);
    });

    it("a press and release in the same frame click a button inside a scroll view", () => {
        const view = box("Scroll", canvas, 400, 400);
        const scroll = view.addComponent(ScrollView);
        const content = box("Content", view, 400, 1000);
        scroll.content = content;
        const b = button("Item", content, 200, 100);
        // The finger doesn't move between start and end, so the scroll view has no drag to claim
        // and the button keeps its click.
        inputSystem.pushPointer("start", 1, 0, 0);
        inputSystem.pushPointer("end", 1, 0, 0);
        frame();
        expect(b.clicks).toEqual(["Item"]);
    });

    it.each([
        ["scales", "scale", (n: Node) => Math.round(n.scaleX * 100) / 100, 1.1, 1],
        ["tints", "color", (n: Node) => n.getComponent(Sprite)?.color.toHex(), "#c8c8c8", "#336699"],
    ] as const)("%s while pressed with the finger on it, and returns to rest", (_, transition, look, pressed, rest) => {
        // The scale is rounded to two decimals in `look`, so that 1.1 can be compared with `toBe`
        // despite floating-point error. The resting tint "#336699" is the colour set on the sprite
        // below.
        const b = button("B", canvas);
        const comp = b.node.getComponent(Button);
        if (comp === null) throw new Error("no button");
        comp.transition = transition;
        b.node.addComponent(Sprite).color = new Color(0x33, 0x66, 0x99, 255);
        press("start", 0, 0);
        expect(look(b.node)).toBe(pressed);
        // the finger slides off the button and back on, then lifts there
        const seen: unknown[] = [];
        // The button's half-height is 50, so 300 and 310 are off it while 10 and 0 are on it. The
        // pressed look must follow the finger both ways.
        for (const y of [300, 310, 10, 0]) {
            press("move", 0, y);
            seen.push(look(b.node));
        }
        expect(seen).toEqual([rest, rest, pressed, pressed]);
        // Sliding off and back does not forfeit the click; what counts is that the finger lifts on
        // the button.
        press("end", 0, 0);
        expect([look(b.node), b.clicks]).toEqual([rest, ["B"]]);
    });
});

describe("scroll views", () => {
    // Builds a view covering -100 to 100 in y, with content 1000 tall hanging from its top edge.
    // The top anchor at y = 100 makes the content span 100 down to -900, so y = 100 is the
    // scrolled-to-top position and larger values are scrolled further down the list.
    function scrollList(): { view: Node; content: Node; scroll: ScrollView } {
        const view = box("Scroll", canvas, 400, 200);
        const scroll = view.addComponent(ScrollView);
        const content = box("Content", view, 300, 1000);
        content.getComponent(UITransform)?.setAnchorPoint(0.5, 1);
        content.setPosition(0, 100);
        scroll.content = content;
        return { view, content, scroll };
    }

    it("a child scrolled out of view cannot be hit, a visible one can", () => {
        const { content } = scrollList();
        // Positions are relative to the content's top at 100: -50 puts this item at world y = 50,
        // inside the view, and -400 puts the hidden one at -300, below the view's bottom edge at
        // -100.
        const visible = box("Visible", content, 100, 50, 0, -50);
        const hidden = box("Hidden", content, 100, 50, 0, -400);
        const log: string[] = [];
        visible.addComponent(Button);
        hidden.addComponent(Button);
        visible.on(Button.EVENT_CLICK, () => log.push("visible"));
        hidden.on(Button.EVENT_CLICK, () => log.push("hidden"));
        press("start", 0, -300);
        press("end", 0, -300);
        press("start", 0, 50);
        press("end", 0, 50);
        expect(log).toEqual(["visible"]);
    });

    it("a point counts as inside the clips around a node only where the node shows", () => {
        const { content, scroll } = scrollList();
        // At -300 in the content, the mask covers world y from -250 to -150, entirely below the
        // view. The cell is taller than the mask, so points on it can still fall outside the mask.
        const mask = box("Mask", content, 300, 100, 0, -300);
        mask.addComponent(Mask);
        const cell = box("Cell", mask, 100, 300);
        // the mask lies below the scroll view's rectangle: clipped away
        expect(pointInClipsAround(cell, { x: 0, y: -200 })).toBe(false);
        // scrolled into view: inside both, and in view but outside the mask
        content.setPosition(0, 300);
        // Raising the content by 200 moves the mask to -50 to 50. Then y = 0 is inside both clips,
        // while y = 80 is inside the view but above the mask.
        expect([pointInClipsAround(cell, { x: 0, y: 0 }), pointInClipsAround(cell, { x: 0, y: 80 })]).toEqual([
            true,
            false,
        ]);
        // a scroll view switched off no longer clips; the mask still does
        scroll.enabled = false;
        // With the mask back at -250 to -150, y = -200 now passes although it lies outside the
        // view's rectangle, and y = -120 still fails on the mask.
        content.setPosition(0, 100);
        expect([pointInClipsAround(cell, { x: 0, y: -200 }), pointInClipsAround(cell, { x: 0, y: -120 })]).toEqual([
            true,
            false,
        ]);
    });

    it("a drag moves the content within its limits and does not click what it started on", () => {
        const { content } = scrollList();
        const item = box("Item", content, 100, 50, 0, -50);
        item.addComponent(Button);
        const clicks: string[] = [];
        item.on(Button.EVENT_CLICK, () => clicks.push("item"));
        press("start", 0, 50);
        // The finger travels 200 upwards in steps of 20, taking the content from 100 to 300.
        for (let y = 50; y <= 250; y += 20) press("move", 0, y);
        expect(content.y).toBeCloseTo(300);
        press("end", 0, 250);
        expect(clicks).toEqual([]);
        // About a second of frames lets the content glide on after the release; it may go further
        // but must not fall back.
        for (let i = 0; i < 60; i++) frame();
        expect(content.y).toBeGreaterThanOrEqual(300);
        press("start", 0, 0);
        // A pull of 2000 downwards would take the content far past its top, so it has to stop at
        // 100. The x position stays 0 because the list scrolls vertically only.
        press("move", 0, -2000);
        press("end", 0, -2000);
        expect(content.y).toBe(100);
        expect(content.x).toBe(0);
    });

    it("keeps the content under the finger when the view is scaled", () => {
        const { view, content } = scrollList();
        view.setScale(0.5, 0.5);
        press("start", 0, 0);
        // past the drag threshold first, then 60 design pixels up: 120 units of the half-size view
        press("move", 0, 20);
        // Measured only after the drag has begun, so the threshold does not affect the distance.
        // The finger then moves from 20 to 80, and 60 / 0.5 = 120 content units.
        const from = content.y;
        press("move", 0, 80);
        expect(content.y - from).toBeCloseTo(120);
        press("end", 0, 80);
    });

    it("flings on release and stops when disabled mid-drag", () => {
        const { content, scroll } = scrollList();
        press("start", 0, 0);
        // One move per frame gives the scroll view a steady speed of 25 units a frame to carry on
        // with after the release.
        for (let y = 0; y <= 100; y += 25) press("move", 0, y);
        press("end", 0, 100);
        // Taken after the release frame, so any further rise comes from the glide and not from the
        // finger.
        const released = content.y;
        frame();
        frame();
        expect(content.y).toBeGreaterThan(released);

        scroll.scrollToTop();
        expect(content.y).toBe(100);
        press("start", 0, 0);
        press("move", 0, 50);
        scroll.enabled = false;
        // The content must stay where it was when the view was switched off, even though the
        // finger goes on to y = 150 and lifts there.
        const held = content.y;
        press("move", 0, 150);
        press("end", 0, 150);
        frame();
        expect(content.y).toBe(held);
        expect(scroll.isScrolling).toBe(false);
    });
});

describe("keyboard", () => {
    it("reports down and up once each, however long the key auto-repeats", () => {
        const log: string[] = [];
        input.on("keydown", (e: { keyCode: number }) => log.push(`down ${e.keyCode}`));
        input.on("keyup", (e: { keyCode: number }) => log.push(`up ${e.keyCode}`));
        // The second push repeats the key within the same frame, and the one after the tick
        // repeats it across frames. Neither may log another down.
        inputSystem.pushKey(KeyCode.KEY_W, true);
        inputSystem.pushKey(KeyCode.KEY_W, true);
        frame();
        inputSystem.pushKey(KeyCode.KEY_W, true);
        inputSystem.pushKey(KeyCode.KEY_D, true);
        frame();
        expect(inputSystem.isKeyDown(KeyCode.KEY_W)).toBe(true);
        inputSystem.pushKey(KeyCode.KEY_W, false);
        // A release of a key that is already up must be ignored as well. D is never released, so
        // the log ends with one up, for W.
        inputSystem.pushKey(KeyCode.KEY_W, false);
        frame();
        expect(log).toEqual(["down 87", "down 68", "up 87"]);
    });
});

describe("hit testing agrees with the transform", () => {
    it("hits every point inside a node's rectangle and none just outside, whatever the transform", () => {
        // Scale factors run from 0.2 to 3 in size with either sign. Values near zero are left out
        // because they would flatten the rectangle until no point is clearly inside it.
        const nonZero = fc.double({ min: 0.2, max: 3, noNaN: true }).chain((v) => fc.constantFrom(v, -v));
        fc.assert(
            fc.property(
                fc.record({
                    x: fc.double({ min: -500, max: 500, noNaN: true }),
                    y: fc.double({ min: -300, max: 300, noNaN: true }),
                    angle: fc.double({ min: -360, max: 360, noNaN: true }),
                    sx: nonZero,
                    sy: nonZero,
                    w: fc.double({ min: 20, max: 400, noNaN: true }),
                    h: fc.double({ min: 20, max: 400, noNaN: true }),
                    ax: fc.double({ min: 0, max: 1, noNaN: true }),
                    ay: fc.double({ min: 0, max: 1, noNaN: true }),
                    u: fc.double({ min: 0.05, max: 0.95, noNaN: true }),
                    v: fc.double({ min: 0.05, max: 0.95, noNaN: true }),
                }),
                (t) => {
                    // `beforeEach` runs once for the whole property, not for each generated case,
                    // so probes from earlier cases would otherwise stay and take the hits.
                    canvas.removeAllChildren();
                    const n = box("Probe", canvas, t.w, t.h, t.x, t.y);
                    n.getComponent(UITransform)?.setAnchorPoint(t.ax, t.ay);
                    n.angle = t.angle;
                    n.setScale(t.sx, t.sy);
                    n.on(NodeEventType.TOUCH_START, () => {});
                    // Turns a fraction of the rectangle into a world point through the node's own
                    // transform. With width 100 and anchor 0.5, u = 0.05 gives local x = -45, and
                    // u = 1.1 gives 60, which is 10 past the right edge.
                    const local = (u: number, v: number) =>
                        n.localToWorld(new Vec3((u - t.ax) * t.w, (v - t.ay) * t.h, 0));
                    const inside = local(t.u, t.v);
                    // Inside points keep 5 percent away from the edges and this one lies 10
                    // percent beyond, so rounding can't flip the answer.
                    const outside = local(1.1, t.v);
                    expect(inputSystem.hitTest(inside.x, inside.y)).toBe(n);
                    expect(inputSystem.hitTest(outside.x, outside.y)).toBe(null);
                },
            ),
            { numRuns: 200 },
        );
    });
});
