import { EventManager } from "../../shell/EventManager";
import { Korvex_Constant } from "./Korvex_Constant";
import { Korvex_PlayerSensor } from "./Korvex_PlayerSensor";

/**
 * A place the player walks up to (a hub point, a pedestal, a loot container): while the player's collider
 * touches this node's collider the HUD's interact button is bound to the place's action, and leaving
 * hides it. Leaving withdraws this place's own action only, so the HUD falls back to another place the
 * player still stands in (pedestals and containers stand close enough for the player to touch two).
 */
export abstract class Korvex_InteractZone extends Korvex_PlayerSensor {
    /** The action this place has bound on the HUD while the player stands in it. */
    private offered: (() => void) | null = null;

    /** What a press of the interact button does here; null for a place that offers nothing. */
    protected abstract Action(): (() => void) | null;

    /** A place switched off (or gone with its level) with the player in it is left. */
    onDisable(): void {
        super.onDisable();
        this.PlayerLeave();
    }

    protected PlayerEnter(): void {
        if (this.offered !== null) return;
        this.offered = this.Action();
        if (this.offered !== null)
            EventManager.Scene.emit(Korvex_Constant.Event.SHOW_INTERACT_BUTTON, true, this.offered);
    }

    protected PlayerLeave(): void {
        const offered = this.offered;
        if (offered === null) return;
        this.offered = null;
        EventManager.Scene.emit(Korvex_Constant.Event.SHOW_INTERACT_BUTTON, false, offered);
    }
}
