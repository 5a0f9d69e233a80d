import fc from "fast-check";
import { describe, expect, it } from "vitest";
import { FrameGate } from "./FrameGate";

/** Engine frames a second over `seconds` of a display at `hz`, each timestamp off its beat by up to `jitter` ms. */
function rate(hz: number, frameRate: number, jitter: number, seed: number, seconds = 10): number {
    let s = seed;
    const noise = () => {
        s = (s * 1103515245 + 12345) % 2147483648;
        return (s / 2147483648) * 2 - 1;
    };
    const gate = new FrameGate(0);
    let frames = 0;
    let spent = 0;
    for (let n = 1; n <= hz * seconds; n++) {
        const dt = gate.step((n * 1000) / hz + noise() * jitter, frameRate);
        if (dt === null) continue;
        frames++;
        spent += dt;
    }
    // the steps handed to the engine add up to the time that passed
    expect(spent).toBeCloseTo(seconds, 1);
    return frames / seconds;
}

describe("frame gate", () => {
    it.each([
        // display Hz, engine rate, timestamp jitter (ms), frames a second
        [60, 60, 0, 60],
        [60, 60, 4, 60],
        [59.94, 60, 2, 59.94],
        [50, 60, 3, 50],
        [30, 60, 3, 30],
        [120, 60, 1, 60],
        [144, 60, 1, 60],
        [60, 30, 3, 30],
    ])("a %f Hz display at %d frames a second, %f ms jitter, runs %f", (hz, frameRate, jitter, expected) => {
        expect(rate(hz, frameRate, jitter, 7)).toBeCloseTo(expected, 0);
    });

    it("on a 60 Hz display at 60 frames a second skips no frame, whatever the jitter up to a quarter frame", () => {
        fc.assert(
            fc.property(
                fc.integer({ min: 1, max: 2 ** 30 }),
                fc.double({ min: 0, max: 4, noNaN: true }),
                (seed, jitter) => {
                    expect(rate(60, 60, jitter, seed, 3)).toBe(60);
                },
            ),
            { numRuns: 50 },
        );
    });

    it("after a long pause runs one frame with the whole step, and no burst on a fast display", () => {
        const gate = new FrameGate(0);
        expect(gate.step(500, 60)).toBeCloseTo(0.5, 6);
        // the next 20 frames of a 120 Hz display: 10 at 60 frames a second, at most one more
        let frames = 0;
        for (let n = 1; n <= 20; n++) if (gate.step(500 + (n * 1000) / 120, 60) !== null) frames++;
        expect(frames).toBeGreaterThanOrEqual(10);
        expect(frames).toBeLessThanOrEqual(11);
    });

    it("skips a timestamp that does not move forward", () => {
        const gate = new FrameGate(100);
        expect([gate.step(100, 60), gate.step(90, 60), gate.step(116.7, 60)]).toEqual([
            null,
            null,
            expect.closeTo(0.0167, 3),
        ]);
    });
});
