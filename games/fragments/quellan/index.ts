// Importing the game registers its components under the names the scenes use.
export { Quellan_AudioManager, QUELLAN_CLIP_PREFIX } from "./Quellan_AudioManager";
export { Quellan_CommonPanel } from "./Quellan_CommonPanel";
export { BUTTON_CLICK, QUELLAN_TITLE, Quellan_GameMode } from "./Quellan_Constant";
export { Quellan_GameDate } from "./Quellan_GameDate";
export { Quellan_GameManager } from "./Quellan_GameManager";
export { Quellan_Include } from "./Quellan_Include";
export { Quellan_Panel } from "./Quellan_Panel";
export { Quellan_ShaLvPanel, SIGN_IN_LABEL } from "./Quellan_ShaLvPanel";
export { KILL_MODE_PATH, Quellan_StartPanel } from "./Quellan_StartPanel";
export { Quellan_UIManager } from "./Quellan_UIManager";
