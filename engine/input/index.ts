import type { Handler } from "../core";
import { inputSystem } from "./InputSystem";

export {
    EventKeyboard,
    EventTouch,
    InputEventType,
    KeyCode,
    type KeyCodeValue,
    NodeEventType,
    Touch,
    type TouchEventName,
} from "./events";
export { type Hit, hitTestList, pointInClipsAround, pointInNode } from "./hitTest";
export { InputSystem, inputSystem, type PointerPhase } from "./InputSystem";

/**
 * Keyboard events ("keydown", "keyup" with an `EventKeyboard`) and global touch events (every touch,
 * wherever it lands) for listeners not tied to a node.
 */
export const input = {
    on<H extends Handler>(type: string, handler: H, target?: unknown): H {
        return inputSystem.events.on(type, handler, target);
    },
    once<H extends Handler>(type: string, handler: H, target?: unknown): H {
        return inputSystem.events.once(type, handler, target);
    },
    off(type: string, handler?: Handler, target?: unknown): void {
        inputSystem.events.off(type, handler, target);
    },
    targetOff(target: unknown): void {
        inputSystem.events.targetOff(target);
    },
};
