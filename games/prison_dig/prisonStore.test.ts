/*
 * Checks how the prison's stored text is read, repaired and filled in. The store's functions take
 * no storage argument, so a fresh test app is set up before each test, and its storage and logs
 * show what a read wrote or warned about.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { createShellTestApp, type ShellTestApp } from "../../shell/testing";
import { KEY, readLevel, readTreasures, readVideoMultiple, writeMissingKeys } from "./prisonStore";

let app: ShellTestApp;
beforeEach(() => {
    app = createShellTestApp();
});
afterEach(() => app.dispose());

describe("the prison's storage", () => {
    it("starts empty storage with the four levels at 0 and the video value at 2, and writes no treasures", () => {
        expect(readTreasures()).toEqual([0, 0, 0, 0, 0, 0]);
        writeMissingKeys();
        expect([KEY.Dig, KEY.Fill, KEY.Elc, KEY.Fly, KEY.Video].map((k) => app.storage.getItem(k))).toEqual([
            "0",
            "0",
            "0",
            "0",
            "2",
        ]);
        // Still null after both the read and writeMissingKeys, so neither stores an empty pack.
        expect(app.storage.getItem(KEY.Treasures)).toBeNull();
    });

    // A good entry keeps its place and a bad one becomes 0: the text "7" is not converted, 2.5 is
    // not rounded, and a seventh entry is dropped.
    it.each([
        ["not JSON", "{oops", [0, 0, 0, 0, 0, 0]],
        ["not an array", '{"a":1}', [0, 0, 0, 0, 0, 0]],
        ["short", "[3,4]", [3, 4, 0, 0, 0, 0]],
        ["long", "[1,2,3,4,5,6,7]", [1, 2, 3, 4, 5, 6]],
        ["bad entries", '[1,-2,2.5,"7",null,9]', [1, 0, 0, 0, 0, 9]],
    ])("turns treasures that are %s into six valid counts, written back and the text kept", (_what, text, counts) => {
        app.storage.setItem(KEY.Treasures, text);
        expect(readTreasures()).toEqual(counts);
        expect(app.storage.getItem(KEY.Treasures)).toBe(JSON.stringify(counts));
        expect(app.storage.getItem(`${KEY.Treasures}_Backup`)).toBe(text);
        expect(app.logs.texts("warn").some((l) => l.includes(KEY.Treasures))).toBe(true);
    });

    it("keeps good treasures as they are, writing nothing", () => {
        app.storage.setItem(KEY.Treasures, "[1,2,3,0,0,7]");
        expect(readTreasures()).toEqual([1, 2, 3, 0, 0, 7]);
        expect(app.storage.getItem(`${KEY.Treasures}_Backup`)).toBeNull();
    });

    // Spaces are trimmed, then only plain digits pass, so "1e3" is refused although Number would
    // make it 1000.
    it.each([
        ["3", 3],
        [" 2 ", 2],
        ["-1", 0],
        ["1.5", 0],
        ["abc", 0],
        ["1e3", 0],
    ])("reads the level text %j as %d, writing back what it read", (text, level) => {
        app.storage.setItem(KEY.Fill, text);
        expect(readLevel(KEY.Fill)).toBe(level);
        if (level === 0) expect(app.storage.getItem(KEY.Fill)).toBe("0");
    });

    it("reads a video value below 1 as the default 2", () => {
        // "0" is a valid whole number, so it is the separate minimum of 1 that replaces it.
        app.storage.setItem(KEY.Video, "0");
        expect(readVideoMultiple()).toBe(2);
        expect(app.storage.getItem(KEY.Video)).toBe("2");
    });
});
