/*
 * Exercises the headless app as a test would use it: virtual time and promises, node lookup,
 * clicks and keys, the platform handed in, and bundle loads. A new app is built before each test,
 * which resets the engine's shared singletons, so the tests can read the director and asset
 * manager directly beside it. Tests that need nodes load the fixture bundle, whose button calls
 * back into a component registered here, and then read what that component recorded.
 */
import fc from "fast-check";
import { beforeEach, describe, expect, it } from "vitest";
import { assetManager } from "../assets";
import { Component, director, Node, registerComponent, Scene } from "../core";
import { input, KeyCode } from "../input";
import { Button } from "../ui";
import { createTestApp, type TestApp } from "./app";

class Menu extends Component {
    started: string[] = [];
    onStart(_e: unknown, data: string): void {
        this.started.push(data);
    }
}
// The fixture scene names its component by this string, so the registration has to run before that
// scene is loaded.
registerComponent("HarnessTest_Menu", Menu);

let app: TestApp;

beforeEach(() => {
    app = createTestApp({ bundles: { fixture: () => import("./fixtureBundle") } });
});

async function openMenu(): Promise<Menu> {
    // The scene comes from this bundle, so the load has to finish first. No frame is needed after
    // loadScene: the canvas is looked up right away.
    await assetManager.loadBundle("fixture");
    director.loadScene("Menu");
    const menu = app.get("Canvas").getComponent(Menu);
    if (menu === null) throw new Error("no menu");
    return menu;
}

describe("advance", () => {
    it.each([
        [1, 0.3, 4],
        [0.5, 1 / 60, 30],
        [0.01, 1 / 60, 1],
        [2, 0.5, 4],
    ])("advance(%s, %s) runs %i frames and exactly that much time", async (seconds, dt, frames) => {
        const startFrames = director.frameCount;
        // For (1, 0.3), ceil(3.33) gives four frames: three of 0.3 and a last one of 0.1. For
        // (0.01, 1/60) the single frame is cut to 0.01.
        await app.advance(seconds, dt);
        expect(director.frameCount - startFrames).toBe(frames);
        expect(director.totalTime).toBeCloseTo(seconds, 9);
        expect(director.timers.now()).toBeCloseTo(seconds * 1000, 6);
    });

    it("adds up to exactly the time asked for, whatever the frame length", async () => {
        await fc.assert(
            fc.asyncProperty(
                fc.double({ min: 0.001, max: 3, noNaN: true }),
                fc.double({ min: 0.001, max: 0.5, noNaN: true }),
                async (seconds, dt) => {
                    // One app serves all forty runs, so time and frames are measured as
                    // differences.
                    const before = director.totalTime;
                    const frames = director.frameCount;
                    await app.advance(seconds, dt);
                    expect(director.totalTime - before).toBeCloseTo(seconds, 9);
                    // The 1e-9 slack matches the one in `advance`: a quotient that rounding leaves
                    // a hair above a whole number must not cost an extra frame.
                    expect(director.frameCount - frames).toBe(Math.max(1, Math.ceil(seconds / dt - 1e-9)));
                },
            ),
            { numRuns: 40 },
        );
    });

    it("settles promises between frames: a dynamic import started in a frame is done by the next", async () => {
        const scene = new Scene("S");
        director.runScene(scene);
        let loadedAt = -1;
        director.timers.setTimeout(() => {
            assetManager.loadBundle("fixture").then(() => {
                loadedAt = director.frameCount;
            });
        }, 100);
        await app.advance(0.1);
        const firedIn = director.frameCount;
        // advance(0.1) is six frames, and the 100 ms timer comes due in the last. The import must
        // finish in the settle after that tick; otherwise `loadedAt` would still be -1.
        expect(loadedAt).toBe(firedIn);
        await app.advance(1 / 60);
        expect(assetManager.getBundle("fixture")).not.toBeNull();
    });

    it("a chain of promises after a timer has run before the next frame", async () => {
        director.runScene(new Scene("S"));
        const seen: number[] = [];
        director.timers.setTimeout(() => {
            // setImmediate puts a macrotask inside the chain, so draining microtasks alone would
            // leave `seen` empty; the macrotask turns in `settle` carry it through.
            Promise.resolve()
                .then(() => new Promise((r) => setImmediate(r)))
                .then(() => seen.push(director.frameCount));
        }, 0);
        await app.advance(1 / 60);
        expect(seen).toEqual([director.frameCount]);
    });
});

describe("find", () => {
    it("finds by path (inactive too) and by bare name over active nodes, persistent ones included", async () => {
        await openMenu();
        expect(app.find("Canvas/StartGameButton")?.name).toBe("StartGameButton");
        expect(app.find("Canvas/Hidden/Deep")?.name).toBe("Deep");
        // Deep has no inactive flag of its own, but its parent Hidden does; that is enough to keep
        // it out of a search by bare name.
        expect(app.find("Deep")).toBeNull();
        expect(app.find("Canvas/Nope")).toBeNull();
        const overlay = new Node("Overlay");
        overlay.addChild(new Node("Tip"));
        director.getScene()?.addChild(overlay);
        // Marked persistent, the overlay outlives the scene change below, so its child is found
        // under the same node object.
        director.addPersistRootNode(overlay);
        director.loadScene("Menu");
        expect(app.find("Tip")?.parent).toBe(overlay);
        expect(() => app.get("Nowhere")).toThrow('no node "Nowhere"');
    });
});

describe("click and keys", () => {
    it("clicks a button as a tap would, running its scene-bound handler with the custom data", async () => {
        const menu = await openMenu();
        expect(app.click("Canvas/StartGameButton")).toBe(true);
        expect(menu.started).toEqual(["go"]);
    });

    it.each([
        ["not interactable", (b: Button) => (b.interactable = false)],
        ["disabled", (b: Button) => (b.enabled = false)],
        ["on an inactive node", (b: Button) => (b.node.active = false)],
    ])("does nothing when the button is %s", async (_case, change) => {
        const menu = await openMenu();
        const button = app.get("Canvas/StartGameButton").getComponent(Button);
        if (button === null) throw new Error("no button");
        change(button);
        // Each change trips a different guard in `click`. The inactive node is still found,
        // because a path reaches inactive nodes, so the result is false and not a throw.
        expect(app.click("Canvas/StartGameButton")).toBe(false);
        expect(menu.started).toEqual([]);
    });

    it("taps through the real touch path and presses keys through the input layer", async () => {
        const menu = await openMenu();
        await app.tap("Canvas/StartGameButton");
        expect(menu.started).toEqual(["go"]);
        const keys: number[] = [];
        input.on("keydown", (e: { keyCode: number }) => keys.push(e.keyCode));
        await app.key(KeyCode.KEY_W, "down");
        expect(keys).toEqual([KeyCode.KEY_W]);
    });
});

describe("the platform it is handed", () => {
    it("is installed after the engine's reset and logs into the app's capture, beside the engine's lines", () => {
        director.runScene(new Scene("Old"));
        const seen: (string | null)[] = [];
        const a = createTestApp({
            platform: {
                install: (logs) => {
                    // A null here shows that the reset came first: the scene "Old" was already
                    // gone when the platform was installed.
                    seen.push(director.getScene()?.name ?? null);
                    logs.write("log", "platform up");
                },
            },
        });
        director.loadScene("Missing");
        expect(seen).toEqual([null]);
        expect(a.logs.lines).toEqual([
            { level: "log", text: "platform up" },
            { level: "error", text: expect.stringContaining('scene "Missing"') },
        ]);
        a.dispose();
        expect(director.getScene()).toBeNull();
    });
});

describe("settle", () => {
    it("waits for a bundle import in flight, and gives up on a loader that never settles", async () => {
        app.dispose();
        app = createTestApp({
            bundles: { fixture: () => import("./fixtureBundle"), never: () => new Promise(() => {}) },
            loadPatienceMs: 100,
        });
        void assetManager.loadBundle("never");
        const fixture = assetManager.loadBundle("fixture");
        // The load of `never` keeps Promise.allSettled pending, so this call uses up its 100 ms
        // patience, in which the fixture import is expected to finish.
        await app.settle();
        expect(assetManager.getBundle("fixture")).not.toBeNull();
        expect(assetManager.getBundle("never")).toBeNull();
        await expect(fixture).resolves.toBe(assetManager.getBundle("fixture"));
        // given up once: sixty frames that each waited for it again would take six seconds
        const started = performance.now();
        await app.advance(1);
        expect(performance.now() - started).toBeLessThan(3000);
    });
});
