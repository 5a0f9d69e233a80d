/*
 * Checks the shell's shared services (events, node lookup, bundle loading) and the fakes its test
 * app installs. The event and node tests need no app, while each bundle test gets a new one with
 * two small in-memory bundles whose loaders record their calls. Event listeners live on a shared
 * bus, so they are cleared after each event test.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { Component, director, Node, registerComponent } from "../engine/core/index";
import { logger, platform } from "../platform/index";
import { BundleManager } from "./BundleManager";
import { EventManager } from "./EventManager";
import { NodeUtil } from "./NodeUtil";
import { createShellTestApp, type ShellTestApp } from "./testing";

/**
 * An empty component: the lookups by class need a type that sits on exactly one node of the test
 * tree.
 */
class Marker extends Component {}
registerComponent("ServicesTest_Marker", Marker);

describe("EventManager", () => {
    afterEach(() => EventManager.Scene.removeAll());

    it("reaches listeners of both doors, in order, with the receiver and up to three arguments", () => {
        const calls: unknown[] = [];
        const receiver = { tag: "r" };
        // A plain function, not an arrow, because the test reads `this` to see which receiver the
        // bus passed. The slice keeps at most three arguments, so extra ones would go unnoticed.
        function onClass(this: unknown, ...args: unknown[]) {
            calls.push(["class", this, ...args.slice(0, 3)]);
        }
        function onScene(this: unknown, ...args: unknown[]) {
            calls.push(["scene", this, ...args.slice(0, 3)]);
        }
        EventManager.on("Pick", onClass, receiver);
        EventManager.Scene.on("Pick", onScene, receiver);
        EventManager.Scene.emit("Pick", 1, "two", 3);
        expect(calls).toEqual([
            ["class", receiver, 1, "two", 3],
            ["scene", receiver, 1, "two", 3],
        ]);
        // The removals are crossed on purpose: each listener is taken off through the door it was
        // not added by. The count stays at 2 only if both doors work on the same listeners.
        EventManager.off("Pick", onScene, receiver);
        EventManager.Scene.off("Pick", onClass, receiver);
        EventManager.Scene.emit("Pick");
        // An event without listeners must pass quietly; a throw here would fail the test.
        EventManager.Scene.emit("Nobody");
        expect(calls.length).toBe(2);
    });
});

describe("NodeUtil", () => {
    it("finds by name in the subtree, the root included, and gives null for a missing name", () => {
        const root = new Node("Panel");
        const content = new Node("TitleContent");
        const label = new Node("MoneyLabel");
        content.addChild(label);
        root.addChild(content);
        label.addComponent(Marker);
        expect(NodeUtil.GetNode("Panel", root)).toBe(root);
        expect(NodeUtil.GetNode("MoneyLabel", root)).toBe(label);
        expect(NodeUtil.GetNode("Nope", root)).toBeNull();
        expect(NodeUtil.GetComponent("MoneyLabel", root, Marker)).toBe(label.getComponent(Marker));
        // This node exists but has no Marker, and the next name matches no node. Both give null,
        // so a caller cannot tell the two cases apart from the result.
        expect(NodeUtil.GetComponent("TitleContent", root, Marker)).toBeNull();
        expect(NodeUtil.GetComponent("Nope", root, Marker)).toBeNull();
    });
});

describe("BundleManager", () => {
    let app: ShellTestApp;
    let loads: string[];

    beforeEach(() => {
        // A new list for each test. A loader adds its name whenever it runs, so a bundle fetched
        // twice would appear twice.
        loads = [];
        app = createShellTestApp({
            bundles: {
                "12_Orvane_Bundle": async () => {
                    loads.push("12_Orvane_Bundle");
                    return {
                        default: {
                            name: "12_Orvane_Bundle",
                            deps: ["resources"],
                            json: { PickaxeData: [{ ID: 1 }] },
                            prefabs: { Item_背包: { name: "Item_背包", root: { name: "Item_背包" } } },
                            spriteFrames: { "Sprites/镐子/木镐": { width: 80, height: 80 } },
                        },
                    };
                },
                resources: async () => {
                    loads.push("resources");
                    return { default: { name: "resources" } };
                },
            },
        });
    });

    afterEach(() => app.dispose());

    it("loads tables, prefabs and pictures, each bundle once", async () => {
        const table = await BundleManager.LoadJson("12_Orvane_Bundle", "PickaxeData");
        expect(table.json).toEqual([{ ID: 1 }]);
        expect((await BundleManager.LoadPrefab("12_Orvane_Bundle", "Item_背包")).name).toBe("Item_背包");
        const frame = await BundleManager.LoadSpriteFrame("12_Orvane_Bundle", "Sprites/镐子/木镐");
        expect([frame.width, frame.height]).toEqual([80, 80]);
        // Three requests went to the same bundle, yet its loader and that of its dependency ran
        // once each. Sorting keeps the check independent of which loader ran first.
        expect(loads.sort()).toEqual(["12_Orvane_Bundle", "resources"]);
    });

    it("reports progress over the bundles a manifest needs", async () => {
        const steps: string[] = [];
        await BundleManager.LoadBundleWithProgress("12_Orvane_Bundle", (done, total, name) =>
            steps.push(`${done}/${total} ${name}`),
        );
        // The total of 2 counts the bundle and its one dependency. The first report carries the
        // requested name with nothing done, then the dependency completes before the bundle that
        // needs it.
        expect(steps).toEqual(["0/2 12_Orvane_Bundle", "1/2 resources", "2/2 12_Orvane_Bundle"]);
    });

    // The loads are wrapped in functions because the table is built while tests are being
    // collected, before beforeEach has made an app. The last column is text the error message must
    // contain.
    it.each([
        ["a missing table", () => BundleManager.LoadJson("12_Orvane_Bundle", "Nope"), "Nope"],
        ["a missing prefab", () => BundleManager.LoadPrefab("12_Orvane_Bundle", "UI/Nope"), "UI/Nope"],
        ["an unknown bundle", () => BundleManager.LoadJson("99_Nope", "Items"), "99_Nope"],
    ])("rejects %s with its name", async (_what, load, name) => {
        await expect(load()).rejects.toThrow(name);
    });

    it("LoadBundle starts a load and logs a failure nobody waits for", async () => {
        // Neither call is awaited, so the second one's failure has no caller to reach and must end
        // up in the error log. Settling lets both loads finish before the checks.
        BundleManager.LoadBundle("12_Orvane_Bundle");
        BundleManager.LoadBundle("99_Nope");
        await app.settle();
        expect(BundleManager.GetBundle("12_Orvane_Bundle")).not.toBeNull();
        expect(app.logs.texts("error").some((t) => t.includes("99_Nope"))).toBe(true);
    });
});

describe("the shell's test app", () => {
    it("runs on the platform's fakes: seeded randomness, memory storage, the logger captured with the engine's lines", () => {
        const a = createShellTestApp({ seed: 42 });
        const first = a.random.next();
        const b = createShellTestApp({ seed: 42 });
        // Two separate sources with the same seed give the same first number, so a run can be
        // repeated exactly.
        expect(b.random.next()).toBe(first);
        // The platform is global: creating the second app replaced the first one's pieces.
        expect(platform.random).toBe(b.random);
        logger.log("hello");
        director.loadScene("Missing");
        // Shell and engine lines land in one list in the order they were logged, and the exact
        // match also rules out stray lines from setting up the app.
        expect(b.logs.texts()).toEqual(["hello", expect.stringContaining('scene "Missing"')]);
        expect([b.storage.setItem("k", "v"), platform.storage.getItem("k")]).toEqual([true, "v"]);
        b.dispose();
    });
});
