import { type DebugStyle2D, EPhysics2DDrawFlags, PhysicsSystem2D } from "../physics2d";

const STROKE: Readonly<Record<DebugStyle2D, string>> = {
    static: "rgba(90, 220, 120, 0.9)",
    kinematic: "rgba(110, 170, 255, 0.9)",
    dynamic: "rgba(240, 120, 200, 0.9)",
    sleeping: "rgba(170, 170, 170, 0.9)",
    sensor: "rgba(250, 210, 70, 0.9)",
};

/** Design world to device pixels, as the renderer's camera gives it. */
export interface WorldToCanvas {
    k: number;
    tx: number;
    ty: number;
}

/**
 * Outlines of the 2D physics shapes over the scene when the debug flags ask for shapes: a colour per
 * body type (sensors and sleeping bodies apart), a circle with a line showing how it is turned.
 */
export function drawPhysicsDebug(ctx: CanvasRenderingContext2D, view: WorldToCanvas): void {
    const physics = PhysicsSystem2D.instance;
    if ((physics.debugDrawFlags & EPhysics2DDrawFlags.Shape) === 0) return;
    const outlines = physics.debugOutlines();
    if (outlines.length === 0) return;
    ctx.setTransform(view.k, 0, 0, -view.k, view.tx, view.ty);
    ctx.globalAlpha = 1;
    ctx.lineWidth = 2 / view.k;
    for (const o of outlines) {
        ctx.beginPath();
        if (o.kind === "circle") {
            ctx.arc(o.x, o.y, o.radius, 0, Math.PI * 2);
            ctx.moveTo(o.x, o.y);
            ctx.lineTo(o.x + Math.cos(o.angle) * o.radius, o.y + Math.sin(o.angle) * o.radius);
        } else {
            const p = o.points;
            ctx.moveTo(p[0] ?? 0, p[1] ?? 0);
            for (let i = 2; i + 1 < p.length; i += 2) ctx.lineTo(p[i] ?? 0, p[i + 1] ?? 0);
            ctx.closePath();
        }
        ctx.strokeStyle = STROKE[o.style];
        ctx.stroke();
    }
}
