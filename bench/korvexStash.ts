import { assetManager } from "../engine/assets";
import { director } from "../engine/core";
import { Korvex_Constant } from "../games/korvex/Korvex_Constant";
import { Korvex_DataManager } from "../games/korvex/Korvex_DataManager";
import { KORVEX_HUB_SCENE } from "../games/korvex/Korvex_GameInit";
import type { Korvex_ItemData } from "../games/korvex/records/Korvex_ItemData";
import { raidCollisions } from "../games/korvex/testing/raidTest";
import type { ShellTestApp } from "../shell/testing";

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

/** The groups that meet, as the shell sets them when the raid game starts from the home screen. */
export const korvexCollisions = raidCollisions;

/** The raid game's bundle, its tables and the save loaded, its groups set, and its hub open for a returning player. */
export async function openHub(app: ShellTestApp): Promise<void> {
    await assetManager.loadBundle("30_Korvex");
    await Korvex_DataManager.LoadData();
    korvexCollisions();
    // a first run's hub goes on to the training level
    app.storage.setItem(Korvex_Constant.Key.FirstInGame, "false");
    director.loadScene(KORVEX_HUB_SCENE);
}
