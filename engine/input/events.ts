import { Vec2, Vec3 } from "../core";
import type { Node } from "../core";
import { type Camera, DESIGN_HEIGHT, DESIGN_WIDTH } from "../view";

/** Node event names of the touch path. */
export const NodeEventType = {
    TOUCH_START: "touch-start",
    TOUCH_MOVE: "touch-move",
    TOUCH_END: "touch-end",
    TOUCH_CANCEL: "touch-cancel",
} as const;

export type TouchEventName = (typeof NodeEventType)[keyof typeof NodeEventType];

export const TOUCH_EVENT_NAMES: readonly TouchEventName[] = [
    NodeEventType.TOUCH_START,
    NodeEventType.TOUCH_MOVE,
    NodeEventType.TOUCH_END,
    NodeEventType.TOUCH_CANCEL,
];

/**
 * One finger (or the mouse) from its start to its end. UI locations are design pixels with the origin
 * at the screen centre and y up, which is also the world space under an unmoved 540-high camera.
 */
export class Touch {
    readonly start = new Vec2();
    readonly previous = new Vec2();
    readonly location = new Vec2();
    /** the node that received the start; it keeps the rest of the touch */
    captured: Node | null = null;
    /** the camera the captured node is seen through (null: the default camera) */
    camera: Camera | null = null;
    /** set by a scroll view once the finger has dragged it, so buttons under it do not click */
    dragClaimed = false;
    /** the innermost button already handled this touch, so an outer one does not click too */
    clickClaimed = false;

    constructor(
        readonly id: number,
        x: number,
        y: number,
    ) {
        this.start.set(x, y);
        this.previous.set(x, y);
        this.location.set(x, y);
    }

    moveTo(x: number, y: number): void {
        this.previous.set(this.location.x, this.location.y);
        this.location.set(x, y);
    }
}

const scratchWorld = new Vec3();

/**
 * The event object handed to touch listeners; it bubbles from the hit node to its ancestors. The
 * input system lends one for each dispatch and takes it back afterwards, so a listener copies what it
 * needs (`getUILocation(out)` ...) and keeps no event past its callback.
 */
export class EventTouch {
    propagationStopped = false;
    /** the node the touch started on */
    target: Node | null = null;
    /** the node whose listeners run now */
    currentTarget: Node | null = null;
    private eventType: TouchEventName;
    private eventTouch: Touch;

    constructor(type: TouchEventName, touch: Touch) {
        this.eventType = type;
        this.eventTouch = touch;
    }

    get type(): TouchEventName {
        return this.eventType;
    }

    get touch(): Touch {
        return this.eventTouch;
    }

    /** Makes a lent event new again for another dispatch (the input system's pool). */
    _reuse(type: TouchEventName, touch: Touch): this {
        this.eventType = type;
        this.eventTouch = touch;
        this.propagationStopped = false;
        this.target = null;
        this.currentTarget = null;
        return this;
    }

    getID(): number {
        return this.touch.id;
    }

    /** Design pixels, origin at the screen centre, y up. */
    getUILocation(out = new Vec2()): Vec2 {
        return out.set(this.touch.location.x, this.touch.location.y);
    }

    /** Design pixels, origin at the screen's bottom-left corner, y up. */
    getLocation(out = new Vec2()): Vec2 {
        return out.set(this.touch.location.x + DESIGN_WIDTH / 2, this.touch.location.y + DESIGN_HEIGHT / 2);
    }

    getLocationX(): number {
        return this.touch.location.x + DESIGN_WIDTH / 2;
    }

    getLocationY(): number {
        return this.touch.location.y + DESIGN_HEIGHT / 2;
    }

    getPreviousLocation(out = new Vec2()): Vec2 {
        return out.set(this.touch.previous.x + DESIGN_WIDTH / 2, this.touch.previous.y + DESIGN_HEIGHT / 2);
    }

    getUIPreviousLocation(out = new Vec2()): Vec2 {
        return out.set(this.touch.previous.x, this.touch.previous.y);
    }

    getStartLocation(out = new Vec2()): Vec2 {
        return out.set(this.touch.start.x + DESIGN_WIDTH / 2, this.touch.start.y + DESIGN_HEIGHT / 2);
    }

    getUIStartLocation(out = new Vec2()): Vec2 {
        return out.set(this.touch.start.x, this.touch.start.y);
    }

    /** The touch in the world of the camera its node is seen through. */
    getWorldLocation(out = new Vec2()): Vec2 {
        const loc = this.touch.location;
        const cam = this.touch.camera;
        if (cam === null) return out.set(loc.x, loc.y);
        const w = cam.screenToWorld(loc, scratchWorld);
        return out.set(w.x, w.y);
    }

    getDelta(out = new Vec2()): Vec2 {
        return out.set(this.touch.location.x - this.touch.previous.x, this.touch.location.y - this.touch.previous.y);
    }

    getUIDelta(out = new Vec2()): Vec2 {
        return this.getDelta(out);
    }

    stopPropagation(): void {
        this.propagationStopped = true;
    }
}

/** Key codes as the browser's legacy `keyCode` numbers. */
export const KeyCode = {
    NONE: 0,
    BACKSPACE: 8,
    TAB: 9,
    ENTER: 13,
    SHIFT_LEFT: 16,
    CTRL_LEFT: 17,
    ALT_LEFT: 18,
    ESCAPE: 27,
    SPACE: 32,
    ARROW_LEFT: 37,
    ARROW_UP: 38,
    ARROW_RIGHT: 39,
    ARROW_DOWN: 40,
    DIGIT_0: 48,
    DIGIT_1: 49,
    DIGIT_2: 50,
    DIGIT_3: 51,
    DIGIT_4: 52,
    DIGIT_5: 53,
    DIGIT_6: 54,
    DIGIT_7: 55,
    DIGIT_8: 56,
    DIGIT_9: 57,
    KEY_A: 65,
    KEY_B: 66,
    KEY_C: 67,
    KEY_D: 68,
    KEY_E: 69,
    KEY_F: 70,
    KEY_G: 71,
    KEY_H: 72,
    KEY_I: 73,
    KEY_J: 74,
    KEY_K: 75,
    KEY_L: 76,
    KEY_M: 77,
    KEY_N: 78,
    KEY_O: 79,
    KEY_P: 80,
    KEY_Q: 81,
    KEY_R: 82,
    KEY_S: 83,
    KEY_T: 84,
    KEY_U: 85,
    KEY_V: 86,
    KEY_W: 87,
    KEY_X: 88,
    KEY_Y: 89,
    KEY_Z: 90,
} as const;

export type KeyCodeValue = (typeof KeyCode)[keyof typeof KeyCode] | number;

export class EventKeyboard {
    constructor(
        readonly type: "keydown" | "keyup",
        readonly keyCode: number,
    ) {}
}

export const InputEventType = {
    KEY_DOWN: "keydown",
    KEY_UP: "keyup",
} as const;
