/*
 * Plays enemy soldiers in the training level and checks how they approach, fire, reload, take
 * damage, launch rockets and die. Before each test the level is entered and its own soldiers are
 * removed; the test then spawns the ones it needs. Most tests replace a soldier's sight with a
 * fixed answer, so that walls and distance don't decide whether it fires. Tests move time on with
 * app.frame and app.advance, then read velocity, HP, ammunition, animations or played sounds.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { director, type Node, Vec2 } from "../../engine/core/index";
import type { ShellTestApp } from "../../shell/testing";
import { cellCentre, TutorialLayout } from "../../assets/30_Korvex/levels/index";
import { Korvex_Bullet } from "./Korvex_Bullet";
import { ARM_TRACK, PlayerAniState } from "./Korvex_CharacterController";
import { ELITE_CASE_NAME, SOLDIER_CASE_NAME } from "./Korvex_ContainerFill";
import type { Korvex_CharacterEnemy } from "./Korvex_CharacterEnemy";
import type { Korvex_CharacterEnemyRocketSoldier } from "./Korvex_CharacterEnemyRocketSoldier";
import { Korvex_Constant } from "./Korvex_Constant";
import { Korvex_EnemyKind } from "./Korvex_EnemyBrain";
import { Korvex_GameManager } from "./Korvex_GameManager";
import { Korvex_LvManager } from "./Korvex_LvManager";
import { Korvex_Missile } from "./Korvex_Missile";
import { Korvex_PoolManager } from "./Korvex_PoolManager";
import { Korvex_Supplies } from "./Korvex_Supplies";
import { fireSkeletonEvent } from "../../engine/testing/index";
import { copyOf } from "./testing/korvexTest";
import { playerNode, thePlayer } from "./testing/levelTest";
import { enterLevel, seenAt, soldiers, spawnSoldier } from "./testing/raidTest";

const { Prefab } = Korvex_Constant;

let app: ShellTestApp;

/** The training level with its own soldiers gone, so each test stands up the ones it needs. */
beforeEach(async () => {
    app = await enterLevel("Korvex_Tutorial");
    for (const soldier of soldiers()) soldier.node.destroy();
    // Runs a frame so that the removals are through before a test spawns its own soldiers or goes
    // over soldiers().
    await app.frame();
});

afterEach(() => {
    app.dispose();
});

/** A world point of a training-ground cell. */
function at(x: number, y: number): [number, number] {
    return cellCentre(TutorialLayout, x, y);
}

function velocity(node: Node): { x: number; y: number } {
    return app.physics.velocityOf(node);
}

function distanceToPlayer(soldier: Korvex_CharacterEnemy): number {
    const a = soldier.node.worldPosition;
    const b = playerNode().worldPosition;
    return Math.hypot(a.x - b.x, a.y - b.y);
}

/**
 * Counts only active nodes, because a spent missile goes inactive. With no level running the list
 * is empty.
 */
function live(name: string): Node[] {
    const game = Korvex_LvManager.Instance?.Game;
    return game?.children.filter((n) => n.name === name && n.activeInHierarchy) ?? [];
}

describe("a rifle soldier", () => {
    it("seeing the player 1200 up the lane walks to it, fires from 900 and stops under 500", async () => {
        const [px, py] = at(35, 64);
        playerNode().setWorldPosition(px, py, 0);
        // The soldier stands straight above the player, so walking towards it shows as a negative
        // y velocity.
        const soldier = spawnSoldier(Korvex_EnemyKind.Rifle, px, py + 1200);
        await app.advance(0.2);
        expect(velocity(soldier.node).y).toBeLessThan(0);
        expect(soldier.isFire).toBe(false);
        let firedAt = 0;
        let stoppedAt = 0;
        // Steps one frame at a time for at most 5 s. If the soldier never fires or never stops,
        // the distance stays 0 and fails the lower bounds below.
        for (let t = 0; t < 5 && stoppedAt === 0; t += 1 / 60) {
            await app.frame();
            if (firedAt === 0 && soldier.isFire) firedAt = distanceToPlayer(soldier);
            // Standing still counts only while it fires, so a pause before the first shot is not
            // taken for the stop.
            if (soldier.isFire && velocity(soldier.node).y === 0) stoppedAt = distanceToPlayer(soldier);
        }
        expect(firedAt).toBeLessThan(900);
        // The distance is read after the frame in which the soldier crossed the limit, so it lies
        // a little below 900; 40 units are allowed for that, and likewise below 500.
        expect(firedAt).toBeGreaterThan(860);
        expect(stoppedAt).toBeLessThan(500);
        expect(stoppedAt).toBeGreaterThan(460);
        expect(soldier.spine?.getCurrent(0)?.animation.name).toBe(PlayerAniState.Idle);
    });

    it("shares one magazine with every rifle soldier; it is full again 0.6 to 2.6 s after the first Replenish", async () => {
        const [px, py] = at(35, 64);
        const a = spawnSoldier(Korvex_EnemyKind.Rifle, px - 700, py);
        const b = spawnSoldier(Korvex_EnemyKind.Rifle, px - 700, py + 100);
        a.sight = seenAt(700);
        b.sight = seenAt(700);
        await app.frame();
        const magazine = a.weapon?.WeaponData?.Ammo;
        // Both hold the very same weapon object, so one soldier's shots use up the other's rounds.
        expect(b.weapon).toBe(a.weapon);
        if (!magazine) throw new Error("no magazine");
        // Leaves only four rounds, so the reload begins early in the loop.
        magazine.Count = 4;
        let reloadingAt = -1;
        let fullAt = -1;
        for (let t = 0; t < 6 && fullAt < 0; t += 1 / 60) {
            await app.frame();
            // Both must play the reload in the same frame. It runs on the arm track, apart from
            // the body's animation on track 0.
            const reloading = [a, b].every(
                (s) => s.spine?.getCurrent(ARM_TRACK)?.animation.name === PlayerAniState.Reload,
            );
            if (reloadingAt < 0 && reloading) reloadingAt = t;
            if (reloadingAt >= 0 && magazine.Count === a.weapon?.WeaponData?.Clip) fullAt = t;
        }
        expect(reloadingAt).toBeGreaterThan(0);
        // the reload's "Replenish" comes 0.9 s into it
        expect(fullAt - reloadingAt).toBeGreaterThanOrEqual(0.9 + 0.6 - 0.05);
        // With the bound above, the refill must come 1.45 to 3.55 s after the reload is first
        // seen. The 0.05 s margin is three frames of the loop, since both moments are sampled once
        // a frame.
        expect(fullAt - reloadingAt).toBeLessThanOrEqual(0.9 + 2.6 + 0.05);
        // The player starts at 600 HP, so this shows that the soldiers' shots landed.
        expect(thePlayer().HP).toBeLessThan(600);
    });

    it("stands still and holds fire once the game is over", async () => {
        const [px, py] = at(35, 64);
        const soldier = spawnSoldier(Korvex_EnemyKind.Rifle, px, py + 1200);
        await app.advance(0.3);
        // Set while the soldier is already on its way, so the test covers stopping it and not just
        // keeping it from starting.
        Korvex_GameManager.IsGameOver = true;
        await app.advance(0.3);
        expect(velocity(soldier.node)).toEqual({ x: 0, y: 0 });
        const count = soldier.weapon?.WeaponData?.Ammo?.Count;
        await app.advance(0.5);
        expect(soldier.weapon?.WeaponData?.Ammo?.Count).toBe(count);
    });
});

describe("who is hurt by whose bullet", () => {
    /** A bullet of the shooter's put on the target, as if it had flown there at the shooter's muzzle height. */
    async function shoot(shooter: Korvex_CharacterEnemy | null, target: Korvex_CharacterEnemy): Promise<number> {
        const layer = Korvex_LvManager.Instance?.Layer_Effects ?? null;
        const node = Korvex_PoolManager.Instance.Get(Prefab.Bullet, layer);
        const bullet = node?.getComponent(Korvex_Bullet);
        if (!node || !bullet) throw new Error("no bullet");
        const p = target.node.worldPosition;
        // Starts 10 to the left of the target at angle 0, so the bullet runs right into the body
        // almost at once.
        node.setWorldPosition(p.x - 10, p.y + 22, 0);
        node.angle = 0;
        // A null shooter stands for the player. Init receives the shooter's node and weapon, so
        // the damage follows from who fired, although the bullet starts beside the target.
        const from = shooter?.node ?? playerNode();
        const weapon = shooter === null ? thePlayer().weapon : shooter.weapon;
        bullet.Init(from, weapon, weapon?.WeaponData?.Ammo ?? null, null);
        await app.advance(0.1);
        return target.HP;
    }

    // Each row gives target, shooter and HP left, and 100 means unhurt. A rifle soldier loses
    // nothing to a rifle or stickman soldier but 23 to an elite, while the other kinds lose 16 to
    // a rifle soldier. The player's shot takes 44 / 2 = 22, leaving 78.
    it.each<[Korvex_EnemyKind, Korvex_EnemyKind | "player" | "itself", number]>([
        [Korvex_EnemyKind.Rifle, Korvex_EnemyKind.Rifle, 100],
        [Korvex_EnemyKind.Rifle, Korvex_EnemyKind.Stickman, 100],
        [Korvex_EnemyKind.Rifle, Korvex_EnemyKind.Elite, 77],
        [Korvex_EnemyKind.Rifle, "player", 100 - 44 / 2],
        [Korvex_EnemyKind.Rocket, Korvex_EnemyKind.Rifle, 84],
        [Korvex_EnemyKind.Stickman, Korvex_EnemyKind.Rifle, 84],
        [Korvex_EnemyKind.Elite, Korvex_EnemyKind.Rifle, 84],
        [Korvex_EnemyKind.Elite, "itself", 100],
    ])("a %s shot by a %s is left with %i HP", async (targetKind, shooterKind, hp) => {
        const [x, y] = at(20, 62);
        const target = spawnSoldier(targetKind, x, y);
        // every shooter stands on the target's row, so its shot meets the body it is put on
        if (shooterKind === "player") {
            playerNode().setWorldPosition(x + 1500, y, 0);
            thePlayer().SetGun(copyOf("M4A1"));
        }
        const shooter =
            shooterKind === "player"
                ? null
                : shooterKind === "itself"
                  ? target
                  : spawnSoldier(shooterKind, x + 3000, y);
        // No soldier sees the player, so none opens fire and the one bullet placed by hand
        // accounts for the HP.
        for (const s of soldiers()) s.sight = seenAt(null);
        await app.frame();
        expect(await shoot(shooter, target)).toBe(hp);
    });

    it("counts a kill only when the player's shot fells the soldier, not a stray shot of another soldier", async () => {
        const [x, y] = at(20, 62);
        const byRifle = spawnSoldier(Korvex_EnemyKind.Rocket, x, y);
        // Stands 300 below the other target, so a bullet put on one doesn't meet the other.
        const byPlayer = spawnSoldier(Korvex_EnemyKind.Rocket, x, y - 300);
        const rifle = spawnSoldier(Korvex_EnemyKind.Rifle, x + 3000, y);
        playerNode().setWorldPosition(x + 1500, y - 300, 0);
        thePlayer().SetGun(copyOf("M4A1"));
        for (const s of soldiers()) s.sight = seenAt(null);
        await app.frame();
        const match = Korvex_LvManager.Instance?.matchData;
        // One shot is not enough: at the 16 HP per hit of the table above, a soldier with 100 HP
        // falls on the seventh.
        while (!byRifle.isDie) await shoot(rifle, byRifle);
        // Checked before the player shoots, so that the single kill counted at the end can only be
        // the player's.
        expect(match?.KilledPE).toBe(0);
        while (!byPlayer.isDie) await shoot(null, byPlayer);
        expect(match?.KilledPE).toBe(1);
    });
});

describe("a shot aimed at a body", () => {
    /** Open ground seen as it is: the sight reports the real way to the player. */
    const openGround = (from: Readonly<Vec2>, to: Readonly<Vec2>) => ({ x: to.x - from.x, y: to.y - from.y });

    it.each<["player" | "soldier", number]>([
        ["player", 20],
        ["player", 45],
        ["player", 135],
        ["player", 225],
        ["player", 300],
        ["soldier", 30],
        ["soldier", 150],
        ["soldier", 240],
    ])("fired by the %s at %i degrees meets it", async (shooter, degrees) => {
        // the field in the training level's south-east, clear of walls 400 round
        const [x, y] = at(61, 47);
        playerNode().setWorldPosition(x, y, 0);
        const a = (degrees * Math.PI) / 180;
        // The degrees give the direction of flight, so the soldier stands on that side when the
        // player fires and on the opposite side when it fires itself. At 30 degrees a firing
        // soldier stands about 346 left of and 200 below the player, and its shot flies up and
        // right at 30.
        const sign = shooter === "player" ? 1 : -1;
        const soldier = spawnSoldier(
            Korvex_EnemyKind.Elite,
            x + sign * 400 * Math.cos(a),
            y + sign * 400 * Math.sin(a),
        );
        // Enough HP to outlast the whole burst, so that the HP lost counts every hit.
        soldier.MaxHP = 10_000;
        soldier.HP = 10_000;
        soldier.sight = shooter === "soldier" ? openGround : seenAt(null);
        const gun = copyOf("M4A1");
        if (gun.WeaponData !== null) gun.WeaponData.Ammo = copyOf("5.56×45mm M855", { Count: 30 });
        thePlayer().SetGun(gun);
        await app.frame();
        const hp = thePlayer().HP;
        if (shooter === "player") {
            thePlayer().SetGunDir(new Vec2(Math.cos(a), Math.sin(a)));
            thePlayer().Fire();
        }
        await app.advance(1.05);
        thePlayer().StopFire();
        soldier.sight = seenAt(null);
        // With both sides no longer firing, the bullets still in the air get time to land before
        // the hits are counted.
        await app.advance(0.5);
        if (shooter === "player") {
            // Shots are counted by the rounds gone from the 30 loaded.
            const shots = 30 - (gun.WeaponData?.Ammo?.Count ?? 30);
            expect(shots).toBeGreaterThanOrEqual(9);
            // Every shot has to hit: nine shots must cost exactly 9 * 22 = 198 HP, so one miss
            // fails the test.
            expect(10_000 - soldier.HP).toBe(shots * 22);
        } else {
            expect(thePlayer().HP).toBeLessThan(hp - 40);
        }
    });
});

describe("a rocket soldier", () => {
    it("launches its first rocket on the 15th fire tick and, out of sight, keeps launching along its aim", async () => {
        const [x, y] = at(40, 50);
        const rocket = spawnSoldier(Korvex_EnemyKind.Rocket, x, y) as Korvex_CharacterEnemyRocketSoldier;
        rocket.sight = seenAt(700);
        await app.frame();
        // the fifteenth tick comes 1.5 s after the first frame of fire, and up to a tick later for a soldier
        // whose fire keeps a later moment
        await app.advance(1.45);
        // Fifteen ticks in 1.5 s make 0.1 s a tick, so at 1.45 s the launch is still to come; 0.2
        // s later it must have happened.
        expect(live(Prefab.Missile)).toHaveLength(0);
        await app.advance(0.2);
        expect(live(Prefab.Missile)).toHaveLength(1);
        // Sight is lost only after the first launch, so the second shows that fire already begun
        // goes on without it.
        rocket.sight = seenAt(null);
        await app.advance(1.5);
        expect(rocket.isFire).toBe(true);
        // Counted by sound, because the first missile may no longer be active by now.
        expect(app.audio.played().filter((c) => c === "MissileFire").length).toBe(2);
    });

    it("explodes on a wall, doing no harm, and one that flies on goes back 3500 from its launcher", async () => {
        const [x, y] = at(10, 66);
        const hp = thePlayer().HP;
        const rocket = spawnSoldier(Korvex_EnemyKind.Rocket, x, y);
        rocket.sight = seenAt(null);
        await app.frame();
        // Takes a missile from the pool and places and turns it before Init, which gets the rocket
        // soldier as launcher whatever the starting point.
        const fly = (angle: number, fromX: number, fromY: number): Korvex_Missile => {
            const node = Korvex_PoolManager.Instance.Get(Prefab.Missile, Korvex_LvManager.Instance?.Game);
            const missile = node?.getComponent(Korvex_Missile);
            if (!node || !missile) throw new Error("no missile");
            node.setWorldPosition(fromX, fromY, 0);
            node.angle = angle;
            missile.Init(rocket.node);
            return missile;
        };
        // from the launcher's feet down into the southern wall ring
        const first = fly(-90, x + 200, y);
        await app.advance(1);
        // The node is only inactive, not destroyed.
        expect(first.node.activeInHierarchy).toBe(false);
        expect(app.audio.played()).toContain("MissileExplosion");
        expect(thePlayer().HP).toBe(hp);
        // Flies straight up from 3400 to the side, so its distance from the launcher hardly grows
        // in one frame and it is still within range.
        const second = fly(90, x + 3400, y);
        await app.frame();
        expect(second.node.activeInHierarchy).toBe(true);
        // Moved by hand to just past 3500, which spares the test the flight there.
        second.node.setWorldPosition(x + 3501, y, 0);
        await app.frame();
        expect(second.node.activeInHierarchy).toBe(false);
    });

    it("hits the player for 30", async () => {
        const [x, y] = at(35, 60);
        playerNode().setWorldPosition(x, y, 0);
        const rocket = spawnSoldier(Korvex_EnemyKind.Rocket, x - 700, y);
        rocket.sight = seenAt(700);
        // Long enough for the launch at about 1.5 s and the flight over 700, but too short for a
        // second launch at about 3 s. One hit takes the player from 600 to 570.
        await app.advance(2.6);
        expect(thePlayer().HP).toBe(570);
    });
});

describe("a fallen soldier", () => {
    it.each([
        [Korvex_EnemyKind.Rifle, "Supplies", SOLDIER_CASE_NAME],
        [Korvex_EnemyKind.Elite, "Game", ELITE_CASE_NAME],
    ])(
        "%s: counts one kill, fires no more and leaves one case under %s at the death's end",
        async (kind, parent, name) => {
            const [x, y] = at(12, 60);
            const soldier = spawnSoldier(kind, x, y);
            soldier.sight = seenAt(700);
            await app.advance(0.5);
            const match = Korvex_LvManager.Instance?.matchData;
            // Two blows of 60 already come to more than 100 HP; the third strikes a soldier that
            // is down and must not count another kill.
            soldier.TakeMeleeDamage(60);
            soldier.TakeMeleeDamage(60);
            soldier.TakeMeleeDamage(60);
            // The kill is counted as the soldier falls, before the death animation has ended.
            expect([soldier.isDie, soldier.isFire, match?.KilledPE]).toEqual([true, false, 1]);
            expect(soldier.spine?.getCurrent(0)?.animation.name).toBe(PlayerAniState.Dead);
            await app.advance(0.7);
            // The event is sent by hand; shortly after it the body is gone and the case stands in
            // its place.
            fireSkeletonEvent(soldier.spine ?? soldier.node, "die");
            await app.advance(0.1);
            expect(soldier.node.isValid).toBe(false);
            // Searches the whole scene, so a second case under another parent would be found too.
            const cases =
                director
                    .getScene()
                    ?.getComponentsInChildren(Korvex_Supplies)
                    .filter((s) => s.data?.Name === name) ?? [];
            expect(cases).toHaveLength(1);
            expect(cases[0]?.node.parent?.name).toBe(parent);
            expect(cases[0]?.data?.ItemData.length).toBeGreaterThan(0);
            // Removing the body and leaving the case must not count the kill again.
            expect(match?.KilledPE).toBe(1);
        },
    );
});
