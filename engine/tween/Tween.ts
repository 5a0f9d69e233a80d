import { Component, type FrameSystem, director, engineLog, describeError, FramePhase, joinEngine, Node } from "../core";
import {
    type Action,
    CallAction,
    DelayAction,
    EPS,
    ParallelAction,
    PropAction,
    type LegProp,
    RepeatAction,
    ratio,
    SequenceAction,
    TargetedAction,
    writeLegValues,
} from "./actions";
import { type EasingFn, type EasingName, easings, getEasing, isEasingName } from "./easing";
import { LENT_DURATION, LENT_ELAPSED, LENT_HEAD, LENT_SIZE, TweenRun } from "./run";

type NumericFields<V> = { [K in keyof V as V[K] extends number ? K : never]?: number };

/**
 * What a leg may move: number properties, or the number fields of an object property such as
 * `position`, `scale`, `eulerAngles` or a colour.
 */
export type TweenProps<T> = {
    [K in keyof T]?: unknown extends T[K]
        ? number | Record<string, number>
        : T[K] extends number
          ? number
          : T[K] extends (...args: never[]) => unknown
            ? never
            : T[K] extends object
              ? NumericFields<T[K]>
              : never;
};

export interface TweenOptions {
    easing?: EasingName | EasingFn;
}

/** Tag of a tween that was given none. */
export const TAG_NONE = -1;

/** A destroyed node or component, or any target that says it is no longer valid. */
function isGone(target: object): boolean {
    if (target instanceof Node || target instanceof Component) return !target.isValid;
    return (target as { isValid?: unknown }).isValid === false;
}

/** A node that is not active in the tree, or a component whose node is not. */
function isPaused(target: object): boolean {
    if (target instanceof Node) return !target.activeInHierarchy;
    if (target instanceof Component) return !target.node.activeInHierarchy;
    return false;
}

function describeTarget(target: object | null): string {
    if (target instanceof Node) return `"${target.path || target.name}"`;
    if (target instanceof Component) return `${target.className} on "${target.node.path || target.node.name}"`;
    return target === null ? "no target" : (target.constructor?.name ?? "object");
}

function flatten(props: object): LegProp[] {
    const legProps: LegProp[] = [];
    for (const [key, value] of Object.entries(props)) {
        if (typeof value === "number") {
            legProps.push({ key, field: null, value });
        } else if (value !== null && typeof value === "object") {
            for (const [field, inner] of Object.entries(value as Record<string, unknown>)) {
                if (typeof inner === "number") legProps.push({ key, field, value: inner });
            }
        }
    }
    return legProps;
}

function safeDuration(seconds: number): number {
    return Number.isFinite(seconds) && seconds > 0 ? seconds : 0;
}

/**
 * A timeline of legs, delays, calls and groups on one target. Build it with the chained methods, then
 * `start()`. It runs in the frame loop's tween phase; a destroyed target ends it silently and an
 * inactive node holds it where it is.
 */
export class Tween<T extends object = object> {
    private readonly actions: Action[] = [];
    private readonly root = new SequenceAction(this.actions);
    /** the steps laid out for the frame loop */
    private run: TweenRun | null = null;
    /** steps were added since the run was laid out (they join at the next start) */
    private stale = true;
    /** the target is a node: the frame's gone and paused checks need no instanceof */
    private readonly onNode: boolean;
    private readonly _target: T | null;
    private _tag = TAG_NONE;
    /** @internal */
    _running = false;
    /** @internal held in the system's list (a stopped tween stays there until the next frame) */
    _listed = false;
    /** @internal its place in the system's list, -1 when not listed */
    _at = -1;

    constructor(target: T | null = null) {
        this._target = target;
        this.onNode = target instanceof Node;
    }

    get target(): T | null {
        return this._target;
    }

    get tagValue(): number {
        return this._tag;
    }

    get running(): boolean {
        return this._running;
    }

    /** Moves each property to the given value in `seconds`, from what it is when this leg begins. */
    to(seconds: number, props: TweenProps<T>, options?: TweenOptions): this {
        return this.leg(seconds, props, false, options);
    }

    /** Moves each property by the given amount in `seconds`, from what it is when this leg begins. */
    by(seconds: number, props: TweenProps<T>, options?: TweenOptions): this {
        return this.leg(seconds, props, true, options);
    }

    delay(seconds: number): this {
        return this.add(new DelayAction(safeDuration(seconds)));
    }

    call(fn: (target: T) => void): this {
        return this.add(new CallAction(fn));
    }

    /** Runs the given tweens one after another as one step (a tween without a target uses this one's). */
    sequence(...tweens: Tween<object>[]): this {
        return this.add(new SequenceAction(tweens.map((t) => t.embed())));
    }

    /** Runs the given tweens together as one step that ends when the longest ends. */
    parallel(...tweens: Tween<object>[]): this {
        return this.add(new ParallelAction(tweens.map((t) => t.embed())));
    }

    /** Runs `inner` (or else the step added last) `times` times in all. */
    repeat(times: number, inner?: Tween<object>): this {
        const n = Number.isFinite(times) ? Math.max(1, Math.floor(times)) : Number.POSITIVE_INFINITY;
        return this.repeatStep(n, inner);
    }

    repeatForever(inner?: Tween<object>): this {
        return this.repeatStep(Number.POSITIVE_INFINITY, inner);
    }

    tag(tag: number): this {
        this._tag = tag;
        return this;
    }

    /** Starts from the beginning; a running tween restarts. */
    start(): this {
        tweenSystem.takeBack(this, false);
        // the run resets the actions it steps itself; the tree's own state is never read once laid out
        if (this.run === null || this.stale) this.run = TweenRun.compile(this.root, this.onNode);
        else this.run.reset();
        this.stale = false;
        this._running = true;
        tweenSystem.add(this);
        return this;
    }

    /** Ends the tween where it is; nothing further of it runs. */
    stop(): this {
        this._running = false;
        tweenSystem.takeBack(this, false);
        return this;
    }

    /** @internal one frame; true when the tween has ended */
    _step(dt: number): boolean {
        const target = this._target;
        if (this.onNode) {
            const node = target as unknown as Node;
            if (!node.isValid) return true;
            if (!node.activeInHierarchy) return false;
        } else if (target !== null) {
            if (isGone(target)) return true;
            if (isPaused(target)) return false;
        }
        return this.run === null || this.run.advance(target, dt);
    }

    /** @internal see TweenRun.lend; only a node's legs are lent */
    _lend(cells: Float64Array, slots: Int32Array, at: number): EasingFn | null {
        return this.onNode && this.run !== null ? this.run.lend(cells, slots, at) : null;
    }

    /** @internal */
    _takeBack(cells: Float64Array, at: number): void {
        this.run?.takeBack(cells, at);
    }

    private leg(seconds: number, props: TweenProps<T>, relative: boolean, options?: TweenOptions): this {
        const easing = options?.easing;
        if (typeof easing === "string" && !isEasingName(easing)) {
            engineLog.warn(`tween: unknown easing "${easing}", using linear`);
        }
        const onMissing = (key: string) =>
            engineLog.warn(`tween: "${key}" is not a number property of ${describeTarget(this._target)}`);
        return this.add(new PropAction(safeDuration(seconds), flatten(props), relative, getEasing(easing), onMissing));
    }

    private add(action: Action): this {
        this.actions.push(action);
        this.stale = true;
        return this;
    }

    private repeatStep(times: number, inner?: Tween<object>): this {
        let body: Action | undefined;
        if (inner !== undefined) body = inner.embed();
        else body = this.actions.pop();
        if (body !== undefined) this.add(new RepeatAction(body, times));
        return this;
    }

    /** A copy of this tween's steps to run inside another tween. */
    private embed(): Action {
        const body = new SequenceAction(this.actions.map((a) => a.clone()));
        return this._target === null ? body : new TargetedAction(this._target, body, isGone);
    }

    static stopAll(): void {
        tweenSystem.stopWhere(() => true);
    }

    static stopAllByTarget(target: object): void {
        tweenSystem.stopWhere((t) => t.target === target);
    }

    /** Stops every running tween with the tag (only those on `target` when given). */
    static stopAllByTag(tag: number, target?: object): void {
        tweenSystem.stopWhere((t) => t.tagValue === tag && (target === undefined || t.target === target));
    }
}

/** Starts building a tween on `target` (a node, a component, or any object with number fields). */
export function tween<T extends object>(target?: T | null): Tween<T> {
    return new Tween<T>(target ?? null);
}

/**
 * The running tweens, stepped once a frame in the tween phase, in the order they were started.
 *
 * A tween whose frame ended part-way through a one-property leg on a node lends that leg to the
 * system's lane (columns by the tween's place in the list: the node, the curve, the leg's times and
 * cells), and the next frames step it from there, at the tween's own place in the order, without
 * calling into the tween; the frame the leg would finish in, it goes back to the tween's run, which
 * finishes it and goes on. Stopping or restarting the tween takes the leg back first.
 */
class TweenSystem implements FrameSystem {
    private list: Tween<object>[] = [];
    private lent = new Uint8Array(0);
    private laneNodes: (Node | null)[] = [];
    private laneEasings: (EasingFn | null)[] = [];
    private laneCells = new Float64Array(0);
    private laneSlots = new Int32Array(0);

    get count(): number {
        let n = 0;
        for (const t of this.list) if (t._running) n++;
        return n;
    }

    add(t: Tween<object>): void {
        if (t._listed) return;
        t._listed = true;
        t._at = this.list.length;
        this.list.push(t);
        if (this.list.length > this.lent.length) this.growLane(Math.max(64, 2 * this.lent.length));
    }

    stopWhere(test: (t: Tween<object>) => boolean): void {
        for (const t of this.list) if (t._running && test(t)) t.stop();
    }

    step(dt: number): void {
        const list = this.list;
        // tweens started during this phase wait for the next frame
        const n = list.length;
        let ended = 0;
        for (let i = 0; i < n; i++) {
            if (this.lent[i] === 1 && this.stepLent(i, dt)) continue;
            const t = list[i];
            if (t === undefined) continue;
            if (!t._running) {
                ended++;
                continue;
            }
            let done: boolean;
            try {
                done = t._step(dt);
            } catch (err) {
                engineLog.error(`tween on ${describeTarget(t.target)} failed: ${describeError(err)}`);
                done = true;
            }
            if (done) {
                t._running = false;
                ended++;
            } else {
                this.borrow(t, i);
            }
        }
        if (ended > 0) this.compact();
    }

    /** Gives a lent leg back to its tween's run; `resume` when the run is to go on with it. */
    takeBack(t: Tween<object>, resume: boolean): void {
        const i = t._at;
        if (i < 0 || this.lent[i] !== 1) return;
        this.lent[i] = 0;
        this.laneNodes[i] = null;
        this.laneEasings[i] = null;
        if (resume) t._takeBack(this.laneCells, i * LENT_SIZE);
    }

    private borrow(t: Tween<object>, i: number): void {
        // a tween its own callback stopped is not stepped again
        if (!t._running) return;
        const ease = t._lend(this.laneCells, this.laneSlots, i * LENT_SIZE);
        if (ease === null) return;
        this.lent[i] = 1;
        this.laneNodes[i] = t.target as Node;
        this.laneEasings[i] = ease;
    }

    /** One frame of a lent leg: true when done here; false when it went back to its tween to be run. */
    private stepLent(i: number, dt: number): boolean {
        const node = this.laneNodes[i];
        const owner = this.list[i];
        if (node == null || owner === undefined) {
            this.lent[i] = 0;
            return false;
        }
        if (!node.isValid) {
            this.takeBack(owner, true);
            return false;
        }
        if (!node.activeInHierarchy) return true;
        const cells = this.laneCells;
        const at = i * LENT_SIZE;
        const duration = cells[at + LENT_DURATION] ?? 0;
        const elapsed = (cells[at + LENT_ELAPSED] ?? 0) + dt;
        if (elapsed >= duration - EPS) {
            this.takeBack(owner, true);
            return false;
        }
        cells[at + LENT_ELAPSED] = elapsed;
        const progress = elapsed / duration;
        const ease = this.laneEasings[i];
        ratio[0] = ease === easings.linear || ease == null ? progress : ease(progress);
        writeLegValues(cells, this.laneSlots, at + LENT_HEAD, at + LENT_SIZE, node);
        return true;
    }

    private growLane(size: number): void {
        const lent = new Uint8Array(size);
        lent.set(this.lent);
        this.lent = lent;
        const cells = new Float64Array(size * LENT_SIZE);
        cells.set(this.laneCells);
        this.laneCells = cells;
        const slots = new Int32Array(size * LENT_SIZE);
        slots.set(this.laneSlots);
        this.laneSlots = slots;
        // filled out to the size, so a write at any place never leaves holes
        while (this.laneNodes.length < size) {
            this.laneNodes.push(null);
            this.laneEasings.push(null);
        }
    }

    private compact(): void {
        const list = this.list;
        let w = 0;
        for (let r = 0; r < list.length; r++) {
            const t = list[r];
            if (t === undefined) continue;
            if (!t._running) {
                t._listed = false;
                t._at = -1;
                continue;
            }
            if (w !== r) {
                list[w] = t;
                t._at = w;
                this.lent[w] = this.lent[r] ?? 0;
                this.lent[r] = 0;
                this.laneNodes[w] = this.laneNodes[r] ?? null;
                this.laneNodes[r] = null;
                this.laneEasings[w] = this.laneEasings[r] ?? null;
                this.laneEasings[r] = null;
                this.laneCells.copyWithin(w * LENT_SIZE, r * LENT_SIZE, (r + 1) * LENT_SIZE);
                this.laneSlots.copyWithin(w * LENT_SIZE, r * LENT_SIZE, (r + 1) * LENT_SIZE);
            }
            w++;
        }
        list.length = w;
    }

    /** Drops every tween without running anything (tests start clean). */
    clear(): void {
        for (const t of this.list) {
            t._running = false;
            t._listed = false;
            t._at = -1;
        }
        this.list = [];
        this.lent.fill(0);
        this.laneNodes.fill(null);
        this.laneEasings.fill(null);
    }
}

export const tweenSystem = new TweenSystem();

joinEngine("tweens", {
    install: () => director.registerSystem(FramePhase.Tween, tweenSystem),
    reset: () => tweenSystem.clear(),
});
