import { EventTarget, type Handler, joinEngine } from "../engine/core/index";

/** The in-scene bus: `on` of the class and `on` of `Scene` reach the same listeners. */
export class EventManager {
    static readonly Scene = new EventTarget();

    static on(type: string, handler: Handler, receiver?: unknown): void {
        EventManager.Scene.on(type, handler, receiver);
    }

    static off(type: string, handler: Handler, receiver?: unknown): void {
        EventManager.Scene.off(type, handler, receiver);
    }

    static emit(type: string, a?: unknown, b?: unknown, c?: unknown): void {
        EventManager.Scene.emit(type, a, b, c);
    }
}

joinEngine("scene bus", { reset: () => EventManager.Scene.removeAll() });
