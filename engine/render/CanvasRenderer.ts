import { director, FramePhase, type FrameSystem, type Node } from "../core";

export interface CssRect {
    x: number;
    y: number;
    width: number;
    height: number;
}

/** Filled in below; the public surface is fixed first so the page can compile against it. */
export class CanvasRenderer implements FrameSystem {
    constructor(readonly canvas: HTMLCanvasElement) {}

    install(): void {
        director.registerSystem(FramePhase.Render, this);
    }

    step(): void {
        this.render();
    }

    render(): void {}

    resize(): void {}

    /** A point in CSS pixels of the page to a UI location (design pixels from the centre, y up). */
    cssToUi(cssX: number, cssY: number): { x: number; y: number } {
        return { x: cssX, y: cssY };
    }

    /** The node's on-screen box in CSS pixels of the page, or null without a rectangle. */
    nodeRectCss(node: Node): CssRect | null {
        return node === null ? null : null;
    }
}
