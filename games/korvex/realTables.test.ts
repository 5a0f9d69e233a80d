/*
 * Runs the shipped tables, rather than made-up rows, through the data manager, then equips the
 * default kit and checks what it holds. The steps share the manager's state, so the fixture must
 * be awaited first and the kit set before it is read.
 */
import { describe, expect, it } from "vitest";
import { Korvex_Constant } from "./Korvex_Constant";
import { Korvex_DataManager } from "./Korvex_DataManager";
import { Korvex_ContainerType } from "./Korvex_Enums";
import { Korvex_Tables } from "./Korvex_Tables";
import { loadedFixture } from "./testing/korvexTest";

describe("the game's own tables", () => {
    it("load cleanly and give the default kit and every pedestal", async () => {
        const app = await loadedFixture({ ...Korvex_Tables });
        const dm = Korvex_DataManager;
        // Sorting makes order irrelevant, though a missing or repeated name still fails; the
        // spread keeps the shared constant from being reordered.
        expect(dm.ShowcaseData.map((item) => item.Name).sort()).toEqual([...Korvex_Constant.Showcases].sort());
        expect(dm.ContainerLootMap.size).toBe(6);
        expect([...dm.ContainerLootMap.keys()]).not.toContain(Korvex_ContainerType.CharactorCase);
        expect(dm.SetDefaultEquip(dm.PlayerData)).toBe(true);
        const data = dm.PlayerData;
        expect(data.Weapon_Primary?.WeaponData?.Ammo?.Count).toBe(60);
        expect(data.ChestRigData?.EquipData?.ItemData.filter((item) => item.ID === 50833)).toHaveLength(5);
        expect(data.BackpackData?.EquipData?.ItemData.map((item) => item.Name)).toEqual(["户外医疗箱"]);
        for (const name of Korvex_Constant.FirstOpenSafeBox) expect(dm.GetItemDataByName(name, false)).not.toBeNull();
        // Checked last so that errors logged while equipping or looking up names count too, not
        // just those from loading.
        expect(app.logs.texts("error")).toEqual([]);
    });
});
