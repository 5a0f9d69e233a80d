/*
 * Draws laid-out rich text into a node's box, run by run. The layout supplies line sizes and run
 * positions; the drawer adds anchor, alignment and opacity. Parsed run colours are shared by all
 * rich texts.
 */
import { Color, UITransform } from "../core";
import type { RichText } from "../ui";
import type { DrawContext } from "./drawers";
import { cssFont, setTextOutline } from "./paint";

const runColours = new Map<string, Color | null>();

/** A rich-text run's "#rrggbb", parsed once rather than on every frame it is drawn. */
function runColour(hex: string): Color | null {
    let colour = runColours.get(hex);
    if (colour === undefined) {
        // Null is cached too, so an unparsable colour is not parsed again; only undefined means
        // unseen.
        if (runColours.size > 500) runColours.clear();
        colour = Color.parse(hex);
        runColours.set(hex, colour);
    }
    return colour;
}

/** Rich text line by line, each run in its own font and colour, the block centred in the node's box. */
export function drawRichText(rich: RichText, draw: DrawContext): void {
    const layout = rich.getLayout();
    const ui = rich.node.getComponent(UITransform);
    const w = ui?.width ?? layout.width;
    const h = ui?.height ?? layout.height;
    const left = -(ui?.anchorX ?? 0.5) * w;
    const top = (1 - (ui?.anchorY ?? 0.5)) * h;
    const ctx = draw.ctx;
    const opacity = draw.opacity;
    ctx.save();
    // Node space has y up, which would turn glyphs upside down; hence the negated yUp below.
    ctx.scale(1, -1);
    ctx.textBaseline = "middle";
    ctx.textAlign = "left";
    const outlined = setTextOutline(ctx, rich.outlineWidth, rich.outlineColor, opacity);
    // With a centred box 100 high and a layout of 60, top is 50 and the first line starts at 30.
    let lineTop = top - (h - layout.height) / 2;
    for (const line of layout.lines) {
        const offset =
            rich.horizontalAlign === "left"
                ? 0
                : rich.horizontalAlign === "right"
                  ? w - line.width
                  : (w - line.width) / 2;
        const yUp = lineTop - line.height / 2;
        for (const run of line.runs) {
            ctx.font = cssFont(run.fontSize, run.style.bold, run.style.italic, rich.fontFamily);
            const color = run.style.color !== null ? (runColour(run.style.color) ?? rich.color) : rich.color;
            // Stroked first so that the fill covers the inner half of the outline.
            if (outlined) ctx.strokeText(run.text, left + offset + run.x, -yUp);
            ctx.fillStyle = color.toCss(opacity);
            ctx.fillText(run.text, left + offset + run.x, -yUp);
        }
        lineTop -= line.height;
    }
    ctx.restore();
}
