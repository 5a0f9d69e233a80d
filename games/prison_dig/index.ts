// Importing the game registers its components under the names its scene uses.
export { Kettlefen_Prison_Audio } from "./Kettlefen_Prison_Audio";
export { Kettlefen_Prison_CubeGroup } from "./Kettlefen_Prison_CubeGroup";
export { Kettlefen_Prison_CubeManager } from "./Kettlefen_Prison_CubeManager";
export { FLY_FRAME, Kettlefen_Prison_GameUI, PRISON_TITLE, TREA_NAMES } from "./Kettlefen_Prison_GameUI";
export { Kettlefen_Prison_PackPanel } from "./Kettlefen_Prison_PackPanel";
export { GROUP, Kettlefen_Prison_PlayerController } from "./Kettlefen_Prison_PlayerController";
export { Kettlefen_Prison_SellPanel } from "./Kettlefen_Prison_SellPanel";
export { Kettlefen_Prison_Tutorial } from "./Kettlefen_Prison_Tutorial";
export { Kettlefen_Prison_UpgradePanel, UPGRADE_ROWS } from "./Kettlefen_Prison_UpgradePanel";
