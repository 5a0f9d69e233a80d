import { Component, director, Node, registerComponent, Scene } from "../engine/core";
import { tween } from "../engine/tween";
import { resetEngine } from "../engine/testing";
import { canCollect, type FrameFigures, measureFrames } from "./stats";

const NODES = 10_000;
const UPDATERS = 2_000;
const TWEENS = 1_000;
const TIMERS = 1_000;
const DT = 1 / 60;
const WARMUP_FRAMES = 600;
const TIMED_FRAMES = 1_200;
const TIMER_INTERVAL = 0.05;
const LEG_SECONDS = 0.5;

class Spinner extends Component {
    value = 0;
    speed = 1;
    update(dt: number): void {
        this.value += this.speed * dt;
        if (this.value > 1) this.value -= 1;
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

/** The frame the engine runs: a scene of 10,000 nodes with updates, tweens and timers. */
function buildEngineScene(): () => void {
    resetEngine();
    const scene = new Scene("Bench");
    const canvas = new Node("Canvas");
    scene.addChild(canvas);
    const nodes: Node[] = [];
    const groups = 100;
    for (let g = 0; nodes.length < NODES - 2; g++) {
        const group = new Node(`G${g}`);
        canvas.addChild(group);
        nodes.push(group);
        for (let i = 0; i < NODES / groups - 1 && nodes.length < NODES - 2; i++) {
            const leaf = new Node(`L${i}`);
            group.addChild(leaf);
            nodes.push(leaf);
        }
    }
    for (let i = 0; i < UPDATERS; i++) {
        const s = nodes[i]?.addComponent(Spinner);
        if (s !== undefined) s.speed = 1 + (i % 7) / 7;
    }
    for (let i = 0; i < TIMERS; i++) nodes[UPDATERS + i]?.addComponent(Ticker);
    director.runScene(scene);
    for (let i = 0; i < TWEENS; i++) {
        const node = nodes[NODES - 3 - i];
        if (node === undefined) continue;
        tween(node).by(LEG_SECONDS, { x: 10 }).by(LEG_SECONDS, { x: -10 }).repeatForever().start();
    }
    return () => director.tick(DT);
}

/** The same arithmetic over plain arrays: updates, eased legs and interval timers. */
function buildPlainLoop(): () => void {
    const value = new Float64Array(UPDATERS);
    const speed = new Float64Array(UPDATERS);
    for (let i = 0; i < UPDATERS; i++) speed[i] = 1 + (i % 7) / 7;
    const x = new Float64Array(TWEENS);
    const start = new Float64Array(TWEENS);
    const elapsed = new Float64Array(TWEENS);
    const leg = new Uint8Array(TWEENS);
    const timerElapsed = new Float64Array(TIMERS);
    const counts = new Float64Array(TIMERS);
    return () => {
        for (let i = 0; i < UPDATERS; i++) {
            let v = (value[i] ?? 0) + (speed[i] ?? 0) * DT;
            if (v > 1) v -= 1;
            value[i] = v;
        }
        for (let i = 0; i < TWEENS; i++) {
            let e = (elapsed[i] ?? 0) + DT;
            const delta = leg[i] === 0 ? 10 : -10;
            if (e >= LEG_SECONDS) {
                x[i] = (start[i] ?? 0) + delta;
                e -= LEG_SECONDS;
                leg[i] = leg[i] === 0 ? 1 : 0;
                start[i] = x[i] ?? 0;
            } else {
                x[i] = (start[i] ?? 0) + delta * (e / LEG_SECONDS);
            }
            elapsed[i] = e;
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
    };
}

function format(label: string, f: FrameFigures): string {
    return `${label.padEnd(8)} median ${f.median.toFixed(3)} ms  p95 ${f.p95.toFixed(3)} ms  ${f.bytesPerFrame.toFixed(0)} B/frame`;
}

export async function run(): Promise<string[]> {
    const [engine, plain] = measureFrames([buildEngineScene(), buildPlainLoop()], WARMUP_FRAMES, TIMED_FRAMES);
    resetEngine();
    const ratio = (a: number, b: number) => (b > 0 ? (a / b).toFixed(2) : "n/a");
    const met = engine.median <= 3 * plain.median && engine.p95 <= 3 * plain.p95 && engine.bytesPerFrame === 0;
    const lines = [
        `${NODES} nodes, ${UPDATERS} updates, ${TWEENS} tweens, ${TIMERS} component timers; ${TIMED_FRAMES} frames`,
        format("engine", engine),
        format("plain", plain),
        `ratio    median ${ratio(engine.median, plain.median)}x  p95 ${ratio(engine.p95, plain.p95)}x  (goal: at most 3x, 0 B/frame: ${met ? "met" : "not met"})`,
    ];
    if (!canCollect()) lines.push("(run with --expose-gc for allocation figures)");
    return lines;
}
