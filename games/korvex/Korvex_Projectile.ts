import { Component, type Node, registerComponent, Vec3 } from "../../engine/core/index";
import { Collider2D, Contact2DType, type PhysicsContact2D, RigidBody2D } from "../../engine/physics2d/bodies/index";
import { Korvex_PoolManager } from "./Korvex_PoolManager";

/**
 * What bullets and rockets share: a projectile is used up by its first contact. `Consume` says yes once
 * per flight; the contacts its collider still has in that step are dropped, and the node goes back to its
 * pool on the next frame, once, however many hits the step reported.
 */
export class Korvex_Projectile extends Component {
    rigidbody: RigidBody2D | null = null;
    /** How far above its body the picture flies: its shooter's muzzle above the shooter's feet. */
    lift = 0;
    private consumed = false;
    private readonly at = new Vec3();
    private readonly feet = new Vec3();
    /** Where the picture's nodes rest in the prefab, before any lift. */
    private rest: Vec3[] | null = null;

    /**
     * Flies the body on the ground under the picture. A shot leaves a muzzle well above its shooter's feet,
     * and the characters' bodies and the walls are met at the feet: flying at the muzzle's height it would
     * pass over every body in its way. The node goes down to the shooter's ground and its pictures stay at
     * the muzzle's height, so a hit shows where the shot met the body it strikes.
     */
    protected FlyAbove(shooter: Node): void {
        const here = this.node.getWorldPosition(this.at);
        const h = here.y - shooter.getWorldPosition(this.feet).y;
        this.node.setWorldPosition(here.x, here.y - h, here.z);
        const a = (this.node.angle * Math.PI) / 180;
        // the lift is straight up in the world; the node is turned, so its pictures move along its turned axes
        const dx = h * Math.sin(a);
        const dy = h * Math.cos(a);
        const children = this.node.children;
        this.rest ??= children.map((c) => c.position.clone());
        children.forEach((child, i) => {
            const rest = this.rest?.[i];
            if (rest !== undefined) child.setPosition(rest.x + dx, rest.y + dy, rest.z);
        });
        this.lift = h;
    }

    onLoad(): void {
        this.rigidbody = this.getComponent(RigidBody2D);
        for (const collider of this.node.getComponents(Collider2D)) {
            collider.on(Contact2DType.BEGIN_CONTACT, this.onBeginContact, this);
        }
    }

    /** What the projectile meets; the characters it strikes handle their own side of the hit. */
    protected onBeginContact(_self: Collider2D, _other: Collider2D, _contact: PhysicsContact2D): void {}

    /** Where a hit at a point of the body shows: raised to the picture's height. */
    Shown(point: Readonly<{ x: number; y: number }>): { x: number; y: number } {
        return { x: point.x, y: point.y + this.lift };
    }

    /** True for the first hit of this flight only; that hit is the one that counts. */
    Consume(): boolean {
        if (this.consumed) return false;
        this.consumed = true;
        this.getComponent(Collider2D)?.skipContactsThisStep();
        this.scheduleOnce(this.recycle, 0);
        return true;
    }

    get Consumed(): boolean {
        return this.consumed;
    }

    /** A new flight: nothing consumed, no return pending. */
    protected Launch(): void {
        this.consumed = false;
        this.unschedule(this.recycle);
    }

    /** Back to the pool now (a flight that ended without a hit). */
    protected Recycle(): void {
        this.consumed = true;
        this.unschedule(this.recycle);
        Korvex_PoolManager.Instance.Put(this.node);
    }

    private readonly recycle = (): void => {
        Korvex_PoolManager.Instance.Put(this.node);
    };
}

registerComponent("Korvex_Projectile", Korvex_Projectile);
