/*
 * Checks the shop's stock at two levels: the pages built from the item tables, and the take that
 * copies one item into the stash. Each test awaits its own fixture before calling `BuildPages`,
 * which by default reads the item map held by the data manager. The first runs on the game's real
 * tables, so a table edit that overflows a page or adds shown items of a type without a tab fails
 * here. The others use the small fixture tables.
 */
import { describe, expect, it } from "vitest";
import { Korvex_DataManager } from "./Korvex_DataManager";
import { Korvex_ItemType } from "./Korvex_Enums";
import { SHOP_PAGE_HEIGHT, SHOP_PAGE_WIDTH, SHOP_TABS, Korvex_ShopStock } from "./Korvex_ShopStock";
import { Korvex_Tables } from "./Korvex_Tables";
import type { Korvex_ItemData } from "./records/Korvex_ItemData";
import { fixtureTables } from "./testing/fixtureTables";
import { coverOf, loadedFixture } from "./testing/korvexTest";
import { fillStash } from "./testing/inventoryTest";

describe("Korvex_ShopStock", () => {
    it("builds a page for each of the fifteen tabs from the game's tables: every shown record, none overlapping", async () => {
        const app = await loadedFixture({ ...Korvex_Tables });
        const pages = Korvex_ShopStock.BuildPages();
        // `BuildPages` walks the type numbers upwards, so the keys come out ascending and the
        // tabs, kept in button order, must be sorted to match.
        expect([...pages.keys()]).toEqual(SHOP_TABS.map((tab) => tab.type).sort((a, b) => a - b));
        for (const page of pages.values()) {
            const shown = (Korvex_DataManager.ItemDataMap.get(page.type) ?? []).filter((r) => !r.NotShow);
            expect(page.items.map((item) => item.ID)).toEqual(shown.map((record) => record.ID));
            expect(coverOf(page.items, SHOP_PAGE_WIDTH, SHOP_PAGE_HEIGHT)).toEqual(page.grid.grid);
            expect(page.items.some((item) => Object.isFrozen(item))).toBe(false);
        }
        expect(app.logs.texts("warn")).toEqual([]);
    });

    it("leaves out, with a warning, a type without a tab and what overflows its page", async () => {
        const tables = fixtureTables();
        const items = tables.Items as Record<string, unknown>[];
        // Borrows the other fields of fixture record 60002, so a row states just what the page
        // building looks at.
        const row = (ID: number, Type: number, Size: string, NotShow = false) => ({
            ...(items.find((r) => r.ID === 60002) as object),
            ID,
            Type,
            Name: `物品${ID}`,
            Size,
            NotShow,
        });
        // a tall collectible fills the page, so the next one finds no room
        items.push(row(70001, 4, "1_1"), row(70002, 13, "8_100"), row(70003, 13, "1_1"), row(70004, 13, "1_1", true));
        // Type 4 has no tab, so 70001 is counted in a warning. On the 8 x 100 page of type 13,
        // 70002 takes all 800 cells and 70003 is turned away; 70004 is filtered out before
        // placement and causes no warning.
        const app = await loadedFixture(tables);
        const pages = Korvex_ShopStock.BuildPages();
        expect(pages.has(Korvex_ItemType.Accessory)).toBe(false);
        expect(pages.get(Korvex_ItemType.FurnitureItem)?.items.map((item) => item.ID)).toEqual([70002]);
        expect(app.logs.texts("warn")).toEqual([
            "商店没有类型 4 的页签，1 件物品不上架",
            "商店页 13 已满，未上架: 物品70003",
        ]);
    });

    it("takes two independent copies for nothing, and refuses a take with a full stash for nothing too", async () => {
        await loadedFixture();
        const data = Korvex_DataManager.PlayerData;
        const money = data.Money;
        const gun = Korvex_ShopStock.BuildPages().get(Korvex_ItemType.Weapon)?.items[0] as Korvex_ItemData;
        expect([Korvex_ShopStock.Take(data, gun), Korvex_ShopStock.Take(data, gun)]).toEqual([
            { taken: true, tip: "添加成功" },
            { taken: true, tip: "添加成功" },
        ]);
        const [a, b] = data.InventoryItemData;
        expect(a).not.toBe(b);
        expect(a).not.toBe(gun);
        // Changing one copy's count must leave the other copy and the shop's own item at 1.
        if (a !== undefined) a.Count = 9;
        expect([b?.Count, gun.Count]).toEqual([1, 1]);
        fillStash(data);
        expect(Korvex_ShopStock.Take(data, gun)).toEqual({ taken: false, tip: "添加失败" });
        // The money was read before the first take, so this covers the two successful takes as
        // well as the refused one.
        expect(data.Money).toBe(money);
    });
});
