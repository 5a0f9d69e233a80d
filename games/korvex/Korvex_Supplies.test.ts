/*
 * Places loot containers in a hub app and follows them from their filling to the opened inventory
 * screen. The safes go through the code panel first, while the crate opens directly. A listener on
 * the interact event records every offer and keeps the latest callback, which the touch case
 * reads. Each case gets a new app, and the listener is removed before that app is disposed.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { UITransform } from "../../engine/core/index";
import type { Sprite } from "../../engine/ui/index";
import { EventManager } from "../../shell/EventManager";
import { PrefsManager } from "../../shell/PrefsManager";
import type { ShellTestApp } from "../../shell/testing";
import { Korvex_Constant } from "./Korvex_Constant";
import { Korvex_ContainerInventory } from "./Korvex_ContainerInventory";
import { Korvex_ContainerType } from "./Korvex_Enums";
import { Korvex_GameManager } from "./Korvex_GameManager";
import { Korvex_InventoryGrid } from "./Korvex_InventoryGrid";
import { Korvex_UIManager } from "./Korvex_UIManager";
import { hubApp } from "./testing/inventoryTest";
import { crackSafe, placeSupplies, playerBody, raidCollisions } from "./testing/raidTest";
import { panelShown, waitForPanel } from "./testing/panelTest";
import { resetKorvex } from "./testing/korvexTest";

const { Event, Key, Panel } = Korvex_Constant;

let app: ShellTestApp;
let offers: boolean[];
let action: (() => void) | null;

/**
 * Kept as one named function because the same reference is needed to remove it again. A hide event
 * drops the callback, so action is non-null only while the latest event offers one.
 */
function listen(show: boolean, callback?: () => void): void {
    offers.push(show);
    action = show ? (callback ?? null) : null;
}

beforeEach(async () => {
    app = await hubApp();
    offers = [];
    action = null;
    EventManager.on(Event.SHOW_INTERACT_BUTTON, listen);
});

afterEach(() => {
    EventManager.off(Event.SHOW_INTERACT_BUTTON, listen);
    app.dispose();
    resetKorvex();
});

/**
 * The path of the icon's picture, whether the sprite frame is held as a plain string or as an
 * object with a path; null without a picture.
 */
const picture = (s: { Icon: Sprite | null }) => {
    const frame = s.Icon?.spriteFrame;
    return typeof frame === "string" ? frame : (frame?.path ?? null);
};

/** The container view on the inventory screen, once it shows. */
async function openedView(): Promise<Korvex_ContainerInventory> {
    const screen = await waitForPanel(app, Panel.InventoryPanel);
    const view = screen.getComponentInChildren(Korvex_ContainerInventory);
    if (view === null) throw new Error("no container view on the screen");
    return view;
}

describe("a loot container", () => {
    it("the first safe of a level holds the medal and the camera, unsearched; the flag clears when it is opened", async () => {
        const first = placeSupplies(Korvex_ContainerType.SafeBox, 0, 0);
        const second = placeSupplies(Korvex_ContainerType.SafeBox, 600, 0, "Supplies_1");
        await app.advance(0.05);
        expect(first.data?.ItemData.map((i) => [i.Name, i.Searched])).toEqual([
            ["勋章", false],
            ["摄影机", false],
        ]);
        expect(second.data?.ItemData.map((i) => i.Name)).not.toEqual(["勋章", "摄影机"]);
        // Both safes are filled by now and the flag still reads true, so filling alone does not
        // clear it. A key never written reads as true as well, through the default.
        expect(PrefsManager.GetBool(Key.FirstOpenSafeBox, true)).toBe(true);
        first.Open();
        await crackSafe(app);
        await openedView();
        expect(PrefsManager.GetBool(Key.FirstOpenSafeBox, true)).toBe(false);
    });

    it("a closed safe asks for its code, then opens its contents and shows opened; then opens at once", async () => {
        const safe = placeSupplies(Korvex_ContainerType.SafeBox, 0, 0);
        await app.advance(0.05);
        expect(picture(safe)).toBe("Res/Supplies/3_0");
        safe.Open();
        await crackSafe(app);
        await app.advance(1.05);
        expect(panelShown(Panel.SafeBoxPanel)).toBe(false);
        const view = await openedView();
        expect(picture(safe)).toBe("Res/Supplies/3_1");
        expect(view.node.getComponent(UITransform)?.contentSize).toMatchObject({ width: 440, height: 420 });
        expect(view.ItemContentTrans?.contentSize).toMatchObject({ width: 400, height: 300 });
        Korvex_UIManager.Instance.HidePanel(Panel.InventoryPanel);
        await app.advance(0.05);
        safe.Open();
        // No code is entered this time, so the view can only appear if the safe remembers that it
        // was cracked.
        await openedView();
        expect(panelShown(Panel.SafeBoxPanel)).toBe(false);
    });

    it("keeps what it holds where it lies from one opening to the next", async () => {
        const crate = placeSupplies(Korvex_ContainerType.AviationCrate, 0, 0);
        await app.advance(0.05);
        const items = crate.data?.ItemData ?? [];
        const moved = items[0];
        if (moved === undefined) throw new Error("an empty crate");
        // as if the player had dragged it to the last free place of the grid
        const size = crate.data?.Size ?? { width: 0, height: 0 };
        // A scratch grid with every item but the moved one, so the search below sees exactly the
        // cells that item may take.
        const grid = new Korvex_InventoryGrid(size.width, size.height);
        for (const other of items.slice(1)) Korvex_InventoryGrid.PlaceAtPoint(grid, other);
        // Cells are tried row by row from the last one back: on a grid 4 wide, k = 7 is x 3, y 1.
        // The item's full size must fit there, so a large item ends up further from the corner.
        for (let k = size.width * size.height - 1; k >= 0; k--) {
            const x = k % size.width;
            const y = Math.floor(k / size.width);
            if (!Korvex_InventoryGrid.CanPlaceItem(grid, x, y, moved.Size.width, moved.Size.height)) continue;
            moved.Point = { x, y };
            break;
        }
        // Copies of the points, since a change made to a point in place would otherwise alter the
        // expected values too.
        const before = items.map((i) => ({ ...i.Point }));
        crate.Open();
        await openedView();
        Korvex_UIManager.Instance.HidePanel(Panel.InventoryPanel);
        await app.advance(0.05);
        crate.Open();
        await openedView();
        expect(items.map((i) => i.Point)).toEqual(before);
    });

    it("offers the interact button while the player touches it; leaving one of two overlapping ones hides it", async () => {
        raidCollisions();
        placeSupplies(Korvex_ContainerType.BirdNest, 0, 0);
        placeSupplies(Korvex_ContainerType.DeliveryBox, 120, 0, "Supplies_1");
        // At x 60 the player stands midway between the containers at 0 and 120 and touches both,
        // hence two offers.
        const player = playerBody(60, 30);
        await app.advance(0.1);
        expect(offers).toEqual([true, true]);
        // At x 160 the player has left the container at 0 but is only 40 from the centre of the
        // other. Just one hide event follows, and it clears the action although the second contact
        // lasts.
        player.setWorldPosition(160, 30, 0);
        await app.advance(0.1);
        expect(offers).toEqual([true, true, false]);
        expect(action).toBeNull();
    });

    it("a safe cracked after the player died opens nothing", async () => {
        const safe = placeSupplies(Korvex_ContainerType.SafeBox, 0, 0);
        await app.advance(0.05);
        safe.Open();
        await waitForPanel(app, Panel.SafeBoxPanel);
        // Set while the code panel is already up, so the check has to happen after the code is
        // solved, not only when the safe is first touched.
        Korvex_GameManager.IsGameOver = true;
        await crackSafe(app);
        // Longer than the 1.05 seconds after which the other safe case finds its code panel gone,
        // so a late opening would show.
        await app.advance(1.5);
        expect(panelShown(Panel.InventoryPanel)).toBe(false);
        expect(safe.isOpened).toBe(false);
    });
});
