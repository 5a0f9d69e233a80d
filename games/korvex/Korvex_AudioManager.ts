import type { AudioClip } from "../../engine/assets/index";
import { audioEngine, AudioSource, clipName } from "../../engine/audio/index";
import { Component, registerComponent } from "../../engine/core/index";
import { logger } from "../../platform/index";
import { AudioManager } from "../../shell/AudioManager";

type ClipEntry = string | AudioClip;

/**
 * The raid game's music and effects, on the persistent manager node. Clips are found by name in `clips`;
 * the player's music and sound switches of the shell apply.
 */
export class Korvex_AudioManager extends Component {
    static Instance: Korvex_AudioManager | null = null;

    /** The clips the game plays, looked up by name. */
    clips: ClipEntry[] = [];
    private music: AudioSource | null = null;
    private effect: AudioSource | null = null;

    onLoad(): void {
        Korvex_AudioManager.Instance = this;
        this.music = this.node.addComponent(AudioSource);
        this.music.loop = true;
        this.music.playOnAwake = false;
        this.effect = this.node.addComponent(AudioSource);
        this.effect.loop = false;
        this.effect.playOnAwake = false;
    }

    onDestroy(): void {
        if (Korvex_AudioManager.Instance === this) Korvex_AudioManager.Instance = null;
    }

    /** The clip becomes the music, which starts on the next frame; a missing clip leaves the music playing. */
    PlayBGM(name: string): void {
        logger.log("PlayBGM");
        const clip = this.find(name);
        if (clip === null || this.music === null) return;
        this.unschedule(this.startMusic);
        this.music.stop();
        this.music.clip = clip;
        this.scheduleOnce(this.startMusic, 0);
    }

    /** Once, at the volume; overlapping effects do not cut each other. */
    PlaySFX(name: string, volume = 1): void {
        const clip = this.find(name);
        if (clip === null || !AudioManager.Instance.IsSoundOn) return;
        audioEngine.playEffect(clip, volume * (this.effect?.volume ?? 1));
    }

    StopBGM(): void {
        logger.log("StopBGM");
        this.unschedule(this.startMusic);
        this.music?.stop();
    }

    private readonly startMusic = (): void => {
        if (this.music !== null && AudioManager.Instance.IsMusicOn) this.music.play();
    };

    private find(name: string): ClipEntry | null {
        const clip = this.clips.find((entry) => clipName(entry) === name);
        if (clip === undefined) {
            logger.error(`没有这个音效：${name}`);
            return null;
        }
        return clip;
    }
}

registerComponent("Korvex_AudioManager", Korvex_AudioManager);
