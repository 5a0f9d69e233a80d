import { Component, type Node, registerComponent, type Vec2 } from "../../engine/core/index";
import { NodeEventType } from "../../engine/input/index";
import { Joystick } from "../../shell/Joystick";
import { Orvane_EventManager, Orvane_MyEvent } from "./Orvane_EventManager";
import { Orvane_PlayerController } from "./Orvane_PlayerController";

/** Below this strength the attack pad has no direction of its own: the swing goes ahead. */
const AIM_DEAD_ZONE = 0.3;

/**
 * The on-screen controls: the stick walks the miner, the attack pad swings while held (where it is pushed,
 * or straight ahead from its centre), and the jump button jumps as soon as it is touched. Each is sent on
 * the game's event bus.
 */
export class Orvane_Joystick extends Component {
    Stick: Node | null = null;
    AttackPad: Node | null = null;
    JumpButton: Node | null = null;

    onEnable(): void {
        this.Stick?.on(Joystick.EVENT_MOVE, this.onStick, this);
        this.Stick?.on(Joystick.EVENT_END, this.onStickEnd, this);
        this.AttackPad?.on(Joystick.EVENT_MOVE, this.onAttack, this);
        this.AttackPad?.on(Joystick.EVENT_END, this.onAttackEnd, this);
        this.JumpButton?.on(NodeEventType.TOUCH_START, this.onJump, this);
    }

    onDisable(): void {
        this.Stick?.targetOff(this);
        this.AttackPad?.targetOff(this);
        this.JumpButton?.targetOff(this);
    }

    private onStick(direction: Vec2, strength: number): void {
        Orvane_EventManager.Scene.emit(Orvane_MyEvent.Orvane_MOVEMENT, direction.x, direction.y, strength);
    }

    private onStickEnd(): void {
        Orvane_EventManager.Scene.emit(Orvane_MyEvent.Orvane_MOVEMENT, 0, 0, 0);
    }

    private onAttack(direction: Vec2, strength: number): void {
        if (strength < AIM_DEAD_ZONE) {
            const facing = Orvane_PlayerController.Instance?.facing ?? 1;
            Orvane_EventManager.Scene.emit(Orvane_MyEvent.Orvane_ATTACK_START, facing, 0);
            return;
        }
        Orvane_EventManager.Scene.emit(Orvane_MyEvent.Orvane_ATTACK_START, direction.x, direction.y);
    }

    private onAttackEnd(): void {
        Orvane_EventManager.Scene.emit(Orvane_MyEvent.Orvane_ATTACK_END);
    }

    private onJump(): void {
        Orvane_EventManager.Scene.emit(Orvane_MyEvent.Orvane_JUMP);
    }
}

registerComponent("Orvane_Joystick", Orvane_Joystick);
