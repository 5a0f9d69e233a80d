/*
 * Pins down the rules of the player model: money stays a whole count, an item object sits in one
 * place at a time, and lists and grids change together. A shared kit builder fills a detached
 * model, and tests that need its contents start from a fresh one. Two ways of watching are used: a
 * recorder attached to a model collects its events and save texts, while models held by the data
 * manager are checked through the app's storage and logs. Expected values are literals tied to the
 * kit's prices, counts and order, so a change to the kit means recalculating them.
 */
import fc from "fast-check";
import { beforeEach, describe, expect, it } from "vitest";
import { EventManager } from "../../shell/EventManager";
import { Korvex_Constant } from "./Korvex_Constant";
import { Korvex_DataManager } from "./Korvex_DataManager";
import { Korvex_ItemType, Korvex_WorkbenchType } from "./Korvex_Enums";
import { Korvex_InventoryGrid } from "./Korvex_InventoryGrid";
import { Korvex_EquipResult, Korvex_PlayerData } from "./Korvex_PlayerData";
import type { Korvex_ItemData } from "./records/Korvex_ItemData";
import { attachRecorder, copyOf, loadedFixture } from "./testing/korvexTest";
import type { ShellTestApp } from "../../shell/testing";

/** A small kit: worn rig and backpack with contents, pockets, slots and a secure container. */
function smallKit(): Korvex_PlayerData {
    // No glue is attached here, so building the kit announces and stores nothing; a recorder
    // attached later sees only what the test itself does.
    const data = new Korvex_PlayerData();
    data.Weapon_Primary = copyOf("M4A1", { Price: 100 });
    data.Weapon_Melee = copyOf("战术匕首", { Price: 1000 });
    data.Weapon_Helmet = copyOf("老式钢盔", { Price: 20 });
    // Rig and backpack go on before they are filled, because equipping is what creates their
    // grids.
    data.EquipChestRig(copyOf("G01战术弹挂", { Price: 100 }));
    data.EquipBackpack(copyOf("雨林猎手背包", { Price: 50 }));
    // The live list inside the worn rig, not a copy: what is filled into it is carried by the
    // model. The empty fallback is never filled, since a rig without an equipment record has no
    // grid either and the check below throws.
    const rig = data.ChestRigData?.EquipData?.ItemData ?? [];
    const pack = data.BackpackData?.EquipData?.ItemData ?? [];
    const grids = [data.ChestRigGrid, data.BackpackGrid];
    if (grids[0] === null || grids[1] === null) throw new Error("grids missing");
    Korvex_DataManager.FillContainer(
        grids[0],
        [
            copyOf("5.56x45mm M855", { Count: 20, Price: 10 }),
            copyOf("9x19mm PST", { Price: 10 }),
            copyOf("勋章", { Price: 10 }),
        ],
        rig,
    );
    Korvex_DataManager.FillContainer(
        grids[1],
        [copyOf("5.56x45mm M855", { Price: 7 }), copyOf("户外医疗箱", { Price: 3 })],
        pack,
    );
    // Replacing the pocket lists leaves the five pocket grids as the constructor made them, empty,
    // so the loop below has to mark each item's cell by hand. Three lists for five grids also
    // leaves two grids without a list.
    data.PocketData = [[copyOf("5.56x45mm M855", { Count: 15, Price: 5 })], [], [copyOf("勋章", { Price: 2 })]];
    data.PocketData.forEach((items, i) => {
        const grid = data.SingleGrids[i];
        if (grid !== undefined) for (const item of items) Korvex_InventoryGrid.PlaceAtPoint(grid, item);
    });
    data.SafeBox.ItemData.push(copyOf("摄影机", { Price: 1 }));
    Korvex_InventoryGrid.PlaceAtPoint(data.SafeBoxGrid, data.SafeBox.ItemData[0] as Korvex_ItemData);
    // The stash is not part of the carried kit; a price this large makes a total that wrongly
    // includes it unmistakable.
    data.InventoryItemData.push(copyOf("野牛", { Price: 99999 }));
    return data;
}

describe("Korvex_PlayerData", () => {
    let app: ShellTestApp;
    // Exact log lists and a save that does not exist yet are asserted below, so the app has to be
    // renewed for every test.
    beforeEach(async () => {
        app = await loadedFixture();
    });

    // Infinity is refused rather than capped because the finite check comes first, while 1e300 is
    // finite and reaches the cap. -0 is not below 0, so it passes unlogged and is turned into a
    // plain 0; -0.4 is below 0 and is logged before any flooring.
    it.each([
        [1234.9, 1234, []],
        [0, 0, []],
        [-0, 0, []],
        [-0.4, 0, ["金钱不能为负，记为 0: -0.4"]],
        [-50, 0, ["金钱不能为负，记为 0: -50"]],
        [Number.NaN, 500, ["金钱数值无效，未修改: NaN"]],
        [Number.POSITIVE_INFINITY, 500, ["金钱数值无效，未修改: Infinity"]],
        [Number.NEGATIVE_INFINITY, 500, ["金钱数值无效，未修改: -Infinity"]],
        [1e300, Number.MAX_SAFE_INTEGER, ["金钱超出上限，记为上限: 1e+300"]],
    ])("Money written as %d reads %d, announces the change and logs %j", (value, expected, errors) => {
        const data = new Korvex_PlayerData(500);
        // Attached after construction, since the constructor writes the starting 500 through the
        // same setter.
        const glue = attachRecorder(data);
        data.Money = value;
        // Object.is: a stored -0 shows as "-0"
        expect(Object.is(data.Money, expected)).toBe(true);
        // The event follows every write, even a refused one that leaves 500 in place. Saving is
        // left to the caller.
        expect(glue.events).toEqual([Korvex_Constant.Event.REFRESH_MONEY]);
        expect(glue.saves).toEqual([]);
        expect(app.logs.texts("error")).toEqual(errors);
    });

    it("announces and saves only while the game holds it; the model it replaced falls silent", () => {
        const heard: string[] = [];
        for (const event of [Korvex_Constant.Event.REFRESH_MONEY, Korvex_Constant.Event.REFRESH_INVENTORY_ITEMS]) {
            EventManager.on(event, () => heard.push(event));
        }
        // Without a stored save the text "null" parses to null and the optional chain gives
        // undefined, which tells "never saved" apart from an empty stash, 0.
        const stored = () => JSON.parse(app.storage.getItem("PlayerData") ?? "null")?.InventoryItemData?.length;
        const data = new Korvex_PlayerData();
        expect(data.AddItemToInventory(copyOf("勋章"))).toBe(true);
        expect([heard, stored()]).toEqual([[], undefined]);
        Korvex_DataManager.PlayerData = data;
        expect(data.AddItemToInventory(copyOf("勋章"))).toBe(true);
        // The add announces only the stash, so the money event comes from handing the model over.
        // Two items are stored because a save writes the whole model, including the medal added
        // while it was detached.
        expect([heard, stored()]).toEqual([["REFRESH_MONEY", "REFRESH_INVENTORY_ITEMS"], 2]);
        Korvex_DataManager.PlayerData = new Korvex_PlayerData();
        // Drops whatever the replacement itself announced, so that only the old model's events
        // could show up below.
        heard.length = 0;
        data.Money = 5;
        expect(data.AddItemToInventory(copyOf("勋章"))).toBe(true);
        // The old model now holds three medals, yet the stored count stays 2: its add still
        // succeeds in memory, but its save goes nowhere.
        expect([heard, stored()]).toEqual([[], 2]);
    });

    it("keeps money a finite whole non-negative count whatever is written, in any order", () => {
        fc.assert(
            fc.property(fc.array(fc.oneof(fc.double(), fc.integer(), fc.constant(Number.NaN))), (writes) => {
                // One model takes the whole sequence, so a refused write is also checked against
                // the value left by the writes before it. A stored -0 would pass this check; the
                // table above covers it.
                const data = new Korvex_PlayerData();
                for (const value of writes) {
                    data.Money = value;
                    expect(Number.isSafeInteger(data.Money) && data.Money >= 0).toBe(true);
                }
            }),
        );
    });

    it("counts the carried kit's value: slots but melee, first pocket items, worn containers and contents", () => {
        // 100 + 20 slots, 5 + 2 pockets, rig 100 + 30, backpack 50 + 10, secure container 1
        expect(smallKit().GetTotalValue()).toBe(318);
    });

    it("finds ammunition by calibre in carried order, taking a stack out only when the need empties it", () => {
        const data = smallKit();
        // Pocket, rig and backpack stacks; the backpack one sets no count in the kit and has 60
        // from its record.
        expect(data.GetAmmoCountByType(556)).toBe(15 + 20 + 60);
        expect(data.GetAmmoCountByType(9)).toBe(60);
        // A need of 10 is below the stack's 15, so the stack stays listed. Its count is untouched
        // too: lowering it is the caller's job.
        const pocketStack = data.GetAmmoByType(556, 10);
        expect(pocketStack?.Count).toBe(15);
        expect(data.PocketData[0]).toEqual([pocketStack]);
        // The same stack again, but 30 covers all 15, so it leaves both the pocket's list and its
        // grid.
        const taken = data.GetAmmoByType(556, 30);
        expect(taken).toBe(pocketStack);
        expect(data.PocketData[0]).toEqual([]);
        expect(data.SingleGrids[0]?.grid).toEqual([[0]]);
        // With the pocket empty the search moves on to the rig. One call returns one stack, so a
        // need of 30 yields 20 and the caller must ask again for the rest.
        const rigStack = data.GetAmmoByType(556, 30);
        expect(rigStack?.Count).toBe(20);
        expect(data.ChestRigData?.EquipData?.ItemData.includes(rigStack as Korvex_ItemData)).toBe(false);
        expect(data.GetAmmoByType(7, 1)).toBeNull();
    });

    it("removes a backpack item, freeing only the backpack's cells", () => {
        const data = smallKit();
        const medkit = data.GetBackpackItem("户外医疗箱");
        if (medkit === null) throw new Error("medkit missing");
        // Points are relative to their own grid, so the same point exists in the rig. Freeing
        // cells in a place that did not list the item would clear another item's cells, which this
        // snapshot would reveal.
        const rigBefore = JSON.stringify(data.ChestRigGrid);
        const glue = attachRecorder(data);
        data.RemoveItemFromBackpack(medkit);
        expect(data.GetBackpackItem("户外医疗箱")).toBeNull();
        // Rows come first: the grid is indexed by y, then x. The medkit keeps its point after
        // removal, so it still tells where to look.
        expect(data.BackpackGrid?.grid[medkit.Point.y]?.slice(medkit.Point.x, medkit.Point.x + 2)).toEqual([0, 0]);
        expect(JSON.stringify(data.ChestRigGrid)).toBe(rigBefore);
        expect(glue.events).toEqual([Korvex_Constant.Event.REFRESH_BACKPACK_ITEMS]);
        expect(glue.saves).toEqual([]);
    });

    it("loses all but the melee weapon, the stash, the secure container and the display at death, and saves", () => {
        const data = smallKit();
        data.ShowcaseData.push(copyOf("摄影机"));
        const glue = attachRecorder(data);
        expect(data.ClearBackpack()).toBe(true);
        expect([data.Weapon_Primary, data.Weapon_Helmet, data.ChestRigData, data.BackpackData]).toEqual([
            null,
            null,
            null,
            null,
        ]);
        expect(data.Weapon_Melee?.Name).toBe("战术匕首");
        expect(data.PocketData).toEqual([[], [], []]);
        // All five pocket grids are checked, including the two that have no list in this kit.
        expect(data.SingleGrids.map((g) => g.grid[0]?.[0])).toEqual([0, 0, 0, 0, 0]);
        expect(data.InventoryItemData.map((item) => item.Name)).toEqual(["野牛"]);
        expect(data.SafeBox.ItemData.map((item) => item.Name)).toEqual(["摄影机"]);
        expect(data.ShowcaseData).toHaveLength(1);
        expect(data.GetBackpackAllItemByType(Korvex_ItemType.Ammo)).toEqual([]);
        // Exactly one save, its text taken from the model with the melee weapon still in it.
        expect(glue.saves.map((text) => JSON.parse(text).Weapon_Melee.Name)).toEqual(["战术匕首"]);
    });

    it("lists carried items of a type in carried order and finds the first by name", () => {
        const data = smallKit();
        const ammo = data
            .GetBackpackAllItemByType(Korvex_ItemType.Ammo)
            .map((item) => [item.AmmoData?.Type, item.Count]);
        // Pocket, then rig (20 and 60), then backpack. Callers that take the first match depend on
        // this order.
        expect(ammo).toEqual([
            [556, 15],
            [556, 20],
            [9, 60],
            [556, 60],
        ]);
        // The rig holds a medal as well; the pocket's one wins because pockets are searched first.
        expect(data.GetBackpackItem("勋章")).toBe(data.PocketData[2]?.[0]);
        // The secure container is searched last but does count as carried.
        expect(data.GetBackpackItem("摄影机")).toBe(data.SafeBox.ItemData[0]);
    });

    it("adds to and removes from the stash by identity, saving each change", () => {
        // The model the data manager holds, so its saves reach the storage read below; a newly
        // made one would store nothing.
        const data = Korvex_DataManager.PlayerData;
        const medal = copyOf("勋章");
        expect(data.AddItemToInventory(medal)).toBe(true);
        expect(data.AddItemToInventory(medal)).toBe(false);
        expect(data.GetInventoryItemCount(60002)).toBe(1);
        expect(JSON.parse(app.storage.getItem("PlayerData") ?? "{}").InventoryItemData).toHaveLength(1);
        // An equal copy is not the listed object, so nothing is removed and the medal stays for
        // the next line.
        expect(data.RemoveItemFromInventory(copyOf("勋章"))).toBe(false);
        expect(data.RemoveItemFromInventory(medal)).toBe(true);
        expect(data.InventoryGridCtrl.grid[0]?.[0]).toBe(0);
        expect(JSON.parse(app.storage.getItem("PlayerData") ?? "{}").InventoryItemData).toEqual([]);
        expect(app.logs.texts().some((line) => line.startsWith("仓库移除:"))).toBe(true);
    });

    it("reports a stash add that the storage refuses, keeping the item placed in memory", () => {
        const data = Korvex_DataManager.PlayerData;
        (app.storage as unknown as { failWrites: boolean }).failWrites = true;
        // True means placed, not stored: the add ignores the result of its save, so the failure
        // shows only in the log and in a later explicit save.
        expect(data.AddItemToInventory(copyOf("勋章"))).toBe(true);
        expect(app.logs.texts("error")).toContain("存储数据失败 PlayerData");
        expect(Korvex_DataManager.SaveData()).toBe(false);
    });

    it("refuses to wear a rig or backpack of the wrong type", () => {
        const data = new Korvex_PlayerData();
        expect(data.EquipChestRig(copyOf("雨林猎手背包"))).toBe(Korvex_EquipResult.WrongType);
        expect(data.EquipBackpack(copyOf("G01战术弹挂"))).toBe(Korvex_EquipResult.WrongType);
        expect([data.ChestRigData, data.BackpackData, data.ChestRigGrid, data.BackpackGrid]).toEqual([
            null,
            null,
            null,
            null,
        ]);
        // The message ends with the logged item, so only the label before the first space is
        // compared.
        expect(app.logs.texts("error").map((line) => line.split(" ")[0])).toEqual(["无法装备胸挂", "无法装备背包"]);
        expect(data.EquipBackpack(copyOf("雨林猎手背包"))).toBe(Korvex_EquipResult.Equipped);
        expect([data.BackpackGrid?.width, data.BackpackGrid?.height]).toEqual([5, 4]);
    });

    it("wears nothing over a worn rig or backpack: the worn one and its contents stay, as does the new one", () => {
        const data = smallKit();
        // The text covers every public field, so lists, worn items and grids are all compared at
        // once.
        const before = JSON.stringify(data);
        expect(data.EquipChestRig(copyOf("G01战术弹挂"))).toBe(Korvex_EquipResult.Occupied);
        expect(data.EquipBackpack(copyOf("雨林猎手背包"))).toBe(Korvex_EquipResult.Occupied);
        expect(JSON.stringify(data)).toBe(before);
        expect(data.ChestRigData?.EquipData?.ItemData).toHaveLength(3);
    });

    it("wears a rig with the items it holds, its grid covering them", () => {
        const data = new Korvex_PlayerData();
        const rig = copyOf("G01战术弹挂");
        // Has to be in the rig before it is worn, since the grid is marked once, while equipping.
        // The point x 2, y 1 becomes the last cell of the second row.
        rig.EquipData?.ItemData.push(copyOf("勋章", { Point: { x: 2, y: 1 } }));
        expect(data.EquipChestRig(rig)).toBe(Korvex_EquipResult.Equipped);
        expect(data.ChestRigGrid?.grid).toEqual([
            [0, 0, 0],
            [0, 0, 1],
        ]);
    });

    // Identity, not equality: an item listed anywhere is refused by every add; an equal copy is another item.
    const places: [string, (data: Korvex_PlayerData) => Korvex_ItemData][] = [
        ["in the stash", (d) => d.InventoryItemData[0] as Korvex_ItemData],
        ["in a pocket", (d) => d.PocketData[2]?.[0] as Korvex_ItemData],
        ["in the chest rig", (d) => d.ChestRigData?.EquipData?.ItemData[2] as Korvex_ItemData],
        ["in the backpack", (d) => d.BackpackData?.EquipData?.ItemData[0] as Korvex_ItemData],
        ["in the secure container", (d) => d.SafeBox.ItemData[0] as Korvex_ItemData],
        ["in a slot", (d) => d.Weapon_Melee as Korvex_ItemData],
        ["worn", (d) => d.ChestRigData as Korvex_ItemData],
        ["on display", (d) => d.ShowcaseData[0] as Korvex_ItemData],
        ["loaded in a gun", (d) => d.Weapon_Primary?.WeaponData?.Ammo as Korvex_ItemData],
    ];

    it.each(places)("refuses to add an item %s again, and takes an equal copy", (_, pick) => {
        const data = smallKit();
        data.ShowcaseData.push(copyOf("摄影机"));
        // The kit has no loaded gun and an empty display, so both are set up before the pick. Were
        // the gun to lack its weapon record, the pick would be undefined and fail the check below
        // instead of passing unnoticed.
        if (data.Weapon_Primary?.WeaponData) data.Weapon_Primary.WeaponData.Ammo = copyOf("5.56x45mm M855");
        const item = pick(data);
        expect(item).toBeDefined();
        const before = JSON.stringify(data);
        expect(data.AddItemToInventory(item)).toBe(false);
        expect(data.AddItemToShowcase(item)).toBe(false);
        expect(JSON.stringify(data)).toBe(before);
        // Each add gets its own clone: once the first is in the stash, that same object would be
        // refused by the display.
        expect(data.AddItemToInventory(Korvex_DataManager.CloneItemData(item))).toBe(true);
        expect(data.AddItemToShowcase(Korvex_DataManager.CloneItemData(item))).toBe(true);
    });

    it("refuses to wear a rig that is still listed in the stash", () => {
        const data = new Korvex_PlayerData();
        const rig = copyOf("G01战术弹挂");
        data.AddItemToInventory(rig);
        // Type and free slot are both fine here, so the refusal comes from the search through the
        // model. Moving an item therefore means taking it out first and wearing it second.
        expect(data.EquipChestRig(rig)).toBe(Korvex_EquipResult.Placed);
        expect(data.ChestRigData).toBeNull();
        data.RemoveItemFromInventory(rig);
        expect(data.EquipChestRig(rig)).toBe(Korvex_EquipResult.Equipped);
    });

    it("keeps the total value a safe whole number whatever the prices", () => {
        const data = new Korvex_PlayerData();
        data.Weapon_Primary = copyOf("M4A1", { Price: Number.MAX_SAFE_INTEGER });
        data.Weapon_Helmet = copyOf("老式钢盔", { Price: Number.MAX_SAFE_INTEGER });
        // The two prices add up to twice the largest safe integer, so the result is the cap and
        // not the sum.
        expect(data.GetTotalValue()).toBe(Number.MAX_SAFE_INTEGER);
    });

    // Levels are floored, then held between 1 and 3: 0 rises to 1, 5 drops to 3, and 2.7 becomes
    // 2.
    it.each([
        [0, 1],
        [2, 2],
        [5, 3],
        [2.7, 2],
    ])("SetWorkbenchLv(%d) stores %d", (level, stored) => {
        const data = new Korvex_PlayerData();
        // 0 is what reading gives before anything is stored; setting a level cannot bring it back,
        // as 1 is the lowest written.
        expect(data.GetWorkbenchLv(Korvex_WorkbenchType.Ammo)).toBe(0);
        data.SetWorkbenchLv(Korvex_WorkbenchType.Ammo, level);
        // The key ends in the enum's number, so renumbering the workbench types would detach
        // levels already stored.
        expect(app.storage.getItem("WorkbenchLv_3")).toBe(String(stored));
        expect(data.GetWorkbenchLv(Korvex_WorkbenchType.Ammo)).toBe(stored);
    });
});
