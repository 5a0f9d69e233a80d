/*
 * Checks AudioEngine and AudioSource by the calls that reach a recording back end, so the
 * assertions cover both what is forwarded and what is held back. Each test starts from a director
 * reset with an empty call list, and sources come alive by running a scene. Clip lengths are run
 * out by ticking the director instead of waiting. Some tests clear the recorder midway so that
 * set-up calls stay out of the expected list.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { director, game, installEngineServices, Node, Scene } from "../core";
import { audioEngine } from "./AudioEngine";
import { AudioSource } from "./AudioSource";
import { recordingAudio } from "./recording";

beforeEach(() => {
    director.reset();
    audioEngine.setBackend(recordingAudio);
    // The recorder is shared by all tests, so calls left from the previous one must go before
    // lists are compared.
    recordingAudio.clear();
});

describe("audio engine", () => {
    it("holds every sound while the app is hidden, however often the hide is reported, until it shows, after a reset too", () => {
        // Hide and show reach the engine through the listeners that its joinEngine install hook
        // adds.
        installEngineServices();
        audioEngine.playMusic("Bgm1");
        recordingAudio.clear();
        game.hide();
        game.hide();
        expect(audioEngine.isSuspended).toBe(true);
        game.show();
        game.show();
        // The engine's suspended flag lets the first hide and the first show through and drops the
        // repeats.
        expect(recordingAudio.calls).toEqual([{ op: "suspend" }, { op: "resume" }]);
        expect([audioEngine.isSuspended, audioEngine.isMusicPlaying()]).toEqual([false, true]);
        director.reset();
        recordingAudio.clear();
        game.hide();
        expect(recordingAudio.calls).toEqual([{ op: "suspend" }]);
    });

    it("records effects, music that replaces music, pause, resume and volumes", () => {
        const a = audioEngine.playEffect("ButtonClick", 0.5);
        const b = audioEngine.playEffect("ButtonClick");
        expect(a).not.toBe(b);
        audioEngine.playMusic("Bgm1");
        // Volume 2 is clamped to 1 and sent first, then the old track is stopped, then the new one
        // starts: three back end calls in that order.
        audioEngine.playMusic("Bgm2", false, 2);
        audioEngine.pauseMusic();
        audioEngine.pauseMusic();
        audioEngine.resumeMusic();
        // No tick has run, so the 0.3 s default length is not over and this stop is forwarded. It
        // also forgets the id, so the second stop finds nothing.
        audioEngine.stopEffect(a);
        audioEngine.stopEffect(a);
        // NaN falls back to the current volume, so the back end is sent 1.
        audioEngine.setEffectsVolume(Number.NaN);
        audioEngine.stopAll();
        expect(recordingAudio.calls).toEqual([
            { op: "playEffect", id: a, clip: "ButtonClick", volume: 0.5, loop: false },
            { op: "playEffect", id: b, clip: "ButtonClick", volume: 1, loop: false },
            { op: "playMusic", clip: "Bgm1", loop: true, volume: 1 },
            { op: "setMusicVolume", volume: 1 },
            { op: "stopMusic" },
            { op: "playMusic", clip: "Bgm2", loop: false, volume: 1 },
            { op: "pauseMusic" },
            { op: "resumeMusic" },
            { op: "stopEffect", id: a },
            { op: "setEffectsVolume", volume: 1 },
            { op: "stopAll" },
        ]);
    });

    it("an empty clip does nothing at all", () => {
        expect(audioEngine.playEffect("")).toBe(0);
        expect(audioEngine.playEffect(null)).toBe(0);
        audioEngine.playMusic("");
        audioEngine.stopMusic();
        expect(recordingAudio.calls).toEqual([]);
    });

    it("an audio source plays on awake, loops, and stops with its node", () => {
        const scene = new Scene("S");
        const node = new Node("Speaker");
        const source = node.addComponent(AudioSource);
        source.clip = { name: "Engine" };
        source.loop = true;
        source.volume = 0.3;
        // Must be set before the scene runs, because onEnable reads it on activation.
        source.playOnAwake = true;
        scene.addChild(node);
        director.runScene(scene);
        expect(source.playing).toBe(true);
        node.active = false;
        expect(source.playing).toBe(false);
        // A stopEffect record carries just its id, hence the undefined fields.
        expect(recordingAudio.calls.map((c) => [c.op, c.clip, c.loop, c.volume])).toEqual([
            ["playEffect", "Engine", true, 0.3],
            ["stopEffect", undefined, undefined, undefined],
        ]);
    });

    it("a one-shot clip stops playing once its length has run, a looping one keeps on until everything stops", () => {
        const scene = new Scene("S");
        const node = new Node("Speaker");
        const once = node.addComponent(AudioSource);
        once.clip = { name: "Hit", duration: 0.5 };
        const unnamedLength = node.addComponent(AudioSource);
        unnamedLength.clip = "Pop";
        const looping = node.addComponent(AudioSource);
        looping.clip = "Engine";
        looping.loop = true;
        scene.addChild(node);
        director.runScene(scene);
        for (const s of [once, unnamedLength, looping]) s.play();
        const direct = audioEngine.playEffect("Pop");
        // At 0.4 s the 0.5 s clip still sounds, while "Pop", with no length of its own, ended at
        // the 0.3 s default.
        for (let i = 0; i < 4; i++) director.tick(0.1);
        expect([once.playing, unnamedLength.playing, looping.playing]).toEqual([true, false, true]);
        for (let i = 0; i < 2; i++) director.tick(0.1);
        expect([once.playing, unnamedLength.playing, looping.playing]).toEqual([false, false, true]);
        expect(audioEngine.isEffectPlaying(direct)).toBe(false);
        // Stopping an effect that has run its length drops the engine's entry without a back end
        // call.
        audioEngine.stopEffect(direct);
        once.stop();
        expect(recordingAudio.calls.filter((c) => c.op === "stopEffect")).toEqual([]);
        once.play();
        expect(once.playing).toBe(true);
        // The sources keep their ids here; playing turns false because the engine has forgotten
        // its effects.
        audioEngine.stopAll();
        expect([once.playing, looping.playing]).toEqual([false, false]);
    });

    it("sweeping out ended effects keeps every one that still sounds, a loop and recent one-shots", () => {
        const loop = audioEngine.playEffect("Engine", 1, true);
        const old = Array.from({ length: 100 }, () => audioEngine.playEffect({ name: "Shot", duration: 0.2 }));
        director.tick(0.5);
        // The first of these finds 101 entries, past the limit of 64, and sweeps out the 100 ended
        // shots, keeping the loop. Later sweeps find nothing ended, so the list grows to 71.
        const recent = Array.from({ length: 70 }, () => audioEngine.playEffect({ name: "Shot", duration: 0.2 }));
        expect(old.some((id) => audioEngine.isEffectPlaying(id))).toBe(false);
        expect([audioEngine.isEffectPlaying(loop), recent.every((id) => audioEngine.isEffectPlaying(id))]).toEqual([
            true,
            true,
        ]);
        recordingAudio.clear();
        // Stopping the loop in slot 0 moves the last entry, recent[69], into its place, and
        // stopping that one moves recent[68] there. Both must still be found by id after the move.
        // The swept old[0] yields no call.
        for (const id of [loop, old[0] ?? 0, recent[69] ?? 0]) audioEngine.stopEffect(id);
        expect(recordingAudio.calls).toEqual([
            { op: "stopEffect", id: loop },
            { op: "stopEffect", id: recent[69] },
        ]);
        expect([audioEngine.isEffectPlaying(loop), audioEngine.isEffectPlaying(recent[68] ?? 0)]).toEqual([
            false,
            true,
        ]);
    });
});
