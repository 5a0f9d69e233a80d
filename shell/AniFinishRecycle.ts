import { Component, registerComponent } from "../engine/core/index";
import { PoolManager } from "./PoolManager";

/** Gives its node back to the shell's pool when the node's animation reports that it has finished. */
export class AniFinishRecycle extends Component {
    /** The node event a frame or skeleton animation emits when it has played to its end. */
    static readonly FINISHED = "finished";

    // listening for the node's life, not from each enable to the next disable: a pooled effect is
    // taken many times a second, and each new listening is a new listener record
    onLoad(): void {
        this.node.on(AniFinishRecycle.FINISHED, this.recycle, this);
    }

    onEnable(): void {}

    onDestroy(): void {
        this.node.off(AniFinishRecycle.FINISHED, this.recycle, this);
    }

    private recycle(): void {
        if (this.enabledInHierarchy) PoolManager.PutNode(this.node);
    }
}

registerComponent("AniFinishRecycle", AniFinishRecycle);
