/*
 * Runs PoolManager against a shell test app whose bundle loaders are written by each test, so a
 * load can be held open, released late or made to fail. The first group covers what GetNode
 * promises about placement order, lookup and rejection; the second covers nodes that come back
 * through PutNode. Tests call start before any request, because it fills the shared app and
 * parent. Pools are cleared before each test so nodes of an earlier one cannot be handed out.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import type { BundleLoader, BundleManifest } from "../engine/assets/index";
import { Node } from "../engine/core/index";
import { macrotasks } from "../engine/testing/index";
import { BundleManager } from "./BundleManager";
import { PoolManager } from "./PoolManager";
import { createShellTestApp, type ShellTestApp } from "./testing";

interface Deferred {
    loader: BundleLoader;
    release(): void;
}

/** A bundle holding one prefab, whose load finishes only when the test says so. */
function deferredBundle(name: string, prefab: string): Deferred {
    // The Promise callback runs synchronously, so this placeholder is already replaced by the real
    // resolve when the object below captures it.
    let release = () => {};
    const ready = new Promise<void>((resolve) => {
        release = resolve;
    });
    const manifest: BundleManifest = {
        name,
        prefabs: { [`Prefabs/${prefab}`]: { name: prefab, root: { name: prefab } } },
    };
    return {
        // Awaiting one shared promise means a bundle released before its load begins finishes
        // without being held.
        loader: async () => {
            await ready;
            return { default: manifest };
        },
        release,
    };
}

/**
 * Fills in for an indexed element the type allows to be undefined; the array has all three
 * entries.
 */
const failLoader: BundleLoader = () => Promise.reject(new Error("no bundle"));

let app: ShellTestApp;
let parent: Node;

function start(bundles: Record<string, BundleLoader>): void {
    app = createShellTestApp({ bundles });
    parent = new Node("TitleContent");
}

beforeEach(() => {
    PoolManager.Clear();
});

afterEach(() => {
    app.dispose();
});

describe("PoolManager.GetNode", () => {
    // All six finish orders of three loads. Each row is wrapped once more because it.each spreads
    // a row into arguments, and the callback wants the order as one array.
    it.each([[[0, 1, 2]], [[0, 2, 1]], [[1, 0, 2]], [[1, 2, 0]], [[2, 0, 1]], [[2, 1, 0]]])(
        "places nodes in the order of the calls when the loads finish in the order %j",
        async (finishOrder) => {
            const parts = ["A", "B", "C"].map((n) => deferredBundle(`b${n}`, `Item${n}`));
            start({
                bA: parts[0]?.loader ?? failLoader,
                bB: parts[1]?.loader ?? failLoader,
                bC: parts[2]?.loader ?? failLoader,
            });
            const settled: string[] = [];
            const calls = ["A", "B", "C"].map((n) =>
                PoolManager.GetNode(`Prefabs/Item${n}`, parent, `b${n}`).then((node) => {
                    // Checked inside then, so the node must already be under the parent at the
                    // moment the promise settles.
                    expect(node.parent).toBe(parent);
                    settled.push(node.name);
                    return node;
                }),
            );
            // With [2, 0, 1], C's load ends first but its placement waits behind A and B.
            // Releasing 0 places A, and releasing 1 then places B and C.
            for (const i of finishOrder) {
                parts[i]?.release();
                // the loads released so far finish, without waiting for the ones still held
                await macrotasks();
            }
            await Promise.all(calls);
            expect(parent.children.map((c) => c.name)).toEqual(["ItemA", "ItemB", "ItemC"]);
            expect(settled).toEqual(["ItemA", "ItemB", "ItemC"]);
        },
    );

    it("finds a path in the shell's bundles when no bundle is named", async () => {
        const main = deferredBundle("main", "Tab");
        main.release();
        start({ main: main.loader, resources: async () => ({ default: { name: "resources" } }) });
        const node = await PoolManager.GetNode("Prefabs/Tab", parent);
        expect(node.name).toBe("Tab");
        await expect(PoolManager.GetNode("Prefabs/Nope", parent)).rejects.toThrow('no prefab "Prefabs/Nope"');
    });

    it("a failed load rejects and does not hold back the calls after it", async () => {
        const ok = deferredBundle("ok", "Cell");
        ok.release();
        start({ ok: ok.loader });
        // Both requests are made before either is awaited, so the second is queued behind the
        // failing one. It still runs because the queue keeps a version of the placement whose
        // rejection is caught.
        const first = PoolManager.GetNode("Prefabs/Missing", parent, "ok");
        const second = PoolManager.GetNode("Prefabs/Cell", parent, "ok");
        await expect(first).rejects.toThrow();
        expect((await second).parent).toBe(parent);
    });

    it("rejects when the parent is gone by then, and keeps nothing under it", async () => {
        const slow = deferredBundle("slow", "Cell");
        start({ slow: slow.loader });
        const request = PoolManager.GetNode("Prefabs/Cell", parent, "slow");
        // Destroyed while the load is held: GetNode tests the parent after the load, so a check at
        // call time would miss this.
        parent.destroy();
        slow.release();
        await expect(request).rejects.toThrow("is gone");
        expect(parent.childrenCount).toBe(0);
    });
});

describe("PoolManager pooling", () => {
    it("hands a returned node out again, once, by its name", async () => {
        const b = deferredBundle("b", "Cell");
        b.release();
        start({ b: b.loader });
        const first = await PoolManager.GetNode("Prefabs/Cell", parent, "b");
        PoolManager.PutNode(first);
        // Were the second put to add the node again, both later requests could receive the same
        // node.
        PoolManager.PutNode(first);
        expect(first.parent).toBeNull();
        expect(PoolManager.PoolSize("Cell")).toBe(1);
        const again = await PoolManager.GetNode("Prefabs/Cell", parent, "b");
        // The request before took the only pooled node, so this one has to build a new one.
        const fresh = await PoolManager.GetNode("Prefabs/Cell", parent, "b");
        expect(again).toBe(first);
        expect(fresh).not.toBe(first);
        expect(parent.children).toEqual([first, fresh]);
    });

    it("GetNodeByPrefab gives the node at once, under the parent", async () => {
        const b = deferredBundle("b", "Cube");
        b.release();
        start({ b: b.loader });
        // GetNodeByPrefab is synchronous, so the prefab has to be loaded beforehand.
        const prefab = await BundleManager.LoadPrefab("b", "Prefabs/Cube");
        const node = PoolManager.GetNodeByPrefab(prefab, parent);
        expect([node.name, node.parent]).toEqual(["Cube", parent]);
        PoolManager.PutNode(node);
        expect(PoolManager.GetNodeByPrefab(prefab, parent)).toBe(node);
    });

    it("never hands out a pooled node that was destroyed", async () => {
        const b = deferredBundle("b", "Cell");
        b.release();
        start({ b: b.loader });
        const node = await PoolManager.GetNode("Prefabs/Cell", parent, "b");
        PoolManager.PutNode(node);
        node.destroy();
        expect(await PoolManager.GetNode("Prefabs/Cell", parent, "b")).not.toBe(node);
    });
});
