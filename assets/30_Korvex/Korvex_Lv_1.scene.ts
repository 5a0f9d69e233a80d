/*
 * Builds the Lv1 level scene from its layout, map data and content; the content nodes are placed
 * on the same layout the scene uses.
 */
import type { SceneDesc } from "../../engine/assets/index";
import { levelScene } from "./level";
import { Lv1Desc } from "./levels/raids.layout";
import { Lv1Level } from "./levels/raids";
import Lv1Map from "./maps/Korvex_Lv_1.json";
import { contentNodes } from "./raidContent";

export const KorvexLv1Scene: SceneDesc = levelScene({
    layout: Lv1Level.layout,
    map: Lv1Map,
    mapName: Lv1Desc.mapName,
    ...contentNodes(Lv1Level.layout, Lv1Level.content),
});
