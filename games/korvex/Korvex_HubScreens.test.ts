/*
 * Opens the shop, the sell screen and the reward popup in a newly started app and compares what
 * they show with the player's data and, where it matters, with the text in storage. The beforeEach
 * fills the shared app and data before each test. Screens of the hub are opened through their
 * place, the popup through its manager. A rule runs through the sell and reward tests: an item is
 * in one place at a time, and one that finds no room in the stash is turned into money, so nothing
 * is lost or given twice.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { UITransform } from "../../engine/core/index";
import type { ShellTestApp } from "../../shell/testing";
import { projectLines } from "../../shell/testing";
import { Korvex_Constant } from "./Korvex_Constant";
import { Korvex_DataManager } from "./Korvex_DataManager";
import type { Korvex_PlayerData } from "./Korvex_PlayerData";
import { Korvex_RewardPanel } from "./Korvex_RewardPanel";
import { Korvex_SellPanel } from "./Korvex_SellPanel";
import { Korvex_ShopPanel } from "./Korvex_ShopPanel";
import { Korvex_UIManager } from "./Korvex_UIManager";
import { openPlace } from "./testing/economyTest";
import { panelShown, part, press, textOf, waitForPanel } from "./testing/panelTest";
import { cellPoint, dragNow, fillStash, hubApp, item, stored, tips, viewOf } from "./testing/inventoryTest";

const { Panel } = Korvex_Constant;
let app: ShellTestApp;
let data: Korvex_PlayerData;

beforeEach(async () => {
    app = await hubApp();
    data = Korvex_DataManager.PlayerData;
});

/**
 * Lists every active page, so two pages left on together fail a check as surely as none. The names
 * are the page numbers that itemMap also uses as keys.
 */
const activePages = (shop: Korvex_ShopPanel): string[] =>
    (shop.ShopItemContent?.children ?? []).filter((page) => page.active).map((page) => page.name);

const selectedTabs = (shop: Korvex_ShopPanel): string[] =>
    (shop.Buttons?.children ?? []).filter((b) => b.getChildByName("Selected")?.active).map((b) => b.name);

describe("the shop", () => {
    it("opens on the helmet tab, scrolled to the top, with its pages built once", async () => {
        const shop = await openPlace(app, "NPC_商人", Panel.ShopPanel, Korvex_ShopPanel);
        expect(projectLines(app, "Korvessa")).toContain("Korvessa:游戏弹出窗口");
        expect([textOf(Panel.ShopPanel, "ShopInventoryTitleLabel"), activePages(shop), selectedTabs(shop)]).toEqual([
            "头盔商店",
            ["1"],
            ["头盔商店"],
        ]);
        // The shop shows its money plain and the sell screen groups the digits: 1234567 reads
        // "1234567" here and "1,234,567" there.
        expect(textOf(Panel.ShopPanel, "MoneyLabel")).toBe(`${data.Money}`);
        // All the pages are built at opening, though just the first is active.
        expect(shop.itemMap.size).toBe(15);
        const views = shop.itemMap.get(3)?.items ?? [];

        expect(app.click(part(Panel.ShopPanel, "武器商店"))).toBe(true);
        await app.advance(0.05);
        expect([textOf(Panel.ShopPanel, "ShopInventoryTitleLabel"), activePages(shop), selectedTabs(shop)]).toEqual([
            "武器商店",
            ["3"],
            ["武器商店"],
        ]);
        const content = shop.ShopItemContent;
        const rows = shop.itemMap.get(3)?.rows ?? 0;
        // The content has to be at least as tall as its rows, 100 each, for the last row to be
        // reachable by scrolling: 7 rows need 700.
        expect(content?.getComponent(UITransform)?.height).toBeGreaterThanOrEqual(rows * 100);
        // Moved away as if scrolled, so that a y near 0 after reopening proves a reset and not a
        // list that never moved.
        content?.setPosition(content.x, content.y + 300);

        press(app, Panel.ShopPanel, "ReturnButton");
        await app.advance(0.05);
        await openPlace(app, "NPC_商人", Panel.ShopPanel, Korvex_ShopPanel);
        expect([activePages(shop), selectedTabs(shop)]).toEqual([["1"], ["头盔商店"]]);
        expect(content?.y).toBeCloseTo(0, 3);
        // The views remembered before closing are still the page's views, so reopening neither
        // adds a second set nor drops any.
        expect(shop.itemMap.get(3)?.items).toEqual(views);
    });

    it("gives a fresh copy of a touched item through the popup, never touching the money", async () => {
        const shop = await openPlace(app, "NPC_商人", Panel.ShopPanel, Korvex_ShopPanel);
        const money = data.Money;
        const copy = shop.itemMap.get(1)?.items[0];
        // An undefined copy passes the first test, since copy?.data is then undefined and not
        // null; the second one catches it.
        if (copy?.data === null || copy === undefined) throw new Error("no helmet");
        await app.tap(copy.node);
        await waitForPanel(app, Panel.ItemInfoPanel);
        expect(part(Panel.ItemInfoPanel, "Button").active).toBe(true);
        expect(press(app, Panel.ItemInfoPanel, "Button")).toBe(true);
        await app.advance(0.05);
        expect(tips()).toContain("添加成功");
        const [bought] = data.InventoryItemData;
        expect(bought?.Name).toBe(copy.data.Name);
        // The stash must get its own record. If it shared the shop's, a later change to the
        // player's item would change the goods on the page.
        expect(bought).not.toBe(copy.data);
        expect(viewOf(bought ?? copy.data).belongInventory).toBe(shop.Inventory);

        fillStash(data);
        // Goes straight to what a touch on the item calls, now with no free cell left, so the
        // popup's button has to refuse.
        shop.ItemCallback(copy.data);
        await waitForPanel(app, Panel.ItemInfoPanel);
        press(app, Panel.ItemInfoPanel, "Button");
        await app.advance(0.05);
        expect(tips().at(-1)).toBe("添加失败");
        // Covers the successful and the refused attempt together.
        expect(data.Money).toBe(money);
    });
});

describe("the sell screen", () => {
    async function dropOnSellGrid(sell: Korvex_SellPanel, name: string, x = 0, y = 0) {
        const record = item(name);
        data.AddItemToInventory(record);
        // The record needs a moment to get its view in the stash, and the drag below starts from
        // that view.
        await app.advance(0.05);
        const grid = sell.SellInventory;
        if (grid === null) throw new Error("no sell grid");
        expect(dragNow(viewOf(record), cellPoint(grid, x, y))).toBe(true);
        return record;
    }

    it("keeps a dropped item in the save, sells what lies on the grid for its sum, and empties it", async () => {
        const sell = await openPlace(app, "NPC_出售商人", Panel.SellPanel, Korvex_SellPanel);
        expect(projectLines(app, "Korvessa")).toContain("Korvessa:游戏弹出窗口");
        const money = data.Money;
        const camera = await dropOnSellGrid(sell, "摄影机");
        // Placed three cells to the right, clear of the camera that lies at 0, 0.
        const ammo = await dropOnSellGrid(sell, "5.56×45mm M855", 3, 0);
        // The ammunition counts 60 times its price and the camera once: at prices of 1000 and 10
        // the sum would be 1600.
        const sum = camera.Price + 60 * ammo.Price;
        expect(textOf(Panel.SellPanel, "SellMoneyLabel")).toBe(sum.toLocaleString("en-US"));
        expect(data.PendingSale).toEqual([camera, ammo]);
        // Storage is written at the drop itself. The item has already left the stash list, so a
        // game closed at this moment would otherwise lose it.
        expect((stored(app).PendingSale as unknown[]).length).toBe(2);
        expect(data.InventoryItemData).toEqual([]);

        press(app, Panel.SellPanel, "SellButton");
        await app.advance(0.05);
        expect(data.Money).toBe(money + sum);
        expect(tips()).toContain(`出售成功，金钱 +${sum.toLocaleString("en-US")}`);
        expect([textOf(Panel.SellPanel, "SellMoneyLabel"), textOf(Panel.SellPanel, "MoneyLabel")]).toEqual([
            "0",
            (money + sum).toLocaleString("en-US"),
        ]);
        // Money, grid and stash are checked in one stored text: a save with the money but the old
        // PendingSale would hand the sold items back at the next start.
        expect(stored(app)).toMatchObject({ money: money + sum, PendingSale: [], InventoryItemData: [] });
        expect(sell.SellInventory?.items).toEqual([]);
        // Selling an empty grid is allowed and reports a sum of 0.
        press(app, Panel.SellPanel, "SellButton");
        await app.advance(0.05);
        expect(tips().at(-1)).toBe("出售成功，金钱 +0");
    });

    it("gives what lies on the grid back to the stash on closing and on reopening, paying out what no longer fits", async () => {
        const sell = await openPlace(app, "NPC_出售商人", Panel.SellPanel, Korvex_SellPanel);
        const camera = await dropOnSellGrid(sell, "摄影机");
        press(app, Panel.SellPanel, "ReturnButton");
        await app.advance(0.05);
        expect(data.InventoryItemData).toEqual([camera]);
        expect(data.PendingSale).toEqual([]);

        await openPlace(app, "NPC_出售商人", Panel.SellPanel, Korvex_SellPanel);
        expect(dragNow(viewOf(camera), cellPoint(sell.SellInventory ?? fail(), 0, 0))).toBe(true);
        // Filled after the camera went onto the grid, so the cells it came from are taken when it
        // wants to return.
        fillStash(data);
        const money = data.Money;
        press(app, Panel.SellPanel, "ReturnButton");
        await app.advance(0.05);
        // The three values belong together: the camera is paid for, gone from the grid's list and
        // not in the stash, so it is neither lost nor both paid and returned.
        expect([data.Money, data.PendingSale.length, data.InventoryItemData.includes(camera)]).toEqual([
            money + camera.Price,
            0,
            false,
        ]);
        expect(tips()).toContain(`仓库已满，转化成金钱${camera.Price}`);
        expect(stored(app).money).toBe(money + camera.Price);
    });

    it("gives a dropped item back exactly once after the game starts again", async () => {
        const sell = await openPlace(app, "NPC_出售商人", Panel.SellPanel, Korvex_SellPanel);
        await dropOnSellGrid(sell, "摄影机");
        // The save is taken while the camera still lies on the grid, with the screen never closed,
        // and the second app starts from it.
        const saved = app.storage.getItem(Korvex_Constant.Key.PlayerData);
        const again = await hubApp(JSON.parse(saved ?? "{}"));
        // Read again, since data was taken from the app before this start.
        const reloaded = Korvex_DataManager.PlayerData;
        expect(reloaded.InventoryItemData.map((i) => i.Name)).toEqual(["摄影机"]);
        expect(reloaded.PendingSale).toEqual([]);
        // The list must be emptied in storage too, or the next start would give the camera back a
        // second time.
        expect(JSON.parse(again.storage.getItem(Korvex_Constant.Key.PlayerData) ?? "{}").PendingSale).toEqual([]);
    });
});

describe("the reward popup", () => {
    async function showRewards(names: readonly string[]): Promise<Korvex_RewardPanel> {
        // The outer array is the popup's argument list, and its single argument is the list of
        // items.
        Korvex_UIManager.Instance.ShowPanel(Panel.RewardPanel, [names.map((name) => item(name))]);
        const node = await waitForPanel(app, Panel.RewardPanel);
        return node.getComponent(Korvex_RewardPanel) ?? fail();
    }

    it("files every item when it opens and shows a card every 0.1 s; closed early, nothing is lost", async () => {
        const shown = (popup: Korvex_RewardPanel) => popup.items.map((card) => card.data?.Name);
        Korvex_UIManager.Instance.ShowPanel(Panel.RewardPanel, [["勋章", "摄影机", "M4A1"].map((n) => item(n))]);
        // A frame of 0 s opens the popup without any time passing, so the first card is seen
        // before the second is due.
        await app.frame(0);
        const popup = Korvex_UIManager.Instance.GetPanel(Panel.RewardPanel)?.getComponent(Korvex_RewardPanel) ?? fail();
        // All three are in the stash while one card is showing: the cards only display what has
        // already been given.
        expect(data.InventoryItemData.map((i) => i.Name)).toEqual(["勋章", "摄影机", "M4A1"]);
        expect(shown(popup)).toEqual(["勋章"]);
        await app.advance(0.05);
        expect(shown(popup)).toEqual(["勋章"]);
        press(app, Panel.RewardPanel, "Mask");
        // Long enough for the two remaining cards, so a list still at one shows that closing
        // stopped the timer.
        await app.advance(0.5);
        expect(panelShown(Panel.RewardPanel)).toBe(false);
        expect(shown(popup)).toEqual(["勋章"]);
        expect(stored(app).InventoryItemData).toHaveLength(3);

        const again = await showRewards(["勋章", "摄影机"]);
        expect(again).toBe(popup);
        // The popup is the same one as before, so its old card has to be cleared; the new list
        // starts again with one card.
        expect(shown(popup)).toEqual(["勋章"]);
        await app.advance(0.1);
        expect(shown(popup)).toEqual(["勋章", "摄影机"]);
        await app.advance(0.5);
        // Two items make two cards, and no further card comes however long the popup stays open.
        expect(shown(popup)).toEqual(["勋章", "摄影机"]);
    });

    it("pays out each item that finds no room, with its tip, even when closed before its card", async () => {
        fillStash(data);
        const money = data.Money;
        await showRewards(["摄影机", "5.56×45mm M855"]);
        const ammo = item("5.56×45mm M855");
        // Paid as soon as the popup is open, before it is closed: the camera once and the
        // ammunition 60 times its price.
        expect(data.Money).toBe(money + item("摄影机").Price + 60 * ammo.Price);
        press(app, Panel.RewardPanel, "Mask");
        await app.advance(0.05);
        // One tip for each item and not one for the sum; the filter passes over tips about other
        // things.
        expect(tips().filter((tip) => tip.startsWith("仓库已满，转化成金钱"))).toEqual([
            `仓库已满，转化成金钱${item("摄影机").Price}`,
            `仓库已满，转化成金钱${60 * ammo.Price}`,
        ]);
    });
});

/**
 * Function declarations are hoisted, so the tests above can call it although it stands last.
 */
function fail(): never {
    throw new Error("missing");
}
