/*
 * Checks the night's rules without loading a scene. The timelines run on a Timers object advanced
 * by hand, while pictures, clock and thermometer are plain functions fed with inputs and expected
 * results. The heating step and the counting of fingers are tried with random values, so those
 * tests state what must hold for whatever comes.
 */
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import { Timers } from "../../engine/core";
import { FlameFingers } from "./flameFingers";
import { DOOR_TIMELINE, runTimeline, type TimelineStep, WINDOW_TIMELINE } from "./monsterTimelines";
import { formatClock, isNightWon } from "./nightClock";
import { DOOR_PICTURES, pictureVisibility, WINDOW_PICTURES } from "./rolePictures";
import { heatTarget, warningToClear } from "./thermometer";

/**
 * Runs a timeline on fresh timers and lists its landings as pairs of seconds and step, a null step
 * being the loss. The time is read inside the callback, at the moment of landing.
 */
function landings(steps: readonly TimelineStep[]): [number, number | null][] {
    const timers = new Timers();
    const seen: [number, number | null][] = [];
    runTimeline(
        timers,
        steps,
        (s) => seen.push([timers.now() / 1000, s.step]),
        () => {},
    );
    // In milliseconds: 120 s lies well past the losses at 58 and 41 s, so a step landing after the
    // loss would show up too.
    timers.advanceTo(120_000);
    return seen;
}

describe("monster timelines", () => {
    it("land the door monster's steps on 20, 35, 50, 57 and its loss on 58 s", () => {
        expect(landings(DOOR_TIMELINE)).toEqual([
            [20, 3],
            [35, 4],
            [50, 6],
            [57, 7],
            [58, null],
        ]);
    });

    it("land the window monster's steps on 7, 15, 25, 35, 40 and its loss on 41 s", () => {
        expect(landings(WINDOW_TIMELINE)).toEqual([
            [7, 2],
            [15, 1],
            [25, 2],
            [35, 6],
            [40, 7],
            [41, null],
        ]);
    });

    it("keep one pending handle, and a clear from inside a step stops the rest", () => {
        const timers = new Timers();
        let handle = 0;
        const seen: (number | null)[] = [];
        runTimeline(
            timers,
            WINDOW_TIMELINE,
            (s) => {
                seen.push(s.step);
                // Clears the handle reported last while the callback of step 1, at 15 s, is still
                // running. Step 2 at 25 s must then not land, which leaves 2 and 1 in the list.
                if (s.step === 1) timers.clear(handle);
            },
            (h) => {
                handle = h;
            },
        );
        timers.advanceTo(120_000);
        expect(seen).toEqual([2, 1]);
        expect(timers.count).toBe(0);
    });
});

describe("pictures", () => {
    it.each([
        [1, "role1_mon1"],
        [3, "role1_mon3"],
        [4, "role1_mon4"],
        [6, "role1_mainMon"],
        [7, "role1_tulian"],
    ])("show exactly one door picture at step %i", (step, shown) => {
        const vis = pictureVisibility(DOOR_PICTURES, step);
        expect([...(vis?.entries() ?? [])].filter(([, v]) => v).map(([k]) => k)).toEqual([shown]);
        // The hidden pictures must be in the map as well, or the one from the step before would
        // stay on screen.
        expect(vis?.size).toBe(5);
    });

    it("leave the pictures as they are at an unlisted step", () => {
        expect(pictureVisibility(DOOR_PICTURES, 2)).toBeNull();
        expect(pictureVisibility(WINDOW_PICTURES, 3)).toBeNull();
    });
});

describe("clock", () => {
    it.each([
        [0, "00:00"],
        [0.99, "00:00"],
        [9.5, "00:09"],
        [60, "01:00"],
        [61.2, "01:01"],
        [599.9, "09:59"],
        [3599.99, "59:59"],
        [3600, "60:00"],
    ])("shows %f seconds as %s", (time, text) => {
        expect(formatClock(time)).toBe(text);
    });

    it("is won from 3600 seconds on", () => {
        expect(isNightWon(3599.999)).toBe(false);
        expect(isNightWon(3600)).toBe(true);
    });

    // At 0.1 s the loop adds 35999 frames and ends near 3599.9, still 59:59. The last frame gives
    // 3599.9999999978, which reaches 60:00 through the clock's tolerance. The rounding yields a
    // whole frame count where the division is inexact.
    it.each([0.1, 1 / 30, 1 / 60, 0.05])("reads 60:00 and is won in the 3600th second's last frame of %f s", (dt) => {
        const frames = Math.round(3600 / dt);
        let time = 0;
        for (let i = 0; i < frames - 1; i++) time += dt;
        expect(isNightWon(time)).toBe(false);
        expect(formatClock(time)).toBe("59:59");
        time += dt;
        expect(isNightWon(time)).toBe(true);
        expect(formatClock(time)).toBe("60:00");
    });
});

describe("thermometer", () => {
    it("heats by a tenth and never past full", () => {
        fc.assert(
            fc.property(fc.double({ min: 0, max: 1, noNaN: true }), (fill) => {
                const next = heatTarget(fill);
                expect(next).toBeLessThanOrEqual(1);
                expect(next).toBeCloseTo(Math.min(fill + 0.1, 1), 12);
            }),
        );
    });

    // Both limits are inclusive and yellow goes first: at 0.4 with both shown, yellow fails its
    // 0.5 limit and red is cleared instead.
    it.each([
        [0.6, true, true, "yellow"],
        [0.6, false, true, "red"],
        [0.4, true, true, "red"],
        [0.4, true, false, null],
        [0.2, false, true, null],
        [0.25, false, true, "red"],
        [0.5, true, false, "yellow"],
    ] as const)("at fill %f with yellow %s and red %s clears %s", (fill, yellow, red, cleared) => {
        expect(warningToClear(fill, yellow, red)).toBe(cleared);
    });
});

describe("flame fingers", () => {
    it("start one heat loop and one drain for any number of fingers", () => {
        fc.assert(
            fc.property(
                fc.array(fc.record({ id: fc.integer({ min: 1, max: 4 }), down: fc.boolean() }), { maxLength: 40 }),
                (moves) => {
                    const fingers = new FlameFingers();
                    let loops = 0;
                    for (const m of moves) {
                        // A true answer means the loop has to change: the first finger down starts
                        // it, the last one up ends it. Pressing 1 and 2, then lifting 1 and 2,
                        // must answer true, false, false, true, so the tally runs 1, 1, 1, 0.
                        if (m.down ? fingers.press(m.id) : fingers.release(m.id)) loops += m.down ? 1 : -1;
                        expect(loops).toBe(fingers.count > 0 ? 1 : 0);
                    }
                },
            ),
        );
    });
});
