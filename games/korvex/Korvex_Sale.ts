import { UIManager } from "../../shell/UIManager";
import { groupDigits } from "./Korvex_Format";
import type { Korvex_PlayerData } from "./Korvex_PlayerData";
import type { Korvex_ItemData } from "./records/Korvex_ItemData";

export const SOLD_TIP = "出售成功，金钱 +";
/** What the player reads when an item found no room in the stash and was paid out instead. */
export const STASH_FULL_TIP = "仓库已满，转化成金钱";

/** How one item reached the player: shown only, put in the stash, or paid out for want of room. */
export type Korvex_Filing =
    /** A card that stands for something else (a won skin): nothing is filed. */
    | { readonly kind: "shown"; readonly item: Korvex_ItemData }
    /** The item (or, for a won or made one, `copy` of it) went into the stash. */
    | { readonly kind: "stashed"; readonly item: Korvex_ItemData; readonly copy: Korvex_ItemData }
    /** The stash had no room: the item's sale value was added to the money. */
    | { readonly kind: "paid"; readonly item: Korvex_ItemData; readonly amount: number };

/**
 * Selling: items on the sell grid are the player data's pending sale, kept in the save until they are
 * sold or go back to the stash, so none is ever lost.
 */
export class Korvex_Sale {
    /** What an item sells for: its price for each cartridge of a stack, once for anything else. */
    static SaleValue(item: Korvex_ItemData): number {
        const value = Math.floor(item.Price * item.Count);
        return Number.isFinite(value) && value > 0 ? value : 0;
    }

    /** The sum of the items' sale values. */
    static Total(items: readonly Korvex_ItemData[]): number {
        let sum = 0;
        for (const item of items) sum += Korvex_Sale.SaleValue(item);
        return sum;
    }

    /** The item's sale value added to the money in its place, without saving. */
    static PayOut(data: Korvex_PlayerData, item: Korvex_ItemData): Korvex_Filing {
        const amount = Korvex_Sale.SaleValue(item);
        data.Money = data.Money + amount;
        return { kind: "paid", item, amount };
    }

    /** The tip a filing shows the player, or null when it needs none. */
    static Tip(filing: Korvex_Filing): string | null {
        return filing.kind === "paid" ? `${STASH_FULL_TIP}${filing.amount}` : null;
    }

    /** Shows the player the tip of every filing that needs one. */
    static ShowTips(filings: readonly Korvex_Filing[]): void {
        for (const filing of filings) {
            const tip = Korvex_Sale.Tip(filing);
            if (tip !== null) UIManager.ShowTip(tip);
        }
    }

    /**
     * Sells the whole pending sale, nothing included: its sum goes to the money and the list empties (in
     * place, so the grid that shows it stays bound), in one save. The sum and the tip are given back.
     */
    static Sell(data: Korvex_PlayerData): { sum: number; tip: string } {
        const sum = Korvex_Sale.Total(data.PendingSale);
        data.Money = data.Money + sum;
        data.PendingSale.length = 0;
        data.Save();
        return { sum, tip: `${SOLD_TIP}${groupDigits(sum)}` };
    }

    /**
     * Puts what is still waiting to be sold back into the stash by first fit, in list order; an item that
     * no longer fits is paid out at its sale value. Saves once, when anything was waiting.
     */
    static ReturnPending(data: Korvex_PlayerData): Korvex_Filing[] {
        const pending = data.PendingSale.splice(0);
        if (pending.length === 0) return [];
        const filings = pending.map(
            (item): Korvex_Filing =>
                data.PutInInventory(item) ? { kind: "stashed", item, copy: item } : Korvex_Sale.PayOut(data, item),
        );
        data.Save();
        return filings;
    }
}
