import { EventTarget, type Handler, joinEngine } from "../../engine/core/index";

/** The game's events, with what each carries. */
export enum Orvane_MyEvent {
    /** x, y, strength of the stick */
    Orvane_MOVEMENT = "Orvane_MOVEMENT",
    Orvane_JUMP = "Orvane_JUMP",
    /** dx, dy of the attack pad; none from auto-attack */
    Orvane_ATTACK_START = "Orvane_ATTACK_START",
    Orvane_ATTACK_END = "Orvane_ATTACK_END",
}

/** The game's own in-scene channel: `on` of the class and `emit` of `Scene` reach the same handlers, at once. */
export class Orvane_EventManager {
    static readonly Scene = new EventTarget();

    static on(event: Orvane_MyEvent, handler: Handler, target?: unknown): void {
        Orvane_EventManager.Scene.on(event, handler, target);
    }

    static off(event: Orvane_MyEvent, handler: Handler, target?: unknown): void {
        Orvane_EventManager.Scene.off(event, handler, target);
    }
}

joinEngine("Orvane_EventManager", { reset: () => Orvane_EventManager.Scene.removeAll() });
