/*
 * Drives the skin shop through clicks in a hub app and compares what the panel shows with what is
 * stored. The first suite opens the shop before each case and works the tabs and the equip button.
 * The second starts its own app in each case, because the draw depends on the platform and the
 * build mode given to it. Both put their app and panel into the shared variables that the helpers
 * read.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { BuildMode } from "../../shell/BuildMode";
import type { ShellTestApp } from "../../shell/testing";
import { projectLines } from "../../shell/testing";
import { Korvex_Constant } from "./Korvex_Constant";
import { Korvex_DataManager } from "./Korvex_DataManager";
import { Korvex_RewardPanel } from "./Korvex_RewardPanel";
import { Korvex_SkinShopPanel } from "./Korvex_SkinShopPanel";
import { openPlace } from "./testing/economyTest";
import { panelShown, part, press, textOf, waitForPanel } from "./testing/panelTest";
import { hubApp, panelOf, tips } from "./testing/inventoryTest";

const { Panel } = Korvex_Constant;
let app: ShellTestApp;
let shop: Korvex_SkinShopPanel;

/**
 * Whether the draw page and the skin page are active, in that order; [false, false] is the third
 * tab, which has no page.
 */
const pages = () => [part(Panel.SkinShopPanel, "TolvickPanel").active, part(Panel.SkinShopPanel, "SkinPanel").active];
/**
 * Names of the tab buttons whose Selected child is on; as a list it also shows two tabs marked at
 * once, or none.
 */
const marked = () =>
    part(Panel.SkinShopPanel, "Buttons")
        .children.filter((b) => b.getChildByName("Selected")?.active)
        .map((b) => b.name);

async function tab(name: string): Promise<void> {
    press(app, Panel.SkinShopPanel, name);
    await app.advance(0.05);
}

describe("the skin shop", () => {
    beforeEach(async () => {
        app = await hubApp();
        shop = await openPlace(app, "NPC_皮肤商人", Panel.SkinShopPanel, Korvex_SkinShopPanel);
    });

    it("opens on the draw page whatever tab was chosen, and the third tab shows no page", async () => {
        expect(projectLines(app, "Korvessa")).toContain("Korvessa:游戏弹出窗口");
        expect([pages(), marked()]).toEqual([[true, false], ["Tolvick"]]);
        await tab("AnQuanXiang");
        expect([pages(), marked()]).toEqual([[false, false], ["AnQuanXiang"]]);
        await tab("Skin");
        expect([pages(), marked()]).toEqual([[false, true], ["Skin"]]);
        // The shop is left from the Skin tab, so a remembered tab would show as [false, true] at
        // the next opening.
        press(app, Panel.SkinShopPanel, "ReturnButton");
        await app.advance(0.05);
        await openPlace(app, "NPC_皮肤商人", Panel.SkinShopPanel, Korvex_SkinShopPanel);
        expect([pages(), marked()]).toEqual([[true, false], ["Tolvick"]]);
    });

    it("lists every skin locked until owned; an owned one is chosen and put on or taken off its gun", async () => {
        // Unlocked before the Skin tab is chosen, because each entry sets its lock while the list
        // is built.
        Korvex_DataManager.SetGunSkinUnlock("M4A1_赤焰");
        Korvex_DataManager.SetGunSkinUnlock("M4A1_极地迷彩");
        await tab("Skin");
        expect(shop.skinItems.map((entry) => entry.skinName)).toEqual(Korvex_DataManager.SkinData.map((r) => r.Name));
        expect(shop.skinItems.slice(0, 3).map((entry) => entry.LockIcon?.active)).toEqual([false, false, true]);
        const [red, polar, gold] = shop.skinItems;
        if (red === undefined || polar === undefined || gold === undefined) throw new Error("too few skins");

        app.click(gold.node);
        await app.advance(0.05);
        // A click on a locked entry never reaches the panel's callback, so no skin is chosen and
        // the equip button stays hidden.
        expect([shop.selectedSkin, part(Panel.SkinShopPanel, "EquipSkinButton").active]).toEqual(["", false]);

        app.click(red.node);
        await app.advance(0.05);
        expect([shop.selectedSkin, red.Selected?.active, polar.Selected?.active]).toEqual(["M4A1_赤焰", true, false]);
        expect(textOf(Panel.SkinShopPanel, "EquipSkinButtonLabel")).toBe("装备");
        press(app, Panel.SkinShopPanel, "EquipSkinButton");
        await app.advance(0.05);
        expect([textOf(Panel.SkinShopPanel, "EquipSkinButtonLabel"), app.storage.getItem("Gun_Skin_Use_M4A1")]).toEqual(
            ["卸下", "M4A1_赤焰"],
        );
        // the other skin of the same gun: it wears one, so the button takes it off first
        app.click(polar.node);
        await app.advance(0.05);
        expect(textOf(Panel.SkinShopPanel, "EquipSkinButtonLabel")).toBe("卸下");
        press(app, Panel.SkinShopPanel, "EquipSkinButton");
        await app.advance(0.05);
        expect([textOf(Panel.SkinShopPanel, "EquipSkinButtonLabel"), app.storage.getItem("Gun_Skin_Use_M4A1")]).toEqual(
            ["装备", ""],
        );
        // Only this second press puts the polar skin on: the first found the gun dressed in the
        // red one and stored an empty name.
        press(app, Panel.SkinShopPanel, "EquipSkinButton");
        expect(app.storage.getItem("Gun_Skin_Use_M4A1")).toBe("M4A1_极地迷彩");
        // a new selection of the tab starts with no skin chosen
        await tab("Skin");
        expect([shop.selectedSkin, part(Panel.SkinShopPanel, "EquipSkinButton").active]).toEqual(["", false]);
    });
});

describe("the prize draw", () => {
    it("draws once per watched video and shows the prize; a video closed early gives nothing", async () => {
        app = await hubApp(undefined, { platform: "oppo", videoSeconds: 2 });
        shop = await openPlace(app, "NPC_皮肤商人", Panel.SkinShopPanel, Korvex_SkinShopPanel);
        // The player's whole data as text, so a change to any saved field shows up, not just one
        // to money or stash.
        const before = JSON.stringify(Korvex_DataManager.PlayerData);
        press(app, Panel.SkinShopPanel, "LotteryButton");
        await app.advance(0.2);
        expect(app.click("AdVideoClose")).toBe(true);
        // Runs past the video's full 2 seconds, so a reward still pending after the early close
        // would have arrived by now.
        await app.advance(3);
        expect([panelShown(Panel.RewardPanel), JSON.stringify(Korvex_DataManager.PlayerData)]).toEqual([false, before]);

        press(app, Panel.SkinShopPanel, "LotteryButton");
        await app.advance(2.5);
        await waitForPanel(app, Panel.RewardPanel);
        const [card] = panelOf(Panel.RewardPanel, Korvex_RewardPanel).items;
        const prize = card?.data;
        if (prize === null || prize === undefined) throw new Error("no prize shown");
        // The draw is random here, so the prize's kind is told by its name: one found in the skin
        // table must be unlocked, any other must be the stash's single item.
        const filedSkin = Korvex_DataManager.SkinData.some((row) => row.Name === prize.Name);
        const stashed = Korvex_DataManager.PlayerData.InventoryItemData.map((i) => i.Name);
        expect(filedSkin ? Korvex_DataManager.GetGunSkinUnlock(prize.Name) : stashed).toEqual(
            filedSkin ? true : [prize.Name],
        );
    });

    it("in the test build draws at once; a skin owned already pays 100000 and files nothing", async () => {
        app = await hubApp(undefined, { mode: BuildMode.测试包 });
        shop = await openPlace(app, "NPC_皮肤商人", Panel.SkinShopPanel, Korvex_SkinShopPanel);
        const skin = Korvex_DataManager.PrizePoolData.find((row) => row.AwardType === 2);
        if (skin === undefined) throw new Error("no skin prize");
        // A pool of one row leaves the draw no choice, and unlocking that skin beforehand forces
        // the branch that pays money.
        Korvex_DataManager.PrizePoolData = [skin];
        Korvex_DataManager.SetGunSkinUnlock(skin.Name);
        const data = Korvex_DataManager.PlayerData;
        const money = data.Money;
        press(app, Panel.SkinShopPanel, "LotteryButton");
        await waitForPanel(app, Panel.RewardPanel);
        expect([data.Money, data.InventoryItemData.length]).toEqual([money + 100000, 0]);
        expect(tips()).toContain("已拥有该皮肤，+100000");
        expect(panelOf(Panel.RewardPanel, Korvex_RewardPanel).items.map((card) => card.data?.Name)).toEqual([
            skin.Name,
        ]);
        // Read from storage rather than from memory: the payment has to be saved by the draw
        // itself.
        expect(JSON.parse(app.storage.getItem(Korvex_Constant.Key.PlayerData) ?? "{}").money).toBe(money + 100000);
    });
});
