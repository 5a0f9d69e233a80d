const WAN = 1e4;
const YI = 1e8;

/** Two decimals at most, cut (never rounded up, so a label never shows more than there is), zeros dropped. */
function twoDecimals(hundredths: number): string {
    const whole = Math.floor(hundredths / 100);
    const rest = hundredths - whole * 100;
    if (rest === 0) return String(whole);
    if (rest % 10 === 0) return `${whole}.${rest / 10}`;
    return rest < 10 ? `${whole}.0${rest}` : `${whole}.${rest}`;
}

/** A parsed JSON object: not null, not an array (a stored record or a table the game reads field by field). */
export function isRecord(value: unknown): value is Record<string, unknown> {
    return value !== null && typeof value === "object" && !Array.isArray(value);
}

export class Orvane_Tool {
    /** The member name of an enum whose value is given; "" when no member has it. */
    static GetEnumKeyByValue(enumObject: Readonly<Record<string, string | number>>, value: number | string): string {
        for (const key of Object.keys(enumObject)) {
            // a numeric enum also maps its values back to their names; those keys are not members
            if (/^\d+$/.test(key)) continue;
            if (enumObject[key] === value) return key;
        }
        return "";
    }

    /**
     * A number as the labels show it: below ten thousand as it is (two decimals at most), then in
     * 万 (ten thousand) up to a hundred million and in 亿 (a hundred million) beyond, with at most two
     * decimals: 9999, "1万", "34.56万", "1亿", "80000亿". Not a number shows "0".
     */
    static formatNumber(value: number): string {
        if (!Number.isFinite(value)) return "0";
        if (value < 0) return `-${Orvane_Tool.formatNumber(-value)}`;
        if (value < WAN) return twoDecimals(hundredthsIn(value, 1));
        if (value < YI) return `${twoDecimals(hundredthsIn(value, WAN))}万`;
        return `${twoDecimals(hundredthsIn(value, YI))}亿`;
    }

    /**
     * The number as `formatNumber` shows it, cut to the digits shown: two numbers give the same text
     * exactly when these are equal, so a label can tell whether its text would change without making it.
     */
    static shownValue(value: number): number {
        if (!Number.isFinite(value)) return 0;
        if (value < 0) return -Orvane_Tool.shownValue(-value);
        const unit = value < WAN ? 1 : value < YI ? WAN : YI;
        return (hundredthsIn(value, unit) * unit) / 100;
    }
}

/**
 * Whole hundredths of `unit` in a value. Below 万 a hair is added, where decimals of a binary number fall
 * short (0.29 * 100 is 28.999...), but it never carries a value just short of 1万 up to "10000".
 */
function hundredthsIn(value: number, unit: number): number {
    if (unit === 1) return Math.min(Math.floor(value * 100 + 1e-7), WAN * 100 - 1);
    return Math.floor(value / (unit / 100));
}
