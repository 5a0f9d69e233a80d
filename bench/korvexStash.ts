import { Korvex_DataManager } from "../games/korvex/Korvex_DataManager";
import type { Korvex_ItemData } from "../games/korvex/records/Korvex_ItemData";

/**
 * Fills the player's stash by first fit, from the table items in turn (in the order given, every table
 * item by default), until nothing more fits; the number of stash items.
 */
export function fillStash(order: (items: Korvex_ItemData[]) => Korvex_ItemData[] = (items) => items): number {
    const data = Korvex_DataManager.PlayerData;
    const names = order([...Korvex_DataManager.ItemDataMap.values()].flat()).map((item) => item.Name);
    let placed = true;
    while (placed) {
        placed = false;
        for (const name of names) {
            const item = Korvex_DataManager.GetItemDataByName(name);
            if (item !== null && data.AddItemToInventory(item)) placed = true;
        }
    }
    return data.InventoryItemData.length;
}
