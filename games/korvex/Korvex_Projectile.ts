import { Component, type Node, registerComponent, Vec2, Vec3 } from "../../engine/core/index";
import { Collider2D, Contact2DType, type PhysicsContact2D, RigidBody2D } from "../../engine/physics2d/bodies/index";
import { Korvex_PoolManager } from "./Korvex_PoolManager";

/** How far from its shooter a projectile flies before it goes back. */
export const MAX_RANGE = 3500;

/**
 * What bullets and rockets share: a projectile is used up by its first contact. `Consume` says yes once
 * per flight; the contacts its collider still has in that step are dropped, and the node goes back to its
 * pool on the next frame, once, however many hits the step reported.
 */
export class Korvex_Projectile extends Component {
    rigidbody: RigidBody2D | null = null;
    /** Who launched it: its own shots pass through it, and the flight ends when it is gone. */
    target: Node | null = null;
    /** Where the picture flies from its body, in the world: from the shooter's body out to its muzzle. */
    readonly lift = new Vec2();
    private consumed = false;
    private readonly at = new Vec3();
    private readonly centre = new Vec3();
    private readonly shown = new Vec2();
    private readonly pushed = new Vec2();
    private readonly from = new Vec3();
    /** Where the picture's nodes rest in the prefab, before any lift. */
    private rest: Vec3[] | null = null;

    /**
     * Flies the body on the line through the shooter's body along its facing, the picture at the muzzle.
     * A shot leaves a muzzle well above its shooter's feet, and the characters' bodies and the walls are
     * met low down, where the bodies are: flying at the muzzle it would pass over every body in its way.
     * Aims are taken between bodies, so the line through the shooter's body along the aim is the line
     * that meets what it is aimed at, at every angle; the body starts on it level with the muzzle, and
     * the pictures keep the muzzle's place, so a hit shows where the shot is drawn.
     */
    protected FlyAbove(shooter: Node): void {
        const muzzle = this.node.getWorldPosition(this.at);
        const body = bodyCentre(shooter, this.centre);
        const a = (this.node.angle * Math.PI) / 180;
        const cos = Math.cos(a);
        const sin = Math.sin(a);
        const along = (muzzle.x - body.x) * cos + (muzzle.y - body.y) * sin;
        const x = body.x + along * cos;
        const y = body.y + along * sin;
        this.lift.set(muzzle.x - x, muzzle.y - y);
        this.node.setWorldPosition(x, y, muzzle.z);
        // the lift is in the world; the node is turned, so its pictures move along its turned axes
        const dx = this.lift.x * cos + this.lift.y * sin;
        const dy = -this.lift.x * sin + this.lift.y * cos;
        const children = this.node.children;
        this.rest ??= children.map((c) => c.position.clone());
        for (let i = 0; i < children.length; i++) {
            const rest = this.rest[i];
            if (rest !== undefined) children[i]?.setPosition(rest.x + dx, rest.y + dy, rest.z);
        }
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
    Shown(point: Readonly<{ x: number; y: number }>): Readonly<Vec2> {
        return this.shown.set(point.x + this.lift.x, point.y + this.lift.y);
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

    /** From rest (a pooled body keeps the velocity it last had), one push of `force` along its facing. */
    protected PushAlongFacing(force: number): void {
        const body = this.rigidbody;
        if (body === null) return;
        body.linearVelocity = this.pushed.set(0, 0);
        const a = (this.node.angle * Math.PI) / 180;
        body.applyForceToCenter(this.pushed.set(Math.cos(a) * force, Math.sin(a) * force));
    }

    /** Whether the flight is over: its shooter gone, or farther than `MAX_RANGE` from it. */
    protected OutOfRange(): boolean {
        const shooter = this.target;
        if (shooter === null || !shooter.isValid) return true;
        const here = this.node.getWorldPosition(this.at);
        const from = shooter.getWorldPosition(this.from);
        const dx = here.x - from.x;
        const dy = here.y - from.y;
        // squared, so the frame needs no root
        return dx * dx + dy * dy > MAX_RANGE * MAX_RANGE;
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

const SCALE = new Vec3();

/** The world centre of a shooter's body: its collider's, or its node's when it has none. */
function bodyCentre(shooter: Node, out: Vec3): Vec3 {
    shooter.getWorldPosition(out);
    const collider = shooter.getComponent(Collider2D);
    if (collider !== null) {
        const scale = shooter.getWorldScale(SCALE);
        out.x += collider.offset.x * scale.x;
        out.y += collider.offset.y * scale.y;
    }
    return out;
}
