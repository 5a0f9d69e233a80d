import { Group, Tween } from "@tweenjs/tween.js";
import { Object3D, Scene as Scene3D } from "three";
import { Component, director, Node, registerComponent, Scene } from "../engine/core";
import { tween } from "../engine/tween";
import { resetEngine } from "../engine/testing";
import { canCollect, type FrameFigures, measureFramesInBlocks } from "./stats";

/**
 * One frame of a busy scene, four ways in the same run: our engine; three.js's scene graph with
 * tween.js, once as a careful user runs it (only the moving nodes update their matrices) and once
 * with every node updating (the library's default); and plain typed arrays, the floor. Each does the
 * same work: a tree of 10,000 nodes (100 groups of 99 leaves under one root), 2,000 update callbacks,
 * 1,000 leaves tweened back and forth, 1,000 repeating timers, and every world transform up to date
 * at the frame's end.
 */

const NODES = 10_000;
const GROUPS = 100;
const UPDATERS = 2_000;
const TWEENS = 1_000;
const TIMERS = 1_000;
const DT = 1 / 60;
// Long enough for the optimising compiler to reach the code that runs once a frame: in node it gets
// there after a few thousand calls, and until then those functions run in the baseline tier, whose
// number arithmetic allocates (a few dozen bytes a frame here, gone once compiled).
const WARMUP_FRAMES = 6_000;
const TIMED_FRAMES = 1_200;
const TIMER_INTERVAL = 0.05;
const LEG_SECONDS = 0.5;
const LEG_DISTANCE = 10;

/** The per-frame callback every updater runs: a value that wraps round at 1. */
function spin(value: number, speed: number): number {
    const v = value + speed * DT;
    return v > 1 ? v - 1 : v;
}

const speedOf = (i: number) => 1 + (i % 7) / 7;

/**
 * The tree's shape by index: node 0 is the root; each group is followed by its leaves. Returns the
 * parent index of every node and the indices of the tweened leaves (the last 1,000 leaves).
 */
function treeShape(): { parents: Int32Array; moving: Int32Array } {
    const parents = new Int32Array(NODES).fill(-1);
    const leaves: number[] = [];
    const perGroup = (NODES - 1) / GROUPS;
    let i = 1;
    for (let g = 0; g < GROUPS; g++) {
        const group = i++;
        parents[group] = 0;
        for (let l = 1; l < perGroup && i < NODES; l++) {
            parents[i] = group;
            leaves.push(i++);
        }
    }
    return { parents, moving: Int32Array.from(leaves.slice(-TWEENS)) };
}

const shape = treeShape();

class Spinner extends Component {
    value = 0;
    speed = 1;
    update(): void {
        this.value = spin(this.value, this.speed);
    }
}
registerComponent("Bench_Spinner", Spinner);

class Ticker extends Component {
    count = 0;
    private readonly tick = (): void => {
        this.count++;
    };
    onLoad(): void {
        this.schedule(this.tick, TIMER_INTERVAL);
    }
}
registerComponent("Bench_Ticker", Ticker);

/** Our engine: a scene with components, component timers and tweens, one director tick a frame. */
function buildEngine(): () => void {
    resetEngine();
    const scene = new Scene("Bench");
    const nodes: Node[] = [];
    for (let i = 0; i < NODES; i++) {
        const node = new Node(`N${i}`);
        nodes.push(node);
        const parent = nodes[shape.parents[i] ?? -1];
        (parent ?? scene).addChild(node);
    }
    for (let i = 0; i < UPDATERS; i++) {
        const s = nodes[i]?.addComponent(Spinner);
        if (s !== undefined) s.speed = speedOf(i);
    }
    for (let i = 0; i < TIMERS; i++) nodes[UPDATERS + i]?.addComponent(Ticker);
    director.runScene(scene);
    for (const i of shape.moving) {
        const node = nodes[i];
        if (node === undefined) continue;
        const leg = tween<Node>().by(LEG_SECONDS, { x: LEG_DISTANCE }).by(LEG_SECONDS, { x: -LEG_DISTANCE });
        tween(node).repeatForever(leg).start();
    }
    // the director brings every changed world transform up to date before drawing
    return () => director.tick(DT);
}

/**
 * The same with three.js's scene graph and tween.js: updaters called from a list, a tween.js group
 * for the motion and for the timers (a repeating tween per timer, its repeat the tick). `careful`
 * freezes the matrices of the nodes that never move and updates only the moving ones; otherwise the
 * whole graph updates every frame, as a renderer does by default.
 */
function buildPeer(careful: boolean): () => void {
    const scene = new Scene3D();
    const nodes: Object3D[] = [];
    for (let i = 0; i < NODES; i++) {
        const node = new Object3D();
        nodes.push(node);
        const parent = nodes[shape.parents[i] ?? -1];
        (parent ?? scene).add(node);
    }
    const updaters = Array.from({ length: UPDATERS }, (_, i) => ({
        value: 0,
        speed: speedOf(i),
        update(): void {
            this.value = spin(this.value, this.speed);
        },
    }));
    const group = new Group();
    const moving: Object3D[] = [];
    for (const i of shape.moving) {
        const node = nodes[i];
        if (node === undefined) continue;
        moving.push(node);
        group.add(
            new Tween(node.position)
                .to({ x: node.position.x + LEG_DISTANCE }, LEG_SECONDS * 1000)
                .yoyo(true)
                .repeat(Number.POSITIVE_INFINITY)
                .start(0),
        );
    }
    const counts = new Float64Array(TIMERS);
    for (let i = 0; i < TIMERS; i++) {
        group.add(
            new Tween({ t: 0 })
                .to({ t: 1 }, TIMER_INTERVAL * 1000)
                .repeat(Number.POSITIVE_INFINITY)
                .onRepeat(() => {
                    counts[i] = (counts[i] ?? 0) + 1;
                })
                .start(0),
        );
    }
    scene.updateMatrixWorld(true);
    if (careful) {
        for (const node of nodes) node.matrixAutoUpdate = false;
        for (const node of moving) node.matrixAutoUpdate = true;
    }
    let now = 0;
    return () => {
        for (let i = 0; i < updaters.length; i++) updaters[i]?.update();
        now += DT * 1000;
        group.update(now);
        if (careful) {
            for (let i = 0; i < moving.length; i++) moving[i]?.updateMatrixWorld();
        } else {
            scene.updateMatrixWorld();
        }
    };
}

/** The work and nothing else, over typed arrays: the floor. World matrices are 2D affine (6 numbers). */
function buildFloor(): () => void {
    const value = new Float64Array(UPDATERS);
    const speed = Float64Array.from({ length: UPDATERS }, (_, i) => speedOf(i));
    const moving = shape.moving;
    const x = new Float64Array(NODES);
    const start = new Float64Array(TWEENS);
    const elapsed = new Float64Array(TWEENS);
    const leg = new Uint8Array(TWEENS);
    const timerElapsed = new Float64Array(TIMERS);
    const counts = new Float64Array(TIMERS);
    // world = parent world * local, for translation, rotation and scale in the plane
    const world = new Float64Array(NODES * 6);
    for (let i = 0; i < NODES; i++) world[i * 6] = world[i * 6 + 3] = 1;
    return () => {
        for (let i = 0; i < UPDATERS; i++) value[i] = spin(value[i] ?? 0, speed[i] ?? 0);
        for (let t = 0; t < TWEENS; t++) {
            const n = moving[t] ?? 0;
            let e = (elapsed[t] ?? 0) + DT;
            const delta = leg[t] === 0 ? LEG_DISTANCE : -LEG_DISTANCE;
            if (e >= LEG_SECONDS) {
                x[n] = (start[t] ?? 0) + delta;
                e -= LEG_SECONDS;
                leg[t] = leg[t] === 0 ? 1 : 0;
                start[t] = x[n] ?? 0;
            } else {
                x[n] = (start[t] ?? 0) + delta * (e / LEG_SECONDS);
            }
            elapsed[t] = e;
        }
        for (let i = 0; i < TIMERS; i++) {
            const e = (timerElapsed[i] ?? 0) + DT;
            if (e >= TIMER_INTERVAL) {
                timerElapsed[i] = 0;
                counts[i] = (counts[i] ?? 0) + 1;
            } else {
                timerElapsed[i] = e;
            }
        }
        for (let t = 0; t < TWEENS; t++) {
            const n = moving[t] ?? 0;
            const p = (shape.parents[n] ?? 0) * 6;
            const w = n * 6;
            // the leaf's local transform is a translation by (x, 0)
            const lx = x[n] ?? 0;
            const a = world[p] ?? 1;
            const b = world[p + 1] ?? 0;
            const c = world[p + 2] ?? 0;
            const d = world[p + 3] ?? 1;
            world[w] = a;
            world[w + 1] = b;
            world[w + 2] = c;
            world[w + 3] = d;
            world[w + 4] = a * lx + (world[p + 4] ?? 0);
            world[w + 5] = b * lx + (world[p + 5] ?? 0);
        }
    };
}

function format(label: string, f: FrameFigures): string {
    return `${label.padEnd(14)} median ${f.median.toFixed(3)} ms  p95 ${f.p95.toFixed(3)} ms  ${f.bytesPerFrame.toFixed(0)} B/frame`;
}

export async function run(): Promise<string[]> {
    const [engine, careful, everyNode, floor] = measureFramesInBlocks(
        [buildEngine(), buildPeer(true), buildPeer(false), buildFloor()],
        WARMUP_FRAMES,
        TIMED_FRAMES,
    );
    resetEngine();
    const ratio = (a: number, b: number) => (b > 0 ? (a / b).toFixed(2) : "n/a");
    const underPeer = engine.median <= careful.median / 5 && engine.p95 <= careful.p95 / 5;
    const nearFloor = engine.median <= 5 * floor.median;
    const lines = [
        `${NODES} nodes, ${UPDATERS} updates, ${TWEENS} tweens, ${TIMERS} timers, world transforms each frame; ${TIMED_FRAMES} frames`,
        format("engine", engine),
        format("three careful", careful),
        format("three all", everyNode),
        format("plain floor", floor),
        `engine / careful peer  median ${ratio(engine.median, careful.median)}x  p95 ${ratio(engine.p95, careful.p95)}x  (goal: at most 0.20x, 0 B/frame: ${underPeer && engine.bytesPerFrame === 0 ? "met" : "not met"})`,
        `engine / every-node peer  median ${ratio(engine.median, everyNode.median)}x  p95 ${ratio(engine.p95, everyNode.p95)}x`,
        `engine / floor  median ${ratio(engine.median, floor.median)}x  p95 ${ratio(engine.p95, floor.p95)}x  (goal: at most 5x: ${nearFloor ? "met" : "not met"})`,
    ];
    if (!canCollect()) lines.push("(run with --expose-gc for allocation figures)");
    return lines;
}
