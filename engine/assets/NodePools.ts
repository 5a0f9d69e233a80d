import { joinEngine, type Node } from "../core/index";
import { instantiate, type Prefab } from "./build";

/**
 * The engine's node pools, keyed by name: the name of the prefab a node was made from, which every node
 * made from it keeps, so a node goes back to its pool by its own name. A pooled node waits detached and
 * inactive; one destroyed meanwhile (with the scene it was taken into) is skipped when taken. The shell's
 * and the games' pool services are thin layers over this one instance, `nodePools`.
 */
export class NodePools {
    private readonly pools = new Map<string, Node[]>();
    private readonly prefabs = new Map<string, Prefab>();

    /** Remembers the prefab as the one that makes nodes of its name, unless one is remembered already. */
    register(prefab: Prefab): void {
        if (!this.prefabs.has(prefab.name)) this.prefabs.set(prefab.name, prefab);
    }

    /** Whether a pool of that name exists (it may be empty). */
    hasPool(name: string): boolean {
        return this.pools.has(name);
    }

    /** Registers the prefab and makes inactive copies until its pool holds `count` live nodes. */
    fill(prefab: Prefab, count: number): void {
        this.register(prefab);
        const pool = this.poolOf(prefab.name);
        this.sweep(pool);
        while (pool.length < count) {
            const node = instantiate(prefab);
            node.active = false;
            pool.push(node);
        }
    }

    /**
     * An active node of that name, detached: a pooled one, else a new copy of the prefab registered for
     * the name (a prefab given is registered first). Null when the name has neither.
     */
    take(prefab: Prefab): Node;
    take(nameOrPrefab: string | Prefab): Node | null;
    take(nameOrPrefab: string | Prefab): Node | null {
        const name = typeof nameOrPrefab === "string" ? nameOrPrefab : nameOrPrefab.name;
        if (typeof nameOrPrefab !== "string") this.register(nameOrPrefab);
        const pool = this.pools.get(name);
        let node: Node | null = null;
        while (node === null && pool !== undefined && pool.length > 0) {
            const candidate = pool.pop();
            if (candidate?.isValid) node = candidate;
        }
        if (node === null) {
            const prefab = this.prefabs.get(name);
            if (prefab === undefined) return null;
            if (pool === undefined) this.pools.set(name, []);
            node = instantiate(prefab);
        }
        node.active = true;
        return node;
    }

    /** The node leaves its parent and waits, inactive, in the pool of its name (made when missing); once. */
    put(node: Node): void {
        if (!node.isValid) return;
        node.removeFromParent();
        node.active = false;
        const pool = this.poolOf(node.name);
        if (!pool.includes(node)) pool.push(node);
    }

    /** Live nodes waiting in the pool of that name. */
    size(name: string): number {
        const pool = this.pools.get(name);
        if (pool === undefined) return 0;
        this.sweep(pool);
        return pool.length;
    }

    /** Destroys every pooled node and forgets the pools and prefabs. */
    clear(): void {
        for (const pool of this.pools.values()) for (const node of pool) if (node.isValid) node.destroy();
        this.pools.clear();
        this.prefabs.clear();
    }

    private poolOf(name: string): Node[] {
        let pool = this.pools.get(name);
        if (pool === undefined) {
            pool = [];
            this.pools.set(name, pool);
        }
        return pool;
    }

    private sweep(pool: Node[]): void {
        let kept = 0;
        for (const node of pool) if (node.isValid) pool[kept++] = node;
        pool.length = kept;
    }
}

export const nodePools = new NodePools();

joinEngine("node pools", { reset: () => nodePools.clear() });
