import { activeComponents, Component, registerComponent, Vec3 } from "../core";
import { ColliderList } from "./ColliderList";
import { physics3d } from "./World3D";

/**
 * A body moved by the 3D physics: gravity (unless `useGravity` is off) and `linearVelocity`, swept
 * axis by axis against the static colliders, so it never passes through a box however fast it goes.
 * Its shape is the first collider on its node; it never turns.
 */
export class RigidBody3D extends Component {
    linearVelocity = new Vec3();
    useGravity = true;
    /** accepted for scenes that ask for it: every move is swept already */
    useCCD = false;
    /**
     * How fast the body stops sliding while it stands on something, per second: after each step its
     * horizontal speed keeps (1 - friction x step) of itself. 0 slides without end.
     */
    friction = 0;

    /** @internal the triggers the body was inside after the last step */
    _triggers = new ColliderList();
    /** @internal the solid boxes it touched in the last step */
    _contacts = new ColliderList();

    onEnable(): void {
        physics3d.addBody(this);
    }

    onDisable(): void {
        physics3d.removeBody(this);
    }
}

/** The enabled bodies, in the order they were enabled. */
export const activeBodies = activeComponents(RigidBody3D);

registerComponent("RigidBody3D", RigidBody3D);
