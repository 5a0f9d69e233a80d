// Importing the game registers its components under the names the scenes use.
export { Wobb_AudioManager } from "./Wobb_AudioManager";
export { AUDIO_ENUM, EVENT_ENUM, SCENE_ENUM } from "./Wobb_Enum";
export { PLAY_AUDIO, sendAudio } from "./Wobb_Event";
export { Wobb_GameManager } from "./Wobb_GameManager";
export { Wobb_MenuManager } from "./Wobb_Menu";
export { Wobb_MonitorCtrl } from "./Wobb_MonitorCtrl";
export { Wobb_RoleCtrl } from "./Wobb_RoleCtrl";
