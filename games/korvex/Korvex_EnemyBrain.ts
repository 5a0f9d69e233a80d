import { Vec2 } from "../../engine/core/index";
/** The four kinds of soldier; they share the frame rules and differ where the table below says. */
export enum Korvex_EnemyKind {
    Rifle = "rifle",
    Rocket = "rocket",
    Stickman = "stickman",
    Elite = "elite",
}

/** Beyond this the player is of no interest: a soldier stands still. */
export const SIGHT_LIMIT = 3000;
/** Inside this a soldier that sees the player fires; beyond it, it walks toward the player. */
export const FIRE_RANGE = 900;
/** Inside this a rifle or rocket soldier stops walking. */
export const STOP_RANGE = 500;
/** The elite's bands: stand and fire inside the first, roll toward the player inside the second. */
export const ELITE_STAND_RANGE = 300;
export const ELITE_ROLL_RANGE = 600;
/** Seconds a rifle soldier or the elite keeps its state after losing sight of the player. */
export const LOST_TARGET_TIME = 3;

/** The body animations the rules pick (the rig's names). */
export const WALK_ANI = "移动";
export const IDLE_ANI = "待机";
export const ROLL_ANI = "翻滚";

/** What the frame rules read and move of one soldier. */
export interface Korvex_EnemyBody {
    readonly kind: Korvex_EnemyKind;
    needMove: boolean;
    lostTargetTimer: number;
    readonly lostTargetTime: number;
    /** The elite's walking animation, by the band it last saw the player in. */
    ani: string;
    /** The unit direction to walk; it keeps the last one while the player is out of sight. */
    readonly dir: { x: number; y: number; set(x: number, y: number): unknown };
    StopFire(): void;
    Fire(): void;
    SetGunDir(direction: Readonly<{ x: number; y: number }>): void;
    /** Walks along `dir` at its speed, playing the animation on the body. */
    Walk(animation: string): void;
    /** Stands: idle on the body, no velocity. */
    Stand(): void;
}

/** The vector from the soldier to the player's body when the sight ray's first hit is the player, else null. */
export type Korvex_Look = () => Readonly<{ x: number; y: number }> | null;

/** Whether the kind gives up after losing sight for a while (the others keep their state until 3000). */
function forgets(kind: Korvex_EnemyKind): boolean {
    return kind === Korvex_EnemyKind.Rifle || kind === Korvex_EnemyKind.Elite;
}

/**
 * One frame of a living soldier while the game runs and a player exists. `distance` is the straight
 * distance to the player; `look` casts the sight ray, only when the player is near enough to matter.
 */
export function enemyFrame(body: Korvex_EnemyBody, distance: number, look: Korvex_Look, dt: number): void {
    const far = !(distance <= SIGHT_LIMIT);
    if (far || (forgets(body.kind) && body.lostTargetTimer > body.lostTargetTime)) {
        body.StopFire();
        body.lostTargetTimer = 0;
        if (body.kind === Korvex_EnemyKind.Elite) body.needMove = false;
        if (far) {
            body.needMove = false;
            body.Stand();
        }
        return;
    }
    const seen = look();
    if (seen !== null) {
        body.lostTargetTimer = 0;
        const length = Vec2.lengthOf(seen.x, seen.y);
        // standing on the player gives no direction: the last one is kept
        if (length > 0) body.dir.set(seen.x / length, seen.y / length);
        if (body.kind === Korvex_EnemyKind.Elite) eliteBands(body, length);
        else if (length < FIRE_RANGE) {
            if (length < STOP_RANGE) body.needMove = false;
            body.SetGunDir(body.dir);
            body.Fire();
        } else body.needMove = true;
    } else if (forgets(body.kind)) {
        body.lostTargetTimer += dt;
    }
    if (body.needMove) body.Walk(body.kind === Korvex_EnemyKind.Elite ? body.ani : WALK_ANI);
    else body.Stand();
}

/** Stand and fire close in, roll in without firing, walk and fire, and beyond that walk on as it was. */
function eliteBands(body: Korvex_EnemyBody, length: number): void {
    body.needMove = true;
    if (length < ELITE_STAND_RANGE) {
        body.needMove = false;
        body.Fire();
    } else if (length < ELITE_ROLL_RANGE) {
        body.ani = ROLL_ANI;
        body.StopFire();
    } else if (length < FIRE_RANGE) {
        body.ani = WALK_ANI;
        body.Fire();
    }
    body.SetGunDir(body.dir);
}

/** Seconds from a reload's "Replenish" until the shared magazine is full again: 0.6 to 2.6. */
export function refillDelay(random: number): number {
    return 2 * (random + 0.3);
}

/** Seconds of fire tick between two rockets, and what one tick adds. */
export const ROCKET_COOLDOWN = 1.5;
export const FIRE_TICK = 0.1;

/**
 * One fire tick of a rocket soldier: the tick's time is banked, and a rocket leaves once 1.5 s are in
 * (the 15th tick). Stopping fire keeps the bank, so a soldier that fires again launches when the rest
 * has run. Returns the new bank and whether to launch.
 */
export function rocketTick(
    fireCooldown: number,
    cooldown = ROCKET_COOLDOWN,
): { fireCooldown: number; launch: boolean } {
    const banked = fireCooldown + FIRE_TICK;
    // a tenth added fifteen times is a hair over or under 1.5: count the tick that reaches it
    if (banked >= cooldown - 1e-9) return { fireCooldown: 0, launch: true };
    return { fireCooldown: banked, launch: false };
}
