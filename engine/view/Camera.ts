import { Component, type Node, registerComponent, Vec3 } from "../core";
import { HALF_DESIGN_HEIGHT } from "./design";

/** Layer bits for `node.layer` and `Camera.visibility`; nodes start on DEFAULT. */
export const Layers = {
    DEFAULT: 1,
    UI_2D: 1 << 25,
    ALL: 0xffffffff,
} as const;

/** Puts a node and everything below it on a layer (a HUD built in code joins the UI camera so). */
export function setLayerInTree(node: Node, layer: number): void {
    node.walk((n) => {
        n.layer = layer;
    });
}

/**
 * A 2D camera. It shows the tree it belongs to (its node's parent and everything below), centred on
 * its node's world position; `orthoHeight` is half the height of world shown. Cameras draw in
 * `priority` order, lowest first; nodes under no camera draw as with an unmoved default camera.
 * Of that tree a camera shows the nodes whose `layer` its `visibility` takes, so a world camera and a
 * UI camera can share one tree (world nodes on DEFAULT, the HUD on UI_2D).
 */
export class Camera extends Component {
    orthoHeight = HALF_DESIGN_HEIGHT;
    priority = 0;
    /** layer bits this camera shows */
    visibility: number = Layers.ALL;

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
