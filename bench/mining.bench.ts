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
import type { Orvane_PlayerController } from "../games/pickaxe/Orvane_PlayerController";
import { breakCube, parts, START_CELL } from "../games/pickaxe/testing";
import { canCollect, type FrameFigures, measureFrames, sampledBytes } from "./stats";

const DT = 1 / 60;
/** long enough for the once-a-frame code to be compiled, as the frame-loop bench warms up */
const WARMUP_FRAMES = 6_000;
const TIMED_FRAMES = 1_200;
const PTM = 32;
/** Blocks so hard that the swings go on hitting the same one for the whole run. */
const ENDLESS_HP = 1e15;
/** The swing's damage: a ten-millionth of such a block, so its HP label changes at every hit, as in play. */
const BENCH_HARM = 1e8;
const SHAFT_ROWS = 10;

const silent: LogSink = { write: () => {} };

/**
 * The mining game's frame, headless: the scene as the catalogue opens it, the miner swinging at the block
 * under it every 0.45 s (each hit one of the kept floating numbers and a new HP label), and the rows the
 * camera sees built with their labels and colliders.
 */
async function buildMiningFrame(): Promise<{
    frame: () => void;
    blocks: number;
    onScreen: number;
    player: Orvane_PlayerController;
}> {
    createShellTestApp({ bundles: bundleLoaders });
    logger.setSink(silent);
    await BundleManager.LoadBundleWithProgress(ORVANE_BUNDLE);
    const record = DataManager.GameData.find((r) => r.gameName === ORVANE_TITLE);
    if (record !== undefined) PhysicsManager.SetCollisionMatrix(record);
    if (!director.loadScene(ORVANE_SCENE)) throw new Error("the mining scene did not open");
    for (let i = 0; i < 30; i++) director.tick(DT);
    const { mine, player } = parts();
    // the worn pickaxe's damage arrives with the table's load
    for (let i = 0; i < 100 && player.Harm <= 0; i++) {
        await new Promise((resolve) => setTimeout(resolve, 0));
        director.tick(DT);
    }
    if (player.Harm <= 0) throw new Error("the miner wears no pickaxe");
    // a shaft down to the tenth row, so the screen is all blocks
    for (let row = 0; row < SHAFT_ROWS; row++) {
        const cube = mine.cubeAt(START_CELL.x, START_CELL.y + row);
        if (cube !== null) breakCube(cube);
        for (let i = 0; i < 20; i++) director.tick(DT);
    }
    for (let i = 0; i < 120; i++) director.tick(DT);
    for (const cube of mine.standingCubes()) cube.HP = ENDLESS_HP;
    player.Harm = BENCH_HARM;
    Orvane_EventManager.Scene.emit(Orvane_MyEvent.Orvane_ATTACK_START);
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
    return { frame: () => director.tick(DT), blocks: mine.standingCubes().length, onScreen, player };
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

type Bytes = Map<string, number>;

function format(label: string, f: FrameFigures): string {
    return `${label.padEnd(8)} median ${f.median.toFixed(3)} ms  p95 ${f.p95.toFixed(3)} ms  ${f.bytesPerFrame.toFixed(0)} B/frame`;
}

function outsidePlanck(bytes: Bytes): number {
    return [...bytes.entries()].filter(([area]) => area !== "planck").reduce((sum, [, b]) => sum + b, 0);
}

function byArea(bytes: Bytes, scale = 1): string {
    return [...bytes.entries()].map(([a, b]) => `${a} ${(b * scale).toFixed(0)}`).join(", ");
}

/** Hit points taken from the standing blocks so far. */
function hpLeft(): number {
    return parts()
        .mine.standingCubes()
        .reduce((sum, c) => sum + c.HP, 0);
}

export async function run(): Promise<string[]> {
    const mining = await buildMiningFrame();
    const planck = buildPlanckFrame(mining.blocks);
    const [game, raw] = measureFrames([mining.frame, planck], WARMUP_FRAMES, TIMED_FRAMES);
    // the full collections of the measure above throw compiled code away: compiled again before sampling
    for (let i = 0; i < WARMUP_FRAMES; i++) mining.frame();
    const before = hpLeft();
    const swung = await sampledBytes(mining.frame, TIMED_FRAMES);
    const swinging = swung.byArea;
    const hits = Math.round((before - hpLeft()) / BENCH_HARM);
    // the miner stops swinging and stands: what a frame costs between hits
    Orvane_EventManager.Scene.emit(Orvane_MyEvent.Orvane_ATTACK_END);
    for (let i = 0; i < WARMUP_FRAMES; i++) mining.frame();
    const standing = (await sampledBytes(mining.frame, TIMED_FRAMES)).byArea;
    resetEngine();
    if (game === undefined || raw === undefined) return ["mining: no figures"];
    const ratio = (a: number, b: number) => (b > 0 ? (a / b).toFixed(2) : "n/a");
    // planck's few bytes a swing are lost in what it makes every step, so only the rest is told per hit
    const perHit = new Map(
        [...swinging.entries()].filter(([a]) => a !== "planck").map(([a, b]) => [a, b - (standing.get(a) ?? 0)]),
    );
    const framesPerHit = TIMED_FRAMES / Math.max(1, hits);
    const still = outsidePlanck(standing);
    const met = game.p95 < 0.5 && Math.round(still) === 0;
    const lines = [
        `miner swinging, ${mining.onScreen} blocks on screen (${mining.blocks} built, each with its HP label and collider), a hit text and a new HP label every swing; ${TIMED_FRAMES} frames after ${WARMUP_FRAMES}`,
        format("mining", game),
        format("planck", raw),
        `  (planck: the same bodies stepped by planck alone) ratio median ${ratio(game.median, raw.median)}x  p95 ${ratio(game.p95, raw.p95)}x`,
        `  allocation sampled by where it is made, B/frame, swinging: ${byArea(swinging)}`,
        `  standing between swings: ${byArea(standing)}`,
        `  so each of the ${hits} swings (${framesPerHit.toFixed(0)} frames apart) and its hit, B outside planck: ${byArea(perHit, framesPerHit)}`,
        ...swung.top
            .filter((t) => t.bytes * framesPerHit >= 8)
            .map((t) => `    ${(t.bytes * framesPerHit).toFixed(0).padStart(6)} B a swing  ${t.where}`),
        `  (goal: p95 under 0.5 ms, 0 B/frame outside the physics library in a frame between hits: ${met ? "met" : `not met, ${still.toFixed(0)} B/frame`})`,
    ];
    if (!canCollect()) lines.push("(run with --expose-gc for allocation figures)");
    return lines;
}
