import { AudioManager } from "../../../shell/AudioManager";

/** Where the game's clips live in its bundle, so their names cannot meet another game's. */
export const QUELLAN_CLIP_PREFIX = "Quellan/Audio/";

/** The game's sounds by clip name, under the player's sound switch. */
export class Quellan_AudioManager {
    static AudioClipPlay(name: string): void {
        AudioManager.Instance.PlaySFX(QUELLAN_CLIP_PREFIX + name);
    }
}
