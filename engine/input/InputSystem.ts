import { Director, director, EventTarget, FramePhase, type FrameSystem, joinEngine, type Node } from "../core";
import { DrawList } from "../view";
import { EventKeyboard, EventTouch, NodeEventType, Touch, type TouchEventName } from "./events";
import { type Hit, hitTestList } from "./hitTest";

export type PointerPhase = "start" | "move" | "end" | "cancel";

/** A raw event waiting for the input phase: a pointer (`code` < 0) or a key. */
interface Queued {
    phase: PointerPhase;
    id: number;
    x: number;
    y: number;
    code: number;
    down: boolean;
}

/** Raw events in arrival order; its records are written over frame after frame, so queueing makes none. */
class RawQueue {
    private readonly records: Queued[] = [];
    length = 0;

    /** The record to fill at the end of the queue. */
    add(): Queued {
        let r = this.records[this.length];
        if (r === undefined) {
            r = { phase: "move", id: 0, x: 0, y: 0, code: -1, down: false };
            this.records.push(r);
        }
        this.length++;
        return r;
    }

    at(i: number): Queued | undefined {
        return i < this.length ? this.records[i] : undefined;
    }
}

/**
 * Turns pointers and keys into node and keyboard events. The page and the test harness push raw
 * events at any time; they are dispatched at the start of the next frame (the input phase), so game
 * code always sees them at the same point of the loop.
 */
export class InputSystem implements FrameSystem {
    /** keyboard listeners, and global touch listeners that hear every touch wherever it lands */
    readonly events = new EventTarget();
    // pushes go to `queue` while the input phase works through `draining`; the two swap each frame
    private queue = new RawQueue();
    private draining = new RawQueue();
    private dispatching = false;
    /** touch events given back after their dispatch, lent again to the next one */
    private readonly spareEvents: EventTouch[] = [];
    private readonly touches = new Map<number, Touch>();
    private readonly keysDown = new Set<number>();
    private readonly list = new DrawList();

    /** Registers into the frame loop (the engine's install does it, again after each reset). */
    install(): void {
        director.registerSystem(FramePhase.Input, this);
        // a node destroyed during the frame loses its listeners at the frame's end: cancel before that
        director.on(Director.EVENT_BEFORE_DESTROY, this.cancelLostCaptures, this);
    }

    /** Forgets queued events, touches, held keys and global listeners (tests start from here). */
    reset(): void {
        this.events.removeAll();
        this.queue.length = 0;
        this.touches.clear();
        this.keysDown.clear();
    }

    /** A pointer event in UI coordinates: design pixels from the screen centre, y up. */
    pushPointer(phase: PointerPhase, id: number, x: number, y: number): void {
        if (!Number.isFinite(x) || !Number.isFinite(y)) return;
        const r = this.queue.add();
        r.phase = phase;
        r.id = id;
        r.x = x;
        r.y = y;
        r.code = -1;
    }

    /** A key going down or up; a down for a key already held (auto-repeat) is dropped. */
    pushKey(code: number, down: boolean): void {
        const r = this.queue.add();
        r.code = code;
        r.down = down;
    }

    /** Lifts every held key, as when the page loses focus. */
    releaseAllKeys(): void {
        for (const code of this.keysDown) this.pushKey(code, false);
    }

    isKeyDown(code: number): boolean {
        return this.keysDown.has(code);
    }

    get activeTouchCount(): number {
        return this.touches.size;
    }

    step(): void {
        this.cancelLostCaptures();
        // a frame run from inside a listener leaves the queue to the frame already working through it
        if (this.queue.length === 0 || this.dispatching) return;
        const batch = this.queue;
        this.queue = this.draining;
        this.draining = batch;
        this.dispatching = true;
        try {
            for (let i = 0; i < batch.length; i++) {
                const ev = batch.at(i);
                if (ev === undefined) break;
                if (ev.code >= 0) this.dispatchKey(ev.code, ev.down);
                else this.dispatchPointer(ev.phase, ev.id, ev.x, ev.y);
            }
        } finally {
            batch.length = 0;
            this.dispatching = false;
        }
    }

    /** The node a touch at this UI location would start on, or null. */
    hitTest(x: number, y: number): Node | null {
        return this.hitAt(x, y)?.node ?? null;
    }

    private hitAt(x: number, y: number): Hit | null {
        const scene = director.getScene();
        return scene !== null ? hitTestList(this.list.build(scene), x, y) : null;
    }

    private dispatchKey(code: number, down: boolean): void {
        if (down) {
            if (this.keysDown.has(code)) return;
            this.keysDown.add(code);
            this.events.emit("keydown", new EventKeyboard("keydown", code));
        } else {
            if (!this.keysDown.delete(code)) return;
            this.events.emit("keyup", new EventKeyboard("keyup", code));
        }
    }

    private dispatchPointer(phase: PointerPhase, id: number, x: number, y: number): void {
        if (phase === "start") {
            const stale = this.touches.get(id);
            if (stale !== undefined) this.finish(stale, NodeEventType.TOUCH_CANCEL);
            const touch = new Touch(id, x, y);
            this.touches.set(id, touch);
            const hit = this.hitAt(x, y);
            touch.captured = hit?.node ?? null;
            touch.camera = hit?.camera ?? null;
            this.send(touch, NodeEventType.TOUCH_START);
            return;
        }
        const touch = this.touches.get(id);
        if (touch === undefined) return;
        touch.moveTo(x, y);
        if (phase === "move") this.send(touch, NodeEventType.TOUCH_MOVE);
        else this.finish(touch, phase === "end" ? NodeEventType.TOUCH_END : NodeEventType.TOUCH_CANCEL);
    }

    private finish(touch: Touch, type: TouchEventName): void {
        this.touches.delete(touch.id);
        this.send(touch, type);
    }

    /** A node that went inactive or was destroyed while held gets a cancel and loses the touch. */
    private cancelLostCaptures(): void {
        if (this.touches.size > 0) this.touches.forEach(this.cancelIfLost);
    }

    // one bound function for every frame, so a held finger's check makes no iterator or closure
    private readonly cancelIfLost = (touch: Touch): void => {
        const node = touch.captured;
        if (node === null || (node.isValid && node.activeInHierarchy)) return;
        const event = this.lend(NodeEventType.TOUCH_CANCEL, touch);
        this.bubble(node, event);
        this.spareEvents.push(event);
        touch.captured = null;
    };

    private send(touch: Touch, type: TouchEventName): void {
        const event = this.lend(type, touch);
        if (touch.captured !== null) this.bubble(touch.captured, event);
        event._reuse(type, touch).target = touch.captured;
        this.events.emit(type, event);
        this.spareEvents.push(event);
    }

    /** An event for one dispatch; a dispatch started inside another's listeners gets its own. */
    private lend(type: TouchEventName, touch: Touch): EventTouch {
        return this.spareEvents.pop()?._reuse(type, touch) ?? new EventTouch(type, touch);
    }

    private bubble(target: Node, event: EventTouch): void {
        event.target = target;
        for (let n: Node | null = target; n !== null; n = n.parent) {
            event.currentTarget = n;
            n.emit(event.type, event);
            if (event.propagationStopped) break;
        }
    }
}

export const inputSystem = new InputSystem();

joinEngine("input", inputSystem);
