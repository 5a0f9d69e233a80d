import type { SceneDesc } from "../../engine/assets/index";
import { TRAINING_LEVEL_NAME } from "../../games/korvex/Korvex_LvManager";
import { levelScene } from "./level";
import { TutorialLayout } from "./levels/index";
import TutorialMap from "./maps/Korvex_Tutorial.json";

/** The training level of a first run: the arrow points the player at the storehouse with the first safe. */
export const KorvexTutorialScene: SceneDesc = levelScene({
    layout: TutorialLayout,
    map: TutorialMap,
    mapName: TRAINING_LEVEL_NAME,
    guidePoint: "Supplies_0",
});
