/** Whole numbers with commas every three digits ("1,000,000"), the same on every device. */
export function groupDigits(value: number): string {
    if (!Number.isFinite(value)) return "0";
    const whole = Math.trunc(value);
    const digits = String(Math.abs(whole));
    let out = "";
    for (let i = 0; i < digits.length; i++) {
        if (i > 0 && (digits.length - i) % 3 === 0) out += ",";
        out += digits[i];
    }
    return whole < 0 ? `-${out}` : out;
}
