/*
 * Checks the order of work inside one director frame, the plain timers, scene changes with
 * persistent nodes, and event delivery. The director tests drive one shared director: they
 * register systems, timers or scenes, call tick with a step in seconds, and compare the recorded
 * calls with an exact list. A reset before each test keeps that shared state from leaking, and the
 * log sink is swapped so that engine errors land in an array the tests can read. The EventTarget
 * tests need no frame and build their own bus.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { Component } from "./Component";
import { Director, director, FramePhase } from "./Director";
import { EventTarget } from "./EventTarget";
import { setEngineLogSink } from "./log";
import { Node, Scene } from "./Node";

const errors: string[] = [];

beforeEach(() => {
    // The timer tests compare absolute times such as 1500, so the director's clock has to start
    // from zero in each test.
    director.reset();
    // Emptied in place, because the sink's closure and the assertions share this one array.
    errors.length = 0;
    setEngineLogSink({ warn: () => {}, error: (m) => errors.push(m) });
});

describe("frame order", () => {
    it("runs input, plain timers, component timers, update, late update, then the registered systems", () => {
        const order: string[] = [];
        class Comp extends Component {
            update(): void {
                order.push("update");
            }
            lateUpdate(): void {
                order.push("lateUpdate");
            }
        }
        const node = new Node("N");
        const comp = node.addComponent(Comp);
        const scene = new Scene("S");
        scene.addChild(node);
        director.runScene(scene);
        director.tick(0.016); // start
        // Drops what the first frame recorded, so the list compared below is that of the second
        // frame alone.
        order.length = 0;
        // Registered in exactly the reverse of the expected order, so the result can only come
        // from the phase and not from the order of registration.
        for (const phase of [
            FramePhase.Render,
            FramePhase.Tween,
            FramePhase.Animation,
            FramePhase.Physics3D,
            FramePhase.Physics2D,
            FramePhase.Input,
        ]) {
            // Indexing the enum by its value gives the member's name, which is why the expected
            // list holds strings such as "Physics2D".
            director.registerSystem(phase, { step: () => order.push(FramePhase[phase]) });
        }
        director.timers.setTimeout(() => order.push("plainTimer"), 0);
        comp.scheduleOnce(() => order.push("componentTimer"), 0);
        director.tick(0.016);
        expect(order).toEqual([
            "Input",
            "plainTimer",
            "componentTimer",
            "update",
            "lateUpdate",
            "Physics2D",
            "Physics3D",
            "Animation",
            "Tween",
            "Render",
        ]);
    });

    it("pause keeps input and drawing but stops updates and component timers", () => {
        const seen: string[] = [];
        class Comp extends Component {
            update(): void {
                seen.push("update");
            }
        }
        const scene = new Scene("S");
        const node = new Node("N");
        node.addComponent(Comp);
        scene.addChild(node);
        director.runScene(scene);
        director.registerSystem(FramePhase.Input, { step: () => seen.push("input") });
        director.registerSystem(FramePhase.Render, { step: () => seen.push("render") });
        // Paused before any tick, so the first frame is the paused one and gives input, render;
        // the resumed frame gives input, update, render.
        director.pause();
        director.tick(0.016);
        director.resume();
        director.tick(0.016);
        expect(seen).toEqual(["input", "render", "input", "update", "render"]);
    });

    it("a system that throws is logged and the frame goes on", () => {
        let rendered = 0;
        // Tween comes before Render in a frame, so a render count of 1 shows that the frame
        // continued past the throw.
        director.registerSystem(FramePhase.Tween, {
            step: () => {
                throw new Error("bad tween");
            },
        });
        director.registerSystem(FramePhase.Render, { step: () => rendered++ });
        director.tick(0.016);
        expect(rendered).toBe(1);
        expect(errors[0]).toContain("bad tween");
    });

    it("keeps the frame rate until it is changed", () => {
        director.setFrameRate(59);
        director.tick(0.016);
        // NaN is no usable rate: the call leaves the 59 set earlier in place.
        director.setFrameRate(Number.NaN);
        expect(director.getFrameRate()).toBe(59);
    });
});

describe("plain timers", () => {
    // Plain timers take milliseconds while tick takes seconds, so one 10 s frame covers the whole
    // chain. Inside a callback now() reads the time the timer was due, not the end of the frame,
    // and the next timer counts from there: 1500, then 1500 + 1000 = 2500, then 2500 + 2500 =
    // 5000.
    it("chained timers land on exact times even with coarse frames", () => {
        const at: number[] = [];
        const t = director.timers;
        t.setTimeout(() => {
            at.push(t.now());
            t.setTimeout(() => {
                at.push(t.now());
                t.setTimeout(() => at.push(t.now()), 2500);
            }, 1000);
        }, 1500);
        director.tick(10);
        expect(at).toEqual([1500, 2500, 5000]);
    });

    it("handle 0 and fired handles clear nothing; repeating timers repeat until cleared", () => {
        const t = director.timers;
        let n = 0;
        const once = t.setTimeout(() => n++, 100);
        const every = t.setInterval(() => n++, 100);
        // Real handles are above zero, which leaves 0 free to mean "no timer" for callers that
        // clear without checking.
        expect(once).toBeGreaterThan(0);
        t.clear(0);
        // In 250 ms the one-shot fires at 100 and the interval at 100 and 200, which makes 3. Had
        // clear(0) removed either timer, the count would be lower.
        director.tick(0.25);
        t.clear(once);
        expect(n).toBe(3);
        t.clear(every);
        // Ten more intervals would fit into this second; the count staying at 3 shows that the
        // cleared timer is dead, and the zero count that nothing is left stored.
        director.tick(1);
        expect(n).toBe(3);
        expect(t.count).toBe(0);
    });

    it("run independently of scenes", () => {
        let fired = false;
        director.runScene(new Scene("A"));
        director.timers.setTimeout(() => {
            fired = true;
        }, 500);
        // The scene is replaced before the 500 ms are up, and the following 1 s frame still has to
        // fire the timer.
        director.runScene(new Scene("B"));
        director.tick(1);
        expect(fired).toBe(true);
    });
});

describe("scenes and persistent nodes", () => {
    // Builds new nodes on each call. The manager gets the same name and second argument in both
    // scenes, so a freshly loaded scene brings its own twin of the persistent node, while the
    // canvas argument differs per scene.
    function sceneWithManager(name: string): Scene {
        const scene = new Scene(name);
        scene.addChild(new Node("Canvas", `${name}-canvas`));
        scene.addChild(new Node("GameManager", "game-manager"));
        return scene;
    }

    it("keeps a persistent node across two reloads and drops the scene's copy", () => {
        const resolver = (name: string) => (name === "Start" || name === "Game" ? sceneWithManager(name) : null);
        director.setSceneResolver(resolver);
        let loads = 0;
        class Manager extends Component {
            onLoad(): void {
                loads++;
            }
        }
        director.loadScene("Start");
        // Outside a frame loadScene takes effect before it returns, so the new scene can be read
        // at once without a tick.
        const first = director.getScene()?.getChildByName("GameManager");
        if (!first) throw new Error("no manager");
        first.addComponent(Manager);
        director.addPersistRootNode(first);

        for (const name of ["Game", "Start"]) {
            director.loadScene(name);
            const managers = director.getScene()?.children.filter((c) => c.name === "GameManager") ?? [];
            // Two entries here would mean that the arriving scene's own manager stayed beside the
            // kept one.
            expect(managers).toEqual([first]);
            expect(first.activeInHierarchy).toBe(true);
        }
        // Being carried through two scene changes must not run onLoad again.
        expect(loads).toBe(1);
    });

    it("runs the launch callback after the new scene's load and enable hooks, with the events around it", () => {
        const order: string[] = [];
        class Hooked extends Component {
            onLoad(): void {
                order.push("onLoad");
            }
            onEnable(): void {
                order.push("onEnable");
            }
        }
        // The component is attached before the scene is handed over, so its load and enable hooks
        // run as part of the launch.
        director.setSceneResolver(() => {
            const s = new Scene("Next");
            const n = new Node("N");
            n.addComponent(Hooked);
            s.addChild(n);
            return s;
        });
        director.on(Director.EVENT_BEFORE_SCENE_LAUNCH, () => order.push("before"));
        director.on(Director.EVENT_AFTER_SCENE_LAUNCH, () => order.push("after"));
        // The callback receives null on success. No tick follows, so the whole sequence has to
        // finish inside loadScene.
        director.loadScene("Next", (err) => order.push(err === null ? "callback" : "error"));
        expect(order).toEqual(["before", "onLoad", "onEnable", "after", "callback"]);
    });

    it("an unknown scene is an error line naming it, and the running scene keeps running", () => {
        director.setSceneResolver(() => null);
        const running = new Scene("Running");
        director.runScene(running);
        expect(director.loadScene("Nowhere")).toBe(false);
        expect(errors.join("\n")).toContain('"Nowhere"');
        expect(director.getScene()).toBe(running);
    });

    it("a scene change asked for inside a frame happens at the frame's end", () => {
        class Switcher extends Component {
            update(): void {
                // Asked for in update, so lateUpdate of the same frame must still see "Now"; the
                // new scene is current only once tick has returned.
                director.runScene(new Scene("Later"));
            }
            lateUpdate(): void {
                seenDuringFrame = director.getScene()?.name ?? "";
            }
        }
        // Declared below the class that assigns it, which works because lateUpdate first runs
        // inside tick, after this line.
        let seenDuringFrame = "";
        const s = new Scene("Now");
        const n = new Node("N");
        n.addComponent(Switcher);
        s.addChild(n);
        director.runScene(s);
        director.tick(0.016);
        expect(seenDuringFrame).toBe("Now");
        expect(director.getScene()?.name).toBe("Later");
    });
});

describe("EventTarget", () => {
    // The first handler removes b before its turn comes, so b is skipped even in the running emit,
    // and c must not be lost when the list shrinks. Two emits therefore give a, c twice.
    it("removing listeners during an emit is safe and takes effect at once", () => {
        const bus = new EventTarget();
        const seen: string[] = [];
        const b = () => seen.push("b");
        bus.on("e", () => {
            seen.push("a");
            bus.off("e", b);
        });
        bus.on("e", b);
        bus.on("e", () => seen.push("c"));
        bus.emit("e");
        bus.emit("e");
        expect(seen).toEqual(["a", "c", "a", "c"]);
    });

    it("binds handlers to receivers, refuses duplicate pairs and removes by receiver", () => {
        const bus = new EventTarget();
        const hits: unknown[] = [];
        const owner = { name: "owner" };
        // A plain function, because an arrow function would ignore the receiver that the bus binds
        // as this.
        function handler(this: unknown, v: number) {
            hits.push([this, v]);
        }
        bus.on("e", handler, owner);
        bus.on("e", handler, owner);
        bus.once("e", (v: number) => hits.push(v));
        // The doubly added pair is called once with owner as this, then the one-time listener gets
        // the bare value. After targetOff neither is left, so the emit of 2 adds nothing.
        bus.emit("e", 1);
        bus.targetOff(owner);
        bus.emit("e", 2);
        expect(hits).toEqual([[owner, 1], 1]);
    });
});
