/*
 * Exercises tree building, click bindings and bundle loading against small in-memory descriptions.
 * Tests register loaders made from plain manifests, load bundles through the asset manager, and
 * check the result through the director, the test app or its captured logs. A probe component
 * records what it sees in its first hook and which clicks reach it. Cases reuse bundle names such
 * as "a" and "main" with different manifests, so they depend on no loaded bundle surviving from
 * one case to the next.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { Color, Component, director, type Node, registerComponent, Scene } from "../core";
import { createTestApp, type TestApp } from "../testing";
import { assetManager } from "./AssetManager";
import { buildScene, instantiate } from "./build";
import { invokeClickBinding } from "./clickBinding";
import type { BundleLoader, BundleManifest, ClickBinding, PrefabDesc, SceneDesc } from "./types";

/** Records what it saw in onLoad, so tests can tell props and refs were there before any hook. */
class Probe extends Component {
    /**
     * The fields start with values because the builder looks at what a field holds now, and warns
     * about a prop whose name the component lacks.
     */
    label = "";
    count = 0;
    /**
     * Holding a Color here is what makes the builder parse the string "#ff000080"; over a null
     * field the string would be stored unchanged.
     */
    tint = new Color();
    other: Node | null = null;
    peer: Probe | null = null;
    items: Node[] = [];
    /**
     * Stays empty until onLoad runs, so an empty value shows that no hook has run yet.
     */
    seenInOnLoad = "";
    clicks: string[] = [];
    onLoad(): void {
        // Reads through both refs, so the text comes out complete only if the peer's own props
        // were also assigned before this hook.
        this.seenInOnLoad = `${this.label}|${this.other?.name}|${this.peer?.label}|${this.items.length}`;
    }
    onTap(_event: unknown, data: string): void {
        this.clicks.push(data);
    }
}
// Descriptions name components by this string, so registration must come before the first build
// that uses it.
registerComponent("AssetTest_Probe", Probe);

/**
 * The root is called "TipRoot" so that its renaming to "Tip" can be observed. The refs on the root
 * point at a child that is created after the root's components, and the empty nodeRef stands for
 * the root itself.
 */
const tipPrefab: PrefabDesc = {
    name: "Tip",
    root: {
        name: "TipRoot",
        size: [200, 80],
        components: [
            {
                type: "AssetTest_Probe",
                props: {
                    label: "root",
                    count: 3,
                    tint: "#ff000080",
                    other: { nodeRef: "Text" },
                    peer: { componentRef: "Text", type: "AssetTest_Probe" },
                    items: [{ nodeRef: "Text" }, { nodeRef: "" }],
                },
            },
        ],
        children: [
            { name: "Text", position: [1, 2], components: [{ type: "AssetTest_Probe", props: { label: "text" } }] },
        ],
    },
};

/**
 * Gives the paths "Canvas" and "Canvas/Title", from which the builder derives the ids
 * "Home:Canvas" and "Home:Canvas/Title".
 */
const homeScene: SceneDesc = {
    name: "Home",
    children: [{ name: "Canvas", children: [{ name: "Title", components: [{ type: "AssetTest_Probe" }] }] }],
};

function manifest(name: string, extra: Partial<BundleManifest> = {}): BundleManifest {
    return { name, ...extra };
}

/** Loaders that record every call and can be held back or made to fail. */
function loaders(manifests: BundleManifest[], calls: string[] = []): Record<string, BundleLoader> {
    const out: Record<string, BundleLoader> = {};
    for (const m of manifests) {
        out[m.name] = async () => {
            // Recorded before the await, so `calls` holds the order in which loads start, not the
            // order in which they finish.
            calls.push(m.name);
            // Yields once, so a load is still pending when a second caller asks for the same
            // bundle in the same turn.
            await Promise.resolve();
            // Wrapped in `default`, the shape a dynamic import gives for a module's default
            // export.
            return { default: m };
        };
    }
    return out;
}

let app: TestApp;

beforeEach(() => {
    app = createTestApp();
});

describe("instantiate and buildScene", () => {
    it("builds a fresh tree named after the prefab, props and refs in place before onLoad", () => {
        const a = instantiate(tipPrefab);
        const b = instantiate(tipPrefab);
        expect(a).not.toBe(b);
        expect(a.name).toBe("Tip");
        expect(a.getChildByName("Text")?.position.x).toBe(1);
        const probe = a.getComponent(Probe);
        expect(probe?.tint.toHex(true)).toBe("#ff000080");
        // The tree is still detached, so props are set but onLoad has not run.
        expect(probe?.seenInOnLoad).toBe("");
        const scene = new Scene("S");
        director.runScene(scene);
        // Joining the running scene triggers onLoad synchronously; the next line already reads
        // what it recorded.
        scene.addChild(a);
        expect(probe?.seenInOnLoad).toBe("root|Text|text|2");
        expect(probe?.items[1]).toBe(a);
        // Refs are resolved per build, so the second copy must point at its own "Text" and not at
        // the first copy's.
        expect(b.getComponent(Probe)?.other).toBe(b.getChildByName("Text"));
    });

    // The first ref fails at the node lookup. The second finds the node "Text" but no component on
    // it, which takes a different error branch.
    it.each([
        [{ nodeRef: "Nope/There" }, /nodeRef "Nope\/There" not found/],
        [{ componentRef: "Text", type: "Missing" }, /"Text" has no component "Missing"/],
    ])("a missing ref fails the build naming its path (%o)", (ref, message) => {
        const bad: PrefabDesc = {
            name: "Bad",
            root: {
                name: "R",
                components: [{ type: "AssetTest_Probe", props: { other: ref } }],
                children: [{ name: "Text" }],
            },
        };
        expect(() => instantiate(bad)).toThrow(message);
    });

    // The path in the message reads "R/C", not "Bad/C", because the root takes the prefab's name
    // only after the tree is built.
    it("an unknown component type fails naming the type and the node", () => {
        const bad: PrefabDesc = {
            name: "Bad",
            root: { name: "R", children: [{ name: "C", components: [{ type: "Ghost" }] }] },
        };
        expect(() => instantiate(bad)).toThrow(/unknown component "Ghost" on "R\/C"/);
    });

    // The record of used ids belongs to one build, so the second build starts empty and repeats
    // the same ids instead of adding a "#2" suffix.
    it("gives scene nodes stable ids from their paths, the same on every build", () => {
        const one = buildScene(homeScene);
        const two = buildScene(homeScene);
        expect(one.getChildByPath("Canvas/Title")?.id).toBe(two.getChildByPath("Canvas/Title")?.id);
        expect(one.getChildByName("Canvas")?.id).not.toBe(one.getChildByPath("Canvas/Title")?.id);
    });
});

describe("click bindings", () => {
    // The binding names its target by path, relative to the root passed along with it. The root is
    // in no scene here, so the call does not depend on the tree being active.
    it("calls the handler with the custom data, resolving the component at click time", () => {
        const root = instantiate(tipPrefab);
        const binding: ClickBinding = {
            target: "Text",
            component: "AssetTest_Probe",
            handler: "onTap",
            customData: "7",
        };
        invokeClickBinding(binding, root, null);
        expect(root.getChildByName("Text")?.getComponent(Probe)?.clicks).toEqual(["7"]);
    });

    it.each([
        ["a component the node lacks", { target: "", component: "Nobody", handler: "onTap" }],
        ["a handler the component lacks", { target: "", component: "AssetTest_Probe", handler: "nothing" }],
        ["a target that is not there", { target: "Gone", component: "AssetTest_Probe", handler: "onTap" }],
    ])("does nothing for %s", (_case, binding) => {
        const root = instantiate(tipPrefab);
        expect(() => invokeClickBinding(binding, root, null)).not.toThrow();
        expect(root.getComponent(Probe)?.clicks).toEqual([]);
        // Permits silence or a single warning, so a broken binding may be reported but not
        // repeatedly for one click.
        expect(app.logs.texts("warn").length).toBeLessThanOrEqual(1);
    });
});

describe("bundles", () => {
    // A bundle's needs are known only once its manifest arrives, so "game" starts first yet
    // finishes last. "resources" is needed by two bundles and still has its loader called once.
    it("loads what a manifest needs first, reports progress, and reuses loaded bundles", async () => {
        const calls: string[] = [];
        assetManager.registerBundleLoaders(
            loaders(
                [
                    manifest("game", { deps: ["shared", "resources"] }),
                    manifest("shared", { deps: ["resources"] }),
                    manifest("resources"),
                ],
                calls,
            ),
        );
        const progress: string[] = [];
        const game = await assetManager.loadBundle("game", (done, total, name) =>
            progress.push(`${done}/${total} ${name}`),
        );
        expect(game.name).toBe("game");
        expect(calls).toEqual(["game", "shared", "resources"]);
        // the game's manifest, naming two bundles still to load, is progress before anything has finished
        expect(progress).toEqual(["0/3 game", "1/3 resources", "2/3 shared", "3/3 game"]);
        // Listed in order of completion, so a bundle comes after the ones it needs.
        expect(assetManager.bundles.map((b) => b.name)).toEqual(["resources", "shared", "game"]);
        // An already loaded bundle comes back as the same object, and the call count below stays
        // at three.
        expect(await assetManager.loadBundle("shared")).toBe(assetManager.getBundle("shared"));
        expect(calls).toHaveLength(3);
    });

    it("shares one load between concurrent callers", async () => {
        const calls: string[] = [];
        assetManager.registerBundleLoaders(loaders([manifest("a")], calls));
        // Both calls are made before either can settle, so the second has to join the pending load
        // instead of starting another.
        const [x, y] = await Promise.all([assetManager.loadBundle("a"), assetManager.loadBundle("a")]);
        expect(x).toBe(y);
        expect(calls).toEqual(["a"]);
    });

    // In the direct cycle, "a" fails while loading "b", so the reported chain starts at "b": b ->
    // a -> b.
    it.each([
        [
            "a direct cycle",
            [manifest("a", { deps: ["b"] }), manifest("b", { deps: ["a"] })],
            /needs bundle "b": bundle cycle: b -> a -> b/,
        ],
        ["a bundle that needs itself", [manifest("a", { deps: ["a"] })], /bundle cycle: a -> a/],
        ["an unknown dependency", [manifest("a", { deps: ["ghost"] })], /needs bundle "ghost".*"ghost" is not known/],
    ])("rejects %s with the names", async (_case, manifests, message) => {
        assetManager.registerBundleLoaders(loaders(manifests));
        await expect(assetManager.loadBundle("a")).rejects.toThrow(message);
        // A bundle whose dependency fails must not be left registered, even though its own
        // manifest arrived.
        expect(assetManager.getBundle("a")).toBeNull();
    });

    // Here each bundle is already loading when the other asks for it, so simply joining the
    // pending load would leave both waiting on each other and this test would hang.
    it("rejects concurrent loads that need each other instead of waiting forever", async () => {
        assetManager.registerBundleLoaders(loaders([manifest("a", { deps: ["b"] }), manifest("b", { deps: ["a"] })]));
        const results = await Promise.allSettled([assetManager.loadBundle("a"), assetManager.loadBundle("b")]);
        expect(results.map((r) => r.status)).toEqual(["rejected", "rejected"]);
    });

    it("rejects an unknown bundle, asset and prefab by name; both frame path forms resolve", async () => {
        assetManager.registerBundleLoaders(
            loaders([
                manifest("res", {
                    prefabs: { "Prefabs/Tip": tipPrefab },
                    json: { items: [1, 2] },
                    spriteFrames: { "Sprites/Coin": { width: 40, height: 30, color: "#ffcc00" } },
                    placeholderFrames: ["Sprites/Listed/spriteFrame"],
                    audioClips: { click: { duration: 0.1 } },
                }),
            ]),
        );
        await expect(assetManager.loadBundle("nowhere")).rejects.toThrow('bundle "nowhere" is not known');
        const res = await assetManager.loadBundle("res");
        await expect(res.load("Prefabs/Nope", "prefab")).rejects.toThrow('bundle "res" has no prefab "Prefabs/Nope"');
        await expect(res.load("Sprites/Nope", "spriteFrame")).rejects.toThrow('"Sprites/Nope"');
        expect(await res.load("items", "json")).toEqual([1, 2]);
        // The path with the "/spriteFrame" ending and the one without it must give the same frame
        // object. The label is the last segment of the bare path, "Coin".
        const coin = await res.load("Sprites/Coin/spriteFrame", "spriteFrame");
        expect(coin).toBe(res.get("Sprites/Coin", "spriteFrame"));
        expect([coin.width, coin.height, coin.color, coin.label]).toEqual([40, 30, "#ffcc00", "Coin"]);
        expect(res.get("Sprites/Listed", "spriteFrame")?.label).toBe("Listed");
        expect(res.get("click", "audioClip")?.duration).toBe(0.1);
        expect(instantiate(await res.load("Prefabs/Tip", "prefab")).name).toBe("Tip");
        // The frame was listed with the ending, but its stored path is the bare form.
        expect(assetManager.findSpriteFrame("Sprites/Listed/spriteFrame")?.path).toBe("Sprites/Listed");
    });

    it("finds a frame in a bundle loaded after the frame was asked for, and forgets it after a reset", async () => {
        assetManager.registerBundleLoaders(
            loaders([manifest("early"), manifest("late", { placeholderFrames: ["Sprites/Late"] })]),
        );
        await assetManager.loadBundle("early");
        // This miss must not be remembered, or the lookup after "late" has loaded would still give
        // null.
        expect(assetManager.findSpriteFrame("Sprites/Late")).toBeNull();
        await assetManager.loadBundle("late");
        const late = assetManager.findSpriteFrame("Sprites/Late");
        expect(late?.bundle).toBe("late");
        expect(assetManager.findSpriteFrame("Sprites/Late")).toBe(late);
        assetManager.reset();
        expect(assetManager.findSpriteFrame("Sprites/Late")).toBeNull();
    });

    it("a failed load or an unknown scene leaves the running scene running", async () => {
        const failing: Record<string, BundleLoader> = {
            broken: () => Promise.reject(new Error("network down")),
        };
        assetManager.registerBundleLoaders({
            ...failing,
            ...loaders([manifest("main", { scenes: { Home: homeScene } })]),
        });
        await assetManager.loadBundle("main");
        expect(director.loadScene("Home")).toBe(true);
        // Kept so the test can show that neither failure below replaces the scene.
        const home = director.getScene();
        await expect(assetManager.loadBundle("broken")).rejects.toThrow('bundle "broken" failed to load: network down');
        expect(director.loadScene("Elsewhere")).toBe(false);
        // Lets the app run on, so that a scene change delayed past the failing calls would show
        // up.
        await app.advance(0.1);
        expect(director.getScene()).toBe(home);
        expect(app.find("Canvas/Title")?.activeInHierarchy).toBe(true);
        expect(app.logs.texts("error").join()).toContain('scene "Elsewhere"');
    });

    it("a load that settles after a reset registers nothing and leaves the scene alone", async () => {
        // The promise executor runs at once and replaces this placeholder, so `release` opens the
        // gate by the time it is called.
        let release: () => void = () => {};
        const gate = new Promise<void>((r) => {
            release = r;
        });
        assetManager.registerBundleLoaders({
            slow: async () => {
                await gate;
                return { default: manifest("slow", { scenes: { Home: homeScene } }) };
            },
        });
        const pending = assetManager.loadBundle("slow");
        // The order matters: the loader is held at the gate, the manager resets, and only then is
        // the gate opened, so the manifest arrives in a manager that has moved on.
        assetManager.reset();
        const scene = new Scene("Kept");
        director.runScene(scene);
        release();
        await expect(pending).rejects.toThrow(/after the asset manager reset/);
        expect(assetManager.getBundle("slow")).toBeNull();
        expect(director.getScene()).toBe(scene);
    });

    // The overlay is part of the scene's description, so each load builds another one beside the
    // persistent node, and that copy has to go.
    it("a scene-authored node made persistent survives two reloads and the reloaded copy is dropped", async () => {
        const withOverlay: SceneDesc = { name: "Home", children: [...homeScene.children, { name: "Overlay" }] };
        assetManager.registerBundleLoaders(loaders([manifest("main", { scenes: { Home: withOverlay } })]));
        await assetManager.loadBundle("main");
        director.loadScene("Home");
        const overlay = app.get("Overlay");
        director.addPersistRootNode(overlay);
        // The second round checks that the node is still treated as persistent after it has been
        // carried over once.
        for (let i = 0; i < 2; i++) {
            director.loadScene("Home");
            const scene = director.getScene();
            expect(scene?.children.filter((c) => c.name === "Overlay")).toEqual([overlay]);
            expect(overlay.isValid).toBe(true);
        }
    });

    it("opens scenes by name from any loaded bundle, freshly built each time", async () => {
        assetManager.registerBundleLoaders(loaders([manifest("main", { scenes: { Home: homeScene } })]));
        await assetManager.loadBundle("main");
        director.loadScene("Home");
        const first = app.get("Title");
        director.loadScene("Home");
        expect(app.get("Canvas/Title")).not.toBe(first);
        // Opening the scene again destroys the nodes of the earlier build, so references held
        // across a scene change go invalid.
        expect(first.isValid).toBe(false);
    });
});
