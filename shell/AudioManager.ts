import { joinEngine } from "../engine/core/index";
import { audioEngine, type ClipRef, clipName } from "../engine/audio/index";
import { Audios } from "./Audios";
import { PrefsManager } from "./PrefsManager";

/** Preference keys of the setting panel's two switches; both default to on. */
export const MUSIC_ON_KEY = "Setting_MusicOn";
export const SOUND_ON_KEY = "Setting_SoundOn";

/** Shared sounds and background music, under the player's music and sound switches. */
export class AudioManager {
    private static instance: AudioManager | null = null;

    static get Instance(): AudioManager {
        if (!AudioManager.instance) AudioManager.instance = new AudioManager();
        return AudioManager.instance;
    }

    /** Forgets the music that was playing, for tests. */
    static reset(): void {
        AudioManager.instance = null;
    }

    /** The music asked for last, so switching music back on resumes it. */
    private music = "";

    private musicOn = PrefsManager.GetBool(MUSIC_ON_KEY, true);
    private soundOn = PrefsManager.GetBool(SOUND_ON_KEY, true);

    get IsMusicOn(): boolean {
        return this.musicOn;
    }

    get IsSoundOn(): boolean {
        return this.soundOn;
    }

    /** Returns whether the choice was stored; the switch takes effect for this run either way. */
    SetMusicOn(on: boolean): boolean {
        this.musicOn = on;
        if (!on) audioEngine.stopMusic();
        else if (this.music !== "") audioEngine.playMusic(this.music, true);
        return PrefsManager.SetBool(MUSIC_ON_KEY, on);
    }

    SetSoundOn(on: boolean): boolean {
        this.soundOn = on;
        return PrefsManager.SetBool(SOUND_ON_KEY, on);
    }

    PlayCommonSFX(audio: Audios): void {
        this.PlaySFX(audio);
    }

    PlaySFX(clip: ClipRef): void {
        const name = clipName(clip);
        if (name === "" || !this.IsSoundOn) return;
        audioEngine.playEffect(name);
    }

    PlayBGM(clip: ClipRef): void {
        const name = clipName(clip);
        if (name === "") return;
        this.music = name;
        if (this.IsMusicOn) audioEngine.playMusic(name, true);
    }

    StopBGM(): void {
        this.music = "";
        audioEngine.stopMusic();
    }
}

export { Audios };

joinEngine("shell audio", { reset: () => AudioManager.reset() });
