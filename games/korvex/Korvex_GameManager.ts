import type { Prefab } from "../../engine/assets/index";
import { type Color, Component, director, joinEngine, registerComponent, UITransform } from "../../engine/core/index";
import { EPhysics2DDrawFlags, PhysicsSystem2D } from "../../engine/physics2d/index";
import type { Sprite } from "../../engine/ui/index";
import { logger } from "../../platform/index";
import { BundleManager } from "../../shell/BundleManager";
import { ProjectEvent } from "../../shell/ProjectEvent";
import { ProjectEventManager } from "../../shell/ProjectEventManager";
import { Tools } from "../../shell/Tools";
import { Korvex_Constant } from "./Korvex_Constant";
import { korvexBundle } from "./Korvex_DataManager";
import { GridCellState, Korvex_GridCell } from "./Korvex_GridCell";
import { Korvex_InventoryGrid } from "./Korvex_InventoryGrid";
import { Korvex_PoolManager } from "./Korvex_PoolManager";
import { Korvex_Quality, Korvex_QualityColorHex } from "./Korvex_Quality";
import type { Korvex_CharacterController } from "./Korvex_CharacterController";
import type { Korvex_GridPoint, Korvex_ItemData } from "./records/Korvex_ItemData";

export const KORVEX_TITLE = "Korvessa";
const POOL_SIZE = 50;

/** The tints of the qualities above `Common`; every other quality shows the `Common` one. */
const QUALITY_TINTS: Readonly<Partial<Record<number, Korvex_QualityColorHex>>> = {
    [Korvex_Quality.Uncommon]: Korvex_QualityColorHex.Uncommon,
    [Korvex_Quality.Rare]: Korvex_QualityColorHex.Rare,
    [Korvex_Quality.Superior]: Korvex_QualityColorHex.Superior,
    [Korvex_Quality.Legendary]: Korvex_QualityColorHex.Legendary,
    [Korvex_Quality.Mythic]: Korvex_QualityColorHex.Mythic,
};

/**
 * The raid game's manager on a root node of the hub, which it makes persistent: it preloads the pools and
 * announces the game once per app run (later hub loads drop their copy of the node), and offers the views
 * drag-tip cells, first-fit fills, quality tints and picture fitting.
 */
export class Korvex_GameManager extends Component {
    static Instance: Korvex_GameManager | null = null;
    /** Set by the player's death and a finished evacuation; cleared by every level load. */
    static IsGameOver = false;

    /** The running level's player character, set by the level. */
    player: Korvex_CharacterController | null = null;
    /** Paths in the game's bundle of the prefabs to pool, one per pool name. */
    poolPrefabs: string[] = [];
    private readonly tipCells: Korvex_GridCell[] = [];

    onLoad(): void {
        Korvex_GameManager.Instance = this;
        for (const prefab of this.resolvePrefabs()) Korvex_PoolManager.Instance.Preload(prefab, POOL_SIZE);
        PhysicsSystem2D.instance.debugDrawFlags = EPhysics2DDrawFlags.None;
        director.addPersistRootNode(this.node);
        ProjectEventManager.emit(ProjectEvent.游戏开始, KORVEX_TITLE);
    }

    onDestroy(): void {
        if (Korvex_GameManager.Instance === this) Korvex_GameManager.Instance = null;
    }

    /**
     * Replaces the shown tip cells by one per point, green when the item fits, red otherwise. The cells
     * taken for a drag stay with it until `HideTipCells`: a new cell under the finger moves and repaints
     * them, and takes more from the pool only for a bigger footprint than any shown so far.
     */
    ShowTipCells(fits: boolean, cells: readonly Korvex_GridPoint[], itemArea: UITransform): void {
        this.dropLostTipCells();
        const tint = fits ? GridCellState.CanPut : GridCellState.CanntPut;
        const size = Korvex_Constant.itemSize;
        const cellsShown = this.tipCells;
        let shown = 0;
        for (let i = 0; i < cells.length; i++) {
            const point = cells[i];
            const cell = cellsShown[shown] ?? this.takeTipCell();
            if (point === undefined || cell === null) continue;
            const node = cell.node;
            node.setParent(itemArea.node);
            node.active = true;
            // its top-left corner on the cell's, in the item area's own space (y down; the top row at 0, not -0)
            node.setPosition(point.x * size, 0 - point.y * size);
            cell.SetState(tint);
            shown++;
        }
        for (let i = shown; i < cellsShown.length; i++) {
            const spare = cellsShown[i];
            if (spare !== undefined) spare.node.active = false;
        }
    }

    HideTipCells(): void {
        this.dropLostTipCells();
        for (let i = 0; i < this.tipCells.length; i++) {
            const cell = this.tipCells[i];
            if (cell !== undefined) Korvex_PoolManager.Instance.Put(cell.node);
        }
        this.tipCells.length = 0;
    }

    private takeTipCell(): Korvex_GridCell | null {
        const node = Korvex_PoolManager.Instance.Get(Korvex_Constant.Prefab.GridCell);
        const cell = node?.getComponent(Korvex_GridCell) ?? null;
        if (cell !== null) this.tipCells.push(cell);
        return cell;
    }

    /** Cells destroyed with their scene can be neither shown again nor pooled. */
    private dropLostTipCells(): void {
        const cells = this.tipCells;
        let kept = 0;
        for (let i = 0; i < cells.length; i++) {
            const cell = cells[i];
            if (cell === undefined) continue;
            if (cell.isValid && cell.node.isValid) cells[kept++] = cell;
            else logger.error("cell 失效");
        }
        cells.length = kept;
    }

    /** First fit in list order; the list stays whole, an item with no room keeps its old point. */
    static FillContainerByData(items: readonly Korvex_ItemData[], grid: Korvex_InventoryGrid): void {
        Korvex_InventoryGrid.FillByData(items, grid);
    }

    /** First fit in list order; items with no room leave the list. */
    static FillLootContainer(items: Korvex_ItemData[], grid: Korvex_InventoryGrid): void {
        Korvex_InventoryGrid.FillLoot(items, grid);
    }

    /** `None` and unknown qualities use the `Common` tint, so no background is invisible. */
    static GetColorHexByQuality(quality: number): Color {
        return Tools.GetColorFromHex(QUALITY_TINTS[quality] ?? Korvex_QualityColorHex.Common);
    }

    /** Scales the sprite's node to fit the box less the margin; a picture without a size is left alone. */
    static SetImagePreferScale(sprite: Sprite, width: number, height: number, margin = 15): void {
        const size = sprite.node.getComponent(UITransform)?.contentSize;
        if (size === undefined || !(size.width > 0) || !(size.height > 0)) return;
        const scale = Math.min((width - margin) / size.width, (height - margin) / size.height);
        if (Number.isFinite(scale)) sprite.node.setScale(scale, scale, 1);
    }

    private resolvePrefabs(): Prefab[] {
        const bundleName = korvexBundle();
        const bundle = BundleManager.GetBundle(bundleName);
        const found: Prefab[] = [];
        for (const path of this.poolPrefabs) {
            const prefab = bundle?.get(path, "prefab") ?? null;
            if (prefab === null) logger.error(`Pool prefab ${path} not found in ${bundleName}`);
            else found.push(prefab);
        }
        return found;
    }

    /** Back to a fresh app run (tests). */
    static reset(): void {
        Korvex_GameManager.Instance = null;
        Korvex_GameManager.IsGameOver = false;
    }
}

registerComponent("Korvex_GameManager", Korvex_GameManager);

joinEngine("Korvex_GameManager", { reset: () => Korvex_GameManager.reset() });
