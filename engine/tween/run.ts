import type { Node } from "../core";
import {
    type Action,
    clock,
    EPS,
    PropAction,
    RepeatAction,
    ratio,
    SequenceAction,
    STRIDE,
    writeLegValues,
} from "./actions";
import { type EasingFn, easings, isBuiltInEasing } from "./easing";

/*
 * Layout of a run: the steps end to end, each taking the same cells in two arrays, integers (kind,
 * size, counters, indices, node slots) and numbers (times and values). Sequences leave no trace (their
 * steps simply follow one another); a repeat is a Repeat step before its body and an End step after
 * it that jumps back.
 */
const KIND = 0;
const SIZE = 1;

/**
 * A leg that only moves node slots. Integers: started, linear, leg index, then each property's
 * slot at the fourth of its cells; numbers: duration, elapsed, then each property's cells.
 */
const LEG = 1;
const LEG_DURATION = 2;
const LEG_ELAPSED = 3;
const LEG_STARTED = 4;
const LEG_LINEAR = 5;
const LEG_INDEX = 6;
const LEG_HEAD = 7;

/** Integers: count, the call its cycle began in; numbers: times, the time left when it began. */
const REPEAT = 2;
const REPEAT_TIMES = 2;
const REPEAT_COUNT = 3;
const REPEAT_CALL = 4;
const REPEAT_BEFORE = 5;
const REPEAT_SIZE = 6;

/** Integers: where its Repeat step is. */
const END = 3;
const END_REPEAT = 2;
const END_SIZE = 3;

/**
 * A leg lent to the tween system (see `lend`): elapsed, duration, then the one property's cells; the
 * slot at the same place in the integer array.
 */
export const LENT_ELAPSED = 0;
export const LENT_DURATION = 1;
export const LENT_HEAD = 2;
export const LENT_SIZE = LENT_HEAD + STRIDE;

/** any other action, run as it is; integers: the action's index */
const STEP = 4;
const STEP_INDEX = 2;
const STEP_SIZE = 3;

/**
 * A tween's timeline compiled when it starts, for the frame loop: the sequences and repeats of its
 * action tree become jumps and counters, and legs that move a node's own transform or opacity are
 * stepped in place. A frame of a common tween is then one call over two arrays instead of a call and
 * an object per level of the tree. Every other action (calls, delays, parallels, other targets, legs on
 * plain objects) runs as it is, from the run's loop; it behaves exactly as the tree would.
 */
export class TweenRun {
    /** the step the next frame begins in */
    private pc = 0;
    /** counts `advance` calls, so a repeat can tell whether its cycle began in this one */
    private call = 0;

    private constructor(
        private readonly ints: Int32Array,
        private readonly nums: Float64Array,
        private readonly legs: readonly PropAction[],
        private readonly steps: readonly Action[],
    ) {}

    /** Lays out `root`; legs go in place only when the tween's target is a node. */
    static compile(root: Action, onNode: boolean): TweenRun {
        const ints: number[] = [];
        const nums: number[] = [];
        const legs: PropAction[] = [];
        const steps: Action[] = [];
        const cells = (kind: number, size: number): number => {
            const at = ints.length;
            for (let i = 0; i < size; i++) {
                ints.push(0);
                nums.push(0);
            }
            ints[at + KIND] = kind;
            ints[at + SIZE] = size;
            return at;
        };
        const emit = (a: Action): void => {
            if (a instanceof SequenceAction) {
                for (const child of a.children) emit(child);
            } else if (a instanceof RepeatAction) {
                const at = cells(REPEAT, REPEAT_SIZE);
                nums[at + REPEAT_TIMES] = a.times;
                emit(a.inner);
                ints[cells(END, END_SIZE) + END_REPEAT] = at;
            } else if (onNode && a instanceof PropAction && a.slotsOnly) {
                const at = cells(LEG, LEG_HEAD + STRIDE * a.propCount);
                nums[at + LEG_DURATION] = a.seconds;
                ints[at + LEG_LINEAR] = a.easing === easings.linear ? 1 : 0;
                ints[at + LEG_INDEX] = legs.length;
                for (let i = 0; i < a.propCount; i++) ints[at + LEG_HEAD + STRIDE * i + 3] = a.slotOf(i);
                legs.push(a);
            } else {
                ints[cells(STEP, STEP_SIZE) + STEP_INDEX] = steps.length;
                steps.push(a);
            }
        };
        emit(root);
        const run = new TweenRun(Int32Array.from(ints), Float64Array.from(nums), legs, steps);
        run.reset();
        return run;
    }

    /** Ready to run from the beginning. */
    reset(): void {
        this.pc = 0;
        this.call = 0;
        this.resetRange(0, this.ints.length);
    }

    /** Runs for `dt` seconds on `target` (the tween's); true when the whole timeline has finished. */
    advance(target: object | null, dt: number): boolean {
        const ints = this.ints;
        const nums = this.nums;
        // wraps long before it could stop being a small integer; only equality with a recent call matters
        const call = (this.call + 1) & 0x3fffffff;
        this.call = call;
        let left = dt;
        let pc = this.pc;
        const end = ints.length;
        while (pc < end) {
            const kind = ints[pc + KIND];
            if (kind === LEG) {
                const node = target as Node;
                const size = ints[pc + SIZE] ?? 0;
                if (ints[pc + LEG_STARTED] === 0) {
                    ints[pc + LEG_STARTED] = 1;
                    nums[pc + LEG_ELAPSED] = 0;
                    this.legs[ints[pc + LEG_INDEX] ?? 0]?.beginOnNode(node, nums, pc + LEG_HEAD);
                }
                const duration = nums[pc + LEG_DURATION] ?? 0;
                const elapsed = (nums[pc + LEG_ELAPSED] ?? 0) + left;
                nums[pc + LEG_ELAPSED] = elapsed;
                if (elapsed >= duration - EPS) {
                    ratio[0] = 1;
                    writeLegValues(nums, ints, pc + LEG_HEAD, pc + size, node);
                    left = elapsed > duration ? elapsed - duration : 0;
                    pc += size;
                    continue;
                }
                const progress = elapsed / duration;
                ratio[0] = ints[pc + LEG_LINEAR] === 1 ? progress : this.ease(pc, progress);
                writeLegValues(nums, ints, pc + LEG_HEAD, pc + size, node);
                this.pc = pc;
                return false;
            }
            if (kind === REPEAT) {
                ints[pc + REPEAT_CALL] = call;
                nums[pc + REPEAT_BEFORE] = left;
                pc += REPEAT_SIZE;
                continue;
            }
            if (kind === END) {
                const at = ints[pc + END_REPEAT] ?? 0;
                const count = (ints[at + REPEAT_COUNT] ?? 0) + 1;
                ints[at + REPEAT_COUNT] = count;
                const times = nums[at + REPEAT_TIMES] ?? 1;
                if (count >= times) {
                    pc += END_SIZE;
                    continue;
                }
                this.resetRange(at + REPEAT_SIZE, pc);
                // a cycle that takes no time would never let an endless repeat end the frame
                const fresh = ints[at + REPEAT_CALL] === call;
                if (fresh && left >= (nums[at + REPEAT_BEFORE] ?? 0) && times === Number.POSITIVE_INFINITY) {
                    this.pc = at;
                    return false;
                }
                pc = at;
                continue;
            }
            clock[0] = left;
            if (this.steps[ints[pc + STEP_INDEX] ?? 0]?.advance(target) === false) {
                this.pc = pc;
                return false;
            }
            // a callback restarted this tween: it begins again next frame
            if (this.call !== call) return false;
            left = clock[0] ?? 0;
            pc += STEP_SIZE;
        }
        this.pc = pc;
        return true;
    }

    /**
     * When the last frame ended part-way through a one-property leg on a curve of our own, copies the
     * leg out (LENT layout, from `at`) so the tween system can step it until it is about to finish, and
     * returns its curve; the run then waits for `takeBack`. Null when there is no such leg.
     */
    lend(cells: Float64Array, slots: Int32Array, at: number): EasingFn | null {
        const pc = this.pc;
        const ints = this.ints;
        if (ints[pc + KIND] !== LEG || ints[pc + SIZE] !== LEG_HEAD + STRIDE || ints[pc + LEG_STARTED] !== 1) {
            return null;
        }
        const leg = this.legs[ints[pc + LEG_INDEX] ?? 0];
        if (leg === undefined || !isBuiltInEasing(leg.easing)) return null;
        const nums = this.nums;
        cells[at + LENT_ELAPSED] = nums[pc + LEG_ELAPSED] ?? 0;
        cells[at + LENT_DURATION] = nums[pc + LEG_DURATION] ?? 0;
        for (let i = 0; i < STRIDE; i++) cells[at + LENT_HEAD + i] = nums[pc + LEG_HEAD + i] ?? 0;
        slots[at + LENT_HEAD + 3] = ints[pc + LEG_HEAD + 3] ?? 0;
        return leg.easing;
    }

    /** The lent leg comes back as the tween system left it, to be finished here. */
    takeBack(cells: Float64Array, at: number): void {
        const nums = this.nums;
        const pc = this.pc;
        nums[pc + LEG_ELAPSED] = cells[at + LENT_ELAPSED] ?? 0;
        for (let i = 0; i < STRIDE; i++) nums[pc + LEG_HEAD + i] = cells[at + LENT_HEAD + i] ?? 0;
    }

    private ease(pc: number, progress: number): number {
        const leg = this.legs[this.ints[pc + LEG_INDEX] ?? 0];
        return leg === undefined ? progress : leg.easing(progress);
    }

    private resetRange(from: number, to: number): void {
        const ints = this.ints;
        for (let pc = from; pc < to; pc += ints[pc + SIZE] ?? 1) {
            const kind = ints[pc + KIND];
            if (kind === LEG) {
                ints[pc + LEG_STARTED] = 0;
                this.nums[pc + LEG_ELAPSED] = 0;
            } else if (kind === REPEAT) {
                ints[pc + REPEAT_COUNT] = 0;
            } else if (kind === STEP) {
                this.steps[ints[pc + STEP_INDEX] ?? 0]?.reset();
            }
        }
    }
}
