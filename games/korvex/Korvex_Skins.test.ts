/*
 * Checks the skin rules directly, without the shop panel: the prize draw first, then wearing skins
 * and taking them off. Each case that touches data loads fixture tables anew, and a fixed random
 * source decides which row a draw hits. Results are compared with both the player data and the
 * stored preferences, since skins live in preferences while money and items are in the player
 * data.
 */
import { describe, expect, it } from "vitest";
import type { RandomSource } from "../../platform/random";
import { Korvex_DataManager } from "./Korvex_DataManager";
import { Korvex_ItemType } from "./Korvex_Enums";
import { Korvex_Skins } from "./Korvex_Skins";
import { fixtureTables } from "./testing/fixtureTables";
import { attachRecorder, loadedFixture } from "./testing/korvexTest";
import { fillStash } from "./testing/inventoryTest";

/** A random source that answers what the test last set. */
function dice(value = 0): RandomSource & { value: number } {
    return {
        value,
        // Reads the value at each call, so every draw from one source gets the same roll until the
        // value is changed.
        next() {
            return this.value;
        },
    };
}

const SKIN = "M4A1_猎鹰";

describe("Korvex_Skins draw", () => {
    // the fixture's pool: the skin with weight 5, then the camera with 95 (a roll r x 100 <= 5 is the skin)
    it.each([
        [0, "skin"],
        [0.05, "skin"],
        [0.0500001, "item"],
        [0.9999999, "item"],
    ])("a roll of %d draws the %s", async (roll, kind) => {
        await loadedFixture(fixtureTables(), { random: dice(roll) });
        const prize = Korvex_Skins.Draw(Korvex_DataManager.PlayerData);
        expect(prize?.row.AwardType).toBe(kind === "skin" ? 2 : 1);
    });

    it("makes a new skin owned, and pays 100000 once for one owned already; the stash is never touched", async () => {
        const app = await loadedFixture(fixtureTables(), { random: dice(0) });
        const data = Korvex_DataManager.PlayerData;
        const glue = attachRecorder(data);
        const money = data.Money;

        const first = Korvex_Skins.Draw(data);
        expect(first?.filing).toMatchObject({ kind: "shown", item: { Type: Korvex_ItemType.None, Name: SKIN } });
        expect(first?.tip).toBeNull();
        expect(Korvex_Skins.IsOwned(SKIN)).toBe(true);
        expect(app.storage.getItem(`Gun_Skin_Unlock_${SKIN}`)).toBe("true");
        // No save of the player data is expected: a newly owned skin is written under its own
        // preference key and changes neither money nor stash.
        expect([data.Money, glue.saves.length]).toEqual([money, 0]);

        const second = Korvex_Skins.Draw(data);
        expect(second?.tip).toBe("已拥有该皮肤，+100000");
        expect(data.Money).toBe(money + 100000);
        expect(glue.saves).toHaveLength(1);
        // The saved text must hold the raised sum, which fails if the save runs before the money
        // is added.
        expect(JSON.parse(glue.saves[0] ?? "{}").money).toBe(money + 100000);
        expect(data.InventoryItemData).toEqual([]);
    });

    it("files an item prize once: into the stash, or its price when the stash is full", async () => {
        // A roll of 0.5 gives 50, well past the skin's 5, so both draws hit the camera.
        await loadedFixture(fixtureTables(), { random: dice(0.5) });
        const data = Korvex_DataManager.PlayerData;
        expect(Korvex_Skins.Draw(data)?.filing.kind).toBe("stashed");
        expect(data.GetInventoryItemCount(60001)).toBe(1);
        fillStash(data);
        const money = data.Money;
        expect(Korvex_Skins.Draw(data)?.filing).toMatchObject({ kind: "paid", amount: 480000 });
        // The count is still 1: the second camera became 480000 in money and did not enter the
        // full stash.
        expect([data.Money, data.GetInventoryItemCount(60001)]).toEqual([money + 480000, 1]);
    });

    // The first two pools yield no row at all; the third yields a row whose ID has no item record,
    // and Draw has to give up before it files or saves anything.
    it.each([
        ["an empty pool", []],
        ["a pool without weight", [{ ID: 60001, Name: "摄影机", Probability: 0, AwardType: 1 }]],
        ["an item prize naming no item", [{ ID: 7, Name: "无", Probability: 1, AwardType: 1 }]],
    ])("draws nothing from %s", async (_, pool) => {
        await loadedFixture({ ...fixtureTables(), PrizePool: pool });
        const data = Korvex_DataManager.PlayerData;
        const before = JSON.stringify(data);
        expect(Korvex_Skins.Draw(data)).toBeNull();
        expect(JSON.stringify(data)).toBe(before);
    });
});

describe("Korvex_Skins wearing", () => {
    it("puts a skin on a bare gun and takes any skin off a dressed one, kept across a restart", async () => {
        const app = await loadedFixture();
        for (const skin of ["M4A1_猎鹰", "M4A1_夜影", "G17_金"]) Korvex_DataManager.SetGunSkinUnlock(skin);
        // The label is asked for a skin other than the first one worn, which shows that it depends
        // on whether the gun is dressed, not on the chosen skin.
        const state = () => [Korvex_Skins.WornOn("M4A1"), Korvex_Skins.EquipLabel("M4A1_夜影")];

        expect(state()).toEqual(["", "装备"]);
        expect(Korvex_Skins.ToggleEquip("M4A1_猎鹰")).toBe(true);
        expect(state()).toEqual(["M4A1_猎鹰", "卸下"]);

        // Loading again over the same storage stands for the restart; what was worn can only come
        // back from there.
        await loadedFixture(fixtureTables(), { storage: app.storage });
        expect(state()).toEqual(["M4A1_猎鹰", "卸下"]);
        // the other skin of the same gun takes the worn one off first, then goes on
        expect(Korvex_Skins.ToggleEquip("M4A1_夜影")).toBe(true);
        expect(state()).toEqual(["", "装备"]);
        expect(Korvex_Skins.ToggleEquip("M4A1_夜影")).toBe(true);
        expect(state()).toEqual(["M4A1_夜影", "卸下"]);
        expect(Korvex_Skins.WornOn("G17")).toBe("");
        expect(app.storage.getItem("Gun_Skin_Use_M4A1")).toBe("M4A1_夜影");
    });

    it.each([
        ["no skin chosen", ""],
        ["a skin not owned", "M4A1_猎鹰"],
    ])("changes nothing with %s", async (_, skin) => {
        const app = await loadedFixture();
        expect(Korvex_Skins.ToggleEquip(skin)).toBe(false);
        // Null means the key was never written; taking a skin off would have left an empty string
        // instead.
        expect(app.storage.getItem("Gun_Skin_Use_M4A1")).toBeNull();
    });

    // The cut is at the first underscore: in AK_74_蓝 it is at index 2, which leaves AK. A name
    // without one is returned whole.
    it.each([
        ["M4A1_猎鹰", "M4A1"],
        ["AK_74_蓝", "AK"],
        ["无下划线", "无下划线"],
    ])("names the gun of %s %s", (skin, gun) => {
        expect(Korvex_Skins.GunOf(skin)).toBe(gun);
    });
});
