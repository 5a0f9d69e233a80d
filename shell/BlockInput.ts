import { Component, registerComponent } from "../engine/core/index";
import { NodeEventType } from "../engine/input/index";

function swallow(): void {}

/** Takes every touch on its node, so nothing under a panel's backdrop reacts. */
export class BlockInput extends Component {
    onEnable(): void {
        for (const type of [NodeEventType.TOUCH_START, NodeEventType.TOUCH_MOVE, NodeEventType.TOUCH_END]) {
            this.node.on(type, swallow, this);
        }
    }

    onDisable(): void {
        this.node.targetOff(this);
    }
}

registerComponent("BlockInput", BlockInput);
