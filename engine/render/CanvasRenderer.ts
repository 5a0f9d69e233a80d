import { director, FramePhase, type FrameSystem, joinEngine, type Node, Vec2 } from "../core";
import { Mask, setTextMeasurer } from "../ui";
import { type Camera, DrawList, uiRectOf } from "../view";
import { ClipStack } from "./clipStack";
import { type DrawContext, drawerOf } from "./drawers";
import { type Ctx, cssFont } from "./paint";
import { drawPhysicsDebug } from "./physicsDebug";
import { Viewport } from "./viewport";

export interface CssRect {
    x: number;
    y: number;
    width: number;
    height: number;
}

export interface CanvasRendererOptions {
    /** start transparent (see `transparent`) */
    transparent?: boolean;
}

/**
 * Draws the running scene on a 2D canvas, fitted as `Viewport` says: each node's components through
 * the drawer registered for their kind (`registerDrawer`), masks and scroll views clipping their
 * children, cameras in priority order.
 */
export class CanvasRenderer implements FrameSystem {
    /** The renderer the page installed, for modules that load later (a 3D view under this canvas). */
    static current: CanvasRenderer | null = null;

    background = "#14181f";
    /**
     * Clears to nothing instead of painting the background, so a canvas under this one (a 3D view)
     * shows through wherever the scene draws nothing. The bands of a narrow window are still painted.
     */
    transparent: boolean;
    readonly viewport: Viewport;
    private readonly ctx: Ctx;
    private readonly list = new DrawList();
    private readonly measureCache = new Map<string, number>();
    private readonly clips: ClipStack;
    /** the transform of the segment being drawn: design world to device pixels */
    private readonly base = { k: 1, tx: 0, ty: 0 };
    private readonly draw: DrawContext;
    private joined = false;

    constructor(
        readonly canvas: HTMLCanvasElement,
        options: CanvasRendererOptions = {},
    ) {
        const ctx = canvas.getContext("2d");
        if (ctx === null) throw new Error("no 2D canvas context");
        this.ctx = ctx;
        this.transparent = options.transparent === true;
        this.viewport = new Viewport(canvas);
        this.clips = new ClipStack(ctx, (node) => this.toNode(node));
        this.draw = {
            ctx,
            opacity: 1,
            pixelsPerUnit: 1,
            measure: (text, fontSize, bold, italic, family) => this.measure(text, fontSize, bold, italic, family),
        };
    }

    /** Joins the engine: draws in the render phase and measures text with this canvas, across resets. */
    install(): void {
        if (this.joined) return;
        this.joined = true;
        CanvasRenderer.current = this;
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

    /** Matches the backing store to the canvas's CSS size and the pixel ratio (also done by itself). */
    resize(): void {
        this.viewport.fit();
    }

    render(): void {
        this.viewport.follow();
        const ctx = this.ctx;
        ctx.setTransform(1, 0, 0, 1, 0, 0);
        ctx.globalAlpha = 1;
        if (this.transparent) {
            ctx.clearRect(0, 0, this.canvas.width, this.canvas.height);
        } else {
            ctx.fillStyle = this.background;
            ctx.fillRect(0, 0, this.canvas.width, this.canvas.height);
        }
        const scene = director.getScene();
        if (scene === null) return;
        const list = this.list.build(scene);
        for (const seg of list.ordered) {
            this.useCamera(seg.camera);
            for (let i = seg.start; i < seg.end; i++) {
                const e = list.entries[i];
                if (e === undefined) continue;
                this.clips.apply(e.clip);
                if (e.opacity <= 0) continue;
                this.drawNode(e.node, e.opacity, e.clips);
            }
            this.clips.apply(null);
        }
        // physics outlines are in world space: drawn as the first (world) camera sees them
        this.useCamera(list.ordered[0]?.camera ?? null);
        drawPhysicsDebug(ctx, this.base);
        this.drawBands();
    }

    /** Plain bands above and below the design on a window narrower than 16:9, like the page around it. */
    private drawBands(): void {
        const band = this.viewport.bandHeight;
        if (band < 0.5) return;
        const ctx = this.ctx;
        ctx.setTransform(1, 0, 0, 1, 0, 0);
        ctx.globalAlpha = 1;
        ctx.fillStyle = this.background;
        ctx.fillRect(0, 0, this.canvas.width, band);
        ctx.fillRect(0, this.canvas.height - band, this.canvas.width, band);
    }

    private useCamera(camera: Camera | null): void {
        const v = this.viewport;
        const zoom = camera !== null ? 1 / camera.zoomFactor : 1;
        const m = camera?.node.worldMatrix.m;
        const cx = m?.[12] ?? 0;
        const cy = m?.[13] ?? 0;
        const k = v.scale * v.dpr * zoom;
        this.base.k = k;
        this.base.tx = (v.cssWidth * v.dpr) / 2 - cx * k;
        this.base.ty = (v.cssHeight * v.dpr) / 2 + cy * k;
        this.draw.pixelsPerUnit = k;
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

    private drawNode(node: Node, opacity: number, clipsChildren: boolean): void {
        // a mask's own picture is only its clip: its sprite and graphics are not drawn
        const isMask = clipsChildren && node.getComponent(Mask)?.enabledInHierarchy === true;
        let transformed = false;
        const draw = this.draw;
        for (const comp of node.components) {
            if (!comp.enabledInHierarchy) continue;
            const drawer = drawerOf(comp);
            if (drawer === null || (drawer.picture && isMask)) continue;
            if (drawer.reach !== null && this.offCanvas(node, drawer.reach(comp))) continue;
            if (!transformed) {
                this.toNode(node);
                draw.opacity = opacity;
                transformed = true;
            }
            drawer.draw(comp, draw);
        }
    }

    /** Whether everything within `reach` of the node's origin lies off the canvas (an unknown reach never does). */
    private offCanvas(node: Node, reach: number | null): boolean {
        if (reach === null || !Number.isFinite(reach)) return false;
        const m = node.worldMatrix.m;
        const { k, tx, ty } = this.base;
        const scale = Math.max(Vec2.lengthOf(m[0] ?? 1, m[1] ?? 0), Vec2.lengthOf(m[4] ?? 0, m[5] ?? 1));
        const r = reach * scale * k;
        const x = k * (m[12] ?? 0) + tx;
        const y = -k * (m[13] ?? 0) + ty;
        return x + r < 0 || y + r < 0 || x - r > this.canvas.width || y - r > this.canvas.height;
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
        return this.viewport.cssToUi(cssX, cssY);
    }

    /** A UI location to CSS pixels of the canvas. */
    uiToCss(x: number, y: number): { x: number; y: number } {
        return this.viewport.uiToCss(x, y);
    }

    /** The node's on-screen box in CSS pixels of the page, or null without a rectangle. */
    nodeRectCss(node: Node): CssRect | null {
        const r = uiRectOf(node);
        if (r === null) return null;
        const box = this.canvas.getBoundingClientRect();
        const topLeft = this.uiToCss(r.x, r.y + r.height);
        const scale = this.viewport.scale;
        return { x: box.left + topLeft.x, y: box.top + topLeft.y, width: r.width * scale, height: r.height * scale };
    }
}
