/** Seconds of play in one night. */
export const NIGHT_SECONDS = 3600;

function twoDigits(n: number): string {
    return n < 10 ? `0${n}` : String(n);
}

/** The clock's text for `time` seconds of play: whole minutes and whole seconds, "00:00" to "60:00". */
export function formatClock(time: number): string {
    const t = Number.isFinite(time) && time > 0 ? time : 0;
    return `${twoDigits(Math.floor(t / 60))}:${twoDigits(Math.floor(t % 60))}`;
}

export function isNightWon(time: number): boolean {
    return time >= NIGHT_SECONDS;
}
