/*
 * Checks PrefsManager against an in-memory storage and a log sink that are replaced before each
 * test. Values are either written through the setters and read back, or put straight into the
 * storage to imitate text the setters would not produce. The remaining tests make the storage fail
 * and look at the returned value, the log and what was kept.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { installPlatform, logger } from "../platform/index";
import { CapturingSink } from "../engine/testing/index";
import { MemoryStorage } from "../platform/storage";
import { PrefsManager } from "./PrefsManager";

let storage: MemoryStorage;
let log: CapturingSink;

beforeEach(() => {
    storage = new MemoryStorage();
    installPlatform({ storage });
    log = new CapturingSink();
    logger.setSink(log);
});

describe("PrefsManager", () => {
    it("reads back each kind as written", () => {
        expect(PrefsManager.SetNumber("n", 12.5)).toBe(true);
        // Zero and false are stored beside opposite defaults, so a getter that took a falsy value
        // for an absent key would fail here.
        expect(PrefsManager.SetNumber("zero", 0)).toBe(true);
        expect(PrefsManager.SetBool("t", true)).toBe(true);
        expect(PrefsManager.SetBool("f", false)).toBe(true);
        expect(PrefsManager.SetString("s", "镐子")).toBe(true);
        expect(PrefsManager.SetItem("j", '{"a":[1,2]}')).toBe(true);
        expect(PrefsManager.GetNumber("n", 7)).toBe(12.5);
        expect(PrefsManager.GetNumber("zero", 7)).toBe(0);
        expect(PrefsManager.GetBool("t", false)).toBe(true);
        expect(PrefsManager.GetBool("f", true)).toBe(false);
        expect(PrefsManager.GetString("s", "x")).toBe("镐子");
        expect(PrefsManager.GetItem("j")).toBe('{"a":[1,2]}');
    });

    // The reads are wrapped in functions because the rows are built before beforeEach has
    // installed a storage.
    it.each([
        ["GetNumber without default", () => PrefsManager.GetNumber("missing"), 0],
        ["GetNumber with default", () => PrefsManager.GetNumber("missing", 3), 3],
        ["GetBool without default", () => PrefsManager.GetBool("missing"), false],
        ["GetBool with default true", () => PrefsManager.GetBool("missing", true), true],
        ["GetString without default", () => PrefsManager.GetString("missing"), ""],
        ["GetString with default", () => PrefsManager.GetString("missing", "AK"), "AK"],
        ["GetItem", () => PrefsManager.GetItem("missing"), null],
    ])("an absent key: %s", (_name, read, expected) => {
        expect(read()).toBe(expected);
    });

    // The empty text needs its own rule, since Number("") is 0. "12px" becomes NaN under Number,
    // where parseFloat would give 12.
    it.each([
        ["abc", 4],
        ["", 4],
        ["NaN", 4],
        ["Infinity", 4],
        ["12px", 4],
    ])("a stored number text %j reads as the default", (text, def) => {
        storage.setItem("n", text);
        expect(PrefsManager.GetNumber("n", def)).toBe(def);
        expect(log.texts("warn").length).toBe(1);
    });

    // Matching is case-sensitive, so "TRUE" falls to the default. The "1" and "0" rows use the
    // opposite default, which proves the text itself was read.
    it.each([
        ["yes", true, true],
        ["yes", false, false],
        ["TRUE", false, false],
        ["1", false, true],
        ["0", true, false],
    ])("a stored boolean text %j with default %j reads %j", (text, def, expected) => {
        storage.setItem("b", text);
        expect(PrefsManager.GetBool("b", def)).toBe(expected);
    });

    it("refuses non-finite numbers and keeps the old value", () => {
        PrefsManager.SetNumber("coins", 10);
        for (const bad of [Number.NaN, Number.POSITIVE_INFINITY, Number.NEGATIVE_INFINITY]) {
            // A refusal happens before the write, so the earlier 10 stays; each of the three bad
            // values logs one error.
            expect(PrefsManager.SetNumber("coins", bad)).toBe(false);
        }
        expect(PrefsManager.GetNumber("coins")).toBe(10);
        expect(log.texts("error").length).toBe(3);
    });

    it("reports a failed write to the caller and the log", () => {
        storage.failWrites = true;
        const writes = [
            PrefsManager.SetNumber("a", 1),
            PrefsManager.SetBool("b", true),
            PrefsManager.SetString("c", "x"),
            PrefsManager.SetItem("d", "{}"),
        ];
        expect(writes).toEqual([false, false, false, false]);
        // PrefsManager does not log a failed write itself, so these four entries come from the
        // storage, one per write.
        expect(log.texts("error").length).toBe(4);
        expect(storage.keys()).toEqual([]);
    });

    it("reaches any storage only through the guard, so a throwing one is a failed read or write", () => {
        // Replaces both methods on this one instance, leaving the class as it is for other tests.
        const throwing = Object.assign(new MemoryStorage(), {
            getItem: () => {
                throw new Error("denied");
            },
            setItem: () => {
                throw new Error("quota");
            },
        });
        installPlatform({ storage: throwing });
        expect(PrefsManager.SetItem("k", "v")).toBe(false);
        expect(PrefsManager.GetNumber("k", 7)).toBe(7);
        expect(PrefsManager.GetItem("k")).toBeNull();
        // GetItem answers null for a failed read as for an absent key; ReadItem is the call that
        // keeps the two apart.
        expect(PrefsManager.ReadItem("k")).toEqual({ ok: false, error: "denied" });
    });
});
