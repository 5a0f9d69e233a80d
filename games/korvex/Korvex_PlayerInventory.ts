/*
 * Feeds the player's stash list and its grid to the base inventory whenever a refresh event
 * arrives between onEnable and onDisable. The drag handlers wrap those of the base class and
 * toggle the scroll view before passing the call on.
 */
import { registerComponent, type Vec2 } from "../../engine/core/index";
import { ScrollView } from "../../engine/ui/index";
import { EventManager } from "../../shell/EventManager";
import { Korvex_Constant } from "./Korvex_Constant";
import { Korvex_DataManager } from "./Korvex_DataManager";
import type { Korvex_DropPoint } from "./Korvex_DragTarget";
import { Korvex_Inventory } from "./Korvex_Inventory";
import type { Korvex_Item } from "./Korvex_Item";

/** The stash view: the player's stash list on the stash grid, in a scroll view that holds still while an item is dragged. */
export class Korvex_PlayerInventory extends Korvex_Inventory {
    private scrollView: ScrollView | null = null;

    onLoad(): void {
        super.onLoad();
        this.scrollView = this.node.findInSubtree("ScrollView")?.getComponent(ScrollView) ?? null;
    }

    onEnable(): void {
        EventManager.on(Korvex_Constant.Event.REFRESH_INVENTORY_ITEMS, this.InitPlayerInventory, this);
    }

    onDisable(): void {
        EventManager.off(Korvex_Constant.Event.REFRESH_INVENTORY_ITEMS, this.InitPlayerInventory, this);
        // A view disabled in mid-drag may get no OnDragEnd, so the scroll view is switched back on
        // here as well.
        if (this.scrollView !== null) this.scrollView.enabled = true;
        super.onDisable();
    }

    InitPlayerInventory(): void {
        // Fetched at each refresh, since a load can put a new model object in place.
        const data = Korvex_DataManager.PlayerData;
        this.Init(data.InventoryItemData, data.InventoryGridCtrl);
    }

    OnDragStart(view: Korvex_Item, point: Readonly<Vec2>): void {
        if (this.scrollView !== null) this.scrollView.enabled = false;
        super.OnDragStart(view, point);
    }

    OnDragEnd(view: Korvex_Item, point: Korvex_DropPoint): boolean {
        // Comes before the base call, so scrolling returns whatever the drop's result.
        if (this.scrollView !== null) this.scrollView.enabled = true;
        return super.OnDragEnd(view, point);
    }
}

registerComponent("Korvex_PlayerInventory", Korvex_PlayerInventory);
