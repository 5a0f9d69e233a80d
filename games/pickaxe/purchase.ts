import { Orvane_PICKAXE, type SpecialPickaxe } from "./Orvane_Constant";
import { Orvane_Tool } from "./Orvane_Tool";

/** What pressing "buy" on a shop kind comes to. */
export type ShopOutcome =
    /** more than one level above the highest bought: the tip names the next kind to buy */
    | { readonly kind: "needPrevious"; readonly tip: string }
    | { readonly kind: "bought"; readonly tip: string }
    | { readonly kind: "short"; readonly tip: string };

/**
 * The shop's rule: a kind at most one level above the highest bought, paid in trophies. A kind at or
 * below the highest may be bought again; the highest then falls to it.
 */
export function decideShopPurchase(type: number, highest: number, trophies: number, price: number): ShopOutcome {
    if (type > highest + 1) {
        return { kind: "needPrevious", tip: `请先购买${Orvane_Tool.GetEnumKeyByValue(Orvane_PICKAXE, highest + 1)}!` };
    }
    if (trophies >= price) return { kind: "bought", tip: "购买成功" };
    return { kind: "short", tip: "奖杯不够" };
}

/** What a special pickaxe's dialog asks for, against what the player has. */
export type SpecialOutcome =
    { readonly kind: "bought"; readonly tip: string } | { readonly kind: "short"; readonly tip: string };

export function decideSpecialPurchase(special: SpecialPickaxe, props: number, pickaxes: number): SpecialOutcome {
    if (props < special.propNumber) return { kind: "short", tip: `${special.prop}不够` };
    if (pickaxes < special.pickaxeNumber)
        return { kind: "short", tip: `需要${special.pickaxeNumber}把${special.pickaxe}` };
    return { kind: "bought", tip: "购买成功" };
}
