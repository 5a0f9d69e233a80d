/*
 * Places a label's laid-out lines in the node's box and draws each, outline first. Positions are
 * worked out with y up and negated when drawn, because the context is flipped to keep glyphs
 * upright.
 */
import { UITransform } from "../core";
import type { Label } from "../ui";
import type { DrawContext } from "./drawers";
import { cssFont, setTextOutline } from "./paint";

/** A label's laid-out lines, aligned in its node's box; a clamped label is clipped to the box. */
export function drawLabel(label: Label, draw: DrawContext): void {
    const layout = label.getLayout();
    if (layout.lines.length === 0 || label.string === "") return;
    const ui = label.node.getComponent(UITransform);
    const w = ui?.width ?? layout.width;
    const h = ui?.height ?? layout.height;
    const left = -(ui?.anchorX ?? 0.5) * w;
    const bottom = -(ui?.anchorY ?? 0.5) * h;
    const ctx = draw.ctx;
    const opacity = draw.opacity;
    ctx.save();
    ctx.scale(1, -1);
    if (label.overflow === "clamp") {
        ctx.beginPath();
        ctx.rect(left, -(bottom + h), w, h);
        ctx.clip();
    }
    ctx.font = cssFont(layout.fontSize, label.isBold, label.isItalic, label.fontFamily);
    ctx.textBaseline = "middle";
    const align = label.horizontalAlign;
    ctx.textAlign = align === "left" ? "left" : align === "right" ? "right" : "center";
    const x = align === "left" ? left : align === "right" ? left + w : left + w / 2;
    const top = bottom + h;
    // The top edge of the text block. For a box from -50 to 50 and 40 of text it is 50 at the top,
    // -10 at the bottom and 20 centred.
    const blockTop =
        label.verticalAlign === "top"
            ? top
            : label.verticalAlign === "bottom"
              ? bottom + layout.height
              : bottom + h / 2 + layout.height / 2;
    const outlined = setTextOutline(ctx, label.outlineWidth, label.outlineColor, opacity);
    ctx.fillStyle = label.color.toCss(opacity);
    for (const [i, line] of layout.lines.entries()) {
        // The middle of line i, matching the "middle" baseline: from 20 with 20-unit lines, 10
        // then -10.
        const yUp = blockTop - (i + 0.5) * layout.lineHeight;
        if (outlined) ctx.strokeText(line, x, -yUp);
        ctx.fillText(line, x, -yUp);
    }
    // Undoes the flip and clip; the node's next component is drawn without the transform being set
    // again.
    ctx.restore();
}
