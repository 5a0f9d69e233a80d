/*
 * Gathers the main scene, the store prefab, the sub-shops' cell prefabs and the sprite frames into
 * one manifest.
 */
import type { BundleManifest } from "../../engine/assets/index";
import "../../games/fragments/ombry";
import "../../shell/BlockInput";
import { OMBRY_FRAMES } from "./frames";
import { cellPrefab } from "./Ombry_Item.prefab";
import { OmbryMainPanelPrefab, SUB_SHOPS } from "./Ombry_MainPanel.prefab";
import { OmbryMainScene } from "./Ombry_MainScene.scene";

/**
 * The cell prefabs are keyed by the same strings the store lists in `shopPrefabs`. The root's name
 * drops the folder: "Prefabs/Ombry_Item_0" gives "Ombry_Item_0".
 */
const manifest: BundleManifest = {
    name: "32_Ombry_Bundle",
    deps: ["resources"],
    scenes: { Ombry_MainScene: OmbryMainScene },
    prefabs: {
        "Prefabs/Ombry_MainPanel": OmbryMainPanelPrefab,
        ...Object.fromEntries(
            SUB_SHOPS.map((shop) => [
                shop.prefab,
                cellPrefab(shop.prefab.slice("Prefabs/".length), shop.item, shop.tint),
            ]),
        ),
    },
    spriteFrames: OMBRY_FRAMES,
};

export default manifest;
