import { registerComponent, UITransform } from "../../engine/core/index";
import { Label } from "../../engine/ui/index";
import { logger } from "../../platform/index";
import { Korvex_Constant } from "./Korvex_Constant";
import { Korvex_Inventory } from "./Korvex_Inventory";
import { Korvex_InventoryGrid } from "./Korvex_InventoryGrid";
import type { Korvex_ContainerData } from "./records/Korvex_ContainerData";

const CELL = Korvex_Constant.itemSize;

/**
 * A loot container's grid view over the container's own list. The contents took their places when they
 * were drawn, so every opening shows each item where it lies, also where the player put it.
 */
export class Korvex_ContainerInventory extends Korvex_Inventory {
    private barLabel: Label | null = null;

    InitContainer(container: Korvex_ContainerData): void {
        this.FindItemContent();
        this.barLabel ??= this.node.findInSubtree("BarLabel")?.getComponent(Label) ?? null;
        const { width, height } = container.Size;
        this.ItemContentTrans?.setContentSize(width * CELL, height * CELL);
        this.node.getComponent(UITransform)?.setContentSize(40 + width * CELL, 120 + height * CELL);
        if (this.barLabel !== null) this.barLabel.string = container.Name;
        this.Init(container.ItemData, settle(container));
    }
}

/**
 * The container's grid with every item marked where it lies. An item whose place is taken or off the grid
 * (a list that was never packed) moves to the first free place; the list keeps every item.
 */
function settle(container: Korvex_ContainerData): Korvex_InventoryGrid {
    const grid = new Korvex_InventoryGrid(container.Size.width, container.Size.height);
    const homeless = container.ItemData.filter((item) => !Korvex_InventoryGrid.PlaceAtPoint(grid, item));
    for (const item of homeless) {
        if (!Korvex_InventoryGrid.PlaceFirstFit(grid, item)) logger.warn(`${container.Name} 放不下 ${item.Name}`);
    }
    return grid;
}

registerComponent("Korvex_ContainerInventory", Korvex_ContainerInventory);
