import { Korvex_DataManager } from "./Korvex_DataManager";
import { Korvex_ItemType } from "./Korvex_Enums";
import type { Korvex_PlayerData } from "./Korvex_PlayerData";
import { type Korvex_Filing, Korvex_Sale } from "./Korvex_Sale";
import type { Korvex_ItemData } from "./records/Korvex_ItemData";

/**
 * Won and made items reach the player here: a copy into the stash by first fit, or, with no room, its sale
 * value in money. Every filing is whole before the save is written, so a save never holds half of one.
 */
export class Korvex_Rewards {
    /** Files every item in order and saves once, when anything was filed. */
    static File(data: Korvex_PlayerData, items: readonly Korvex_ItemData[]): Korvex_Filing[] {
        const filings = items.map((item) => Korvex_Rewards.FileUnsaved(data, item));
        if (filings.some((filing) => filing.kind !== "shown")) data.Save();
        return filings;
    }

    /** One item filed without saving, for a move that saves once it is whole. */
    static FileUnsaved(data: Korvex_PlayerData, item: Korvex_ItemData): Korvex_Filing {
        if (item.Type === Korvex_ItemType.None) return { kind: "shown", item };
        const copy = Korvex_DataManager.CloneItemData(item);
        if (data.PutInInventory(copy)) return { kind: "stashed", item, copy };
        return Korvex_Sale.PayOut(data, item);
    }
}
