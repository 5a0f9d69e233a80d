import { type Node, registerComponent, Vec2, Vec3 } from "../../engine/core/index";
import type { Collider2D, PhysicsContact2D } from "../../engine/physics2d/bodies/index";
import { Korvex_Audio } from "./Korvex_Audio";
import { Korvex_AudioManager } from "./Korvex_AudioManager";
import { showHitEffect } from "./Korvex_Bullet";
import { Korvex_Constant } from "./Korvex_Constant";
import { Korvex_LvManager } from "./Korvex_LvManager";
import { Korvex_Projectile } from "./Korvex_Projectile";

const { Group, Prefab } = Korvex_Constant;
/** One push along its facing at launch (a bullet's is 500). */
const PUSH = 3000;

/**
 * A rocket: pushed once along its facing, it explodes on the first wall it meets (a blast, no damage of its
 * own) and goes back to its pool; the player's contact handler takes its 30 when it strikes the player.
 * One that flies on goes back 3500 from its launcher, or when the launcher is gone.
 */
export class Korvex_Missile extends Korvex_Projectile {
    private readonly halt = new Vec2();
    private readonly here = new Vec3();

    Init(origin: Node): void {
        this.Launch();
        this.target = origin;
        this.FlyAbove(origin);
        this.PushAlongFacing(PUSH);
    }

    update(): void {
        if (this.Consumed || !this.OutOfRange()) return;
        if (this.rigidbody !== null) this.rigidbody.linearVelocity = this.halt.set(0, 0);
        this.Recycle();
    }

    protected onBeginContact(_self: Collider2D, other: Collider2D, contact: PhysicsContact2D): void {
        if (other.group !== Group.Obstacle || !this.Consume()) return;
        Korvex_AudioManager.Instance?.PlaySFX(Korvex_Audio.MissileExplosion);
        const at = contact.getWorldManifold().points[0] ?? this.node.getWorldPosition(this.here);
        showHitEffect(Prefab.MissileExplosion, Korvex_LvManager.Instance?.Game ?? null, this.Shown(at), 0);
    }
}

registerComponent("Korvex_Missile", Korvex_Missile);
