import { AudioManager } from "../../../shell/AudioManager";

/** The bundle-4 game's state shared by its screens. */
export class Crantle_GameManager {
    /** The player has paused the music: the collection's music switch, set in the settings, is off. */
    static get IsPauseMusic(): boolean {
        return !AudioManager.Instance.IsMusicOn;
    }
}
