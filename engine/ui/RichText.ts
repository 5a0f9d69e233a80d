/*
 * Turns tagged text into positioned runs grouped in lines, and sizes the node to fit them.
 * Assigning `string` or loading calls `fitNode`, which takes its measure from `getLayout`; that
 * method reuses one cached result until an input differs. Set the font size, line height and wrap
 * width before `string`, since assigning those plain fields does not resize the node.
 */
import { Color, Component, registerComponent, UITransform } from "../core";
import { parseRichText, type RichStyle, richTextPlain } from "./richTextParser";
import { breakTokens, measureText } from "./textLayout";
import type { HorizontalAlign } from "./Label";

export interface RichRun {
    text: string;
    style: RichStyle;
    fontSize: number;
    /**
     * Offset from the start of the line, before any horizontal alignment.
     */
    x: number;
    width: number;
}

export interface RichLine {
    runs: RichRun[];
    width: number;
    height: number;
}

export interface RichLayout {
    lines: RichLine[];
    width: number;
    height: number;
}

/** Text with inline bold, italic, colour and size; the node takes the laid-out text's size. */
export class RichText extends Component {
    private source = "";
    fontSize = 40;
    /** 0 means no wrapping */
    maxWidth = 0;
    lineHeight = 40;
    horizontalAlign: HorizontalAlign = "left";
    fontFamily = "sans-serif";
    /** colour of text no <color> tag covers */
    color = new Color(255, 255, 255, 255);
    outlineColor = new Color(0, 0, 0, 255);
    /** 0 means no outline */
    outlineWidth = 0;
    private cache: {
        source: string;
        fontSize: number;
        maxWidth: number;
        lineHeight: number;
        layout: RichLayout;
    } | null = null;

    get string(): string {
        return this.source;
    }

    set string(value: string) {
        this.source = value === null || value === undefined ? "" : String(value);
        this.fitNode();
    }

    /** The text a reader sees, tags removed. */
    get plainText(): string {
        return richTextPlain(this.source);
    }

    onLoad(): void {
        this.fitNode();
    }

    /**
     * Callers share the cached object and must not modify it. Alignment and colours are not
     * compared because the layout does not depend on them.
     */
    getLayout(): RichLayout {
        // the renderer asks every frame: compare the inputs in place rather than build a key of the text
        const { source, fontSize, maxWidth, lineHeight } = this;
        const c = this.cache;
        if (
            c !== null &&
            c.source === source &&
            c.fontSize === fontSize &&
            c.maxWidth === maxWidth &&
            c.lineHeight === lineHeight
        ) {
            return c.layout;
        }
        const layout = layoutRichText(source, fontSize, maxWidth, lineHeight);
        this.cache = { source, fontSize, maxWidth, lineHeight, layout };
        return layout;
    }

    private fitNode(): void {
        // Text may be assigned before the component has a node; `onLoad` then does the sizing.
        if (this.node === undefined) return;
        const ui = this.node.getComponent(UITransform) ?? this.node.addComponent(UITransform);
        const layout = this.getLayout();
        // A wrapping text keeps the full `maxWidth` even when its lines are shorter.
        ui.setContentSize(this.maxWidth > 0 ? this.maxWidth : layout.width, layout.height);
    }
}

/** Lays parsed rich text into lines, wrapping at `maxWidth` (0: only explicit breaks). */
export function layoutRichText(source: string, fontSize: number, maxWidth: number, lineHeight: number): RichLayout {
    const lines: RichLine[] = [];
    let line: RichLine = { runs: [], width: 0, height: 0 };
    const baseHeight = lineHeight > 0 ? lineHeight : fontSize * 1.2;
    // Larger runs raise the line in proportion, smaller ones never lower it: with font size 40 and
    // line height 50, a run of size 60 needs 60 * 1.25 = 75. A line without runs gets the base
    // height, so consecutive breaks leave visible gaps.
    const close = () => {
        const tallest = line.runs.reduce((h, r) => Math.max(h, r.fontSize * (baseHeight / fontSize)), 0);
        line.height = line.runs.length > 0 ? Math.max(baseHeight, tallest) : baseHeight;
        lines.push(line);
        line = { runs: [], width: 0, height: 0 };
    };
    const add = (text: string, style: RichStyle, size: number) => {
        const width = measureText(text, size, style.bold, style.italic);
        const last = line.runs[line.runs.length - 1];
        // Styles are compared by reference, so tokens of one piece merge back into a single run.
        if (last !== undefined && last.style === style) {
            last.text += text;
            last.width += width;
        } else {
            line.runs.push({ text, style, fontSize: size, x: line.width, width });
        }
        line.width += width;
    };
    for (const piece of parseRichText(source)) {
        if (piece.kind === "break") {
            close();
            continue;
        }
        const size = piece.style.size ?? fontSize;
        for (const token of breakTokens(piece.text)) {
            const w = measureText(token, size, piece.style.bold, piece.style.italic);
            // With `maxWidth` 100, a token of 30 after 80 moves to the next line. A token too wide
            // for any line stays whole on its own, and the space at which a line wraps is dropped
            // so the next one does not start indented.
            if (maxWidth > 0 && line.width > 0 && line.width + w > maxWidth) {
                close();
                if (token === " ") continue;
            }
            add(token, piece.style, size);
        }
    }
    // Closes the last line, which no break has ended; empty text thus still yields one line of
    // base height.
    close();
    let width = 0;
    let height = 0;
    for (const l of lines) {
        width = Math.max(width, l.width);
        height += l.height;
    }
    return { lines, width, height };
}

registerComponent("RichText", RichText);
