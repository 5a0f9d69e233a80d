import type { Vec2 } from "../../engine/core/index";
import type { Label } from "../../engine/ui/index";
import { EventManager } from "../../shell/EventManager";
import { PanelBase } from "../../shell/PanelBase";
import { Korvex_Constant } from "./Korvex_Constant";
import { Korvex_DataManager } from "./Korvex_DataManager";
import { type Korvex_DragTarget, type Korvex_DropPoint, forwardDrop } from "./Korvex_DragTarget";
import { groupDigits } from "./Korvex_Format";
import { Korvex_GameManager } from "./Korvex_GameManager";
import type { Korvex_Item } from "./Korvex_Item";

const { Event } = Korvex_Constant;

/**
 * A screen with the player's money on it (the hub's screens, and the inventory screen, which a raid opens
 * too): while it is shown it rewrites the money at every change and, when it holds grid views, hands each
 * drag event to them in order.
 */
export abstract class Korvex_HubPanel extends PanelBase {
    /** The running drag's targets, asked once per drag: the moves of a drag come every frame. */
    private dragTargets: Korvex_DragTarget[] | null = null;

    /** The screen's money label, found by each screen with its other parts. */
    MoneyLabel: Label | null = null;
    /** Whether the money shows with its digits grouped; some screens show it plain. */
    protected readonly moneyGrouped: boolean = true;

    RefreshMoney(): void {
        if (this.MoneyLabel === null) return;
        const money = Korvex_DataManager.PlayerData.Money;
        this.MoneyLabel.string = this.moneyGrouped ? groupDigits(money) : `${money}`;
    }

    /** The grid views a drag is handed to, in order; none for a screen without grids. */
    protected DragTargets(): Korvex_DragTarget[] {
        return [];
    }

    onEnable(): void {
        EventManager.on(Event.REFRESH_MONEY, this.RefreshMoney, this);
        EventManager.on(Event.ON_ITEM_DRAGSTART, this.OnDragStart, this);
        EventManager.on(Event.ON_ITEM_DRAGGING, this.OnDragging, this);
        EventManager.on(Event.ON_ITEM_DRAGEND, this.OnDragEnd, this);
    }

    onDisable(): void {
        EventManager.off(Event.REFRESH_MONEY, this.RefreshMoney, this);
        EventManager.off(Event.ON_ITEM_DRAGSTART, this.OnDragStart, this);
        EventManager.off(Event.ON_ITEM_DRAGGING, this.OnDragging, this);
        EventManager.off(Event.ON_ITEM_DRAGEND, this.OnDragEnd, this);
        this.dragTargets = null;
        // a drag cut short by closing leaves no tip behind
        if (this.DragTargets().length > 0) Korvex_GameManager.Instance?.HideTipCells();
    }

    OnDragStart(view: Korvex_Item, point: Readonly<Vec2>): void {
        this.dragTargets = this.DragTargets();
        for (const target of this.dragTargets) target.OnDragStart(view, point);
    }

    OnDragging(view: Korvex_Item, point: Readonly<Vec2>): void {
        this.dragTargets ??= this.DragTargets();
        for (const target of this.dragTargets) target.OnDragging(view, point);
    }

    OnDragEnd(view: Korvex_Item, point: Korvex_DropPoint): void {
        const targets = this.dragTargets ?? this.DragTargets();
        this.dragTargets = null;
        forwardDrop(targets, view, point);
    }
}
