import type { BundleManifest } from "../../engine/assets/index";
import "../../games/korvex/index";
import { Korvex_Tables } from "../../games/korvex/Korvex_Tables";
import { KORVEX_CLIPS, KORVEX_FRAMES } from "./frames";
import { GridCellPrefab } from "./GridCell.prefab";
import { KorvexInitScene } from "./Korvex_Init.scene";
import { KorvexStartScene } from "./Korvex_Start.scene";

const manifest: BundleManifest = {
    name: "30_Korvex",
    deps: ["resources"],
    scenes: { Korvex_Init: KorvexInitScene, Korvex_Start: KorvexStartScene },
    prefabs: { [`Prefabs/${GridCellPrefab.name}`]: GridCellPrefab },
    json: { ...Korvex_Tables },
    spriteFrames: KORVEX_FRAMES,
    audioClips: KORVEX_CLIPS,
};

export default manifest;
