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
import { easings } from "./easing";

/*
 * Layout of a run's code: a header, then the steps end to end, each [kind, size, ...]. Sequences
 * leave no trace (their steps simply follow one another); a repeat is a Repeat step before its body
 * and an End step after it that jumps back.
 */
const PC = 0;
/** counts `advance` calls, so a repeat can tell whether its cycle began in this one */
const CALL = 1;
const HEADER = 2;

const KIND = 0;
const SIZE = 1;

/** A leg that only moves node slots: [kind, size, duration, elapsed, started, linear, leg index, props...] */
const LEG = 1;
const LEG_DURATION = 2;
const LEG_ELAPSED = 3;
const LEG_STARTED = 4;
const LEG_LINEAR = 5;
const LEG_INDEX = 6;
const LEG_HEAD = 7;

/** [kind, size, times, count, call its cycle began in, time left when it began] */
const REPEAT = 2;
const REPEAT_TIMES = 2;
const REPEAT_COUNT = 3;
const REPEAT_CALL = 4;
const REPEAT_BEFORE = 5;
const REPEAT_SIZE = 6;

/** [kind, size, where its Repeat step is] */
const END = 3;
const END_REPEAT = 2;
const END_SIZE = 3;

/** any other action, run as it is: [kind, size, action index] */
const STEP = 4;
const STEP_INDEX = 2;
const STEP_SIZE = 3;

/**
 * A tween's timeline compiled when it starts, for the frame loop: the sequences and repeats of its
 * action tree become jumps and counters in one array, and legs that move a node's own transform or
 * opacity are stepped in place from that array. A frame of a common tween is then one call over one
 * array instead of a call and an object per level of the tree. Every other action (calls, delays,
 * parallels, other targets, legs on plain objects) runs as it is, from the run's loop; it behaves
 * exactly as the tree would.
 */
export class TweenRun {
    private constructor(
        private readonly code: Float64Array,
        private readonly legs: readonly PropAction[],
        private readonly steps: readonly Action[],
    ) {}

    /** Lays out `root`; legs go in place only when the tween's target is a node. */
    static compile(root: Action, onNode: boolean): TweenRun {
        const code: number[] = [0, 0];
        const legs: PropAction[] = [];
        const steps: Action[] = [];
        const emit = (a: Action): void => {
            if (a instanceof SequenceAction) {
                for (const child of a.children) emit(child);
            } else if (a instanceof RepeatAction) {
                const at = code.length;
                code.push(REPEAT, REPEAT_SIZE, a.times, 0, -1, 0);
                emit(a.inner);
                code.push(END, END_SIZE, at);
            } else if (onNode && a instanceof PropAction && a.slotsOnly) {
                const size = LEG_HEAD + STRIDE * a.propCount;
                code.push(LEG, size, a.seconds, 0, 0, a.easing === easings.linear ? 1 : 0, legs.length);
                for (let i = LEG_HEAD; i < size; i++) code.push(0);
                legs.push(a);
            } else {
                code.push(STEP, STEP_SIZE, steps.length);
                steps.push(a);
            }
        };
        emit(root);
        const run = new TweenRun(Float64Array.from(code), legs, steps);
        run.reset();
        return run;
    }

    /** Ready to run from the beginning. */
    reset(): void {
        this.code[PC] = HEADER;
        this.code[CALL] = 0;
        this.resetRange(HEADER, this.code.length);
    }

    /** Runs for `dt` seconds on `target` (the tween's); true when the whole timeline has finished. */
    advance(target: object | null, dt: number): boolean {
        const code = this.code;
        const call = (code[CALL] ?? 0) + 1;
        code[CALL] = call;
        let left = dt;
        let pc = code[PC] ?? HEADER;
        const end = code.length;
        while (pc < end) {
            const kind = code[pc + KIND];
            if (kind === LEG) {
                const node = target as Node;
                const size = code[pc + SIZE] ?? 0;
                if (code[pc + LEG_STARTED] === 0) {
                    code[pc + LEG_STARTED] = 1;
                    code[pc + LEG_ELAPSED] = 0;
                    this.legs[code[pc + LEG_INDEX] ?? 0]?.beginOnNode(node, code, pc + LEG_HEAD);
                }
                const duration = code[pc + LEG_DURATION] ?? 0;
                const elapsed = (code[pc + LEG_ELAPSED] ?? 0) + left;
                code[pc + LEG_ELAPSED] = elapsed;
                if (elapsed >= duration - EPS) {
                    ratio[0] = 1;
                    writeLegValues(code, pc + LEG_HEAD, pc + size, node);
                    left = elapsed > duration ? elapsed - duration : 0;
                    pc += size;
                    continue;
                }
                const progress = elapsed / duration;
                ratio[0] = code[pc + LEG_LINEAR] === 1 ? progress : this.ease(pc, progress);
                writeLegValues(code, pc + LEG_HEAD, pc + size, node);
                code[PC] = pc;
                return false;
            }
            if (kind === REPEAT) {
                code[pc + REPEAT_CALL] = call;
                code[pc + REPEAT_BEFORE] = left;
                pc += REPEAT_SIZE;
                continue;
            }
            if (kind === END) {
                const at = code[pc + END_REPEAT] ?? HEADER;
                const count = (code[at + REPEAT_COUNT] ?? 0) + 1;
                code[at + REPEAT_COUNT] = count;
                const times = code[at + REPEAT_TIMES] ?? 1;
                if (count >= times) {
                    pc += END_SIZE;
                    continue;
                }
                this.resetRange(at + REPEAT_SIZE, pc);
                // a cycle that takes no time would never let an endless repeat end the frame
                const fresh = code[at + REPEAT_CALL] === call;
                if (fresh && left >= (code[at + REPEAT_BEFORE] ?? 0) && times === Number.POSITIVE_INFINITY) {
                    code[PC] = at;
                    return false;
                }
                pc = at;
                continue;
            }
            clock[0] = left;
            if (this.steps[code[pc + STEP_INDEX] ?? 0]?.advance(target) === false) {
                code[PC] = pc;
                return false;
            }
            // a callback restarted this tween: it begins again next frame
            if (code[CALL] !== call) return false;
            left = clock[0] ?? 0;
            pc += STEP_SIZE;
        }
        code[PC] = pc;
        return true;
    }

    private ease(pc: number, progress: number): number {
        const leg = this.legs[this.code[pc + LEG_INDEX] ?? 0];
        return leg === undefined ? progress : leg.easing(progress);
    }

    private resetRange(from: number, to: number): void {
        const code = this.code;
        for (let pc = from; pc < to; pc += code[pc + SIZE] ?? 1) {
            const kind = code[pc + KIND];
            if (kind === LEG) {
                code[pc + LEG_STARTED] = 0;
                code[pc + LEG_ELAPSED] = 0;
            } else if (kind === REPEAT) {
                code[pc + REPEAT_COUNT] = 0;
            } else if (kind === STEP) {
                this.steps[code[pc + STEP_INDEX] ?? 0]?.reset();
            }
        }
    }
}
