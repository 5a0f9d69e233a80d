import { Component, registerComponent } from "../core";
import { audioEngine, type ClipRef, clipName } from "./AudioEngine";

/** A clip on a node: plays on awake when asked, stops when the node goes away. */
export class AudioSource extends Component {
    clip: ClipRef = null;
    loop = false;
    volume = 1;
    playOnAwake = false;
    private playingId = 0;

    get playing(): boolean {
        // also false once something else stopped it (stopAll, a scene's sound reset)
        return this.playingId !== 0 && audioEngine.isEffectPlaying(this.playingId);
    }

    onEnable(): void {
        if (this.playOnAwake) this.play();
    }

    onDisable(): void {
        this.stop();
    }

    play(): void {
        if (clipName(this.clip) === "") return;
        this.stop();
        this.playingId = audioEngine.playEffect(this.clip, this.volume, this.loop);
        if (this.playingId !== 0 && !this.loop) this.scheduleOnce(this.ended, audioEngine.clipSeconds(this.clip));
    }

    stop(): void {
        this.unschedule(this.ended);
        if (this.playingId === 0) return;
        audioEngine.stopEffect(this.playingId);
        this.playingId = 0;
    }

    /** A one-shot clip has run its length: it no longer plays. */
    private readonly ended = (): void => {
        audioEngine.effectEnded(this.playingId);
        this.playingId = 0;
    };
}

registerComponent("AudioSource", AudioSource);
