/*
 * Checks the raid entry rule and the info panel's texts against the real map constants and a
 * freshly loaded player. Check is tried on both sides of each secret cost, with the kit's value
 * set through a single helmet. Texts is compared in full for one difficulty and in part for the
 * other. Changing a map's cost, scene name or place in MapInfo changes what these tests expect.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { Korvex_Constant } from "./Korvex_Constant";
import { Korvex_DataManager } from "./Korvex_DataManager";
import { type Korvex_Difficulty, Korvex_MapEntry } from "./Korvex_MapEntry";
import { copyOf, loadedFixture } from "./testing/korvexTest";

/**
 * The indexes 0, 1 and 2 in the tests follow the order of MapInfo's entries.
 */
const maps = Object.values(Korvex_Constant.MapInfo);

describe("Korvex_MapEntry", () => {
    beforeEach(async () => {
        await loadedFixture();
    });

    // A kit worth exactly the cost gets in, so each limit is tested at the cost and at one below
    // it. A cost of 0 admits a player who carries nothing of value.
    it.each([
        [0, 0, 0, "Korvex_Lv_1"],
        [0, 1, 112499, null],
        [0, 1, 112500, "Korvex_Lv_1"],
        [1, 1, 112499, null],
        [1, 1, 112500, "Korvex_Lv_2"],
        [2, 0, 0, "Korvex_Lv_3"],
        [2, 1, 212499, null],
        [2, 1, 212500, "Korvex_Lv_3"],
    ])("map %d at difficulty %d with a kit worth %d opens %s", (index, difficulty, value, scene) => {
        const data = Korvex_DataManager.PlayerData;
        const money = data.Money;
        // the stash counts for nothing; the helmet slot carries the whole value
        data.AddItemToInventory(copyOf("摄影机"));
        // The limits hold only while the rest of the carried kit is worth 0; one extra unit would
        // let 112499 in.
        if (value > 0) data.Weapon_Helmet = copyOf("老式钢盔", { Price: value });
        const map = maps[index];
        if (map === undefined) throw new Error("no map");
        expect(Korvex_MapEntry.Check(data, map, difficulty as Korvex_Difficulty)).toEqual(
            scene === null ? { enter: false, tip: "战备价值不够" } : { enter: true, scene },
        );
        // The cost is a threshold and not a fee, so money stays the same whether entry is granted
        // or refused.
        expect(data.Money).toBe(money);
    });

    it("writes the info panel's texts for the difficulty", () => {
        const third = maps[2];
        if (third === undefined) throw new Error("no map");
        expect(Korvex_MapEntry.Texts(third, 1)).toEqual({
            regularButtonColour: "#293E51",
            secretButtonColour: "#5EA770",
            regularButton: "<b><color=#a9a9aa>常规行动</color></b>",
            secretButton: "<b><color=#ffffff>机密行动</color></b>",
            difficulty: "<b><color=#ff0000>困难</color></b>",
            entryCost: "<b><color=#ffffff>212500</color></b>",
            levelRequirement: "<b><color=#ffffff>12</color></b>",
            timeLimit: "<b><color=#ffffff>30:00</color></b>",
        });
        // Only the parts that depend on difficulty are compared here: the highlight moves to the
        // regular button, and a cost of 0 is still written out as a number.
        expect(Korvex_MapEntry.Texts(third, 0)).toMatchObject({
            regularButtonColour: "#5EA770",
            difficulty: "<b><color=#00ff00>简单</color></b>",
            entryCost: "<b><color=#ffffff>0</color></b>",
        });
    });
});
