/*
 * Checks the type predicates of the item and weapon records, and the state a newly constructed
 * item starts in. The predicates run over all values of their enum, so one that accepts a type too
 * many fails just like one that misses a type.
 */
import { describe, expect, it } from "vitest";
import { Korvex_ItemType, Korvex_WeaponType } from "../Korvex_Enums";
import { Korvex_ItemData } from "./Korvex_ItemData";
import { Korvex_WeaponData } from "./Korvex_WeaponData";

/**
 * A numeric enum's object also holds the reverse mapping from number to name, so the strings are
 * dropped; the numbers stay in declaration order, which the expected lists follow.
 */
const itemTypes = Object.values(Korvex_ItemType).filter((v): v is Korvex_ItemType => typeof v === "number");
const weaponTypes = Object.values(Korvex_WeaponType).filter((v): v is Korvex_WeaponType => typeof v === "number");

function holding(test: (type: number) => boolean, types: readonly number[]): number[] {
    // The predicate arrives detached from its class, so it must not use `this`.
    return types.filter(test);
}

describe("type tests", () => {
    it.each([
        ["IsEquip", Korvex_ItemData.IsEquip, [1, 2, 6, 7]],
        ["IsConsumable", Korvex_ItemData.IsConsumable, [8, 9]],
        ["IsCollection", Korvex_ItemData.IsCollection, [10, 11, 12, 13, 14, 15, 16]],
    ])("%s holds for exactly its item types", (_, test, expected) => {
        expect(holding(test, itemTypes)).toEqual(expected);
    });

    it.each([
        ["IsMain", Korvex_WeaponData.IsMain, [2, 3, 4, 5, 6, 7]],
        ["IsPistol", Korvex_WeaponData.IsPistol, [1]],
        ["IsMelee", Korvex_WeaponData.IsMelee, [0]],
    ])("%s holds for exactly its weapon types", (_, test, expected) => {
        expect(holding(test, weaponTypes)).toEqual(expected);
    });

    it.each([
        ["ammunition", Korvex_ItemType.Ammo, "1_1", 60, { width: 1, height: 1 }],
        ["a weapon", Korvex_ItemType.Weapon, "3_2", 1, { width: 3, height: 2 }],
        ["a collectible", Korvex_ItemType.Electronic, " 2 _ 4 ", 1, { width: 2, height: 4 }],
    ])("a new item of %s starts at its count and reads its size", (_, type, size, count, cells) => {
        // The spaced size " 2 _ 4 " must read as 2 wide and 4 high.
        const item = new Korvex_ItemData(1, type, "x", 10, 2, size, 0, "1", "", false);
        expect([item.Count, item.Size, item.Type, item.type, item.Searched, item.Point]).toEqual([
            count,
            cells,
            type,
            type,
            true,
            { x: 0, y: 0 },
        ]);
    });
});
