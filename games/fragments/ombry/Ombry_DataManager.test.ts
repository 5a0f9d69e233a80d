/*
 * Checks the store against the test app's key-value storage, comparing both the values its getters
 * return and the raw texts left behind. The first use of `Instance` creates the store and fills in
 * missing defaults, so whether a test writes its texts before or after that decides which path it
 * exercises: the initial fill or the repair on reading.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { OMBRY_KEY_PREFIX, Ombry_DataManager } from "./Ombry_DataManager";
import { createShellTestApp, type ShellTestApp } from "../../../shell/testing";

let app: ShellTestApp;

beforeEach(() => {
    app = createShellTestApp();
});

afterEach(() => app.dispose());

/** The store's keys and their texts, by data name. */
function stored(): Record<string, string> {
    const out: Record<string, string> = {};
    // The prefix is cut by length without being checked, so a key from elsewhere would still show
    // up here and fail the exact comparisons.
    for (const key of app.storage.keys().sort())
        out[key.slice(OMBRY_KEY_PREFIX.length)] = app.storage.getItem(key) ?? "";
    return out;
}

describe("the hide-and-seek store", () => {
    it("writes exactly the four defaults on empty storage, and reads them back", () => {
        const store = Ombry_DataManager.Instance;
        expect(stored()).toEqual({ Coin: "0", PlayerGroup: "0", PlayerGroups: "[1,0,0]", ShopItems: "[]" });
        expect(store.getNumberData("PlayerGroup")).toBe(0);
        expect(store.getArrayData("PlayerGroups")).toEqual([1, 0, 0]);
        expect(store.getArrayData("ShopItems")).toEqual([]);
    });

    it("counts an empty text as missing and leaves every stored value as it is", () => {
        app.storage.setItem(`${OMBRY_KEY_PREFIX}Coin`, "");
        app.storage.setItem(`${OMBRY_KEY_PREFIX}PlayerGroup`, "2");
        app.storage.setItem(`${OMBRY_KEY_PREFIX}PlayerGroups`, "[1,1,0]");
        app.storage.setItem(`${OMBRY_KEY_PREFIX}ShopItems`, "[[0,2]]");
        // The read is there to create the store. `Init` has already replaced the empty text with
        // "0" by the time the getter looks, so no repair takes place.
        Ombry_DataManager.Instance.getNumberData("Coin");
        expect(stored()).toEqual({ Coin: "0", PlayerGroup: "2", PlayerGroups: "[1,1,0]", ShopItems: "[[0,2]]" });
    });

    it("reads whole numbers from their leading digits", () => {
        const store = Ombry_DataManager.Instance;
        for (const [text, value] of [
            ["12", 12],
            ["-3", -3],
            ["+7", 7],
            ["4abc", 4],
        ] as const) {
            // For "4abc" the leading-digit match is "4", which reads as 4, so trailing letters do
            // not trigger the default.
            app.storage.setItem(`${OMBRY_KEY_PREFIX}Coin`, text);
            expect(store.getNumberData("Coin"), text).toBe(value);
        }
    });

    // The array rows fail at different steps: "[1,0" is not JSON, the object is no array, the rows
    // in "[1,2]" are numbers, and the last two hold cells that are not counts of 0 or more.
    it.each([
        ["Coin", "abc", 0, "0"],
        ["PlayerGroup", "", 0, "0"],
        ["PlayerGroups", "[1,0", [1, 0, 0], "[1,0,0]"],
        ["PlayerGroups", '{"a":1}', [1, 0, 0], "[1,0,0]"],
        ["ShopItems", "[1,2]", [], "[]"],
        ["ShopItems", '[[1,"x"]]', [], "[]"],
        ["ShopItems", "[[1,-2]]", [], "[]"],
    ] as const)(
        "reads %s holding %j as its default, writes that back and keeps the text",
        (name, text, value, written) => {
            // The store is created before the bad text is written. Otherwise `Init` would quietly
            // fill the empty `PlayerGroup`, and the warning expected below would not come.
            const store = Ombry_DataManager.Instance;
            app.storage.setItem(OMBRY_KEY_PREFIX + name, text);
            const read =
                name === "Coin" || name === "PlayerGroup" ? store.getNumberData(name) : store.getArrayData(name);
            expect(read).toEqual(value);
            expect(app.storage.getItem(OMBRY_KEY_PREFIX + name)).toBe(written);
            // An empty text holds nothing to keep, so `restore` makes no backup for it.
            if (text !== "") expect(app.storage.getItem(`${OMBRY_KEY_PREFIX}${name}_Backup`)).toBe(text);
            expect(app.logs.texts("warn").some((l) => l.includes(OMBRY_KEY_PREFIX + name))).toBe(true);
        },
    );

    it("writes compact JSON and refuses a number that is not finite", () => {
        const store = Ombry_DataManager.Instance;
        expect(store.setArrayData("ShopItems", [[1, 2], [3]])).toBe(true);
        expect(app.storage.getItem(`${OMBRY_KEY_PREFIX}ShopItems`)).toBe("[[1,2],[3]]");
        expect(store.setRecordData("Settings", { sound: true, level: 2 })).toBe(true);
        expect(store.getRecordData("Settings")).toEqual({ sound: true, level: 2 });
        // The refusal comes before any write, so the "0" from `Init` is still stored.
        expect(store.setNumberData("Coin", Number.NaN)).toBe(false);
        expect(app.storage.getItem(`${OMBRY_KEY_PREFIX}Coin`)).toBe("0");
    });
});
