import { clamp, director, FramePhase } from "../engine/core";

/** The middle value of the samples (the mean of the two middle ones for an even count); 0 for none. */
export function median(values: readonly number[]): number {
    const sorted = [...values].sort((a, b) => a - b);
    const mid = Math.floor(sorted.length / 2);
    return sorted.length % 2 === 1 ? (sorted[mid] ?? 0) : ((sorted[mid - 1] ?? 0) + (sorted[mid] ?? 0)) / 2;
}

/** The value at quantile q (0..1) of samples sorted ascending. */
export function quantile(sorted: readonly number[], q: number): number {
    return sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))] ?? 0;
}

/** A full collection when node runs with --expose-gc; nothing otherwise. */
export function gc(): void {
    const g = (globalThis as { gc?: () => void }).gc;
    if (g !== undefined) g();
}

export const canCollect = (): boolean => (globalThis as { gc?: unknown }).gc !== undefined;

const ALLOC_WINDOWS = 12;
const PROBE_WINDOWS = 3;
const MIN_WINDOW_FRAMES = 100;
const MAX_WINDOW_FRAMES = 2000;
/** what a window should gather: a stray compile or code-cache growth (tens of KB) is then noise, not the figure */
const WINDOW_BYTES = 512 * 1024;

function heapUsed(): number {
    return process.memoryUsage().heapUsed;
}

/** Heap growth over `frames` frames after a full collection, less the cost of reading the heap. */
function growth(frame: () => void, frames: number): number {
    gc();
    const a0 = heapUsed();
    const overhead = heapUsed() - a0;
    gc();
    const before = heapUsed();
    for (let i = 0; i < frames; i++) frame();
    return heapUsed() - before - overhead;
}

/**
 * Bytes per frame: heap growth over windows between full collections. A window in which a collection
 * ran shows a drop and is left out. Windows are as long as it takes a loop to gather about
 * `WINDOW_BYTES` (judged from the least of a few short probes), so a loop that makes little garbage is
 * watched long enough for its own bytes to stand out.
 */
export function allocationPerFrame(frame: () => void): number {
    let least = Number.POSITIVE_INFINITY;
    for (let p = 0; p < PROBE_WINDOWS; p++) {
        const g = growth(frame, MIN_WINDOW_FRAMES);
        if (g >= 0) least = Math.min(least, g / MIN_WINDOW_FRAMES);
    }
    const frames = Math.round(clamp(WINDOW_BYTES / Math.max(1, least), MIN_WINDOW_FRAMES, MAX_WINDOW_FRAMES));
    const samples: number[] = [];
    for (let w = 0; w < ALLOC_WINDOWS; w++) {
        const g = growth(frame, frames);
        if (g >= 0) samples.push(g);
    }
    if (samples.length === 0) return Number.NaN;
    samples.sort((p, q) => p - q);
    return Math.max(0, quantile(samples, 0.5)) / frames;
}

export interface FrameFigures {
    median: number;
    p95: number;
    bytesPerFrame: number;
}

/** The median and p95 of a loop's frame times, and its allocation measured on its own. */
function figures(times: number[], frame: () => void): FrameFigures {
    const sorted = times.sort((p, q) => p - q);
    return { median: quantile(sorted, 0.5), p95: quantile(sorted, 0.95), bytesPerFrame: allocationPerFrame(frame) };
}

/**
 * Times frames of several loops taken in turn (one frame of each, then the next round), so a change
 * in the machine's load hits them alike; then measures each loop's allocation on its own.
 */
export function measureFrames(frames: readonly (() => void)[], warmup: number, timed: number): FrameFigures[] {
    for (let i = 0; i < warmup; i++) for (const frame of frames) frame();
    const times = frames.map(() => [] as number[]);
    gc();
    for (let i = 0; i < timed; i++) {
        for (let f = 0; f < frames.length; f++) {
            const frame = frames[f];
            if (frame === undefined) continue;
            const t0 = performance.now();
            frame();
            times[f]?.push(performance.now() - t0);
        }
    }
    return frames.map((frame, f) => figures(times[f] ?? [], frame));
}

const BLOCK_ROUNDS = 3;
/** frames at the start of a block not timed: the caches still hold the loop timed before */
const BLOCK_SETTLE = 50;

/**
 * Like `measureFrames`, for loops that would disturb each other frame by frame (one that makes a lot
 * of garbage, one that walks a large tree): the loops take turns in a few long blocks, each block
 * after a full collection and a few untimed frames, so a change in the machine's load still hits all
 * loops alike.
 */
export function measureFramesInBlocks(frames: readonly (() => void)[], warmup: number, timed: number): FrameFigures[] {
    for (const frame of frames) for (let i = 0; i < warmup; i++) frame();
    const times = frames.map(() => [] as number[]);
    const block = Math.ceil(timed / BLOCK_ROUNDS);
    for (let round = 0; round < BLOCK_ROUNDS; round++) {
        for (let f = 0; f < frames.length; f++) {
            const frame = frames[f];
            if (frame === undefined) continue;
            gc();
            for (let i = 0; i < BLOCK_SETTLE; i++) frame();
            for (let i = 0; i < block; i++) {
                const t0 = performance.now();
                frame();
                times[f]?.push(performance.now() - t0);
            }
        }
    }
    return frames.map((frame, f) => figures(times[f] ?? [], frame));
}

/** Times a frame by its phases: a marker at the end of every phase, so the time between two is what a phase did. */
export class PhaseTimer {
    private readonly marks = new Float64Array(FramePhase.Render + 1);

    constructor() {
        for (let p = FramePhase.Input; p <= FramePhase.Render; p++) {
            director.registerSystem(p, {
                step: () => {
                    this.marks[p] = performance.now();
                },
            });
        }
    }

    /** What the phases `phases[0]` to its last took in the frame that began at `t0`. */
    took(t0: number, phases: readonly FramePhase[]): number {
        const first = phases[0] ?? FramePhase.Input;
        const last = phases[phases.length - 1] ?? first;
        const start = first === FramePhase.Input ? t0 : (this.marks[first - 1] ?? t0);
        return (this.marks[last] ?? start) - start;
    }
}

interface SampledNode {
    callFrame: { url: string; functionName: string };
    selfSize: number;
    children: SampledNode[];
}

/** A part of the code base, by the files its functions live in. */
export interface CodeArea {
    name: string;
    holds: (url: string) => boolean;
}

/** The areas a frame's garbage is told apart by: the physics library, our physics, the rest of the engine, the games. */
export const CODE_AREAS: readonly CodeArea[] = [
    { name: "planck", holds: (url) => url.includes("/planck/") },
    { name: "engine/physics2d", holds: (url) => url.includes("/engine/physics2d/") },
    { name: "rest of the engine", holds: (url) => url.includes("/engine/") },
    { name: "games and shell", holds: (url) => url.includes("/games/") || url.includes("/shell/") },
];

/** Bytes a frame allocated in each area, and the functions outside planck that allocated most (8, or BENCH_TOP). */
export interface SampledFrameBytes {
    byArea: Map<string, number>;
    top: { where: string; bytes: number }[];
}

/**
 * Bytes a frame allocates, garbage included, by where they were allocated: the heap profiler samples
 * every allocation over the frames, those collected since counted too (the heap's growth alone cannot
 * tell whose allocation it was, and misses what a young collection already took).
 */
export async function sampledBytes(
    frame: () => void,
    frames: number,
    areas: readonly CodeArea[] = CODE_AREAS,
): Promise<SampledFrameBytes> {
    const { Session } = await import("node:inspector/promises");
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
        const byArea = new Map<string, number>(areas.map((a) => [a.name, 0]));
        const byFunction = new Map<string, number>();
        // what the runtime's own functions (no file: an array's push, a number's String) allocate counts
        // for their caller
        const walk = (node: SampledNode, callerUrl: string): void => {
            const url = node.callFrame.url === "" ? callerUrl : node.callFrame.url;
            const area = areas.find((a) => a.holds(url));
            if (area !== undefined && node.selfSize > 0) {
                byArea.set(area.name, (byArea.get(area.name) ?? 0) + node.selfSize / frames);
                if (area !== areas[0]) {
                    const file = url.slice(url.lastIndexOf("/") + 1);
                    const where = `${node.callFrame.functionName || "(anonymous)"} ${file}`;
                    byFunction.set(where, (byFunction.get(where) ?? 0) + node.selfSize / frames);
                }
            }
            for (const child of node.children) walk(child, url);
        };
        walk(profile.head, "");
        const top = [...byFunction]
            .map(([where, bytes]) => ({ where, bytes }))
            .sort((a, b) => b.bytes - a.bytes)
            .slice(0, Number(process.env.BENCH_TOP) || 8);
        return { byArea, top };
    } finally {
        session.disconnect();
    }
}

/** The sampled bytes as report lines: one per area, then where most of what is not planck's was made. */
export function sampledLines(sampled: SampledFrameBytes): string[] {
    const areas = [...sampled.byArea].map(([name, bytes]) => `${name} ${bytes.toFixed(0)}`).join(", ");
    const top = sampled.top
        .filter((t) => t.bytes >= 1)
        .map((t) => `    ${t.bytes.toFixed(0).padStart(6)} B  ${t.where}`);
    return [
        `sampled bytes/frame (garbage included): ${areas}`,
        ...(top.length > 0 ? ["  most outside planck:", ...top] : []),
    ];
}
