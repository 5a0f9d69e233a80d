import { Component, registerComponent, Vec3 } from "../core";

/** Height of the design screen; a camera with `orthoHeight` 540 shows it one to one. */
export const HALF_DESIGN_HEIGHT = 540;

/**
 * A 2D camera. It shows the tree it belongs to (its node's parent and everything below), centred on
 * its node's world position; `orthoHeight` is half the height of world shown. Cameras draw in
 * `priority` order, lowest first; nodes under no camera draw as with an unmoved default camera.
 */
export class Camera extends Component {
    orthoHeight = HALF_DESIGN_HEIGHT;
    priority = 0;

    /** World units per design pixel. */
    get zoomFactor(): number {
        return this.orthoHeight > 0 && Number.isFinite(this.orthoHeight) ? this.orthoHeight / HALF_DESIGN_HEIGHT : 1;
    }

    /** A UI location (design pixels from the screen centre, y up) to this camera's world. */
    screenToWorld(ui: Readonly<{ x: number; y: number }>, out = new Vec3()): Vec3 {
        const m = this.node.worldMatrix.m;
        const k = this.zoomFactor;
        return out.set((m[12] ?? 0) + ui.x * k, (m[13] ?? 0) + ui.y * k, 0);
    }

    /** A world point to a UI location under this camera. */
    worldToScreen(world: Readonly<{ x: number; y: number }>, out = new Vec3()): Vec3 {
        const m = this.node.worldMatrix.m;
        const k = this.zoomFactor;
        return out.set((world.x - (m[12] ?? 0)) / k, (world.y - (m[13] ?? 0)) / k, 0);
    }
}

registerComponent("Camera", Camera);
