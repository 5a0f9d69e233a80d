/*
 * Drives the cooldown helper with a hand-moved clock and in-memory storage, so elapsed seconds are
 * exact and no test waits on real time.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { CapturingSink } from "../engine/testing/index";
import { FixedClock } from "../platform/clock";
import { installPlatform, logger } from "../platform/index";
import { MemoryStorage } from "../platform/storage";
import { CooldownUtil } from "./CooldownUtil";

let clock: FixedClock;

// New storage for each test keeps a start saved under one key from leaking into the next.
beforeEach(() => {
    clock = new FixedClock(1_750_000_000_000);
    installPlatform({ clock, storage: new MemoryStorage() });
});

describe("CooldownUtil", () => {
    // Flooring goes toward minus infinity: 999 ms gives 0, but -1 ms already gives -1 and -1500 ms
    // gives -2.
    it.each([
        [0, 0],
        [999, 0],
        [1000, 1],
        [2500, 2],
        [3_600_000, 3600],
        [-1, -1],
        [-1500, -2],
    ])("after %d ms the elapsed time is %d s", (ms, seconds) => {
        CooldownUtil.StartCooldown("Skill_Dash");
        clock.advance(ms);
        expect(CooldownUtil.GetElapsedTime("Skill_Dash")).toBe(seconds);
    });

    it("gives 0 for a key never started and keeps keys apart", () => {
        // With nothing stored, the start defaults to the current time, so the difference is 0.
        expect(CooldownUtil.GetElapsedTime("never")).toBe(0);
        CooldownUtil.StartCooldown("a");
        clock.advance(5000);
        CooldownUtil.StartCooldown("b");
        clock.advance(2000);
        // "a" has aged 5000 + 2000 ms, "b" only the last 2000.
        expect([CooldownUtil.GetElapsedTime("a"), CooldownUtil.GetElapsedTime("b")]).toEqual([7, 2]);
    });

    it("reports a start that could not be stored, and logs it", () => {
        const storage = new MemoryStorage();
        storage.failWrites = true;
        installPlatform({ storage });
        const log = new CapturingSink();
        logger.setSink(log);
        expect(CooldownUtil.StartCooldown("a")).toBe(false);
        expect(log.texts("error")).toEqual(['storage: write of "a" failed']);
    });
});
