import type { SceneDesc } from "../../engine/assets/index";
import { TRAINING_LEVEL_NAME } from "../../games/korvex/Korvex_LvManager";
import { levelScene } from "./level";
import { TutorialLayout } from "./levels/index";
import { TutorialContent } from "./levels/tutorial.content";
import TutorialMap from "./maps/Korvex_Tutorial.json";
import { contentNodes } from "./raidContent";

/**
 * The training level of a first run: the arrow points the player at the storehouse with the first safe;
 * a rifle soldier and a rocket soldier hold the guard posts, and the helipad is the way out.
 */
export const KorvexTutorialScene: SceneDesc = levelScene({
    layout: TutorialLayout,
    map: TutorialMap,
    mapName: TRAINING_LEVEL_NAME,
    guidePoint: "Supplies_0",
    ...contentNodes(TutorialLayout, TutorialContent),
});
