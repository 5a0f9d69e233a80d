import type { Component } from "./Component";
import { describeError, engineLog } from "./log";

const EPS = 1e-6;

/** Repeat count meaning "until unscheduled". */
export const REPEAT_FOREVER = Number.MAX_SAFE_INTEGER;

interface ComponentTimer {
    comp: Component;
    fn: (dt: number) => void;
    interval: number;
    /** calls still to come after the next one; REPEAT_FOREVER for endless */
    repeat: number;
    delay: number;
    elapsed: number;
    delayDone: boolean;
    removed: boolean;
    addedFrame: number;
    /** its component is not enabled in the hierarchy (kept here so a frame's walk reads no component) */
    paused: boolean;
}

/**
 * Component timers. A timer added during frame N first counts time in frame N + 1, so a zero delay
 * means "next frame". Timers of a component that is not enabled in the hierarchy neither fire nor count.
 */
export class Scheduler {
    private readonly timers: ComponentTimer[] = [];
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
            existing.interval = safeInterval;
            existing.repeat = safeRepeat;
            return;
        }
        const timer: ComponentTimer = {
            comp,
            fn,
            interval: safeInterval,
            repeat: safeRepeat,
            delay: safeDelay,
            elapsed: 0,
            delayDone: safeDelay === 0,
            removed: false,
            addedFrame: this.ticking || this.frameOpen ? this.frame : -1,
            paused: !comp._enabledInHierarchy,
        };
        this.timers.push(timer);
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
        if (list !== undefined) for (const t of list) t.paused = paused;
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
        const n = this.timers.length;
        for (let i = 0; i < n; i++) {
            const t = this.timers[i];
            if (t === undefined || t.removed || t.addedFrame === this.frame) continue;
            if (t.paused) continue;
            t.elapsed += dt;
            const due = t.delayDone ? t.interval : t.delay;
            if (t.elapsed + EPS < due) continue;
            t.elapsed = t.delayDone ? 0 : t.elapsed - t.delay;
            t.delayDone = true;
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
        t.removed = true;
        this.dirty = true;
        if (!this.ticking) this.compact();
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
        let w = 0;
        for (let r = 0; r < this.timers.length; r++) {
            const t = this.timers[r];
            if (t !== undefined && !t.removed) this.timers[w++] = t;
        }
        this.timers.length = w;
    }
}
