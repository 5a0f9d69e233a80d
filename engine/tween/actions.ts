import { Node, type Vec3 } from "../core";
import { type EasingFn, easings } from "./easing";

/** how close to its end a timed step counts as finished */
export const EPS = 1e-9;

/**
 * The time an action may use in this `advance` call; when it finishes, the time it left over.
 * Times travel through this cell, not through arguments and return values, because a number passed
 * to or returned from a call the optimiser did not inline is boxed: one allocation per action per
 * frame otherwise.
 */
export const clock = new Float64Array(1);
/** eased progress of the leg being written, for the same reason */
export const ratio = new Float64Array(1);

type Bag = Record<string, unknown>;

/**
 * One step of a tween's timeline. Actions keep their own state and allocate nothing while they run;
 * `reset` makes one ready to run again (a repeat's next cycle, a restarted tween).
 */
export abstract class Action {
    abstract reset(): void;
    /** Uses up to `clock[0]` seconds; true when finished, with the unused time left in `clock[0]`. */
    abstract advance(target: object | null): boolean;
    abstract clone(): Action;
}

/** One property written by a leg: `key` of the target, or `field` of the object at `key`. */
export interface LegProp {
    readonly key: string;
    readonly field: string | null;
    readonly value: number;
}

interface NestedGroup {
    readonly key: string;
    /** props[from, to) write fields of the object at `key` */
    readonly from: number;
    readonly to: number;
    /** every field maps to a node property (see Slot) */
    readonly slotted: boolean;
    /** the object the fields are written to while the leg runs */
    holder: Bag | null;
    /** the target's property is an accessor, so the holder is a private copy that is assigned back */
    viaSetter: boolean;
    scratch: Bag | null;
}

/**
 * Node properties a leg writes through direct setter calls; a keyed write through an accessor boxes
 * the number on every step.
 */
enum Slot {
    None = -1,
    X = 0,
    Y = 1,
    Z = 2,
    ScaleX = 3,
    ScaleY = 4,
    ScaleZ = 5,
    EulerX = 6,
    EulerY = 7,
    Angle = 8,
    Opacity = 9,
}

const NODE_SLOTS: Readonly<Record<string, Slot>> = {
    x: Slot.X,
    y: Slot.Y,
    z: Slot.Z,
    "position.x": Slot.X,
    "position.y": Slot.Y,
    "position.z": Slot.Z,
    scaleX: Slot.ScaleX,
    scaleY: Slot.ScaleY,
    "scale.x": Slot.ScaleX,
    "scale.y": Slot.ScaleY,
    "scale.z": Slot.ScaleZ,
    eulerX: Slot.EulerX,
    eulerY: Slot.EulerY,
    angle: Slot.Angle,
    "eulerAngles.x": Slot.EulerX,
    "eulerAngles.y": Slot.EulerY,
    "eulerAngles.z": Slot.Angle,
    opacity: Slot.Opacity,
};

function readSlot(node: Node, slot: number): number {
    switch (slot) {
        case Slot.X:
            return node.x;
        case Slot.Y:
            return node.y;
        case Slot.Z:
            return node.z;
        case Slot.ScaleX:
            return node.scaleX;
        case Slot.ScaleY:
            return node.scaleY;
        case Slot.ScaleZ:
            return node.scale.z;
        case Slot.EulerX:
            return node.eulerX;
        case Slot.EulerY:
            return node.eulerY;
        case Slot.Angle:
            return node.angle;
        default:
            return node.opacity;
    }
}

/**
 * Layout of `PropAction.vals`: the leg's elapsed time and duration, then per property its start (NaN
 * when it is not a number), end and current value; the property's node slot is at the same place in
 * `slots`. Arrays, so a frame's step reads one object where separate fields would each point to a
 * boxed number, and the slot an integer the switch below can jump on.
 */
const ELAPSED = 0;
const DURATION = 1;
const HEAD = 2;
/** cells per property: start, end, current value; the slot at the fourth in the integer array */
export const STRIDE = 4;

/**
 * Writes the current value of the property at `j` straight into the node's vectors and says what it
 * changed (a move only refreshes the translation): stores, not setter calls, and the value is read from
 * its cell rather than passed, so no number is boxed.
 */
function writeSlot(node: Node, vals: Float64Array, slots: Int32Array, j: number): number {
    const v = vals[j + 2] ?? 0;
    switch (slots[j + 3]) {
        case Slot.None:
            return 0;
        case Slot.X:
            (node.position as Vec3).x = v;
            return MOVED;
        case Slot.Y:
            (node.position as Vec3).y = v;
            return MOVED;
        case Slot.Z:
            (node.position as Vec3).z = v;
            return MOVED;
        case Slot.ScaleX:
            (node.scale as Vec3).x = v;
            return SCALED;
        case Slot.ScaleY:
            (node.scale as Vec3).y = v;
            return SCALED;
        case Slot.ScaleZ:
            (node.scale as Vec3).z = v;
            return SCALED;
        case Slot.EulerX:
            (node.eulerAngles as Vec3).x = v;
            return TURNED;
        case Slot.EulerY:
            (node.eulerAngles as Vec3).y = v;
            return TURNED;
        case Slot.Angle:
            (node.eulerAngles as Vec3).z = v;
            return TURNED;
        default:
            node.opacity = v;
            return 0;
    }
}

/** Tells the node once what a leg's step changed of its transform. */
function transformChanged(node: Node, changed: number): void {
    if (changed & TURNED) node._transformChanged("turned");
    else if (changed & SCALED) node._transformChanged("scaled");
    else if (changed & MOVED) node._transformChanged("moved");
}

const MOVED = 1;
const SCALED = 2;
const TURNED = 4;

/**
 * Works out the current value of every property laid out from `from` to `to` (STRIDE cells each) at
 * the eased progress in `ratio[0]`; on a node, writes the slotted ones and tells the node once.
 */
export function writeLegValues(
    vals: Float64Array,
    slots: Int32Array,
    from: number,
    to: number,
    node: Node | null,
): void {
    const k = ratio[0] ?? 1;
    let changed = 0;
    for (let j = from; j < to; j += STRIDE) {
        const s = vals[j] ?? 0;
        const e = vals[j + 1] ?? 0;
        vals[j + 2] = k === 1 ? e : s + (e - s) * k;
        if (node !== null && !Number.isNaN(s)) changed |= writeSlot(node, vals, slots, j);
    }
    if (node !== null) transformChanged(node, changed);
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
    /** times and values; see HEAD and STRIDE */
    private readonly vals: Float64Array;
    /** each property's node slot, at its cells' place */
    private readonly slots: Int32Array;
    /** indices of the properties that write the target directly */
    private readonly direct: number[] = [];
    private readonly groups: NestedGroup[] = [];
    private onNode = false;
    /** some property is not written through a node slot */
    private readonly anyUnslotted: boolean;
    private started = false;

    constructor(
        private readonly duration: number,
        private readonly props: readonly LegProp[],
        private readonly relative: boolean,
        private readonly ease: EasingFn,
        private readonly onMissing: (key: string) => void,
    ) {
        super();
        const n = props.length;
        this.vals = new Float64Array(HEAD + STRIDE * n);
        this.slots = new Int32Array(HEAD + STRIDE * n);
        this.vals[DURATION] = duration;
        let anyUnslotted = false;
        for (let i = 0; i < n; i++) {
            const prop = props[i];
            const name = prop === undefined ? "" : prop.field === null ? prop.key : `${prop.key}.${prop.field}`;
            const slot = NODE_SLOTS[name] ?? Slot.None;
            this.slots[HEAD + STRIDE * i + 3] = slot;
            if (slot === Slot.None) anyUnslotted = true;
        }
        this.anyUnslotted = anyUnslotted;
        for (let i = 0; i < n; ) {
            const prop = props[i];
            if (prop === undefined) break;
            if (prop.field === null) {
                this.direct.push(i++);
                continue;
            }
            let j = i + 1;
            while (j < n && props[j]?.key === prop.key && props[j]?.field !== null) j++;
            let slotted = true;
            for (let k = i; k < j; k++) if (this.slotOf(k) === Slot.None) slotted = false;
            this.groups.push({ key: prop.key, from: i, to: j, slotted, holder: null, viaSetter: false, scratch: null });
            i = j;
        }
    }

    reset(): void {
        this.started = false;
        this.vals[ELAPSED] = 0;
    }

    clone(): Action {
        return new PropAction(this.duration, this.props, this.relative, this.ease, this.onMissing);
    }

    advance(target: object | null): boolean {
        if (target === null) return true;
        const vals = this.vals;
        if (!this.started) {
            this.started = true;
            vals[ELAPSED] = 0;
            this.begin(target as Bag);
        }
        const duration = vals[DURATION] ?? 0;
        const elapsed = (vals[ELAPSED] ?? 0) + (clock[0] ?? 0);
        vals[ELAPSED] = elapsed;
        if (elapsed >= duration - EPS) {
            ratio[0] = 1;
            this.write(target as Bag);
            clock[0] = elapsed > duration ? elapsed - duration : 0;
            return true;
        }
        const progress = elapsed / duration;
        // the default curve without a call: a number handed through a call that is not inlined is boxed
        ratio[0] = this.ease === easings.linear ? progress : this.ease(progress);
        this.write(target as Bag);
        return false;
    }

    /** the node slot property `i` writes (Slot.None: none) */
    slotOf(i: number): number {
        return this.slots[HEAD + STRIDE * i + 3] ?? Slot.None;
    }

    private setRange(i: number, current: unknown, name: string, into = this.vals, at = HEAD + STRIDE * i): void {
        const prop = this.props[i];
        if (prop === undefined) return;
        if (typeof current !== "number" || Number.isNaN(current)) {
            this.onMissing(name);
            into[at] = Number.NaN;
            return;
        }
        into[at] = current;
        into[at + 1] = this.relative ? current + prop.value : prop.value;
    }

    /** Every property goes through a node slot: on a node, the leg can be stepped from outside (see TweenRun). */
    get slotsOnly(): boolean {
        return !this.anyUnslotted;
    }

    get propCount(): number {
        return this.props.length;
    }

    get seconds(): number {
        return this.duration;
    }

    get easing(): EasingFn {
        return this.ease;
    }

    /** Begins the leg on `node` with its cells laid out from `at` in `into`: each property's start and end. */
    beginOnNode(node: Node, into: Float64Array, at: number): void {
        for (let i = 0; i < this.props.length; i++) {
            this.setRange(i, readSlot(node, this.slotOf(i)), this.props[i]?.key ?? "", into, at + STRIDE * i);
        }
    }

    private begin(t: Bag): void {
        const node = t instanceof Node ? t : null;
        this.onNode = node !== null;
        for (let d = 0; d < this.direct.length; d++) {
            const i = this.direct[d] ?? 0;
            const key = this.props[i]?.key ?? "";
            const slot = this.slotOf(i);
            this.setRange(i, node !== null && slot !== Slot.None ? readSlot(node, slot) : t[key], key);
        }
        for (let g = 0; g < this.groups.length; g++) {
            const group = this.groups[g];
            if (group === undefined) continue;
            if (node !== null && group.slotted) {
                group.holder = null;
                for (let i = group.from; i < group.to; i++) this.setRange(i, readSlot(node, this.slotOf(i)), group.key);
                continue;
            }
            this.beginNested(t, group);
        }
    }

    private beginNested(t: Bag, group: NestedGroup): void {
        const current = t[group.key];
        if (current === null || typeof current !== "object") {
            group.holder = null;
            for (let i = group.from; i < group.to; i++) this.vals[HEAD + STRIDE * i] = Number.NaN;
            this.onMissing(group.key);
            return;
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
            const field = this.props[i]?.field ?? "";
            this.setRange(i, source[field], `${group.key}.${field}`);
        }
    }

    /** Writes every property at the eased progress in `ratio[0]`; node slots in the same pass. */
    private write(t: Bag): void {
        const node = this.onNode ? (t as unknown as Node) : null;
        writeLegValues(this.vals, this.slots, HEAD, this.vals.length, node);
        if (node === null || this.anyUnslotted) this.writeUnslotted(t);
    }

    private writeUnslotted(t: Bag): void {
        const vals = this.vals;
        for (let d = 0; d < this.direct.length; d++) {
            const i = this.direct[d] ?? 0;
            const at = HEAD + STRIDE * i;
            if (Number.isNaN(vals[at]) || (this.onNode && this.slots[at + 3] !== Slot.None)) continue;
            const prop = this.props[i];
            if (prop !== undefined) t[prop.key] = vals[at + 2];
        }
        for (let g = 0; g < this.groups.length; g++) {
            const group = this.groups[g];
            const holder = group?.holder;
            if (group === undefined || holder === null || holder === undefined) continue;
            for (let i = group.from; i < group.to; i++) {
                const at = HEAD + STRIDE * i;
                if (Number.isNaN(vals[at])) continue;
                const prop = this.props[i];
                if (prop?.field != null) holder[prop.field] = vals[at + 2];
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

    advance(): boolean {
        const elapsed = this.elapsed + (clock[0] ?? 0);
        this.elapsed = elapsed;
        if (elapsed < this.duration - EPS) return false;
        clock[0] = elapsed > this.duration ? elapsed - this.duration : 0;
        return true;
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

    advance(target: object | null): boolean {
        const left = clock[0] ?? 0;
        (this.fn as (target: object | null) => void)(target);
        // the callback may have run tweens of its own, which use the same cell
        clock[0] = left;
        return true;
    }
}

export class SequenceAction extends Action {
    private index = 0;

    constructor(readonly children: readonly Action[]) {
        super();
    }

    reset(): void {
        this.index = 0;
        for (let i = 0; i < this.children.length; i++) this.children[i]?.reset();
    }

    clone(): Action {
        return new SequenceAction(this.children.map((c) => c.clone()));
    }

    advance(target: object | null): boolean {
        while (this.index < this.children.length) {
            const child = this.children[this.index];
            if (child !== undefined && !child.advance(target)) return false;
            this.index++;
        }
        return true;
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

    advance(target: object | null): boolean {
        const dt = clock[0] ?? 0;
        let left = dt;
        let running = false;
        for (let i = 0; i < this.children.length; i++) {
            const child = this.children[i];
            if (this.done[i] === 1 || child === undefined) continue;
            clock[0] = dt;
            if (child.advance(target)) {
                this.done[i] = 1;
                const rest = clock[0] ?? 0;
                if (rest < left) left = rest;
            } else {
                running = true;
            }
        }
        clock[0] = left;
        return !running;
    }
}

export class RepeatAction extends Action {
    private count = 0;
    /** the inner action has not run yet in this cycle */
    private atCycleStart = true;

    /** `times` runs in all; Infinity repeats until stopped. */
    constructor(
        readonly inner: Action,
        readonly times: number,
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

    advance(target: object | null): boolean {
        for (;;) {
            const fresh = this.atCycleStart;
            const before = clock[0] ?? 0;
            if (!this.inner.advance(target)) {
                this.atCycleStart = false;
                return false;
            }
            this.count++;
            if (this.count >= this.times) return true;
            this.inner.reset();
            this.atCycleStart = true;
            // a cycle that takes no time would never let an endless repeat end the frame
            if (fresh && (clock[0] ?? 0) >= before && this.times === Number.POSITIVE_INFINITY) return false;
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

    advance(): boolean {
        if (this.isGone(this.target)) return true;
        return this.inner.advance(this.target);
    }
}
