import type { Korvex_PlayerData } from "./Korvex_PlayerData";
import type { Korvex_ItemData } from "./records/Korvex_ItemData";

export const NOT_IN_STASH_TIP = "仓库里没有找到";
export const NO_ROOM_TO_TAKE_BACK_TIP = "仓库已满，无法取回";

/** What one press on a pedestal did. */
export type Korvex_PedestalPress =
    | { readonly kind: "takenBack"; readonly item: Korvex_ItemData }
    | { readonly kind: "put"; readonly item: Korvex_ItemData }
    | { readonly kind: "stashFull"; readonly item: Korvex_ItemData; readonly tip: string }
    | { readonly kind: "notFound"; readonly tip: string };

/**
 * The hub's display of collectibles: a pedestal press moves its item between the stash and the display list
 * in one step, matched by the pedestal record's item ID, and saves once the item is in its new place.
 */
export class Korvex_Display {
    /** The item on display for the pedestal's record, if any. */
    static Displayed(data: Korvex_PlayerData, record: Korvex_ItemData): Korvex_ItemData | null {
        return data.ShowcaseData.find((item) => item.ID === record.ID) ?? null;
    }

    /** Takes the displayed item back into the stash, or else puts the first matching stash item on display. */
    static Press(data: Korvex_PlayerData, record: Korvex_ItemData): Korvex_PedestalPress {
        const shown = Korvex_Display.Displayed(data, record);
        if (shown !== null) {
            const index = data.ShowcaseData.indexOf(shown);
            data.ShowcaseData.splice(index, 1);
            // first fit saves; with no room the item goes back where it was and nothing is written
            if (data.AddItemToInventory(shown)) return { kind: "takenBack", item: shown };
            data.ShowcaseData.splice(index, 0, shown);
            return { kind: "stashFull", item: shown, tip: NO_ROOM_TO_TAKE_BACK_TIP };
        }
        const stored = data.InventoryItemData.find((item) => item.ID === record.ID);
        if (stored === undefined) return { kind: "notFound", tip: `${NOT_IN_STASH_TIP}${record.Name}` };
        data.TakeFromInventory(stored);
        data.AddItemToShowcase(stored);
        data.Save();
        return { kind: "put", item: stored };
    }
}
