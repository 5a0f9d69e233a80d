import { AUDIO_ENUM } from "./Wobb_Enum";

/** One step of a monster's walk: `delay` seconds after the step before it. */
export interface TimelineStep {
    readonly delay: number;
    /** the monster's new step; null is the loss that follows its jump-scare */
    readonly step: number | null;
    readonly sound: AUDIO_ENUM | null;
}

/** The door monster: cameras 3 and 4, the door at 50 s, the jump-scare at 57 s, the loss at 58 s. */
export const DOOR_TIMELINE: readonly TimelineStep[] = [
    { delay: 20, step: 3, sound: null },
    { delay: 15, step: 4, sound: null },
    { delay: 15, step: 6, sound: AUDIO_ENUM.ROLE1 },
    { delay: 7, step: 7, sound: AUDIO_ENUM.ATTACK },
    { delay: 1, step: null, sound: null },
];

/** The window monster: cameras 2 and 1, the window at 35 s, the jump-scare at 40 s, the loss at 41 s. */
export const WINDOW_TIMELINE: readonly TimelineStep[] = [
    { delay: 7, step: 2, sound: null },
    { delay: 8, step: 1, sound: null },
    { delay: 10, step: 2, sound: null },
    { delay: 10, step: 6, sound: AUDIO_ENUM.ROLE2 },
    { delay: 5, step: 7, sound: AUDIO_ENUM.ATTACK },
    { delay: 1, step: null, sound: null },
];

/** The step at which a monster is at the door or window, and the step of its jump-scare. */
export const AT_ROOM_STEP = 6;
export const JUMP_SCARE_STEP = 7;

/** The plain one-shot timers a timeline runs on (`director.timers`). */
export interface OneShotTimers {
    setTimeout(fn: () => void, ms: number): number;
}

/**
 * Runs a timeline from `from` on: each step is a one-shot timer started by the step before it, and the
 * handle of the pending one is passed to `keepHandle` so the owner can clear it. The next step's timer
 * starts before `onStep` runs, so a clear from inside a step also stops what follows.
 */
export function runTimeline(
    timers: OneShotTimers,
    steps: readonly TimelineStep[],
    onStep: (step: TimelineStep) => void,
    keepHandle: (handle: number) => void,
    from = 0,
): void {
    const step = steps[from];
    if (step === undefined) return;
    keepHandle(
        timers.setTimeout(() => {
            runTimeline(timers, steps, onStep, keepHandle, from + 1);
            onStep(step);
        }, step.delay * 1000),
    );
}
