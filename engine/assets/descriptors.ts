import { Color } from "../core";
import { DEFAULT_CLIP_SECONDS } from "../audio";
import { normaliseFramePath, placeholderLabel, placeholderTint } from "../ui";
import type { AudioClipDesc, SpriteFrameDesc } from "./types";

const DEFAULT_FRAME_SIZE = 100;
const DEFAULT_TONE_HZ = 440;

/** A picture: drawn as a tinted shape of its size with a short label (no art is shipped). */
export class SpriteFrame {
    /** the last part of the path */
    readonly name: string;
    readonly width: number;
    readonly height: number;
    /** "#RRGGBB" */
    readonly color: string;
    readonly label: string;
    readonly shape: "rect" | "round" | "circle";

    constructor(
        readonly path: string,
        readonly bundle: string,
        desc?: Partial<SpriteFrameDesc>,
    ) {
        this.name = placeholderLabel(path);
        this.width = desc?.width ?? DEFAULT_FRAME_SIZE;
        this.height = desc?.height ?? DEFAULT_FRAME_SIZE;
        this.color = desc?.color ?? new Color(...placeholderTint(path)).toHex();
        this.label = desc?.label ?? this.name;
        this.shape = desc?.shape ?? "rect";
    }

    /** The placeholder a path draws as when nothing describes it. */
    static placeholder(path: string, bundle = ""): SpriteFrame {
        return new SpriteFrame(normaliseFramePath(path), bundle);
    }
}

/** A sound by name; the page synthesizes a short tone for it, tests record its use. */
export class AudioClip {
    readonly duration: number;
    readonly tone: number;

    constructor(
        readonly name: string,
        readonly bundle: string,
        desc?: AudioClipDesc,
    ) {
        this.duration = desc?.duration ?? DEFAULT_CLIP_SECONDS;
        this.tone = desc?.tone ?? DEFAULT_TONE_HZ;
    }
}
