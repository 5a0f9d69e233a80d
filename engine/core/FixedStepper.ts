/**
 * Turns frames of any length into whole fixed steps: time is banked each frame and spent in steps of
 * `step` seconds, at most `maxSteps` a frame. Time beyond the cap is dropped, so one long frame (a tab
 * coming back, a slow device) slows the simulation down instead of making every later frame catch up.
 */
export class FixedStepper {
    /** a bank this close to a whole step counts as one, so frames of exactly `step` never skip a beat */
    private static readonly SLACK = 1e-9;
    private banked = 0;
    // declared with numbers, not as constructor parameter properties: those start undefined, and every
    // later store of a number (a world copies its settings in each frame) would then allocate a box
    step = 1 / 60;
    maxSteps = 5;

    constructor(step = 1 / 60, maxSteps = 5) {
        this.step = step;
        this.maxSteps = maxSteps;
    }

    /** Banks `dt` seconds and returns how many steps to run now. */
    advance(dt: number): number {
        if (!(Number.isFinite(dt) && dt > 0) || !(this.step > 0)) return 0;
        this.banked += dt;
        let steps = Math.floor((this.banked + FixedStepper.SLACK) / this.step);
        const cap = Math.max(1, Math.floor(this.maxSteps));
        if (steps > cap) {
            steps = cap;
            this.banked = 0;
        } else {
            this.banked = Math.max(0, this.banked - steps * this.step);
        }
        return steps;
    }

    /** Seconds banked toward the next step. */
    get pending(): number {
        return this.banked;
    }

    reset(): void {
        this.banked = 0;
    }
}
