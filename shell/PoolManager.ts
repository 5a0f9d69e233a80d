import type { Node } from "../engine/core/index";
import { nodePools, type Prefab } from "../engine/assets/index";
import { BundleManager } from "./BundleManager";
import { Constant } from "./Constant";

/** Where `GetNode` looks for a prefab path when the caller names no bundle. */
export const POOL_PREFAB_BUNDLES: readonly string[] = [Constant.MainBundle, Constant.ResourcesBundle];

/**
 * The shell's face of the engine's node pools (keyed by prefab name, which every node made from the prefab
 * keeps): prefabs found by path, and nodes placed under their parent in the order they were asked for.
 */
export class PoolManager {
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
        const node = nodePools.take(prefab);
        parent.addChild(node);
        return node;
    }

    /** The node leaves its parent and waits in the pool of its name; a node already pooled is not added twice. */
    static PutNode(node: Node): void {
        nodePools.put(node);
    }

    static PoolSize(name: string): number {
        return nodePools.size(name);
    }

    /** Destroys every pooled node (the engine's reset does it too). */
    static Clear(): void {
        nodePools.clear();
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
