import type { Component } from "./Component";
import { describeError, engineLog } from "./log";

const EPS = 1e-6;

/** Repeat count meaning "until unscheduled". */
export const REPEAT_FOREVER = Number.MAX_SAFE_INTEGER;

interface ComponentTimer {
    comp: Component;
    fn: (dt: number) => void;
    /** calls still to come after the next one; REPEAT_FOREVER for endless */
    repeat: number;
    removed: boolean;
    /** where its times and flags are in the scheduler's columns */
    slot: number;
}

/** flags column bits */
const REMOVED = 1;
/** its component is not enabled in the hierarchy */
const PAUSED = 2;
const DELAY_DONE = 4;

/**
 * Component timers. A timer added during frame N first counts time in frame N + 1, so a zero delay
 * means "next frame". Timers of a component that is not enabled in the hierarchy neither fire nor count.
 *
 * What the frame's walk reads of each timer (flags, times, the frame it was added in) is kept in
 * columns indexed by the timer's slot, so the walk streams through a few arrays instead of visiting
 * each timer's object and its boxed numbers; the objects are read only for the timers that fire.
 */
export class Scheduler {
    private readonly timers: ComponentTimer[] = [];
    private flags = new Uint8Array(16);
    private elapsed = new Float64Array(16);
    private interval = new Float64Array(16);
    private delay = new Float64Array(16);
    private addedFrame = new Float64Array(16);
    private readonly byComp = new Map<Component, ComponentTimer[]>();
    private frame = 0;
    private dirty = false;
    private ticking = false;
    /** between the frame's start and this scheduler's phase: timers added now wait for the next frame */
    private frameOpen = false;
    describe: (comp: Component) => string = (comp) => comp.className;

    schedule(comp: Component, fn: (dt: number) => void, interval: number, repeat: number, delay: number): void {
        // a destroyed component's timers would never fire, yet every frame would walk them for ever
        if (comp._destroyed) return;
        const safeInterval = Number.isFinite(interval) && interval > 0 ? interval : 0;
        const safeDelay = Number.isFinite(delay) && delay > 0 ? delay : 0;
        const safeRepeat = Number.isFinite(repeat) && repeat >= 0 ? Math.floor(repeat) : 0;
        const list = this.byComp.get(comp);
        const existing = list?.find((t) => t.fn === fn && !t.removed);
        if (existing) {
            this.interval[existing.slot] = safeInterval;
            existing.repeat = safeRepeat;
            return;
        }
        const slot = this.timers.length;
        if (slot === this.flags.length) this.grow();
        const timer: ComponentTimer = { comp, fn, repeat: safeRepeat, removed: false, slot };
        this.timers.push(timer);
        this.flags[slot] = (safeDelay === 0 ? DELAY_DONE : 0) | (comp._enabledInHierarchy ? 0 : PAUSED);
        this.elapsed[slot] = 0;
        this.interval[slot] = safeInterval;
        this.delay[slot] = safeDelay;
        this.addedFrame[slot] = this.ticking || this.frameOpen ? this.frame : -1;
        if (list) list.push(timer);
        else this.byComp.set(comp, [timer]);
    }

    unschedule(comp: Component, fn: (dt: number) => void): void {
        const list = this.byComp.get(comp);
        if (!list) return;
        for (const t of list) if (t.fn === fn) this.remove(t);
        this.compactComp(comp);
    }

    /** The lifecycle turned a component on or off: its timers count again, or pause. */
    setPaused(comp: Component, paused: boolean): void {
        const list = this.byComp.get(comp);
        if (list === undefined) return;
        const flags = this.flags;
        for (const t of list) {
            if (t.removed) continue;
            flags[t.slot] = paused ? (flags[t.slot] ?? 0) | PAUSED : (flags[t.slot] ?? 0) & ~PAUSED;
        }
    }

    unscheduleAll(comp: Component): void {
        const list = this.byComp.get(comp);
        if (!list) return;
        for (const t of list) this.remove(t);
        this.byComp.delete(comp);
    }

    isScheduled(comp: Component, fn: (dt: number) => void): boolean {
        return this.byComp.get(comp)?.some((t) => t.fn === fn && !t.removed) ?? false;
    }

    get count(): number {
        let n = 0;
        for (const t of this.timers) if (!t.removed) n++;
        return n;
    }

    /** The director calls this at the start of each frame, before input and plain timers run. */
    beginFrame(): void {
        this.frameOpen = true;
    }

    /** Closes the frame also when this scheduler's phase did not run (a paused director). */
    endFrame(): void {
        this.frameOpen = false;
    }

    tick(dt: number): void {
        this.frameOpen = false;
        this.ticking = true;
        const frame = this.frame;
        const n = this.timers.length;
        for (let i = 0; i < n; i++) {
            // the columns are read afresh each time: a callback may have grown them
            const flags = this.flags;
            const f = flags[i] ?? REMOVED;
            if ((f & (REMOVED | PAUSED)) !== 0 || this.addedFrame[i] === frame) continue;
            const elapsed = this.elapsed;
            const e = (elapsed[i] ?? 0) + dt;
            elapsed[i] = e;
            const delayDone = (f & DELAY_DONE) !== 0;
            const delay = this.delay[i] ?? 0;
            if (e + EPS < (delayDone ? (this.interval[i] ?? 0) : delay)) continue;
            elapsed[i] = delayDone ? 0 : e - delay;
            flags[i] = f | DELAY_DONE;
            const t = this.timers[i];
            if (t === undefined) continue;
            const last = t.repeat === 0;
            if (last) this.remove(t);
            else if (t.repeat !== REPEAT_FOREVER) t.repeat--;
            try {
                t.fn.call(t.comp, dt);
            } catch (err) {
                engineLog.error(`timer of ${this.describe(t.comp)} failed: ${describeError(err)}`);
            }
            if (last) this.compactComp(t.comp);
        }
        this.ticking = false;
        this.frame++;
        if (this.dirty) this.compact();
    }

    private remove(t: ComponentTimer): void {
        if (t.removed) return;
        t.removed = true;
        this.flags[t.slot] = REMOVED;
        this.dirty = true;
        if (!this.ticking) this.compact();
    }

    private grow(): void {
        const size = this.flags.length * 2;
        const flags = new Uint8Array(size);
        flags.set(this.flags);
        this.flags = flags;
        this.elapsed = grown(this.elapsed, size);
        this.interval = grown(this.interval, size);
        this.delay = grown(this.delay, size);
        this.addedFrame = grown(this.addedFrame, size);
    }

    private compactComp(comp: Component): void {
        const list = this.byComp.get(comp);
        if (!list) return;
        let w = 0;
        for (const t of list) if (!t.removed) list[w++] = t;
        list.length = w;
        if (w === 0) this.byComp.delete(comp);
    }

    private compact(): void {
        this.dirty = false;
        const timers = this.timers;
        let w = 0;
        for (let r = 0; r < timers.length; r++) {
            const t = timers[r];
            if (t === undefined || t.removed) continue;
            if (w !== r) {
                timers[w] = t;
                t.slot = w;
                this.flags[w] = this.flags[r] ?? 0;
                this.elapsed[w] = this.elapsed[r] ?? 0;
                this.interval[w] = this.interval[r] ?? 0;
                this.delay[w] = this.delay[r] ?? 0;
                this.addedFrame[w] = this.addedFrame[r] ?? -1;
            }
            w++;
        }
        timers.length = w;
    }
}

function grown(column: Float64Array, size: number): Float64Array<ArrayBuffer> {
    const out = new Float64Array(size);
    out.set(column);
    return out;
}
