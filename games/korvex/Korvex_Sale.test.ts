/*
 * Follows items from the stash to the pending sale and on to one of three ends: sold, put back, or
 * paid out because the stash is full. The cases work on the shared Korvex_DataManager.PlayerData,
 * which is why the fixture is loaded again before each one. Calling LoadData a second time plays
 * the part of a restart, and the saved text and the number of saves are checked along with the
 * objects in memory.
 */
import { beforeEach, describe, expect, it } from "vitest";
import type { ShellTestApp } from "../../shell/testing";
import { Korvex_DataManager } from "./Korvex_DataManager";
import type { Korvex_PlayerData } from "./Korvex_PlayerData";
import { Korvex_Sale } from "./Korvex_Sale";
import type { Korvex_ItemData } from "./records/Korvex_ItemData";
import { attachRecorder, copyOf, coverOf, loadedFixture } from "./testing/korvexTest";
import { fillStash } from "./testing/inventoryTest";

/** What the sell grid does with a drop from the stash: the item leaves the stash for the pending sale, saved. */
function dropOnSellGrid(data: Korvex_PlayerData, item: Korvex_ItemData): void {
    // Save comes after both moves, so the stored text holds the item once, in the pending sale;
    // saving between them would store it in neither list.
    expect(data.TakeFromInventory(item)).toBe(true);
    data.PendingSale.push(item);
    data.Save();
}

/**
 * Counts by ID because items parsed from the saved text are new objects and cannot be matched by
 * identity.
 */
const idsIn = (items: readonly Korvex_ItemData[], id: number): number => items.filter((i) => i.ID === id).length;

describe("Korvex_Sale", () => {
    let app: ShellTestApp;
    beforeEach(async () => {
        app = await loadedFixture();
    });

    // Items come from functions because the table is built before beforeEach has loaded the
    // fixture. The mixed row adds 7 x 600 = 4,200 for the part stack, 32,000 and 480,000 to
    // 516,200. Selling nothing still makes one save and gives a tip with +0.
    it.each([
        ["nothing", () => [], 0, "出售成功，金钱 +0"],
        ["a stack of 60 cartridges", () => [copyOf("5.56x45mm M855")], 60 * 1200, "出售成功，金钱 +72,000"],
        [
            "a part stack, a gun and a collectible",
            () => [copyOf("9x19mm PST", { Count: 7 }), copyOf("M4A1"), copyOf("摄影机")],
            7 * 600 + 32000 + 480000,
            "出售成功，金钱 +516,200",
        ],
    ])("sells %s for the sum of price x count, in one save", (_, items, sum, tip) => {
        const data = Korvex_DataManager.PlayerData;
        data.Money = 1000;
        data.PendingSale.push(...items());
        const glue = attachRecorder(data);
        expect(Korvex_Sale.Sell(data)).toEqual({ sum, tip });
        expect(data.Money).toBe(1000 + sum);
        expect(data.PendingSale).toEqual([]);
        expect(glue.saves).toHaveLength(1);
        expect(JSON.parse(glue.saves[0] ?? "{}")).toMatchObject({ money: 1000 + sum, PendingSale: [] });
    });

    it("keeps a dropped item in the save until it is sold, so a restart gives it back once", async () => {
        const data = Korvex_DataManager.PlayerData;
        const camera = copyOf("摄影机");
        data.AddItemToInventory(camera);
        dropOnSellGrid(data, camera);
        const saved = JSON.parse(app.storage.getItem("PlayerData") ?? "{}");
        expect([idsIn(saved.InventoryItemData, 60001), idsIn(saved.PendingSale, 60001)]).toEqual([0, 1]);

        await Korvex_DataManager.LoadData();
        const reloaded = Korvex_DataManager.PlayerData;
        expect(idsIn(reloaded.InventoryItemData, 60001)).toBe(1);
        expect(reloaded.PendingSale).toEqual([]);
        expect(coverOf(reloaded.InventoryItemData, 9, 19)).toEqual(reloaded.InventoryGridCtrl.grid);
        // given back in the save as well, so a second restart changes nothing
        await Korvex_DataManager.LoadData();
        // A save that held the camera in the stash and still in the pending sale would give 2
        // here.
        expect(idsIn(Korvex_DataManager.PlayerData.InventoryItemData, 60001)).toBe(1);
        expect(Korvex_DataManager.PlayerData.Money).toBe(reloaded.Money);
    });

    it("pays out at sale value what no longer fits the stash when it comes back, with a tip", async () => {
        const data = Korvex_DataManager.PlayerData;
        const camera = copyOf("摄影机");
        data.AddItemToInventory(camera);
        dropOnSellGrid(data, camera);
        fillStash(data);
        // Read after the stash is filled, so the difference below is the camera's payout alone.
        const money = data.Money;

        await Korvex_DataManager.LoadData();
        const reloaded = Korvex_DataManager.PlayerData;
        expect(idsIn(reloaded.InventoryItemData, 60001)).toBe(0);
        expect(reloaded.PendingSale).toEqual([]);
        expect(reloaded.Money).toBe(money + 480000);
        // The tip is looked for in the warnings, which is where it ends up in this setup. Its
        // amount has no digit grouping, unlike the tip of a sale.
        expect(app.logs.texts("warn")).toContain("tip not shown: 仓库已满，转化成金钱480000");
        await Korvex_DataManager.LoadData();
        expect(Korvex_DataManager.PlayerData.Money).toBe(money + 480000);
    });

    it("gives everything back in list order on closing or reopening, paying out only what does not fit", () => {
        const data = Korvex_DataManager.PlayerData;
        const ammo = copyOf("5.56x45mm M855", { Count: 10 });
        const gun = copyOf("M4A1");
        data.AddItemToInventory(ammo);
        data.AddItemToInventory(gun);
        dropOnSellGrid(data, ammo);
        dropOnSellGrid(data, gun);
        // the gun's 4 x 2 place is taken meanwhile, and all but one cell with it
        fillStash(data);
        // Taking out the last item frees the single cell the case needs. The ammo is first in the
        // list and takes it; the gun needs eight cells, so it is paid out at 32,000.
        const medal = data.InventoryItemData.at(-1);
        if (medal === undefined) throw new Error("stash empty");
        data.TakeFromInventory(medal);
        // Attached only now, so the saves made by the two drops are not counted and ReturnPending
        // must account for exactly one.
        const glue = attachRecorder(data);
        const money = data.Money;
        const filings = Korvex_Sale.ReturnPending(data);
        expect(filings.map((f) => f.kind)).toEqual(["stashed", "paid"]);
        // Tip can be handed to map unbound because it does not use `this`.
        expect(filings.map(Korvex_Sale.Tip)).toEqual([null, "仓库已满，转化成金钱32000"]);
        expect(data.InventoryItemData.includes(ammo)).toBe(true);
        expect(data.Money).toBe(money + 32000);
        expect(glue.saves).toHaveLength(1);
        // The first call emptied the list, so a repeat returns nothing and must not save again.
        expect(Korvex_Sale.ReturnPending(data)).toEqual([]);
        expect(glue.saves).toHaveLength(1);
    });
});
