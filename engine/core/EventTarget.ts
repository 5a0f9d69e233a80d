import { describeError, engineLog } from "./log";

// biome-ignore lint/suspicious/noExplicitAny: handlers take whatever their event passes
export type Handler = (...args: any[]) => void;

interface Listener {
    handler: Handler;
    target: unknown;
    once: boolean;
    removed: boolean;
}

/**
 * Synchronous named events. A (handler, target) pair is registered once; removing a listener while its
 * event is being emitted is safe: it is skipped for the rest of that emit and swept afterwards.
 */
export class EventTarget {
    private readonly listeners = new Map<string, Listener[]>();
    private emitting = 0;
    private dirty = false;

    on<H extends Handler>(type: string, handler: H, target?: unknown, once = false): H {
        let list = this.listeners.get(type);
        if (!list) {
            list = [];
            this.listeners.set(type, list);
        }
        for (const l of list) {
            if (!l.removed && l.handler === handler && l.target === target) return handler;
        }
        list.push({ handler, target, once, removed: false });
        return handler;
    }

    once<H extends Handler>(type: string, handler: H, target?: unknown): H {
        return this.on(type, handler, target, true);
    }

    /** Without a handler, removes every listener of the type (for the target, when one is given). */
    off(type: string, handler?: Handler, target?: unknown): void {
        const list = this.listeners.get(type);
        if (!list) return;
        for (const l of list) {
            if (l.removed) continue;
            if (handler !== undefined && l.handler !== handler) continue;
            if (target !== undefined && l.target !== target) continue;
            if (handler !== undefined && target === undefined && l.target !== undefined) continue;
            this.markRemoved(l);
        }
        this.sweep();
    }

    targetOff(target: unknown): void {
        for (const list of this.listeners.values()) {
            for (const l of list) if (!l.removed && l.target === target) this.markRemoved(l);
        }
        this.sweep();
    }

    hasEventListener(type: string, handler?: Handler, target?: unknown): boolean {
        const list = this.listeners.get(type);
        if (!list) return false;
        // a loop, not `some` with a new closure: hit tests ask this of every drawn node on each pointer event
        for (const l of list) {
            if (l.removed) continue;
            if ((handler === undefined || l.handler === handler) && (target === undefined || l.target === target)) {
                return true;
            }
        }
        return false;
    }

    removeAll(): void {
        for (const list of this.listeners.values()) for (const l of list) this.markRemoved(l);
        this.sweep();
    }

    emit(type: string, a?: unknown, b?: unknown, c?: unknown, d?: unknown, e?: unknown): void {
        const list = this.listeners.get(type);
        if (!list || list.length === 0) return;
        this.emitting++;
        const n = list.length;
        try {
            for (let i = 0; i < n; i++) {
                const l = list[i];
                if (l === undefined || l.removed) continue;
                if (l.once) this.markRemoved(l);
                try {
                    l.handler.call(l.target, a, b, c, d, e);
                } catch (err) {
                    engineLog.error(`event "${type}" handler failed: ${describeError(err)}`);
                }
            }
        } finally {
            this.emitting--;
            this.sweep();
        }
    }

    private markRemoved(l: Listener): void {
        l.removed = true;
        this.dirty = true;
    }

    /**
     * Drops the removed listeners. A type's list stays, even empty: a listener that comes and goes
     * every frame then reuses it, and the sweep walks the lists through a kept callback, so neither
     * allocates.
     */
    private sweep(): void {
        if (this.emitting > 0 || !this.dirty) return;
        this.dirty = false;
        this.listeners.forEach(compact);
    }
}

function compact(list: Listener[]): void {
    let w = 0;
    for (let r = 0; r < list.length; r++) {
        const l = list[r];
        if (l !== undefined && !l.removed) list[w++] = l;
    }
    list.length = w;
}
