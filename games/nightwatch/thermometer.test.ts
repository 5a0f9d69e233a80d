/*
 * Plays the thermometer in the real scene and checks its fill, warnings and cold monster against
 * the night's time. The tests start from a full drain with the other monsters stopped, then either
 * let it run down or heat it. Heating goes through the role controller's touch handlers directly,
 * or through pointer input where the number of fingers matters.
 */
import { afterEach, describe, expect, it } from "vitest";
import { director } from "../../engine/core";
import { Tween, tweenSystem } from "../../engine/tween";
import { DRAIN_TAG } from "./thermometer";
import { Night } from "./test/night";
import { AUDIO_ENUM } from "./Wobb_Enum";

let night: Night;

afterEach(() => night.dispose());

/**
 * A night with the door and window monsters held off, so the thermometer alone decides; its drain starts
 * again from full between two frames, at the new zero of the night's time.
 */
async function coldNight(): Promise<Night> {
    const n = await Night.start();
    n.roles.clearTimelines();
    // The drain begun with the scene has to stop before the fill is set, or it would go on writing
    // its own values over the 1.
    Tween.stopAllByTag(DRAIN_TAG);
    n.fill = 1;
    n.roles.startTemperatureDecrease();
    n.t0 = director.timers.now() / 1000;
    return n;
}

describe("the thermometer", () => {
    it("drains in three legs with a warning at 0.5 and 0.25, and the cold monster strikes at 60 s", async () => {
        night = await coldNight();
        await night.until(15);
        // The first leg runs from 1 to 0.5 in 30 s, so half of it gives 0.75. The next two take 15
        // s each, which puts 0.25 at 45 s and empty at 60 s.
        expect(night.fill).toBeCloseTo(0.75, 6);
        await night.until(30);
        expect(night.fill).toBeCloseTo(0.5, 6);
        expect(night.shown("Warnings/yellow") && night.shown("Thermometer/y")).toBe(true);
        await night.until(45);
        expect(night.fill).toBeCloseTo(0.25, 6);
        expect(night.shown("Warnings/yellow") || night.shown("Thermometer/y")).toBe(false);
        expect(night.shown("Warnings/red") && night.shown("Thermometer/r")).toBe(true);
        expect(night.soundsOf(AUDIO_ENUM.WRONG)).toHaveLength(2);
        await night.until(60);
        expect(night.roles.role3_index).toBe(7);
        expect(night.shown("Scares/role3_tulian")).toBe(true);
        expect(night.shown("Monitor/mon5/role3_mon5")).toBe(false);
        await night.until(60.95);
        expect(night.shown("failPanel")).toBe(false);
        await night.until(61.02);
        expect(night.shown("failPanel")).toBe(true);
    });

    it("released at 0.2 rises to 0.5 over 30 s, and the cold monster strikes 60 s after the release", async () => {
        night = await coldNight();
        await night.until(48);
        // Three seconds into the last leg, which loses 0.25 in 15 s: 0.25 - 0.05 = 0.2.
        expect(night.fill).toBeCloseTo(0.2, 6);
        night.roles.onFlameTouchStart();
        // No frame runs between touch and release, so the fill is still 0.2 when the drain begins
        // again with its first leg. That leg heads for 0.5 wherever it starts, so here it rises,
        // passing 0.35 after 15 s.
        night.roles.onFlameTouchEnd();
        const released = night.now;
        await night.until(released + 15);
        expect(night.fill).toBeCloseTo(0.35, 6);
        await night.until(released + 30);
        expect(night.fill).toBeCloseTo(0.5, 6);
        await night.until(released + 40);
        expect(night.fill).toBeLessThan(0.5);
        await night.until(released + 59.95);
        expect(night.roles.role3_index).toBe(5);
        await night.until(released + 60.02);
        expect(night.roles.role3_index).toBe(7);
        await night.until(released + 60.95);
        expect(night.shown("failPanel")).toBe(false);
        await night.until(released + 61.05);
        expect(night.shown("failPanel")).toBe(true);
    });

    it("held from 0.95 reaches full after one step and stays full", async () => {
        night = await coldNight();
        night.fill = 0.95;
        night.roles.onFlameTouchStart();
        await night.until(0.25);
        // The step's target is capped at 1, not 1.05, so half of its 0.5 s covers half of the
        // remaining 0.05.
        expect(night.fill).toBeCloseTo(0.975, 6);
        await night.until(0.5);
        expect(night.fill).toBeCloseTo(1, 9);
        for (const t of [0.75, 1, 2, 5]) {
            await night.until(t);
            expect(night.fill).toBe(1);
        }
    });

    it("heats a tenth every half second without losing time between steps, at 0.1 s frames", async () => {
        night = await coldNight();
        night.fill = 0.2;
        night.roles.onFlameTouchStart();
        // Three steps of 0.5 s take 0.2 to 0.5. If a step waited for the frame after the last one
        // ended, the fill would lag behind by more with each step.
        await night.until(1.5, 0.1);
        expect(night.fill).toBeCloseTo(0.5, 9);
        await night.until(3, 0.1);
        expect(night.fill).toBeCloseTo(0.8, 9);
    });

    it("with both warnings shown and the fill above 0.5 clears the yellow one first, then the red", async () => {
        night = await coldNight();
        night.game.showYellowWarning(true);
        night.game.showRedWarning(true);
        night.fill = 0.6;
        night.roles.onFlameTouchStart();
        expect(night.game.isYellowWarningShown).toBe(false);
        // One step clears one warning. Yellow goes at the touch itself, before a frame has run;
        // red waits for the second step, which begins at 0.5 s.
        expect(night.game.isRedWarningShown).toBe(true);
        await night.until(0.51);
        expect(night.game.isRedWarningShown).toBe(false);
    });

    it("under two fingers runs one heat loop, and lifting both starts one drain", async () => {
        night = await coldNight();
        night.fill = 0.3;
        night.finger("start", 1);
        // A pushed pointer lands in the next frame, so each finger gets a frame of its own.
        await night.app.advance(1 / 60);
        night.finger("start", 2);
        await night.app.advance(1 / 60);
        const heating = night.now;
        await night.until(heating + 0.5);
        const after = night.fill;
        // one loop: a tenth per half second (two loops would fight over the fill or double it)
        await night.until(heating + 1);
        expect(night.fill - after).toBeCloseTo(0.1, 6);
        // The one tween left is the heating; a drain still running beside it would make two.
        expect(tweenSystem.count).toBe(1);

        night.finger("end", 1);
        await night.app.advance(1 / 60);
        const stillHeating = night.fill;
        await night.until(night.now + 0.2);
        expect(night.fill).toBeGreaterThan(stillHeating);

        night.finger("end", 2);
        await night.app.advance(1 / 60);
        expect(tweenSystem.count).toBe(1);
        const released = night.fill;
        await night.until(night.now + 3);
        // The new drain's first leg covers a tenth of the way to 0.5 in 3 of its 30 s: a release
        // at 0.55 would give 0.545.
        expect(night.fill).toBeCloseTo(released + ((0.5 - released) * 3) / 30, 2);
        expect(tweenSystem.count).toBe(1);
    });
});
