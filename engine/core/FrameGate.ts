/**
 * Decides which of the display's frames run an engine frame, so the engine runs at most its frame rate,
 * and a display at that rate or slower runs every frame whatever the jitter of its timestamps. Display
 * time is banked and spent an engine frame at a time; a display frame runs one when the bank lacks less
 * than half of that display frame, so an early timestamp is not a skipped frame and a display twice as
 * fast runs every other one.
 */
export class FrameGate {
    private last: number;
    /** display milliseconds not yet spent on an engine frame (below 0: one ran a little early) */
    private banked = 0;
    private sinceFrame = 0;

    constructor(now: number) {
        this.last = now;
    }

    /** For a display frame at `now` (ms): the engine frame's step in seconds, or null to skip it. */
    step(now: number, frameRate: number): number | null {
        const delta = now - this.last;
        if (!(delta > 0) || !(frameRate > 0)) return null;
        this.last = now;
        const interval = 1000 / frameRate;
        this.banked += delta;
        this.sinceFrame += delta;
        if (this.banked < interval - delta / 2) return null;
        // after a long pause the bank is not paid out in a burst of frames on a fast display
        this.banked = Math.min(this.banked - interval, interval / 2);
        const seconds = this.sinceFrame / 1000;
        this.sinceFrame = 0;
        return seconds;
    }
}
