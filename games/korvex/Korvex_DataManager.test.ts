/*
 * Checks the raid game's table loading, item lookups, preference keys and default kit against
 * small fixture tables. The manager under test is wholly static, so its lists, table loader and
 * player data are shared state, and a fixture load is awaited before each test. Loading tests put
 * their own TableLoader in place and call LoadData again, then compare the lists, the rejection or
 * the logged errors. Lookup tests read the lists that first load built, and the preference and kit
 * tests also look into the app's storage.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { Korvex_DataManager } from "./Korvex_DataManager";
import { Korvex_ContainerType, Korvex_ItemType, Korvex_WorkbenchType } from "./Korvex_Enums";
import { Korvex_AmmoData } from "./records/Korvex_AmmoData";
import { fixtureTables, loaderOf } from "./testing/fixtureTables";
import { loadedFixture } from "./testing/korvexTest";
import type { ShellTestApp } from "../../shell/testing";

type Tables = ReturnType<typeof fixtureTables>;

/**
 * Reads the static fields afresh on each call, because LoadData replaces the arrays and maps
 * instead of emptying them. The maps are summed over their lists, so a row doubled inside one list
 * changes the total even though the number of keys stays the same.
 */
function counts(): number[] {
    const dm = Korvex_DataManager;
    return [
        [...dm.ItemDataMap.values()].reduce((n, list) => n + list.length, 0),
        [...dm.ContainerLootMap.values()].reduce((n, list) => n + list.length, 0),
        dm.WeaponData.length,
        dm.AmmoData.length,
        dm.EquipData.length,
        dm.ConsumableData.length,
        dm.ContainerData.length,
        [...dm.WorkbenchData.values()].reduce((n, list) => n + list.length, 0),
        dm.SkinData.length,
        dm.PrizePoolData.length,
        dm.ShowcaseData.length,
    ];
}

/**
 * Runs while the case tables are being built, before any beforeEach. The mutators delete and
 * assign in place, so the cases rely on fixtureTables giving separate objects at each call. The
 * check on the name only catches a misspelt table; it does not prove that the mutation touched it.
 */
function withRows(table: string, mutate: (tables: Tables) => void): Tables {
    const tables = fixtureTables();
    mutate(tables);
    expect(table in tables).toBe(true);
    return tables;
}

describe("Korvex_DataManager", () => {
    let app: ShellTestApp;
    beforeEach(async () => {
        app = await loadedFixture();
    });

    it("builds every list from the tables, and a second load doubles nothing", async () => {
        const once = counts();
        // The order is that of counts: 14 items, 6 loot rows, 4 weapons and so on, down to 2
        // showcase items. The 12 is four benches with three levels each, the fewest rows that
        // CheckWorkbenchLevels accepts.
        expect(once).toEqual([14, 6, 4, 2, 4, 2, 3, 12, 1, 2, 2]);
        await Korvex_DataManager.LoadData();
        expect(counts()).toEqual(once);
        // Showcase items are collected while the Items rows are walked, so they stand in table
        // order, not in the order of the list of showcase names.
        expect(Korvex_DataManager.ShowcaseData.map((item) => item.Name)).toEqual(["摄影机", "勋章"]);
        // Only kinds that have a loot array get an entry, so this one is absent altogether rather
        // than mapped to an empty list.
        expect(Korvex_DataManager.ContainerLootMap.has(Korvex_ContainerType.CharactorCase)).toBe(false);
        // A Map keeps insertion order, so the keys also show the order in which the benches first
        // occur in the rows.
        expect([...Korvex_DataManager.WorkbenchData.keys()]).toEqual([
            Korvex_WorkbenchType.Weapon,
            Korvex_WorkbenchType.Armor,
            Korvex_WorkbenchType.Ammo,
            Korvex_WorkbenchType.Medical,
        ]);
    });

    it("builds the lists once when a second load starts before the first has finished", async () => {
        const once = counts();
        // Both calls run before either can build anything. The second raises the load counter, so
        // the first finds its token outdated once its reads arrive, returns without building, and
        // settles with the second one's promise. Without that check both would push into the same
        // new lists.
        const first = Korvex_DataManager.LoadData();
        const second = Korvex_DataManager.LoadData();
        await expect(Promise.all([first, second])).resolves.toEqual([[], []]);
        expect(counts()).toEqual(once);
        expect(Korvex_DataManager.ShowcaseData.map((item) => item.Name)).toEqual(["摄影机", "勋章"]);
    });

    it("ends an overtaken load as the newer one ends, even when its own tables failed", async () => {
        const tables = loaderOf(fixtureTables());
        let weaponReads = 0;
        // The counter moves only for Weapons. LoadData requests its record tables synchronously,
        // so read 1 surely belongs to the first load and read 2 to the second, which gets the real
        // rows.
        Korvex_DataManager.TableLoader = (name) =>
            name === "Weapons" && ++weaponReads === 1 ? Promise.reject(new Error("lost")) : tables(name);
        const first = Korvex_DataManager.LoadData();
        const second = Korvex_DataManager.LoadData();
        await expect(Promise.all([first, second])).resolves.toEqual([[], []]);
        expect(Korvex_DataManager.WeaponData).toHaveLength(4);
        // The failure of an overtaken load is dropped before it is logged, so the lost table
        // leaves no trace.
        expect(app.logs.texts("error")).toEqual([]);
    });

    it("reads cells into records: counts, sizes, lists and the renamed columns", () => {
        const dm = Korvex_DataManager;
        expect(dm.GetItemDataByType(Korvex_ItemType.Ammo, 50833)?.Count).toBe(60);
        const gun = dm.GetItemDataByName("M4A1");
        expect(gun?.Count).toBe(1);
        // A Size cell is written W_H, so the width comes first.
        expect(gun?.Size).toEqual({ width: 4, height: 2 });
        expect(gun?.WeaponData?.Clip).toBe(30);
        const [medkit, repair] = dm.ConsumableData;
        expect([medkit?.Name, medkit?.Required, medkit?.Quantity, medkit?.CostTime]).toEqual([
            "户外医疗箱",
            [],
            [2],
            3,
        ]);
        // The capitalised Required is the parsed list, while the lower-case required keeps the
        // cell's text as written. The blank after the comma does not disturb the parsing.
        expect([repair?.Required, repair?.Quantity, repair?.required]).toEqual([
            [60001, 60002],
            [1, 3],
            "60001, 60002",
        ]);
        const rig = dm.GetItemDataByName("G01战术弹挂");
        expect(rig?.EquipData?.CarryingSpace).toEqual({ width: 3, height: 2 });
        expect(dm.EquipData[1]?.MaxDurability).toBe(40);
        expect(dm.WorkbenchData.get(Korvex_WorkbenchType.Weapon)?.[0]?.Making).toEqual([10001, 10004]);
        expect(dm.WorkbenchData.get(Korvex_WorkbenchType.Weapon)?.[1]?.Making).toEqual([10002]);
    });

    it("hands out separate copies; the table's own records cannot change", () => {
        const dm = Korvex_DataManager;
        const a = dm.GetItemDataByType(Korvex_ItemType.Ammo, 50833);
        const b = dm.GetItemDataByType(Korvex_ItemType.Ammo, 50833);
        if (a === null || b === null) throw new Error("ammo missing");
        a.Count = 5;
        expect(b.Count).toBe(60);
        // A lookup by ID takes no copy flag and returns the shared table record, so it shows
        // whether the change to the copy leaked into the table.
        const record = dm.GetItemDataByID(50833);
        expect(record?.Count).toBe(60);
        expect(Object.isFrozen(record)).toBe(true);
        const gun = dm.GetItemDataByName("M4A1", false);
        const rig = dm.GetItemDataByName("G01战术弹挂", false);
        // Object.freeze is shallow, so each nested part has to be frozen by itself. The weapon row
        // and the carrying space are frozen with their own tables, Point and Size with the item.
        const frozen = [
            gun,
            gun?.WeaponData,
            gun?.WeaponData?.Required,
            gun?.Point,
            gun?.Size,
            rig?.EquipData?.CarryingSpace,
        ];
        expect(frozen.map((part) => Object.isFrozen(part))).toEqual([true, true, true, true, true, true]);
        expect(Object.isFrozen(dm.GetItemDataByName("M4A1"))).toBe(false);
        // Cloning a frozen record must give one that can be changed; otherwise the assignment to
        // Count below would throw in module code.
        const copy = record === null ? null : dm.CloneItemData(record);
        if (copy?.WeaponData === undefined) throw new Error("copy missing");
        copy.Count = 1;
        expect(dm.GetItemDataByID(50833)?.Count).toBe(60);
    });

    // The lookups are wrapped in functions because this table is built before the fixture is
    // loaded. A lookup within one type has two ways to fail: a type with no list is reported by
    // its number, and the ID is then never compared.
    it.each([
        [
            "type without a list",
            () => Korvex_DataManager.GetItemDataByType(Korvex_ItemType.Accessory, 1),
            "Item 表中没有该物品 Type：4",
        ],
        [
            "unknown ID",
            () => Korvex_DataManager.GetItemDataByType(Korvex_ItemType.Ammo, 1),
            "Item 表中没有该物品 ID：1",
        ],
        ["unknown name", () => Korvex_DataManager.GetItemDataByName("无"), "Item 表中没有该物品 Name：无"],
        ["unknown ID over all types", () => Korvex_DataManager.GetItemDataByID(7), "Item 表中没有该物品 ID：7"],
    ])("a lookup of an %s gives nothing and logs", (_, lookup, line) => {
        expect(lookup()).toBeNull();
        expect(app.logs.texts("error")).toContain(line);
    });

    // Each case spoils one spot and expects the message to name the table, the row counted from 0
    // and the field, as far as they apply. A spoilt row is replaced by a changed copy.
    it.each([
        [
            "a missing 鸟窝 array",
            withRows("ContainerLoot", (t) => {
                delete (t.ContainerLoot as Record<string, unknown>).鸟窝;
            }),
            'table "ContainerLoot": missing array "鸟窝"',
        ],
        [
            "a weapon without its Weapons row",
            withRows("Weapons", (t) => {
                // The Weapons table still loads without this row. The gap shows only when the
                // items are joined to their sub-rows, so the message points at the Items row that
                // asked for 10002.
                t.Weapons = (t.Weapons as { ID: number }[]).filter((row) => row.ID !== 10002);
            }),
            'table "Items" row 1, field "ID": no "Weapons" row with ID 10002 for "野牛"',
        ],
        [
            "a text in a number cell",
            withRows("Ammo", (t) => {
                (t.Ammo as Record<string, unknown>[])[1] = { ...(t.Ammo as object[])[1], Lv3Damage: "many" };
            }),
            'table "Ammo" row 1, field "Lv3Damage": not a number ("many")',
        ],
        [
            "a size that is not W_H",
            withRows("Items", (t) => {
                (t.Items as Record<string, unknown>[])[0] = { ...(t.Items as object[])[0], Size: "4x2" };
            }),
            'table "Items" row 0, field "Size": "4x2" is not a "W_H" size',
        ],
        [
            "a weapon type past the last",
            withRows("Weapons", (t) => {
                (t.Weapons as Record<string, unknown>[])[0] = { ...(t.Weapons as object[])[0], Type: 8 };
            }),
            'table "Weapons" row 0, field "Type": 8 is not within 0..7',
        ],
        [
            "a quality past Mythic",
            withRows("Items", (t) => {
                (t.Items as Record<string, unknown>[])[0] = { ...(t.Items as object[])[0], Quality: 7 };
            }),
            'table "Items" row 0, field "Quality": 7 is not within 0..6',
        ],
        [
            "a bad material list",
            withRows("Workbench", (t) => {
                // Split at the commas this gives 10001, an empty piece and x. The empty piece is
                // met first and reported; plain Number would have turned it into 0.
                (t.Workbench as Record<string, unknown>[])[0] = { ...(t.Workbench as object[])[0], Making: "10001,,x" };
            }),
            'table "Workbench" row 0, field "Making": "" in "10001,,x" is not a number',
        ],
        [
            "a bench without its level 3",
            withRows("Workbench", (t) => {
                // Drops a single row, bench 2 at level 3, and leaves its lower levels, so the
                // check has to look at every level and not just at whether the bench exists.
                t.Workbench = (t.Workbench as { Type: number; Lv: number }[]).filter((r) => r.Type !== 2 || r.Lv !== 3);
            }),
            'table "Workbench": bench 2 has no row of level 3 (field "Lv")',
        ],
        [
            "a bench with no rows",
            withRows("Workbench", (t) => {
                // With no rows at all the levels are an empty list, so level 1 is the first one
                // found missing.
                t.Workbench = (t.Workbench as { Type: number }[]).filter((r) => r.Type !== 3);
            }),
            'table "Workbench": bench 3 has no row of level 1 (field "Lv")',
        ],
        [
            "a loot row with a column no table declares",
            withRows("ContainerLoot", (t) => {
                const loot = t.ContainerLoot as Record<string, Record<string, unknown>[]>;
                // Loot rows are reported under table and array name together, since a row number
                // alone would not tell which array is meant.
                loot.航空箱 = [{ ...loot.航空箱?.[0], Weight: 2 }];
            }),
            'table "ContainerLoot/航空箱" row 0, field "Weight": not a column of this table',
        ],
        [
            "a weapon row without its last cell",
            withRows("Weapons", (t) => {
                const { Duration: _, ...rest } = (t.Weapons as Record<string, unknown>[])[2] ?? {};
                (t.Weapons as Record<string, unknown>[])[2] = rest;
            }),
            'table "Weapons" row 2, field "Duration": missing',
        ],
        [
            "a bad cell in a row written in another order",
            withRows("skin", (t) => {
                const [row] = t.skin as Record<string, unknown>[];
                // The other two cells stay valid, so the empty GunName is the only possible
                // complaint, and it must be found by column name and not by place.
                (t.skin as Record<string, unknown>[])[0] = { GunName: "", Name: row?.Name, ID: row?.ID };
            }),
            'table "skin" row 0, field "GunName": empty',
        ],
    ])("rejects the load on %s with a clear message", async (_, tables, message) => {
        // The loader has to be set first, because LoadData takes it up as soon as it starts.
        Korvex_DataManager.TableLoader = loaderOf(tables);
        await expect(Korvex_DataManager.LoadData()).rejects.toThrow(message);
        // The log joins prefix and cause with a space, while the thrown error puts a colon between
        // them. The toThrow check above matches on a part of the message, so it needs only the
        // cause.
        expect(app.logs.texts("error")).toContain(`加载数据出错 ${message}`);
    });

    // same-kind neighbours swapped: read by position, each would take the other's value
    const swapped = (row: Record<string, unknown>) => {
        const entries = Object.entries(row);
        for (const [a, b] of [
            ["Lv1Damage", "Lv2Damage"],
            ["Precision", "Recoil"],
            ["Cost", "CostTime"],
        ]) {
            const i = entries.findIndex(([column]) => column === a);
            const j = entries.findIndex(([column]) => column === b);
            const [first, second] = [entries[i], entries[j]];
            // A column that is not there gives index -1 and so undefined, and the row keeps its
            // order. That lets one function serve all tables. Whole entries trade places, so
            // Lv1Damage keeps its own value and merely comes after Lv2Damage.
            if (first !== undefined && second !== undefined) [entries[i], entries[j]] = [second, first];
        }
        return Object.fromEntries(entries);
    };
    it.each([
        ["reversed", (row: Record<string, unknown>) => Object.fromEntries(Object.entries(row).reverse())],
        ["with cells of one kind swapped", swapped],
    ])("reads the same records from rows whose cells are %s", async (_, reorder) => {
        // Maps are spread into entries because JSON.stringify would write a Map as an empty
        // object. The text also depends on property order, so records must be built with their
        // fields in the same order.
        const loaded = () =>
            JSON.stringify([
                [...Korvex_DataManager.ItemDataMap],
                [...Korvex_DataManager.ContainerLootMap],
                [...Korvex_DataManager.WorkbenchData],
                Korvex_DataManager.WeaponData,
                Korvex_DataManager.AmmoData,
                Korvex_DataManager.EquipData,
                Korvex_DataManager.ConsumableData,
                Korvex_DataManager.ContainerData,
                Korvex_DataManager.SkinData,
                Korvex_DataManager.PrizePoolData,
            ]);
        const inOrder = loaded();
        // Most tables are arrays of rows, but ContainerLoot is an object of arrays, so the
        // function calls itself on each of its lists.
        const rowsOf = (rows: unknown): unknown =>
            Array.isArray(rows)
                ? rows.map(reorder)
                : Object.fromEntries(Object.entries(rows as object).map(([key, list]) => [key, rowsOf(list)]));
        const tables = Object.fromEntries(Object.entries(fixtureTables()).map(([name, rows]) => [name, rowsOf(rows)]));
        Korvex_DataManager.TableLoader = loaderOf(tables);
        await Korvex_DataManager.LoadData();
        expect(loaded()).toBe(inOrder);
        // The JSON text cannot show freezing, so it is checked separately for the reordered rows.
        expect(Object.isFrozen(Korvex_DataManager.WeaponData[0]?.Required)).toBe(true);
    });

    it("rejects when a table cannot be loaded", async () => {
        const tables: Record<string, unknown> = fixtureTables();
        delete tables.skin;
        Korvex_DataManager.TableLoader = loaderOf(tables);
        await expect(Korvex_DataManager.LoadData()).rejects.toThrow('no table "skin"');
    });

    it("reads the damage share of armour levels 1 to 6 and no factor otherwise", () => {
        const ammo = Korvex_DataManager.AmmoData[0];
        if (ammo === undefined) throw new Error("ammo missing");
        expect([1, 2, 3, 4, 5, 6].map((lv) => Korvex_AmmoData.GetDamage(ammo, lv))).toEqual([
            1, 0.9, 0.75, 0.6, 0.45, 0.3,
        ]);
        // Outside 1 to 6 the answer is undefined, not 0, which would read as a real share of no
        // damage.
        expect(Korvex_AmmoData.GetDamage(ammo, 0)).toBeUndefined();
        expect(Korvex_AmmoData.GetDamage(ammo, 7)).toBeUndefined();
    });

    it("keeps skin choices, unlocks and secure-container counters under their keys", () => {
        const dm = Korvex_DataManager;
        expect(dm.GetGunUseSkin("M4A1")).toBe("");
        dm.SetGunUseSkin("M4A1", "M4A1_猎鹰");
        expect(app.storage.getItem("Gun_Skin_Use_M4A1")).toBe("M4A1_猎鹰");
        expect(dm.GetGunSkinUnlock("M4A1_猎鹰")).toBe(false);
        dm.SetGunSkinUnlock("M4A1_猎鹰");
        expect(dm.GetGunSkinUnlock("M4A1_猎鹰")).toBe(true);
        expect(dm.GetSafeBoxUnlock("SafeBox_2")).toBe(false);
        dm.SetSafeBoxAdTimes("SafeBox_2", 6);
        expect(app.storage.getItem("SafeBox_AdTimes_SafeBox_2")).toBe("6");
        // SafeBox_1 needs 3 videos and has none, SafeBox_2 has exactly the 6 it needs, and a name
        // without a listed number of videos counts as unlocked.
        expect([
            dm.GetSafeBoxUnlock("SafeBox_1"),
            dm.GetSafeBoxUnlock("SafeBox_2"),
            dm.GetSafeBoxUnlock("Other"),
        ]).toEqual([false, true, true]);
        // Written past SetSafeBoxAdTimes, which would have clamped the value, so the clamp on
        // reading is what turns -4 into 0.
        app.storage.setItem("SafeBox_AdTimes_SafeBox_3", "-4");
        expect(dm.GetSafeBoxAdTimes("SafeBox_3")).toBe(0);
    });

    it("gives a new player the default kit and saves it at once", () => {
        const data = Korvex_DataManager.PlayerData;
        // True needs both that the model is the one the manager holds and that the storage took
        // the save.
        expect(Korvex_DataManager.SetDefaultEquip(data)).toBe(true);
        expect(data.Weapon_Helmet?.Name).toBe("老式钢盔");
        expect(data.Weapon_BodyArmor?.Name).toBe("轻型防弹衣");
        expect(data.Weapon_Primary?.WeaponData?.Ammo?.Count).toBe(60);
        expect(data.Weapon_Primary?.WeaponData?.Ammo?.ID).toBe(50833);
        const rigItems = data.ChestRigData?.EquipData?.ItemData ?? [];
        // The spare stacks take the first free cells: x runs through 0, 1 and 2 before y moves to
        // 1. Stacks that found no place would be missing from the list.
        expect(rigItems.map((item) => [item.ID, item.Point.x, item.Point.y])).toEqual([
            [50833, 0, 0],
            [50833, 1, 0],
            [50833, 2, 0],
            [50833, 0, 1],
            [50833, 1, 1],
        ]);
        expect(data.BackpackData?.EquipData?.ItemData.map((item) => item.Name)).toEqual(["户外医疗箱"]);
        expect([data.Weapon_Secondary, data.Weapon_Pistol, data.Weapon_Melee]).toEqual([null, null, null]);
        // Reads the stored text back instead of the model, to show that nested contents such as
        // the rig's stacks and the gun's loaded ammo reach the save. If nothing was saved, the
        // empty object makes the next line fail.
        const saved = JSON.parse(app.storage.getItem("PlayerData") ?? "{}");
        expect(saved.ChestRigData.EquipData.ItemData).toHaveLength(5);
        expect(saved.Weapon_Primary.WeaponData.Ammo.Count).toBe(60);
    });
});
