/*
 * Builds the Lv3 level scene; contentNodes is spread last, so a key it returns would replace one
 * of the same name above.
 */
import type { SceneDesc } from "../../engine/assets/index";
import { levelScene } from "./level";
import { Lv3Desc } from "./levels/raids.layout";
import { Lv3Level } from "./levels/raids";
import Lv3Map from "./maps/Korvex_Lv_3.json";
import { contentNodes } from "./raidContent";

export const KorvexLv3Scene: SceneDesc = levelScene({
    layout: Lv3Level.layout,
    map: Lv3Map,
    mapName: Lv3Desc.mapName,
    ...contentNodes(Lv3Level.layout, Lv3Level.content),
});
