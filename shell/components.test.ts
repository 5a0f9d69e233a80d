/*
 * Tests the shell's small reusable components on a bare canvas, without booting the shell: the
 * scratch-off layer, the looping animations, the cooldown, the joystick, pool recycling and the
 * panel base. Each test gets a new app and a new scene from `beforeEach`, hangs sized nodes on the
 * canvas, then moves time or input forward through the app and reads the nodes back. The pure
 * function `pullWithin` is checked on its own with worked values.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { nodePools } from "../engine/assets/index";
import { director, Node, Scene, UITransform, Vec3 } from "../engine/core/index";
import { Graphics, Sprite } from "../engine/ui/index";
import { AniFinishRecycle } from "./AniFinishRecycle";
import { Crantle_ClearMask } from "./Crantle_ClearMask";
import { Joystick, pullWithin } from "./Joystick";
import { PanelBase } from "./PanelBase";
import { PoolManager } from "./PoolManager";
import { TouchController } from "./TouchController";
import { UI_BreatheAni } from "./UI_BreatheAni";
import { UI_Rotate } from "./UI_Rotate";
import { UI_Shaking } from "./UI_Shaking";
import { UI_SkillCooldown } from "./UI_SkillCooldown";
import { createShellTestApp, type ShellTestApp } from "./testing";

let app: ShellTestApp;
let canvas: Node;

beforeEach(() => {
    app = createShellTestApp();
    const scene = new Scene("Components");
    canvas = new Node("Canvas");
    canvas.addComponent(UITransform).setContentSize(1920, 1080);
    scene.addChild(canvas);
    director.runScene(scene);
});

afterEach(() => app.dispose());

/**
 * The default parent is read at each call, so it is the canvas of the test now running.
 */
function sized(name: string, w: number, h: number, parent = canvas): Node {
    const node = new Node(name);
    node.addComponent(UITransform).setContentSize(w, h);
    parent.addChild(node);
    return node;
}

/** The covered area the layer draws, in square units. */
function coveredArea(mask: Node): number {
    // Adds up rectangles alone and would count overlapping ones twice, so it equals the covered
    // area only while the layer draws separate rectangles.
    const g = mask.getComponent(Graphics);
    let area = 0;
    for (const shape of g?.shapes ?? []) for (const op of shape.path) if (op.op === "rect") area += op.w * op.h;
    return area;
}

describe("scratch-off layer", () => {
    it("starts covered and a stroke through the touch forwarder erases a band along it", async () => {
        const pack = sized("CardPack", 400, 200);
        pack.setPosition(100, 50);
        const layer = sized("ScratchLayer", 400, 200, pack);
        const mask = layer.addComponent(Crantle_ClearMask);
        const forwarder = pack.addComponent(TouchController);
        forwarder.Crantle_ClearMask = mask;
        await app.frame();
        expect(coveredArea(layer)).toBeCloseTo(400 * 200, 0);
        expect(mask.ClearedRatio).toBe(0);

        // from the pack's left edge to its right edge, through its centre (world 100, 50)
        await app.drag(new Vec3(-90, 50, 0), new Vec3(290, 50, 0), { steps: 10 });
        await app.frame();
        const cleared = mask.ClearedRatio;
        // a band of about 2 x radius over the width: 80 / 200 of the layer
        expect(cleared).toBeGreaterThan(0.3);
        expect(cleared).toBeLessThan(0.5);
        // cell counts and drawn area agree up to the partial cells at the edges
        const drawn = coveredArea(layer) / (400 * 200);
        // Erased and still drawn parts must add up to about the whole: 0.4 cleared goes with 0.6
        // drawn.
        expect(Math.abs(drawn - (1 - cleared))).toBeLessThan(0.03);
        expect(app.logs.texts("log").some((l) => l.startsWith("touch move"))).toBe(true);
    });

    it("erases only inside the layer and never below zero; Reset covers it again", async () => {
        const layer = sized("ScratchLayer", 120, 60);
        const mask = layer.addComponent(Crantle_ClearMask);
        await app.frame();
        // A touch far outside the layer must erase nothing, not the nearest edge.
        mask.touchStartEvent(new Vec3(2000, 2000, 0));
        expect(mask.ClearedRatio).toBe(0);
        for (let x = -60; x <= 60; x += 10) mask.touchMoveEvent(new Vec3(x, 0, 0));
        // Starts a second stroke from the centre, over cells the first has already erased.
        // Counting those again would push the ratio past 1.
        mask.touchStartEvent(new Vec3(0, 0, 0));
        for (let x = -60; x <= 60; x += 10) mask.touchMoveEvent(new Vec3(x, 30, 0));
        expect(mask.ClearedRatio).toBe(1);
        expect(coveredArea(layer)).toBe(0);
        mask.Reset();
        expect(mask.ClearedRatio).toBe(0);
    });
});

describe("scene helpers", () => {
    it("breathe, rotate and shake animate their node without end and settle back when disabled", async () => {
        const breath = sized("Breath", 10, 10).addComponent(UI_BreatheAni);
        breath.speed = 1;
        breath.scaleGap = 0.1;
        const rotor = sized("Rotor", 10, 10).addComponent(UI_Rotate);
        rotor.speed = 90;
        const shaker = sized("Shaker", 10, 10).addComponent(UI_Shaking);
        // Half a second is half a breath at speed 1, so the scale stands at its peak of 1 + 0.1;
        // the rotor turns 90 x 0.5 = 45 degrees. The next half second brings the scale back to 1.
        await app.advance(0.5);
        expect(breath.node.scaleX).toBeCloseTo(1.1, 2);
        expect(rotor.node.angle).toBeCloseTo(45, 0);
        await app.advance(0.5);
        expect(breath.node.scaleX).toBeCloseTo(1, 2);
        expect(Math.abs(shaker.node.angle)).toBeLessThanOrEqual(6);
        breath.enabled = false;
        shaker.enabled = false;
        // Read with no frame in between: disabling has to put the rest values back at once, and
        // exactly, whatever point the animation had reached.
        expect(breath.node.scaleX).toBe(1);
        expect(shaker.node.angle).toBe(0);
    });

    it("the cooldown empties its radial fill over its seconds", async () => {
        const node = sized("Skill", 100, 100);
        node.addComponent(Sprite);
        const cd = node.addComponent(UI_SkillCooldown);
        cd.cooldown = 2;
        await app.frame();
        cd.StartCooldown();
        expect(cd.IsCoolingDown).toBe(true);
        await app.advance(1);
        expect(node.getComponent(Sprite)?.fillRange).toBeCloseTo(0.5, 1);
        // In all 2.1 seconds have passed against a cooldown of 2, so the fill must stop at 0 and
        // not run below it.
        await app.advance(1.1);
        expect(cd.IsCoolingDown).toBe(false);
        expect(node.getComponent(Sprite)?.fillRange).toBe(0);
    });

    it("the joystick reports a unit direction and a strength capped at 1, and lets go", async () => {
        const pad = sized("Joystick", 300, 300);
        pad.setPosition(-600, -300);
        sized("Knob", 80, 80, pad);
        const stick = pad.addComponent(Joystick);
        const moves: number[] = [];
        pad.on(Joystick.EVENT_MOVE, (_dir: unknown, strength: number) => moves.push(strength));
        await app.frame();
        // Pulls 150 units to the right of the pad's centre, past the 100 where the knob stops, so
        // the strength is capped. The finger stays down because letting go would clear the values
        // read next.
        await app.drag(new Vec3(-600, -300, 0), new Vec3(-450, -300, 0), { steps: 3, release: false });
        expect(stick.direction.x).toBeCloseTo(1, 5);
        expect(stick.strength).toBe(1);
        expect(pad.getChildByName("Knob")?.x).toBeCloseTo(100, 5);
        // A drag that goes nowhere, used for its release: the strength falls back to 0.
        await app.drag(new Vec3(-450, -300, 0), new Vec3(-450, -300, 0), { steps: 1 });
        expect(stick.strength).toBe(0);
        expect(moves.length).toBeGreaterThan(0);
    });

    // The numbers are 3-4-5 triangles. (30, 40) is 50 long, half of a rim of 100, in direction
    // (0.6, 0.8). (-300, 400) is 500 long, so the knob stops at 100 x (-0.6, 0.8) = (-60, 80) with
    // ratio 1. A zero length or a zero rim must give zeros, not a division by zero.
    it.each([
        ["inside the rim, where the finger is", [30, 40], 100, { x: 30, y: 40, dirX: 0.6, dirY: 0.8, ratio: 0.5 }],
        ["beyond the rim, on the rim", [-300, 400], 100, { x: -60, y: 80, dirX: -0.6, dirY: 0.8, ratio: 1 }],
        ["on the very centre, nowhere", [0, 0], 100, { x: 0, y: 0, dirX: 0, dirY: 0, ratio: 0 }],
        ["with no rim, nowhere", [30, 40], 0, { x: 0, y: 0, dirX: 0, dirY: 0, ratio: 0 }],
    ])("a stick's knob pulled %s", (_n, [x, y], rim, want) => {
        // The object passed in is filled with nines, so a field that `pullWithin` failed to write
        // would show up, above all in the cases that expect zeros.
        const pull = pullWithin(x, y, rim, { x: 9, y: 9, dirX: 9, dirY: 9, ratio: 9 });
        for (const [part, value] of Object.entries(want))
            expect(pull[part as keyof typeof want], part).toBeCloseTo(value);
    });

    it("a node whose animation finishes goes back to the pool", async () => {
        const effect = sized("Explosion", 10, 10);
        effect.addComponent(AniFinishRecycle);
        await app.frame();
        effect.emit(AniFinishRecycle.FINISHED);
        expect(effect.parent).toBeNull();
        // The pool is keyed by the node's name.
        expect(PoolManager.PoolSize("Explosion")).toBe(1);
        // taken again it goes back again, and a disabled one stays where it is
        const again = (): void => {
            const node = nodePools.take("Explosion");
            if (node !== null) canvas.addChild(node);
        };
        again();
        await app.frame();
        effect.emit(AniFinishRecycle.FINISHED);
        // Still 1 and not 2: taking the node emptied the pool, and finishing a second time
        // returned that same node.
        expect(PoolManager.PoolSize("Explosion")).toBe(1);
        again();
        const recycle = effect.getComponent(AniFinishRecycle);
        // Switched off while the node is out of the pool, so the signal that follows must leave it
        // on the canvas and the pool empty.
        if (recycle !== null) recycle.enabled = false;
        effect.emit(AniFinishRecycle.FINISHED);
        expect([effect.parent, PoolManager.PoolSize("Explosion")]).toEqual([canvas, 0]);
    });
});

/**
 * A minimal subclass for the test below. `super.Show` switches the inner node on, so hiding it
 * must come afterwards; in the other order the base class would show it again.
 */
class UpgradePanel extends PanelBase {
    maxed = true;

    override Show(panel?: unknown): void {
        super.Show(panel);
        // at the highest level the inner panel stays hidden
        const inner = this.node.getChildByName("Panel");
        if (this.maxed && inner !== null) inner.active = false;
    }
}

describe("panel base", () => {
    it("shows the panel and its inner node; a subclass that hides the inner node afterwards keeps it hidden", async () => {
        const root = sized("UpgradePanel", 100, 100);
        root.active = false;
        const inner = sized("Panel", 50, 50, root);
        inner.active = false;
        const panel = root.addComponent(UpgradePanel);
        panel.maxed = false;
        // The first showing, with `maxed` off, proves that the base class switches on both nodes,
        // so the hidden inner node later is the subclass's doing.
        panel.Show(inner);
        expect([root.active, inner.active]).toEqual([true, true]);
        panel.Hide();
        panel.maxed = true;
        panel.Show(inner);
        // Lets some frames pass, so that anything which showed the inner node again later would be
        // caught.
        await app.advance(0.1);
        expect([root.active, inner.active]).toEqual([true, false]);
    });
});
