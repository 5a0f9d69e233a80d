import { nodePools, type Prefab } from "../../engine/assets/index";
import type { Node, Vec3 } from "../../engine/core/index";
import { logger } from "../../platform/index";

/**
 * The raid game's face of the engine's node pools, by pool name (the name of the prefab's root, which a
 * node keeps, so it goes back to the pool of its own name). The pools live for the app run, across
 * scenes; a pooled node destroyed with its scene is replaced by a fresh copy when taken.
 */
export class Korvex_PoolManager {
    private static instance: Korvex_PoolManager | null = null;

    static get Instance(): Korvex_PoolManager {
        if (Korvex_PoolManager.instance === null) Korvex_PoolManager.instance = new Korvex_PoolManager();
        return Korvex_PoolManager.instance;
    }

    /** Registers the prefab and fills its pool up to `count` inactive copies. */
    Preload(prefab: Prefab, count: number): void {
        nodePools.fill(prefab, count);
    }

    /** Nodes waiting in the pool of that name. */
    Size(name: string): number {
        return nodePools.size(name);
    }

    Get(nameOrPrefab: string | Prefab, parent?: Node | null, position?: Vec3): Node | null {
        const node = nodePools.take(nameOrPrefab);
        if (node === null) {
            logger.error(`Pool ${typeof nameOrPrefab === "string" ? nameOrPrefab : nameOrPrefab.name} not found!`);
            return null;
        }
        if (parent) node.setParent(parent);
        if (position) node.setPosition(position.x, position.y, position.z);
        node.emit("object-activated");
        return node;
    }

    Put(node: Node): void {
        node.removeFromParent();
        node.emit("object-recycled");
        if (!nodePools.hasPool(node.name)) {
            logger.warn(`没有这个对象池：${node.name}`);
            node.destroy();
            return;
        }
        nodePools.put(node);
    }
}
