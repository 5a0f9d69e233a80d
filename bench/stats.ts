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
const ALLOC_WINDOW_FRAMES = 100;

function heapUsed(): number {
    return process.memoryUsage().heapUsed;
}

/**
 * Bytes per frame: heap growth over short windows between full collections. A window in which a
 * collection ran shows a drop and is left out; the cost of reading the heap itself is subtracted.
 */
export function allocationPerFrame(frame: () => void): number {
    const overhead: number[] = [];
    const samples: number[] = [];
    for (let w = 0; w < ALLOC_WINDOWS; w++) {
        gc();
        const a0 = heapUsed();
        const a1 = heapUsed();
        overhead.push(a1 - a0);
        gc();
        const before = heapUsed();
        for (let i = 0; i < ALLOC_WINDOW_FRAMES; i++) frame();
        const after = heapUsed();
        if (after >= before) samples.push(after - before);
    }
    if (samples.length === 0) return Number.NaN;
    samples.sort((p, q) => p - q);
    overhead.sort((p, q) => p - q);
    return Math.max(0, quantile(samples, 0.5) - quantile(overhead, 0.5)) / ALLOC_WINDOW_FRAMES;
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
