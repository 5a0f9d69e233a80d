import type { Color } from "../core";

/** Small canvas helpers the drawers share. */

export type Ctx = CanvasRenderingContext2D;

export function rgba(r: number, g: number, b: number, a: number): string {
    return `rgba(${Math.round(r)},${Math.round(g)},${Math.round(b)},${Math.max(0, Math.min(1, a))})`;
}

/** The canvas font for a size and style; text is measured and drawn with the same one. */
export function cssFont(size: number, bold: boolean, italic: boolean, family: string): string {
    return `${italic ? "italic " : ""}${bold ? "bold " : ""}${size}px ${family}`;
}

export function roundRectPath(ctx: Ctx, x: number, y: number, w: number, h: number, r: number): void {
    const rr = Math.max(0, Math.min(r, Math.abs(w) / 2, Math.abs(h) / 2));
    ctx.moveTo(x + rr, y);
    ctx.lineTo(x + w - rr, y);
    ctx.arcTo(x + w, y, x + w, y + rr, rr);
    ctx.lineTo(x + w, y + h - rr);
    ctx.arcTo(x + w, y + h, x + w - rr, y + h, rr);
    ctx.lineTo(x + rr, y + h);
    ctx.arcTo(x, y + h, x, y + h - rr, rr);
    ctx.lineTo(x, y + rr);
    ctx.arcTo(x, y, x + rr, y, rr);
    ctx.closePath();
}

/** Sets the stroke of a text outline (0 wide: none) for the text drawn next; whether there is one. */
export function setTextOutline(ctx: Ctx, width: number, color: Color, opacity: number): boolean {
    if (!(width > 0)) return false;
    ctx.lineWidth = width * 2;
    ctx.lineJoin = "round";
    ctx.strokeStyle = color.toCss(opacity);
    return true;
}
