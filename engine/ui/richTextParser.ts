/** Style of a run of rich text; absent fields take the component's defaults. */
export interface RichStyle {
    bold: boolean;
    italic: boolean;
    color: string | null;
    size: number | null;
}

export type RichPiece = { kind: "text"; text: string; style: RichStyle } | { kind: "break" };

/**
 * The caret ties a match to the start of the slice, so a tag counts only where the scan stands.
 * The groups hold the closing slash, the name and a value without spaces; the slash before ">" is
 * accepted but not read.
 */
const TAG = /^<(\/?)([a-zA-Z]+)\s*(?:=\s*([^\s>]+))?\s*(\/?)>/;

/**
 * Parses the rich-text subset: <b>, <i>, <color=#rrggbb>, <size=n>, <br/> and newlines. Tags nest;
 * a closing tag closes the latest open tag of its name; an unknown tag is dropped, and a "<" that
 * starts no tag stays as text.
 */
export function parseRichText(source: string): RichPiece[] {
    const out: RichPiece[] = [];
    const stack: { name: string; style: RichStyle }[] = [];
    let style: RichStyle = { bold: false, italic: false, color: null, size: null };
    let text = "";
    // Must run before the style changes, because pending text takes the style current at the
    // flush. Neighbours of equal style join, so "a<b></b>c" gives one piece "ac".
    const flush = () => {
        if (text === "") return;
        const last = out[out.length - 1];
        if (last !== undefined && last.kind === "text" && sameStyle(last.style, style)) last.text += text;
        else out.push({ kind: "text", text, style });
        text = "";
    };
    let i = 0;
    while (i < source.length) {
        const ch = source[i] ?? "";
        if (ch === "\n") {
            flush();
            out.push({ kind: "break" });
            i++;
            continue;
        }
        if (ch !== "<") {
            text += ch;
            i++;
            continue;
        }
        const m = TAG.exec(source.slice(i));
        if (m === null) {
            text += ch;
            i++;
            continue;
        }
        i += m[0].length;
        const closing = m[1] === "/";
        const name = (m[2] ?? "").toLowerCase();
        const value = m[3];
        // Tested before the closing branch, so "</br>" breaks the line too; open styles carry on
        // past the break.
        if (name === "br") {
            flush();
            out.push({ kind: "break" });
            continue;
        }
        if (closing) {
            let at = -1;
            for (let k = stack.length - 1; k >= 0; k--) {
                if (stack[k]?.name === name) {
                    at = k;
                    break;
                }
            }
            if (at < 0) continue;
            flush();
            // Each entry holds the style from before its tag, so going back to it also drops tags
            // opened later: after "<b><i>x</b>" text is plain again and a following "</i>" finds
            // no match.
            style = stack[at]?.style ?? style;
            stack.length = at;
            continue;
        }
        const next = openTag(style, name, value);
        // Null means an unknown name. A known tag with a bad value returns the same style and is
        // still pushed, so its closing tag does not end an outer tag of that name.
        if (next === null) continue;
        flush();
        stack.push({ name, style });
        style = next;
    }
    flush();
    return out;
}

function openTag(style: RichStyle, name: string, value: string | undefined): RichStyle | null {
    switch (name) {
        case "b":
            return { ...style, bold: true };
        case "i":
            return { ...style, italic: true };
        case "color": {
            // Loses one quote at either end; six or eight hex digits then pass, and "ff0000"
            // becomes "#ff0000".
            const v = (value ?? "").replace(/^["']|["']$/g, "");
            return /^#?[0-9a-fA-F]{6}([0-9a-fA-F]{2})?$/.test(v)
                ? { ...style, color: v.startsWith("#") ? v : `#${v}` }
                : style;
        }
        case "size": {
            // A missing value becomes NaN and leaves the size unchanged, as do zero and negative
            // numbers.
            const n = Number(value);
            return Number.isFinite(n) && n > 0 ? { ...style, size: n } : style;
        }
        default:
            return null;
    }
}

function sameStyle(a: RichStyle, b: RichStyle): boolean {
    return a.bold === b.bold && a.italic === b.italic && a.color === b.color && a.size === b.size;
}

/** The text without its tags, as a reader sees it. */
export function richTextPlain(source: string): string {
    return parseRichText(source)
        .map((p) => (p.kind === "break" ? "\n" : p.text))
        .join("");
}
