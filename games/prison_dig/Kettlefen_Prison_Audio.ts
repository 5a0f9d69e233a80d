import { Component, registerComponent } from "../../engine/core/index";
import { AudioManager } from "../../shell/AudioManager";

/** The game's sounds by name: "trea" (ore into the pack), "dig" (a crack), "dig2" (a cube breaks), "bgm". */
export class Kettlefen_Prison_Audio extends Component {
    static Instance: Kettlefen_Prison_Audio | null = null;

    clips: string[] = [];

    onLoad(): void {
        Kettlefen_Prison_Audio.Instance = this;
    }

    start(): void {
        if (this.clips.includes("bgm")) AudioManager.Instance.PlayBGM("bgm");
    }

    onDestroy(): void {
        if (Kettlefen_Prison_Audio.Instance !== this) return;
        Kettlefen_Prison_Audio.Instance = null;
        AudioManager.Instance.StopBGM();
    }

    /** Plays the clip of that name; a name the scene gave no clip plays nothing. */
    PlayAudio(name: string): void {
        if (this.clips.includes(name)) AudioManager.Instance.PlaySFX(name);
    }
}

registerComponent("Kettlefen_Prison_Audio", Kettlefen_Prison_Audio);
