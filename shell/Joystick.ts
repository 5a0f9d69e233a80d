import { Component, type Node, registerComponent, Vec2, Vec3 } from "../engine/core/index";
import { type EventTouch, NodeEventType } from "../engine/input/index";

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
        const ui = event.getUILocation();
        const p = this.node.worldToLocal(new Vec3(ui.x, ui.y, 0), this.local);
        const length = Vec2.lengthOf(p.x, p.y);
        const reach = Math.max(1, this.radius);
        this.strength = Math.min(1, length / reach);
        if (length > 0) this.direction.set(p.x / length, p.y / length);
        else this.direction.set(0, 0);
        this.knob?.setPosition(this.direction.x * this.strength * reach, this.direction.y * this.strength * reach);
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
