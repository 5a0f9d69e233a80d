/** The bundle-2 game's title in the shell's project events. */
export const QUELLAN_TITLE = "Quellandra";

/** The mode of the next game. */
export enum Quellan_GameMode {
    Normal,
    Endless,
}

/** The sound every button of the game plays. */
export const BUTTON_CLICK = "按钮点击";

/** Points the daily sign-in gives. */
export const SIGN_IN_POINTS = 300;
