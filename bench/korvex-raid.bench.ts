import { bundleLoaders } from "../assets/bundles";
import { cellCentre } from "../assets/30_Korvex/levels/layout";
import { Lv1Level } from "../assets/30_Korvex/levels/raids";
import { assetManager, nodePools, type Prefab } from "../engine/assets";
import { director, FramePhase, Vec2 } from "../engine/core";
import { PhysicsSystem2D } from "../engine/physics2d";
import { Korvex_CharacterEnemy } from "../games/korvex/Korvex_CharacterEnemy";
import { Korvex_CharacterTabrel } from "../games/korvex/Korvex_CharacterTabrel";
import { Korvex_Constant } from "../games/korvex/Korvex_Constant";
import { Korvex_DataManager } from "../games/korvex/Korvex_DataManager";
import { Korvex_GameManager } from "../games/korvex/Korvex_GameManager";
import { Korvex_LvManager } from "../games/korvex/Korvex_LvManager";
import { Korvex_Projectile } from "../games/korvex/Korvex_Projectile";
import { logger } from "../platform/index";
import { ConsoleSink } from "../platform/logger";
import { EventManager } from "../shell/EventManager";
import { createShellTestApp, type ShellTestApp } from "../shell/testing";
import { korvexCollisions } from "./korvexStash";
import { allocationPerFrame, canCollect, PhaseTimer, quantile, sampledBytes, sampledLines } from "./stats";

const DT = 1 / 60;
const WARMUP = 60;
const FRAMES = 1200;
const GOAL_P95_MS = 2;
const GOAL_LOAD_MS = 150;
const POOL_SIZE = 50;
const SAMPLED_FRAMES = 300;
/** Where the player stands: the first map's central hall, soldiers all round. */
const STAND: readonly [number, number] = [27, 18];

/** What the frame is split into, by the frame phases that do it (rays are timed on their own, inside update). */
const PARTS = [
    ["input and plain timers", [FramePhase.Input, FramePhase.PlainTimers]],
    ["timers (fire ticks, refills)", [FramePhase.ComponentTimers]],
    ["update (soldiers, shots)", [FramePhase.Update]],
    ["late update (camera, sort)", [FramePhase.LateUpdate]],
    ["physics and contacts", [FramePhase.Physics2D, FramePhase.Physics3D]],
    ["animation", [FramePhase.Animation]],
    ["tweens", [FramePhase.Tween]],
    ["render phase (transforms)", [FramePhase.Render]],
] as const;

/** Nodes of that name active in the running level. */
function live(name: string): number {
    let n = 0;
    director.getScene()?.walk((node) => {
        if (node.name === name && node.activeInHierarchy) n++;
    });
    return n;
}

function figures(values: readonly number[]): string {
    const s = [...values].sort((a, b) => a - b);
    const q = (p: number) => quantile(s, p).toFixed(3);
    return `p50 ${q(0.5)} ms  p95 ${q(0.95)} ms  p99 ${q(0.99)} ms`;
}

async function openLevel(app: ShellTestApp, scene: string): Promise<number> {
    const t0 = performance.now();
    director.loadScene(scene);
    const loaded = performance.now() - t0;
    for (let i = 0; i < 60 && Korvex_GameManager.Instance?.player == null; i++) await app.advance(DT);
    return loaded;
}

/**
 * The first raid map headless: 55 soldiers, the player standing among them in the central hall and firing
 * without a pause, about ten soldiers in range and firing back (bullets, casings, rockets and hit numbers
 * all from their pools). The frame split by phase, rays and contacts a frame, pool misses and bytes a
 * frame; then the third map's load time and its bodies.
 */
export async function run(): Promise<string[]> {
    const app = createShellTestApp({ bundles: bundleLoaders });
    try {
        await assetManager.loadBundle("30_Korvex");
        await Korvex_DataManager.LoadData();
        app.storage.setItem(Korvex_Constant.Key.FirstInGame, "false");
        // the hub first, so the game manager pools every prefab as a run of the game does
        await openLevel(app, "Korvex_Start");
        korvexCollisions();
        const physics = PhysicsSystem2D.instance;
        await openLevel(app, "Korvex_Lv_1");
        const player = Korvex_GameManager.Instance?.player ?? null;
        if (!(player instanceof Korvex_CharacterTabrel)) return ["korvex raid: no player in the first raid map"];
        const [sx, sy] = cellCentre(Lv1Level.layout, STAND[0], STAND[1]);
        player.node.setWorldPosition(sx, sy, 0);
        // the player stands the whole run
        player.MaxHP = 1e12;
        player.HP = 1e12;
        const gun = Korvex_DataManager.GetItemDataByName("M4A1");
        const magazine = Korvex_DataManager.GetItemDataByID(50833);
        if (gun?.WeaponData == null || magazine === null) return ["korvex raid: no rifle in the tables"];
        gun.WeaponData.Ammo = Korvex_DataManager.CloneItemData(magazine);
        gun.WeaponData.Ammo.Count = 1_000_000;
        Korvex_DataManager.PlayerData.Weapon_Primary = gun;
        player.SetGun(gun);
        player.SetGunDir(new Vec2(1, 0));
        logger.setSink({ write: () => {} });
        EventManager.emit(Korvex_Constant.Event.FIRE_START);
        const soldiers = director.getScene()?.getComponentsInChildren(Korvex_CharacterEnemy) ?? [];

        const phases = new PhaseTimer();
        // every soldier looks once a frame (over the map's wall cells); other rays go to the physics world
        let rays = 0;
        let looks = 0;
        let frameRayMs = 0;
        const cast = physics.rayCast.bind(physics);
        physics.rayCast = (...args: Parameters<typeof cast>) => {
            const t0 = performance.now();
            const hits = cast(...args);
            frameRayMs += performance.now() - t0;
            if (measuring) rays++;
            return hits;
        };
        const ownSight = soldiers.map((soldier) => soldier.sight);
        for (const soldier of soldiers) {
            const look = soldier.sight;
            soldier.sight = (from, to) => {
                const t0 = performance.now();
                const seen = look(from, to);
                frameRayMs += performance.now() - t0;
                if (measuring) looks++;
                return seen;
            };
        }
        let misses = 0;
        const missed = new Map<string, number>();
        let measuring = false;
        const take = nodePools.take.bind(nodePools);
        nodePools.take = ((nameOrPrefab: string | Prefab) => {
            const name = typeof nameOrPrefab === "string" ? nameOrPrefab : nameOrPrefab.name;
            // a miss counts while fewer than a pool's worth of that kind are out in the level
            if (measuring && nodePools.size(name) === 0 && live(name) < POOL_SIZE) {
                misses++;
                missed.set(name, (missed.get(name) ?? 0) + 1);
            }
            return take(nameOrPrefab);
        }) as typeof nodePools.take;

        for (let i = 0; i < WARMUP; i++) director.tick(DT);
        const totals: number[] = [];
        const rayTimes: number[] = [];
        const parts = PARTS.map(() => [] as number[]);
        let firing = 0;
        let hits = 0;
        const consume = Korvex_Projectile.prototype.Consume;
        Korvex_Projectile.prototype.Consume = function (this: Korvex_Projectile): boolean {
            const first = consume.call(this);
            if (first && measuring) hits++;
            return first;
        };
        let livePeak = 0;
        const game = Korvex_LvManager.Instance?.Game ?? null;
        const effects = Korvex_LvManager.Instance?.Layer_Effects ?? null;
        measuring = true;
        for (let i = 0; i < FRAMES; i++) {
            frameRayMs = 0;
            const t0 = performance.now();
            director.tick(DT);
            totals.push(performance.now() - t0);
            rayTimes.push(frameRayMs);
            PARTS.forEach(([, done], k) => {
                parts[k]?.push(phases.took(t0, done));
            });
            // what the frame held, read outside its time
            firing += soldiers.filter((s) => s.isValid && s.isFire).length;
            livePeak = Math.max(livePeak, (effects?.childrenCount ?? 0) + (game?.childrenCount ?? 0));
        }
        measuring = false;
        // the timing wrappers go before the bytes are counted: their clock readings and sums are
        // numbers of their own (inlined into the soldiers' update, the profile would blame it)
        soldiers.forEach((soldier, k) => {
            soldier.sight = ownSight[k] ?? soldier.sight;
        });
        physics.rayCast = cast;
        const bytes = canCollect() ? allocationPerFrame(() => director.tick(DT)) : Number.NaN;
        const sampled = await sampledBytes(() => director.tick(DT), SAMPLED_FRAMES);
        const killed = Korvex_LvManager.Instance?.matchData.KilledPE ?? 0;
        const sorted = [...totals].sort((a, b) => a - b);
        const p95 = quantile(sorted, 0.95);
        const lines = [
            `first raid map, ${soldiers.length} soldiers, the player firing in the central hall: ${(firing / FRAMES).toFixed(1)} soldiers firing a frame on average, ${killed} fell`,
            `frame  ${figures(totals)} (goal p95 under ${GOAL_P95_MS} ms: ${p95 < GOAL_P95_MS ? "met" : "not met"})`,
            ...PARTS.map(([name], k) => `  ${name.padEnd(30)} ${figures(parts[k] ?? [])}`),
            `  ${"sight lines (in update)".padEnd(30)} ${figures(rayTimes)}`,
            `sight lines ${(looks / FRAMES).toFixed(1)} and physics rays ${(rays / FRAMES).toFixed(1)} a frame, ${(hits / FRAMES).toFixed(1)} shots a frame ending on a wall or a body, at most ${livePeak} effects, shots and cases on the world`,
            `pool misses while measuring: ${misses}${misses > 0 ? ` (${[...missed].map(([n, c]) => `${n} ${c}`).join(", ")})` : ""} (goal 0 while fewer than ${POOL_SIZE} of a kind are out); ${canCollect() ? `${bytes.toFixed(0)} bytes/frame` : "(run with --expose-gc for bytes)"}`,
            ...sampledLines(sampled),
        ];

        // the third map: its scene built, its walls made bodies, its soldiers and containers loaded
        const loads: number[] = [];
        for (let i = 0; i < 3; i++) loads.push(await openLevel(app, "Korvex_Lv_3"));
        const bodies = app.physics.bodies();
        const colliders = bodies.reduce((n, b) => n + b.colliders.length, 0);
        const load = [...loads].sort((a, b) => a - b)[1] ?? 0;
        lines.push(
            `third raid map (200 x 200) loads in ${load.toFixed(1)} ms (median of 3; goal under ${GOAL_LOAD_MS} ms: ${load < GOAL_LOAD_MS ? "met" : "not met"}), ${bodies.length} bodies with ${colliders} colliders`,
        );
        Korvex_Projectile.prototype.Consume = consume;
        logger.setSink(new ConsoleSink());
        return lines;
    } finally {
        app.dispose();
    }
}
