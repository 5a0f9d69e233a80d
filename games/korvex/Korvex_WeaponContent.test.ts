/*
 * Checks which items an equipment slot takes, what it writes under them, and what dragging a stash
 * item onto a slot does. The rule cases call slotAllows and slotLine directly on the player's
 * data. The drag cases work the item views of an opened stash panel, so they also reach the tint,
 * the stash list, the sound and the stored save. Each test gets a new app, and the player's data
 * is read only once that app is ready.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import type { ShellTestApp } from "../../shell/testing";
import { Sprite } from "../../engine/ui/index";
import { Korvex_Constant } from "./Korvex_Constant";
import { Korvex_DataManager } from "./Korvex_DataManager";
import { GridCellState } from "./Korvex_GridCell";
import type { Korvex_PlayerData } from "./Korvex_PlayerData";
import { KORVEX_SLOT_RULES, Korvex_WeaponContentType as Slot, slotAllows, slotLine } from "./Korvex_WeaponContent";
import { centreOf, gripOf, hubApp, item, openStash, stored, viewOf } from "./testing/inventoryTest";

let app: ShellTestApp;
let data: Korvex_PlayerData;

beforeEach(async () => {
    app = await hubApp();
    data = Korvex_DataManager.PlayerData;
});

afterEach(() => app.dispose());

describe("the equipment slots' rules", () => {
    // Being a weapon is not enough, as the slot's own rule also looks at the weapon's type: the
    // M870 fits both main slots but not the pistol slot. The melee rows are false for every item,
    // because that slot's rule holds nothing.
    it.each([
        [Slot.Pistol, "M870", null, false],
        [Slot.Primary, "M870", null, true],
        [Slot.Secondary, "M870", null, true],
        [Slot.Primary, "AKM", "M4A1", false],
        [Slot.Primary, "老式钢盔", null, false],
        [Slot.Melee, "AKM", null, false],
        [Slot.Melee, "G18", null, false],
        [Slot.Pistol, "G18", null, true],
        [Slot.Pistol, "G18", "沙漠之鹰", false],
        [Slot.Helmet, "老式钢盔", null, true],
        [Slot.Helmet, "轻型防弹衣", null, false],
        [Slot.BodyArmor, "轻型防弹衣", null, true],
        [Slot.Primary, "5.56×45mm M855", null, false],
    ] as const)("slot %i takes %s over %s: %s", (slot, name, worn, allowed) => {
        // Filling the field first makes slotAllows meet a worn item: the G18 that an empty pistol
        // slot takes is refused once another pistol is there. Rows with null count on the new
        // player's slot being empty.
        if (worn !== null) data[KORVEX_SLOT_RULES[slot].field] = item(worn);
        expect(slotAllows(slot, item(name), data)).toBe(allowed);
    });

    it("shows a gun's loaded and carried cartridges, 0 loaded without a magazine, and armour's durability", () => {
        Korvex_DataManager.SetDefaultEquip(data);
        expect(slotLine(Slot.Primary, data)).toBe("60/300");
        const bare = item("M16A4");
        // A gun without a magazine has a null Ammo, so the loaded part falls back to 0, while the
        // carried part is still counted by the gun's ammo type.
        data.Weapon_Secondary = bare;
        expect(bare.WeaponData?.Ammo).toBeNull();
        expect(slotLine(Slot.Secondary, data)).toBe("0/300");
        expect(slotLine(Slot.Helmet, data)).toBe("25/25");
        expect(slotLine(Slot.Pistol, data)).toBe("");
    });
});

describe("a drop on an equipment slot", () => {
    it("refuses a shotgun on the pistol slot (red while over it, no tint after) and equips it on the primary slot", async () => {
        const shotgun = item("M870");
        data.AddItemToInventory(shotgun);
        const panel = await openStash(app);
        const pistol = panel.Weapon_Pistol;
        const primary = panel.Weapon_Primary;
        if (pistol === null || primary === null) throw new Error("slots missing");
        // Reads the sprite's colour anew at each call, in upper case so that it can be compared
        // with the GridCellState values.
        const tint = () => pistol.node.getChildByName("PutTip")?.getComponent(Sprite)?.color.toHex(true).toUpperCase();
        const view = viewOf(shotgun);
        const from = gripOf(view);
        view.BeginDrag(1, from.x, from.y);
        const over = centreOf(pistol.node);
        view.MoveDrag(1, over.x, over.y);
        expect(tint()).toBe(GridCellState.CanntPut);
        // The slot tests the point once more on release and resets its tip before it answers, so a
        // refused drop leaves no red behind.
        view.FinishDrag(1, over.x, over.y);
        expect(tint()).toBe(GridCellState.None);
        expect(data.Weapon_Pistol).toBeNull();
        expect(data.InventoryItemData).toContain(shotgun);

        // Clears the stored player, so that the save read back below can only come from the drop
        // that follows.
        app.storage.removeItem(Korvex_Constant.Key.PlayerData);
        const onPrimary = centreOf(primary.node);
        view.BeginDrag(1, from.x, from.y);
        // No move comes between grip and release here: the slot decides at the drop itself, not
        // from an earlier hover.
        view.FinishDrag(1, onPrimary.x, onPrimary.y);
        expect(data.Weapon_Primary).toBe(shotgun);
        expect(data.InventoryItemData).not.toContain(shotgun);
        expect(view.node.parent).toBeNull();
        expect(app.audio.played()).toContain("Equip");
        expect(primary.Name_Lb?.string).toBe("M870");
        // the move is stored at once, the gun in its slot only
        const save = stored(app);
        expect((save.Weapon_Primary as { Name: string }).Name).toBe("M870");
        expect((save.InventoryItemData as { Name: string }[]).map((i) => i.Name)).not.toContain("M870");
    });

    it("refuses every item on an occupied slot and on the melee slot", async () => {
        Korvex_DataManager.SetDefaultEquip(data);
        const rifle = item("AKM");
        const helmet = item("防暴头盔");
        data.AddItemToInventory(rifle);
        data.AddItemToInventory(helmet);
        const panel = await openStash(app);
        for (const [record, slot] of [
            [rifle, panel.Weapon_Primary],
            [helmet, panel.Weapon_Helmet],
            [rifle, panel.Weapon_Melee],
        ] as const) {
            if (slot === null) throw new Error("slot missing");
            // View and grip are looked up anew for each row, since the rifle is dragged twice and
            // must still be in the stash after its first refusal.
            const view = viewOf(record);
            const from = gripOf(view);
            const to = centreOf(slot.node);
            view.BeginDrag(1, from.x, from.y);
            view.FinishDrag(1, to.x, to.y);
            expect(data.InventoryItemData).toContain(record);
        }
        // The default equipment is still worn, so a refused drop swaps nothing. The melee slot was
        // empty and refused the rifle all the same.
        expect(data.Weapon_Primary?.Name).toBe("M4A1");
        expect(data.Weapon_Helmet?.Name).toBe("老式钢盔");
        expect(data.Weapon_Melee).toBeNull();
    });
});
