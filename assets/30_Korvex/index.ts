/*
 * Gathers the game's scenes, prefabs, tables, pictures and sounds into the one manifest exported
 * for the bundle. Loading the module has effects of its own: the game's index is imported without
 * taking a name from it, purely to run it, and the skeleton rigs are registered before the
 * manifest is built. Scenes and prefabs are then found by the keys given here, which for panels
 * and inventories come from the game's constants.
 */
import type { BundleManifest } from "../../engine/assets/index";
import { registerSkeletonData } from "../../engine/anim/index";
import "../../games/korvex/index";
import { Korvex_Constant } from "../../games/korvex/Korvex_Constant";
import { CONTAINER_INVENTORY_PREFAB, PLAYER_INVENTORY_PREFAB } from "../../games/korvex/Korvex_InventoryPanel";
import { Korvex_Tables } from "../../games/korvex/Korvex_Tables";
import { ContainerInventoryPrefab } from "./ContainerInventory.prefab";
import { KORVEX_CLIPS, KORVEX_FRAMES } from "./frames";
import { InventoryPanelPrefab } from "./InventoryPanel.prefab";
import { ItemInfoPanelPrefab } from "./ItemInfoPanel.prefab";
import { HUB_FRAMES } from "./hubPlaces";
import { itemPictures } from "./itemPictures";
import { KorvexInitScene } from "./Korvex_Init.scene";
import { KORVEX_POOLED_PREFABS, KorvexStartScene } from "./Korvex_Start.scene";
import { KorvexTutorialScene } from "./Korvex_Tutorial.scene";
import { KorvexLv1Scene } from "./Korvex_Lv_1.scene";
import { KorvexLv2Scene } from "./Korvex_Lv_2.scene";
import { KorvexLv3Scene } from "./Korvex_Lv_3.scene";
import { ENEMY_RIGS } from "./enemyRigs";
import { RAID_FRAMES } from "./raidFrames";
import { RAID_PREFABS } from "./raidPrefabs";
import { LEVEL_FRAMES } from "./levelFrames";
import { LEVEL_PREFABS } from "./levelPrefabs";
import { PlayerInventoryPrefab } from "./PlayerInventory.prefab";
import { SafeBoxPanelPrefab } from "./SafeBoxPanel.prefab";
import { KORVEX_RIGS } from "./rigs";
import { SelectSafeBoxPanelPrefab } from "./SelectSafeBoxPanel.prefab";
import { GameOverPanelPrefab } from "./GameOverPanel.prefab";
import { suppliesPictures } from "./Supplies.prefab";
import { OutputPanelPrefab } from "./OutputPanel.prefab";
import { RewardPanelPrefab } from "./RewardPanel.prefab";
import { SelectMapPanelPrefab } from "./SelectMapPanel.prefab";
import { SellPanelPrefab } from "./SellPanel.prefab";
import { ShopPanelPrefab } from "./ShopPanel.prefab";
import { SkinShopPanelPrefab } from "./SkinShopPanel.prefab";
import { UpgradePanelPrefab } from "./UpgradePanel.prefab";
import { WorkbenchPanelPrefab } from "./WorkbenchPanel.prefab";

const { Panel } = Korvex_Constant;

// Registration happens as the module loads, so whoever has imported the manifest can already count
// on the rigs. The enemy rigs are copies of the soldier's rig under names of their own,
// "Korvex/Enemy" and "Korvex/RocketSoldier", and so are registered as separate entries.
for (const rig of [...KORVEX_RIGS, ...ENEMY_RIGS]) registerSkeletonData(rig);

/**
 * Where several tables are spread into one object, a later entry silently replaces an earlier one
 * with the same key, so prefab names and frame paths must stay distinct across the tables. Keys in
 * brackets take their value from the game's constants: renaming a panel there moves its entry
 * along, whereas the scene names are written out and must be changed by hand, here and in the
 * tests that look them up. The item and supplies pictures are computed once, while this object is
 * being built.
 */
const manifest: BundleManifest = {
    name: "30_Korvex",
    deps: ["resources"],
    scenes: {
        Korvex_Init: KorvexInitScene,
        Korvex_Start: KorvexStartScene,
        Korvex_Tutorial: KorvexTutorialScene,
        Korvex_Lv_1: KorvexLv1Scene,
        Korvex_Lv_2: KorvexLv2Scene,
        Korvex_Lv_3: KorvexLv3Scene,
    },
    prefabs: {
        ...KORVEX_POOLED_PREFABS,
        ...LEVEL_PREFABS,
        ...RAID_PREFABS,
        [PLAYER_INVENTORY_PREFAB]: PlayerInventoryPrefab,
        [CONTAINER_INVENTORY_PREFAB]: ContainerInventoryPrefab,
        [Panel.InventoryPanel]: InventoryPanelPrefab,
        [Panel.ItemInfoPanel]: ItemInfoPanelPrefab,
        [Panel.SelectSafeBoxPanel]: SelectSafeBoxPanelPrefab,
        [Panel.SafeBoxPanel]: SafeBoxPanelPrefab,
        [Panel.GameOverPanel]: GameOverPanelPrefab,
        [Panel.ShopPanel]: ShopPanelPrefab,
        [Panel.SellPanel]: SellPanelPrefab,
        [Panel.RewardPanel]: RewardPanelPrefab,
        [Panel.WorkbenchPanel]: WorkbenchPanelPrefab,
        [Panel.UpgradePanel]: UpgradePanelPrefab,
        [Panel.OutputPanel]: OutputPanelPrefab,
        [Panel.SkinShopPanel]: SkinShopPanelPrefab,
        [Panel.SelectMapPanel]: SelectMapPanelPrefab,
    },
    json: { ...Korvex_Tables },
    spriteFrames: {
        ...KORVEX_FRAMES,
        ...LEVEL_FRAMES,
        ...HUB_FRAMES,
        ...RAID_FRAMES,
        ...itemPictures(),
        ...suppliesPictures(),
    },
    audioClips: KORVEX_CLIPS,
};

export default manifest;
