/*
 * Checks AudioManager by comparing the ordered list of calls that reach a recording audio back
 * end, and by looking at the preferences in an in-memory store. Each test starts with empty
 * storage, an empty call list and no AudioManager instance.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { AudioClip } from "../engine/assets/index";
import { audioEngine, recordingAudio } from "../engine/audio/index";
import { installPlatform, logger } from "../platform/index";
import { CapturingSink } from "../engine/testing/index";
import { MemoryStorage } from "../platform/storage";
import { AudioManager, Audios, MUSIC_ON_KEY, SOUND_ON_KEY } from "./AudioManager";

let storage: MemoryStorage;

/**
 * Flattens each recorded call to one string, such as "playMusic Night loop", or just "stopMusic"
 * when the call carries no clip.
 */
function calls(): string[] {
    return recordingAudio.calls.map((c) => (c.clip === undefined ? c.op : `${c.op} ${c.clip}${c.loop ? " loop" : ""}`));
}

beforeEach(() => {
    logger.setSink(new CapturingSink());
    storage = new MemoryStorage();
    installPlatform({ storage });
    audioEngine.setBackend(recordingAudio);
    recordingAudio.calls.length = 0;
    // The instance reads both switches while it is being built, so the next use of Instance must
    // come after the new storage is installed.
    AudioManager.reset();
});

describe("AudioManager", () => {
    it("plays the shared click, effects once and the music looping", () => {
        const audio = AudioManager.Instance;
        audio.PlayCommonSFX(Audios.ButtonClick);
        audio.PlaySFX(new AudioClip("BUTTON", "31_Wobbelin"));
        audio.PlayBGM("Night");
        audio.StopBGM();
        expect(calls()).toEqual(["playEffect ButtonClick", "playEffect BUTTON", "playMusic Night loop", "stopMusic"]);
    });

    it("keeps the switches in the preferences, on by default", () => {
        const audio = AudioManager.Instance;
        expect([audio.IsMusicOn, audio.IsSoundOn]).toEqual([true, true]);
        expect(audio.SetSoundOn(false)).toBe(true);
        expect(audio.SetMusicOn(false)).toBe(true);
        expect([storage.getItem(SOUND_ON_KEY), storage.getItem(MUSIC_ON_KEY)]).toEqual(["false", "false"]);
        // Dropping the instance forces the switches to be read from the preferences again, so the
        // false values below cannot come from memory.
        AudioManager.reset();
        expect([AudioManager.Instance.IsMusicOn, AudioManager.Instance.IsSoundOn]).toEqual([false, false]);
    });

    it("with sound off plays no effect; music off stops the music and on resumes it", () => {
        const audio = AudioManager.Instance;
        audio.SetSoundOn(false);
        audio.PlayCommonSFX(Audios.ButtonClick);
        audio.PlayBGM("Menu");
        // Discards the start of "Menu", leaving just what the switches cause.
        recordingAudio.calls.length = 0;
        audio.SetMusicOn(false);
        // With music off this only remembers the name, which is why "Hub" and not "Menu" starts
        // when music comes back on.
        audio.PlayBGM("Hub");
        audio.SetMusicOn(true);
        expect(calls()).toEqual(["stopMusic", "playMusic Hub loop"]);
    });

    it("a switch that could not be stored still takes effect, and says so", () => {
        storage.failWrites = true;
        expect(AudioManager.Instance.SetSoundOn(false)).toBe(false);
        AudioManager.Instance.PlayCommonSFX(Audios.ButtonClick);
        expect(calls()).toEqual([]);
    });
});
