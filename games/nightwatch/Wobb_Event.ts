import { EventTarget } from "../../engine/core";
import { type AUDIO_ENUM, EVENT_ENUM } from "./Wobb_Enum";

/** The sound bus: one event target for the whole run, created when this module first loads. */
export const PLAY_AUDIO = new EventTarget();

/** Requests a sound; every listener has run when this returns. */
export function sendAudio(id: AUDIO_ENUM, sender: object): void {
    PLAY_AUDIO.emit(EVENT_ENUM.PLAY_AUDIO, id, sender);
}
