import { Component, type Node, registerComponent } from "../../engine/core/index";
import type { Label, Sprite } from "../../engine/ui/index";
import { PICKAXE_PICTURE_PREFIX, PROP_PICTURE_PREFIX } from "./Orvane_Constant";
import { Orvane_Equipment } from "./Orvane_Equipment";
import { Orvane_GameData } from "./Orvane_GameData";
import { Orvane_PlayerController } from "./Orvane_PlayerController";
import { Orvane_UIController } from "./Orvane_UIController";

/** A row of the backpack: an owned pickaxe, which the player wears from here, or a prop and its count. */
export class Orvane_ItemEquipment extends Component {
    Icon: Sprite | null = null;
    NameLabel: Label | null = null;
    CountLabel: Label | null = null;
    /** the wear button, shown on pickaxe rows only */
    WearButton: Node | null = null;
    WearLabel: Label | null = null;

    /** the pickaxe of this row, "" on a prop's row */
    pickaxe = "";

    show(name: string, count: number): void {
        this.pickaxe = name;
        this.fill(PICKAXE_PICTURE_PREFIX + name, name, count);
        if (this.WearButton !== null) this.WearButton.active = true;
        this.refreshWorn();
    }

    showProp(name: string, count: number): void {
        this.pickaxe = "";
        this.fill(PROP_PICTURE_PREFIX + name, name, count);
        if (this.WearButton !== null) this.WearButton.active = false;
    }

    /** Wears this row's pickaxe and keeps the choice in the record. */
    wear(): void {
        if (this.pickaxe === "") return;
        const data = Orvane_GameData.Instance;
        if (data.ownedCount(this.pickaxe) <= 0) return;
        Orvane_PlayerController.Instance?.SwitchSkin(this.pickaxe);
        data.Worn = this.pickaxe;
        data.Save();
        Orvane_Equipment.Instance?.refreshWorn();
        Orvane_UIController.Instance?.tip(`已装备${this.pickaxe}`);
    }

    refreshWorn(): void {
        if (this.WearLabel === null || this.pickaxe === "") return;
        this.WearLabel.string = Orvane_GameData.Instance.Worn === this.pickaxe ? "已装备" : "装备";
    }

    private fill(picture: string, name: string, count: number): void {
        if (this.Icon !== null) this.Icon.spriteFrame = picture;
        if (this.NameLabel !== null) this.NameLabel.string = name;
        if (this.CountLabel !== null) this.CountLabel.string = `×${count}`;
    }
}

registerComponent("Orvane_ItemEquipment", Orvane_ItemEquipment);
