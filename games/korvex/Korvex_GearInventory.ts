import { type Node, registerComponent, UITransform, type Vec2 } from "../../engine/core/index";
import { Label, Sprite } from "../../engine/ui/index";
import { clickedNodeName } from "../../shell/NodeUtil";
import { UIManager } from "../../shell/UIManager";
import { EventManager } from "../../shell/EventManager";
import { Korvex_PictureRequest, showPicture } from "./Korvex_Assets";
import { Korvex_Audio } from "./Korvex_Audio";
import { Korvex_AudioManager } from "./Korvex_AudioManager";
import { Korvex_Constant } from "./Korvex_Constant";
import { Korvex_DataManager } from "./Korvex_DataManager";
import type { Korvex_DropPoint } from "./Korvex_DragTarget";
import { Korvex_ItemType } from "./Korvex_Enums";
import { groupDigits } from "./Korvex_Format";
import { Korvex_GameManager } from "./Korvex_GameManager";
import type { GridCellState } from "./Korvex_GridCell";
import { Korvex_Inventory } from "./Korvex_Inventory";
import type { Korvex_InventoryGrid } from "./Korvex_InventoryGrid";
import { Korvex_InventoryMoves, type Korvex_WornField } from "./Korvex_InventoryMoves";
import type { Korvex_Item } from "./Korvex_Item";
import { Korvex_EquipResult, type Korvex_PlayerData } from "./Korvex_PlayerData";
import { Korvex_PutTip } from "./Korvex_PutTip";
import { savePlayer } from "./Korvex_Saving";
import { Korvex_UIManager } from "./Korvex_UIManager";
import type { Korvex_ItemData } from "./records/Korvex_ItemData";

const CELL = Korvex_Constant.itemSize;
/** Width of the equip area's column and the margin right of the cells. */
const EQUIP_COLUMN = 170;
const RIGHT_MARGIN = 20;
/** Height above and below the cells: the view's title and the equip area's label. */
const FRAME_HEIGHT = 150;
const EMPTY_HEIGHT = 250;
const PICTURE_BOX = 130;

/**
 * Sizes a view that shows an equip area beside its cells (worn gear, the secure container) for a grid of
 * width x height cells: the item area to the cells, the view's frame around the area and the cells.
 */
export function sizeBesideEquipArea(
    view: Korvex_Inventory,
    frame: UITransform | null,
    width: number,
    height: number,
): void {
    view.ItemContentTrans?.setContentSize(width * CELL, height * CELL);
    frame?.setContentSize(EQUIP_COLUMN + width * CELL + RIGHT_MARGIN, FRAME_HEIGHT + height * CELL);
}

/** What the item popup hands back for owned gear. */
export type Korvex_OwnedChoice = "Sell" | "Takeoff";

/** What tells the chest rig view and the backpack view apart: the rest is one implementation. */
export interface Korvex_GearKind {
    worn: Korvex_WornField;
    grid: (data: Korvex_PlayerData) => Korvex_InventoryGrid | null;
    accepts: Korvex_ItemType;
    equip: (data: Korvex_PlayerData, item: Korvex_ItemData) => Korvex_EquipResult;
    emptyName: string;
    sellRefused: string;
    takeOffRefused: string;
    soldSound: Korvex_Audio | null;
    takenOffSound: Korvex_Audio | null;
}

export const KORVEX_CHEST_RIG: Readonly<Korvex_GearKind> = {
    worn: "ChestRigData",
    grid: (data) => data.ChestRigGrid,
    accepts: Korvex_ItemType.ChestRig,
    equip: (data, item) => data.EquipChestRig(item),
    emptyName: "胸挂",
    sellRefused: "出售失败，胸挂中还有物品",
    takeOffRefused: "放入失败，胸挂中还有物品",
    soldSound: null,
    takenOffSound: null,
};

export const KORVEX_BACKPACK: Readonly<Korvex_GearKind> = {
    worn: "BackpackData",
    grid: (data) => data.BackpackGrid,
    accepts: Korvex_ItemType.Backpack,
    equip: (data, item) => data.EquipBackpack(item),
    emptyName: "背包",
    sellRefused: "出售失败，背包中还有物品",
    takeOffRefused: "放入失败，背包中还有物品",
    soldSound: Korvex_Audio.GetMoney,
    takenOffSound: Korvex_Audio.Unequip,
};

/**
 * A worn chest rig or backpack: an equip area that takes one of that kind while none is worn (and opens
 * the item popup of the worn one), and the grid view of what it carries, sized by its carrying space.
 */
export class Korvex_GearInventory extends Korvex_Inventory {
    protected kind: Readonly<Korvex_GearKind> = KORVEX_CHEST_RIG;
    /** The equip area. */
    Item: UITransform | null = null;
    ItemLabel: Label | null = null;
    Icon: Sprite | null = null;
    PutTip: Sprite | null = null;
    ndTrans: UITransform | null = null;
    private readonly picture = new Korvex_PictureRequest(this);
    private readonly tip = new Korvex_PutTip(this);

    get inBox(): boolean {
        return this.tip.inBox;
    }

    onLoad(): void {
        super.onLoad();
        this.findParts();
    }

    onDisable(): void {
        this.picture.Cancel();
        this.tip.Reset();
        super.onDisable();
    }

    /** The worn item's picture, name and contents at its carrying space, or the empty view. */
    Refresh(): void {
        this.findParts();
        const data = Korvex_DataManager.PlayerData;
        const worn = data[this.kind.worn];
        const contents = worn?.EquipData ?? null;
        const grid = this.kind.grid(data);
        this.picture.Cancel();
        if (this.Icon !== null) this.Icon.spriteFrame = null;
        if (worn === null || contents === null || grid === null) {
            this.ClearItems();
            this.EraseCells();
            this.ItemContentTrans?.setContentSize(0, 0);
            this.ndTrans?.setContentSize(EQUIP_COLUMN, EMPTY_HEIGHT);
            if (this.ItemLabel !== null) this.ItemLabel.string = this.kind.emptyName;
            return;
        }
        const { width, height } = contents.CarryingSpace;
        sizeBesideEquipArea(this, this.ndTrans, width, height);
        if (this.ItemLabel !== null) this.ItemLabel.string = worn.Name;
        const icon = this.Icon;
        if (icon !== null) {
            this.picture.Load(worn.ImageId, (frame) => {
                showPicture(icon, frame);
                Korvex_GameManager.SetImagePreferScale(icon, PICTURE_BOX, PICTURE_BOX, 15);
            });
        }
        this.Init(contents.ItemData, grid);
    }

    /** Wears the item (the player data refuses another kind, or one over a worn one), then shows it. */
    Equip(item: Korvex_ItemData): Korvex_EquipResult {
        const result = this.kind.equip(Korvex_DataManager.PlayerData, item);
        this.Refresh();
        return result;
    }

    /** The equip area's rule and tip: an item of this kind while none is worn. */
    CanEquipGear(item: Korvex_ItemData, point: Korvex_DropPoint): boolean {
        return this.tip.Test(point, item.Type === this.kind.accepts && !this.IsWorn());
    }

    OnDragStart(view: Korvex_Item, point: Readonly<Vec2>): void {
        this.tip.Capture();
        if (this.IsWorn()) super.OnDragStart(view, point);
    }

    OnDragging(view: Korvex_Item, point: Readonly<Vec2>): void {
        if (view.data !== null) this.CanEquipGear(view.data, point);
        if (this.IsWorn()) super.OnDragging(view, point);
    }

    /** Worn when the equip area allows it (the move is saved), else a drop on the contents like any grid view. */
    OnDragEnd(view: Korvex_Item, point: Korvex_DropPoint): boolean {
        const item = view.data;
        const allowed = item !== null && this.CanEquipGear(item, point);
        this.tip.Reset();
        if (allowed) {
            const owner = view.belongInventory;
            view.RemoveItemFromAndResetLastInventory();
            if (this.Equip(item) === Korvex_EquipResult.Equipped) savePlayer();
            else if (owner instanceof Korvex_Inventory && owner.gridCtrl !== null) {
                // refused after all (the player data logged why): the item goes back to where it lay
                owner.AddItemToArray(item);
                owner.Init(owner.data, owner.gridCtrl);
            }
            Korvex_GameManager.Instance?.HideTipCells();
            return true;
        }
        return this.IsWorn() ? super.OnDragEnd(view, point) : false;
    }

    SetPutTipState(tint: GridCellState): void {
        this.tip.Set(tint);
    }

    ClearPutTipState(): void {
        this.tip.Clear();
    }

    /** The equip area opens the item popup of the worn item, from which it is sold or taken off. */
    OnButtonClick(event: unknown): void {
        Korvex_AudioManager.Instance?.PlaySFX(Korvex_Audio.ButtonClick);
        if (clickedNodeName(event) !== "Item" || Korvex_GameManager.IsGameOver) return;
        const worn = Korvex_DataManager.PlayerData[this.kind.worn];
        if (worn === null) return;
        const choose = (choice: unknown): void => {
            if (choice === "Sell" || choice === "Takeoff") this.Choose(choice, worn);
        };
        Korvex_UIManager.Instance.ShowPanel(Korvex_Constant.Panel.ItemInfoPanel, [worn, true, choose]);
    }

    /** Sells or takes off the worn item the popup was opened for; each move is saved at once. */
    Choose(choice: Korvex_OwnedChoice, item: Korvex_ItemData): void {
        const data = Korvex_DataManager.PlayerData;
        // the popup may outlive the game or the item it was opened for
        if (Korvex_GameManager.IsGameOver || data[this.kind.worn] !== item) return;
        const audio = Korvex_AudioManager.Instance;
        if (choice === "Sell") {
            const outcome = Korvex_InventoryMoves.SellWorn(data, this.kind.worn);
            if (outcome === "notEmpty") UIManager.ShowTip(this.kind.sellRefused);
            if (outcome !== "done") return;
            UIManager.ShowTip(`出售成功，获得${groupDigits(item.Price)}`);
            if (this.kind.soldSound !== null) audio?.PlaySFX(this.kind.soldSound);
            this.Refresh();
            savePlayer();
            // the character takes it off, and the screen's total drops by it
            EventManager.Scene.emit(Korvex_Constant.Event.REFRESH_EUIP);
            return;
        }
        const outcome = Korvex_InventoryMoves.TakeOffWorn(data, this.kind.worn);
        if (outcome === "notEmpty") {
            UIManager.ShowTip(this.kind.takeOffRefused);
            return;
        }
        if (outcome === "stashFull") UIManager.ShowTip("放入失败");
        if (outcome === "done") {
            EventManager.Scene.emit(Korvex_Constant.Event.REFRESH_INVENTORY_ITEMS);
            if (this.kind.takenOffSound !== null) audio?.PlaySFX(this.kind.takenOffSound);
            savePlayer();
        }
        this.Refresh();
        if (outcome === "done") EventManager.Scene.emit(Korvex_Constant.Event.REFRESH_EUIP);
    }

    private IsWorn(): boolean {
        return Korvex_DataManager.PlayerData[this.kind.worn] !== null;
    }

    private findParts(): void {
        this.ndTrans ??= this.node.getComponent(UITransform);
        const area: Node | null = this.node.getChildByName("Item");
        if (area === null) return;
        this.Item ??= area.getComponent(UITransform);
        this.ItemLabel ??= this.node.getChildByName("ItemLabel")?.getComponent(Label) ?? null;
        this.Icon ??= area.findInSubtree("Icon")?.getComponent(Sprite) ?? null;
        this.PutTip ??= area.findInSubtree("PutTip")?.getComponent(Sprite) ?? null;
        this.tip.sprite = this.PutTip;
        this.tip.area = this.Item;
    }
}

/** The worn chest rig and what it carries. */
export class Korvex_ChestRigInventory extends Korvex_GearInventory {
    protected kind = KORVEX_CHEST_RIG;

    EquipChestRig(item: Korvex_ItemData): Korvex_EquipResult {
        return this.Equip(item);
    }

    CanEquipChestRig(item: Korvex_ItemData, point: Korvex_DropPoint): boolean {
        return this.CanEquipGear(item, point);
    }
}

/** The worn backpack and what it carries. */
export class Korvex_BackpackInventory extends Korvex_GearInventory {
    protected kind = KORVEX_BACKPACK;

    EquipBackpack(item: Korvex_ItemData): Korvex_EquipResult {
        return this.Equip(item);
    }

    CanEquipBackpack(item: Korvex_ItemData, point: Korvex_DropPoint): boolean {
        return this.CanEquipGear(item, point);
    }
}

registerComponent("Korvex_ChestRigInventory", Korvex_ChestRigInventory);
registerComponent("Korvex_BackpackInventory", Korvex_BackpackInventory);
