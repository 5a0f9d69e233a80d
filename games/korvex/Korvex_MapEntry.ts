import type { Korvex_MapInfo } from "./Korvex_Constant";
import type { Korvex_PlayerData } from "./Korvex_PlayerData";

export const KIT_TOO_CHEAP_TIP = "战备价值不够";

/** 0 regular ("常规行动"), 1 secret ("机密行动"). */
export type Korvex_Difficulty = 0 | 1;

export const DIFFICULTY_WORDS: readonly string[] = Object.freeze(["简单", "困难"]);
export const DIFFICULTY_COLOURS: readonly string[] = Object.freeze(["#00ff00", "#ff0000"]);

const CHOSEN_BUTTON = "#5EA770";
const OTHER_BUTTON = "#293E51";
const CHOSEN_TEXT = "#ffffff";
const OTHER_TEXT = "#a9a9aa";

const bold = (text: string | number, colour: string): string => `<b><color=${colour}>${text}</color></b>`;

/** What the map picker's info panel shows for a map and difficulty. */
export interface Korvex_MapTexts {
    readonly regularButtonColour: string;
    readonly secretButtonColour: string;
    readonly regularButton: string;
    readonly secretButton: string;
    readonly difficulty: string;
    readonly entryCost: string;
    readonly levelRequirement: string;
    readonly timeLimit: string;
}

/** The raid entry: the carried kit's value against the map's cost for the difficulty; nothing is paid. */
export class Korvex_MapEntry {
    /** The scene to open, or the tip when the kit is worth less than the entry cost. */
    static Check(
        data: Korvex_PlayerData,
        map: Korvex_MapInfo,
        difficulty: Korvex_Difficulty,
    ): { enter: true; scene: string } | { enter: false; tip: string } {
        return data.GetTotalValue() >= map.EntryCosts[difficulty]
            ? { enter: true, scene: map.MapName }
            : { enter: false, tip: KIT_TOO_CHEAP_TIP };
    }

    static Texts(map: Korvex_MapInfo, difficulty: Korvex_Difficulty): Korvex_MapTexts {
        const regular = difficulty === 0;
        return {
            regularButtonColour: regular ? CHOSEN_BUTTON : OTHER_BUTTON,
            secretButtonColour: regular ? OTHER_BUTTON : CHOSEN_BUTTON,
            regularButton: bold("常规行动", regular ? CHOSEN_TEXT : OTHER_TEXT),
            secretButton: bold("机密行动", regular ? OTHER_TEXT : CHOSEN_TEXT),
            difficulty: bold(DIFFICULTY_WORDS[difficulty] ?? "", DIFFICULTY_COLOURS[difficulty] ?? CHOSEN_TEXT),
            entryCost: bold(map.EntryCosts[difficulty], CHOSEN_TEXT),
            levelRequirement: bold(map.LevelRequirements[difficulty], CHOSEN_TEXT),
            timeLimit: bold(map.TimeLimit, CHOSEN_TEXT),
        };
    }
}
