/** Seconds of play in one night. */
export const NIGHT_SECONDS = 3600;

/**
 * The night's time is a sum of frame times, which drifts below the true total (36000 frames of 0.1 s
 * sum to 3599.9999999978); the same tolerance as the engine's timers keeps that from costing a frame.
 */
const EPS = 1e-6;

/** The clock's text for `time` seconds of play: whole minutes and whole seconds, "00:00" to "60:00". */
export function formatClock(time: number): string {
    const s = wholeSeconds(time);
    return `${String(Math.floor(s / 60)).padStart(2, "0")}:${String(s % 60).padStart(2, "0")}`;
}

/** The whole seconds played, as the clock shows them. */
export function wholeSeconds(time: number): number {
    return Number.isFinite(time) && time > 0 ? Math.floor(time + EPS) : 0;
}

export function isNightWon(time: number): boolean {
    return time + EPS >= NIGHT_SECONDS;
}
