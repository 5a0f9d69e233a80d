import { registerComponent } from "../../engine/core/index";
import { Label } from "../../engine/ui/index";
import { UIManager } from "../../shell/UIManager";
import { Korvex_DataManager } from "./Korvex_DataManager";
import type { Korvex_DropPoint } from "./Korvex_DragTarget";
import { groupDigits } from "./Korvex_Format";
import { Korvex_Inventory } from "./Korvex_Inventory";
import { Korvex_InventoryGrid } from "./Korvex_InventoryGrid";
import type { Korvex_Item } from "./Korvex_Item";
import { Korvex_Sale } from "./Korvex_Sale";

export const SELL_GRID_WIDTH = 8;
export const SELL_GRID_HEIGHT = 7;

/**
 * The sell grid: an 8 x 7 grid over the player data's pending sale, so a dropped item is in the save
 * (never in no list), and the sum of what lies on it.
 */
export class Korvex_SellInventory extends Korvex_Inventory {
    SellMoneyLabel: Label | null = null;

    onLoad(): void {
        super.onLoad();
        this.SellMoneyLabel = this.node.findInSubtree("SellMoneyLabel")?.getComponent(Label) ?? null;
    }

    /** A new empty grid over the pending sale, which the screen has given back to the stash first. */
    Init(): void {
        super.Init(
            Korvex_DataManager.PlayerData.PendingSale,
            new Korvex_InventoryGrid(SELL_GRID_WIDTH, SELL_GRID_HEIGHT),
        );
        this.RefreshMoney();
    }

    RefreshMoney(): void {
        if (this.SellMoneyLabel !== null) this.SellMoneyLabel.string = groupDigits(this.GetTotalMoneny());
    }

    GetTotalMoneny(): number {
        return Korvex_Sale.Total(this.data);
    }

    /** Sells all that lies on the grid, nothing included, then shows the grid empty. */
    Sell(): void {
        UIManager.ShowTip(Korvex_Sale.Sell(Korvex_DataManager.PlayerData).tip);
        this.Init();
    }

    OnDragEnd(view: Korvex_Item, point: Korvex_DropPoint): boolean {
        const taken = super.OnDragEnd(view, point);
        this.RefreshMoney();
        return taken;
    }
}

registerComponent("Korvex_SellInventory", Korvex_SellInventory);
