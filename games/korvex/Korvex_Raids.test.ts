/*
 * Plays whole raids from entering a level to standing in the hub again: a first run through the
 * training level, a raid left by an exit, and a raid ended by death. The helpers act mostly as a
 * player would, by clicking HUD buttons, dragging items and firing through events, while walking
 * is replaced by setting the position. They build on each other: a container must be opened and
 * searched before an item can be dragged, and the result panel must be up before the way back to
 * the hub. The checks follow the items through the container, the backpack, the save and the
 * stash.
 */
import { afterEach, describe, expect, it } from "vitest";
import { director, Vec2 } from "../../engine/core/index";
import { EventManager } from "../../shell/EventManager";
import { advanceToScene, advanceUntil, type ShellTestApp } from "../../shell/testing";
import type { Korvex_CharacterEnemy } from "./Korvex_CharacterEnemy";
import { Korvex_Constant } from "./Korvex_Constant";
import { Korvex_DataManager } from "./Korvex_DataManager";
import { Korvex_Evacuation } from "./Korvex_Evacuation";
import { Korvex_InventoryGrid } from "./Korvex_InventoryGrid";
import type { Korvex_InventoryPanel } from "./Korvex_InventoryPanel";
import { Korvex_LvManager } from "./Korvex_LvManager";
import { Korvex_Supplies } from "./Korvex_Supplies";
import { Korvex_UIManager } from "./Korvex_UIManager";
import type { Korvex_ItemData } from "./records/Korvex_ItemData";
import { cellPoint, dragNow, panelOf, stored, viewOf } from "./testing/inventoryTest";
import { copyOf } from "./testing/korvexTest";
import { enterHub, playerNode, thePlayer, waitForPlayer } from "./testing/levelTest";
import { crackSafe, enterLevel, soldiers } from "./testing/raidTest";
import { panelShown, waitForPanel } from "./testing/panelTest";

const { Event, Panel } = Korvex_Constant;

let app: ShellTestApp;

afterEach(() => {
    app.dispose();
});

/**
 * Finds the components of one class in the scene that is running now, so it must be called again
 * after a scene change. Without a scene the list is empty.
 */
function scene<T>(type: abstract new () => T): T[] {
    return (director.getScene()?.getComponentsInChildren(type as never) ?? []) as T[];
}

/** The scripted player stands a little below a node, as if it had walked there. */
async function walkTo(x: number, y: number): Promise<void> {
    playerNode().setWorldPosition(x, y, 0);
    // The short wait lets the place at the new position notice the player, which arms the interact
    // button.
    await app.advance(0.1);
}

/** Presses the HUD's interact button, which the place the player touches has armed. */
async function interact(): Promise<void> {
    expect(app.click("InteractButton")).toBe(true);
    await app.frame();
}

/** Aims at a soldier and holds fire until it falls and its case is left, then lets go. */
async function shootDown(target: Korvex_CharacterEnemy): Promise<void> {
    const aim = new Vec2();
    // The condition runs again and again while time advances, so the aim is renewed from the
    // current positions and follows a soldier that moves. A soldier 300 to the right at the same
    // height gives the direction (1, 0).
    const fell = await advanceUntil(
        app,
        () => {
            // Tested first, because a soldier that has fallen is destroyed and its position must
            // not be read any more.
            if (!target.isValid) return true;
            const from = playerNode().worldPosition;
            const to = target.node.worldPosition;
            aim.set(to.x - from.x, to.y - from.y).normalize();
            EventManager.emit(Event.SET_ATTACK_DIR, aim);
            EventManager.emit(Event.FIRE_START);
            return false;
        },
        12,
    );
    // Sent before the check, so the trigger is released even when the soldier still stands and the
    // check fails.
    EventManager.emit(Event.FIRE_STOP);
    expect(fell, `${target.node.name} still stands`).toBe(true);
    await app.advance(0.2);
}

/** Opens a container (through its reels when it is a safe) and waits until everything in it is searched. */
async function loot(container: Korvex_Supplies): Promise<Korvex_InventoryPanel> {
    const at = container.node.worldPosition;
    await walkTo(at.x, at.y - 20);
    await interact();
    // Only a safe puts its reels in the way; other containers go straight to the inventory panel.
    if (panelShown(Panel.SafeBoxPanel)) await crackSafe(app);
    await waitForPanel(app, Panel.InventoryPanel);
    // Missing data counts as not searched, while an empty container counts as searched at once,
    // because every() is true for an empty list.
    const searched = await advanceUntil(app, () => container.data?.ItemData.every((i) => i.Searched) === true, 20);
    expect(searched).toBe(true);
    // a revealed item may be dragged a moment after its reveal
    await app.advance(0.1);
    // The import at the top brings in only the type; the class itself is needed here as a value to
    // look up the panel's component.
    const { Korvex_InventoryPanel } = await import("./Korvex_InventoryPanel");
    return panelOf(Panel.InventoryPanel, Korvex_InventoryPanel);
}

/** Drags an item shown on the screen into the worn backpack's first free place. */
function intoBackpack(screen: Korvex_InventoryPanel, item: Korvex_ItemData): void {
    const data = Korvex_DataManager.PlayerData;
    const grid = data.BackpackGrid;
    const view = screen.BackpackInventory;
    if (grid === null || view === null) throw new Error("no backpack");
    // The place is searched in the grid data, then turned into a point on the screen for the same
    // cell. Grid and view must therefore both belong to the worn backpack.
    const free = Korvex_InventoryGrid.FindFirstFit(grid, item.Size.width, item.Size.height);
    if (free === null) throw new Error("the backpack is full");
    const grip = cellPoint(view, free.x, free.y);
    expect(dragNow(viewOf(item), grip)).toBe(true);
}

/** Stands in the exit until its countdown ends, then goes through the result to the hub. */
async function evacuate(exit: Korvex_Evacuation): Promise<void> {
    // The loot screen may still be open from the last container, so it is closed before walking to
    // the exit.
    Korvex_UIManager.Instance.HidePanel(Panel.InventoryPanel);
    const at = exit.node.worldPosition;
    await walkTo(at.x, at.y);
    await app.advance(5.2);
    await waitForPanel(app, Panel.GameOverPanel);
}

/**
 * Two clicks lead out of the result: the first turns from the summary to the detail view, and the
 * second presses the button there. The frame between them lets the detail view come up. It returns
 * once the hub has its player.
 */
async function continueToHub(): Promise<void> {
    expect(app.click("Panel")).toBe(true);
    await app.frame();
    expect(app.click("ContinueButton")).toBe(true);
    await advanceToScene(app, "Korvex_Start", 20);
    await waitForPlayer(app);
}

describe("whole raids", () => {
    it("a first run: the training level's safe, both soldiers down, out by the helipad", async () => {
        app = await enterHub({ firstRun: true });
        await advanceToScene(app, "Korvex_Tutorial", 20);
        await waitForPlayer(app);
        const safe = scene(Korvex_Supplies).find((s) => s.node.name === "Supplies_0");
        if (safe === undefined) throw new Error("no safe");
        const screen = await loot(safe);
        const camera = safe.data?.ItemData.find((i) => i.Name === "摄影机");
        if (camera === undefined) throw new Error("no camera in the first safe");
        intoBackpack(screen, camera);
        // Compared by identity: the drag must move the very item from the safe, not a copy of it.
        expect(Korvex_DataManager.PlayerData.GetBackpackItem("摄影机")).toBe(camera);
        Korvex_UIManager.Instance.HidePanel(Panel.InventoryPanel);
        for (const soldier of soldiers()) {
            const at = soldier.node.worldPosition;
            // Stands 300 to the left of the soldier at its height, so the shots go straight to the
            // right at first.
            await walkTo(at.x - 300, at.y);
            await shootDown(soldier);
        }
        expect(Korvex_LvManager.Instance?.matchData.KilledPE).toBe(2);
        const exit = scene(Korvex_Evacuation)[0];
        if (exit === undefined) throw new Error("no exit");
        await evacuate(exit);
        const match = Korvex_LvManager.Instance?.matchData;
        expect(match?.EvacuationSite).toBe("停机坪");
        // The reward is compared with the value of what the player holds at that moment, so no
        // price is written into the test.
        expect(match?.Reward).toBe(Korvex_DataManager.PlayerData.GetTotalValue());
        await continueToHub();
        // Compared by name this time, since the hub may work on player data that was loaded anew.
        expect(Korvex_DataManager.PlayerData.GetBackpackItem("摄影机")?.Name).toBe("摄影机");
        // Covers the whole run, so an error logged at any stage of it fails the test.
        expect(app.logs.texts("error")).toEqual([]);
    });

    it("a raid left by an exit: the loot is kept, saved, and goes into the stash", async () => {
        app = await enterLevel("Korvex_Lv_1");
        // The raid needs a worn backpack, without which intoBackpack throws.
        Korvex_DataManager.SetDefaultEquip(Korvex_DataManager.PlayerData);
        // The soldiers are taken out at once, so no fight can disturb the looting.
        for (const soldier of soldiers()) soldier.node.destroy();
        // A container without data or items is passed over, which makes sure there is a first item
        // to take.
        const crate = scene(Korvex_Supplies).find((s) => s.data !== null && s.data.ItemData.length > 0);
        if (crate === undefined) throw new Error("no container with loot");
        const screen = await loot(crate);
        const prize = crate.data?.ItemData[0];
        if (prize === undefined) throw new Error("an empty container");
        intoBackpack(screen, prize);
        expect(crate.data?.ItemData).not.toContain(prize);
        // A level can hold exits that are switched off; only an active one can be used.
        const exit = scene(Korvex_Evacuation).find((e) => e.node.activeInHierarchy);
        if (exit === undefined) throw new Error("no open exit");
        await evacuate(exit);
        // Looked for while the result is still on the screen, so the loot must be saved before the
        // player returns to the hub.
        expect(JSON.stringify(stored(app))).toContain(prize.Name);
        await continueToHub();
        // Found again by its ID in the current player data, because the drag below needs the item
        // that the hub's view shows.
        const carried = Korvex_DataManager.PlayerData.BackpackData?.EquipData?.ItemData.find((i) => i.ID === prize.ID);
        if (carried === undefined) throw new Error("the loot is not in the backpack after the raid");
        expect(app.click("BackpackButton")).toBe(true);
        const { Korvex_InventoryPanel } = await import("./Korvex_InventoryPanel");
        await waitForPanel(app, Panel.InventoryPanel);
        await app.advance(0.1);
        const hub = panelOf(Panel.InventoryPanel, Korvex_InventoryPanel);
        // In the hub the target side of the inventory panel is the stash, where a raid shows the
        // container.
        const stash = hub.targetInventory;
        const data = Korvex_DataManager.PlayerData;
        const free = Korvex_InventoryGrid.FindFirstFit(data.InventoryGridCtrl, carried.Size.width, carried.Size.height);
        if (stash === null || free === null) throw new Error("no room in the stash");
        expect(dragNow(viewOf(carried), cellPoint(stash, free.x, free.y))).toBe(true);
        expect(data.InventoryItemData).toContain(carried);
        // No time passes between the drop and this reading, so the drop itself must have written
        // the save.
        const saved = stored(app) as { InventoryItemData?: { ID: number }[] };
        expect(saved.InventoryItemData?.some((i) => i.ID === prize.ID)).toBe(true);
    });

    it("a raid ended by death keeps the secure container and loses the rest", async () => {
        app = await enterLevel("Korvex_Lv_1");
        const data = Korvex_DataManager.PlayerData;
        Korvex_DataManager.SetDefaultEquip(data);
        const kept = copyOf("勋章");
        // Put straight into the secure container's list, without a drag, as only its fate after
        // death matters here.
        data.SafeBox.ItemData.push(kept);
        for (const soldier of soldiers()) soldier.node.destroy();
        // Far more damage than the player can survive, so one hit ends the raid.
        thePlayer().TakeMeleeDamage(5000);
        await waitForPanel(app, Panel.GameOverPanel);
        // The worn gear must be gone when the result appears, not just after the return to the
        // hub.
        expect([data.Weapon_Primary, data.Weapon_Helmet, data.BackpackData, data.ChestRigData]).toEqual([
            null,
            null,
            null,
            null,
        ]);
        await continueToHub();
        // Read again after the change of scene, because the object held in `data` may no longer be
        // the current one.
        const after = Korvex_DataManager.PlayerData;
        expect(after.SafeBox.ItemData.map((i) => i.Name)).toContain("勋章");
        expect([after.Weapon_Primary, after.BackpackData]).toEqual([null, null]);
        expect(Korvex_LvManager.Instance?.MapName).toBe(Korvex_Constant.HubLevelName);
    });
});
