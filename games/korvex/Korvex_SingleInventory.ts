import { registerComponent, UITransform } from "../../engine/core/index";
import { Korvex_Inventory } from "./Korvex_Inventory";
import type { Korvex_InventoryGrid } from "./Korvex_InventoryGrid";
import type { Korvex_ItemData } from "./records/Korvex_ItemData";

/** A pocket: one item on a 1 x 1 grid; the view's own node is its item area. */
export class Korvex_SingleInventory extends Korvex_Inventory {
    protected FindItemContent(): void {
        if (this.ItemContent !== null) return;
        this.ItemContent = this.node;
        this.ItemContentTrans = this.node.getComponent(UITransform);
    }

    InitSingle(list: Korvex_ItemData[], grid: Korvex_InventoryGrid): void {
        this.Init(list, grid);
    }
}

registerComponent("Korvex_SingleInventory", Korvex_SingleInventory);
