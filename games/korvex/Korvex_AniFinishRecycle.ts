import { FrameAnimation } from "../../engine/anim/index";
import { registerComponent } from "../../engine/core/index";
import { AniFinishRecycle } from "../../shell/AniFinishRecycle";

/** A pooled frame-animation effect (a bullet's hit): it plays each time it is taken, then goes back. */
export class Korvex_AniFinishRecycle extends AniFinishRecycle {
    onEnable(): void {
        super.onEnable();
        this.getComponent(FrameAnimation)?.play();
    }
}

registerComponent("Korvex_AniFinishRecycle", Korvex_AniFinishRecycle);
