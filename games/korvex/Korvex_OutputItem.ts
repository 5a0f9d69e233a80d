import { Component, type Node, registerComponent } from "../../engine/core/index";
import { Label } from "../../engine/ui/index";
import type { Korvex_CommonItem } from "./Korvex_CommonItem";
import { shortCardLine, takeCard } from "./Korvex_PanelParts";
import type { Korvex_ItemData } from "./records/Korvex_ItemData";

/** One product on the production screen: its card and name; pressed, it is the product picked. */
export class Korvex_OutputItem extends Component {
    Label: Label | null = null;
    Select: Node | null = null;
    Item: Node | null = null;
    data: Korvex_ItemData | null = null;
    /** Made on first use and kept with the entry. */
    item: Korvex_CommonItem | null = null;
    cb: ((product: Korvex_ItemData) => void) | null = null;

    onLoad(): void {
        this.findParts();
    }

    Init(product: Korvex_ItemData, cb: (product: Korvex_ItemData) => void): void {
        this.findParts();
        this.data = product;
        this.cb = cb;
        if (this.Label !== null) this.Label.string = product.Name;
        if (this.item === null && this.Item !== null) this.item = takeCard(this.Item);
        this.item?.InitDisplay(product);
        this.item?.SetDescStr(shortCardLine(product));
        this.Refresh(null);
    }

    /** "Select" shows when the picked product is this entry's own. */
    Refresh(picked: Korvex_ItemData | null): void {
        if (this.Select !== null) this.Select.active = picked !== null && picked === this.data;
    }

    /** Picks the product; plays no sound of its own. */
    OnButtonClick(): void {
        if (this.data !== null) this.cb?.(this.data);
    }

    private findParts(): void {
        this.Label ??= this.node.getChildByName("Label")?.getComponent(Label) ?? null;
        this.Select ??= this.node.getChildByName("Select");
        this.Item ??= this.node.getChildByName("Item");
    }
}

registerComponent("Korvex_OutputItem", Korvex_OutputItem);
