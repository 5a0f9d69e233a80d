import { type Node, registerComponent, Vec2, Vec3 } from "../../engine/core/index";
import { PHYSICS_2D_PTM_RATIO } from "../../engine/physics2d/index";
import type { Collider2D, PhysicsContact2D } from "../../engine/physics2d/bodies/index";
import { Korvex_Constant } from "./Korvex_Constant";
import { Korvex_LvManager } from "./Korvex_LvManager";
import { Korvex_PoolManager } from "./Korvex_PoolManager";
import { Korvex_Projectile } from "./Korvex_Projectile";
import type { Korvex_PlayerData } from "./Korvex_PlayerData";
import type { Korvex_ItemData } from "./records/Korvex_ItemData";

const PUSH = 500;
const CASING_SPIN = 0.5;
const PTM = PHYSICS_2D_PTM_RATIO;
/*
 * A casing flies by itself, without a physics body: every shot throws one, and a body made and dropped
 * for each cost the physics world about half its raid frame. It moves as its body did: a 10 x 5 box of
 * density 2 (in the physics world's kilograms), falling at four times the world's 10 m/s², spun by the
 * torque of 0.5 for one physics step.
 */
const CASING_W = 10 / PTM;
const CASING_H = 5 / PTM;
const CASING_MASS = 2 * CASING_W * CASING_H;
const CASING_INERTIA = (CASING_MASS * (CASING_W * CASING_W + CASING_H * CASING_H)) / 12;
const CASING_FALL = 4 * 10 * PTM;
const PHYSICS_STEP = 1 / 60;
const CASING_SPIN_DEGREES = ((CASING_SPIN * PHYSICS_STEP) / CASING_INERTIA) * (180 / Math.PI);

/** The angle in degrees of a hit effect: from up (0, 1) to the reversed contact normal, less 90. */
export function hitAngle(normal: Readonly<{ x: number; y: number }>): number {
    const x = -normal.x;
    const y = -normal.y;
    return (Math.atan2(-x, y) * 180) / Math.PI - 90;
}

/** A pooled hit effect under `parent` at a world point, turned to the angle. */
export function showHitEffect(
    prefab: string,
    parent: Node | null,
    at: Readonly<{ x: number; y: number }>,
    angle: number,
): void {
    if (parent === null || !parent.isValid) return;
    const node = Korvex_PoolManager.Instance.Get(prefab, parent);
    if (node === null) return;
    node.setWorldPosition(at.x, at.y, 0);
    node.angle = angle;
}

/**
 * A bullet ("Bullet") or an ejected casing ("BulletBlank"). A bullet is pushed once along its facing and
 * is used up by its first contact; one that hits a wall leaves an impact there, hits on characters are the
 * characters' to handle. Both go back to their pool once they are farther than 3500 from their shooter,
 * when the shooter is gone, and a casing after its `lifetime`.
 */
export class Korvex_Bullet extends Korvex_Projectile {
    weapon: Korvex_ItemData | null = null;
    ammo: Korvex_ItemData | null = null;
    playerData: Korvex_PlayerData | null = null;
    /** Seconds a casing flies before it goes back (a casing meets nothing, so it needs an end). */
    lifetime = 0.6;
    private blank = false;
    private age = 0;
    /** A casing's own flight: design pixels and degrees a second. */
    private readonly flight = new Vec2();
    private spin = 0;
    private readonly push = new Vec2();
    private readonly here = new Vec3();

    /** Fires the bullet along its facing (its angle is set first), once. */
    Init(
        target: Node,
        weapon: Korvex_ItemData | null,
        ammo: Korvex_ItemData | null,
        playerData: Korvex_PlayerData | null,
    ): void {
        this.Launch();
        this.blank = false;
        this.age = 0;
        this.target = target;
        this.weapon = weapon;
        this.ammo = ammo;
        this.playerData = playerData;
        this.FlyAbove(target);
        this.stop();
        this.PushAlongFacing(PUSH);
    }

    /** Throws a casing: from rest, one impulse and a spin. */
    InitBlank(target: Node, impulseX: number, impulseY: number): void {
        this.Launch();
        this.blank = true;
        this.age = 0;
        this.target = target;
        this.weapon = null;
        this.ammo = null;
        this.playerData = null;
        const body = this.rigidbody;
        if (body === null) {
            this.flight.set((impulseX / CASING_MASS) * PTM, (impulseY / CASING_MASS) * PTM);
            this.spin = CASING_SPIN_DEGREES;
            this.node.angle = 0;
            return;
        }
        this.stop();
        body.applyLinearImpulseToCenter(this.push.set(impulseX, impulseY));
        body.applyTorque(CASING_SPIN);
    }

    get IsBlank(): boolean {
        return this.blank;
    }

    update(dt: number): void {
        if (this.Consumed) return;
        this.age += dt;
        if (this.blank && this.rigidbody === null) this.fly(dt);
        if (!(this.blank && this.age >= this.lifetime) && !this.OutOfRange()) return;
        this.stop();
        this.Recycle();
    }

    /** A wall takes the bullet: an impact on the level's world where it struck. */
    protected onBeginContact(_self: Collider2D, other: Collider2D, contact: PhysicsContact2D): void {
        if (this.blank || other.group !== Korvex_Constant.Group.Obstacle || !this.Consume()) return;
        this.stop();
        const manifold = contact.getWorldManifold();
        const at = manifold.points[0] ?? this.node.getWorldPosition(this.here);
        showHitEffect(
            Korvex_Constant.Prefab.Explosion,
            Korvex_LvManager.Instance?.Game ?? null,
            this.Shown(at),
            hitAngle(manifold.normal),
        );
    }

    /** A casing without a body: it falls as it flies and turns at its spin. */
    private fly(dt: number): void {
        const node = this.node;
        const v = this.flight;
        v.y -= CASING_FALL * dt;
        node.setPosition(node.x + v.x * dt, node.y + v.y * dt, node.z);
        node.angle += this.spin * dt;
    }

    private stop(): void {
        const body = this.rigidbody;
        if (body === null) return;
        body.linearVelocity = this.push.set(0, 0);
        body.angularVelocity = 0;
    }
}

registerComponent("Korvex_Bullet", Korvex_Bullet);
