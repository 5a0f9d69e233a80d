import { Component, type Node, registerComponent, UITransform, Vec2, Vec3 } from "../../engine/core/index";
import { type EventKeyboard, type EventTouch, input, InputEventType, NodeEventType } from "../../engine/input/index";
import { EventManager } from "../../shell/EventManager";
import { pullWithin, type StickPull } from "../../shell/Joystick";
import { Korvex_Constant } from "./Korvex_Constant";
import { type Korvex_KeyMove, Korvex_MoveKeys } from "./Korvex_MoveKeys";

const { Event } = Korvex_Constant;

/**
 * The on-screen controls: the move stick in "JoystickArea", the attack pad "Attack" and the keys W, A, S
 * and D. It drives the player only through scene events. Each of the stick and the pad belongs to one
 * touch at a time; disabling the node (map mode, game over) lets go of every touch and key, so nothing
 * stays held.
 */
export class Korvex_Joystick extends Component {
    private area: Node | null = null;
    private base: Node | null = null;
    private dot: Node | null = null;
    private attack: Node | null = null;
    private attackDot: Node | null = null;
    private stickTouch: number | null = null;
    private padTouch: number | null = null;
    private readonly keys = new Korvex_MoveKeys();
    private readonly location = new Vec2();
    private readonly local = new Vec3();
    private readonly pull: StickPull = { x: 0, y: 0, dirX: 0, dirY: 0, ratio: 0 };
    /** The aim sent with each move of the pad; listeners copy it, so one is kept for every move. */
    private readonly aim = new Vec2();

    onLoad(): void {
        this.area = this.node.getChildByName("JoystickArea");
        this.base = this.node.getChildByName("JoystickBase");
        this.dot = this.base?.getChildByName("JoystickDot") ?? null;
        this.attack = this.node.getChildByName("Attack");
        this.attackDot = this.attack?.getChildByName("AttackDot") ?? null;
        this.area?.on(NodeEventType.TOUCH_START, this.onStickStart, this);
        this.area?.on(NodeEventType.TOUCH_MOVE, this.onStickMove, this);
        this.area?.on(NodeEventType.TOUCH_END, this.onStickEnd, this);
        this.area?.on(NodeEventType.TOUCH_CANCEL, this.onStickEnd, this);
        this.attack?.on(NodeEventType.TOUCH_START, this.onPadStart, this);
        this.attack?.on(NodeEventType.TOUCH_MOVE, this.onPadMove, this);
        this.attack?.on(NodeEventType.TOUCH_END, this.onPadEnd, this);
        this.attack?.on(NodeEventType.TOUCH_CANCEL, this.onPadEnd, this);
    }

    onEnable(): void {
        input.on(InputEventType.KEY_DOWN, this.onKeyDown, this);
        input.on(InputEventType.KEY_UP, this.onKeyUp, this);
    }

    onDisable(): void {
        input.off(InputEventType.KEY_DOWN, this.onKeyDown, this);
        input.off(InputEventType.KEY_UP, this.onKeyUp, this);
        const moving = this.keys.Clear() || this.stickTouch !== null;
        const firing = this.padTouch !== null;
        this.stickTouch = null;
        this.padTouch = null;
        this.dot?.setPosition(0, 0);
        this.attackDot?.setPosition(0, 0);
        if (moving) EventManager.emit(Event.MOVEMENT_STOP);
        if (firing) EventManager.emit(Event.FIRE_STOP);
    }

    onDestroy(): void {
        this.area?.targetOff(this);
        this.attack?.targetOff(this);
    }

    // a touch let go of by the disabling is cancelled after it: it says nothing more
    private onStickStart(event: EventTouch): void {
        if (!this.enabledInHierarchy) return;
        if (this.stickTouch !== null) return;
        this.stickTouch = event.getID();
        this.dot?.setPosition(0, 0);
    }

    private onStickMove(event: EventTouch): void {
        if (!this.enabledInHierarchy) return;
        if (event.getID() !== this.stickTouch || this.base === null) return;
        const pull = this.pullFrom(event, this.base);
        if (pull === null) return;
        this.dot?.setPosition(pull.x, pull.y);
        EventManager.emit(Event.MOVEMENT, pull.dirX, pull.dirY, pull.ratio);
    }

    private onStickEnd(event: EventTouch): void {
        if (!this.enabledInHierarchy) return;
        if (event.getID() !== this.stickTouch) return;
        this.stickTouch = null;
        this.dot?.setPosition(0, 0);
        EventManager.emit(Event.MOVEMENT_STOP);
    }

    private onPadStart(event: EventTouch): void {
        if (!this.enabledInHierarchy) return;
        EventManager.emit(Event.FIRE_START);
        if (this.padTouch !== null) return;
        this.padTouch = event.getID();
        this.attackDot?.setPosition(0, 0);
    }

    private onPadMove(event: EventTouch): void {
        if (!this.enabledInHierarchy) return;
        if (event.getID() !== this.padTouch || this.attack === null) return;
        const pull = this.pullFrom(event, this.attack);
        if (pull === null) return;
        this.attackDot?.setPosition(pull.x, pull.y);
        EventManager.emit(Event.SET_ATTACK_DIR, this.aim.set(pull.dirX, pull.dirY));
    }

    private onPadEnd(event: EventTouch): void {
        if (!this.enabledInHierarchy) return;
        EventManager.emit(Event.FIRE_STOP);
        if (event.getID() !== this.padTouch) return;
        this.padTouch = null;
        this.attackDot?.setPosition(0, 0);
    }

    /** Where the touch pulls a knob on `base` (a child of this node), or null on the base's very centre. */
    private pullFrom(event: EventTouch, base: Node): StickPull | null {
        const ui = event.getUILocation(this.location);
        const p = this.node.worldToLocal(this.local.set(ui.x, ui.y, 0), this.local);
        const rim = (base.getComponent(UITransform)?.width ?? 0) / 2;
        const pull = pullWithin(p.x - base.x, p.y - base.y, rim, this.pull);
        return pull.ratio > 0 ? pull : null;
    }

    private onKeyDown(event: EventKeyboard): void {
        this.sendKeyMove(this.keys.Press(event.keyCode));
    }

    private onKeyUp(event: EventKeyboard): void {
        this.sendKeyMove(this.keys.Release(event.keyCode));
    }

    private sendKeyMove(move: Korvex_KeyMove): void {
        if (move === null) return;
        if (move.kind === "stop") EventManager.emit(Event.MOVEMENT_STOP);
        else EventManager.emit(Event.MOVEMENT, move.x, move.y, 1);
    }
}

registerComponent("Korvex_Joystick", Korvex_Joystick);
