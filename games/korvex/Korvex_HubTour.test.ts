/*
 * Plays one long visit to the hub, from the shop to the return from a raid, and keeps its own
 * ledger of money, stash and display beside the game. Each step works the screens as a player
 * would, books the expected change in the ledger and then compares it with the player's data, so
 * an item or a sum that goes astray shows at the step that caused it. The steps depend on each
 * other: the sale needs the bought helmet and the pedestal the bought collectible. The restart at
 * the end compares the same ledger with what was saved.
 */
import { describe, expect, it, vi } from "vitest";
import { BuildMode } from "../../shell/BuildMode";
import { BundleManager } from "../../shell/BundleManager";
import { Panel as ShellPanel } from "../../shell/Panel";
import { advanceToScene } from "../../shell/testing";
import { UIManager } from "../../shell/UIManager";
import { Korvex_Constant } from "./Korvex_Constant";
import { Korvex_DataManager } from "./Korvex_DataManager";
import { Korvex_WorkbenchType } from "./Korvex_Enums";
import { Korvex_OutputPanel } from "./Korvex_OutputPanel";
import { Korvex_RewardPanel } from "./Korvex_RewardPanel";
import { Korvex_SelectMapPanel } from "./Korvex_SelectMapPanel";
import { Korvex_SellPanel } from "./Korvex_SellPanel";
import { Korvex_ShopPanel } from "./Korvex_ShopPanel";
import { Korvex_Showcases } from "./Korvex_Showcases";
import { Korvex_Showcase } from "./Korvex_Showcase";
import { Korvex_SkinShopPanel } from "./Korvex_SkinShopPanel";
import { Korvex_UIManager } from "./Korvex_UIManager";
import { Korvex_WorkbenchPanel } from "./Korvex_WorkbenchPanel";
import type { Korvex_ItemData } from "./records/Korvex_ItemData";
import { openPlace } from "./testing/economyTest";
import { press, waitForPanel } from "./testing/panelTest";
import { cellPoint, dragNow, panelOf, viewOf } from "./testing/inventoryTest";
import { enterHub } from "./testing/levelTest";

const { Panel } = Korvex_Constant;

/** What the player has, as the ledger follows it: money, and the names in the stash and on display. */
function holdings(): { money: number; stash: string[]; shown: string[] } {
    // Read anew at each call, since the restart near the end loads the player's data again.
    const data = Korvex_DataManager.PlayerData;
    // map makes a new array, so the sort leaves the stash's own order alone. Names are listed once
    // per item, so two of a kind count as two.
    const names = (items: readonly Korvex_ItemData[]) => items.map((item) => item.Name).sort();
    return { money: data.Money, stash: names(data.InventoryItemData), shown: names(data.ShowcaseData) };
}

describe("a visit to the hub", () => {
    // A single test, because every step starts from what the one before left; its time limit is
    // raised to 60 s for that reason.
    it("buys, sells, upgrades, makes, draws, puts on display, picks a map, comes back from a raid and reloads, all accounted for", async () => {
        const app = await enterHub({ run: { mode: BuildMode.测试包 } });
        // Starts from whatever the new player already has, so the steps book changes and needn't
        // know the starting amounts.
        const ledger = holdings();
        // The ledger is sorted as a copy at each comparison: steps push names at the end, while
        // holdings returns them sorted.
        const expectLedger = () =>
            expect(holdings()).toEqual({ ...ledger, stash: [...ledger.stash].sort(), shown: [...ledger.shown].sort() });

        // the shop: a helmet and a collectible, for nothing
        const shop = await openPlace(app, "NPC_商人", Panel.ShopPanel, Korvex_ShopPanel);
        const helmet = shop.itemMap.get(1)?.page.items[0] ?? null;
        const collectible =
            shop.itemMap.get(10)?.page.items.find((copy) => Korvex_Constant.Showcases.includes(copy.Name)) ?? null;
        // The collectible had to be one listed in Showcases, as a later step looks for its
        // pedestal.
        if (helmet === null || collectible === null) throw new Error("empty shop pages");
        for (const record of [helmet, collectible]) {
            shop.ItemCallback(record);
            await waitForPanel(app, Panel.ItemInfoPanel);
            press(app, Panel.ItemInfoPanel, "Button");
            await app.advance(0.05);
            // The name is booked and the money is not: the next comparison fails if the shop
            // charges anything.
            ledger.stash.push(record.Name);
        }
        expectLedger();
        press(app, Panel.ShopPanel, "ReturnButton");

        // the buyer: the helmet sold for its price
        const sell = await openPlace(app, "NPC_出售商人", Panel.SellPanel, Korvex_SellPanel);
        // Found by name, because the stash holds a copy of the shop's record and not that record
        // itself.
        const stashHelmet = Korvex_DataManager.PlayerData.InventoryItemData.find((i) => i.Name === helmet.Name);
        if (stashHelmet === undefined || sell.SellInventory === null) throw new Error("no helmet to sell");
        expect(dragNow(viewOf(stashHelmet), cellPoint(sell.SellInventory, 0, 0))).toBe(true);
        press(app, Panel.SellPanel, "SellButton");
        await app.advance(0.05);
        ledger.money += helmet.Price;
        // Takes out one entry, so another item of the same name would stay in the ledger.
        ledger.stash.splice(ledger.stash.indexOf(helmet.Name), 1);
        expectLedger();
        press(app, Panel.SellPanel, "ReturnButton");

        // the weapon bench: a level bought outright, then its first product
        await openPlace(app, "武器台", Panel.WorkbenchPanel, Korvex_WorkbenchPanel);
        press(app, Panel.WorkbenchPanel, "Button_0");
        await waitForPanel(app, Panel.UpgradePanel);
        press(app, Panel.UpgradePanel, "UpgradeAnywayButton");
        await app.advance(0.05);
        // 50000 + 1800 + 1600, so 53400 in all. The stash isn't booked, so buying the level
        // outright must take no items from it.
        ledger.money -= 50000 + 3 * 600 + 2 * 800;
        expectLedger();
        press(app, Panel.UpgradePanel, "ReturnButton");
        press(app, Panel.WorkbenchPanel, "Button_1");
        await waitForPanel(app, Panel.OutputPanel);
        const output = panelOf(Panel.OutputPanel, Korvex_OutputPanel);
        // Noted before it is made, so the ledger follows the product the panel offered and not
        // whatever arrived in the stash.
        const product = output.outputItems[0]?.data ?? null;
        if (product === null || output.outputItems[0] === undefined) throw new Error("no product");
        app.click(output.outputItems[0].node);
        await app.advance(0.05);
        press(app, Panel.OutputPanel, "MakeAnywayButton");
        await waitForPanel(app, Panel.RewardPanel);
        // 1600 + 1800, so 3400, paid in money alone; the product is the one change to the stash.
        ledger.money -= 2 * 800 + 3 * 600;
        ledger.stash.push(product.Name);
        expectLedger();
        // The reward popup, the output panel and the bench are closed in the reverse of the order
        // in which they opened.
        press(app, Panel.RewardPanel, "Mask");
        press(app, Panel.OutputPanel, "ReturnButton");
        press(app, Panel.WorkbenchPanel, "Button_2");

        // the skin merchant: one draw, which the test build grants at once
        await openPlace(app, "NPC_皮肤商人", Panel.SkinShopPanel, Korvex_SkinShopPanel);
        press(app, Panel.SkinShopPanel, "LotteryButton");
        await waitForPanel(app, Panel.RewardPanel);
        // The draw's result isn't known beforehand, so it is read from the popup's first card.
        const prize = panelOf(Panel.RewardPanel, Korvex_RewardPanel).items[0]?.data ?? null;
        if (prize === null) throw new Error("nothing drawn");
        // A skin is unlocked and never enters the stash, while any other prize is an item there.
        // The ledger has to take the branch that the draw took; money stays the same in both.
        const wonSkin = Korvex_DataManager.SkinData.some((row) => row.Name === prize.Name);
        if (wonSkin) expect(Korvex_DataManager.GetGunSkinUnlock(prize.Name)).toBe(true);
        else ledger.stash.push(prize.Name);
        expectLedger();
        press(app, Panel.RewardPanel, "Mask");
        press(app, Panel.SkinShopPanel, "ReturnButton");

        // the collectible's pedestal in the exhibition hall
        const group = Korvex_Showcases.Instance as Korvex_Showcases | null;
        // Matched by the record's ID, as the order of the pedestals says nothing about which one
        // shows this collectible.
        const pedestal = group?.showcases.find((p) => p.data?.ID === collectible.ID) ?? null;
        expect(pedestal).toBeInstanceOf(Korvex_Showcase);
        pedestal?.Press();
        // The item moves from one list to the other, so a copy left in the stash would fail the
        // comparison.
        ledger.stash.splice(ledger.stash.indexOf(collectible.Name), 1);
        ledger.shown.push(collectible.Name);
        expectLedger();

        // the helipad: the first map at the regular difficulty asks the loading panel for its level
        const bundle = BundleManager.GetBundle("30_Korvex");
        if (bundle === null) throw new Error("no bundle");
        const hasScene = vi.spyOn(bundle, "hasScene").mockReturnValue(true);
        // Records the request without carrying it out: no raid is loaded and the visit goes on in
        // the hub.
        const show = vi.spyOn(UIManager, "ShowPanel").mockImplementation(() => {});
        await openPlace(app, "停机坪", Panel.SelectMapPanel, Korvex_SelectMapPanel);
        const picker = panelOf(Panel.SelectMapPanel, Korvex_SelectMapPanel);
        const first = Object.values(Korvex_Constant.MapInfo)[0];
        const pin = picker.Map?.getChildByName(first?.Name ?? "") ?? null;
        if (pin === null) throw new Error("no pin");
        app.click(pin);
        await app.advance(0.35);
        press(app, Panel.SelectMapPanel, "StartButton");
        // Every call counts here, so this also shows that the picker asked once and that nothing
        // else went through this manager meanwhile.
        expect(show.mock.calls).toEqual([[ShellPanel.LoadingPanel, "Korvex_Lv_1"]]);
        // The real functions have to be back before the restart below, which changes scenes.
        show.mockRestore();
        hasScene.mockRestore();
        expectLedger();

        // back from a raid: the settlement saves, and "继续" starts the game again from its first scene
        const level = Korvex_DataManager.PlayerData.GetWorkbenchLv(Korvex_WorkbenchType.Weapon);
        // A settlement written by hand, with a reward of 0 so that the ledger's money stays as it
        // is.
        const record = {
            MapName: first?.Name ?? "",
            EvacuationSite: "码头",
            Time: 300,
            Reward: 0,
            KilledPE: 0,
            KilledPC: 0,
        };
        Korvex_UIManager.Instance.ShowPanel(Panel.GameOverPanel, [true, record]);
        await waitForPanel(app, Panel.GameOverPanel);
        // the summary is a button that opens the details, where "继续" is
        press(app, Panel.GameOverPanel, "Panel");
        await app.advance(0.05);
        // The result is checked here so that a button that can't be pressed fails at this line and
        // not later, in the wait for the scene.
        expect(press(app, Panel.GameOverPanel, "ContinueButton")).toBe(true);
        await advanceToScene(app, "Korvex_Init");
        await advanceToScene(app, "Korvex_Start");
        // The player's data has been loaded again by now, so this compares the ledger with what
        // the visit saved.
        expectLedger();
        expect(Korvex_DataManager.PlayerData.GetWorkbenchLv(Korvex_WorkbenchType.Weapon)).toBe(level);
        expect(Korvex_DataManager.PlayerData.PendingSale).toEqual([]);
        // Covers the whole visit, restart included: a step that came out right but logged an error
        // still fails.
        expect(app.logs.texts("error")).toEqual([]);
    }, 60_000);
});
