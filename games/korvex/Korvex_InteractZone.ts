import { EventManager } from "../../shell/EventManager";
import { Korvex_Constant } from "./Korvex_Constant";
import { Korvex_PlayerSensor } from "./Korvex_PlayerSensor";

/**
 * A place the player walks up to (a hub point, a pedestal, a loot container): while the player's collider
 * touches this node's collider the HUD's interact button is bound to the place's action, and leaving
 * hides it.
 */
export abstract class Korvex_InteractZone extends Korvex_PlayerSensor {
    /** What a press of the interact button does here; null for a place that offers nothing. */
    protected abstract Action(): (() => void) | null;

    protected PlayerEnter(): void {
        const action = this.Action();
        if (action !== null) EventManager.Scene.emit(Korvex_Constant.Event.SHOW_INTERACT_BUTTON, true, action);
    }

    protected PlayerLeave(): void {
        if (this.Action() !== null) EventManager.Scene.emit(Korvex_Constant.Event.SHOW_INTERACT_BUTTON, false);
    }
}
