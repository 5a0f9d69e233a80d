import { Component, type Node, registerComponent, Vec2, Vec3 } from "../engine/core/index";
import { type EventTouch, NodeEventType } from "../engine/input/index";

/** Where a stick's knob sits, held within its rim, the unit direction of the pull and its share 0..1. */
export interface StickPull {
    x: number;
    y: number;
    dirX: number;
    dirY: number;
    ratio: number;
}

/**
 * A knob pulled to (x, y) from its base's centre, held within `rim`: filled into `out`, which a stick keeps
 * so a drag makes nothing. On the very centre, or with no rim, every part is 0.
 */
export function pullWithin(x: number, y: number, rim: number, out: StickPull): StickPull {
    const length = Vec2.lengthOf(x, y);
    if (!(length > 0) || !(rim > 0)) {
        out.x = out.y = out.dirX = out.dirY = out.ratio = 0;
        return out;
    }
    out.dirX = x / length;
    out.dirY = y / length;
    out.ratio = Math.min(1, length / rim);
    out.x = out.dirX * out.ratio * rim;
    out.y = out.dirY * out.ratio * rim;
    return out;
}

/**
 * An on-screen stick: the child "Knob" follows the touch within `radius`. It reports the unit
 * `direction` and the `strength` (0 to 1), and emits "joystick-move" (direction, strength) on its node
 * while held and "joystick-end" when let go.
 */
export class Joystick extends Component {
    static readonly EVENT_MOVE = "joystick-move";
    static readonly EVENT_END = "joystick-end";

    radius = 100;
    readonly direction = new Vec2(0, 0);
    strength = 0;

    private knob: Node | null = null;
    private readonly local = new Vec3();
    private readonly location = new Vec2();
    private readonly pull: StickPull = { x: 0, y: 0, dirX: 0, dirY: 0, ratio: 0 };

    onLoad(): void {
        this.knob = this.node.getChildByName("Knob");
    }

    onEnable(): void {
        this.node.on(NodeEventType.TOUCH_START, this.onTouch, this);
        this.node.on(NodeEventType.TOUCH_MOVE, this.onTouch, this);
        this.node.on(NodeEventType.TOUCH_END, this.onRelease, this);
        this.node.on(NodeEventType.TOUCH_CANCEL, this.onRelease, this);
    }

    onDisable(): void {
        this.node.targetOff(this);
        this.release();
    }

    private onTouch(event: EventTouch): void {
        const ui = event.getUILocation(this.location);
        const p = this.node.worldToLocal(this.local.set(ui.x, ui.y, 0), this.local);
        const pull = pullWithin(p.x, p.y, Math.max(1, this.radius), this.pull);
        this.strength = pull.ratio;
        this.direction.set(pull.dirX, pull.dirY);
        this.knob?.setPosition(pull.x, pull.y);
        this.node.emit(Joystick.EVENT_MOVE, this.direction, this.strength);
    }

    private onRelease(): void {
        this.release();
        this.node.emit(Joystick.EVENT_END);
    }

    private release(): void {
        this.direction.set(0, 0);
        this.strength = 0;
        this.knob?.setPosition(0, 0);
    }
}

registerComponent("Joystick", Joystick);
