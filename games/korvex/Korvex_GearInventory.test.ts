/*
 * Drives the worn backpack's view and the secure container's size picker through a running app,
 * with drags and clicks instead of direct calls. Each test first puts the player data into the
 * wanted state, then opens the stash, so the panel is built from that state. After the action it
 * checks the data, what the view shows and often the stored save, because a move has to reach all
 * three. The variables app, data and panel are shared by the helpers and belong to the running
 * test.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import type { ShellTestApp } from "../../shell/testing";
import { Graphics, Label } from "../../engine/ui/index";
import { EventManager } from "../../shell/EventManager";
import { Korvex_Constant } from "./Korvex_Constant";
import { Korvex_DataManager } from "./Korvex_DataManager";
import { Korvex_GameManager } from "./Korvex_GameManager";
import type { Korvex_GearInventory } from "./Korvex_GearInventory";
import type { Korvex_InventoryPanel } from "./Korvex_InventoryPanel";
import type { Korvex_PlayerData } from "./Korvex_PlayerData";
import { Korvex_SelectSafeBoxPanel } from "./Korvex_SelectSafeBoxPanel";
import { Korvex_UIManager } from "./Korvex_UIManager";
import type { Korvex_ItemData } from "./records/Korvex_ItemData";
import {
    cellPoint,
    centreOf,
    dragNow,
    fillStash,
    gridFaults,
    hubApp,
    item,
    openStash,
    panelOf,
    stored,
    tips,
    viewOf,
} from "./testing/inventoryTest";
import { waitForPanel } from "./testing/panelTest";

let app: ShellTestApp;
/**
 * Points at the player data of the current app. A test that starts another app has to read it
 * again, or it would change and check the old record.
 */
let data: Korvex_PlayerData;
/**
 * Set by each test once its data is ready. The helpers backpackView and picker read it, so
 * openStash has to come first.
 */
let panel: Korvex_InventoryPanel;

function backpackView(): Korvex_GearInventory {
    const view = panel.BackpackInventory;
    if (view === null) throw new Error("no backpack view");
    return view;
}

/**
 * The drop point for wearing gear. It lies in the middle of the area the view tests, so a refused
 * drop is down to the item or the gear already worn, not to the point.
 */
function equipArea(view: Korvex_GearInventory): { x: number; y: number } {
    const area = view.Item?.node;
    if (area === undefined) throw new Error("no equip area");
    return centreOf(area);
}

/** Opens the popup of the worn backpack and presses one of its buttons. */
async function chooseForBackpack(button: "Button_Sell" | "Button_Takeoff"): Promise<void> {
    app.click(backpackView().Item?.node ?? "Item");
    const path = Korvex_Constant.Panel.ItemInfoPanel;
    await waitForPanel(app, path);
    // Checking the click's result makes a missing button fail here and not later as an unchanged
    // backpack.
    expect(app.click(button)).toBe(true);
    await app.advance(0.05);
}

beforeEach(async () => {
    app = await hubApp();
    data = Korvex_DataManager.PlayerData;
});

afterEach(() => app.dispose());

// Both views run the same Korvex_GearInventory code and differ in their Korvex_GearKind record.
// The backpack's record also names the two sounds checked below, which are null for the chest rig.
describe("the backpack view (the chest rig view alike)", () => {
    it("wears a backpack dropped on its equip area, grows to its carrying space and stores the move", async () => {
        const pack = item("野战双肩包");
        data.AddItemToInventory(pack);
        panel = await openStash(app);
        const view = backpackView();
        expect(view.ndTrans?.contentSize.width).toBe(170);
        expect(view.ItemLabel?.string).toBe("背包");
        // Drops the existing save, so the one read at the end must have been written by the drag
        // itself.
        app.storage.removeItem(Korvex_Constant.Key.PlayerData);
        expect(dragNow(viewOf(pack), equipArea(view))).toBe(true);
        expect(data.BackpackData).toBe(pack);
        expect(data.InventoryItemData).not.toContain(pack);
        const { width, height } = pack.EquipData?.CarryingSpace ?? { width: 0, height: 0 };
        // Column, cells and margin across, frame and cells down: 6 x 6 cells would give 790 by
        // 750. With no carrying space the fallback expects 190 by 150, which the empty view's 170
        // by 250 cannot match, so the test fails.
        expect([view.ndTrans?.width, view.ndTrans?.height]).toEqual([170 + width * 100 + 20, 150 + height * 100]);
        expect([data.BackpackGrid?.width, data.BackpackGrid?.height]).toEqual([width, height]);
        expect(view.ItemLabel?.string).toBe("野战双肩包");
        expect((stored(app).BackpackData as { Name: string }).Name).toBe("野战双肩包");
    });

    it("refuses a second backpack and a chest rig on the equip area, and takes the backpack inside the worn one", async () => {
        data.EquipBackpack(item("精英行军背包"));
        const second = item("雨林猎手背包");
        const rig = item("轻型胸挂");
        data.AddItemToInventory(second);
        data.AddItemToInventory(rig);
        panel = await openStash(app);
        const view = backpackView();
        const worn = data.BackpackData;
        // The second backpack has the accepted type but finds one worn; the chest rig has the
        // wrong type as well. Neither gets past CanEquipGear, so both drops are handled as drops
        // on the contents, and the equip area lies outside those cells.
        dragNow(viewOf(second), equipArea(view));
        dragNow(viewOf(rig), equipArea(view));
        expect(data.BackpackData).toBe(worn);
        expect(data.InventoryItemData).toEqual(expect.arrayContaining([second, rig]));
        // inside the worn backpack's 6 x 6 cells it is one more item
        expect(dragNow(viewOf(second), cellPoint(view, 2, 1))).toBe(true);
        expect(worn?.EquipData?.ItemData).toContain(second);
        expect(second.Point).toEqual({ x: 2, y: 1 });
        expect(gridFaults(data)).toBeNull();
    });

    it.each([
        ["Button_Sell", "出售失败，背包中还有物品"],
        ["Button_Takeoff", "放入失败，背包中还有物品"],
    ] as const)("refuses %s while the backpack holds items", async (button, tip) => {
        // The default equipment includes a backpack with items in it, which is what makes both
        // moves answer "notEmpty".
        Korvex_DataManager.SetDefaultEquip(data);
        panel = await openStash(app);
        const worn = data.BackpackData;
        await chooseForBackpack(button);
        expect(tips()).toContain(tip);
        // A refusal must leave the very same record worn and the money as it started, for the
        // take-off as well as for the sale.
        expect(data.BackpackData).toBe(worn);
        expect(data.Money).toBe(1_000_000);
    });

    it("sells an empty backpack with the money sound, and stores the sale", async () => {
        const pack = item("雨林猎手背包");
        data.EquipBackpack(pack);
        panel = await openStash(app);
        await chooseForBackpack("Button_Sell");
        expect(tips()).toContain(`出售成功，获得${pack.Price.toLocaleString("en-US")}`);
        expect(app.audio.played()).toContain("GetMoney");
        expect(data.BackpackData).toBeNull();
        expect(data.Money).toBe(1_000_000 + pack.Price);
        expect(backpackView().ItemLabel?.string).toBe("背包");
        // The view saves after the sale, so the stored record has to show the empty slot too.
        expect(stored(app).BackpackData).toBeNull();
    });

    it("takes an empty backpack off into the stash, stored there once; a full stash keeps it worn", async () => {
        const pack = item("雨林猎手背包");
        data.EquipBackpack(pack);
        panel = await openStash(app);
        await chooseForBackpack("Button_Takeoff");
        expect(app.audio.played()).toContain("Unequip");
        expect(data.BackpackData).toBeNull();
        expect(data.InventoryItemData).toEqual([pack]);
        const save = stored(app);
        // Both halves of the move are read from one save: a backpack still worn there and also in
        // the stash would be doubled on the next load.
        expect(save.BackpackData).toBeNull();
        expect((save.InventoryItemData as { Name: string }[]).map((i) => i.Name)).toEqual(["雨林猎手背包"]);

        // The same backpack goes back on, leaving the stash before it is worn so that it is never
        // in both places. The stash is filled only afterwards, and Refresh is called because the
        // data was changed behind the view's back.
        data.RemoveItemFromInventory(pack);
        data.EquipBackpack(pack);
        fillStash(data);
        backpackView().Refresh();
        await chooseForBackpack("Button_Takeoff");
        expect(tips()).toContain("放入失败");
        expect(data.BackpackData).toBe(pack);
        expect(data.InventoryItemData).not.toContain(pack);
    });

    it.each(["Button_Sell", "Button_Takeoff"] as const)(
        "leaves no cells, no value and nothing on the character behind a backpack gone by %s",
        async (button) => {
            data.EquipBackpack(item("雨林猎手背包"));
            // Tells the character about the backpack set directly in the data, so that there is
            // something to see disappear later.
            EventManager.emit(Korvex_Constant.Event.REFRESH_EUIP);
            panel = await openStash(app);
            const view = backpackView();
            // A missing content node or Graphics counts as 0 as well, so the check for more than 0
            // before the move is what gives the later 0 its meaning.
            const cells = (): number => view.ItemContent?.getComponent(Graphics)?.shapes.length ?? 0;
            const backpackShown = (): string | null | undefined =>
                Korvex_GameManager.Instance?.player?.spine?.findSlot("bb")?.attachmentName;
            expect(cells()).toBeGreaterThan(0);
            expect(backpackShown()).toBe("雨林猎手背包");
            await chooseForBackpack(button);
            expect(data.BackpackData).toBeNull();
            expect(cells()).toBe(0);
            // Compared with the total at this moment, so one line serves both the sale and the
            // move into the stash.
            expect(panel.TotalValueLabel?.string).toBe(`总价值：${data.GetTotalValue().toLocaleString("en-US")}`);
            expect(backpackShown() ?? "").toBe("");
            // the same size worn again is drawn again
            data.EquipBackpack(item("雨林猎手背包"));
            view.Refresh();
            expect(cells()).toBeGreaterThan(0);
        },
    );

    it("opens nothing from an empty equip area", async () => {
        panel = await openStash(app);
        app.click(backpackView().Item?.node ?? "Item");
        // Gives a popup time to appear, since checking at once could miss one that opens late.
        await app.advance(0.3);
        expect(Korvex_UIManager.Instance.GetPanel(Korvex_Constant.Panel.ItemInfoPanel)).toBeNull();
    });
});

describe("the secure container and its size picker", () => {
    // Opens the picker the way a player does, by pressing the container's "Item" child, and
    // returns its component. The stash must already be open.
    async function picker(): Promise<Korvex_SelectSafeBoxPanel> {
        expect(app.click(panel.SafeBoxInventory?.node.getChildByName("Item") ?? "Item")).toBe(true);
        const path = Korvex_Constant.Panel.SelectSafeBoxPanel;
        await waitForPanel(app, path);
        return panelOf(path, Korvex_SelectSafeBoxPanel);
    }

    // Returns null when the button or its child is missing. The optional reads of active then give
    // undefined, which matches neither true nor false, so a missing part cannot pass as a hidden
    // one.
    function part(button: string, name: string) {
        return app.find(button)?.getChildByName(name) ?? null;
    }

    function caption(button: string): string | undefined {
        return part(button, "ButtonLabel")?.getComponent(Label)?.string;
    }

    it.each([
        ["completed", false, 6],
        ["failed", true, 5],
    ] as const)(
        "counts a %s video towards unlocking a size, then switches on the next click",
        async (_, fails, count) => {
            // The app from beforeEach has no ad settings, so it is disposed and replaced by one
            // whose videos last a second and fail on request. The afterEach hook disposes the
            // replacement.
            app.dispose();
            app = await hubApp(undefined, {
                platform: "vivo",
                videoSeconds: 1,
                failAds: { banner: false, custom: false, video: fails },
            });
            data = Korvex_DataManager.PlayerData;
            // One video short of the six this size needs, so a completed one unlocks it (5 to 6)
            // and a failed one leaves it at 5.
            Korvex_DataManager.SetSafeBoxAdTimes("SafeBox_2", 5);
            panel = await openStash(app);
            await picker();
            expect(caption("SafeBox_2")).toBe("(5/6)高级安全箱");
            expect(caption("SafeBox_3")).toBe("(0/9)顶级安全箱");
            expect(part("SafeBox_2", "Lock")?.active).toBe(true);
            expect(app.click("SafeBox_2")).toBe(true);
            // Longer than the one-second video, so its outcome is in before the count is read.
            await app.advance(1.2);
            expect(Korvex_DataManager.GetSafeBoxAdTimes("SafeBox_2")).toBe(count);
            // The click that earns the unlock does not switch the size: the container stays 2 x 1
            // until the size is pressed again.
            expect([data.SafeBox.width, data.SafeBox.height]).toEqual([2, 1]);
            if (fails) {
                expect(caption("SafeBox_2")).toBe("(5/6)高级安全箱");
                return;
            }
            expect(caption("SafeBox_2")).toBe("高级安全箱");
            expect(part("SafeBox_2", "Lock")?.active).toBe(false);
            expect(part("SafeBox_2", "Ad")?.active).toBe(false);
            expect(app.click("SafeBox_2")).toBe(true);
            expect([data.SafeBox.width, data.SafeBox.height]).toEqual([3, 2]);
            expect(panel.SafeBoxInventory?.node.getChildByPath("Item/Icon_2")?.active).toBe(true);
            expect(panel.SafeBoxInventory?.node.getChildByPath("Item/Icon_0")?.active).toBe(false);
        },
    );

    it("refuses to switch while the container holds an item, and keeps a chosen size across a reload", async () => {
        // Nine is the full count for this size, so a click goes straight to the switch without a
        // video.
        Korvex_DataManager.SetSafeBoxAdTimes("SafeBox_3", 9);
        const medal: Korvex_ItemData = item("勋章");
        // Put into the item list alone, without a place in the grid, so emptying that list below
        // is enough to lift the refusal.
        data.SafeBox.ItemData.push(medal);
        panel = await openStash(app);
        const chooser = await picker();
        expect(app.click("SafeBox_3")).toBe(true);
        expect(tips()).toContain("安全箱内还有物品");
        // A refusal keeps the picker open for another try, whereas a successful switch closes it.
        expect(chooser.node.active).toBe(true);
        expect([data.SafeBox.width, data.SafeBox.height]).toEqual([2, 1]);

        data.SafeBox.ItemData.length = 0;
        expect(app.click("SafeBox_3")).toBe(true);
        expect(chooser.node.active).toBe(false);
        expect([data.SafeBoxGrid.width, data.SafeBoxGrid.height]).toEqual([3, 3]);
        // nine one-cell items at once into the bigger container
        const view = panel.SafeBoxInventory;
        if (view === null) throw new Error("no secure-container view");
        for (let i = 0; i < 9; i++) {
            const gold = item("金条");
            data.AddItemToInventory(gold);
            // Fills row by row: i = 5 lands in column 2, row 1. Each drop must succeed, so cells
            // beyond the old 2 x 1 have to accept items at once.
            expect(dragNow(viewOf(gold), cellPoint(view, i % 3, Math.floor(i / 3)))).toBe(true);
        }
        expect(data.SafeBox.ItemData).toHaveLength(9);

        // The test calls no save of its own, so the size and the nine items that come back were
        // stored along the way. PlayerData is read again because loading may replace the record.
        await Korvex_DataManager.LoadData();
        const reloaded = Korvex_DataManager.PlayerData;
        expect([reloaded.SafeBox.width, reloaded.SafeBox.height]).toEqual([3, 3]);
        expect(reloaded.SafeBox.ItemData).toHaveLength(9);
    });
});
