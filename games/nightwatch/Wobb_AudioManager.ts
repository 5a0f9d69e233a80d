import { Component, Director, director, registerComponent } from "../../engine/core";
import { logger } from "../../platform";
import { AudioManager } from "../../shell/AudioManager";
import { AUDIO_ENUM, EVENT_ENUM, SCENE_ENUM } from "./Wobb_Enum";
import { PLAY_AUDIO } from "./Wobb_Event";

type ClipField =
    "button" | "wearMask" | "elect" | "monitor" | "role1BGM" | "role2BGM" | "attack" | "wrong" | "win" | "fail";

/** The clip each sound id plays. */
export const CLIP_OF_SOUND: Readonly<Record<AUDIO_ENUM, ClipField>> = {
    [AUDIO_ENUM.BUTTON]: "button",
    [AUDIO_ENUM.WEAR_MASK]: "wearMask",
    [AUDIO_ENUM.ElectFlow]: "elect",
    [AUDIO_ENUM.MONITOR]: "monitor",
    [AUDIO_ENUM.WRONG]: "wrong",
    [AUDIO_ENUM.ROLE1]: "role1BGM",
    [AUDIO_ENUM.ROLE2]: "role2BGM",
    [AUDIO_ENUM.WIN]: "win",
    [AUDIO_ENUM.FAIL]: "fail",
    [AUDIO_ENUM.ATTACK]: "attack",
};

function isSoundId(id: unknown): id is AUDIO_ENUM {
    return typeof id === "string" && Object.hasOwn(CLIP_OF_SOUND, id);
}

/**
 * Plays the game's sounds from the sound bus and ties the game music to the game scene. One lives per
 * run, on a persistent node; the copy that a later menu load brings removes itself before it listens.
 */
export class Wobb_AudioManager extends Component {
    static Instance: Wobb_AudioManager | null = null;

    button = "";
    gameBGM = "";
    wearMask = "";
    elect = "";
    monitor = "";
    role1BGM = "";
    role2BGM = "";
    attack = "";
    wrong = "";
    win = "";
    fail = "";

    onLoad(): void {
        const live = Wobb_AudioManager.Instance;
        if (live !== null && live !== this && live.isValid) {
            this.node.destroy();
            return;
        }
        Wobb_AudioManager.Instance = this;
        director.addPersistRootNode(this.node);
        director.on(Director.EVENT_AFTER_SCENE_LAUNCH, this.EVENT_AFTER_SCENE_LAUNCH, this);
        PLAY_AUDIO.on(EVENT_ENUM.PLAY_AUDIO, this.PLAY_AUDIO, this);
    }

    /** Only a torn-down run (a test's reset) destroys the live one; it must not hear the next run's bus. */
    onDestroy(): void {
        if (Wobb_AudioManager.Instance !== this) return;
        Wobb_AudioManager.Instance = null;
        PLAY_AUDIO.targetOff(this);
        director.targetOff(this);
    }

    EVENT_AFTER_SCENE_LAUNCH(): void {
        const name = director.getScene()?.name ?? "";
        logger.log("当前场景", name);
        if (name === SCENE_ENUM.GAME) {
            AudioManager.Instance.StopBGM();
            AudioManager.Instance.PlayBGM(this.gameBGM);
        } else if (name === SCENE_ENUM.Wobb) {
            AudioManager.Instance.StopBGM();
        }
    }

    PLAY_AUDIO(id: unknown): void {
        logger.log("播放音频", id);
        if (!isSoundId(id)) return;
        AudioManager.Instance.PlaySFX(this[CLIP_OF_SOUND[id]]);
    }
}

registerComponent("Wobb_AudioManager", Wobb_AudioManager);
