import { joinEngine } from "../engine/core/index";
import type { Node } from "../engine/core/index";
import { instantiate, type Prefab } from "../engine/assets/index";
import { BundleManager } from "./BundleManager";
import { Constant } from "./Constant";

/** Where `GetNode` looks for a prefab path when the caller names no bundle. */
export const POOL_PREFAB_BUNDLES: readonly string[] = [Constant.MainBundle, Constant.ResourcesBundle];

/**
 * Node pools keyed by prefab name, which is also the name of every node made from the prefab, so a node
 * goes back to its pool by its name.
 */
export class PoolManager {
    private static readonly pools = new Map<string, Node[]>();
    /** Per parent, the placement of its last requested node: each request waits for the one before. */
    private static readonly queues = new WeakMap<Node, Promise<unknown>>();

    /**
     * A node of the prefab at `path`, already a child of `parent` when the promise settles. Requests for
     * one parent are placed in the order of the calls, whatever order their loads finish in. The promise
     * rejects when the prefab does not load, or when the parent is gone by then (the node stays pooled).
     */
    static GetNode(path: string, parent: Node, bundle?: string): Promise<Node> {
        const load = PoolManager.loadPrefab(path, bundle);
        const previous = PoolManager.queues.get(parent) ?? Promise.resolve();
        const placed = previous.then(async () => {
            const prefab = await load;
            if (!parent.isValid) throw new Error(`PoolManager: parent of "${path}" is gone`);
            return PoolManager.GetNodeByPrefab(prefab, parent);
        });
        PoolManager.queues.set(
            parent,
            placed.catch(() => undefined),
        );
        return placed;
    }

    /** A pooled node of the prefab, or a new one, added as the parent's last child. */
    static GetNodeByPrefab(prefab: Prefab, parent: Node): Node {
        const node = PoolManager.take(prefab.name) ?? instantiate(prefab);
        parent.addChild(node);
        return node;
    }

    /** The node leaves its parent and waits in the pool of its name; a node already pooled is not added twice. */
    static PutNode(node: Node): void {
        if (!node.isValid) return;
        node.removeFromParent();
        let pool = PoolManager.pools.get(node.name);
        if (!pool) {
            pool = [];
            PoolManager.pools.set(node.name, pool);
        }
        if (!pool.includes(node)) pool.push(node);
    }

    static PoolSize(name: string): number {
        return PoolManager.pools.get(name)?.filter((n) => n.isValid).length ?? 0;
    }

    /** Destroys every pooled node, for tests and a full restart. */
    static Clear(): void {
        for (const pool of PoolManager.pools.values()) for (const node of pool) if (node.isValid) node.destroy();
        PoolManager.pools.clear();
    }

    private static take(name: string): Node | null {
        const pool = PoolManager.pools.get(name);
        while (pool && pool.length > 0) {
            const node = pool.pop();
            if (node?.isValid) return node;
        }
        return null;
    }

    private static async loadPrefab(path: string, bundle?: string): Promise<Prefab> {
        if (bundle !== undefined) return BundleManager.LoadPrefab(bundle, path);
        for (const name of POOL_PREFAB_BUNDLES) {
            const loaded = BundleManager.GetBundle(name) ?? (await BundleManager.LoadBundleWithProgress(name));
            if (loaded.get(path, "prefab") !== null) return BundleManager.LoadPrefab(name, path);
        }
        throw new Error(`PoolManager: no prefab "${path}" in ${POOL_PREFAB_BUNDLES.join(", ")}`);
    }
}

joinEngine("shell pools", { reset: () => PoolManager.Clear() });
