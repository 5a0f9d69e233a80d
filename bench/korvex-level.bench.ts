/*
 * Measures what one frame of the hub level costs while the player fires without pause, and returns
 * the figures as report lines. Setup opens the hub, waits for the player, hands over a rifle with
 * a huge magazine and silences the log before firing starts. The ray cast and the pool's take are
 * then wrapped, so that the frames driven by director.tick also feed the ray and miss counters.
 * Warm-up frames come first, then the timed frames, then separate runs for allocation, so that
 * counting bytes does not disturb the timings.
 */
import { bundleLoaders } from "../assets/bundles";
import { nodePools, type Prefab } from "../engine/assets";
import { director, FramePhase, Vec2 } from "../engine/core";
import { PhysicsSystem2D } from "../engine/physics2d";
import { Korvex_CharacterTabrel } from "../games/korvex/Korvex_CharacterTabrel";
import { Korvex_Constant } from "../games/korvex/Korvex_Constant";
import { Korvex_DataManager } from "../games/korvex/Korvex_DataManager";
import { Korvex_GameManager } from "../games/korvex/Korvex_GameManager";
import { Korvex_LvManager } from "../games/korvex/Korvex_LvManager";
import { logger } from "../platform/index";
import { ConsoleSink } from "../platform/logger";
import { EventManager } from "../shell/EventManager";
import { createShellTestApp } from "../shell/testing";
import { openHub } from "./korvexStash";
import { allocationPerFrame, canCollect, PhaseTimer, quantile, sampledBytes, sampledLines } from "./stats";

const DT = 1 / 60;
const WARMUP = 60;
/**
 * Ten seconds of game time at 60 frames a second, about 100 shots at ten a second.
 */
const FRAMES = 600;
const GOAL_P95_MS = 1;
const SAMPLED_FRAMES = 300;

/** What the frame is split into, by the frame phases that do it. */
const PARTS = [
    ["input and timers", [FramePhase.Input, FramePhase.PlainTimers, FramePhase.ComponentTimers]],
    ["update", [FramePhase.Update]],
    ["late update (camera, sort)", [FramePhase.LateUpdate]],
    ["physics and contacts", [FramePhase.Physics2D, FramePhase.Physics3D]],
    ["animation", [FramePhase.Animation]],
    ["tweens", [FramePhase.Tween]],
    ["render phase (transforms)", [FramePhase.Render]],
] as const;

/**
 * The hub level headless with the player firing without a pause up the middle road (ten bullets and ten
 * casings a second, all from their pools, each bullet ending on the wall ring with a pooled impact): the
 * frame split by phase, rays cast, pool misses (a node made because its pool was empty) and bytes a frame.
 */
export async function run(): Promise<string[]> {
    const app = createShellTestApp({ bundles: bundleLoaders });
    try {
        await openHub(app);
        // Gives the player up to 30 frames, half a second of game time, to appear and stops as
        // soon as it does; the loose comparison covers a missing manager as well as a null player.
        for (let i = 0; i < 30 && Korvex_GameManager.Instance?.player == null; i++) await app.advance(DT);
        const player = Korvex_GameManager.Instance?.player ?? null;
        if (!(player instanceof Korvex_CharacterTabrel)) return ["korvex level: no player in the hub"];
        const data = Korvex_DataManager.PlayerData;
        const gun = Korvex_DataManager.GetItemDataByName("M4A1");
        const magazine = Korvex_DataManager.GetItemDataByID(50833);
        if (gun?.WeaponData == null || magazine === null) return ["korvex level: no rifle in the tables"];
        gun.WeaponData.Ammo = Korvex_DataManager.CloneItemData(magazine);
        // Far more rounds than the run can spend, so the firing never stops for an empty magazine,
        // and the drop in this count serves as the shot counter.
        gun.WeaponData.Ammo.Count = 1_000_000;
        data.Weapon_Primary = gun;
        player.SetGun(gun);
        player.SetGunDir(new Vec2(0, 1));
        // the animation listeners' lines would time the console, not the frame
        logger.setSink({ write: () => {} });
        EventManager.emit(Korvex_Constant.Event.FIRE_START);

        const phases = new PhaseTimer();
        let rays = 0;
        let rayMs = 0;
        const physics = PhysicsSystem2D.instance;
        // Bound to the physics system before the method is replaced, so the wrapper reaches the
        // real cast instead of calling itself.
        const cast = physics.rayCast.bind(physics);
        physics.rayCast = (...args: Parameters<typeof cast>) => {
            const t0 = performance.now();
            const hits = cast(...args);
            rayMs += performance.now() - t0;
            rays++;
            return hits;
        };
        let misses = 0;
        let measuring = false;
        const take = nodePools.take.bind(nodePools);
        nodePools.take = ((nameOrPrefab: string | Prefab) => {
            const name = typeof nameOrPrefab === "string" ? nameOrPrefab : nameOrPrefab.name;
            // The size has to be read before the take, since taking the last pooled node would
            // leave the pool empty and look like a miss.
            if (measuring && nodePools.size(name) === 0) misses++;
            return take(nameOrPrefab);
        }) as typeof nodePools.take;

        // Runs with measuring still false, so nodes made during this first second are not counted
        // as misses.
        for (let i = 0; i < WARMUP; i++) director.tick(DT);
        const totals: number[] = [];
        const parts = PARTS.map(() => [] as number[]);
        // Rounds spent in the warm-up: with 999,990 left this is 10, and if 999,890 are left after
        // the timed frames, the result is 110 - 10 = 100 shots.
        const shotsBefore = 1_000_000 - gun.WeaponData.Ammo.Count;
        measuring = true;
        for (let i = 0; i < FRAMES; i++) {
            const t0 = performance.now();
            director.tick(DT);
            totals.push(performance.now() - t0);
            // Split only after the total is stored, so this bookkeeping stays out of the frame's
            // time.
            PARTS.forEach(([, done], k) => {
                parts[k]?.push(phases.took(t0, done));
            });
        }
        const shots = 1_000_000 - gun.WeaponData.Ammo.Count - shotsBefore;
        // NaN is never printed, because the report checks canCollect again and shows the hint
        // instead.
        const bytes = canCollect() ? allocationPerFrame(() => director.tick(DT)) : Number.NaN;
        measuring = false;
        const sampled = await sampledBytes(() => director.tick(DT), SAMPLED_FRAMES);
        logger.setSink(new ConsoleSink());
        const effects = Korvex_LvManager.Instance?.Layer_Effects?.childrenCount ?? 0;
        // Sorted as a copy with a numeric comparison, since the default sort would order numbers
        // as text.
        const sorted = [...totals].sort((a, b) => a - b);
        const p95 = quantile(sorted, 0.95);
        const split = PARTS.map(([name], k) => {
            const s = [...(parts[k] ?? [])].sort((a, b) => a - b);
            return `  ${name.padEnd(28)} median ${quantile(s, 0.5).toFixed(3)} ms  p95 ${quantile(s, 0.95).toFixed(3)} ms`;
        });
        return [
            `hub level, the player firing: ${shots} shots in ${FRAMES} frames, ${effects} bullets and casings in flight at the end, ${app.physics.bodies().length} bodies in the world`,
            `frame  median ${quantile(sorted, 0.5).toFixed(3)} ms  p95 ${p95.toFixed(3)} ms (goal p95 under ${GOAL_P95_MS} ms: ${p95 < GOAL_P95_MS ? "met" : "not met"})`,
            ...split,
            `  rays                         ${rays} cast, ${rayMs.toFixed(3)} ms in all`,
            `pool misses while measuring: ${misses} (goal 0); ${canCollect() ? `${bytes.toFixed(0)} bytes/frame (goal 0 outside planck)` : "(run with --expose-gc for bytes)"}`,
            ...sampledLines(sampled),
        ];
    } finally {
        // Also reached by the early returns above, so the app is disposed even when setup stops
        // short.
        app.dispose();
    }
}
