import type { SkeletonEvent, TrackEntry } from "../../engine/anim/index";
import { Color, type Node, REPEAT_FOREVER, registerComponent, Vec2, Vec3 } from "../../engine/core/index";
import { ERaycast2DType, PhysicsSystem2D } from "../../engine/physics2d/index";
import { type Collider2D, Contact2DType, type PhysicsContact2D } from "../../engine/physics2d/bodies/index";
import { platform } from "../../platform/index";
import { Korvex_Audio } from "./Korvex_Audio";
import { Korvex_AudioManager } from "./Korvex_AudioManager";
import { Korvex_Bullet } from "./Korvex_Bullet";
import { BODY_TRACK, Korvex_CharacterController, PlayerAniState } from "./Korvex_CharacterController";
import { Korvex_Constant } from "./Korvex_Constant";
import {
    enemyFrame,
    FIRE_TICK,
    IDLE_ANI,
    type Korvex_EnemyBody,
    Korvex_EnemyKind,
    LOST_TARGET_TIME,
    refillDelay,
} from "./Korvex_EnemyBrain";
import { Korvex_EnemyArmoury } from "./Korvex_EnemyArmoury";
import { Korvex_GameManager } from "./Korvex_GameManager";
import { Korvex_HPBar } from "./Korvex_HPBar";
import { Korvex_LvManager } from "./Korvex_LvManager";
import { Korvex_PoolManager } from "./Korvex_PoolManager";
import { Korvex_SightGrid } from "./Korvex_SightGrid";
import { Korvex_Supplies } from "./Korvex_Supplies";

const { Group, Prefab } = Korvex_Constant;

export const ENEMY_HP = 100;
const ENEMY_SPEED = 10;
const ENEMY_FIRE_VOLUME = 0.3;
const HP_RED = new Color(220, 60, 50, 255);
const DIE_EVENT = "die";

/** The sight ray: the vector to the player's body when nothing but open ground lies between, else null. */
export type Korvex_SightRay = (from: Readonly<Vec2>, to: Readonly<Vec2>) => Readonly<{ x: number; y: number }> | null;

const towards = new Vec2();
/** Walls and the player stop a soldier's sight; zones, casings, bullets and other soldiers do not. */
const SIGHT_MASK = Group.Obstacle | Group.Player;

/** The engine's closest-hit ray, reporting the player only when the player is what it meets first. */
export const physicsSight: Korvex_SightRay = (from, to) => {
    const hit = PhysicsSystem2D.instance.rayCast(from, to, ERaycast2DType.Closest, SIGHT_MASK)[0];
    if (hit === undefined || hit.collider.group !== Group.Player) return null;
    const at = hit.collider.node.worldPosition;
    return towards.set(at.x - from.x, at.y - from.y);
};

/**
 * A level's sight: only walls stop it, so the line to the player is walked over the map's wall cells;
 * a level without a map asks the physics world.
 */
export const levelSight: Korvex_SightRay = (from, to) => {
    const map = Korvex_LvManager.Instance?.tiledMap ?? null;
    const grid = map === null ? null : Korvex_SightGrid.Of(map);
    if (grid === null) return physicsSight(from, to);
    return grid.Clear(from, to) ? towards.set(to.x - from.x, to.y - from.y) : null;
};

/**
 * The rifle soldier, the common enemy: it sees the player only along an open line, fires while the player
 * is near, walks toward the player while far, gives up a while after losing sight, and when it falls adds
 * a kill and leaves a case. The other kinds differ where they override.
 */
export class Korvex_CharacterEnemy extends Korvex_CharacterController implements Korvex_EnemyBody {
    get kind(): Korvex_EnemyKind {
        return Korvex_EnemyKind.Rifle;
    }

    isDie = false;
    needMove = false;
    lostTargetTime = LOST_TARGET_TIME;
    lostTargetTimer = 0;
    ani: string = IDLE_ANI;
    /** How it looks for the player; tests hand it a stub. */
    sight: Korvex_SightRay = levelSight;
    private caseLeft = false;
    /** Whether the last blow that struck it was the player's. */
    private struckByPlayer = false;
    /** How much later than the others this soldier's first shot comes, under one tick. */
    private firePhase = 0;
    private readonly here = new Vec2();
    private readonly there = new Vec2();
    private readonly pos = new Vec3();
    private readonly walk = new Vec2();

    onLoad(): void {
        super.onLoad();
        this.MaxHP = ENEMY_HP;
        this.HP = ENEMY_HP;
        this.speed = this.Speed();
        this.firePhase = platform.random.next() * FIRE_TICK;
        this.collider?.on(Contact2DType.BEGIN_CONTACT, this.onBeginContact, this);
        this.collider?.on(Contact2DType.END_CONTACT, this.onEndContact, this);
        const bar = Korvex_PoolManager.Instance.Get(Prefab.HPBar, this.node);
        this.hpBar = bar?.getComponent(Korvex_HPBar) ?? null;
        this.hpBar?.Init(HP_RED);
        this.AddSpineListener();
    }

    start(): void {
        this.RefreshEquip();
    }

    /** Its walking speed (metres a second). */
    protected Speed(): number {
        return ENEMY_SPEED;
    }

    RefreshEquip(): void {
        this.SetGun(Korvex_EnemyArmoury.Current().ArmRifle());
    }

    /**
     * It falls once: the death plays, it stands still, and the level counts one kill when the blow was
     * the player's (a rocket soldier felled by a rifle soldier's stray shots is no kill of the player's).
     */
    Die(): void {
        this.StopFire();
        if (this.isDie) return;
        this.isDie = true;
        this.Halt();
        this.PlayAni(BODY_TRACK, PlayerAniState.Dead, false);
        const match = Korvex_LvManager.Instance?.matchData;
        if (match !== undefined && this.struckByPlayer) match.KilledPE += 1;
    }

    /** Only the player's knife cuts. */
    TakeMeleeDamage(amount: number): void {
        this.struckByPlayer = true;
        super.TakeMeleeDamage(amount);
    }

    /** At the death animation's "die": the body goes next frame and its case stays where it fell. */
    InitDeadBox(): void {
        if (this.caseLeft) return;
        this.caseLeft = true;
        const node = this.node;
        this.scheduleOnce(() => this.Remove(), 0);
        const parent = this.CaseParent();
        if (parent === null || !parent.isValid) return;
        const box = Korvex_PoolManager.Instance.Get(Prefab.Supplies, parent);
        if (box === null) return;
        const at = node.getWorldPosition(this.pos);
        box.setWorldPosition(at.x, at.y, 0);
        box.getComponent(Korvex_Supplies)?.InitCharacterCase(this.IsElite());
    }

    /** The body goes; its health bar and the numbers still floating over it go back to their pools first. */
    private Remove(): void {
        const pools = Korvex_PoolManager.Instance;
        for (const child of [...this.node.children]) {
            if (child.name === Prefab.HPBar || child.name === Prefab.FloatingText) pools.Put(child);
        }
        this.node.destroy();
    }

    /** Where its case goes: the level's supplies layer (the stick-man's and the elite's go on the world). */
    protected CaseParent(): Node | null {
        return Korvex_LvManager.Instance?.Layer_Supplies ?? null;
    }

    protected IsElite(): boolean {
        return false;
    }

    update(dt: number): void {
        const player = Korvex_GameManager.Instance?.player ?? null;
        if (Korvex_GameManager.IsGameOver || player === null || !player.isValid || this.isDie) {
            // nothing slides on: at game over, before the player arrives, and while it falls
            this.Still();
            return;
        }
        const me = this.node.getWorldPosition(this.pos);
        this.here.set(me.x, me.y);
        const target = player.node.getWorldPosition(this.pos);
        this.there.set(target.x, target.y);
        const distance = Vec2.lengthOf(this.there.x - this.here.x, this.there.y - this.here.y);
        enemyFrame(this, distance, this.look, dt);
    }

    private readonly look = () => this.sight(this.here, this.there);

    Walk(animation: string): void {
        this.PlayAni(BODY_TRACK, animation);
        // it faces where it walks, unless it is firing, when the aim decides
        if (!this.isFire && this.dir.x !== 0) this.Face(this.dir.x < 0 ? -1 : 1);
        const body = this.rigidbody;
        if (body?.enabledInHierarchy) {
            body.linearVelocity = this.walk.set(this.dir.x * this.speed, this.dir.y * this.speed);
        }
    }

    Stand(): void {
        this.PlayAni(BODY_TRACK, PlayerAniState.Idle);
        this.Still();
    }

    /** No velocity; a body already at rest is left alone, so a soldier that waits may sleep. */
    private Still(): void {
        const body = this.rigidbody;
        if (body === null) return;
        const v = body.getLinearVelocity(this.walk);
        if (v.x !== 0 || v.y !== 0) this.Halt();
    }

    /**
     * Fires every 0.1 s from a moment of its own: soldiers that see the player in the same frame would
     * otherwise all shoot in the same frames, ten times a second.
     */
    Fire(): void {
        if (Korvex_GameManager.IsGameOver) return;
        this.isFire = true;
        if (!this.isScheduled(this.enemyFireTick))
            this.schedule(this.enemyFireTick, FIRE_TICK, REPEAT_FOREVER, FIRE_TICK + this.firePhase);
    }

    StopFire(): void {
        super.StopFire();
        this.unschedule(this.enemyFireTick);
    }

    private readonly enemyFireTick = (): void => {
        this.StartFire();
    };

    /** One tick: an empty magazine starts the reload (the shared one refills a while after it), else a shot. */
    StartFire(): void {
        const weapon = this.weapon;
        if (Korvex_GameManager.IsGameOver || weapon === null) return;
        const magazine = weapon.WeaponData?.Ammo ?? null;
        if (magazine === null) return;
        if (magazine.Count <= 0) {
            this.Reload(this.scheduleRefill);
            return;
        }
        if (this.FireSound()) Korvex_AudioManager.Instance?.PlaySFX(Korvex_Audio.Fire, ENEMY_FIRE_VOLUME);
        this.Shoot(magazine, Korvex_CharacterEnemy.EffectsLayer());
    }

    protected FireSound(): boolean {
        return true;
    }

    private readonly scheduleRefill = (): void => {
        this.scheduleOnce(this.refill, refillDelay(platform.random.next()));
    };

    private readonly refill = (): void => {
        const weapon = this.weapon?.WeaponData ?? null;
        if (weapon?.Ammo) weapon.Ammo.Count = weapon.Clip;
    };

    protected onSpineEvent(entry: TrackEntry, event: SkeletonEvent): void {
        if (event.name === DIE_EVENT) this.InitDeadBox();
        else super.onSpineEvent(entry, event);
    }

    onBeginContact(_self: Collider2D, other: Collider2D, contact: PhysicsContact2D): void {
        if (other.node.name !== Prefab.Bullet) return;
        const bullet = other.node.getComponent(Korvex_Bullet);
        if (bullet === null || this.Ignores(bullet) || bullet.Consumed) return;
        const player = Korvex_GameManager.Instance?.player?.node ?? null;
        this.struckByPlayer = player !== null && bullet.target === player;
        this.StruckBy(bullet, contact);
    }

    onEndContact(): void {}

    onDestroy(): void {}
}

registerComponent("Korvex_CharacterEnemy", Korvex_CharacterEnemy);
