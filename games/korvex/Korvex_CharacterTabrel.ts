import { registerComponent, Vec2, Vec3 } from "../../engine/core/index";
import { ERaycast2DType, PhysicsSystem2D } from "../../engine/physics2d/index";
import { type Collider2D, Contact2DType, type PhysicsContact2D } from "../../engine/physics2d/bodies/index";
import { logger, platform } from "../../platform/index";
import { EventManager } from "../../shell/EventManager";
import { UIManager } from "../../shell/UIManager";
import { resolveHit } from "./Korvex_Armour";
import { Korvex_Audio } from "./Korvex_Audio";
import { Korvex_AudioManager } from "./Korvex_AudioManager";
import { Korvex_Bullet, showHitEffect } from "./Korvex_Bullet";
import { ARM_TRACK, BODY_TRACK, Korvex_CharacterController, PlayerAniState } from "./Korvex_CharacterController";
import { Korvex_Constant } from "./Korvex_Constant";
import { Korvex_DataManager } from "./Korvex_DataManager";
import { Korvex_AmountTexts, showFloatingText } from "./Korvex_FloatingText";
import { Korvex_GameManager } from "./Korvex_GameManager";
import { Korvex_GamePanel } from "./Korvex_GamePanel";
import { Korvex_LvManager, TRAINING_LEVEL_NAME } from "./Korvex_LvManager";
import { Korvex_PoolManager } from "./Korvex_PoolManager";
import { Korvex_Projectile } from "./Korvex_Projectile";
import { Korvex_UIManager } from "./Korvex_UIManager";
import type { Korvex_ItemData } from "./records/Korvex_ItemData";

const { Event, Group, Prefab } = Korvex_Constant;

export const PLAYER_HP = 600;
export const PLAYER_SKIN = "dog";
/** Seconds from death to the result panel. */
export const DEATH_DELAY = 2;
export const MELEE_REACH = 180;
export const MELEE_DAMAGE = 10;
export const MISSILE_DAMAGE = 30;
export const NO_AMMO_TIP = "没有子弹";

const armourTexts = new Korvex_AmountTexts("护甲 -");

/**
 * The player: the character base driven by the joystick's scene events, dressed from the player data,
 * with armour that takes part of each hit, a knife that strikes along the aim, and a death that ends the
 * raid: the carried kit is lost (and saved) at once, the result panel follows two seconds later.
 */
export class Korvex_CharacterTabrel extends Korvex_CharacterController {
    private dead = false;
    /** Set once the game is over, when the player has stopped firing and walking. */
    private frozen = false;
    private readonly rayFrom = new Vec2();
    private readonly rayTo = new Vec2();
    private readonly at = new Vec3();

    /** In the training level nobody dies: a hit that would leave 0 or less leaves 1. */
    override get HP(): number {
        return super.HP;
    }

    override set HP(value: number) {
        const training = Korvex_LvManager.Instance?.MapName === TRAINING_LEVEL_NAME;
        super.HP = training && !(value > 0) ? 1 : value;
    }

    onLoad(): void {
        super.onLoad();
        this.collider?.on(Contact2DType.BEGIN_CONTACT, this.onBeginContact, this);
        this.collider?.on(Contact2DType.END_CONTACT, this.onEndContact, this);
        this.AddSpineListener();
        this.HP = PLAYER_HP;
    }

    onEnable(): void {
        this.RigistEvent();
    }

    onDisable(): void {
        this.UnrigistEvent();
    }

    start(): void {
        this.SetSkin(PLAYER_SKIN);
        this.hpBar = Korvex_GamePanel.Instance?.HPBar ?? null;
        this.RefreshEquip();
    }

    onDestroy(): void {
        const manager = Korvex_GameManager.Instance;
        if (manager !== null && manager.player === this) manager.player = null;
    }

    RigistEvent(): void {
        EventManager.on(Event.MOVEMENT, this.SetDir, this);
        EventManager.on(Event.MOVEMENT_STOP, this.StopMove, this);
        EventManager.on(Event.SET_ATTACK_DIR, this.SetGunDir, this);
        EventManager.on(Event.FIRE_START, this.Fire, this);
        EventManager.on(Event.FIRE_STOP, this.StopFire, this);
        EventManager.on(Event.REFRESH_EUIP, this.RefreshEquip, this);
    }

    UnrigistEvent(): void {
        EventManager.off(Event.MOVEMENT, this.SetDir, this);
        EventManager.off(Event.MOVEMENT_STOP, this.StopMove, this);
        EventManager.off(Event.SET_ATTACK_DIR, this.SetGunDir, this);
        EventManager.off(Event.FIRE_START, this.Fire, this);
        EventManager.off(Event.FIRE_STOP, this.StopFire, this);
        EventManager.off(Event.REFRESH_EUIP, this.RefreshEquip, this);
    }

    /** Dresses from the player data; the gun in hand stays, else the first of primary, secondary, pistol. */
    RefreshEquip(): void {
        const data = Korvex_DataManager.PlayerData;
        const gun = this.weapon ?? data.Weapon_Primary ?? data.Weapon_Secondary ?? data.Weapon_Pistol;
        if (gun !== null) this.SetGun(gun);
        else this.SetMeelee();
        this.SetEquipment(
            data.Weapon_Helmet?.Name ?? "",
            data.Weapon_BodyArmor?.Name ?? "",
            data.BackpackData?.Name ?? "",
        );
    }

    SetDir(x: number, y: number, ratio: number): void {
        if (Korvex_GameManager.IsGameOver) return;
        super.SetDir(x, y, ratio);
    }

    /** Once dead, the body only stops: the death animation stays. */
    StopMove(): void {
        if (!this.dead) {
            super.StopMove();
            return;
        }
        this.speed = 0;
        this.dir.set(0, 0);
        this.Halt();
    }

    Reload(callback: (() => void) | null = null): void {
        super.Reload(callback);
        Korvex_AudioManager.Instance?.PlaySFX(Korvex_Audio.Reload);
    }

    /** The player's fire tick: the knife swings on, an empty magazine stops the fire with a tip. */
    StartFire(): void {
        if (Korvex_GameManager.IsGameOver) return;
        if (this.useMelee) {
            this.PlayAni(ARM_TRACK, PlayerAniState.Attack);
            return;
        }
        const weapon = this.weapon;
        if (weapon === null) return;
        const magazine = weapon.WeaponData?.Ammo ?? null;
        if (magazine === null) {
            this.StopAni(ARM_TRACK);
            return;
        }
        if (magazine.Count <= 0) {
            this.StopFire();
            UIManager.ShowTip(NO_AMMO_TIP);
            return;
        }
        Korvex_AudioManager.Instance?.PlaySFX(Korvex_Audio.Fire);
        this.Shoot(magazine, Korvex_CharacterTabrel.EffectsLayer());
        EventManager.emit(Event.REFRESH_WEAON_CONTENT);
    }

    /** A quarter of the gun's damage, less what a worn piece takes. */
    TakeDamage(weapon: Korvex_ItemData | null, ammo: Korvex_ItemData | null): void {
        if (Korvex_GameManager.IsGameOver) return;
        const data = Korvex_DataManager.PlayerData;
        const random = platform.random;
        const hit = resolveHit(
            (weapon?.WeaponData?.Damage ?? 0) / 4,
            data.Weapon_Helmet,
            data.Weapon_BodyArmor,
            ammo?.AmmoData ?? null,
            () => random.next(),
        );
        if (hit.worn !== null) {
            // a piece that took a hit without wearing says nothing: most hits wear nothing, and "-0" over
            // every one of them hid the fight
            if (hit.worn.loss > 0) {
                const at = this.node.getWorldPosition(this.at);
                const game = Korvex_LvManager.Instance?.Game ?? null;
                showFloatingText(game, at, armourTexts.Of(hit.worn.loss), "#FFAD00", "#AC0000", 0.3);
            }
            EventManager.emit(Event.REFRESH_WEAON_CONTENT);
        }
        this.ShowDamage(hit.damage);
        this.HP -= hit.damage;
    }

    /** A knife blow: the closest thing along the aim within reach; an enemy there is cut. */
    MeleeAttack(): void {
        logger.log("近战攻击");
        if (Korvex_GameManager.IsGameOver) return;
        const aim = this.fireDir;
        const length = Vec2.lengthOf(aim.x, aim.y);
        if (!(length > 0)) return;
        const from = this.node.getWorldPosition(this.at);
        this.rayFrom.set(from.x, from.y);
        this.rayTo.set(from.x + (MELEE_REACH * aim.x) / length, from.y + (MELEE_REACH * aim.y) / length);
        this.results = PhysicsSystem2D.instance.rayCast(this.rayFrom, this.rayTo, ERaycast2DType.Closest);
        const hit = this.results[0];
        if (hit === undefined || hit.collider.group !== Group.Enemy) return;
        hit.collider.node.getComponent(Korvex_CharacterController)?.TakeMeleeDamage(MELEE_DAMAGE);
    }

    /**
     * The raid is lost: the game stops, the carried kit is gone and saved at once, and the result panel
     * opens two seconds later.
     */
    Die(): void {
        if (this.dead) return;
        this.dead = true;
        Korvex_GameManager.IsGameOver = true;
        this.StopFire();
        super.StopMove();
        this.PlayAni(BODY_TRACK, PlayerAniState.Dead, false);
        Korvex_DataManager.PlayerData.ClearBackpack();
        const match = Korvex_LvManager.Instance?.matchData ?? null;
        this.scheduleOnce(() => {
            Korvex_UIManager.Instance.ShowPanel(Korvex_Constant.Panel.GameOverPanel, [false, match]);
        }, DEATH_DELAY);
    }

    get IsDead(): boolean {
        return this.dead;
    }

    update(dt: number): void {
        if (Korvex_GameManager.IsGameOver && !this.frozen) {
            this.frozen = true;
            this.StopFire();
        }
        super.update(dt);
    }

    onBeginContact(_self: Collider2D, other: Collider2D, contact: PhysicsContact2D): void {
        const name = other.node.name;
        if (name === Prefab.Bullet) this.onBullet(other, contact);
        else if (name === Prefab.Missile) this.onMissile(other, contact);
    }

    onEndContact(): void {}

    private onBullet(other: Collider2D, contact: PhysicsContact2D): void {
        const bullet = other.node.getComponent(Korvex_Bullet);
        if (bullet === null) return;
        if (this.Ignores(bullet)) {
            // its own shots pass through it
            contact.disabled = true;
            return;
        }
        this.StruckBy(bullet, contact);
    }

    /** A rocket explodes on the player; only a live game takes the 30. */
    private onMissile(other: Collider2D, contact: PhysicsContact2D): void {
        const missile = other.node.getComponent(Korvex_Projectile);
        if (missile !== null && !missile.Consume()) return;
        Korvex_AudioManager.Instance?.PlaySFX(Korvex_Audio.MissileExplosion);
        const point = contact.getWorldManifold().points[0] ?? this.node.getWorldPosition(this.at);
        const at = missile?.Shown(point) ?? point;
        showHitEffect(Prefab.MissileExplosion, Korvex_LvManager.Instance?.Game ?? null, at, 0);
        if (missile === null) {
            const node = other.node;
            this.scheduleOnce(() => Korvex_PoolManager.Instance.Put(node), 0);
        }
        if (Korvex_GameManager.IsGameOver) return;
        this.ShowDamage(MISSILE_DAMAGE);
        this.HP -= MISSILE_DAMAGE;
    }
}

registerComponent("Korvex_CharacterTabrel", Korvex_CharacterTabrel);
