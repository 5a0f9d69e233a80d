/*
 * Listens for touches on its node while enabled and hands their starts and moves to the linked
 * clear mask, as UI coordinates in a Vec3 with z at 0.
 */
import { Component, registerComponent, Vec3 } from "../engine/core/index";
import { type EventTouch, NodeEventType } from "../engine/input/index";
import { logger } from "../platform/index";
import type { Crantle_ClearMask as ClearMask } from "./Crantle_ClearMask";

/** Passes the touches on its node to the scratch-off layer. */
export class TouchController extends Component {
    /**
     * While this is null, starts and moves are logged and go no further.
     */
    Crantle_ClearMask: ClearMask | null = null;

    onEnable(): void {
        this.node.on(NodeEventType.TOUCH_START, this.onTouchStart, this);
        this.node.on(NodeEventType.TOUCH_MOVE, this.onTouchMove, this);
        this.node.on(NodeEventType.TOUCH_END, this.onTouchEnd, this);
    }

    onDisable(): void {
        // Drops all listeners registered with this component as target, so switching it off and on
        // again does not deliver each touch twice.
        this.node.targetOff(this);
    }

    private onTouchStart(event: EventTouch): void {
        const p = event.getUILocation();
        logger.log("touch start", p.x, p.y);
        this.Crantle_ClearMask?.touchStartEvent(new Vec3(p.x, p.y, 0));
    }

    private onTouchMove(event: EventTouch): void {
        const p = event.getUILocation();
        logger.log("touch move", p.x, p.y);
        this.Crantle_ClearMask?.touchMoveEvent(new Vec3(p.x, p.y, 0));
    }

    private onTouchEnd(): void {}
}

registerComponent("TouchController", TouchController);
