import { DESIGN_HEIGHT, DESIGN_WIDTH } from "../view";

/** The device's pixel ratio as the backing store follows it (1 to 3). */
function pixelRatio(): number {
    return Math.max(1, Math.min(3, globalThis.devicePixelRatio || 1));
}

/**
 * How the design screen (1920 x 1080) sits on a canvas: fitted by height, sharp at the device's pixel
 * ratio. A window narrower than 16:9 (a tablet, a desktop window) shows the whole design width
 * instead, with bands above and below, so no control at the design's sides falls off the screen.
 * Every canvas that shows the game (the 2D one, a 3D one under it) fits the same way.
 */
export class Viewport {
    cssWidth = 0;
    cssHeight = 0;
    dpr = 1;
    /** CSS pixels per design pixel */
    scale = 1;

    constructor(readonly canvas: HTMLCanvasElement) {
        this.fit();
    }

    /** Matches the backing store to the canvas's CSS size and the pixel ratio. */
    fit(): void {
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

    /** Fits again when the canvas's CSS size or the pixel ratio changed since the last fit. */
    follow(): void {
        const c = this.canvas;
        if (c.clientWidth !== this.cssWidth || c.clientHeight !== this.cssHeight || pixelRatio() !== this.dpr) {
            this.fit();
        }
    }

    /** Device pixels of each band above and below the design (0 at 16:9 and wider). */
    get bandHeight(): number {
        return ((this.cssHeight - DESIGN_HEIGHT * this.scale) / 2) * this.dpr;
    }

    /** A point in CSS pixels of the canvas to a UI location (design pixels from the centre, y up). */
    cssToUi(cssX: number, cssY: number): { x: number; y: number } {
        return { x: (cssX - this.cssWidth / 2) / this.scale, y: (this.cssHeight / 2 - cssY) / this.scale };
    }

    /** A UI location to CSS pixels of the canvas. */
    uiToCss(x: number, y: number): { x: number; y: number } {
        return { x: this.cssWidth / 2 + x * this.scale, y: this.cssHeight / 2 - y * this.scale };
    }
}
