/*
 * Joins small services to the real engine registry, then ticks or resets the director and reads a
 * log and a step counter to see what ran. All cases share that registry, so each one leaves its
 * services before it ends. The first case has to run while nothing is installed, because the later
 * ones rely on its `installEngine()` call.
 */
import { describe, expect, it } from "vitest";
import { Component, director, FramePhase, joinEngine, Node, Scene, setEngineLogSink } from "../core";
import { tween } from "../tween";
import { installEngine } from ".";

/** A stand-in for a module that loads with a game bundle: a frame system with state to forget. */
function lateModule(log: string[], name = "late") {
    // Steps counted since the last reset, so a test can tell how many ticks reached the system.
    let state = 0;
    const service = {
        install: () => {
            log.push(`${name} install`);
            director.registerSystem(FramePhase.Physics2D, { step: () => state++ });
        },
        reset: () => {
            log.push(`${name} reset`);
            state = 0;
        },
    };
    return { leave: joinEngine(name, service), state: () => state };
}

function runScene(): Node {
    const scene = new Scene("S");
    const node = new Node("N");
    scene.addChild(node);
    director.runScene(scene);
    return node;
}

// one file, one engine: the cases below run in order on the same registry
describe("the engine's composition root and reset registry", () => {
    const log: string[] = [];

    it("wires nothing before the install; a module joined earlier goes in at the install", () => {
        const early = lateModule(log, "early");
        director.tick(1 / 60);
        expect(early.state()).toBe(0);
        installEngine();
        director.tick(1 / 60);
        // The count is 1 after two ticks: the tick before the install did not reach the system.
        expect([log, early.state()]).toEqual([["early install"], 1]);
        early.leave();
        // Leaving first keeps this reset from installing the service again.
        director.reset();
        log.length = 0;
    });

    it("installs a module that joins later at once, and after every reset resets and installs it again", () => {
        const late = lateModule(log);
        director.tick(1 / 60);
        director.tick(1 / 60);
        expect([log, late.state()]).toEqual([["late install"], 2]);
        director.reset();
        expect(log).toEqual(["late install", "late reset", "late install"]);
        director.tick(1 / 60);
        // The reset took the count from 2 to 0 and one tick made it 1; a registration surviving
        // beside the new one would have made it 2.
        expect(late.state()).toBe(1);
        late.leave();
        director.reset();
        // Still the three earlier entries: a service that has left is neither reset nor installed.
        expect(log).toHaveLength(3);
        log.length = 0;
    });

    it("keeps the standard systems in the loop across resets, and resets run after the old scene is gone", async () => {
        const seen: string[] = [];
        class Probe extends Component {
            onDestroy(): void {
                seen.push("scene destroyed");
            }
        }
        const probe = lateModule(log, "probe");
        const leave = joinEngine("order probe", { reset: () => seen.push("service reset") });
        runScene().addComponent(Probe);
        director.reset();
        expect(seen).toEqual(["scene destroyed", "service reset"]);
        const node = runScene();
        tween(node).to(1, { x: 100 }).start();
        // Thirty ticks of 1/60 s are half of the one-second tween, so x is halfway from 0 to 100.
        for (let i = 0; i < 30; i++) director.tick(1 / 60);
        expect(node.x).toBeCloseTo(50);
        leave();
        probe.leave();
    });

    it("logs a service whose install or reset throws, and the others still run", () => {
        const errors: string[] = [];
        setEngineLogSink({ warn: () => {}, error: (text) => errors.push(text) });
        const leaveBroken = joinEngine("broken", {
            install: () => {
                throw new Error("no device");
            },
            reset: () => {
                throw new Error("stuck");
            },
        });
        const after = lateModule([], "after");
        director.reset();
        director.tick(1 / 60);
        expect(after.state()).toBe(1);
        // Joining fails the first install, then the reset fails both the reset and the repeated
        // install. Only the first line of each message is compared.
        expect(errors.map((e) => e.split("\n")[0])).toEqual([
            'engine service "broken" failed to install: Error: no device',
            'engine service "broken" failed to reset: Error: stuck',
            'engine service "broken" failed to install: Error: no device',
        ]);
        leaveBroken();
        after.leave();
    });
});
