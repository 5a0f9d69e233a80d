import type { Prefab } from "../../engine/assets/index";
import { logger } from "../../platform/index";
import { BundleManager } from "../../shell/BundleManager";
import { GameManager } from "../../shell/GameManager";

/** The game's bundle, which holds its scene and prefabs. */
export const PRISON_BUNDLE = "33_Kettlefen-Prison_Bundle";

/** A prefab of the game's bundle by path, or null (logged) when the bundle has none of that path. */
export function prisonPrefab(path: string): Prefab | null {
    const name = GameManager.GameData?.DefaultBundle ?? PRISON_BUNDLE;
    const prefab = (BundleManager.GetBundle(name) ?? BundleManager.GetBundle(PRISON_BUNDLE))?.get(path, "prefab");
    if (prefab === null || prefab === undefined) {
        logger.error(`预制体 ${path} 不在 ${name} 中`);
        return null;
    }
    return prefab;
}
