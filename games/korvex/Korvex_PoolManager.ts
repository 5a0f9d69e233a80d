import { joinEngine } from "../../engine/core/index";
import { instantiate, type Prefab } from "../../engine/assets/index";
import type { Node, Vec3 } from "../../engine/core/index";
import { logger } from "../../platform/index";

/**
 * Pools of inactive nodes by pool name, which is the name of the prefab's root: a node goes back to the
 * pool of its own name. Lives for the app run, across scenes; a pooled node destroyed with its scene is
 * replaced by a fresh copy when taken.
 */
export class Korvex_PoolManager {
    private static instance: Korvex_PoolManager | null = null;

    static get Instance(): Korvex_PoolManager {
        if (Korvex_PoolManager.instance === null) Korvex_PoolManager.instance = new Korvex_PoolManager();
        return Korvex_PoolManager.instance;
    }

    /** Forgets every pool (tests start each run without them). */
    static reset(): void {
        Korvex_PoolManager.instance = null;
    }

    private readonly pools = new Map<string, Node[]>();
    private readonly prefabs = new Map<string, Prefab>();

    /** Registers the prefab and fills its pool up to `count` inactive copies. */
    Preload(prefab: Prefab, count: number): void {
        const name = prefab.name;
        if (!this.prefabs.has(name)) this.prefabs.set(name, prefab);
        const pool = this.poolOf(name);
        while (pool.length < count) {
            const node = instantiate(prefab);
            node.active = false;
            pool.push(node);
        }
    }

    /** Nodes waiting in the pool of that name. */
    Size(name: string): number {
        return this.pools.get(name)?.length ?? 0;
    }

    Get(nameOrPrefab: string | Prefab, parent?: Node | null, position?: Vec3): Node | null {
        const name = typeof nameOrPrefab === "string" ? nameOrPrefab : nameOrPrefab.name;
        if (typeof nameOrPrefab !== "string" && !this.prefabs.has(name)) this.prefabs.set(name, nameOrPrefab);
        const prefab = this.prefabs.get(name);
        if (!this.pools.has(name) && prefab === undefined) {
            logger.error(`Pool ${name} not found!`);
            return null;
        }
        const pool = this.poolOf(name);
        let node = pool.pop() ?? null;
        while (node !== null && !node.isValid) node = pool.pop() ?? null;
        if (node === null) {
            if (prefab === undefined) {
                logger.error(`Pool ${name} not found!`);
                return null;
            }
            node = instantiate(prefab);
        }
        node.active = true;
        if (parent) node.setParent(parent);
        if (position) node.setPosition(position.x, position.y, position.z);
        node.emit("object-activated");
        return node;
    }

    Put(node: Node): void {
        node.removeFromParent();
        node.emit("object-recycled");
        const pool = this.pools.get(node.name);
        if (pool === undefined) {
            logger.warn(`没有这个对象池：${node.name}`);
            node.destroy();
            return;
        }
        node.active = false;
        if (!pool.includes(node)) pool.push(node);
    }

    private poolOf(name: string): Node[] {
        let pool = this.pools.get(name);
        if (pool === undefined) {
            pool = [];
            this.pools.set(name, pool);
        }
        return pool;
    }
}

joinEngine("Korvex_PoolManager", { reset: () => Korvex_PoolManager.reset() });
