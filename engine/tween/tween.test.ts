/*
 * Checks tween timing and lifetime by building tweens on nodes, components and plain objects,
 * pushing simulated time through the app, then reading the target's fields back. Time moves
 * through `app.advance`, or through `director.tick` where a test picks its own frame lengths. The
 * tests share the module-level `app` and `scene`, which are replaced before each one, and also the
 * global `tweenSystem`, whose count shows whether finished or stopped tweens were dropped. The
 * composition tests compare random nested timelines with `settle`, a small model that works out
 * the expected position from elapsed time alone.
 */
import fc from "fast-check";
import { beforeEach, describe, expect, it } from "vitest";
import { Component, director, Node, registerComponent, Scene, Vec3 } from "../core";
import { createTestApp, type TestApp } from "../testing";
import { type EasingName, easings } from "./easing";
import { Tween, tween, tweenSystem } from "./Tween";

/**
 * Gives the tests a number field that no node has, so they can show that a tween writes to a
 * component as readily as to a node.
 */
class Gauge extends Component {
    fillRange = 1;
}
registerComponent("TweenTest_Gauge", Gauge);

let app: TestApp;
let scene: Scene;

function addNode(name = "N"): Node {
    const node = new Node(name);
    scene.addChild(node);
    return node;
}

// The repeatForever test finishes with an endless tween still going, and later tests expect
// `tweenSystem.count` to be 0 and the logs to be empty. This setup therefore has to leave no tween
// or log line behind from the test before.
beforeEach(() => {
    app = createTestApp();
    scene = new Scene("S");
    director.runScene(scene);
});

describe("legs", () => {
    it("reads each leg's start value when the leg begins, not when the tween is built", async () => {
        const node = addNode();
        tween(node).to(0.5, { x: 100 }).delay(0.5).to(0.5, { x: 0 }).start();
        await app.advance(0.25);
        expect(node.x).toBeCloseTo(50);
        await app.advance(0.5);
        expect(node.x).toBeCloseTo(100);
        // moved from outside during the delay: the second leg starts from here
        node.x = 300;
        // The clock is now at 1.25 s, halfway through the second leg, which began at 1.0 s.
        // Starting from 300 that gives 150; a start value of 100 remembered from the first leg
        // would give 50.
        await app.advance(0.5);
        expect(node.x).toBeCloseTo(150);
        await app.advance(0.25);
        expect(node.x).toBe(0);
    });

    it("a tween built before an external change starts from the changed value", async () => {
        const node = addNode();
        const t = tween(node).to(1, { x: 100 }).to(1, { x: 0 });
        node.x = 50;
        // The first leg runs from 50 to 100, so half of it gives 75. Had the start been read when
        // the tween was built, with x at 0, the result would be 50.
        t.start();
        await app.advance(0.5);
        expect(node.x).toBeCloseTo(75);
        await app.advance(1);
        expect(node.x).toBeCloseTo(50);
    });

    it("the value at a moment does not depend on how the time was cut into frames", async () => {
        await fc.assert(
            fc.asyncProperty(
                fc.array(fc.double({ min: 0.001, max: 0.2, noNaN: true }), { minLength: 1, maxLength: 40 }),
                async (frames) => {
                    const node = addNode();
                    tween(node).to(0.7, { x: 70 }).by(0.6, { x: -30 }).delay(0.1).to(0.5, { x: 0 }).start();
                    let total = 0;
                    for (const dt of frames) {
                        // Ticks the director directly so that each generated length is exactly one
                        // frame. Frames of up to 0.2 s often straddle a boundary between legs, and
                        // time lost there would show up in the final position.
                        director.tick(dt);
                        total += dt;
                    }
                    // The same timeline in closed form: 0 to 70 at 100 per second, down to 40 at
                    // 50 per second, a hold of 0.1 s, then down to 0 at 80 per second. At a total
                    // of 1.0 s, for example, it gives 70 - 50 * 0.3 = 55. The `Math.max` holds 0
                    // once the tween ends at 1.9 s.
                    const expected =
                        total < 0.7
                            ? 100 * total
                            : total < 1.3
                              ? 70 - 50 * (total - 0.7)
                              : total < 1.4
                                ? 40
                                : Math.max(0, 40 - 80 * (total - 1.4));
                    expect(node.x).toBeCloseTo(expected, 6);
                    // The property's runs share one test, so `beforeEach` does not clean up
                    // between them. Destroying the node also ends a tween whose frames added up to
                    // less than 1.9 s.
                    node.destroy();
                },
            ),
            { numRuns: 60 },
        );
    });

    it("a by leg adds to the value it finds; repeated, it adds again each cycle", async () => {
        const node = addNode();
        node.angle = 10;
        // The count is the total number of cycles, not the extra ones: 10 + 3 * 90 = 280, reached
        // after 1.5 s. The further second shows that no fourth cycle follows.
        tween(node).by(0.5, { angle: 90 }).repeat(3).start();
        await app.advance(0.5);
        expect(node.angle).toBeCloseTo(100);
        await app.advance(1);
        expect(node.angle).toBeCloseTo(280);
        await app.advance(1);
        expect(node.angle).toBeCloseTo(280);
        expect(tweenSystem.count).toBe(0);
    });

    it("moves nested fields through the node's setters and any number field of a component", async () => {
        const node = addNode();
        node.setPosition(0, 0, 7);
        const gauge = node.addComponent(Gauge);
        tween(node)
            .to(1, { position: new Vec3(10, 20, 7), scale: new Vec3(2, 2, 1), eulerAngles: new Vec3(0, 90, 45) })
            .start();
        tween(gauge).to(1, { fillRange: 0 }).start();
        await app.advance(0.5);
        // Reading the world position shows that the tweened value reached the node's transform and
        // not just its local fields. The target keeps z at 7, the value it already has, so z must
        // stay exactly 7 throughout.
        expect(node.worldPosition.x).toBeCloseTo(5);
        expect([node.x, node.y, node.z]).toEqual([expect.closeTo(5), expect.closeTo(10), 7]);
        expect(gauge.fillRange).toBeCloseTo(0.5);
        await app.advance(0.5);
        expect([node.x, node.y, node.scaleX, node.eulerY, node.angle]).toEqual([10, 20, 2, 90, 45]);
        expect(gauge.fillRange).toBe(0);
    });

    it("lands exactly on the end value and carries leftover time into the next step", async () => {
        const node = addNode();
        const calls: number[] = [];
        tween(node)
            .to(0.1, { x: 1 })
            .call(() => calls.push(node.x))
            .to(0.1, { x: 2 })
            .start();
        // one 0.15 s frame finishes the first leg and runs half of the second
        await app.advance(0.15, 0.15);
        // The callback must see exactly 1, so the first leg is finished on its end value before
        // the next step runs, even though the frame overshoots it by 0.05 s. That remainder is
        // half of the second leg, hence 1.5 below.
        expect(calls).toEqual([1]);
        expect(node.x).toBeCloseTo(1.5);
    });

    it.each(Object.keys(easings) as EasingName[])("easing %s starts at 0 and ends at 1", (name) => {
        expect(easings[name](0)).toBeCloseTo(0, 6);
        expect(easings[name](1)).toBeCloseTo(1, 6);
    });

    // the curves the games name, against the standard formulas at a quarter, a half and three quarters
    const BACK = 1.70158;
    it.each([
        ["quadIn", (t: number) => t * t],
        ["sineIn", (t: number) => 1 - Math.cos((t * Math.PI) / 2)],
        ["sineOut", (t: number) => Math.sin((t * Math.PI) / 2)],
        ["sineInOut", (t: number) => -(Math.cos(Math.PI * t) - 1) / 2],
        ["expoIn", (t: number) => 2 ** (10 * t - 10)],
        ["backOut", (t: number) => 1 + (BACK + 1) * (t - 1) ** 3 + BACK * (t - 1) ** 2],
    ] as const)("easing %s is the standard curve of that name", (name, standard) => {
        // The ends are left out because the plain formula need not meet them: for `expoIn` it
        // gives 2 ** -10, about 0.00098, at 0, while the test above demands 0 to six digits.
        expect([0.25, 0.5, 0.75].map((t) => easings[name](t))).toEqual(
            [0.25, 0.5, 0.75].map((t) => expect.closeTo(standard(t), 9)),
        );
    });

    it("applies the easing curve between the ends", async () => {
        const node = addNode();
        tween(node).to(1, { x: 100 }, { easing: "quadIn" }).start();
        await app.advance(0.5);
        expect(node.x).toBeCloseTo(25);
    });

    // `toString` and `constructor` are inherited by ordinary objects, so a bare lookup by name
    // could return a function that is no easing curve. These two names check that such members are
    // treated as unknown too.
    it.each(["wobble", "toString", "constructor"])("an unknown easing %s warns and moves linearly", async (name) => {
        const node = addNode();
        tween(node)
            .to(1, { x: 100 }, { easing: name as EasingName })
            .start();
        await app.advance(0.5);
        expect(node.x).toBeCloseTo(50);
        expect(app.logs.texts("warn")).toContain(`tween: unknown easing "${name}", using linear`);
    });
});

describe("composition", () => {
    it("runs delay, call, sequence and parallel in order", async () => {
        const a = addNode("A");
        const b = addNode("B");
        const log: string[] = [];
        // The parallel step lasts as long as its longest branch, from 0.5 s to 1.5 s, so b is done
        // at 1.0 s while a is only halfway. The tweens inside `sequence` are built without a
        // target and move the outer one, a; the branch made with `tween(b)` keeps its own.
        tween(a)
            .delay(0.5)
            .call(() => log.push("after delay"))
            .parallel(tween(a).to(1, { x: 10 }), tween(b).to(0.5, { y: 10 }))
            .call(() => log.push("after parallel"))
            .sequence(tween().to(0.5, { x: 0 }), tween().to(0.5, { y: -5 }))
            .start();
        await app.advance(1);
        expect(log).toEqual(["after delay"]);
        expect(b.y).toBe(10);
        expect(a.x).toBeCloseTo(5);
        await app.advance(0.5);
        expect(log).toEqual(["after delay", "after parallel"]);
        await app.advance(1);
        expect([a.x, a.y]).toEqual([0, -5]);
    });

    // a timeline of legs, delays and nested repeats, and where it stands after a given time
    type Step =
        | { kind: "to" | "by"; seconds: number; value: number }
        | { kind: "delay"; seconds: number }
        | { kind: "repeat"; times: number; body: Step[] };
    const leg = fc.oneof(
        fc.record({
            kind: fc.constantFrom("to" as const, "by" as const),
            seconds: fc.double({ min: 0, max: 0.4, noNaN: true }),
            value: fc.integer({ min: -50, max: 50 }),
        }),
        fc.record({ kind: fc.constant("delay" as const), seconds: fc.double({ min: 0, max: 0.3, noNaN: true }) }),
    );
    // `depth` bounds how many repeats can sit inside one another: at 0 only plain legs and delays
    // come out, which ends the recursion. Durations may be 0, so steps that take no time are
    // covered as well.
    const step = (depth: number): fc.Arbitrary<Step> =>
        depth === 0
            ? leg
            : fc.oneof(
                  leg,
                  fc.record({
                      kind: fc.constant("repeat" as const),
                      times: fc.integer({ min: 1, max: 3 }),
                      body: fc.array(step(depth - 1), { minLength: 1, maxLength: 3 }),
                  }),
              );
    // Adds the steps to `t` itself and returns it. A repeat's body is built on a tween with no
    // target, so it acts on the target of the tween that encloses it. The casts are needed because
    // `T` is not known to have an `x`.
    function build<T extends object>(t: Tween<T>, steps: readonly Step[]): Tween<T> {
        for (const s of steps) {
            if (s.kind === "repeat") t.repeat(s.times, build(tween(), s.body));
            else if (s.kind === "delay") t.delay(s.seconds);
            else if (s.kind === "to") t.to(s.seconds, { x: s.value } as never);
            else t.by(s.seconds, { x: s.value } as never);
        }
        return t;
    }
    /** x once `left` seconds have run; `left` ends as the time not used (negative when a step is part-way) */
    function settle(steps: readonly Step[], state: { x: number; left: number }): void {
        for (const s of steps) {
            // A negative `left` means an earlier step was cut short. As `state` is shared with the
            // recursive calls, this also ends the enclosing repeats. Exactly 0 does not stop the
            // walk, since a following zero-length step still takes effect at that moment.
            if (state.left < 0) return;
            if (s.kind === "repeat") {
                for (let i = 0; i < s.times; i++) settle(s.body, state);
                continue;
            }
            const start = state.x;
            const end = s.kind === "to" ? s.value : s.kind === "by" ? start + s.value : start;
            // A step whose time is just used up counts as finished, so the division below never
            // meets a length of 0. For a `to` 10 lasting 0.4 s from x = 0 with 0.1 s left, the
            // other branch gives 0 + 10 * 0.1 / 0.4 = 2.5.
            if (state.left >= s.seconds) {
                state.x = end;
                state.left -= s.seconds;
            } else {
                state.x = start + ((end - start) * state.left) / s.seconds;
                state.left = -1;
            }
        }
    }

    it.each([
        ["a node", () => addNode()],
        ["a plain object", () => ({ x: 0 })],
    ])("nested repeats of legs and delays on %s land where the timeline says", async (_, make) => {
        await fc.assert(
            fc.asyncProperty(
                fc.array(step(3), { minLength: 1, maxLength: 4 }),
                fc.array(fc.double({ min: 0.001, max: 0.25, noNaN: true }), { minLength: 1, maxLength: 30 }),
                async (steps, frames) => {
                    const target = make();
                    build(tween(target), steps).start();
                    let total = 0;
                    for (const dt of frames) {
                        director.tick(dt);
                        total += dt;
                        // The model is replayed from time zero after each frame, so its own
                        // rounding does not build up and a mismatch shows at the frame where it
                        // first appears.
                        const expected = { x: 0, left: total };
                        settle(steps, expected);
                        expect(target.x).toBeCloseTo(expected.x, 6);
                    }
                    // A plain object cannot be destroyed, so its tween has to be stopped here or
                    // it would run on into the next generated case.
                    Tween.stopAll();
                    if (target instanceof Node) target.destroy();
                },
            ),
            { numRuns: 150 },
        );
    });

    it("a tween restarted from its own callback runs again from the beginning", async () => {
        const node = addNode();
        let runs = 0;
        const t = tween(node)
            .by(0.5, { x: 10 })
            .call(() => {
                // The restart happens while the first run is at its last step, so finishing that
                // run must not also end the new one. The second `by` starts at 10 and ends at 20,
                // and the second callback leaves the tween stopped.
                if (++runs < 2) t.start();
            });
        t.start();
        await app.advance(2);
        expect([runs, node.x, t.running]).toEqual([2, 20, false]);
    });

    it("restarted or stopped part-way through a leg, a tween starts again from where its target is, or stays", async () => {
        const restarted = addNode("R");
        const stopped = addNode("S");
        const own = addNode("O");
        const r = tween(restarted).to(1, { x: 10 }).start();
        const s = tween(stopped).to(1, { x: 10 }).start();
        // stops itself in its first frame, whose share of the leg still runs
        const o = tween(own)
            .call(() => o.stop())
            .to(1, { x: 60 })
            .start();
        await app.advance(0.5);
        r.start();
        s.stop();
        await app.advance(0.5);
        // from 5 towards 10 for half the leg
        expect(restarted.x).toBeCloseTo(7.5);
        await app.advance(1);
        // `own` moves at 60 per second and gets a single default frame of 1/60 s before its stop
        // takes hold, so it rests at 1. `stopped` keeps the 5 it had reached after half a second.
        expect([restarted.x, stopped.x, own.x]).toEqual([10, expect.closeTo(5), expect.closeTo(1)]);
    });

    it("repeatForever runs until stopped, and a zero-length cycle runs once per frame", async () => {
        const node = addNode();
        let calls = 0;
        tween(node)
            .call(() => calls++)
            .repeatForever()
            .start();
        const t = tween(node).by(0.25, { x: 1 }).repeatForever().start();
        await app.advance(1);
        // One simulated second is 60 default frames. A cycle that takes no time would never use up
        // a frame's time, so it must be limited to one pass per frame or the frame would never
        // end.
        expect(calls).toBe(60);
        expect(node.x).toBeCloseTo(4);
        t.stop();
        await app.advance(1);
        expect(node.x).toBeCloseTo(4);
    });
});

describe("stopping and target life", () => {
    it("stops by tag (optionally per target) and by target", async () => {
        const a = addNode("A");
        const b = addNode("B");
        tween(a).to(1, { x: 10 }).tag(1).start();
        tween(a).to(1, { y: 10 }).tag(2).start();
        tween(b).to(1, { x: 10 }).tag(1).start();
        tween(b).to(1, { y: 10 }).tag(2).start();
        await app.advance(0.5);
        // All four tweens stand at 5 here. This call ends just b's x tween, and the next ends both
        // y tweens, which leaves a's x as the one that goes on to 10.
        Tween.stopAllByTag(1, b);
        Tween.stopAllByTag(2);
        await app.advance(0.5);
        expect([a.x, a.y, b.x, b.y].map((v) => Math.round(v * 1e6) / 1e6)).toEqual([10, 5, 5, 5]);
        // Stopped before a frame has run, this tween must leave b.x at 5.
        tween(b).to(1, { x: 0 }).start();
        Tween.stopAllByTarget(b);
        await app.advance(1);
        expect(b.x).toBeCloseTo(5);
        expect(tweenSystem.count).toBe(0);
    });

    it("a destroyed target's tweens end silently: no callback, no error", async () => {
        const node = addNode();
        const gauge = node.addComponent(Gauge);
        let called = false;
        tween(node)
            .to(0.5, { x: 10 })
            .call(() => {
                called = true;
            })
            .start();
        tween(gauge).to(0.5, { fillRange: 0 }).start();
        await app.advance(0.25);
        // The node goes at 0.25 s, before the callback is due at 0.5 s. The gauge belongs to the
        // node, so its tween has to end as well for the count to reach 0.
        node.destroy();
        await app.advance(1);
        expect(called).toBe(false);
        expect(tweenSystem.count).toBe(0);
        expect(app.logs.lines).toEqual([]);
    });

    it("an inactive node's tweens (and its components') pause and go on when it is active again", async () => {
        const parent = addNode("P");
        const node = new Node("C");
        parent.addChild(node);
        const gauge = node.addComponent(Gauge);
        tween(node).to(1, { x: 10 }).start();
        tween(gauge).to(1, { fillRange: 0 }).start();
        await app.advance(0.5);
        parent.active = false;
        // The pause is far longer than the half second the tweens have left, so they would finish
        // here if paused time still counted, or jump to the end on waking.
        await app.advance(5);
        expect(node.x).toBeCloseTo(5);
        expect(gauge.fillRange).toBeCloseTo(0.5);
        parent.active = true;
        await app.advance(0.5);
        expect(node.x).toBe(10);
        expect(gauge.fillRange).toBe(0);
    });

    it("a callback that throws is logged and ends only its own tween", async () => {
        const node = addNode();
        tween(node)
            .call(() => {
                throw new Error("boom");
            })
            .to(1, { x: 1 })
            .start();
        tween(node).to(1, { y: 1 }).start();
        await app.advance(1);
        // x stays at 0 because the leg after the throwing callback never runs, while the second
        // tween on the same node still finishes.
        expect([node.x, node.y]).toEqual([0, 1]);
        expect(app.logs.texts("error").join()).toContain("boom");
    });

    it("a property that is not a number is skipped with a warning", async () => {
        const node = addNode();
        tween(node)
            .to(1, { x: 5, nope: 3 } as never)
            .start();
        await app.advance(1);
        // The bad property does not spoil the rest of its leg: x still lands on 5.
        expect(node.x).toBe(5);
        expect(app.logs.texts("warn").join()).toContain('"nope"');
    });
});
