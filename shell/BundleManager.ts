import { assetManager, type Bundle, type Prefab, type SpriteFrame } from "../engine/assets/index";
import { logger } from "../platform/index";

/** A loaded table; callers check its parsed content, `json`, before they use it. */
export interface JsonAsset {
    readonly name: string;
    readonly json: unknown;
}

/** Bundles that are loading or loaded, with the bundle names done so far out of all that are needed. */
export type BundleProgress = (done: number, total: number, bundle: string) => void;

/**
 * Asset loading by bundle name. A bundle is loaded (with the bundles its manifest needs first) on its first
 * use and reused after; a failed load rejects with a message naming the bundle and the asset.
 */
export class BundleManager {
    static LoadBundleWithProgress(name: string, onProgress?: BundleProgress): Promise<Bundle> {
        return assetManager.loadBundle(name, onProgress);
    }

    /** Starts loading a bundle ahead of its use; a failure is logged, since nobody waits for it. */
    static LoadBundle(name: string): void {
        BundleManager.LoadBundleWithProgress(name).catch((err: unknown) => {
            logger.error(`BundleManager: bundle "${name}" failed to load:`, err);
        });
    }

    static GetBundle(name: string): Bundle | null {
        return assetManager.getBundle(name);
    }

    static async LoadJson(bundle: string, name: string): Promise<JsonAsset> {
        const loaded = await BundleManager.LoadBundleWithProgress(bundle);
        return { name, json: await loaded.load(name, "json") };
    }

    static async LoadPrefab(bundle: string, path: string): Promise<Prefab> {
        const loaded = await BundleManager.LoadBundleWithProgress(bundle);
        return loaded.load(path, "prefab");
    }

    /** The path names the picture itself; "x" and "x/spriteFrame" are the same frame. */
    static async LoadSpriteFrame(bundle: string, path: string): Promise<SpriteFrame> {
        const loaded = await BundleManager.LoadBundleWithProgress(bundle);
        return loaded.load(path, "spriteFrame");
    }
}
