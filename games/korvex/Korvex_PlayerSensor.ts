import { Component } from "../../engine/core/index";
import { Collider2D, Contact2DType } from "../../engine/physics2d/bodies/index";
import { Korvex_Constant } from "./Korvex_Constant";

/**
 * A place that hears the player: while the component is enabled, the player's collider starting and
 * ending to touch this node's collider reach `PlayerEnter` and `PlayerLeave`; other colliders are not
 * heard.
 */
export abstract class Korvex_PlayerSensor extends Component {
    private sensor: Collider2D | null = null;

    protected abstract PlayerEnter(): void;
    protected abstract PlayerLeave(): void;

    onEnable(): void {
        this.sensor ??= this.node.getComponent(Collider2D);
        this.sensor?.on(Contact2DType.BEGIN_CONTACT, this.onSensorBegin, this);
        this.sensor?.on(Contact2DType.END_CONTACT, this.onSensorEnd, this);
    }

    onDisable(): void {
        this.sensor?.off(Contact2DType.BEGIN_CONTACT, this.onSensorBegin, this);
        this.sensor?.off(Contact2DType.END_CONTACT, this.onSensorEnd, this);
    }

    private onSensorBegin(_self: Collider2D, other: Collider2D): void {
        if (other.group === Korvex_Constant.Group.Player) this.PlayerEnter();
    }

    private onSensorEnd(_self: Collider2D, other: Collider2D): void {
        if (other.group === Korvex_Constant.Group.Player) this.PlayerLeave();
    }
}
