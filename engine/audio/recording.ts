/*
 * Stands in for a real audio back end by turning each call into a plain record appended to one
 * list. Tests compare that list, or the clip names drawn from it, with what they expect, and empty
 * it between steps.
 */
import type { AudioBackend } from "./AudioEngine";

/**
 * Matches the method names of AudioBackend one for one; a new back end method needs its name here
 * to be recorded.
 */
export type AudioOp =
    | "playEffect"
    | "stopEffect"
    | "playMusic"
    | "stopMusic"
    | "pauseMusic"
    | "resumeMusic"
    | "setMusicVolume"
    | "setEffectsVolume"
    | "stopAll"
    | "suspend"
    | "resume";

/**
 * Fields an operation has no argument for are left out, so stopMusic is recorded as its op alone.
 */
export interface AudioCall {
    op: AudioOp;
    clip?: string;
    id?: number;
    volume?: number;
    loop?: boolean;
}

/** A back end that plays nothing and keeps every call, for tests. */
export class RecordingAudio implements AudioBackend {
    readonly calls: AudioCall[] = [];

    playEffect(id: number, clip: string, volume: number, loop: boolean): void {
        this.calls.push({ op: "playEffect", id, clip, volume, loop });
    }
    stopEffect(id: number): void {
        this.calls.push({ op: "stopEffect", id });
    }
    playMusic(clip: string, loop: boolean, volume: number): void {
        this.calls.push({ op: "playMusic", clip, loop, volume });
    }
    stopMusic(): void {
        this.calls.push({ op: "stopMusic" });
    }
    pauseMusic(): void {
        this.calls.push({ op: "pauseMusic" });
    }
    resumeMusic(): void {
        this.calls.push({ op: "resumeMusic" });
    }
    setMusicVolume(volume: number): void {
        this.calls.push({ op: "setMusicVolume", volume });
    }
    setEffectsVolume(volume: number): void {
        this.calls.push({ op: "setEffectsVolume", volume });
    }
    stopAll(): void {
        this.calls.push({ op: "stopAll" });
    }
    suspend(): void {
        this.calls.push({ op: "suspend" });
    }
    resume(): void {
        this.calls.push({ op: "resume" });
    }

    /** Names of the clips played, effects and music, in order. */
    played(op: "playEffect" | "playMusic" = "playEffect"): string[] {
        // Both selectable operations record a clip, so the fallback just satisfies the optional
        // field's type.
        return this.calls.filter((c) => c.op === op).map((c) => c.clip ?? "");
    }

    clear(): void {
        // Empties the array in place, so a reference taken earlier to `calls` is emptied too.
        this.calls.length = 0;
    }
}

export const recordingAudio = new RecordingAudio();
