import { Component, type Node, registerComponent } from "../../../engine/core/index";
import type { Label, Sprite } from "../../../engine/ui/index";
import { Ombry_DataManager } from "./Ombry_DataManager";

/** A shop cell: one level's picture and name, and how many of the sub-shop's item the player holds for it. */
export class Ombry_Item extends Component {
    itemSprite: Sprite | null = null;
    nameLabel: Label | null = null;
    numLabel: Label | null = null;
    /** One child per count; the child at the count's position shows. */
    itemStates: Node | null = null;
    /** The level pictures by level index. */
    itemSfs: string[] = [];

    _Init(level: number, shop: number): void {
        if (this.itemSprite !== null) this.itemSprite.spriteFrame = this.itemSfs[level] ?? null;
        if (this.nameLabel !== null) this.nameLabel.string = Ombry_DataManager.mapNames[level] ?? "";
        const count = Ombry_DataManager.Instance.getArrayData("ShopItems")[shop]?.[level] ?? 0;
        if (this.numLabel !== null) this.numLabel.string = `X${count}`;
        this.itemStates?.children.forEach((state, k) => {
            state.active = k === count;
        });
    }
}

registerComponent("Ombry_Item", Ombry_Item);
