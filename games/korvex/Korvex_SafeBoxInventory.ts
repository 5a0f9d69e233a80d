/*
 * Shows the player's secure container in the inventory and lets the player change its size.
 * Refresh reads size and contents from the player data and rebuilds the display from them. A click
 * opens the size picker and hands it Refresh as its callback, so a new size shows without
 * reopening the inventory.
 */
import { registerComponent, UITransform } from "../../engine/core/index";
import { clickedNodeName } from "../../shell/NodeUtil";
import { Korvex_Audio } from "./Korvex_Audio";
import { Korvex_AudioManager } from "./Korvex_AudioManager";
import { Korvex_Constant } from "./Korvex_Constant";
import { Korvex_DataManager } from "./Korvex_DataManager";
import { Korvex_GameManager } from "./Korvex_GameManager";
import { sizeBesideEquipArea } from "./Korvex_GearInventory";
import { Korvex_Inventory } from "./Korvex_Inventory";
import { KORVEX_SAFE_BOX_SIZES } from "./Korvex_SelectSafeBoxPanel";
import { Korvex_UIManager } from "./Korvex_UIManager";

/** The secure container at the size the player picked, with a button that opens the size picker. */
export class Korvex_SafeBoxInventory extends Korvex_Inventory {
    ndTrans: UITransform | null = null;

    /** The picture of the current size (one of "Icon_0" to "Icon_3"), its cells at that size. */
    Refresh(): void {
        this.FindItemContent();
        this.ndTrans ??= this.node.getComponent(UITransform);
        const data = Korvex_DataManager.PlayerData;
        const { width, height } = data.SafeBox;
        const area = this.node.getChildByName("Item");
        // Width and height must both match, so a 2 by 3 container doesn't light the picture of a 3
        // by 2 one. With no match all the pictures stay hidden.
        KORVEX_SAFE_BOX_SIZES.forEach((size, i) => {
            const icon = area?.getChildByName(`Icon_${i}`) ?? null;
            if (icon !== null) icon.active = size.width === width && size.height === height;
        });
        sizeBesideEquipArea(this, this.ndTrans, width, height);
        this.Init(data.SafeBox.ItemData, data.SafeBoxGrid);
    }

    OnButtonClick(event: unknown): void {
        Korvex_AudioManager.Instance?.PlaySFX(Korvex_Audio.ButtonClick);
        // The click sound has already played by now, but the picker stays shut once the game is
        // over.
        if (clickedNodeName(event) !== "Item" || Korvex_GameManager.IsGameOver) return;
        Korvex_UIManager.Instance.ShowPanel(Korvex_Constant.Panel.SelectSafeBoxPanel, [() => this.Refresh()]);
    }
}

registerComponent("Korvex_SafeBoxInventory", Korvex_SafeBoxInventory);
