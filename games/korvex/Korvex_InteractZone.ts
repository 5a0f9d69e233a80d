import { Component } from "../../engine/core/index";
import { Collider2D, Contact2DType } from "../../engine/physics2d/bodies/index";
import { EventManager } from "../../shell/EventManager";
import { Korvex_Constant } from "./Korvex_Constant";

/**
 * A place in the hub the player walks up to: while the player's collider touches this node's collider
 * the HUD's interact button is bound to the place's action, and leaving hides it.
 */
export abstract class Korvex_InteractZone extends Component {
    private collider: Collider2D | null = null;

    /** What a press of the interact button does here; null for a place that offers nothing. */
    protected abstract Action(): (() => void) | null;

    onEnable(): void {
        this.collider ??= this.node.getComponent(Collider2D);
        this.collider?.on(Contact2DType.BEGIN_CONTACT, this.onBeginContact, this);
        this.collider?.on(Contact2DType.END_CONTACT, this.onEndContact, this);
    }

    onDisable(): void {
        this.collider?.off(Contact2DType.BEGIN_CONTACT, this.onBeginContact, this);
        this.collider?.off(Contact2DType.END_CONTACT, this.onEndContact, this);
    }

    private onBeginContact(_self: Collider2D, other: Collider2D): void {
        if (other.group !== Korvex_Constant.Group.Player) return;
        const action = this.Action();
        if (action !== null) EventManager.Scene.emit(Korvex_Constant.Event.SHOW_INTERACT_BUTTON, true, action);
    }

    private onEndContact(_self: Collider2D, other: Collider2D): void {
        if (other.group === Korvex_Constant.Group.Player && this.Action() !== null) {
            EventManager.Scene.emit(Korvex_Constant.Event.SHOW_INTERACT_BUTTON, false);
        }
    }
}
