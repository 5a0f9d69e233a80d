import { activeComponents, Component, engineLog, lifecycle, registerComponent } from "../core";
import { Sprite } from "../ui";

/** A clip of sprite frames shown one after another. */
export interface FrameClip {
    name: string;
    /** sprite-frame paths, in order */
    frames: readonly string[];
    /** frames per second (default 12) */
    fps?: number;
    /** start again after the last frame instead of finishing */
    loop?: boolean;
}

const DEFAULT_FPS = 12;

/**
 * Plays frame clips by name on the node's sprite, for effects such as explosions. A clip that does
 * not loop stops on its last frame and emits the node event "finished" (`FrameAnimation.EVENT_FINISHED`)
 * in the frame's animation phase, once its last frame has had its time.
 */
export class FrameAnimation extends Component {
    static readonly EVENT_FINISHED = "finished";

    clips: FrameClip[] = [];
    /** the clip `play()` without a name plays */
    defaultClip = "";
    /** plays the default clip when the component loads */
    playOnLoad = false;
    /** multiplies the clips' frame rate */
    speed = 1;

    private clip: FrameClip | null = null;
    private time = 0;
    private shown = -1;
    private playing = false;

    onLoad(): void {
        if (this.playOnLoad) this.play();
    }

    /** Plays a clip from its first frame (the default clip without a name); false when there is none of that name. */
    play(name?: string): boolean {
        const wanted = name ?? (this.defaultClip !== "" ? this.defaultClip : (this.clips[0]?.name ?? ""));
        const clip = this.clips.find((c) => c.name === wanted) ?? null;
        if (clip === null || clip.frames.length === 0) {
            engineLog.warn(`FrameAnimation on "${lifecycle.describeNode(this.node)}": no clip "${wanted}" with frames`);
            return false;
        }
        this.clip = clip;
        this.time = 0;
        this.playing = true;
        this.show(0);
        return true;
    }

    /** Stops where it is; no "finished" follows. */
    stop(): void {
        this.playing = false;
    }

    get isPlaying(): boolean {
        return this.playing;
    }

    get currentClip(): string | null {
        return this.clip?.name ?? null;
    }

    /** The index of the frame shown, -1 before any. */
    get frameIndex(): number {
        return this.shown;
    }

    /** @internal */
    _animate(dt: number): void {
        const clip = this.clip;
        if (!this.playing || clip === null) return;
        const rate = (clip.fps ?? DEFAULT_FPS) * this.speed;
        if (!(rate > 0)) return;
        this.time += dt;
        const count = clip.frames.length;
        const frame = Math.floor(this.time * rate + 1e-6);
        if (clip.loop === true) {
            this.show(frame % count);
            return;
        }
        if (frame < count) {
            this.show(frame);
            return;
        }
        this.playing = false;
        this.show(count - 1);
        this.node.emit(FrameAnimation.EVENT_FINISHED, this);
    }

    private show(index: number): void {
        if (index === this.shown && this.time > 0) return;
        this.shown = index;
        const path = this.clip?.frames[index];
        if (path === undefined) return;
        const sprite = this.getComponent(Sprite) ?? this.node.addComponent(Sprite);
        sprite.spriteFrame = path;
    }
}

registerComponent("FrameAnimation", FrameAnimation);

/** The enabled frame clips, which the animation phase steps. */
export const activeFrameAnimations = activeComponents(FrameAnimation);
