import { logger } from "../../platform/index";
import { Tools } from "../../shell/Tools";
import { Korvex_Constant } from "./Korvex_Constant";
import { Korvex_DataManager } from "./Korvex_DataManager";
import { Korvex_ContainerType } from "./Korvex_Enums";
import { Korvex_InventoryGrid } from "./Korvex_InventoryGrid";
import { Korvex_LootManager } from "./Korvex_LootManager";
import type { Korvex_ContainerData } from "./records/Korvex_ContainerData";
import type { Korvex_ItemData } from "./records/Korvex_ItemData";

/** The title of a fallen soldier's case, and of the elite's. */
export const SOLDIER_CASE_NAME = "小兵";
export const ELITE_CASE_NAME = "精英指挥官";

/** A fresh copy of the first container row of that kind, empty; null (and an error) when the table has none. */
export function containerRow(type: Korvex_ContainerType): Korvex_ContainerData | null {
    const row = Korvex_DataManager.ContainerData.find((c) => c.Type === type);
    if (row === undefined) {
        logger.error(`Containers 表中没有该容器 Type：${type}`);
        return null;
    }
    const copy = Tools.Clone(row);
    copy.ItemData = [];
    return copy;
}

/**
 * The contents take their places once, first fit in draw order, when they are drawn: from then on the
 * container keeps every item where it lies (or where the player put it). A draw that finds no room is
 * never in the container, and is named in a warning.
 */
function pack(data: Korvex_ContainerData, drawn: Korvex_ItemData[]): Korvex_ContainerData {
    const grid = new Korvex_InventoryGrid(data.Size.width, data.Size.height);
    for (const item of drawn) {
        if (Korvex_InventoryGrid.PlaceFirstFit(grid, item)) data.ItemData.push(item);
        else logger.warn(`${data.Name} 放不下 ${item.Name}`);
    }
    return data;
}

/** The first safe's two fixed items, unsearched, in their order; a name without an item is skipped. */
export function firstSafeItems(): Korvex_ItemData[] {
    const items: Korvex_ItemData[] = [];
    for (const name of Korvex_Constant.FirstOpenSafeBox) {
        const item = Korvex_DataManager.GetItemDataByName(name);
        if (item === null) continue;
        item.Searched = false;
        items.push(item);
    }
    return items;
}

/** A placed container of the kind, filled: the first safe's fixed items, or loot drawn from its table. */
export function rollContainer(type: Korvex_ContainerType, firstSafe: boolean): Korvex_ContainerData | null {
    const data = containerRow(type);
    if (data === null) return null;
    const drawn =
        firstSafe && type === Korvex_ContainerType.SafeBox
            ? firstSafeItems()
            : Korvex_LootManager.GetContainerResult(type);
    return pack(data, drawn);
}

/** A fallen character's case: the elite's the size of a safe with a safe's loot, a soldier's a bird nest's. */
export function characterCase(elite: boolean): Korvex_ContainerData | null {
    const kind = elite ? Korvex_ContainerType.SafeBox : Korvex_ContainerType.BirdNest;
    const data = containerRow(kind);
    if (data === null) return null;
    data.Name = elite ? ELITE_CASE_NAME : SOLDIER_CASE_NAME;
    return pack(data, Korvex_LootManager.GetContainerResult(kind));
}
