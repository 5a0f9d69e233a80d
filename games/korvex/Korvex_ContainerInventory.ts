import { registerComponent, UITransform } from "../../engine/core/index";
import { Label } from "../../engine/ui/index";
import { Korvex_Constant } from "./Korvex_Constant";
import { Korvex_Inventory } from "./Korvex_Inventory";
import type { Korvex_ContainerData } from "./records/Korvex_ContainerData";

const CELL = Korvex_Constant.itemSize;

/** A loot container's grid view: its own list, packed again first fit at every opening. */
export class Korvex_ContainerInventory extends Korvex_Inventory {
    private barLabel: Label | null = null;

    InitContainer(container: Korvex_ContainerData): void {
        this.FindItemContent();
        this.barLabel ??= this.node.findInSubtree("BarLabel")?.getComponent(Label) ?? null;
        const { width, height } = container.Size;
        this.ItemContentTrans?.setContentSize(width * CELL, height * CELL);
        this.node.getComponent(UITransform)?.setContentSize(40 + width * CELL, 120 + height * CELL);
        if (this.barLabel !== null) this.barLabel.string = container.Name;
        this.InitLootContainer(container.ItemData, width, height);
    }
}

registerComponent("Korvex_ContainerInventory", Korvex_ContainerInventory);
