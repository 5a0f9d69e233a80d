import { Color } from "../engine/core/index";
import { logger, platform } from "../platform/index";

const HEX_COLOR = /^#([0-9a-fA-F]{6}|[0-9a-fA-F]{8})$/;

function cloneValue(value: unknown, seen: Map<object, unknown>): unknown {
    if (value === null || typeof value !== "object") return value;
    const known = seen.get(value);
    if (known !== undefined) return known;
    if (Array.isArray(value)) {
        const out: unknown[] = [];
        seen.set(value, out);
        for (const item of value) out.push(cloneValue(item, seen));
        return out;
    }
    if (value instanceof Date) return new Date(value.getTime());
    if (value instanceof Map) {
        const out = new Map<unknown, unknown>();
        seen.set(value, out);
        for (const [k, v] of value) out.set(cloneValue(k, seen), cloneValue(v, seen));
        return out;
    }
    if (value instanceof Set) {
        const out = new Set<unknown>();
        seen.set(value, out);
        for (const v of value) out.add(cloneValue(v, seen));
        return out;
    }
    // Keep the record's class, so a cloned table row still answers its methods.
    const out = Object.create(Object.getPrototypeOf(value)) as Record<string, unknown>;
    seen.set(value, out);
    for (const key of Object.keys(value)) {
        // defined, not assigned: an own "__proto__" key of parsed data stays a plain field of the copy
        // instead of replacing the copy's prototype
        Object.defineProperty(out, key, {
            value: cloneValue((value as Record<string, unknown>)[key], seen),
            writable: true,
            enumerable: true,
            configurable: true,
        });
    }
    return out;
}

function twoDigits(n: number): string {
    return n < 10 ? `0${n}` : String(n);
}

export class Tools {
    /** An independent deep copy: arrays, nested records, maps, sets and dates are copied, shared refs stay shared. */
    static Clone<T>(source: T): T {
        return cloneValue(source, new Map()) as T;
    }

    /** "#RRGGBB" (opaque) or "#RRGGBBAA", either case. Anything else logs and gives opaque white. */
    static GetColorFromHex(hex: string): Color {
        const color = typeof hex === "string" && HEX_COLOR.test(hex) ? Color.parse(hex) : null;
        if (color === null) {
            logger.error(`Tools.GetColorFromHex: "${String(hex)}" is not a colour`);
            return new Color(255, 255, 255, 255);
        }
        return color;
    }

    static IsEmptyStr(text: string | null | undefined): boolean {
        return text === undefined || text === null || text === "";
    }

    /** Removes the element (the same object) in place; an element that is not there changes nothing. */
    static RemoveItemFromArray<T>(array: T[], item: T): boolean {
        const index = array.indexOf(item);
        if (index < 0) return false;
        array.splice(index, 1);
        return true;
    }

    /** The value limited to [min, max]; NaN gives min, so no NaN leaks into a count. */
    static Clamp(value: number, min: number, max: number): number {
        if (Number.isNaN(value)) return min;
        return Math.min(Math.max(value, min), max);
    }

    /** A real number from min to max. */
    static GetRandom(min: number, max: number): number {
        return min + platform.random.next() * (max - min);
    }

    /** A whole number n with min <= n < max; min when the range is empty. */
    static GetRandomInt(min: number, max: number): number {
        if (!(max > min)) return min;
        const n = min + Math.floor(platform.random.next() * (max - min));
        return n >= max ? max - 1 : n;
    }

    /** "HH:MM:SS" of whole seconds (fractions dropped); hours widen past 99; bad input shows "00:00:00". */
    static FormatTime(seconds: number): string {
        if (!Number.isFinite(seconds) || seconds <= 0) return "00:00:00";
        const whole = Math.floor(seconds);
        const h = Math.floor(whole / 3600);
        const m = Math.floor((whole % 3600) / 60);
        const s = whole % 60;
        return `${twoDigits(h)}:${twoDigits(m)}:${twoDigits(s)}`;
    }
}
