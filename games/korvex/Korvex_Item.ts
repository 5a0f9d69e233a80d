import {
    Component,
    director,
    joinEngine,
    type Node,
    registerComponent,
    UITransform,
    Vec2,
    Vec3,
} from "../../engine/core/index";
import { type EventTouch, NodeEventType } from "../../engine/input/index";
import { Tween, tween } from "../../engine/tween/index";
import { Label, Sprite, Widget } from "../../engine/ui/index";
import { EventManager } from "../../shell/EventManager";
import { Korvex_PictureRequest, showPicture } from "./Korvex_Assets";
import { Korvex_Constant } from "./Korvex_Constant";
import { Korvex_ItemType } from "./Korvex_Enums";
import { Korvex_GameManager } from "./Korvex_GameManager";
import { Korvex_InventoryGrid } from "./Korvex_InventoryGrid";
import type { Korvex_ItemData } from "./records/Korvex_ItemData";

const CELL = Korvex_Constant.itemSize;
/** Units the picture keeps clear of the footprint's edge. */
const PICTURE_SPARE = 25;
const SEARCH_TICK_MS = 20;
const SEARCH_STEP_RAD = 0.2;
const SEARCH_RADIUS = 10;
const REVEAL_POP_SCALE = 1.5;
const REVEAL_POP_SECONDS = 0.05;
/** The lifted picture lets the tip cells under it show through. */
const LIFTED_OPACITY = 190;

/** The grid view whose list holds an item view's record. */
export interface Korvex_ItemOwner {
    readonly data: Korvex_ItemData[];
    readonly gridCtrl: Korvex_InventoryGrid | null;
    /** Drops the record from the list and its view from the owner's views (the view goes back to its pool). */
    RemoveItemFromArray(item: Korvex_ItemData): void;
}

/** Seconds to reveal an item of that quality; a quality past the table's end takes its last entry. */
export function searchSeconds(quality: number): number {
    const times = Korvex_Constant.SearchTime;
    if (!(quality > 0)) return times[0] ?? 0;
    return times[Math.min(Math.floor(quality), times.length - 1)] ?? 0;
}

/** The one drag that runs: which view, by which finger. Every other touch moves and drops nothing. */
let activeDrag: { view: Korvex_Item; touch: number } | null = null;
/** The touch point handed to the drag listeners; they read it during the call and keep nothing of it. */
const dragPoint = new Vec2();
const scratch = new Vec3();

/**
 * One item on a grid: its look (quality tint, picture, name, ammo count), the timed search reveal of
 * loot, and the touch drag that emits the three drag events. A shop copy never drags; a touch that ends
 * on it runs the shop's callback.
 */
export class Korvex_Item extends Component {
    data: Korvex_ItemData | null = null;
    belongInventory: Korvex_ItemOwner | null = null;
    canDrag = true;
    isShopItem = false;
    touchCallback: ((item: Korvex_ItemData) => void) | null = null;
    /** Handle of the search animation's interval timer; 0 when none runs. */
    searchTimer = 0;
    /** Radians of the circling search icon. */
    angle = 0;

    private background: Sprite | null = null;
    private unsearch: Node | null = null;
    private itemDetail: Node | null = null;
    private iconDisplay: Sprite | null = null;
    private icon: Sprite | null = null;
    private nameLabel: Label | null = null;
    private descLabel: Label | null = null;
    private searchIcon: Node | null = null;
    private readonly picture = new Korvex_PictureRequest(this);
    private searchDone: (() => void) | null = null;
    /** The finger whose touch ends on this shop copy runs the callback. */
    private shopTouch: number | null = null;
    private readonly center = new Vec2();
    /** The view's world scale when the drag began: the finger holds the item by its top-left cell at that size. */
    private readonly lift = new Vec2(1, 1);
    /** Where the floating picture stood among its siblings, so it goes back under the labels. */
    private iconIndex = 0;

    /** The view whose drag runs, if any (one at a time). */
    static get Dragging(): Korvex_Item | null {
        return activeDrag?.view ?? null;
    }

    /** The centre of the footprint relative to the anchor, the centre of the top-left cell. */
    get Center(): Readonly<Vec2> {
        return this.center;
    }

    onLoad(): void {
        this.findParts();
    }

    onEnable(): void {
        this.node.on(NodeEventType.TOUCH_START, this.onTouchStart, this);
        this.node.on(NodeEventType.TOUCH_MOVE, this.onTouchMove, this);
        this.node.on(NodeEventType.TOUCH_END, this.onTouchEnd, this);
        this.node.on(NodeEventType.TOUCH_CANCEL, this.onTouchCancel, this);
    }

    onDisable(): void {
        this.node.off(NodeEventType.TOUCH_START, this.onTouchStart, this);
        this.node.off(NodeEventType.TOUCH_MOVE, this.onTouchMove, this);
        this.node.off(NodeEventType.TOUCH_END, this.onTouchEnd, this);
        this.node.off(NodeEventType.TOUCH_CANCEL, this.onTouchCancel, this);
        this.StopSearch();
        this.picture.Cancel();
        this.shopTouch = null;
        // a view closed or pooled mid-drag drops nowhere: its item stays where it was
        this.EndDrag(null);
    }

    Init(item: Korvex_ItemData): void {
        this.findParts();
        this.StopSearch();
        this.EndDrag(null);
        this.data = item;
        const { width, height } = item.Size;
        const ui = this.node.getComponent(UITransform) ?? this.node.addComponent(UITransform);
        ui.setContentSize(width * CELL, height * CELL);
        ui.setAnchorPoint(1 / (2 * width), 1 - 1 / (2 * height));
        for (const widget of this.node.getComponentsInChildren(Widget)) widget.updateAlignment();
        const center = this.center.set(((width - 1) * CELL) / 2, (-(height - 1) * CELL) / 2);
        this.itemDetail?.setPosition(center.x, center.y);
        if (this.itemDetail !== null) {
            Tween.stopAllByTarget(this.itemDetail);
            this.itemDetail.setScale(1, 1, 1);
        }
        this.placeLabels(width, height);
        if (this.descLabel !== null) this.descLabel.string = "";
        this.loadPicture(item);
        this.canDrag = item.Searched;
        this.showLook(item.Searched);
        if (this.searchIcon !== null) this.searchIcon.active = false;
        if (!item.Searched) {
            this.angle = 0;
            this.searchIcon?.setPosition(center.x, center.y);
        }
        this.isShopItem = false;
        this.touchCallback = null;
        this.shopTouch = null;
    }

    InitShopItem(item: Korvex_ItemData, callback: ((item: Korvex_ItemData) => void) | null): void {
        this.Init(item);
        this.isShopItem = true;
        this.touchCallback = callback;
    }

    /** Reveals the unsearched item after its quality's wait, then runs the callback at once. */
    Search(callback?: () => void): void {
        this.StopSearch();
        const item = this.data;
        if (item === null) return;
        if (this.searchIcon !== null) this.searchIcon.active = true;
        this.searchDone = callback ?? null;
        this.searchTimer = director.timers.setInterval(this.spinSearchIcon, SEARCH_TICK_MS);
        this.scheduleOnce(this.reveal, searchSeconds(item.Quality));
    }

    /** Stops the animation and the pending reveal; the chain waiting on this view stops with it. */
    StopSearch(): void {
        director.timers.clear(this.searchTimer);
        this.searchTimer = 0;
        this.unschedule(this.reveal);
        this.searchDone = null;
        if (this.searchIcon !== null) this.searchIcon.active = false;
    }

    /** The item leaves its owner's list (its view back to the pool) for a slot or an equip area. */
    RemoveItemFromAndResetLastInventory(): void {
        const owner = this.belongInventory;
        const item = this.data;
        if (owner === null) return;
        this.belongInventory = null;
        if (item !== null) owner.RemoveItemFromArray(item);
    }

    /** Fits the picture into the footprint less 25 units, uniformly. */
    static SetItemImageScale(sprite: Sprite, width: number, height: number): void {
        Korvex_GameManager.SetImagePreferScale(sprite, width * CELL, height * CELL, PICTURE_SPARE);
    }

    /**
     * Starts the drag: the floating picture goes under the scene's "Canvas" where it is, and the drag
     * start is announced. False when this touch may not drag (no drag while another runs).
     */
    BeginDrag(touch: number, x: number, y: number): boolean {
        const item = this.data;
        if (activeDrag !== null || item === null || !this.canDrag || this.isShopItem) return false;
        if (Korvex_GameManager.IsGameOver) return false;
        activeDrag = { view: this, touch };
        this.liftIcon();
        this.emitDrag(Korvex_Constant.Event.ON_ITEM_DRAGSTART, x, y);
        return true;
    }

    MoveDrag(touch: number, x: number, y: number): void {
        if (activeDrag?.view !== this || activeDrag.touch !== touch) return;
        const icon = this.icon?.node;
        const parent = icon?.parent ?? null;
        if (icon !== undefined && parent !== null) {
            scratch.set(x + this.center.x * this.lift.x, y + this.center.y * this.lift.y, 0);
            parent.worldToLocal(scratch, scratch);
            icon.setPosition(scratch.x, scratch.y, 0);
        }
        this.emitDrag(Korvex_Constant.Event.ON_ITEM_DRAGGING, x, y);
    }

    /** The drop of the finger's drag: the point where it ended, or null for a drop nowhere. */
    FinishDrag(touch: number, x: number, y: number): void {
        if (activeDrag?.view !== this || activeDrag.touch !== touch) return;
        dragPoint.set(x, y);
        this.EndDrag(dragPoint);
    }

    /** Ends this view's drag, if it runs, as a drop that goes nowhere. */
    CancelDrag(): void {
        this.EndDrag(null);
    }

    /**
     * Ends the running drag of this view. After every listener has handled the drop, an item that its
     * owner still lists gets its cells back: a drop that nothing took leaves it where it was.
     */
    private EndDrag(point: Vec2 | null): void {
        if (activeDrag?.view !== this) return;
        activeDrag = null;
        this.dropIcon();
        const event = Korvex_Constant.Event.ON_ITEM_DRAGEND;
        // a drop while the game is over goes nowhere, so nothing is rescued during the death delay
        const at = Korvex_GameManager.IsGameOver ? null : point;
        if (at === null) EventManager.Scene.emit(event, this, null);
        else this.emitDrag(event, at.x, at.y);
        const owner = this.belongInventory;
        const item = this.data;
        if (owner === null || item === null || owner.gridCtrl === null || !owner.data.includes(item)) return;
        Korvex_InventoryGrid.PlaceItem(owner.gridCtrl, item.Point.x, item.Point.y, item.Size.width, item.Size.height);
    }

    private emitDrag(event: string, x: number, y: number): void {
        dragPoint.set(x, y);
        EventManager.Scene.emit(event, this, dragPoint);
    }

    private liftIcon(): void {
        const icon = this.icon?.node;
        const canvas = director.getScene()?.getChildByName("Canvas") ?? null;
        if (icon === undefined || canvas === null) return;
        const world = icon.worldPosition;
        const scale = icon.worldScale;
        const canvasScale = canvas.worldScale;
        const viewScale = this.node.worldScale;
        this.lift.set(viewScale.x, viewScale.y);
        this.iconIndex = icon.siblingIndex;
        icon.setParent(canvas);
        icon.setWorldPosition(world);
        icon.setScale(scale.x / (canvasScale.x || 1), scale.y / (canvasScale.y || 1), 1);
        icon.opacity = LIFTED_OPACITY;
    }

    private dropIcon(): void {
        const icon = this.icon?.node;
        const display = this.iconDisplay?.node;
        if (icon === undefined || display === undefined || display.parent === null) return;
        icon.setParent(display.parent, this.iconIndex);
        icon.setPosition(display.x, display.y, display.z);
        icon.setScale(display.scaleX, display.scaleY, 1);
        icon.opacity = 255;
    }

    private onTouchStart(e: EventTouch): void {
        if (this.isShopItem) {
            this.shopTouch = e.getID();
            return;
        }
        const at = e.getUILocation(dragPoint);
        // a drag keeps the touch: the scroll views and buttons around the view do not see it
        if (this.BeginDrag(e.getID(), at.x, at.y)) e.propagationStopped = true;
    }

    private onTouchMove(e: EventTouch): void {
        if (activeDrag?.view !== this) return;
        const at = e.getUILocation(dragPoint);
        this.MoveDrag(e.getID(), at.x, at.y);
        e.propagationStopped = true;
    }

    private onTouchEnd(e: EventTouch): void {
        if (this.isShopItem) {
            const mine = this.shopTouch === e.getID();
            this.shopTouch = null;
            // a touch that scrolled the shop's list is no choice
            if (mine && !e.touch.dragClaimed && this.data !== null) this.touchCallback?.(this.data);
            return;
        }
        if (activeDrag?.view !== this) return;
        const at = e.getUILocation(dragPoint);
        this.FinishDrag(e.getID(), at.x, at.y);
        e.propagationStopped = true;
    }

    /** A cancelled touch drops like a lifted finger; on a shop copy it chooses nothing. */
    private onTouchCancel(e: EventTouch): void {
        if (this.isShopItem) {
            this.shopTouch = null;
            return;
        }
        this.onTouchEnd(e);
    }

    private readonly spinSearchIcon = (): void => {
        this.angle += SEARCH_STEP_RAD;
        const center = this.center;
        this.searchIcon?.setPosition(
            center.x + SEARCH_RADIUS * Math.sin(this.angle),
            center.y + SEARCH_RADIUS * Math.cos(this.angle),
        );
    };

    private readonly reveal = (): void => {
        director.timers.clear(this.searchTimer);
        this.searchTimer = 0;
        const item = this.data;
        if (item === null) return;
        item.Searched = true;
        if (this.searchIcon !== null) this.searchIcon.active = false;
        this.showLook(true);
        const detail = this.itemDetail;
        if (detail !== null) {
            detail.setScale(REVEAL_POP_SCALE, REVEAL_POP_SCALE, 1);
            Tween.stopAllByTarget(detail);
            tween(detail)
                .to(REVEAL_POP_SECONDS, { scaleX: 1, scaleY: 1 })
                .call(() => {
                    if (this.data === item) this.canDrag = true;
                })
                .start();
        } else {
            this.canDrag = true;
        }
        const next = this.searchDone;
        this.searchDone = null;
        next?.();
    };

    /** Name and details only when searched, the cover only when not; a searched item shows its tint and count. */
    private showLook(searched: boolean): void {
        const item = this.data;
        if (this.nameLabel !== null) {
            this.nameLabel.node.active = searched;
            this.nameLabel.string = item?.Name ?? "";
        }
        if (this.itemDetail !== null) this.itemDetail.active = searched;
        if (this.unsearch !== null) this.unsearch.active = !searched;
        if (!searched || item === null) return;
        if (this.background !== null) this.background.color = Korvex_GameManager.GetColorHexByQuality(item.Quality);
        if (this.descLabel !== null && item.Type === Korvex_ItemType.Ammo) this.descLabel.string = `${item.Count}`;
    }

    /** The name across the top of the footprint, the count at its bottom-right, both inside the cells. */
    private placeLabels(width: number, height: number): void {
        const name = this.nameLabel;
        if (name !== null) {
            const ui = name.node.getComponent(UITransform);
            // the label is drawn at half scale, so twice the view's width less 20 fills it with a margin
            if (ui !== null) ui.setContentSize(width * CELL * 2 - 20, ui.height);
            name.node.setPosition(0, (height * CELL) / 2 - 6 - ((ui?.height ?? 0) * name.node.scaleY) / 2);
        }
        const desc = this.descLabel?.node;
        if (desc !== undefined) {
            const ui = desc.getComponent(UITransform);
            desc.setPosition(
                (width * CELL) / 2 - 6 - ((ui?.width ?? 0) * desc.scaleX) / 2,
                -(height * CELL) / 2 + 6 + ((ui?.height ?? 0) * desc.scaleY) / 2,
            );
        }
    }

    private loadPicture(item: Korvex_ItemData): void {
        const { width, height } = item.Size;
        this.picture.Load(item.ImageId, (frame) => {
            for (const sprite of [this.iconDisplay, this.icon]) {
                if (sprite === null) continue;
                showPicture(sprite, frame);
                Korvex_Item.SetItemImageScale(sprite, width, height);
            }
            this.iconDisplay?.node.setPosition(0, 0);
            // the floating picture may be lifted under "Canvas" now; it comes back to the origin on the drop
            if (this.icon?.node.parent === this.iconDisplay?.node.parent) this.icon?.node.setPosition(0, 0);
        });
    }

    private findParts(): void {
        if (this.background !== null) return;
        const find = (name: string): Node | null => this.node.findInSubtree(name);
        this.background = find("Background")?.getComponent(Sprite) ?? null;
        this.unsearch = find("Unsearch");
        this.itemDetail = find("ItemDetail");
        this.iconDisplay = find("Icon_Display")?.getComponent(Sprite) ?? null;
        this.icon = find("Icon")?.getComponent(Sprite) ?? null;
        this.nameLabel = find("NameLabel")?.getComponent(Label) ?? null;
        this.descLabel = find("DescLabel")?.getComponent(Label) ?? null;
        this.searchIcon = find("SearchIcon");
    }
}

registerComponent("Korvex_Item", Korvex_Item);
// a new app run starts with no drag
joinEngine("Korvex_Item", {
    reset: () => {
        activeDrag = null;
    },
});
