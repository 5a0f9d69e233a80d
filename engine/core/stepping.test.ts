/*
 * Covers three pieces of per-frame bookkeeping: turning uneven frame times into whole fixed steps,
 * queueing records for later delivery, and keeping a live list of enabled components. The first
 * two are tested as standalone objects. The component list needs a running scene, so its cases
 * reset the director and run a new one first, while the list itself is made once when the module
 * loads and shared by them.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { Component } from "./Component";
import { DeferredQueue } from "./DeferredQueue";
import { director } from "./Director";
import { FixedStepper } from "./FixedStepper";
import { activeComponents } from "./lifecycle";
import { setEngineLogSink } from "./log";
import { Node, Scene } from "./Node";

describe("FixedStepper", () => {
    // Each row holds a name, the frame times fed in order to one stepper, and the steps expected
    // from each. Time left over carries across frames: two frames of 1/120 make one step, on the
    // second. A frame of 0.5 s is worth 30 steps but gives 5, and the next frame gives 1, so the
    // other 25 are not owed.
    const cases: [string, number[], number[]][] = [
        ["frames of one step take one step each", Array(60).fill(1 / 60), Array(60).fill(1)],
        ["a half-rate frame takes two", [1 / 30, 1 / 30], [2, 2]],
        ["a double-rate frame takes one every other frame", [1 / 120, 1 / 120, 1 / 120, 1 / 120], [0, 1, 0, 1]],
        ["a long frame is capped and the excess dropped", [0.5, 1 / 60], [5, 1]],
        [
            "nonsense frames take none and bank nothing",
            [Number.NaN, -1, Number.POSITIVE_INFINITY, 0, 1 / 60],
            [0, 0, 0, 0, 1],
        ],
    ];
    it.each(cases)("%s", (_, frames, steps) => {
        const stepper = new FixedStepper(1 / 60, 5);
        expect(frames.map((dt) => stepper.advance(dt))).toEqual(steps);
    });

    it("one second of jittery frames takes sixty steps", () => {
        const stepper = new FixedStepper();
        let steps = 0;
        // Each pair adds up to 1/30 s: 0.012 is too short for a step, and the second frame
        // completes two. Thirty pairs give sixty, provided rounding in the carried time loses
        // none.
        for (let i = 0; i < 30; i++) steps += stepper.advance(0.012) + stepper.advance(2 / 60 - 0.012);
        expect(steps).toBe(60);
    });
});

describe("DeferredQueue", () => {
    it("delivers in order, recycles its records, and delivers records pushed during the flush last", () => {
        const queue = new DeferredQueue(() => ({ name: "" }));
        const seen: string[] = [];
        const first = queue.push();
        first.name = "a";
        queue.push().name = "b";
        queue.flush((r) => {
            seen.push(r.name);
            // Pushed while "a" is being delivered, "c" still goes out in this same flush, after
            // "b".
            if (r.name === "a") queue.push().name = "c";
        });
        expect(seen).toEqual(["a", "b", "c"]);
        expect(queue.length).toBe(0);
        // The same object comes back after the flush, so a record must not be kept past its
        // delivery.
        expect(queue.push()).toBe(first);
    });

    it("a delivery that throws does not stop the others, and the queue is empty afterwards", () => {
        const queue = new DeferredQueue(() => ({ n: 0 }));
        for (let n = 1; n <= 3; n++) queue.push().n = n;
        const seen: number[] = [];
        // The error reaches the caller only after records 2 and 3 have been delivered.
        expect(() =>
            queue.flush((r) => {
                seen.push(r.n);
                if (r.n === 1) throw new Error("boom");
            }),
        ).toThrow("boom");
        expect(seen).toEqual([1, 2, 3]);
        expect(queue.length).toBe(0);
    });
});

class Tracked extends Component {
    tag = "";
    seenInEnable = false;
    onEnable(): void {
        // Records whether the list already holds the component when its own onEnable runs. Reading
        // tracked here is fine although it is declared further down, because this runs only after
        // the module has loaded.
        this.seenInEnable = tracked.has(this);
    }
}
class TrackedChild extends Tracked {}
/**
 * Asked for at load, before any component of this kind is enabled; the last case shows the error a
 * late request logs. Subclasses such as TrackedChild are listed too.
 */
const tracked = activeComponents(Tracked);
const tags = () => tracked.toArray().map((c) => c.tag);

describe("activeComponents", () => {
    let scene: Scene;
    const add = <T extends Tracked>(node: Node, kind: new () => T, tag: string): T => {
        const c = node.addComponent(kind);
        // The tag is set once addComponent has returned, so onEnable cannot rely on it.
        c.tag = tag;
        return c;
    };

    beforeEach(() => {
        director.reset();
        scene = new Scene("S");
        director.runScene(scene);
    });

    it("follows enabling, node activity and destruction, in the order components were enabled", () => {
        const a = new Node("A");
        const b = new Node("B");
        scene.addChild(a);
        scene.addChild(b);
        const ca = add(a, Tracked, "a");
        const cb = add(b, TrackedChild, "b");
        expect(tags()).toEqual(["a", "b"]);
        expect(ca.seenInEnable).toBe(true);
        a.active = false;
        expect(tags()).toEqual(["b"]);
        a.active = true;
        cb.enabled = false;
        expect(tags()).toEqual(["a"]);
        // Enabling again puts a component at the end, not back in its old place.
        cb.enabled = true;
        expect(tags()).toEqual(["a", "b"]);
        b.destroy();
        expect(tags()).toEqual(["a"]);
        director.reset();
        expect(tracked.size).toBe(0);
    });

    it("can be changed while it is walked: removed members are skipped, added ones wait", () => {
        const nodes = ["a", "b", "c"].map((tag) => {
            const n = new Node(tag);
            scene.addChild(n);
            add(n, Tracked, tag);
            return n;
        });
        const walked: string[] = [];
        tracked.forEach((c) => {
            walked.push(c.tag);
            if (c.tag === "a") {
                // "b" is destroyed before the walk reaches it and must be skipped, without making
                // the walk miss "c".
                nodes[1]?.destroy();
                const d = new Node("d");
                scene.addChild(d);
                add(d, Tracked, "d");
            }
        });
        expect(walked).toEqual(["a", "c"]);
        expect(tags()).toEqual(["a", "c", "d"]);
    });

    it("asked for after components of its kind were enabled, it says so", () => {
        const errors: string[] = [];
        setEngineLogSink({ warn: () => {}, error: (m) => errors.push(m) });
        // Declared inside the case, so nothing can have asked for its list before the component is
        // enabled.
        class Late extends Component {}
        scene.addChild(new Node("L"));
        scene.getChildByName("L")?.addComponent(Late);
        activeComponents(Late);
        expect(errors.join("\n")).toContain("activeComponents(Late) was first asked for after");
    });
});
