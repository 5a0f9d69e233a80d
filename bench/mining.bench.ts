import { Session } from "node:inspector/promises";
import { Box, World } from "planck";
import { bundleLoaders } from "../assets/bundles";
import { director } from "../engine/core";
import { resetEngine } from "../engine/testing";
import { logger } from "../platform/index";
import type { LogSink } from "../platform/logger";
import { BundleManager } from "../shell/BundleManager";
import { DataManager } from "../shell/DataManager";
import { PhysicsManager } from "../shell/PhysicsManager";
import { createShellTestApp } from "../shell/testing";
import { CELL } from "../games/pickaxe/mine";
import { ORVANE_BUNDLE, ORVANE_SCENE, ORVANE_TITLE } from "../games/pickaxe/Orvane_Constant";
import { Orvane_EventManager, Orvane_MyEvent } from "../games/pickaxe/Orvane_EventManager";
import { breakCube, parts, START_CELL } from "../games/pickaxe/testing";
import { canCollect, type FrameFigures, measureFrames } from "./stats";

const DT = 1 / 60;
const WARMUP_FRAMES = 600;
const TIMED_FRAMES = 1_200;
const PTM = 32;
/** Blocks so hard that the swings go on hitting the same one for the whole run. */
const ENDLESS_HP = 1e15;
const SHAFT_ROWS = 10;

const silent: LogSink = { write: () => {} };

/**
 * The mining game's frame, headless: the scene as the catalogue opens it, the miner swinging at the block
 * under it every 0.45 s (each hit a floating number from the pool and a new HP label), and the rows the
 * camera sees built with their labels and colliders.
 */
async function buildMiningFrame(): Promise<{ frame: () => void; blocks: number; onScreen: number }> {
    createShellTestApp({ bundles: bundleLoaders });
    logger.setSink(silent);
    await BundleManager.LoadBundleWithProgress(ORVANE_BUNDLE);
    const record = DataManager.GameData.find((r) => r.gameName === ORVANE_TITLE);
    if (record !== undefined) PhysicsManager.SetCollisionMatrix(record);
    if (!director.loadScene(ORVANE_SCENE)) throw new Error("the mining scene did not open");
    for (let i = 0; i < 30; i++) director.tick(DT);
    const { mine, player } = parts();
    // a shaft down to the tenth row, so the screen is all blocks
    for (let row = 0; row < SHAFT_ROWS; row++) {
        const cube = mine.cubeAt(START_CELL.x, START_CELL.y + row);
        if (cube !== null) breakCube(cube);
        for (let i = 0; i < 20; i++) director.tick(DT);
    }
    for (let i = 0; i < 120; i++) director.tick(DT);
    for (const cube of mine.standingCubes()) cube.HP = ENDLESS_HP;
    if (process.env.MINING_IDLE !== "1") Orvane_EventManager.Scene.emit(Orvane_MyEvent.Orvane_ATTACK_START);
    const camera = director.getScene()?.getChildByPath("World/Camera");
    const camY = camera?.y ?? 0;
    const camX = camera?.x ?? 0;
    const onScreen = mine
        .standingCubes()
        .filter(
            (c) =>
                Math.abs(c.node.worldPosition.x - camX) < 960 + CELL / 2 &&
                Math.abs(c.node.worldPosition.y - camY) < 540 + CELL / 2,
        ).length;
    void player;
    return { frame: () => director.tick(DT), blocks: mine.standingCubes().length, onScreen };
}

/** The same world in planck alone: a static box per block and the miner's box resting on them. */
function buildPlanckFrame(blocks: number): () => void {
    const world = new World({ gravity: { x: 0, y: -25 } });
    const columns = 24;
    const size = CELL / PTM;
    for (let i = 0; i < blocks; i++) {
        const body = world.createBody({
            type: "static",
            position: { x: (i % columns) * size, y: -Math.floor(i / columns) * size },
        });
        body.createFixture({ shape: new Box(size / 2, size / 2) });
    }
    const miner = world.createBody({ type: "dynamic", fixedRotation: true, position: { x: 12 * size, y: size * 2 } });
    miner.createFixture({ shape: new Box(30 / PTM, 44 / PTM), density: 1 });
    const reach = world.createBody({ type: "dynamic", gravityScale: 0, position: { x: 12 * size, y: size * 2 } });
    reach.createFixture({ shape: new Box(58 / PTM, 58 / PTM), isSensor: true, density: 0.01 });
    return () => {
        miner.setLinearVelocity({ x: 0, y: miner.getLinearVelocity().y });
        reach.setPosition(miner.getPosition());
        world.step(DT);
    };
}

interface SampledNode {
    callFrame: { url: string };
    selfSize: number;
    children: SampledNode[];
}

/** Where sampled allocations were made, by the file of the function that made them. */
const AREAS: readonly { name: string; holds: (url: string) => boolean }[] = [
    { name: "planck", holds: (url) => url.includes("/planck/") },
    { name: "engine/physics2d", holds: (url) => url.includes("/engine/physics2d/") },
    { name: "rest of the engine", holds: (url) => url.includes("/engine/") },
    { name: "the game", holds: (url) => url.includes("/games/") || url.includes("/shell/") },
];

/**
 * Bytes a frame allocates, garbage included, by where they were allocated: the heap profiler samples
 * every allocation over the frames (the heap's growth alone cannot tell whose allocation it was).
 */
async function sampledBytes(frame: () => void, frames: number): Promise<Map<string, number>> {
    const session = new Session();
    session.connect();
    try {
        await session.post("HeapProfiler.enable");
        await session.post("HeapProfiler.startSampling", {
            samplingInterval: 64,
            includeObjectsCollectedByMajorGC: true,
            includeObjectsCollectedByMinorGC: true,
        } as never);
        for (let i = 0; i < frames; i++) frame();
        const { profile } = (await session.post("HeapProfiler.stopSampling")) as { profile: { head: SampledNode } };
        const bytes = new Map<string, number>(AREAS.map((a) => [a.name, 0]));
        const walk = (node: SampledNode): void => {
            const area = AREAS.find((a) => a.holds(node.callFrame.url));
            if (area !== undefined) bytes.set(area.name, (bytes.get(area.name) ?? 0) + node.selfSize / frames);
            for (const child of node.children) walk(child);
        };
        walk(profile.head);
        return bytes;
    } finally {
        session.disconnect();
    }
}

function format(label: string, f: FrameFigures): string {
    return `${label.padEnd(8)} median ${f.median.toFixed(3)} ms  p95 ${f.p95.toFixed(3)} ms  ${f.bytesPerFrame.toFixed(0)} B/frame`;
}

export async function run(): Promise<string[]> {
    const mining = await buildMiningFrame();
    const planck = buildPlanckFrame(mining.blocks);
    const [game, raw] = measureFrames([mining.frame, planck], WARMUP_FRAMES, TIMED_FRAMES);
    const sampled = await sampledBytes(mining.frame, TIMED_FRAMES);
    resetEngine();
    if (game === undefined || raw === undefined) return ["mining: no figures"];
    const ratio = (a: number, b: number) => (b > 0 ? (a / b).toFixed(2) : "n/a");
    const outside = [...sampled.entries()].filter(([area]) => area !== "planck").reduce((sum, [, b]) => sum + b, 0);
    const met = game.p95 < 0.5 && Math.round(outside) === 0;
    const lines = [
        `miner swinging, ${mining.onScreen} blocks on screen (${mining.blocks} built, each with its HP label and collider), a hit text every swing; ${TIMED_FRAMES} frames after ${WARMUP_FRAMES}`,
        format("mining", game),
        format("planck", raw),
        `  (planck: the same bodies stepped by planck alone) ratio median ${ratio(game.median, raw.median)}x  p95 ${ratio(game.p95, raw.p95)}x`,
        `  allocation sampled by where it is made, B/frame: ${[...sampled.entries()].map(([a, b]) => `${a} ${b.toFixed(0)}`).join(", ")}`,
        `  (goal: p95 under 0.5 ms, 0 B/frame outside the physics library: ${met ? "met" : `not met, ${outside.toFixed(0)} B/frame`})`,
    ];
    if (!canCollect()) lines.push("(run with --expose-gc for allocation figures)");
    return lines;
}
