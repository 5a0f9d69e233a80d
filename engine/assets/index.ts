export { type AssetOfKind, AssetManager, assetManager, Bundle, type ProgressCallback } from "./AssetManager";
export { buildScene, instantiate, Prefab } from "./build";
export { invokeClickBinding } from "./clickBinding";
export { AudioClip, SpriteFrame } from "./descriptors";
export { NodePools, nodePools } from "./NodePools";
export type {
    AssetKind,
    AudioClipDesc,
    BundleLoader,
    BundleManifest,
    ClickBinding,
    ComponentDesc,
    ComponentRef,
    NodeDesc,
    NodeRef,
    PrefabDesc,
    PropValue,
    SceneDesc,
    SpriteFrameDesc,
} from "./types";
