/*
 * Checks the two time gates against clocks fixed at chosen local moments, so no result hangs on
 * the day the tests run. The workday gate is tried with small calendars made up here, and the
 * deployment's own calendar is then checked for keys the gate could never match.
 */
import { describe, expect, it } from "vitest";
import { FixedClock, localMoment } from "../platform/clock";
import { releaseReached, type WorkdayCalendar, workdayGateOpen } from "./adGates";
import { BuildMode } from "./BuildMode";
import { deployment } from "./settings";

/**
 * Inside the shut hours of 08:00 to 20:00, so on a weekday an open gate at noon must come from the
 * holiday list.
 */
const NOON = 12;

describe("the workday gate", () => {
    // 2026-03-11 is a Wednesday, 2026-03-14 a Saturday
    const calendar: WorkdayCalendar = { holidays: ["3-11"], makeupWorkdays: ["3-14", "3-11"] };

    // The Saturday case is at 22:00, when both weekday and hour would open the gate, so false can
    // only come from the make-up list. A day on both lists is shut because that list is read
    // first.
    it.each<[string, WorkdayCalendar, number, boolean]>([
        [
            "a day of its own holiday list",
            { holidays: ["3-11"], makeupWorkdays: [] },
            localMoment(2026, 3, 11, NOON),
            true,
        ],
        ["a Saturday it calls a workday", calendar, localMoment(2026, 3, 14, 22), false],
        ["a day on both lists", calendar, localMoment(2026, 3, 11, NOON), false],
        [
            "a deployment holiday under an empty calendar",
            { holidays: [], makeupWorkdays: [] },
            localMoment(2026, 10, 2, NOON),
            false,
        ],
    ])("reads the calendar it is handed: %s", (_what, days, now, open) => {
        expect(workdayGateOpen(new FixedClock(now), BuildMode.正式包, days)).toBe(open);
    });

    it("reads the clock it is handed, not the device's", () => {
        // One minute decides: hour 7 is still open and hour 8 is shut, except in the 黑包 build.
        const clock = new FixedClock(localMoment(2026, 3, 11, 7, 59));
        const empty = { holidays: [], makeupWorkdays: [] };
        expect(workdayGateOpen(clock, BuildMode.正式包, empty)).toBe(true);
        clock.set(localMoment(2026, 3, 11, 8));
        expect(workdayGateOpen(clock, BuildMode.正式包, empty)).toBe(false);
        expect(workdayGateOpen(clock, BuildMode.黑包, empty)).toBe(true);
    });

    it("finds every day of the deployment's calendar, written as the gate writes today", () => {
        const { holidays, makeupWorkdays } = deployment.workdayCalendar;
        // Pins the size of the list, so adding or dropping a holiday means changing this number
        // too.
        expect(holidays).toHaveLength(27);
        for (const key of [...holidays, ...makeupWorkdays]) {
            const [month, day] = key.split("-").map(Number);
            // The gate compares keys as text; "03-8" would come back as "3-8" and fail here.
            expect(`${month}-${day}`, key).toBe(key);
            // Date rolls an impossible day over: "2-30" becomes 2 March, and 2 is not 30.
            expect(new Date(2026, (month ?? 0) - 1, day).getDate(), key).toBe(day);
        }
    });
});

describe("the release gate", () => {
    const release = { year: 2025, month: 8, day: 28, hour: 19, minute: 30 };

    // The moment itself counts as reached; one second earlier does not.
    it.each([
        [localMoment(2025, 8, 28, 19, 29, 59), false],
        [localMoment(2025, 8, 28, 19, 30), true],
    ])("at %d has opened: %j", (now, open) => {
        expect(releaseReached(new FixedClock(now), release)).toBe(open);
    });

    it("stays shut for a moment that is no date", () => {
        expect(releaseReached(new FixedClock(Date.now()), { ...release, month: Number.NaN })).toBe(false);
    });
});
