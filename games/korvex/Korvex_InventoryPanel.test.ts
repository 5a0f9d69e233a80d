/*
 * Drives the inventory screen in a running hub app and checks four things against each other: the
 * player data, the labels and views, the tips, and the stored save. Each test starts from a fresh
 * app with the default equipment, adds what it needs to the data, and then opens the stash, since
 * the views are filled at opening. Popup tests go from a slot click through the item popup to a
 * move and its save. Drag tests send touches by finger id, or call the view's drag methods
 * directly.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import type { Node } from "../../engine/core/index";
import type { ShellTestApp } from "../../shell/testing";
import { EventManager } from "../../shell/EventManager";
import { Korvex_Constant } from "./Korvex_Constant";
import { Korvex_DataManager } from "./Korvex_DataManager";
import { Korvex_GameManager } from "./Korvex_GameManager";
import type { Korvex_InventoryPanel } from "./Korvex_InventoryPanel";
import { Korvex_ItemInfoPanel } from "./Korvex_ItemInfoPanel";
import type { Korvex_PlayerData } from "./Korvex_PlayerData";
import { Korvex_UIManager } from "./Korvex_UIManager";
import type { Korvex_ItemData } from "./records/Korvex_ItemData";
import {
    cellPoint,
    fillStash,
    gripOf,
    hubApp,
    item,
    openStash,
    panelOf,
    stored,
    tipCells,
    tips,
    viewOf,
} from "./testing/inventoryTest";
import { waitForPanel } from "./testing/panelTest";

/**
 * Shared by the helpers and both suites. The setup renews `app` and `data` before each test, while
 * `panel` is set only once a test or an inner setup opens the stash.
 */
let app: ShellTestApp;
let data: Korvex_PlayerData;
let panel: Korvex_InventoryPanel;

/** The item popup, once open. */
async function popup(): Promise<Korvex_ItemInfoPanel> {
    const path = Korvex_Constant.Panel.ItemInfoPanel;
    await waitForPanel(app, path);
    return panelOf(path, Korvex_ItemInfoPanel);
}

/**
 * Asks for activity in the hierarchy, so a node under a hidden parent counts as not shown, and so
 * does a missing node.
 */
function shown(node: Node | null): boolean {
    return node?.activeInHierarchy === true;
}

/** Opens the popup of what a slot or an equip area holds and presses one of its buttons. */
async function choose(opener: string, button: "Button_Sell" | "Button_Takeoff"): Promise<void> {
    // Works only for an opener that holds an item: an empty slot opens no popup, and the wait
    // below would not be met.
    expect(app.click(opener)).toBe(true);
    const info = await popup();
    expect(app.click(button)).toBe(true);
    await app.advance(0.05);
    // The popup must close whichever way the move ends, so this also holds when the stash refuses
    // the item.
    expect(info.node.active).toBe(false);
}

function names(list: unknown): string[] {
    return (list as { Name: string }[]).map((i) => i.Name);
}

beforeEach(async () => {
    app = await hubApp();
    // Read after the app is up and before the screen opens, so the equipment set here is what the
    // screen shows.
    data = Korvex_DataManager.PlayerData;
    Korvex_DataManager.SetDefaultEquip(data);
});

afterEach(() => {
    // The flag is static and would outlive the app, so it is reset here even when a test fails
    // halfway.
    Korvex_GameManager.IsGameOver = false;
    app.dispose();
});

describe("the inventory screen", () => {
    it("shows the slots, the carried containers, the money and the total from the save", async () => {
        panel = await openStash(app);
        expect(panel.Weapon_Primary?.Name_Lb?.string).toBe("M4A1");
        expect(panel.Weapon_Primary?.Desc_Lb?.string).toBe("60/300");
        expect(panel.Weapon_Secondary?.Name_Lb?.string).toBe("副武器");
        expect(panel.ChestRigInventory?.ItemLabel?.string).toBe("G01战术弹挂");
        expect(panel.BackpackInventory?.items.map((v) => v.data?.Name)).toEqual(["户外医疗箱"]);
        expect(panel.MoneyLabel?.string).toBe("1,000,000");
        // The expected total comes from the same data, so this checks the label's prefix and digit
        // grouping, not the sum itself.
        expect(panel.TotalValueLabel?.string).toBe(`总价值：${data.GetTotalValue().toLocaleString("en-US")}`);
    });

    it("tells the HUD and the character after every view has handled a drop, in order", async () => {
        const medal = item("勋章");
        data.AddItemToInventory(medal);
        panel = await openStash(app);
        const heard: string[] = [];
        const events = Korvex_Constant.Event;
        for (const name of [events.REFRESH_GAME_ITEM_UI, events.REFRESH_WEAON_CONTENT, events.REFRESH_EUIP]) {
            // Each entry records whether the medal was already in the second pocket when the event
            // arrived. A `false` would mean the event went out before the views had handled the
            // drop.
            EventManager.on(name, () => heard.push(`${name}:${data.PocketData[1]?.includes(medal) === true}`));
        }
        const view = viewOf(medal);
        const from = gripOf(view);
        const pocket = panel.singleInventorys[1];
        if (pocket === undefined) throw new Error("no pocket");
        const to = cellPoint(pocket, 0, 0);
        // Calls the view directly with pointer id 1 at both ends, so the events come from this one
        // drop.
        view.BeginDrag(1, from.x, from.y);
        view.FinishDrag(1, to.x, to.y);
        expect(heard).toEqual(["REFRESH_GAME_ITEM_UI:true", "REFRESH_WEAON_CONTENT:true", "REFRESH_EUIP:true"]);
    });

    it("sells a slot's item: money and tip, an empty slot, a lower total, and the sale stored", async () => {
        panel = await openStash(app);
        // Taken before the sale, as the total is computed from the live data.
        const before = data.GetTotalValue();
        await choose("Weapon_Helmet", "Button_Sell");
        expect(tips()).toContain("出售成功，获得6,000");
        // 1,000,000 plus the helmet's price of 6,000.
        expect(data.Money).toBe(1_006_000);
        expect(data.Weapon_Helmet).toBeNull();
        expect(panel.Weapon_Helmet?.Name_Lb?.string).toBe("头盔");
        expect(panel.Weapon_Helmet?.Desc_Lb?.string).toBe("");
        // The total falls by the full price although money rose by the same amount, so money is
        // not part of it.
        expect(data.GetTotalValue()).toBe(before - 6000);
        // Reads the save, not the live data: the sale has to be stored by the choice itself,
        // without closing the screen.
        expect(stored(app).Weapon_Helmet).toBeNull();
        expect(stored(app).money).toBe(1_006_000);
    });

    it("takes a slot's item off into the stash, stored there once", async () => {
        panel = await openStash(app);
        // Held by reference, because the slot is null after the move and the checks below look for
        // this very object, not an equal one.
        const helmet = data.Weapon_Helmet;
        await choose("Weapon_Helmet", "Button_Takeoff");
        expect(data.Weapon_Helmet).toBeNull();
        expect(data.InventoryItemData).toContain(helmet);
        // the stash view shows it at once
        expect(panel.targetInventory?.items.map((v) => v.data)).toContain(helmet);
        const save = stored(app);
        expect(save.Weapon_Helmet).toBeNull();
        // Comparing the whole list of names also catches a helmet stored twice.
        expect(names(save.InventoryItemData)).toEqual(["老式钢盔"]);
    });

    it("keeps a slot's item in the slot when the stash has no room", async () => {
        fillStash(data);
        panel = await openStash(app);
        // A copy, since a later change to the live list would otherwise change the expected value
        // too.
        const stash = [...data.InventoryItemData];
        await choose("Weapon_BodyArmor", "Button_Takeoff");
        expect(tips()).toContain("放入失败");
        // The slot is emptied before the stash is tried, so this proves that the refused item was
        // put back.
        expect(data.Weapon_BodyArmor?.Name).toBe("轻型防弹衣");
        expect(data.InventoryItemData).toEqual(stash);
        expect(names(stored(app).InventoryItemData)).not.toContain("轻型防弹衣");
    });

    it("opens the popup with the owner's buttons and the item's plain price and calibres", async () => {
        panel = await openStash(app);
        expect(app.click("Weapon_Primary")).toBe(true);
        const info = await popup();
        expect(shown(info.Buttons)).toBe(true);
        expect(shown(info.Button)).toBe(false);
        expect(info.TitleLabel?.string).toBe("M4A1");
        // The popup shows the price without digit grouping, unlike the money label on the screen.
        expect(info.MoneyLabel?.string).toBe(String(data.Weapon_Primary?.Price));
        // Several ammo rows can share the weapon's type; the description lists each of them on its
        // own line, in table order.
        const calibres = Korvex_DataManager.AmmoData.filter(
            (row) => row.Type === data.Weapon_Primary?.WeaponData?.AmmoType,
        );
        expect(info.DescLabel?.string).toBe(`子弹类型：\n${calibres.map((row) => `\t\t\t${row.Name}\n`).join("")}`);
        // Closing makes no choice, so the weapon must still be in its slot afterwards.
        expect(app.click("CloseButton")).toBe(true);
        await app.advance(0.05);
        expect(data.Weapon_Primary?.Name).toBe("M4A1");
    });

    it("does nothing while the game is over: no drag starts, no popup opens", async () => {
        const medal = item("勋章");
        data.AddItemToInventory(medal);
        panel = await openStash(app);
        // Set after the screen is open, so the drag and the click themselves must check the flag.
        Korvex_GameManager.IsGameOver = true;
        const starts: unknown[] = [];
        EventManager.on(Korvex_Constant.Event.ON_ITEM_DRAGSTART, (view: unknown) => starts.push(view));
        const pocket = panel.singleInventorys[0];
        if (pocket === undefined) throw new Error("no pocket");
        await app.drag(gripOf(viewOf(medal)), cellPoint(pocket, 0, 0));
        expect(starts).toEqual([]);
        expect(data.InventoryItemData).toContain(medal);
        // The click's result is left unchecked, because the button may still take the press; what
        // counts is that no popup follows.
        app.click("Weapon_Primary");
        // Gives a popup time to open, so that its absence below means something.
        await app.advance(0.3);
        expect(Korvex_UIManager.Instance.GetPanel(Korvex_Constant.Panel.ItemInfoPanel)).toBeNull();
    });
});

describe("touches on item views", () => {
    let first: Korvex_ItemData;
    let second: Korvex_ItemData;

    // Runs after the file's own setup. First fit puts the medal at (0, 0) and the gold bar beside
    // it at (1, 0), the points the tests below start from.
    beforeEach(async () => {
        first = item("勋章");
        second = item("金条");
        data.AddItemToInventory(first);
        data.AddItemToInventory(second);
        panel = await openStash(app);
    });

    it("drag with one finger at a time: a second finger moves and drops nothing", async () => {
        const stash = panel.targetInventory;
        if (stash === null) throw new Error("no stash");
        const a = gripOf(viewOf(first));
        const b = gripOf(viewOf(second));
        const target = cellPoint(stash, 4, 6);
        const elsewhere = cellPoint(stash, 7, 8);
        // Finger 2 lands, moves and lifts while finger 1 is still dragging, so its lift must not
        // end the other drag or drop anything at `elsewhere`.
        await app.touch([
            { phase: "start", at: a, id: 1 },
            { phase: "start", at: b, id: 2 },
            { phase: "move", at: elsewhere, id: 2 },
            { phase: "move", at: target, id: 1 },
            { phase: "end", at: elsewhere, id: 2 },
            { phase: "end", at: target, id: 1 },
        ]);
        expect(first.Point).toEqual({ x: 4, y: 6 });
        expect(second.Point).toEqual({ x: 1, y: 0 });
        expect(data.InventoryItemData).toEqual(expect.arrayContaining([first, second]));
        // Cell 0 is freed by the medal's move, and cell 1 is still taken by the bar that never
        // moved.
        expect(data.InventoryGridCtrl.grid[0]?.slice(0, 2)).toEqual([0, 1]);
    });

    it("lifts the picture under the finger and brings it back into the cell on the drop", async () => {
        const stash = panel.targetInventory;
        if (stash === null) throw new Error("no stash");
        const view = viewOf(first);
        // Looked up before the drag, because the picture hangs under the canvas during it and a
        // search below the view would miss it.
        const icon = view.node.findInSubtree("Icon");
        const at = cellPoint(stash, 5, 5);
        // Without the release the finger stays down, so the lifted state can be checked before the
        // drop.
        await app.drag(gripOf(view), at, { release: false });
        expect(icon?.parent?.name).toBe("Canvas");
        expect(icon?.worldPosition.x).toBeCloseTo(at.x);
        expect(icon?.worldPosition.y).toBeCloseTo(at.y);
        await app.touch([{ phase: "end", at }]);
        expect(icon?.parent?.name).toBe("ItemDetail");
        expect(first.Point).toEqual({ x: 5, y: 5 });
    });

    it("drops nowhere when the screen closes mid-drag: the item stays, the tips go", async () => {
        const stash = panel.targetInventory;
        if (stash === null) throw new Error("no stash");
        const view = viewOf(first);
        await app.drag(gripOf(view), cellPoint(stash, 6, 6), { release: false });
        Korvex_UIManager.Instance.HidePanel(Korvex_Constant.Panel.InventoryPanel);
        // The finger lifts only after the screen has closed, and this late end must not count as a
        // drop at (6, 6).
        await app.touch([{ phase: "end", at: cellPoint(stash, 6, 6) }]);
        expect(first.Point).toEqual({ x: 0, y: 0 });
        // The item keeps both its point and its mark in the grid; a free cell here would let
        // another item be placed over it.
        expect(data.InventoryGridCtrl.grid[0]?.[0]).toBe(1);
        expect(tipCells(stash)).toEqual([]);
    });
});
