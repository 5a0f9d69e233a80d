// Importing the game registers its components under the names the scenes use.
export { Crantle_GameManager } from "./Crantle_GameManager";
export { Crantle_MoreGame } from "./Crantle_MoreGame";
export { CRANTLE_FRAME_RATE, CRANTLE_SECOND_BUNDLE, CRANTLE_TITLE, Crantle_StartPanel } from "./Crantle_StartPanel";
