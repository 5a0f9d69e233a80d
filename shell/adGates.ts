import { localDateParts, localMoment, type WallClock } from "../platform/clock";
import { BuildMode } from "./BuildMode";

/** The days the workday gate knows, as month-day keys without leading zeros ("1-28", "10-8"). */
export interface WorkdayCalendar {
    /** days off: the gate is open all day */
    readonly holidays: readonly string[];
    /** working days in place of a day off: the gate is shut all day */
    readonly makeupWorkdays: readonly string[];
}

/** A local moment; `month` counts from 1. */
export interface LocalMoment {
    readonly year: number;
    readonly month: number;
    readonly day: number;
    readonly hour: number;
    readonly minute: number;
}

/**
 * The workday gate: open in the 黑包 build; otherwise shut on a make-up workday, open on a holiday, and on
 * other days open on Saturdays and outside 08:00 to 20:00.
 */
export function workdayGateOpen(clock: WallClock, mode: BuildMode, calendar: WorkdayCalendar): boolean {
    if (mode === BuildMode.黑包) return true;
    const now = localDateParts(clock.now());
    const key = `${now.month}-${now.day}`;
    if (calendar.makeupWorkdays.includes(key)) return false;
    if (calendar.holidays.includes(key)) return true;
    return now.weekday === 6 || now.hour < 8 || now.hour >= 20;
}

/** The release gate: open once the device's local time has reached the moment; shut for a moment that is no date. */
export function releaseReached(clock: WallClock, moment: LocalMoment): boolean {
    const at = localMoment(moment.year, moment.month, moment.day, moment.hour, moment.minute);
    if (!Number.isFinite(at)) return false;
    return clock.now() >= at;
}
