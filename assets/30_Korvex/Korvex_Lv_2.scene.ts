/*
 * Builds the Lv2 level scene; layout, content, map and map name must all belong to the same level,
 * as nothing here compares them.
 */
import type { SceneDesc } from "../../engine/assets/index";
import { levelScene } from "./level";
import { Lv2Desc } from "./levels/raids.layout";
import { Lv2Level } from "./levels/raids";
import Lv2Map from "./maps/Korvex_Lv_2.json";
import { contentNodes } from "./raidContent";

export const KorvexLv2Scene: SceneDesc = levelScene({
    layout: Lv2Level.layout,
    map: Lv2Map,
    mapName: Lv2Desc.mapName,
    ...contentNodes(Lv2Level.layout, Lv2Level.content),
});
