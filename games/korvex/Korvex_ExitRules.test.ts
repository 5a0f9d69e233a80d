/*
 * Checks the exit rules on plain values, without a level: which exits stay open for given draws,
 * which message a zone gives, and when a step in or out opens or closes the banner. A scripted
 * list replaces the random draws, so each outcome is fixed.
 */
import { describe, expect, it } from "vitest";
import { exitMessage, Korvex_ExitPresence, pickOpenExits, TRAINING_EXIT_WARNING } from "./Korvex_ExitRules";

/**
 * Hands out the values in order and throws on a draw too many or one outside 0 to n - 1.
 */
function draws(...values: number[]): (n: number) => number {
    return (n) => {
        const v = values.shift();
        if (v === undefined || v < 0 || v >= n) throw new Error(`draw out of range for ${n}`);
        return v;
    };
}

describe("exit thinning", () => {
    // Draws 1 and 3 leave two exits open, 2 and 2 just one. The rows with two exits or fewer
    // script no draws, so asking for one would throw.
    it.each([
        [4, [1, 3], [false, true, false, true]],
        [4, [2, 2], [false, false, true, false]],
        [5, [0, 4], [true, false, false, false, true]],
        [2, [], [true, true]],
        [1, [], [true]],
        [0, [], []],
    ])("%i exits with draws %j stay open as %j", (count, values, open) => {
        expect(pickOpenExits(count, draws(...values))).toEqual(open);
    });
});

describe("exit messages", () => {
    it.each([
        [true, false, TRAINING_EXIT_WARNING],
        [true, true, ""],
        [false, false, ""],
    ])("training %s, camera carried %s: %j", (training, camera, message) => {
        expect(exitMessage(training, camera)).toBe(message);
    });
});

describe("standing in exit zones", () => {
    // Entering B twice still takes one leave to close, so a zone counts once; leaving A when
    // already out changes nothing.
    it("opens with the first zone and closes with the last, however they overlap", () => {
        const presence = new Korvex_ExitPresence<string>();
        const steps: [string, string, boolean][] = [
            ["enter", "A", true],
            ["enter", "B", false],
            ["leave", "A", false],
            ["enter", "A", false],
            ["leave", "B", false],
            ["leave", "A", true],
            ["leave", "A", false],
            ["enter", "B", true],
            ["enter", "B", false],
            ["leave", "B", true],
        ];
        for (const [what, zone, expected] of steps) {
            const changed = what === "enter" ? presence.Enter(zone) : presence.Leave(zone);
            expect({ what, zone, changed }).toEqual({ what, zone, changed: expected });
        }
        expect(presence.Count).toBe(0);
    });
});
