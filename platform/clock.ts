/** Local calendar parts of a moment: month 1 to 12, weekday 0 = Sunday. */
export interface LocalDateParts {
    year: number;
    month: number;
    day: number;
    weekday: number;
    hour: number;
    minute: number;
    second: number;
}

export interface WallClock {
    /** Milliseconds since the epoch. */
    now(): number;
}

export class SystemClock implements WallClock {
    now(): number {
        return Date.now();
    }
}

/** A clock that only moves when a test moves it. */
export class FixedClock implements WallClock {
    constructor(private ms: number) {}

    now(): number {
        return this.ms;
    }

    set(ms: number): void {
        this.ms = ms;
    }

    advance(ms: number): void {
        this.ms += ms;
    }
}

export function localDateParts(ms: number): LocalDateParts {
    const d = new Date(ms);
    return {
        year: d.getFullYear(),
        month: d.getMonth() + 1,
        day: d.getDate(),
        weekday: d.getDay(),
        hour: d.getHours(),
        minute: d.getMinutes(),
        second: d.getSeconds(),
    };
}

/** Milliseconds of a local moment; `month` counts from 1. */
export function localMoment(year: number, month: number, day: number, hour = 0, minute = 0, second = 0): number {
    return new Date(year, month - 1, day, hour, minute, second).getTime();
}
