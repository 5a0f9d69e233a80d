/*
 * Drives the workbench dialog, the upgrade screen and the production screen through a running hub,
 * pressing buttons as a player would and reading labels, cards, tips and the stored save. Each
 * test starts from a new hub app, and its helpers reach the inner screens through the dialog's
 * buttons. The tests change the shared player data directly to set up stock and bench levels, then
 * compare money, inventory and save after each action.
 */
import { beforeEach, describe, expect, it } from "vitest";
import type { ShellTestApp } from "../../shell/testing";
import { projectLines } from "../../shell/testing";
import { Korvex_Constant } from "./Korvex_Constant";
import { Korvex_DataManager } from "./Korvex_DataManager";
import { Korvex_WorkbenchType } from "./Korvex_Enums";
import { Korvex_OutputPanel } from "./Korvex_OutputPanel";
import type { Korvex_PlayerData } from "./Korvex_PlayerData";
import { Korvex_RewardPanel } from "./Korvex_RewardPanel";
import { Korvex_UIManager } from "./Korvex_UIManager";
import { Korvex_UpgradePanel } from "./Korvex_UpgradePanel";
import { Korvex_WorkbenchPanel } from "./Korvex_WorkbenchPanel";
import { openPlace } from "./testing/economyTest";
import { panelShown, part, press, textOf, waitForPanel } from "./testing/panelTest";
import { hubApp, item, panelOf, stored, tips } from "./testing/inventoryTest";

const { Panel } = Korvex_Constant;
const WEAPON = Korvex_WorkbenchType.Weapon;
let app: ShellTestApp;
let data: Korvex_PlayerData;

// The player data is taken only after hubApp has finished, so stock and the tests work on the data
// the opened hub uses.
beforeEach(async () => {
    app = await hubApp();
    data = Korvex_DataManager.PlayerData;
});

/**
 * Adds the items one call at a time, asking item for each unit; the result of adding is not
 * checked here.
 */
function stock(name: string, count: number): void {
    for (let i = 0; i < count; i++) data.AddItemToInventory(item(name));
}

/**
 * A card without data yields undefined rather than being dropped, so an empty card left in a list
 * fails the comparison.
 */
const cardTexts = (cards: readonly { data: { Name: string } | null }[]) => cards.map((card) => card.data?.Name);

describe("the workbench dialog", () => {
    it("types its text a character every 0.08 s and offers upgrade, use and leave", async () => {
        const dialog = await openPlace(app, "武器台", Panel.WorkbenchPanel, Korvex_WorkbenchPanel);
        const text = "武器台：可以制作武器。";
        const typed: string[] = [];
        // 120 frames of 1/60 s make 2 s, while the 11 characters need 11 x 0.08 = 0.88 s, so
        // typing ends well inside the loop.
        for (let frame = 0; frame < 120; frame++) {
            await app.frame(1 / 60);
            const now = textOf(Panel.WorkbenchPanel, "DescLabel");
            // Stores a value only when it differs from the last one, which reduces 120 frames to
            // the sequence of distinct texts.
            if (typed.at(-1) !== now) typed.push(now);
        }
        expect(typed.at(-1)).toBe(text);
        // The first entry is the empty line before any character. The rest must be the prefixes of
        // length 1, 2 and so on up to 11, so a skipped character or two typed in one frame fails.
        expect(typed.slice(1)).toEqual(
            Array.from(text).map((_, i) =>
                Array.from(text)
                    .slice(0, i + 1)
                    .join(""),
            ),
        );
        expect(
            ["Button_0_Label", "Button_1_Label", "Button_2_Label"].map((n) => textOf(Panel.WorkbenchPanel, n)),
        ).toEqual(["升级", "使用", "离开"]);

        // The bench is still at level 0, so the use button gives a tip and the production screen
        // stays closed.
        press(app, Panel.WorkbenchPanel, "Button_1");
        await app.advance(0.1);
        expect(tips()).toContain("武器台等级为0，无法进行制造。");
        expect(panelShown(Panel.OutputPanel)).toBe(false);
        press(app, Panel.WorkbenchPanel, "Button_0");
        await waitForPanel(app, Panel.UpgradePanel);
        expect(panelShown(Panel.WorkbenchPanel)).toBe(true);

        // a new showing types again from an empty line
        dialog.Show("甲乙", null, null, null);
        // Read with no frame in between: Show itself has to clear the line and hide a button that
        // was given as null.
        expect([textOf(Panel.WorkbenchPanel, "DescLabel"), part(Panel.WorkbenchPanel, "Button_0").active]).toEqual([
            "",
            false,
        ]);
        press(app, Panel.UpgradePanel, "ReturnButton");
        await app.advance(0.1);
        // Only the middle button is given. It keeps its position, so Button_1 must run this
        // callback although Button_0 is hidden.
        dialog.Show("甲", null, { text: "离开", cb: () => dialog.Hide() }, null);
        press(app, Panel.WorkbenchPanel, "Button_1");
        await app.advance(0.05);
        expect(panelShown(Panel.WorkbenchPanel)).toBe(false);
    });
});

describe("the upgrade screen", () => {
    async function openUpgrade(): Promise<Korvex_UpgradePanel> {
        await openPlace(app, "武器台", Panel.WorkbenchPanel, Korvex_WorkbenchPanel);
        press(app, Panel.WorkbenchPanel, "Button_0");
        await waitForPanel(app, Panel.UpgradePanel);
        return panelOf(Panel.UpgradePanel, Korvex_UpgradePanel);
    }

    it("shows the next level's cost, time, materials held and needed, and unlocks", async () => {
        // One held out of three needed is what produces the red "1/3" below.
        stock("螺丝钉", 1);
        const upgrade = await openUpgrade();
        expect(
            ["TitleLabel", "LvLabel", "LvAfterLabel", "CostMoneyLabel", "CostTimeLabel"].map((n) =>
                textOf(Panel.UpgradePanel, n),
            ),
        ).toEqual(["武器台", "Lv.0", "Lv.1", "50,000", "00:10:00"]);
        // The Count on a card is the amount needed, not the amount held.
        expect(upgrade.needMatItems.map((card) => [card.data?.Name, card.data?.Count])).toEqual([
            ["螺丝钉", 3],
            ["钢管", 2],
        ]);
        const line = (i: number) => part(Panel.UpgradePanel, "NeedMatContent").children[i]?.findInSubtree("DescLabel");
        expect(line(0)?.getComponent("RichText")).toMatchObject({ string: "<b><color=#ff0000>1/3</color></b>" });
        expect(cardTexts(upgrade.unlockItems)).toEqual(["M1911", "MP5", "AKM"]);
        expect(part(Panel.UpgradePanel, "MaxLvLabel").active).toBe(false);

        // Kept from before both presses: the ordinary upgrade must leave it alone when materials
        // are short, and the paid one is measured against it.
        const money = data.Money;
        press(app, Panel.UpgradePanel, "UpgradeButton");
        await app.advance(0.05);
        expect([tips().at(-1), data.Money, data.GetWorkbenchLv(WEAPON)]).toEqual(["材料不足", money, 0]);
        press(app, Panel.UpgradePanel, "UpgradeAnywayButton");
        await app.advance(0.05);
        // 1,800 + 1,600 + 50,000 = 53,400. All three 螺丝钉 are charged although one is in stock, and
        // the inventory count of 1 afterwards shows that the held one is not used up.
        const price = 3 * 600 + 2 * 800 + 50000;
        expect([data.Money, data.GetWorkbenchLv(WEAPON), data.GetInventoryItemCount(22001)]).toEqual([
            money - price,
            1,
            1,
        ]);
        // The save must already hold the new amount when the upgrade is done, with no separate
        // saving step.
        expect(stored(app).money).toBe(money - price);
        expect(["LvLabel", "LvAfterLabel", "MoneyLabel"].map((n) => textOf(Panel.UpgradePanel, n))).toEqual([
            "Lv.1",
            "Lv.2",
            (money - price).toLocaleString("en-US"),
        ]);
        // The same open panel has moved on to what the following level unlocks.
        expect(cardTexts(upgrade.unlockItems)).toEqual(["M14", "AUG", "S12K"]);
    });

    it("shows a bench at the top level as full, under its own name", async () => {
        await openUpgrade();
        press(app, Panel.UpgradePanel, "ReturnButton");
        // The level is set directly, so no upgrades have to be paid for to reach the top.
        data.SetWorkbenchLv(Korvex_WorkbenchType.Medical, 3);
        // The panel last showed the weapon bench. Opening it with another type proves that title
        // and level follow the argument and not the previous showing.
        Korvex_UIManager.Instance.ShowPanel(Panel.UpgradePanel, [Korvex_WorkbenchType.Medical]);
        await waitForPanel(app, Panel.UpgradePanel);
        // With no next level there is nothing to compare or pay for, so the arrow, the panel and
        // the list go while the current level stays visible.
        expect([
            part(Panel.UpgradePanel, "MaxLvLabel").active,
            part(Panel.UpgradePanel, "Panel").active,
            part(Panel.UpgradePanel, "Arrow").active,
            part(Panel.UpgradePanel, "ScrollView").active,
            textOf(Panel.UpgradePanel, "LvLabel"),
            textOf(Panel.UpgradePanel, "TitleLabel"),
        ]).toEqual([true, false, false, false, "Lv.3", "药品台"]);
    });
});

describe("the production screen", () => {
    async function openOutput(level: number): Promise<Korvex_OutputPanel> {
        // The level has to be set before the use button is pressed, because at level 0 that button
        // only gives a tip.
        data.SetWorkbenchLv(WEAPON, level);
        await openPlace(app, "武器台", Panel.WorkbenchPanel, Korvex_WorkbenchPanel);
        press(app, Panel.WorkbenchPanel, "Button_1");
        await waitForPanel(app, Panel.OutputPanel);
        return panelOf(Panel.OutputPanel, Korvex_OutputPanel);
    }

    it("lists the products of every level up to the bench's and makes the picked one from materials", async () => {
        const output = await openOutput(2);
        expect(projectLines(app, "Korvessa")).toContain("Korvessa:游戏弹出窗口");
        // Level 2 lists the three products of level 1 first and then the three of level 2.
        expect(output.outputItems.map((entry) => entry.data?.Name)).toEqual([
            "M1911",
            "MP5",
            "AKM",
            "M14",
            "AUG",
            "S12K",
        ]);
        // A function, so the flags can be read both before and after a pick. They are active
        // flags: true means the part is shown.
        const hidden = () =>
            ["MatLabel", "OutputButton", "MakeAnywayButton"].map((n) => part(Panel.OutputPanel, n).active);
        expect([
            textOf(Panel.OutputPanel, "ItemNameLabel"),
            textOf(Panel.OutputPanel, "TitleLabel"),
            ...hidden(),
        ]).toEqual(["选择一项进行制造", "武器台", false, false, false]);

        const mp5 = output.outputItems[1];
        if (mp5 === undefined) throw new Error("no entry");
        app.click(mp5.node);
        await app.advance(0.05);
        // Exactly one entry is marked, the one clicked.
        expect(output.outputItems.map((entry) => entry.Select?.active)).toEqual([
            false,
            true,
            false,
            false,
            false,
            false,
        ]);
        expect([textOf(Panel.OutputPanel, "ItemNameLabel"), ...hidden()]).toEqual(["MP5", true, true, true]);
        expect(output.matItems.map((card) => `${card.data?.Name} ${card.data?.Count}`)).toEqual(["钢管 2", "螺丝钉 3"]);

        // Nothing is in stock yet, so making the product is refused with a tip.
        press(app, Panel.OutputPanel, "OutputButton");
        await app.advance(0.05);
        expect(tips().at(-1)).toBe("材料不足");
        stock("钢管", 2);
        // One more than the three needed, so a single 螺丝钉 must remain while both 钢管 are used up.
        stock("螺丝钉", 4);
        press(app, Panel.OutputPanel, "OutputButton");
        await waitForPanel(app, Panel.RewardPanel);
        expect(data.InventoryItemData.map((i) => i.Name)).toEqual(["螺丝钉", "MP5"]);
        expect((stored(app).InventoryItemData as { Name: string }[]).map((i) => i.Name)).toEqual(["螺丝钉", "MP5"]);
        expect(panelOf(Panel.RewardPanel, Korvex_RewardPanel).items.map((card) => card.data?.Name)).toEqual(["MP5"]);
        // The reward panel displays the product as well, and this makes sure the product entered
        // the inventory only once.
        expect(data.InventoryItemData.filter((i) => i.Name === "MP5")).toHaveLength(1);
    });

    it("buys the picked product outright for its materials' worth, and forgets the pick on reopening", async () => {
        const output = await openOutput(1);
        // Nothing is picked yet, so this press must not bring up the reward panel.
        press(app, Panel.OutputPanel, "MakeAnywayButton");
        const money = data.Money;
        expect(panelShown(Panel.RewardPanel)).toBe(false);
        const first = output.outputItems[0];
        if (first === undefined) throw new Error("no entry");
        app.click(first.node);
        await app.advance(0.05);
        stock("钢管", 2);
        press(app, Panel.OutputPanel, "MakeAnywayButton");
        await waitForPanel(app, Panel.RewardPanel);
        // The price is 1,600 + 1,800 = 3,400 for the full list of materials. The two 钢管 in stock
        // neither lower it nor are consumed, and one product is added.
        expect([data.Money, data.GetInventoryItemCount(22004), data.GetInventoryItemCount(13003)]).toEqual([
            money - (2 * 800 + 3 * 600),
            2,
            1,
        ]);

        press(app, Panel.RewardPanel, "Mask");
        await app.advance(0.05);
        // Show is called on the same panel object, so an earlier pick would still be there if Show
        // did not clear it.
        output.Show(WEAPON);
        expect([output.data, textOf(Panel.OutputPanel, "ItemNameLabel"), output.matItems.length]).toEqual([
            null,
            "选择一项进行制造",
            0,
        ]);
    });
});
