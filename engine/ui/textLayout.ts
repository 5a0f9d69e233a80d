/** Measures the width of a run of text; the renderer installs one backed by the canvas. */
export interface TextMeasurer {
    measure(text: string, fontSize: number, bold: boolean, italic: boolean): number;
}

function isWide(code: number): boolean {
    return code >= 0x2e80;
}

/** Deterministic estimate used headless: wide (CJK) characters are one em, others a bit over half. */
export const approximateMeasurer: TextMeasurer = {
    measure(text, fontSize, bold) {
        let units = 0;
        for (const ch of text) {
            const code = ch.codePointAt(0) ?? 0;
            if (isWide(code)) units += 1;
            else if (ch === " ") units += 0.3;
            else units += 0.55;
        }
        return units * fontSize * (bold ? 1.05 : 1);
    },
};

let measurer: TextMeasurer = approximateMeasurer;

export function setTextMeasurer(next: TextMeasurer): void {
    measurer = next;
}

export function measureText(text: string, fontSize: number, bold = false, italic = false): number {
    return text === "" ? 0 : measurer.measure(text, fontSize, bold, italic);
}

/** Splits a line into pieces that may not be broken: latin words, single wide characters, spaces. */
export function breakTokens(line: string): string[] {
    const out: string[] = [];
    let word = "";
    for (const ch of line) {
        const code = ch.codePointAt(0) ?? 0;
        if (ch === " " || isWide(code)) {
            if (word !== "") out.push(word);
            word = "";
            out.push(ch);
        } else {
            word += ch;
        }
    }
    if (word !== "") out.push(word);
    return out;
}

/**
 * Wraps text to a width (0 or less: no wrapping). Explicit newlines always break; a word wider than
 * the whole width is broken between characters.
 */
export function wrapText(text: string, fontSize: number, maxWidth: number, bold = false): string[] {
    const lines: string[] = [];
    for (const raw of text.split("\n")) {
        if (maxWidth <= 0) {
            lines.push(raw);
            continue;
        }
        let line = "";
        for (const token of breakTokens(raw)) {
            const candidate = line + token;
            if (line === "" || measureText(candidate, fontSize, bold) <= maxWidth) {
                line = candidate;
            } else if (token === " ") {
                lines.push(line);
                line = "";
            } else {
                lines.push(line.trimEnd());
                line = token;
            }
            while (measureText(line, fontSize, bold) > maxWidth && [...line].length > 1) {
                const chars = [...line];
                let cut = chars.length - 1;
                while (cut > 1 && measureText(chars.slice(0, cut).join(""), fontSize, bold) > maxWidth) cut--;
                lines.push(chars.slice(0, cut).join(""));
                line = chars.slice(cut).join("");
            }
        }
        lines.push(line);
    }
    return lines;
}

export type Overflow = "none" | "clamp" | "shrink" | "resize_height";

export interface LabelLayoutInput {
    text: string;
    fontSize: number;
    lineHeight: number;
    bold: boolean;
    overflow: Overflow;
    wrap: boolean;
    /** the box of the node (used by clamp, shrink and wrapping) */
    width: number;
    height: number;
}

export interface LabelLayout {
    lines: string[];
    fontSize: number;
    lineHeight: number;
    /** size of the laid-out text block */
    width: number;
    height: number;
}

function effectiveLineHeight(fontSize: number, lineHeight: number): number {
    return lineHeight > 0 && Number.isFinite(lineHeight) ? lineHeight : fontSize * 1.2;
}

function blockOf(lines: string[], fontSize: number, lineHeight: number, bold: boolean): LabelLayout {
    let width = 0;
    for (const l of lines) width = Math.max(width, measureText(l, fontSize, bold));
    return { lines, fontSize, lineHeight, width, height: lines.length * lineHeight };
}

/**
 * Lays a label out. "none" keeps the text's own size, "clamp" keeps the lines that fit the box,
 * "shrink" lowers the font size (never raises it) until the text fits, "resize_height" wraps to the
 * width and grows the height.
 */
export function layoutLabel(input: LabelLayoutInput): LabelLayout {
    const fontSize = input.fontSize > 0 && Number.isFinite(input.fontSize) ? input.fontSize : 1;
    const lineHeight = effectiveLineHeight(fontSize, input.lineHeight);
    const { text, bold, width, height } = input;
    switch (input.overflow) {
        case "none":
            return blockOf(text.split("\n"), fontSize, lineHeight, bold);
        case "resize_height":
            return blockOf(wrapText(text, fontSize, width, bold), fontSize, lineHeight, bold);
        case "clamp": {
            const lines = wrapText(text, fontSize, input.wrap ? width : 0, bold);
            const fit = Math.max(1, Math.floor((height + 1e-6) / lineHeight));
            return blockOf(lines.slice(0, fit), fontSize, lineHeight, bold);
        }
        case "shrink": {
            const fits = (scale: number): LabelLayout | null => {
                const fs = fontSize * scale;
                const lh = lineHeight * scale;
                const block = blockOf(wrapText(text, fs, input.wrap ? width : 0, bold), fs, lh, bold);
                return block.width <= width + 1e-6 && block.height <= height + 1e-6 ? block : null;
            };
            const full = fits(1);
            if (full !== null) return full;
            let lo = 0;
            let hi = 1;
            let best: LabelLayout | null = null;
            for (let i = 0; i < 20; i++) {
                const mid = (lo + hi) / 2;
                const block = fits(mid);
                if (block !== null) {
                    best = block;
                    lo = mid;
                } else {
                    hi = mid;
                }
            }
            return best ?? blockOf(wrapText(text, fontSize * 0.05, 0, bold), fontSize * 0.05, lineHeight * 0.05, bold);
        }
    }
}
