import type { EasingFn } from "./easing";

/** `advance` returns this while the action still runs; otherwise the part of `dt` it did not use. */
export const RUNNING = -1;
const EPS = 1e-9;

type Bag = Record<string, unknown>;

/**
 * One step of a tween's timeline. Actions keep their own state and allocate nothing while they run;
 * `reset` makes one ready to run again (a repeat's next cycle, a restarted tween).
 */
export abstract class Action {
    abstract reset(): void;
    abstract advance(dt: number, target: object | null): number;
    abstract clone(): Action;
}

/** One property written by a leg: `key` of the target, or `field` of the object at `key`. */
export interface PropSpec {
    readonly key: string;
    readonly field: string | null;
    readonly value: number;
}

interface NestedGroup {
    readonly key: string;
    /** specs[from, to) write fields of the object at `key` */
    readonly from: number;
    readonly to: number;
    /** the object the fields are written to while the leg runs */
    holder: Bag | null;
    /** the target's property is an accessor, so the holder is a private copy that is assigned back */
    viaSetter: boolean;
    scratch: Bag | null;
}

function hasSetter(target: object, key: string): boolean {
    for (let o: object | null = target; o !== null; o = Object.getPrototypeOf(o)) {
        const d = Object.getOwnPropertyDescriptor(o, key);
        if (d !== undefined) return d.set !== undefined;
    }
    return false;
}

/** A `to` or `by` leg: reads its start values when it begins, then eases every property to its end. */
export class PropAction extends Action {
    private readonly start: Float64Array;
    private readonly end: Float64Array;
    /** indices of specs that write the target directly */
    private readonly direct: number[] = [];
    private readonly groups: NestedGroup[] = [];
    private started = false;
    private elapsed = 0;

    constructor(
        private readonly duration: number,
        private readonly specs: readonly PropSpec[],
        private readonly relative: boolean,
        private readonly ease: EasingFn,
        private readonly onMissing: (key: string) => void,
    ) {
        super();
        this.start = new Float64Array(specs.length);
        this.end = new Float64Array(specs.length);
        for (let i = 0; i < specs.length; ) {
            const spec = specs[i];
            if (spec === undefined) break;
            if (spec.field === null) {
                this.direct.push(i++);
                continue;
            }
            let j = i + 1;
            while (j < specs.length && specs[j]?.key === spec.key && specs[j]?.field !== null) j++;
            this.groups.push({ key: spec.key, from: i, to: j, holder: null, viaSetter: false, scratch: null });
            i = j;
        }
    }

    reset(): void {
        this.started = false;
        this.elapsed = 0;
    }

    clone(): Action {
        return new PropAction(this.duration, this.specs, this.relative, this.ease, this.onMissing);
    }

    advance(dt: number, target: object | null): number {
        if (target === null) return dt;
        if (!this.started) {
            this.started = true;
            this.elapsed = 0;
            this.begin(target as Bag);
        }
        this.elapsed += dt;
        if (this.elapsed >= this.duration - EPS) {
            this.apply(target as Bag, 1);
            return Math.max(0, this.elapsed - this.duration);
        }
        this.apply(target as Bag, this.ease(this.elapsed / this.duration));
        return RUNNING;
    }

    private setRange(i: number, current: unknown, name: string): void {
        const spec = this.specs[i];
        if (spec === undefined) return;
        if (typeof current !== "number" || Number.isNaN(current)) {
            this.onMissing(name);
            this.start[i] = Number.NaN;
            return;
        }
        this.start[i] = current;
        this.end[i] = this.relative ? current + spec.value : spec.value;
    }

    private begin(t: Bag): void {
        for (let d = 0; d < this.direct.length; d++) {
            const i = this.direct[d] ?? 0;
            const key = this.specs[i]?.key ?? "";
            this.setRange(i, t[key], key);
        }
        for (let g = 0; g < this.groups.length; g++) {
            const group = this.groups[g];
            if (group === undefined) continue;
            const current = t[group.key];
            if (current === null || typeof current !== "object") {
                group.holder = null;
                for (let i = group.from; i < group.to; i++) this.start[i] = Number.NaN;
                this.onMissing(group.key);
                continue;
            }
            const source = current as Bag;
            group.viaSetter = hasSetter(t, group.key);
            if (group.viaSetter) {
                if (group.scratch === null) {
                    const cloneFn = source.clone;
                    group.scratch = typeof cloneFn === "function" ? (cloneFn.call(source) as Bag) : { ...source };
                } else if (group.scratch !== source) {
                    Object.assign(group.scratch, source);
                }
                group.holder = group.scratch;
            } else {
                group.holder = source;
            }
            for (let i = group.from; i < group.to; i++) {
                const field = this.specs[i]?.field ?? "";
                this.setRange(i, source[field], `${group.key}.${field}`);
            }
        }
    }

    private value(i: number, k: number): number {
        const s = this.start[i] ?? 0;
        const e = this.end[i] ?? 0;
        return k === 1 ? e : s + (e - s) * k;
    }

    private apply(t: Bag, k: number): void {
        for (let d = 0; d < this.direct.length; d++) {
            const i = this.direct[d] ?? 0;
            if (Number.isNaN(this.start[i])) continue;
            const spec = this.specs[i];
            if (spec !== undefined) t[spec.key] = this.value(i, k);
        }
        for (let g = 0; g < this.groups.length; g++) {
            const group = this.groups[g];
            const holder = group?.holder;
            if (group === undefined || holder === null || holder === undefined) continue;
            for (let i = group.from; i < group.to; i++) {
                if (Number.isNaN(this.start[i])) continue;
                const spec = this.specs[i];
                if (spec?.field != null) holder[spec.field] = this.value(i, k);
            }
            if (group.viaSetter) t[group.key] = holder;
        }
    }
}

export class DelayAction extends Action {
    private elapsed = 0;

    constructor(private readonly duration: number) {
        super();
    }

    reset(): void {
        this.elapsed = 0;
    }

    clone(): Action {
        return new DelayAction(this.duration);
    }

    advance(dt: number): number {
        this.elapsed += dt;
        if (this.elapsed >= this.duration - EPS) return Math.max(0, this.elapsed - this.duration);
        return RUNNING;
    }
}

export class CallAction extends Action {
    constructor(private readonly fn: (target: never) => void) {
        super();
    }

    reset(): void {}

    clone(): Action {
        return new CallAction(this.fn);
    }

    advance(dt: number, target: object | null): number {
        (this.fn as (target: object | null) => void)(target);
        return dt;
    }
}

export class SequenceAction extends Action {
    private index = 0;

    constructor(readonly children: Action[]) {
        super();
    }

    reset(): void {
        this.index = 0;
        for (let i = 0; i < this.children.length; i++) this.children[i]?.reset();
    }

    clone(): Action {
        return new SequenceAction(this.children.map((c) => c.clone()));
    }

    advance(dt: number, target: object | null): number {
        let left = dt;
        while (this.index < this.children.length) {
            const child = this.children[this.index];
            if (child !== undefined) {
                const r = child.advance(left, target);
                if (r < 0) return RUNNING;
                left = r;
            }
            this.index++;
        }
        return left;
    }
}

export class ParallelAction extends Action {
    private readonly done: Uint8Array;

    constructor(private readonly children: Action[]) {
        super();
        this.done = new Uint8Array(children.length);
    }

    reset(): void {
        this.done.fill(0);
        for (let i = 0; i < this.children.length; i++) this.children[i]?.reset();
    }

    clone(): Action {
        return new ParallelAction(this.children.map((c) => c.clone()));
    }

    advance(dt: number, target: object | null): number {
        let running = false;
        let left = dt;
        for (let i = 0; i < this.children.length; i++) {
            if (this.done[i] === 1) continue;
            const r = this.children[i]?.advance(dt, target) ?? dt;
            if (r < 0) {
                running = true;
            } else {
                this.done[i] = 1;
                if (r < left) left = r;
            }
        }
        return running ? RUNNING : left;
    }
}

export class RepeatAction extends Action {
    private count = 0;
    /** the inner action has not run yet in this cycle */
    private atCycleStart = true;

    /** `times` runs in all; Infinity repeats until stopped. */
    constructor(
        private readonly inner: Action,
        private readonly times: number,
    ) {
        super();
    }

    reset(): void {
        this.count = 0;
        this.atCycleStart = true;
        this.inner.reset();
    }

    clone(): Action {
        return new RepeatAction(this.inner.clone(), this.times);
    }

    advance(dt: number, target: object | null): number {
        let left = dt;
        for (;;) {
            const fresh = this.atCycleStart;
            const r = this.inner.advance(left, target);
            if (r < 0) {
                this.atCycleStart = false;
                return RUNNING;
            }
            this.count++;
            if (this.count >= this.times) return r;
            this.inner.reset();
            this.atCycleStart = true;
            // a cycle that takes no time would never let an endless repeat end the frame
            if (fresh && r >= left && this.times === Number.POSITIVE_INFINITY) return RUNNING;
            left = r;
        }
    }
}

/** Runs an embedded tween's actions on that tween's own target. */
export class TargetedAction extends Action {
    constructor(
        private readonly target: object,
        private readonly inner: Action,
        private readonly isGone: (target: object) => boolean,
    ) {
        super();
    }

    reset(): void {
        this.inner.reset();
    }

    clone(): Action {
        return new TargetedAction(this.target, this.inner.clone(), this.isGone);
    }

    advance(dt: number): number {
        if (this.isGone(this.target)) return dt;
        return this.inner.advance(dt, this.target);
    }
}
