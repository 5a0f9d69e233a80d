import { Component, clamp, type Node, registerComponent, Vec2, Vec3 } from "../../engine/core/index";

/** The arrow floats this far below the followed point. */
const BELOW = 0.6;

/**
 * The guide arrow: its node follows `target2` and turns its local +z toward `target` on the ground plane;
 * the arrow model (child 0) floats between 0.5 and 2.5 units out toward the target.
 */
export class Kettlefen_Prison_Tutorial extends Component {
    /** what the arrow points at */
    target: Node | null = null;
    /** what the arrow follows */
    target2: Node | null = null;

    private readonly targetAt = new Vec3();
    private readonly at = new Vec3();

    update(): void {
        const target = this.target;
        const follow = this.target2;
        if (target === null || follow === null) return;
        this.node.setWorldPosition(follow.getWorldPosition(this.at));
        const a = target.getWorldPosition(this.targetAt);
        const b = this.node.getWorldPosition(this.at);
        const ux = a.x - b.x;
        const uz = a.z - b.z;
        const distance = Vec2.lengthOf(ux, uz);
        // with both targets at one x and z there is no direction: the arrow keeps its last
        if (!(distance > 1e-9)) return;
        let r = (Math.acos(clamp(uz / distance, -1, 1)) * 180) / Math.PI;
        if (a.x < b.x) r = -r;
        this.node.setRotationFromEuler(0, r, 0);
        this.node.children[0]?.setPosition(0, -BELOW, clamp(distance, 1, 3) - 0.5);
    }
}

registerComponent("Kettlefen_Prison_Tutorial", Kettlefen_Prison_Tutorial);
