import { type Bone, Skeleton, type SkeletonEvent, type TrackEntry } from "../../engine/anim/index";
import { Component, clamp, type Node, registerComponent, UITransform, Vec2, Vec3 } from "../../engine/core/index";
import type { RaycastResult2D } from "../../engine/physics2d/index";
import { CircleCollider2D, type PhysicsContact2D, RigidBody2D } from "../../engine/physics2d/bodies/index";
import { logger, platform } from "../../platform/index";
import { Korvex_Constant } from "./Korvex_Constant";
import { Korvex_DataManager } from "./Korvex_DataManager";
import { Korvex_ItemType } from "./Korvex_Enums";
import { Korvex_AmountTexts, showFloatingText } from "./Korvex_FloatingText";
import { Korvex_GameManager } from "./Korvex_GameManager";
import type { Korvex_HPBar } from "./Korvex_HPBar";
import { Korvex_LvManager } from "./Korvex_LvManager";
import { Korvex_PoolManager } from "./Korvex_PoolManager";
import { hitAngle, Korvex_Bullet, showHitEffect } from "./Korvex_Bullet";
import type { Korvex_ItemData } from "./records/Korvex_ItemData";

/** The skeleton animations of every character, by what they show. */
export enum PlayerAniState {
    None = "None",
    Idle = "待机",
    Hit = "受击",
    Shoot = "开枪",
    Dead = "死亡",
    Move = "移动",
    Attack = "近战",
    Reload = "换弹",
    Roll = "翻滚",
}

/** The body's track (standing, walking, dying) and the arms' (shooting, reloading, the knife). */
export const BODY_TRACK = 0;
export const ARM_TRACK = 1;

export const FIRE_INTERVAL = 0.1;
const MIX_SECONDS = 0.2;
const KNIFE = "刀";
/** Bone that turns to the aim, and the events of the reload and the knife. */
const AIM_BONE = "rotation";
const REPLENISH = "Replenish";
const MELEE_EVENTS: readonly string[] = ["jj1", "jj2"];
const CASING_LIFT_MIN = 5;
const CASING_LIFT_MAX = 8;

/** A damage amount as players read it: no float noise, at most two decimals ("7.5", "6"). */
export function formatAmount(amount: number): string {
    return String(Math.round(amount * 100) / 100);
}

const damageTexts = new Korvex_AmountTexts("-", formatAmount);

/**
 * What every fighter shares: hit points with a bar, movement by velocity, facing and aim, a held gun that
 * fires on a 0.1 s tick with pooled bullets and casings, a knife, reloads that end on the skeleton's
 * "Replenish", and bullet and knife damage. The player and the enemies are its subclasses.
 */
export class Korvex_CharacterController extends Component {
    MaxHP = 600;
    rigidbody: RigidBody2D | null = null;
    collider: CircleCollider2D | null = null;
    character: Node | null = null;
    spine: Skeleton | null = null;
    spineTrans: UITransform | null = null;
    gunBone: Bone | null = null;
    hpBar: Korvex_HPBar | null = null;
    isFire = false;
    maxSpeed = 20;
    speed = 20;
    dir = new Vec2(0, 0);
    fireDir = new Vec2(0, 0);
    aniMap = new Map<number, TrackEntry>();
    weapon: Korvex_ItemData | null = null;
    reloadCallback: (() => void) | null = null;
    /** The reload animation the pending callback belongs to. */
    private reloadEntry: TrackEntry | null = null;
    useMelee = false;
    results: RaycastResult2D[] | null = null;
    private hp = 0;
    private readonly velocity = new Vec2();
    /** The muzzle bone of the gun last shot, found once per gun and rig, not per shot. */
    private muzzleName: string | null = null;
    private muzzleRig: readonly Bone[] | null = null;
    private muzzleBone: Bone | null = null;
    protected readonly scratch = new Vec3();

    get HP(): number {
        return this.hp;
    }

    set HP(value: number) {
        let v = Number.isFinite(value) ? value : 0;
        if (v <= 0) {
            v = 0;
            this.Die();
        }
        this.hp = clamp(v, 0, this.MaxHP);
        this.hpBar?.Set(this.MaxHP > 0 ? this.hp / this.MaxHP : 0);
    }

    onLoad(): void {
        this.rigidbody = this.getComponent(RigidBody2D);
        this.collider = this.getComponent(CircleCollider2D);
        this.character = this.node.getChildByName("Character");
        const spineNode = this.node.findInSubtree("Spine");
        this.spine = spineNode?.getComponent(Skeleton) ?? null;
        this.spineTrans = spineNode?.getComponent(UITransform) ?? null;
        this.gunBone = this.spine?.findBone(AIM_BONE) ?? null;
        this.SetAniMix(PlayerAniState.Idle, PlayerAniState.Move);
        this.SetAniMix(PlayerAniState.Hit, PlayerAniState.Shoot);
    }

    SetAniMix(from: string, to: string): void {
        this.spine?.setMix(from, to, MIX_SECONDS);
        this.spine?.setMix(to, from, MIX_SECONDS);
    }

    /** Holds the gun (leaving knife mode); the "gun" slot shows its skin in use, else the gun itself. */
    SetGun(item: Korvex_ItemData | null): void {
        this.weapon = item;
        if (item === null) return;
        this.useMelee = false;
        const skin = Korvex_DataManager.GetGunUseSkin(item.Name);
        if (skin === "" || this.spine?.setAttachment("gun", skin) !== true) this.spine?.setAttachment("gun", item.Name);
        this.placeFlash(item.Name);
    }

    /** The knife in hand; the gun stays the held `weapon`, so reloads still act on it. */
    SetMeelee(): void {
        this.useMelee = true;
        this.CancelReload();
        this.spine?.setAttachment("gun", KNIFE);
    }

    SetEquipment(helmet = "", armour = "", backpack = ""): void {
        logger.log("装备：", `头盔=${helmet}`, `护甲=${armour}`, `背包=${backpack}`);
        this.spine?.setAttachment("tk", helmet);
        this.spine?.setAttachment("hj", armour);
        this.spine?.setAttachment("bb", backpack);
    }

    /** Plays the reload on the arms; the callback runs at its "Replenish", unless something cuts it short. */
    Reload(callback: (() => void) | null = null): void {
        // one that has paid out already plays on to its end; a new reload starts over
        const live = this.liveEntry(ARM_TRACK, PlayerAniState.Reload);
        if (live !== null && live !== this.reloadEntry) this.StopAni(ARM_TRACK);
        this.PlayAni(ARM_TRACK, PlayerAniState.Reload, false);
        this.reloadEntry = this.liveEntry(ARM_TRACK, PlayerAniState.Reload);
        this.reloadCallback = this.reloadEntry !== null ? callback : null;
    }

    /** Whether a reload is under way: its animation is live on the arms and has not reached "Replenish". */
    IsReloading(): boolean {
        return this.reloadCallback !== null && this.liveEntry(ARM_TRACK, PlayerAniState.Reload) !== null;
    }

    /** Drops a reload under way; it takes nothing. */
    CancelReload(): void {
        if (this.liveEntry(ARM_TRACK, PlayerAniState.Reload) !== null) this.StopAni(ARM_TRACK);
        this.reloadCallback = null;
        this.reloadEntry = null;
    }

    SetDir(x: number, y: number, ratio: number): void {
        if (!Number.isFinite(x) || !Number.isFinite(y) || !Number.isFinite(ratio)) return;
        this.dir.set(x, y);
        if (!this.isFire) this.Face(x < 0 ? -1 : 1);
        this.speed = clamp(ratio, 0, 1) * this.maxSpeed;
        this.PlayAni(BODY_TRACK, PlayerAniState.Move);
    }

    StopMove(): void {
        this.speed = 0;
        this.dir.set(0, 0);
        this.Halt();
        this.PlayAni(BODY_TRACK, PlayerAniState.Idle);
    }

    /** Aims along a direction; one without length (or not a number) changes nothing. */
    SetGunDir(direction: Readonly<{ x: number; y: number }>): void {
        if (Korvex_GameManager.IsGameOver) return;
        const { x, y } = direction;
        if (!(Number.isFinite(x) && Number.isFinite(y)) || (x === 0 && y === 0)) return;
        this.fireDir.set(x, y);
        this.Face(x < 0 ? -1 : 1);
        if (this.gunBone !== null) this.gunBone.rotation = (Math.atan2(y, Math.abs(x)) * 180) / Math.PI;
    }

    SetSkin(name: string): void {
        this.spine?.setSkin(name);
    }

    /** Starts the fire tick, first shot after one interval; a second call adds no second tick. */
    Fire(): void {
        if (Korvex_GameManager.IsGameOver) return;
        this.isFire = true;
        this.schedule(this.fireTick, FIRE_INTERVAL);
    }

    /** One tick of fire without sound or tip: the knife swings on, an empty gun only drops its arms. */
    StartFire(): void {
        if (this.useMelee) {
            this.PlayAni(ARM_TRACK, PlayerAniState.Attack);
            return;
        }
        const magazine = this.weapon?.WeaponData?.Ammo ?? null;
        if (this.weapon === null) return;
        if (magazine === null || magazine.Count <= 0) {
            this.StopAni(ARM_TRACK);
            return;
        }
        this.Shoot(magazine, Korvex_CharacterController.EffectsLayer());
    }

    Die(): void {}

    StopFire(): void {
        this.isFire = false;
        this.unschedule(this.fireTick);
        this.StopAni(ARM_TRACK);
    }

    /**
     * Sets the track's animation unless the track is already playing it, live and unfinished, at that
     * time scale; a finished one-shot (a reload done) plays again.
     */
    PlayAni(track: number, state: string, loop = true, timeScale = 1): void {
        const spine = this.spine;
        if (spine === null) return;
        const live = this.liveEntry(track, state);
        if (live !== null && live.timeScale === timeScale && live.loop === loop) return;
        if (spine.findAnimation(state) === null) {
            logger.error(`${this.node.name} 上没有 ${state} 状态`);
            return;
        }
        const entry = spine.setAnimation(track, state, loop);
        if (entry === null) return;
        entry.timeScale = timeScale;
        this.aniMap.set(track, entry);
    }

    StopAni(track: number): void {
        this.aniMap.delete(track);
        this.spine?.clearTrack(track);
    }

    /** A bullet's hit: half the weapon's damage. */
    TakeDamage(weapon: Korvex_ItemData | null, _ammo: Korvex_ItemData | null): void {
        if (Korvex_GameManager.IsGameOver) return;
        const n = (weapon?.WeaponData?.Damage ?? 0) / 2;
        this.ShowDamage(n);
        this.HP -= n;
    }

    /**
     * Whether a bullet passes through it: its own, and those of the gun it holds (the rifle soldiers
     * share one gun, so they do not shoot each other).
     */
    protected Ignores(bullet: Korvex_Bullet): boolean {
        return bullet.target === this.node || (bullet.weapon !== null && bullet.weapon === this.weapon);
    }

    /** A bullet that strikes the character: used up, an impact where it struck, and its damage when it carries a gun. */
    protected StruckBy(bullet: Korvex_Bullet, contact: PhysicsContact2D): void {
        if (!bullet.Consume()) return;
        const manifold = contact.getWorldManifold();
        const at = manifold.points[0] ?? this.node.getWorldPosition(this.scratch);
        const game = Korvex_LvManager.Instance?.Game ?? null;
        showHitEffect(Korvex_Constant.Prefab.Explosion, game, bullet.Shown(at), hitAngle(manifold.normal));
        if (bullet.weapon !== null) this.TakeDamage(bullet.weapon, bullet.ammo);
    }

    MeleeAttack(): void {}

    TakeMeleeDamage(amount: number): void {
        this.ShowDamage(amount);
        this.HP -= amount;
    }

    /** Walks by velocity; once the game is over everybody stands still, so nothing slides on. */
    update(_dt: number): void {
        if (Korvex_GameManager.IsGameOver) {
            this.Halt();
            return;
        }
        const body = this.rigidbody;
        if (body === null || !body.enabledInHierarchy) return;
        body.linearVelocity = this.velocity.set(this.dir.x * this.speed, this.dir.y * this.speed);
    }

    AddSpineListener(): void {
        const spine = this.spine;
        if (spine === null) return;
        const say = (what: string) => (entry: TrackEntry) =>
            logger.log(`[track ${entry.trackIndex}][animation ${entry.animation.name}] ${what}`);
        spine.setInterruptListener(say("interrupt."));
        const ended = say("end.");
        spine.setEndListener((entry) => {
            ended(entry);
            // a reload cut short (a shot, the knife, a cleared track) never pays out later
            if (entry === this.reloadEntry) {
                this.reloadCallback = null;
                this.reloadEntry = null;
            }
        });
        spine.setDisposeListener(say("will be disposed."));
        spine.setEventListener((entry, event) => this.onSpineEvent(entry, event));
    }

    protected onSpineEvent(entry: TrackEntry, event: SkeletonEvent): void {
        if (event.name === REPLENISH) {
            if (entry !== this.reloadEntry) return;
            const done = this.reloadCallback;
            this.reloadCallback = null;
            this.reloadEntry = null;
            done?.();
        } else if (MELEE_EVENTS.includes(event.name)) {
            this.MeleeAttack();
        }
    }

    /** Debug aid: every gun, helmet, armour and backpack of the tables must be on the rig. */
    CheckSpine(): void {
        const spine = this.spine;
        if (spine === null) return;
        for (const gun of Korvex_DataManager.ItemDataMap.get(Korvex_ItemType.Weapon) ?? []) {
            if (spine.getAttachment("gun", gun.Name) === null) logger.error(`找不到枪皮肤 Name: ${gun.Name}`);
            if (spine.findBone(gun.Name) === null) logger.error(`找不到枪口骨骼 Name: ${gun.Name}`);
        }
        const worn: [Korvex_ItemType, string][] = [
            [Korvex_ItemType.Helmet, "tk"],
            [Korvex_ItemType.BodyArmor, "hj"],
            [Korvex_ItemType.Backpack, "bb"],
        ];
        for (const [type, slot] of worn) {
            for (const item of Korvex_DataManager.ItemDataMap.get(type) ?? []) {
                if (spine.getAttachment(slot, item.Name) === null) logger.error(item.Name);
            }
        }
    }

    DebugSlot(): void {
        const spine = this.spine;
        if (spine === null) return;
        spine.debugSlots = !spine.debugSlots;
        spine.debugBones = spine.debugSlots;
    }

    /** 1 facing right, -1 facing left. */
    get Facing(): 1 | -1 {
        return (this.character?.scaleX ?? 1) < 0 ? -1 : 1;
    }

    protected Face(side: 1 | -1): void {
        const character = this.character;
        if (character !== null && Math.sign(character.scaleX) !== side) {
            character.setScale(side * Math.abs(character.scaleX), character.scaleY, character.scale.z);
        }
    }

    /** Stands still at once (an enabled body only). */
    protected Halt(): void {
        const body = this.rigidbody;
        if (body?.enabledInHierarchy) body.linearVelocity = this.velocity.set(0, 0);
    }

    /**
     * One shot of the held gun: a cartridge less, a bullet along the aim and a casing thrown back and up,
     * both from the pool under `parent`, at the muzzle bone named like the gun.
     */
    protected Shoot(magazine: Korvex_ItemData, parent: Node | null): void {
        const weapon = this.weapon;
        if (weapon === null) return;
        this.PlayAni(ARM_TRACK, PlayerAniState.Shoot);
        magazine.Count -= 1;
        if (parent === null || !parent.isValid) return;
        const muzzle = this.MuzzlePosition(weapon.Name, this.scratch);
        const aim = this.gunBone?.rotation ?? 0;
        const facing = this.Facing;
        const pools = Korvex_PoolManager.Instance;
        const bulletNode = pools.Get(Korvex_Constant.Prefab.Bullet, parent);
        const bullet = bulletNode?.getComponent(Korvex_Bullet) ?? null;
        if (bulletNode !== null && bullet !== null) {
            bulletNode.setWorldPosition(muzzle.x, muzzle.y, 0);
            bulletNode.angle = facing === 1 ? aim : 180 - aim;
            bullet.Init(this.node, weapon, magazine, null);
        }
        const casingNode = pools.Get(Korvex_Constant.Prefab.BulletBlank, parent);
        const casing = casingNode?.getComponent(Korvex_Bullet) ?? null;
        if (casingNode !== null && casing !== null) {
            casingNode.setWorldPosition(muzzle.x, muzzle.y, 0);
            const lift = CASING_LIFT_MIN + platform.random.next() * (CASING_LIFT_MAX - CASING_LIFT_MIN);
            casing.InitBlank(this.node, -5 * facing * 0.2, lift * 0.2);
        }
    }

    /** Where the gun's muzzle bone is; the aim bone, or the character itself, for a rig without one. */
    protected MuzzlePosition(gunName: string, out: Vec3): Vec3 {
        const rig = this.spine?.bones ?? null;
        if (this.muzzleName !== gunName || this.muzzleRig !== rig) {
            this.muzzleName = gunName;
            this.muzzleRig = rig;
            this.muzzleBone = this.spine?.findBone(gunName) ?? null;
        }
        const bone = this.muzzleBone ?? this.gunBone;
        if (bone !== null) return bone.getWorldPosition(out);
        return this.node.getWorldPosition(out);
    }

    /** A floating "-n" in red over the character. */
    protected ShowDamage(amount: number): void {
        const at = this.node.getWorldPosition(this.scratch);
        showFloatingText(this.node, at, damageTexts.Of(amount), "#FF0000", "#AC0000", 0.3);
    }

    /** The track's entry while it is live, unfinished and playing `state`. */
    protected liveEntry(track: number, state: string): TrackEntry | null {
        const entry = this.aniMap.get(track) ?? null;
        if (entry === null || this.spine?.getCurrent(track) !== entry) return null;
        if (entry.animation.name !== state) return null;
        if (!entry.loop && entry.isComplete()) return null;
        return entry;
    }

    /** The "flash" bone, when the rig has one, sits on the held gun's muzzle. */
    private placeFlash(gunName: string): void {
        const flash = this.spine?.findBone("flash") ?? null;
        const muzzle = this.spine?.findBone(gunName) ?? null;
        if (flash === null || muzzle === null) return;
        flash.x = muzzle.x;
        flash.y = muzzle.y;
    }

    private readonly fireTick = (): void => {
        this.StartFire();
    };

    /** The level's layer that takes shots, or null outside a level. */
    protected static EffectsLayer(): Node | null {
        const layer = Korvex_LvManager.Instance?.Layer_Effects ?? null;
        return layer?.isValid === true ? layer : null;
    }
}

registerComponent("Korvex_CharacterController", Korvex_CharacterController);
