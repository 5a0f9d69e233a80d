/*
 * Steps a Korvex_SafeReels lock in frames of 1/60 second and checks what a press does at chosen
 * moments. `reels` builds a fresh lock with known label heights, `frames` moves it on, and
 * `waitForCode` runs it until a press is bound to hit. Fixed cases pin the window's edges, the
 * pause after a miss, the snap to the centre and the speeds. The last case feeds in random steps
 * and presses and then checks the spacing of the labels.
 */
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import {
    DIM,
    type Korvex_ReelColumn,
    Korvex_SafeReels,
    LIT,
    REEL_BOTTOM,
    REEL_TEXTS,
    REEL_TOP,
    reelStartY,
    SAFE_CODE,
} from "./Korvex_SafeReels";

const FRAME = 1 / 60;

/**
 * Reels without given heights start at reelStartY, so a case can place the first reel alone. The
 * heights are sliced because Step and Press write into `ys` and would otherwise change the
 * caller's table.
 */
function reels(ys?: readonly (readonly number[])[]): Korvex_SafeReels {
    const columns: Korvex_ReelColumn[] = REEL_TEXTS.map((texts, i) => ({
        texts,
        ys: ys?.[i]?.slice() ?? texts.map((_t, k) => reelStartY(i, k)),
    }));
    return new Korvex_SafeReels(columns);
}

function frames(r: Korvex_SafeReels, n: number): void {
    for (let i = 0; i < n; i++) r.Step(FRAME);
}

/** Runs frames until the code character of the current reel is well inside the window. */
function waitForCode(r: Korvex_SafeReels): void {
    const column = r.columns[r.crossIndex];
    if (column === undefined) throw new Error("no reel left");
    const k = column.texts.indexOf(SAFE_CODE[r.crossIndex] ?? "");
    // 600 frames are ten seconds, while the slowest reel needs 120 for its 600-unit loop. The
    // fastest falls about 6.3 units a frame, so it cannot jump the 40-unit band, and there the
    // neighbouring labels are still more than 35 from the centre.
    for (let i = 0; i < 600; i++) {
        const y = column.ys[k] ?? 0;
        if (y > -20 && y < 20) return;
        r.Step(FRAME);
    }
    throw new Error("the code character never came round");
}

describe("safe reels", () => {
    it("holds its code character on every reel", () => {
        REEL_TEXTS.forEach((texts, i) => {
            expect(texts).toHaveLength(6);
            expect(texts.filter((t) => t === SAFE_CODE[i])).toHaveLength(1);
        });
    });

    // The first reel reads 4, 9, R, #, 7, B and its code is 9. A label at exactly 35 is outside
    // the window; at 34 the 4 is inside and wrong; with 4 at -30 and 9 at 30 both are inside, and
    // the lower index decides, so it is still a miss.
    it.each([
        ["no label strictly inside +-35", [35, 135, 235, -65, -165, -265]],
        ["a wrong label inside the window", [34, 134, 234, -66, -166, -266]],
        ["the first inside the window is a wrong one", [-30, 30, 130, 230, -70, -170]],
    ])("is a miss with %s", (_case, first) => {
        const r = reels([first]);
        expect(r.Press()).toBe("miss");
        expect(r.crossIndex).toBe(0);
        expect(r.isStucked).toBe(true);
    });

    it("pauses the missed reel alone for 0.5 s and ignores presses meanwhile", () => {
        const r = reels([[35, 135, 235, -65, -165, -265]]);
        const second = r.columns[1]?.ys[0] ?? 0;
        expect(r.Press()).toBe("miss");
        frames(r, 29);
        expect(r.columns[0]?.ys[0]).toBe(35);
        expect(r.columns[1]?.ys[0]).not.toBe(second);
        expect(r.Press()).toBe("ignored");
        // 29 frames leave about 0.017 s of the pause. The last expectation allows a single 5-unit
        // fall by frame 32, so the pause has to end on frame 31, and the frame that ends it does
        // not move the reel.
        frames(r, 2);
        expect(r.isStucked).toBe(false);
        expect(r.stuck).toBe(0.5);
        frames(r, 1);
        expect(r.columns[0]?.ys[0]).toBeCloseTo(35 - 5);
    });

    it("snaps a hit to the centre, freezes that reel and lights the next", () => {
        const r = reels();
        waitForCode(r);
        expect(r.Press()).toBe("hit");
        const column = r.columns[0];
        const k = column?.texts.indexOf("9") ?? -1;
        expect(column?.ys[k]).toBe(0);
        const frozen = column?.ys.slice();
        // A running first reel would fall 450 units in 90 frames, not a whole 600-unit loop, so it
        // could not be back at the same heights by chance.
        frames(r, 90);
        expect(column?.ys).toEqual(frozen);
        expect([0, 1, 2].map((i) => r.Opacity(i))).toEqual([DIM, LIT, DIM]);
    });

    it("runs each reel 20 units a second faster than the one before", () => {
        // Equal starts leave speed as the only difference: in 0.1 s the reels fall 30, 32, 34, 36
        // and 38 units, and no label reaches the bottom.
        const r = reels(REEL_TEXTS.map(() => [250, 150, 50, -50, -150, -250]));
        r.Step(0.1);
        expect(r.columns.map((c) => c.ys[0])).toEqual([220, 218, 216, 214, 212]);
    });

    it("opens after five hits, dims every reel and ignores further presses", () => {
        const r = reels();
        const outcomes = SAFE_CODE.map(() => {
            waitForCode(r);
            return r.Press();
        });
        expect(outcomes).toEqual(["hit", "hit", "hit", "hit", "cracked"]);
        expect(r.Cracked).toBe(true);
        expect(SAFE_CODE.map((_c, i) => r.Opacity(i))).toEqual(SAFE_CODE.map(() => DIM));
        expect(r.Press()).toBe("ignored");
        r.Restart();
        expect(r.crossIndex).toBe(0);
        expect(r.Opacity(0)).toBe(LIT);
    });

    it("keeps labels on the loop and evenly spaced whatever the frames and presses", () => {
        fc.assert(
            fc.property(
                fc.array(fc.record({ dt: fc.double({ min: 0, max: 0.5, noNaN: true }), press: fc.boolean() }), {
                    maxLength: 200,
                }),
                (steps) => {
                    const r = reels();
                    let last = 0;
                    for (const { dt, press } of steps) {
                        r.Step(dt);
                        if (press) r.Press();
                        expect(r.crossIndex).toBeGreaterThanOrEqual(last);
                        last = r.crossIndex;
                    }
                    for (const column of r.columns) {
                        // Labels wrap at different moments, so array order is not height order;
                        // sorting from the top puts neighbours side by side. Six labels on a
                        // 600-unit loop must then lie 100 apart.
                        const sorted = column.ys.slice().sort((a, b) => b - a);
                        for (const y of sorted) {
                            expect(y).toBeGreaterThan(REEL_BOTTOM - 1e-9);
                            expect(y).toBeLessThanOrEqual(REEL_TOP + 1e-9);
                        }
                        for (let k = 1; k < sorted.length; k++) {
                            expect((sorted[k - 1] ?? 0) - (sorted[k] ?? 0)).toBeCloseTo(100, 6);
                        }
                    }
                },
            ),
        );
    });
});
