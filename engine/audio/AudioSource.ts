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
        // false once a one-shot clip has run its length, or something else stopped it (stopAll)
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
    }

    stop(): void {
        if (this.playingId === 0) return;
        audioEngine.stopEffect(this.playingId);
        this.playingId = 0;
    }
}

registerComponent("AudioSource", AudioSource);
