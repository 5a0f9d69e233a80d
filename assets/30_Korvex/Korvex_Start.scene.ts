import type { PrefabDesc, SceneDesc } from "../../engine/assets/index";
import { Korvex_Audio } from "../../games/korvex/Korvex_Audio";
import { Korvex_Constant } from "../../games/korvex/Korvex_Constant";
import { CommonItemPrefab } from "./CommonItem.prefab";
import { GridCellPrefab } from "./GridCell.prefab";
import { hubPlaces } from "./hubPlaces";
import { ItemPrefab } from "./Item.prefab";
import { levelScene } from "./level";
import { LEVEL_POOLED_PREFABS } from "./levelPrefabs";
import { MissilePrefab } from "./raidPrefabs";
import { SuppliesPrefab } from "./Supplies.prefab";
import { HubLayout } from "./levels/index";
import HubMap from "./maps/Korvex_Start.json";
import { OutputItemPrefab } from "./OutputItem.prefab";
import { SkinItemPrefab } from "./SkinItem.prefab";

/** The prefabs the game manager pools at the first hub load, by their path in the bundle. */
export const KORVEX_POOLED_PREFABS: Readonly<Record<string, PrefabDesc>> = {
    ...Object.fromEntries(
        [
            GridCellPrefab,
            ItemPrefab,
            CommonItemPrefab,
            SkinItemPrefab,
            OutputItemPrefab,
            MissilePrefab,
            SuppliesPrefab,
        ].map((prefab) => [`Prefabs/${prefab.name}`, prefab]),
    ),
    ...LEVEL_POOLED_PREFABS,
};

/** Stable id: a later hub load drops its copy in favour of the persistent node. */
export const KORVEX_MANAGER_ID = "Korvex_GameManager";

/**
 * The hub: a level the player walks, with the game's persistent manager (pools, audio) beside it. Its
 * interaction points stand at the layout's named places.
 */
export const KorvexStartScene: SceneDesc = levelScene({
    layout: HubLayout,
    map: HubMap,
    mapName: Korvex_Constant.HubLevelName,
    supplies: hubPlaces(HubLayout),
    roots: [
        {
            name: "Korvex_GameManager",
            id: KORVEX_MANAGER_ID,
            components: [
                { type: "Korvex_GameManager", props: { poolPrefabs: Object.keys(KORVEX_POOLED_PREFABS) } },
                { type: "Korvex_AudioManager", props: { clips: Object.values(Korvex_Audio) } },
            ],
        },
    ],
});
