/*
 * Gathers the pickaxe game's scene, prefabs, data, pictures and music into one manifest. The two
 * imports that bind no name are there for what loading those modules does, so they must stay
 * although nothing here refers to them.
 */
import type { BundleManifest } from "../../engine/assets";
import "../../games/pickaxe/index";
import "../../shell/BlockInput";
import pickaxeTable from "../../games/pickaxe/data/PickaxeData.json";
import { generateMineMap, MINE_MAP } from "../../games/pickaxe/mine";
import { ORVANE_BUNDLE, ORVANE_SCENE, PICKAXE_TABLE } from "../../games/pickaxe/Orvane_Constant";
import { ORVANE_CLIPS, ORVANE_FRAMES } from "./frames";
import { OrvaneGameScene } from "./Orvane_Game";
import { BackpackRowPrefab, CubePrefab, HarmTextPrefab, RankRowPrefab } from "./prefabs";

/**
 * Prefabs are keyed by their own names; the mine map is generated once, on import.
 */
const manifest: BundleManifest = {
    name: ORVANE_BUNDLE,
    deps: ["resources"],
    scenes: { [ORVANE_SCENE]: OrvaneGameScene },
    prefabs: {
        [CubePrefab.name]: CubePrefab,
        [HarmTextPrefab.name]: HarmTextPrefab,
        [BackpackRowPrefab.name]: BackpackRowPrefab,
        [RankRowPrefab.name]: RankRowPrefab,
    },
    json: { [PICKAXE_TABLE]: pickaxeTable, [MINE_MAP]: generateMineMap() },
    spriteFrames: ORVANE_FRAMES,
    audioClips: ORVANE_CLIPS,
};

export default manifest;
