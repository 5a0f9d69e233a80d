/*
 * Checks the ring buffer's order and bound when empty, part full, exactly full and wrapped many
 * times, including capacity 1, where each push replaces the line before.
 */
import { describe, expect, it } from "vitest";
import { RecentLines } from "./logger";

describe("recent lines", () => {
    it.each([
        [3, 0, []],
        [3, 2, ["0", "1"]],
        [3, 3, ["0", "1", "2"]],
        [3, 7, ["4", "5", "6"]],
        [1, 5, ["4"]],
        [3, 10_000, ["9997", "9998", "9999"]],
    ])("of %d keep, after %d lines, the last ones in order", (capacity, pushed, kept) => {
        const recent = new RecentLines(capacity);
        for (let i = 0; i < pushed; i++) recent.push(String(i));
        expect(recent.lines()).toEqual(kept);
    });
});
