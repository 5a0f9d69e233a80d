import { describeError, engineLog } from "./log";

const EPS_MS = 1e-3;
/** A repeating timer that fell this far behind skips ahead instead of firing every missed period. */
const MAX_CATCH_UP = 10000;

interface PlainTimer {
    handle: number;
    fn: () => void;
    due: number;
    interval: number;
    repeating: boolean;
    seq: number;
    /** fires in the current advance, to bound catch-up */
    burst: number;
}

/**
 * Plain one-shot and repeating timers on the engine clock, independent of scenes and components.
 * Handles are positive integers; 0 means none, and clearing 0 or a handle that already fired does nothing.
 * A callback runs with the clock at its own due time, so a timer it starts lands on an exact time.
 */
export class Timers {
    private nowMs = 0;
    private targetMs = 0;
    private nextHandle = 1;
    private nextSeq = 0;
    private readonly active = new Map<number, PlainTimer>();
    /** the same timers as `active`, kept in an array so a frame walks them without allocating */
    private readonly list: PlainTimer[] = [];

    now(): number {
        return this.nowMs;
    }

    setTimeout(fn: () => void, ms: number): number {
        return this.add(fn, ms, false);
    }

    setInterval(fn: () => void, ms: number): number {
        return this.add(fn, ms, true);
    }

    clear(handle: number): void {
        const timer = handle ? this.active.get(handle) : undefined;
        if (timer === undefined) return;
        this.active.delete(handle);
        this.list.splice(this.list.indexOf(timer), 1);
    }

    clearAll(): void {
        this.active.clear();
        this.list.length = 0;
    }

    /** Clears every timer and sets the clock back to zero. */
    reset(): void {
        this.clearAll();
        this.nowMs = 0;
        this.targetMs = 0;
    }

    has(handle: number): boolean {
        return this.active.has(handle);
    }

    get count(): number {
        return this.active.size;
    }

    /** Runs every timer due up to `targetMs`, earliest first (ties in creation order). */
    advanceTo(targetMs: number): void {
        this.targetMs = targetMs;
        this.runDue();
    }

    /**
     * Moves the clock on by `seconds` and runs what is due (the director's frame step). The target
     * stays in a field: a computed number handed to a call is boxed, which would allocate each frame.
     */
    advanceBySeconds(seconds: number): void {
        this.targetMs += seconds * 1000;
        this.runDue();
    }

    private runDue(): void {
        const targetMs = this.targetMs;
        const list = this.list;
        for (let i = 0; i < list.length; i++) {
            const t = list[i];
            if (t !== undefined) t.burst = 0;
        }
        for (;;) {
            let next: PlainTimer | undefined;
            for (let i = 0; i < this.list.length; i++) {
                const t = this.list[i];
                if (t === undefined || t.due > targetMs + EPS_MS) continue;
                if (next === undefined || t.due < next.due || (t.due === next.due && t.seq < next.seq)) next = t;
            }
            if (next === undefined) break;
            if (next.due > this.nowMs) this.nowMs = next.due;
            if (next.repeating) {
                next.burst++;
                next.due += next.interval;
                next.seq = this.nextSeq++;
                if (next.burst >= MAX_CATCH_UP) next.due = Math.max(next.due, targetMs + next.interval);
            } else {
                this.clear(next.handle);
            }
            try {
                next.fn();
            } catch (err) {
                engineLog.error(`timer ${next.handle} failed: ${describeError(err)}`);
            }
        }
        if (targetMs > this.nowMs) this.nowMs = targetMs;
    }

    private add(fn: () => void, ms: number, repeating: boolean): number {
        const delay = Number.isFinite(ms) && ms > 0 ? ms : 0;
        const handle = this.nextHandle++;
        // A repeating timer of period 0 would never let the frame end.
        const interval = repeating ? Math.max(delay, 1) : delay;
        const timer: PlainTimer = {
            handle,
            fn,
            due: this.nowMs + (repeating ? interval : delay),
            interval,
            repeating,
            seq: this.nextSeq++,
            burst: 0,
        };
        this.active.set(handle, timer);
        this.list.push(timer);
        return handle;
    }
}
