const WAN = 1e4;
const YI = 1e8;

/** Two decimals at most, cut (never rounded up, so a label never shows more than there is), zeros dropped. */
function twoDecimals(hundredths: number): string {
    const whole = Math.floor(hundredths / 100);
    const rest = hundredths - whole * 100;
    if (rest === 0) return String(whole);
    const digits = rest < 10 ? `0${rest}` : String(rest);
    return `${whole}.${digits.replace(/0$/, "")}`;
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
        if (value < WAN) return twoDecimals(Math.floor(value * 100 + 1e-7));
        if (value < YI) return `${twoDecimals(Math.floor(value / (WAN / 100)))}万`;
        return `${twoDecimals(Math.floor(value / (YI / 100)))}亿`;
    }
}
