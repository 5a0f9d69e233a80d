import { Korvex_EnemyKind } from "../../../games/korvex/Korvex_EnemyBrain";
import { Korvex_ContainerType } from "../../../games/korvex/Korvex_Enums";
import type { LevelContent } from "./raid";

/**
 * The training level's content at its layout's points: the first safe in the storehouse, a bird nest at a
 * guard post, a rifle soldier and a rocket soldier at the two posts, and the helipad as its one exit.
 */
export const TutorialContent: LevelContent = {
    containers: [
        { point: "Supplies_0", type: Korvex_ContainerType.SafeBox },
        { point: "Supplies_1", type: Korvex_ContainerType.BirdNest },
    ],
    enemies: [
        { point: "Enemy_0", kind: Korvex_EnemyKind.Rifle },
        { point: "Enemy_1", kind: Korvex_EnemyKind.Rocket },
    ],
    exits: [{ point: "停机坪", site: "停机坪", rect: { x: 31, y: 5, w: 8, h: 6 } }],
    thinExits: false,
};
