import { Korvex_InventoryGrid } from "./Korvex_InventoryGrid";
import type { Korvex_PlayerData } from "./Korvex_PlayerData";
import type { Korvex_ItemData } from "./records/Korvex_ItemData";

/** The player data's six equipment slots. */
export type Korvex_SlotField =
    "Weapon_Primary" | "Weapon_Secondary" | "Weapon_Pistol" | "Weapon_Melee" | "Weapon_Helmet" | "Weapon_BodyArmor";

/** The worn containers, whose contents are carried inside them. */
export type Korvex_WornField = "ChestRigData" | "BackpackData";

/** How taking off or selling a worn rig or backpack ended. */
export type Korvex_WornOutcome = "done" | "nothingWorn" | "notEmpty" | "stashFull";

/**
 * Moves of gear between the slots, the worn containers, the stash and money, each complete or not at
 * all: an item is never in two places, and a refused move leaves everything as it was. Saving is the
 * caller's, right after a move that was done.
 */
export class Korvex_InventoryMoves {
    /**
     * The slot's item into the stash by first fit. The slot is emptied first, so the stash never takes
     * an item that is still worn; with no room the item goes back into the slot. The item moved, or null.
     */
    static TakeOffSlot(data: Korvex_PlayerData, field: Korvex_SlotField): Korvex_ItemData | null {
        const item = data[field];
        if (item === null) return null;
        data[field] = null;
        if (data.AddItemToInventory(item)) return item;
        data[field] = item;
        return null;
    }

    /** Sells the slot's item for its price; the item sold, or null for an empty slot. */
    static SellSlot(data: Korvex_PlayerData, field: Korvex_SlotField): Korvex_ItemData | null {
        const item = data[field];
        if (item === null) return null;
        data[field] = null;
        data.Money = data.Money + item.Price;
        return item;
    }

    /** A worn rig or backpack into the stash, only when it carries nothing; worn again if the stash has no room. */
    static TakeOffWorn(data: Korvex_PlayerData, field: Korvex_WornField): Korvex_WornOutcome {
        const worn = data[field];
        if (worn === null) return "nothingWorn";
        if ((worn.EquipData?.ItemData.length ?? 0) > 0) return "notEmpty";
        data[field] = null;
        if (data.AddItemToInventory(worn)) return "done";
        data[field] = worn;
        return "stashFull";
    }

    /** Sells a worn rig or backpack for its price, only when it carries nothing. */
    static SellWorn(data: Korvex_PlayerData, field: Korvex_WornField): Korvex_WornOutcome {
        const worn = data[field];
        if (worn === null) return "nothingWorn";
        if ((worn.EquipData?.ItemData.length ?? 0) > 0) return "notEmpty";
        data[field] = null;
        data.Money = data.Money + worn.Price;
        return "done";
    }

    /** A new, empty secure container of that size; refused (false) while it holds any item. */
    static SwitchSafeBox(data: Korvex_PlayerData, width: number, height: number): boolean {
        const items = data.SafeBox.ItemData;
        if (items.length > 0) return false;
        data.SafeBox = { width, height, ItemData: items };
        data.SafeBoxGrid = new Korvex_InventoryGrid(width, height);
        return true;
    }
}
