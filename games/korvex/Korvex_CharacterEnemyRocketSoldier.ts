import type { Bone } from "../../engine/anim/index";
import { registerComponent, Vec3 } from "../../engine/core/index";
import { Korvex_Audio } from "./Korvex_Audio";
import { Korvex_AudioManager } from "./Korvex_AudioManager";
import type { Korvex_Bullet } from "./Korvex_Bullet";
import { Korvex_CharacterEnemy } from "./Korvex_CharacterEnemy";
import { ARM_TRACK, PlayerAniState } from "./Korvex_CharacterController";
import { Korvex_Constant } from "./Korvex_Constant";
import { Korvex_EnemyKind, ROCKET_COOLDOWN, rocketTick } from "./Korvex_EnemyBrain";
import { Korvex_GameManager } from "./Korvex_GameManager";
import { Korvex_LvManager } from "./Korvex_LvManager";
import { Korvex_Missile } from "./Korvex_Missile";
import { Korvex_PoolManager } from "./Korvex_PoolManager";

/** Seconds the launch shows on the arms. */
const LAUNCH_SHOW = 0.5;

/**
 * The rocket soldier: no gun; while it fires it launches a rocket every 1.5 s from its bone "fire" along its
 * aim. It keeps its state when it loses sight of the player, until the player is 3000 away.
 */
export class Korvex_CharacterEnemyRocketSoldier extends Korvex_CharacterEnemy {
    get kind(): Korvex_EnemyKind {
        return Korvex_EnemyKind.Rocket;
    }

    fireBone: Bone | null = null;
    /** Seconds of fire tick banked since the last launch; a stop keeps them. */
    fireCooldown = 0;
    cooldown = ROCKET_COOLDOWN;
    private readonly launchAt = new Vec3();

    onLoad(): void {
        super.onLoad();
        this.fireBone = this.spine?.findBone("fire") ?? null;
    }

    RefreshEquip(): void {}

    StartFire(): void {
        if (Korvex_GameManager.IsGameOver) return;
        const tick = rocketTick(this.fireCooldown, this.cooldown);
        this.fireCooldown = tick.fireCooldown;
        if (tick.launch) this.Launch();
    }

    /** Every bullet but its own hurts it. */
    protected Ignores(bullet: Korvex_Bullet): boolean {
        return bullet.target === this.node;
    }

    private Launch(): void {
        this.PlayAni(ARM_TRACK, PlayerAniState.Shoot, false);
        this.scheduleOnce(this.lowerArms, LAUNCH_SHOW);
        Korvex_AudioManager.Instance?.PlaySFX(Korvex_Audio.MissileFire);
        const game = Korvex_LvManager.Instance?.Game ?? null;
        if (game === null || !game.isValid) return;
        const node = Korvex_PoolManager.Instance.Get(Korvex_Constant.Prefab.Missile, game);
        const missile = node?.getComponent(Korvex_Missile) ?? null;
        if (node === null || missile === null) return;
        const at = this.fireBone?.getWorldPosition(this.launchAt) ?? this.node.getWorldPosition(this.launchAt);
        node.setWorldPosition(at.x, at.y, 0);
        const aim = this.gunBone?.rotation ?? 0;
        node.angle = this.Facing === 1 ? aim : 180 - aim;
        missile.Init(this.node);
    }

    private readonly lowerArms = (): void => {
        this.StopAni(ARM_TRACK);
    };
}

registerComponent("Korvex_CharacterEnemyRocketSoldier", Korvex_CharacterEnemyRocketSoldier);
