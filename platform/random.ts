/** A source of numbers in [0, 1). Everything random in the app draws from the one installed source. */
export interface RandomSource {
    next(): number;
}

/** Small, fast, seedable generator (mulberry32). */
export class SeededRandom implements RandomSource {
    private state: number;

    constructor(seed: number) {
        this.state = seed >>> 0;
    }

    next(): number {
        this.state = (this.state + 0x6d2b79f5) >>> 0;
        let t = this.state;
        t = Math.imul(t ^ (t >>> 15), t | 1);
        t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
        return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
    }
}

/** Replays a fixed list of values, for tests that pin a draw to a boundary. */
export class SequenceRandom implements RandomSource {
    private index = 0;

    constructor(private readonly values: readonly number[]) {}

    next(): number {
        if (this.values.length === 0) return 0;
        const value = this.values[this.index % this.values.length] ?? 0;
        this.index++;
        return value;
    }
}

export class MathRandom implements RandomSource {
    next(): number {
        return Math.random();
    }
}
