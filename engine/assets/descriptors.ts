import { Color } from "../core";
import { normaliseFramePath, placeholderLabel } from "../ui";
import type { AudioClipDesc, SpriteFrameDesc } from "./types";

const DEFAULT_FRAME_SIZE = 100;
const DEFAULT_CLIP_SECONDS = 0.3;
const DEFAULT_TONE_HZ = 440;

/** A stable tint per path, so the same picture always looks the same. */
function tintOf(path: string): string {
    let h = 2166136261;
    for (let i = 0; i < path.length; i++) h = Math.imul(h ^ path.charCodeAt(i), 16777619);
    const hue = (h >>> 0) % 360;
    // hsl(hue, 55%, 55%) to hex
    const s = 0.55;
    const l = 0.55;
    const k = (n: number) => (n + hue / 30) % 12;
    const a = s * Math.min(l, 1 - l);
    const f = (n: number) => 255 * (l - a * Math.max(-1, Math.min(k(n) - 3, Math.min(9 - k(n), 1))));
    return new Color(f(0), f(8), f(4)).toHex();
}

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
        this.color = desc?.color ?? tintOf(path);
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
