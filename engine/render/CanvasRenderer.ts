import { Color, director, FramePhase, type FrameSystem, joinEngine, type Node, Rect, UITransform } from "../core";
import { DESIGN_HEIGHT, DESIGN_WIDTH } from "../input";
import {
    type Camera,
    type Clip,
    DrawList,
    Graphics,
    Label,
    Mask,
    placeholderLabel,
    placeholderTint,
    RichText,
    Sprite,
    type SpriteFrameInfo,
    setTextMeasurer,
    uiRectOf,
} from "../ui";

export interface CssRect {
    x: number;
    y: number;
    width: number;
    height: number;
}

type Ctx = CanvasRenderingContext2D;

const hexCache = new Map<string, [number, number, number]>();

function frameRgb(info: SpriteFrameInfo): [number, number, number] {
    const key = info.color ?? `path:${info.path}`;
    let rgb = hexCache.get(key);
    if (rgb === undefined) {
        const parsed = info.color !== undefined ? Color.parse(info.color) : null;
        rgb = parsed !== null ? [parsed.r, parsed.g, parsed.b] : placeholderTint(info.path);
        hexCache.set(key, rgb);
    }
    return rgb;
}

const runColours = new Map<string, Color | null>();

/** A rich-text run's "#rrggbb", parsed once rather than on every frame it is drawn. */
function runColour(hex: string): Color | null {
    let colour = runColours.get(hex);
    if (colour === undefined) {
        if (runColours.size > 500) runColours.clear();
        colour = Color.parse(hex);
        runColours.set(hex, colour);
    }
    return colour;
}

/** The canvas font for a size and style; text is measured and drawn with the same one. */
function cssFont(size: number, bold: boolean, italic: boolean, family: string): string {
    return `${italic ? "italic " : ""}${bold ? "bold " : ""}${size}px ${family}`;
}

/** The device's pixel ratio as the backing store follows it (1 to 3). */
function pixelRatio(): number {
    return Math.max(1, Math.min(3, globalThis.devicePixelRatio || 1));
}

function rgba(r: number, g: number, b: number, a: number): string {
    return `rgba(${Math.round(r)},${Math.round(g)},${Math.round(b)},${Math.max(0, Math.min(1, a))})`;
}

function roundRectPath(ctx: Ctx, x: number, y: number, w: number, h: number, r: number): void {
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

/**
 * Draws the running scene on a 2D canvas: the design screen (1920 x 1080) fitted to the canvas by
 * height, sharp at the device's pixel ratio, following size changes. A window narrower than 16:9 (a
 * tablet, a desktop window) shows the whole design width instead, with bands above and below, so no
 * control at the design's sides falls off the screen. Sprites are placeholders (a
 * tinted rounded shape with a short label), filled sprites only their fill; labels and rich text
 * with outlines; graphics; masks and scroll views clip; cameras draw in priority order.
 */
export class CanvasRenderer implements FrameSystem {
    background = "#14181f";
    private readonly ctx: Ctx;
    private readonly list = new DrawList();
    private cssWidth = 0;
    private cssHeight = 0;
    private dpr = 1;
    /** CSS pixels per design pixel */
    private scale = 1;
    private readonly measureCache = new Map<string, number>();
    private readonly applied: Clip[] = [];
    private readonly chain: Clip[] = [];
    private readonly clipRect = new Rect();
    /** the transform of the segment being drawn: design world to device pixels */
    private readonly base = { k: 1, tx: 0, ty: 0 };
    private joined = false;

    constructor(readonly canvas: HTMLCanvasElement) {
        const ctx = canvas.getContext("2d");
        if (ctx === null) throw new Error("no 2D canvas context");
        this.ctx = ctx;
        this.resize();
    }

    /** Joins the engine: draws in the render phase and measures text with this canvas, across resets. */
    install(): void {
        if (this.joined) return;
        this.joined = true;
        joinEngine("canvas renderer", {
            install: () => {
                director.registerSystem(FramePhase.Render, this);
                setTextMeasurer({
                    measure: (text, fontSize, bold, italic) => this.measure(text, fontSize, bold, italic, "sans-serif"),
                });
            },
        });
    }

    step(): void {
        this.render();
    }

    /** Matches the backing store to the canvas's CSS size and the pixel ratio. */
    resize(): void {
        const w = Math.max(1, this.canvas.clientWidth || this.canvas.width);
        const h = Math.max(1, this.canvas.clientHeight || this.canvas.height);
        const dpr = pixelRatio();
        this.cssWidth = w;
        this.cssHeight = h;
        this.dpr = dpr;
        this.scale = Math.min(h / DESIGN_HEIGHT, w / DESIGN_WIDTH);
        const bw = Math.round(w * dpr);
        const bh = Math.round(h * dpr);
        if (this.canvas.width !== bw) this.canvas.width = bw;
        if (this.canvas.height !== bh) this.canvas.height = bh;
    }

    private sizeChanged(): boolean {
        return (
            this.canvas.clientWidth !== this.cssWidth ||
            this.canvas.clientHeight !== this.cssHeight ||
            pixelRatio() !== this.dpr
        );
    }

    render(): void {
        if (this.sizeChanged()) this.resize();
        const ctx = this.ctx;
        ctx.setTransform(1, 0, 0, 1, 0, 0);
        ctx.globalAlpha = 1;
        ctx.fillStyle = this.background;
        ctx.fillRect(0, 0, this.canvas.width, this.canvas.height);
        const scene = director.getScene();
        if (scene === null) return;
        const list = this.list.build(scene);
        for (const seg of list.ordered) {
            this.useCamera(seg.camera);
            for (let i = seg.start; i < seg.end; i++) {
                const e = list.entries[i];
                if (e === undefined) continue;
                this.applyClips(e.clip);
                if (e.opacity <= 0) continue;
                this.drawNode(e.node, e.opacity, e.clips);
            }
            this.applyClips(null);
        }
        this.drawBands();
    }

    /** Plain bands above and below the design on a window narrower than 16:9, like the page around it. */
    private drawBands(): void {
        const band = ((this.cssHeight - DESIGN_HEIGHT * this.scale) / 2) * this.dpr;
        if (band < 0.5) return;
        const ctx = this.ctx;
        ctx.setTransform(1, 0, 0, 1, 0, 0);
        ctx.globalAlpha = 1;
        ctx.fillStyle = this.background;
        ctx.fillRect(0, 0, this.canvas.width, band);
        ctx.fillRect(0, this.canvas.height - band, this.canvas.width, band);
    }

    private useCamera(camera: Camera | null): void {
        const px = this.scale * this.dpr;
        const zoom = camera !== null ? 1 / camera.zoomFactor : 1;
        const m = camera?.node.worldMatrix.m;
        const cx = m?.[12] ?? 0;
        const cy = m?.[13] ?? 0;
        const k = px * zoom;
        this.base.k = k;
        this.base.tx = (this.cssWidth * this.dpr) / 2 - cx * k;
        this.base.ty = (this.cssHeight * this.dpr) / 2 + cy * k;
    }

    /** Sets the canvas transform to a node's space (y up). */
    private toNode(node: Node): void {
        const m = node.worldMatrix.m;
        const { k, tx, ty } = this.base;
        this.ctx.setTransform(
            k * (m[0] ?? 1),
            -k * (m[1] ?? 0),
            k * (m[4] ?? 0),
            -k * (m[5] ?? 1),
            k * (m[12] ?? 0) + tx,
            -k * (m[13] ?? 0) + ty,
        );
    }

    /** Brings the canvas clip to the entry's chain: restores what no longer applies, clips the rest. */
    private applyClips(clip: Clip | null): void {
        if (clip === (this.applied[this.applied.length - 1] ?? null)) return;
        const chain = this.chain;
        chain.length = 0;
        for (let c = clip; c !== null; c = c.parent) chain.push(c);
        chain.reverse();
        let common = 0;
        while (common < this.applied.length && common < chain.length && this.applied[common] === chain[common])
            common++;
        while (this.applied.length > common) {
            this.applied.pop();
            this.ctx.restore();
        }
        for (let i = common; i < chain.length; i++) {
            const c = chain[i];
            if (c === undefined) continue;
            this.ctx.save();
            const ui = c.node.getComponent(UITransform);
            this.toNode(c.node);
            this.ctx.beginPath();
            if (ui !== null) {
                const r = ui.getLocalRect(this.clipRect);
                this.ctx.rect(r.x, r.y, r.width, r.height);
            }
            this.ctx.clip();
            this.applied.push(c);
        }
    }

    private drawNode(node: Node, opacity: number, clipsChildren: boolean): void {
        // a mask's own picture is only its clip: its sprite and graphics are not drawn
        const isMask = clipsChildren && node.getComponent(Mask)?.enabledInHierarchy === true;
        let transformed = false;
        for (const comp of node.components) {
            if (!comp.enabledInHierarchy) continue;
            const picture = comp instanceof Sprite || comp instanceof Graphics;
            const text = comp instanceof Label || comp instanceof RichText;
            if (!(text || (picture && !isMask))) continue;
            if (!transformed) this.toNode(node);
            transformed = true;
            if (comp instanceof Sprite) this.drawSprite(node, comp, opacity);
            else if (comp instanceof Graphics) this.drawGraphics(comp, opacity);
            else if (comp instanceof Label) this.drawLabel(node, comp, opacity);
            else if (comp instanceof RichText) this.drawRichText(node, comp, opacity);
        }
    }

    private drawSprite(node: Node, sprite: Sprite, opacity: number): void {
        const info = sprite.frameInfo;
        if (info === null) return;
        const ui = node.getComponent(UITransform);
        const w = ui?.width ?? info.width;
        const h = ui?.height ?? info.height;
        if (w <= 0 || h <= 0) return;
        const x = -(ui?.anchorX ?? 0.5) * w;
        const y = -(ui?.anchorY ?? 0.5) * h;
        const ctx = this.ctx;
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
        const alpha = opacity * (tint.a / 255);
        if (alpha <= 0) return;
        const filled = sprite.type === "filled";
        if (filled) {
            ctx.save();
            if (!this.fillClip(sprite, x, y, w, h)) {
                ctx.restore();
                return;
            }
        }
        ctx.beginPath();
        const shape = info.shape ?? "round";
        if (shape === "circle") ctx.ellipse(x + w / 2, y + h / 2, w / 2, h / 2, 0, 0, Math.PI * 2);
        else {
            // large pictures (backgrounds, panels) keep near-square corners; small ones read as tiles
            const radius = shape === "rect" ? Math.min(Math.min(w, h) * 0.06, 10) : Math.min(Math.min(w, h) * 0.2, 48);
            roundRectPath(ctx, x, y, w, h, radius);
        }
        ctx.fillStyle = rgba(r, g, b, alpha);
        ctx.fill();
        ctx.lineWidth = Math.max(1.5, Math.min(w, h) * 0.03);
        ctx.strokeStyle = rgba(r * 0.6, g * 0.6, b * 0.6, alpha);
        ctx.stroke();
        const text = info.label ?? placeholderLabel(info.path);
        if (text !== "" && !filled) this.placeholderText(text, x, y, w, h, r, g, b, alpha);
        if (filled) ctx.restore();
    }

    /** Clips to the shown part of a filled sprite; false when nothing shows. */
    private fillClip(sprite: Sprite, x: number, y: number, w: number, h: number): boolean {
        const ctx = this.ctx;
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
            const radius = Math.hypot(w, h);
            const a0 = start * Math.PI * 2;
            const a1 = (start + range) * Math.PI * 2;
            ctx.moveTo(cx, cy);
            ctx.arc(cx, cy, radius, a0, a1, range < 0);
            ctx.closePath();
        }
        ctx.clip();
        return true;
    }

    private placeholderText(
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
        const ctx = this.ctx;
        const short = text.length > 14 ? `${text.slice(0, 13)}…` : text;
        const natural = this.measure(short, 100, true, false, "sans-serif");
        const size = Math.min(h * 0.32, natural > 0 ? (w * 0.86 * 100) / natural : h * 0.32, 48);
        // too small to read on screen: the shape alone says enough
        if (size * this.base.k < 7) return;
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

    private drawGraphics(gfx: Graphics, opacity: number): void {
        const ctx = this.ctx;
        for (const shape of gfx.shapes) {
            ctx.beginPath();
            for (const op of shape.path) {
                switch (op.op) {
                    case "moveTo":
                        ctx.moveTo(op.x, op.y);
                        break;
                    case "lineTo":
                        ctx.lineTo(op.x, op.y);
                        break;
                    case "rect":
                        ctx.rect(op.x, op.y, op.w, op.h);
                        break;
                    case "roundRect":
                        roundRectPath(ctx, op.x, op.y, op.w, op.h, op.r);
                        break;
                    case "circle":
                        ctx.moveTo(op.x + op.r, op.y);
                        ctx.arc(op.x, op.y, Math.abs(op.r), 0, Math.PI * 2);
                        break;
                    case "arc":
                        ctx.arc(op.x, op.y, Math.abs(op.r), op.start, op.end, !op.counterclockwise);
                        break;
                    case "close":
                        ctx.closePath();
                        break;
                }
            }
            const css = shape.color.toCss(opacity);
            if (shape.mode === "fill") {
                ctx.fillStyle = css;
                ctx.fill();
            } else {
                ctx.strokeStyle = css;
                ctx.lineWidth = shape.lineWidth;
                ctx.lineJoin = "round";
                ctx.lineCap = "round";
                ctx.stroke();
            }
        }
    }

    private drawLabel(node: Node, label: Label, opacity: number): void {
        const layout = label.getLayout();
        if (layout.lines.length === 0 || label.string === "") return;
        const ui = node.getComponent(UITransform);
        const w = ui?.width ?? layout.width;
        const h = ui?.height ?? layout.height;
        const left = -(ui?.anchorX ?? 0.5) * w;
        const bottom = -(ui?.anchorY ?? 0.5) * h;
        const ctx = this.ctx;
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
        const blockTop =
            label.verticalAlign === "top"
                ? top
                : label.verticalAlign === "bottom"
                  ? bottom + layout.height
                  : bottom + h / 2 + layout.height / 2;
        const outlined = this.setOutline(label.outlineWidth, label.outlineColor, opacity);
        ctx.fillStyle = label.color.toCss(opacity);
        for (const [i, line] of layout.lines.entries()) {
            const yUp = blockTop - (i + 0.5) * layout.lineHeight;
            if (outlined) ctx.strokeText(line, x, -yUp);
            ctx.fillText(line, x, -yUp);
        }
        ctx.restore();
    }

    private drawRichText(node: Node, rich: RichText, opacity: number): void {
        const layout = rich.getLayout();
        const ui = node.getComponent(UITransform);
        const w = ui?.width ?? layout.width;
        const h = ui?.height ?? layout.height;
        const left = -(ui?.anchorX ?? 0.5) * w;
        const top = (1 - (ui?.anchorY ?? 0.5)) * h;
        const ctx = this.ctx;
        ctx.save();
        ctx.scale(1, -1);
        ctx.textBaseline = "middle";
        ctx.textAlign = "left";
        const outlined = this.setOutline(rich.outlineWidth, rich.outlineColor, opacity);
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
                if (outlined) ctx.strokeText(run.text, left + offset + run.x, -yUp);
                ctx.fillStyle = color.toCss(opacity);
                ctx.fillText(run.text, left + offset + run.x, -yUp);
            }
            lineTop -= line.height;
        }
        ctx.restore();
    }

    /** Sets the stroke of a text outline (0 wide: none) for the text drawn next; whether there is one. */
    private setOutline(width: number, color: Color, opacity: number): boolean {
        if (!(width > 0)) return false;
        this.ctx.lineWidth = width * 2;
        this.ctx.lineJoin = "round";
        this.ctx.strokeStyle = color.toCss(opacity);
        return true;
    }

    private measure(text: string, fontSize: number, bold: boolean, italic: boolean, family: string): number {
        const key = `${bold ? "b" : ""}${italic ? "i" : ""}${family}\u0000${text}`;
        let per100 = this.measureCache.get(key);
        if (per100 === undefined) {
            if (this.measureCache.size > 4000) this.measureCache.clear();
            this.ctx.save();
            this.ctx.font = cssFont(100, bold, italic, family);
            per100 = this.ctx.measureText(text).width;
            this.ctx.restore();
            this.measureCache.set(key, per100);
        }
        return (per100 * fontSize) / 100;
    }

    /** A point in CSS pixels of the canvas to a UI location (design pixels from the centre, y up). */
    cssToUi(cssX: number, cssY: number): { x: number; y: number } {
        return { x: (cssX - this.cssWidth / 2) / this.scale, y: (this.cssHeight / 2 - cssY) / this.scale };
    }

    /** A UI location to CSS pixels of the canvas. */
    uiToCss(x: number, y: number): { x: number; y: number } {
        return { x: this.cssWidth / 2 + x * this.scale, y: this.cssHeight / 2 - y * this.scale };
    }

    /** The node's on-screen box in CSS pixels of the page, or null without a rectangle. */
    nodeRectCss(node: Node): CssRect | null {
        const r = uiRectOf(node);
        if (r === null) return null;
        const box = this.canvas.getBoundingClientRect();
        const topLeft = this.uiToCss(r.x, r.y + r.height);
        return {
            x: box.left + topLeft.x,
            y: box.top + topLeft.y,
            width: r.width * this.scale,
            height: r.height * this.scale,
        };
    }
}
