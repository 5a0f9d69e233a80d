import { Color, Component, type Node, registerComponent, UITransform, type Vec2, Vec3 } from "../../engine/core/index";
import { Graphics } from "../../engine/ui/index";
import { logger } from "../../platform/index";
import { EventManager } from "../../shell/EventManager";
import { PrefsManager } from "../../shell/PrefsManager";
import { Korvex_Constant } from "./Korvex_Constant";
import { Korvex_DataManager } from "./Korvex_DataManager";
import type { Korvex_DragTarget, Korvex_DropPoint } from "./Korvex_DragTarget";
import { Korvex_DropArea } from "./Korvex_DropArea";
import { Korvex_GameManager } from "./Korvex_GameManager";
import { Korvex_InventoryGrid } from "./Korvex_InventoryGrid";
import { Korvex_Item, type Korvex_ItemOwner } from "./Korvex_Item";
import { Korvex_PoolManager } from "./Korvex_PoolManager";
import { Korvex_Quality } from "./Korvex_Quality";
import { savePlayer } from "./Korvex_Saving";
import { Korvex_Showcases } from "./Korvex_Showcases";
import { Korvex_ItemData, type Korvex_GridPoint } from "./records/Korvex_ItemData";

const CELL = Korvex_Constant.itemSize;
const CELL_FILL = new Color(0, 0, 0, 70);
const CELL_EDGE = new Color(255, 255, 255, 26);
const local = new Vec3();
/** The cells under the dragged item, written over at each cell it crosses (one drag runs at a time). */
const tipPoints: Korvex_GridPoint[] = [];

/** A position a hair off a whole unit is that unit: a point converted through scaled parents lands on the edge it was on. */
function snapUnit(value: number): number {
    const whole = Math.round(value);
    return Math.abs(value - whole) < 1e-6 ? whole : value;
}

/**
 * A grid view: one item list shown on one occupancy grid, one pooled item view per listed item at its
 * `Point`. It takes part in the drag protocol: the dragged item's cells are free while it is dragged,
 * the tips show where it would land, and a drop inside the item area places it or leaves it, and saves.
 */
export class Korvex_Inventory extends Component implements Korvex_ItemOwner, Korvex_DragTarget {
    /** The item area; the views of the listed items are its children. */
    ItemContent: Node | null = null;
    ItemContentTrans: UITransform | null = null;
    data: Korvex_ItemData[] = [];
    items: Korvex_Item[] = [];
    gridCtrl: Korvex_InventoryGrid | null = null;
    /** The cell this view last showed tips for during the current drag; (-1, -1) when none. */
    lastResult = { x: -1, y: -1 };

    /** The cell under the last point `CellAt` accepted. */
    private cellX = -1;
    private cellY = -1;
    private drawnWidth = -1;
    /** Where the cells show through the scroll views and masks around them. */
    private readonly shown = new Korvex_DropArea(false);
    private drawnHeight = -1;

    onLoad(): void {
        this.FindItemContent();
    }

    /** Views go back to their pools when the screen closes; the grid keeps its marks. */
    onDisable(): void {
        this.PoolViews();
    }

    /** The item area: node "ItemContent" below this view (subclasses may choose another). */
    protected FindItemContent(): void {
        if (this.ItemContent !== null) return;
        this.ItemContent = this.node.findInSubtree("ItemContent");
        this.ItemContentTrans = this.ItemContent?.getComponent(UITransform) ?? null;
        if (this.ItemContent === null) logger.error(`${this.node.name}: no "ItemContent"`);
    }

    /** Shows the list on the grid; the grid is rebuilt from the list, so no stale mark survives. */
    Init(list: Korvex_ItemData[], grid: Korvex_InventoryGrid): void {
        this.FindItemContent();
        this.data = list;
        this.gridCtrl = grid;
        this.ClearItems();
        Korvex_InventoryGrid.ClearGrid(grid);
        for (const item of list) {
            this.CreateView(item);
            Korvex_InventoryGrid.PlaceItem(grid, item.Point.x, item.Point.y, item.Size.width, item.Size.height);
        }
        this.DrawCells();
        this.StartSearchChain();
    }

    /** Packs the loot list first fit on a new grid (what fits nowhere leaves the list), then shows it. */
    InitLootContainer(list: Korvex_ItemData[], width: number, height: number): void {
        this.FindItemContent();
        this.data = list;
        this.gridCtrl = new Korvex_InventoryGrid(width, height);
        this.ClearItems();
        Korvex_GameManager.FillLootContainer(list, this.gridCtrl);
        for (const item of list) this.CreateView(item);
        this.DrawCells();
        this.StartSearchChain();
    }

    /** Item views back to the pool and every mark of the grid cleared. */
    ClearItems(): void {
        if (this.items.length === 0) return;
        this.PoolViews();
        if (this.gridCtrl !== null) Korvex_InventoryGrid.ClearGrid(this.gridCtrl);
    }

    /** Item views back to the pool; the list and the grid stay as they are. */
    PoolViews(): void {
        const views = this.items.splice(0);
        for (const view of views) {
            // a view pooled mid-drag drops nowhere first, giving its item's cells back to this grid
            view.CancelDrag();
            if (view.belongInventory === this) view.belongInventory = null;
            if (view.isValid && view.node.parent === this.ItemContent) Korvex_PoolManager.Instance.Put(view.node);
        }
    }

    AddItemToArray(item: Korvex_ItemData): void {
        if (!this.data.includes(item)) this.data.push(item);
    }

    RemoveItemFromArray(item: Korvex_ItemData): void {
        const view = this.items.find((candidate) => candidate.data === item);
        if (view !== undefined) {
            this.items.splice(this.items.indexOf(view), 1);
            if (view.belongInventory === this) view.belongInventory = null;
            Korvex_PoolManager.Instance.Put(view.node);
        }
        const at = this.data.indexOf(item);
        if (at >= 0) this.data.splice(at, 1);
    }

    OnDragStart(view: Korvex_Item, _point: Readonly<Vec2>): void {
        if (this.ItemContent !== null) this.shown.Capture(this.ItemContent);
        const item = view.data;
        if (item === null || this.gridCtrl === null || !this.data.includes(item)) return;
        Korvex_InventoryGrid.RemoveAtPoint(this.gridCtrl, item);
    }

    /** Tips for the cell under the point; redrawn only when that cell changes. */
    OnDragging(view: Korvex_Item, point: Readonly<Vec2>): void {
        const item = view.data;
        const grid = this.gridCtrl;
        const area = this.ItemContentTrans;
        if (item === null || grid === null || area === null || !this.CellAt(point)) return;
        if (this.cellX === this.lastResult.x && this.cellY === this.lastResult.y) return;
        this.lastResult.x = this.cellX;
        this.lastResult.y = this.cellY;
        const { width, height } = item.Size;
        const fits = Korvex_InventoryGrid.CanPlaceItem(grid, this.cellX, this.cellY, width, height);
        const cells = Korvex_InventoryGrid.GetPlaceItemPoints(grid, this.cellX, this.cellY, width, height, tipPoints);
        Korvex_GameManager.Instance?.ShowTipCells(fits, cells, area);
    }

    /** Places the item at the cell under the point when it fits; a drop inside the area saves either way. */
    OnDragEnd(view: Korvex_Item, point: Korvex_DropPoint): boolean {
        this.lastResult.x = -1;
        this.lastResult.y = -1;
        Korvex_GameManager.Instance?.HideTipCells();
        const inside = point !== null && this.CellAt(point);
        // where the cells show is taken anew at the next drag (this drop may change the sizes)
        this.shown.Release();
        const item = view.data;
        const grid = this.gridCtrl;
        if (!inside || item === null || grid === null) return false;
        const x = this.cellX;
        const y = this.cellY;
        const { width, height } = item.Size;
        let taken = false;
        if (Korvex_InventoryGrid.CanPlaceItem(grid, x, y, width, height)) {
            this.ShowcaseHook(item);
            if (!this.data.includes(item)) this.TakeFrom(view, item);
            item.Point = { x, y };
            Korvex_InventoryGrid.PlaceItem(grid, x, y, width, height);
            if (this.ItemContent !== null) view.node.setParent(this.ItemContent);
            view.node.setPosition(CELL * x + CELL / 2, -(CELL * y + CELL / 2));
            if (!this.items.includes(view)) this.items.push(view);
            taken = true;
        } else if (this.data.includes(item)) {
            Korvex_InventoryGrid.PlaceItem(grid, item.Point.x, item.Point.y, width, height);
        }
        savePlayer();
        return taken;
    }

    /** The item moves here from the view that held it; its view node moves with it. */
    private TakeFrom(view: Korvex_Item, item: Korvex_ItemData): void {
        const previous = view.belongInventory;
        if (previous instanceof Korvex_Inventory && previous !== this) {
            // its cells there are free since the drag began, unless that view put them back on a refusal
            if (previous.gridCtrl !== null && previous.data.includes(item)) {
                Korvex_InventoryGrid.RemoveAtPoint(previous.gridCtrl, item);
            }
            const at = previous.data.indexOf(item);
            if (at >= 0) previous.data.splice(at, 1);
            const listed = previous.items.indexOf(view);
            if (listed >= 0) previous.items.splice(listed, 1);
        } else if (previous !== null && previous !== this) {
            previous.RemoveItemFromArray(item);
        }
        view.belongInventory = this;
        this.AddItemToArray(item);
    }

    /**
     * Whether the point, converted once into the item area's space, lies in the area (edges included)
     * and shows there: a cell scrolled or clipped out of sight takes nothing. Keeps the cell under it.
     */
    protected CellAt(point: Readonly<Vec2>): boolean {
        const area = this.ItemContentTrans;
        if (area === null || !this.enabledInHierarchy || !this.shown.Shows(area.node, point)) return false;
        local.set(point.x, point.y, 0);
        area.node.worldToLocal(local, local);
        const x = snapUnit(local.x + area.anchorX * area.width);
        const down = snapUnit((1 - area.anchorY) * area.height - local.y);
        if (!(x >= 0 && x <= area.width && down >= 0 && down <= area.height)) return false;
        this.cellX = Math.floor(x / CELL);
        this.cellY = Math.floor(down / CELL);
        return true;
    }

    /** A first Mythic collectible stored in the stash points the guide arrow at its pedestal. */
    private ShowcaseHook(item: Korvex_ItemData): void {
        if (this.data !== Korvex_DataManager.PlayerData.InventoryItemData) return;
        if (item.Quality < Korvex_Quality.Mythic || !Korvex_ItemData.IsCollection(item.Type)) return;
        if (!PrefsManager.GetBool(Korvex_Constant.Key.FirstPutInventory, true)) return;
        const pedestals = Korvex_Showcases.Instance;
        if (pedestals === null) return;
        const target = pedestals.GetTarget(item.Name, () => {
            PrefsManager.SetBool(Korvex_Constant.Key.FirstPutInventory, false);
            EventManager.Scene.emit(Korvex_Constant.Event.SHOW_TUTORIAL, pedestals.GuideTarget);
        });
        if (target !== null) EventManager.Scene.emit(Korvex_Constant.Event.SHOW_TUTORIAL, target);
    }

    private CreateView(item: Korvex_ItemData): void {
        const node = Korvex_PoolManager.Instance.Get(Korvex_Constant.Prefab.Item, this.ItemContent);
        const view = node?.getComponent(Korvex_Item) ?? null;
        if (node === null || view === null) {
            logger.error(`${this.node.name}: no item view for ${item.Name}`);
            return;
        }
        view.Init(item);
        view.belongInventory = this;
        node.setPosition(CELL * item.Point.x + CELL / 2, -(CELL * item.Point.y + CELL / 2));
        this.items.push(view);
    }

    /** Reveals the unsearched items one after another, in list order, each after its own wait. */
    private StartSearchChain(): void {
        const pending = this.items.filter((view) => view.data !== null && !view.data.Searched);
        const step = (k: number): void => {
            const view = pending[k];
            if (view === undefined) return;
            view.Search(() => step(k + 1));
        };
        step(0);
    }

    /** No cells at all: a view with no grid to show (nothing worn) draws none. */
    protected EraseCells(): void {
        this.ItemContent?.getComponent(Graphics)?.clear();
        this.drawnWidth = -1;
        this.drawnHeight = -1;
    }

    /** The empty cells under the items, drawn again only when the grid's size changes. */
    protected DrawCells(): void {
        const grid = this.gridCtrl;
        const gfx = this.ItemContent?.getComponent(Graphics) ?? null;
        if (grid === null || gfx === null) return;
        if (grid.width === this.drawnWidth && grid.height === this.drawnHeight) return;
        this.drawnWidth = grid.width;
        this.drawnHeight = grid.height;
        gfx.clear();
        for (const [color, inset] of [
            [CELL_EDGE, 2],
            [CELL_FILL, 5],
        ] as const) {
            gfx.fillColor = color;
            for (let y = 0; y < grid.height; y++) {
                for (let x = 0; x < grid.width; x++) {
                    gfx.rect(x * CELL + inset, -(y + 1) * CELL + inset, CELL - 2 * inset, CELL - 2 * inset);
                }
            }
            gfx.fill();
        }
    }
}

registerComponent("Korvex_Inventory", Korvex_Inventory);
