/*
 * Checks when component hooks run as nodes are activated, moved and destroyed, and when component
 * timers fire, pause and disappear. Probes append each hook call to one shared list, which tests
 * empty once their setup is done so that the assertion covers only the step of interest.
 * Activation and deactivation act at once, while start, update, timers and final destruction need
 * director.tick. The timer tests mostly mount a component in a running scene and count frames, and
 * the last large one compares the scheduler with a small model of it.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { Component } from "./Component";
import { director } from "./Director";
import { lifecycle } from "./lifecycle";
import { setEngineLogSink } from "./log";
import { Node, Scene } from "./Node";

const calls: string[] = [];

class Probe extends Component {
    tag = "";
    onLoad(): void {
        calls.push(`load ${this.tag}`);
    }
    onEnable(): void {
        calls.push(`enable ${this.tag}`);
    }
    onDisable(): void {
        calls.push(`disable ${this.tag}`);
    }
    start(): void {
        calls.push(`start ${this.tag}`);
    }
    update(): void {
        calls.push(`update ${this.tag}`);
    }
    onDestroy(): void {
        calls.push(`destroy ${this.tag}`);
    }
}

/**
 * Meant for nodes that are not yet in the running scene: onLoad then waits for activation, by
 * which time the tag is set.
 */
function probe(node: Node, tag: string): Probe {
    const p = node.addComponent(Probe);
    p.tag = tag;
    return p;
}

function sceneWith(...children: Node[]): Scene {
    // The timer count test further down looks for this name to tell whether the scene was
    // replaced.
    const scene = new Scene("S");
    for (const c of children) scene.addChild(c);
    return scene;
}

const errors: string[] = [];

beforeEach(() => {
    director.reset();
    calls.length = 0;
    errors.length = 0;
    setEngineLogSink({ warn: () => {}, error: (m) => errors.push(m) });
});

describe("lifecycle", () => {
    // Activation makes two passes over the tree, parent before child and siblings in order, so an
    // onEnable can rely on the onLoad of the whole tree having run. Start waits for the first
    // frame and also completes for all three before any update.
    it("loads the whole tree before enabling it, in tree order, and starts before the first update", () => {
        const a = new Node("A");
        const b = new Node("B");
        const c = new Node("C");
        a.addChild(b);
        probe(a, "a");
        probe(b, "b");
        probe(c, "c");
        // components added before activation get their tags too late for onLoad unless set first
        director.runScene(sceneWith(a, c));
        expect(calls).toEqual(["load a", "load b", "load c", "enable a", "enable b", "enable c"]);
        calls.length = 0;
        director.tick(0.016);
        expect(calls).toEqual(["start a", "start b", "start c", "update a", "update b", "update c"]);
    });

    it("runs onEnable/onDisable on every activation change but onLoad and start once", () => {
        const a = new Node("A");
        probe(a, "a");
        director.runScene(sceneWith(a));
        // Lets start happen before the list is emptied, so a second start after the toggling would
        // show up.
        director.tick(0.016);
        calls.length = 0;
        a.active = false;
        a.active = true;
        director.tick(0.016);
        expect(calls).toEqual(["disable a", "enable a", "update a"]);
    });

    it("a component disabled before its first frame starts once, in the first frame after it is enabled", () => {
        const a = new Node("A");
        const p = probe(a, "a");
        director.runScene(sceneWith(a));
        // Enabled a second time and disabled again without a frame in between. The single "start
        // a" expected below shows that repeated enabling does not add up to several starts.
        p.enabled = false;
        p.enabled = true;
        p.enabled = false;
        director.tick(0.016);
        director.tick(0.016);
        calls.length = 0;
        p.enabled = true;
        director.tick(0.016);
        director.tick(0.016);
        expect(calls).toEqual(["enable a", "start a", "update a", "update a"]);
    });

    it("reparenting into an inactive branch disables, and into an active one enables", () => {
        const live = new Node("Live");
        const off = new Node("Off");
        off.active = false;
        const child = new Node("Child");
        probe(child, "c");
        live.addChild(child);
        director.runScene(sceneWith(live, off));
        calls.length = 0;
        // Moving the child under the inactive node leaves its own active flag alone; the change of
        // branch is what disables it, before any tick.
        child.setParent(off);
        expect(calls).toEqual(["disable c"]);
        child.setParent(live);
        expect(calls).toEqual(["disable c", "enable c"]);
    });

    it("destroy is applied at the end of the frame; isValid turns false at once", () => {
        const a = new Node("A");
        const b = new Node("B");
        a.addChild(b);
        probe(a, "a");
        probe(b, "b");
        director.runScene(sceneWith(a));
        director.tick(0.016);
        calls.length = 0;
        // Disabling runs right away from parent to child. The destroy hooks wait for the end of
        // the next frame and run the other way, child first, and no update happens in between.
        a.destroy();
        expect(a.isValid).toBe(false);
        expect(b.isValid).toBe(false);
        expect(calls).toEqual(["disable a", "disable b"]);
        director.tick(0.016);
        expect(calls).toEqual(["disable a", "disable b", "destroy b", "destroy a"]);
        expect(a.parent).toBeNull();
    });

    it("a component that never loaded gets no onDestroy", () => {
        const a = new Node("A");
        // Inactive when the scene starts, so onLoad never runs. onDestroy is the counterpart of
        // onLoad, and the empty list shows that neither was called.
        a.active = false;
        probe(a, "a");
        director.runScene(sceneWith(a));
        a.destroy();
        director.tick(0.016);
        expect(calls).toEqual([]);
    });

    it("logs a throwing hook with the node's path and keeps the loop going", () => {
        class Bad extends Component {
            update(): void {
                throw new Error("boom");
            }
        }
        const panel = new Node("Panel");
        const canvas = new Node("Canvas");
        canvas.addChild(panel);
        panel.addComponent(Bad);
        probe(canvas, "ok");
        director.runScene(sceneWith(canvas));
        director.tick(0.016);
        // The second frame shows that the loop survives: the canvas probe must update in both
        // frames although the panel's update throws.
        director.tick(0.016);
        expect(errors[0]).toContain("Canvas/Panel");
        expect(errors[0]).toContain("boom");
        expect(calls.filter((c) => c === "update ok")).toHaveLength(2);
    });
});

describe("component timers", () => {
    class Timed extends Component {
        hits: number[] = [];
    }

    // Puts the component into a running scene without ticking, so timers scheduled right after it
    // count from the first tick of the test.
    function mount(): Timed {
        const n = new Node("T");
        const t = n.addComponent(Timed);
        director.runScene(sceneWith(n));
        return t;
    }

    it("a zero delay fires on the next frame, also when scheduled from update", () => {
        const t = mount();
        let frame = 0;
        t.scheduleOnce(() => t.hits.push(frame), 0);
        // The callback reads the loop variable when it fires, so the recorded value is the number
        // of the frame it ran in.
        for (frame = 1; frame <= 3; frame++) director.tick(0.016);
        expect(t.hits).toEqual([1]);

        class Scheduler extends Component {
            fired = -1;
            /**
             * Limits the test to one timer; without it each update would schedule another and
             * overwrite the recorded frame.
             */
            armed = false;
            update(): void {
                if (this.armed) return;
                this.armed = true;
                this.scheduleOnce(() => {
                    this.fired = director.frameCount;
                }, 0);
            }
        }
        const n = new Node("U");
        const s = n.addComponent(Scheduler);
        director.getScene()?.addChild(n);
        // The number of the coming frame, in which update schedules the timer. Component timers
        // run before update, so the callback comes one frame later.
        const scheduledIn = director.frameCount + 1;
        director.tick(0.016);
        director.tick(0.016);
        expect(s.fired).toBe(scheduledIn + 1);
    });

    it("a timer started by a plain timer inside a frame counts from the next frame", () => {
        const t = mount();
        let firedAt = -1;
        // Plain timers run before component timers within a frame, so the new timer could wrongly
        // be charged with the rest of frame 1 and fire in frame 2.
        director.timers.setTimeout(() => t.scheduleOnce(() => (firedAt = director.frameCount), 0.2), 50);
        for (let i = 0; i < 5; i++) director.tick(0.1);
        // plain timer in frame 1; 0.2 s counted in frames 2 and 3
        expect(firedAt).toBe(3);
    });

    it("scheduling a scheduled function again adds no second timer", () => {
        const t = mount();
        const fn = () => t.hits.push(1);
        t.schedule(fn, 0.1);
        t.schedule(fn, 0.1);
        // Ten frames of one interval each give 10 hits; a second timer for the same function would
        // give 20.
        for (let i = 0; i < 10; i++) director.tick(0.1);
        expect(t.hits.length).toBe(10);
    });

    it("pauses while the component is disabled and resumes where it was", () => {
        const t = mount();
        t.scheduleOnce(() => t.hits.push(director.frameCount), 0.5);
        // Counts 0.3 of the 0.5 s. The five disabled frames add nothing, the next 0.1 reaches 0.4
        // without firing, and the last 0.1 reaches 0.5.
        director.tick(0.3);
        t.enabled = false;
        for (let i = 0; i < 5; i++) director.tick(0.3);
        expect(t.hits).toEqual([]);
        t.enabled = true;
        director.tick(0.1);
        expect(t.hits).toEqual([]);
        director.tick(0.1);
        expect(t.hits).toHaveLength(1);
    });

    it("repeat counts extra calls and unscheduleAllCallbacks ends them", () => {
        const t = mount();
        // The third argument is the number of repeats after the first call, so 2 gives 3 calls,
        // all used up well within the ten frames.
        t.schedule(() => t.hits.push(1), 0.1, 2);
        for (let i = 0; i < 10; i++) director.tick(0.1);
        expect(t.hits.length).toBe(3);
        t.schedule(() => t.hits.push(2), 0.1);
        director.tick(0.1);
        t.unscheduleAllCallbacks();
        for (let i = 0; i < 5; i++) director.tick(0.1);
        expect(t.hits.filter((h) => h === 2)).toHaveLength(1);
    });

    /** Repeating, delayed and one-shot timers, one more from its own onDestroy, and a late one after it is gone. */
    class Busy extends Component {
        /**
         * Keeps a way to schedule on this component after it has been destroyed, which must leave
         * no timer behind.
         */
        late: (() => void) | null = null;
        onLoad(): void {
            this.schedule(() => {}, 0.1);
            this.schedule(() => {}, 0.5, 3, 2);
            this.scheduleOnce(() => {}, 5);
            this.scheduleOnce(() => {}, 0);
            this.late = () => this.scheduleOnce(() => {}, 1);
        }
        onDestroy(): void {
            // Scheduled while the component is being torn down, so clearing its timers only before
            // this hook would leave one over.
            this.schedule(() => {}, 0.2);
        }
    }

    it.each<[string, (busy: Node, parent: Node) => void]>([
        ["the component destroyed", (busy) => busy.getComponent(Busy)?.destroy()],
        ["its node destroyed", (busy) => busy.destroy()],
        ["its parent destroyed", (_busy, parent) => parent.destroy()],
        ["the scene changed", () => director.runScene(new Scene("Next"))],
    ])("with %s, the scheduler's count is back where it was", (_how, destroy) => {
        // A timer outside the destroyed branch. It must survive the first three cases, which
        // catches a cleanup that removes too much.
        const keeper = mount();
        keeper.schedule(() => {}, 1);
        const before = lifecycle.scheduler.count;
        const parent = new Node("Parent");
        const busy: Node[] = [];
        for (let i = 0; i < 3; i++) {
            const n = new Node(`Busy${i}`);
            n.addComponent(Busy);
            parent.addChild(n);
            busy.push(n);
        }
        director.getScene()?.addChild(parent);
        director.tick(0.1);
        // the zero-delay one-shots have fired
        expect(lifecycle.scheduler.count).toBe(before + 3 * 3);
        // Collected before the destruction, because the late calls below need the components after
        // they have left their nodes.
        const comps = busy.map((n) => n.getComponent(Busy));
        // Called once per busy node, so the parent case destroys the same parent three times, and
        // the repeats must not disturb the count.
        for (const n of busy) destroy(n, parent);
        director.tick(0.1);
        for (const c of comps) c?.late?.();
        director.tick(0.1);
        // A scene change takes the keeper's timer along too, so the count then has to reach zero
        // instead of the earlier value.
        const kept = director.getScene()?.name === "S" ? before : 0;
        expect(lifecycle.scheduler.count).toBe(kept);
    });

    it("many timers keep their own times and pauses while others are added and removed around them", () => {
        // 4 components x 10 timers, frames of 0.1 s; times below are in frames
        const comps = [0, 1, 2, 3].map(() => new Node("T").addComponent(Timed));
        director.runScene(sceneWith(...comps.map((c) => c.node)));
        type PlannedTimer = { comp: number; interval: number; delay: number; calls: number; fn: () => void };
        const planned: PlannedTimer[] = [];
        const hits = new Map<PlannedTimer, number[]>();
        let frame = 0;
        // The plan is kept in whole frames and divided by 10 for the scheduler. For k = 7 the
        // interval is 1 + 3 = 4 and the delay 1, so it fires in frames 1, 5, 9 and so on. A limit
        // of 99 calls is out of reach in 30 frames; k = 9 stops after 2.
        for (let c = 0; c < 4; c++) {
            for (let k = 0; k < 10; k++) {
                const plan: PlannedTimer = {
                    comp: c,
                    interval: 1 + (k % 4),
                    delay: k % 3,
                    calls: k === 9 ? 2 : 99,
                    fn: () => {},
                };
                // Each timer needs a function of its own, because the function identifies it:
                // scheduling one again adds no timer, and unschedule looks it up the same way.
                plan.fn = () => hits.get(plan)?.push(frame);
                hits.set(plan, []);
                planned.push(plan);
                comps[c]?.schedule(plan.fn, plan.interval / 10, plan.calls - 1, plan.delay / 10);
            }
        }
        // one-shots added from inside a frame (the scheduler grows mid-walk): each fires once, three frames on
        const late: number[] = [];
        // Fires in frame 2 and adds 40 timers at once. They count frames 3, 4 and 5, hence the
        // forty fives expected at the end.
        comps[3]?.scheduleOnce(() => {
            for (let j = 0; j < 40; j++) comps[3]?.scheduleOnce(() => late.push(frame), 0.3);
        }, 0.2);
        const even = planned.filter((s) => s.comp === 2 && s.interval % 2 === 0);
        const paused = comps[1] ?? new Timed();
        for (frame = 1; frame <= 30; frame++) {
            director.tick(0.1);
            // These changes come after the tick of their frame. Disabling after 6 and enabling
            // after 9 skips frames 7 to 9, and timers unscheduled after 12 may still fire in 12.
            if (frame === 6) paused.enabled = false;
            if (frame === 9) paused.enabled = true;
            if (frame === 12) for (const s of even) comps[2]?.unschedule(s.fn);
        }
        // A plain model of the scheduler that counts only the frames in which the component was
        // enabled. The first call is due after the delay if there is one, otherwise after one
        // interval. For k = 7 on component 1, the ninth counted frame is frame 12 because of the
        // three paused ones, so it fires in 1, 5 and 12.
        const expected = (s: PlannedTimer): number[] => {
            const out: number[] = [];
            let counted = 0;
            let next = s.delay > 0 ? s.delay : s.interval;
            for (let f = 1; f <= 30 && out.length < s.calls; f++) {
                if (s.comp === 1 && f >= 7 && f <= 9) continue;
                if (even.includes(s) && f > 12) break;
                if (++counted === next) {
                    out.push(f);
                    next += s.interval;
                }
            }
            return out;
        };
        expect(planned.map((s) => hits.get(s))).toEqual(planned.map(expected));
        expect(late).toEqual(Array(40).fill(5));
    });

    it("a destroyed component's timers are gone", () => {
        const t = mount();
        t.schedule(() => t.hits.push(1), 0);
        director.tick(0.1);
        t.destroy();
        // Lets the destruction take effect at the end of this frame before the hits are counted;
        // the three frames after it must add none.
        director.tick(0.1);
        const after = t.hits.length;
        for (let i = 0; i < 3; i++) director.tick(0.1);
        expect(t.hits.length).toBe(after);
    });
});
