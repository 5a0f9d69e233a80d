/*
 * Replays the path of each recorded shape onto the canvas, then fills or strokes it before going
 * on, so later shapes cover earlier ones. Coordinates pass unchanged, since the renderer has
 * already set the node's y-up transform.
 */
import type { Graphics } from "../ui";
import type { DrawContext } from "./drawers";
import { roundRectPath } from "./paint";

/** The shapes a Graphics component recorded, each filled or stroked in its own colour. */
export function drawGraphics(gfx: Graphics, draw: DrawContext): void {
    const ctx = draw.ctx;
    for (const shape of gfx.shapes) {
        // Without a new path, the earlier shapes would be painted again in this one's colour.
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
                    // Moves to the arc's starting point, or a line would join the circle to the
                    // previous point.
                    ctx.moveTo(op.x + op.r, op.y);
                    // The canvas throws on a negative radius.
                    ctx.arc(op.x, op.y, Math.abs(op.r), 0, Math.PI * 2);
                    break;
                case "arc":
                    // The flag is inverted because the y-up transform mirrors the canvas's turning
                    // direction.
                    ctx.arc(op.x, op.y, Math.abs(op.r), op.start, op.end, !op.counterclockwise);
                    break;
                case "close":
                    ctx.closePath();
                    break;
            }
        }
        const css = shape.color.toCss(draw.opacity);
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
