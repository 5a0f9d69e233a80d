import { Color, UITransform, Vec2 } from "../core";
import { placeholderLabel, placeholderTint, type Sprite, type SpriteFrameInfo } from "../ui";
import type { DrawContext } from "./drawers";
import { type Ctx, cssFont, rgba, roundRectPath } from "./paint";

const frameColours = new Map<string, [number, number, number]>();

function frameRgb(info: SpriteFrameInfo): [number, number, number] {
    const key = info.color ?? `path:${info.path}`;
    let rgb = frameColours.get(key);
    if (rgb === undefined) {
        const parsed = info.color !== undefined ? Color.parse(info.color) : null;
        rgb = parsed !== null ? [parsed.r, parsed.g, parsed.b] : placeholderTint(info.path);
        frameColours.set(key, rgb);
    }
    return rgb;
}

/**
 * A sprite as its placeholder: a tinted rounded shape (a rectangle or an ellipse when the frame says
 * so) with a short label from the path; a filled sprite only its fill, without the label.
 */
export function drawSprite(sprite: Sprite, draw: DrawContext): void {
    const info = sprite.frameInfo;
    if (info === null) return;
    const ui = sprite.node.getComponent(UITransform);
    const w = ui?.width ?? info.width;
    const h = ui?.height ?? info.height;
    if (w <= 0 || h <= 0) return;
    const x = -(ui?.anchorX ?? 0.5) * w;
    const y = -(ui?.anchorY ?? 0.5) * h;
    const ctx = draw.ctx;
    const [fr, fg, fb] = frameRgb(info);
    const tint = sprite.color;
    let r = (fr * tint.r) / 255;
    let g = (fg * tint.g) / 255;
    let b = (fb * tint.b) / 255;
    if (sprite.grayscale) {
        const l = 0.299 * r + 0.587 * g + 0.114 * b;
        r = l;
        g = l;
        b = l;
    }
    const alpha = draw.opacity * (tint.a / 255);
    if (alpha <= 0) return;
    const filled = sprite.type === "filled";
    if (filled) {
        ctx.save();
        if (!fillClip(ctx, sprite, x, y, w, h)) {
            ctx.restore();
            return;
        }
    }
    // the outline lies inside the node's rectangle, so a picture never draws past it (a picture parked
    // just off the screen shows no rim along the screen's edge)
    const line = Math.min(Math.max(1.5, Math.min(w, h) * 0.03), Math.min(w, h) / 2);
    const ix = x + line / 2;
    const iy = y + line / 2;
    const iw = w - line;
    const ih = h - line;
    ctx.beginPath();
    const shape = info.shape ?? "round";
    if (shape === "circle") ctx.ellipse(ix + iw / 2, iy + ih / 2, iw / 2, ih / 2, 0, 0, Math.PI * 2);
    else {
        // large pictures (backgrounds, panels) keep near-square corners; small ones read as tiles
        const radius = shape === "rect" ? Math.min(Math.min(w, h) * 0.06, 10) : Math.min(Math.min(w, h) * 0.2, 48);
        roundRectPath(ctx, ix, iy, iw, ih, radius);
    }
    ctx.fillStyle = rgba(r, g, b, alpha);
    ctx.fill();
    ctx.lineWidth = line;
    ctx.strokeStyle = rgba(r * 0.6, g * 0.6, b * 0.6, alpha);
    ctx.stroke();
    const text = info.label ?? placeholderLabel(info.path);
    if (text !== "" && !filled) placeholderText(draw, text, x, y, w, h, r, g, b, alpha);
    if (filled) ctx.restore();
}

/** Clips to the shown part of a filled sprite; false when nothing shows. */
function fillClip(ctx: Ctx, sprite: Sprite, x: number, y: number, w: number, h: number): boolean {
    const start = Math.max(0, Math.min(1, sprite.fillStart));
    const range = Math.max(-1, Math.min(1, sprite.fillRange));
    if (range === 0) return false;
    ctx.beginPath();
    if (sprite.fillType === "horizontal") {
        const a = start;
        const bEnd = Math.max(0, Math.min(1, start + range));
        ctx.rect(x + w * Math.min(a, bEnd), y, w * Math.abs(bEnd - a), h);
    } else if (sprite.fillType === "vertical") {
        const a = start;
        const bEnd = Math.max(0, Math.min(1, start + range));
        ctx.rect(x, y + h * Math.min(a, bEnd), w, h * Math.abs(bEnd - a));
    } else {
        const cx = x + w * sprite.fillCenter.x;
        const cy = y + h * sprite.fillCenter.y;
        const radius = Vec2.lengthOf(w, h);
        const a0 = start * Math.PI * 2;
        const a1 = (start + range) * Math.PI * 2;
        ctx.moveTo(cx, cy);
        ctx.arc(cx, cy, radius, a0, a1, range < 0);
        ctx.closePath();
    }
    ctx.clip();
    return true;
}

function placeholderText(
    draw: DrawContext,
    text: string,
    x: number,
    y: number,
    w: number,
    h: number,
    r: number,
    g: number,
    b: number,
    alpha: number,
): void {
    const ctx = draw.ctx;
    const short = text.length > 14 ? `${text.slice(0, 13)}…` : text;
    const natural = draw.measure(short, 100, true, false, "sans-serif");
    const size = Math.min(h * 0.32, natural > 0 ? (w * 0.86 * 100) / natural : h * 0.32, 48);
    // too small to read on screen: the shape alone says enough
    if (size * draw.pixelsPerUnit < 7) return;
    const light = 0.299 * r + 0.587 * g + 0.114 * b > 150;
    ctx.save();
    ctx.scale(1, -1);
    ctx.font = cssFont(size, true, false, "sans-serif");
    ctx.textAlign = "center";
    ctx.textBaseline = "middle";
    ctx.fillStyle = light ? `rgba(20,24,31,${alpha})` : `rgba(255,255,255,${alpha})`;
    ctx.fillText(short, x + w / 2, -(y + h / 2));
    ctx.restore();
}
