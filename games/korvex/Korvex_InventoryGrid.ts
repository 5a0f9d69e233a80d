import type { Korvex_GridPoint, Korvex_ItemData } from "./records/Korvex_ItemData";

const FREE = 0;
const TAKEN = 1;

/**
 * Occupancy of a W x H grid of cells: `grid[y][x]` is 0 when free, 1 when taken. It records occupancy
 * only; which item covers a cell is known from the list the grid belongs to.
 */
export class Korvex_InventoryGrid {
    width: number;
    height: number;
    grid: number[][];

    constructor(width: number, height: number) {
        this.width = Math.max(0, Math.floor(width));
        this.height = Math.max(0, Math.floor(height));
        this.grid = [];
        for (let y = 0; y < this.height; y++) this.grid.push(new Array<number>(this.width).fill(FREE));
    }

    /** True when the w x h rectangle at (x, y) lies wholly inside the grid on free cells. */
    static CanPlaceItem(grid: Korvex_InventoryGrid, x: number, y: number, w: number, h: number): boolean {
        if (x < 0 || y < 0 || w < 1 || h < 1 || x + w > grid.width || y + h > grid.height) return false;
        for (let row = y; row < y + h; row++) {
            const cells = grid.grid[row];
            if (cells === undefined) return false;
            for (let col = x; col < x + w; col++) if (cells[col] !== FREE) return false;
        }
        return true;
    }

    static PlaceItem(grid: Korvex_InventoryGrid, x: number, y: number, w: number, h: number): void {
        Korvex_InventoryGrid.mark(grid, x, y, w, h, TAKEN);
    }

    static RemoveItem(grid: Korvex_InventoryGrid, x: number, y: number, w: number, h: number): void {
        Korvex_InventoryGrid.mark(grid, x, y, w, h, FREE);
    }

    static ClearGrid(grid: Korvex_InventoryGrid): void {
        for (const cells of grid.grid) cells.fill(FREE);
    }

    /**
     * The rectangle's cells inside the grid, column by column; for drag tips. Given `out`, they are
     * written into it, its points reused, so a drag makes no new list at each cell it crosses.
     */
    static GetPlaceItemPoints(
        grid: Korvex_InventoryGrid,
        x: number,
        y: number,
        w: number,
        h: number,
        out: Korvex_GridPoint[] = [],
    ): Korvex_GridPoint[] {
        let count = 0;
        for (let col = Math.max(0, x); col < Math.min(grid.width, x + w); col++) {
            for (let row = Math.max(0, y); row < Math.min(grid.height, y + h); row++) {
                const point = out[count++];
                if (point === undefined) out.push({ x: col, y: row });
                else {
                    point.x = col;
                    point.y = row;
                }
            }
        }
        out.length = count;
        return out;
    }

    /** The first free cell, top row left to right then the rows below, where a w x h item fits. */
    static FindFirstFit(grid: Korvex_InventoryGrid, w: number, h: number): Korvex_GridPoint | null {
        for (let y = 0; y + h <= grid.height; y++) {
            const cells = grid.grid[y];
            if (cells === undefined) break;
            for (let x = 0; x + w <= grid.width; x++) {
                if (cells[x] === FREE && Korvex_InventoryGrid.CanPlaceItem(grid, x, y, w, h)) return { x, y };
            }
        }
        return null;
    }

    /** First fit of one item, never rotated: marks its cells and moves its `Point`; false leaves both alone. */
    static PlaceFirstFit(grid: Korvex_InventoryGrid, item: Korvex_ItemData): boolean {
        const point = Korvex_InventoryGrid.FindFirstFit(grid, item.Size.width, item.Size.height);
        if (point === null) return false;
        Korvex_InventoryGrid.PlaceItem(grid, point.x, point.y, item.Size.width, item.Size.height);
        item.Point = point;
        return true;
    }

    /** First fit of each item in list order; the list is left as it was, an unplaced item keeps its `Point`. */
    static FillByData(items: readonly Korvex_ItemData[], grid: Korvex_InventoryGrid): number {
        let placed = 0;
        for (const item of items) if (Korvex_InventoryGrid.PlaceFirstFit(grid, item)) placed++;
        return placed;
    }

    /** First fit of each item in list order; the list keeps only the placed items, in their order. */
    static FillLoot(items: Korvex_ItemData[], grid: Korvex_InventoryGrid): void {
        const placed = items.filter((item) => Korvex_InventoryGrid.PlaceFirstFit(grid, item));
        items.length = 0;
        items.push(...placed);
    }

    /** Marks the item at its own `Point`, or gives false and marks nothing when it is out of bounds or overlaps. */
    static PlaceAtPoint(grid: Korvex_InventoryGrid, item: Korvex_ItemData): boolean {
        const { x, y } = item.Point;
        const { width, height } = item.Size;
        if (!Korvex_InventoryGrid.CanPlaceItem(grid, x, y, width, height)) return false;
        Korvex_InventoryGrid.PlaceItem(grid, x, y, width, height);
        return true;
    }

    static RemoveAtPoint(grid: Korvex_InventoryGrid, item: Korvex_ItemData): void {
        Korvex_InventoryGrid.RemoveItem(grid, item.Point.x, item.Point.y, item.Size.width, item.Size.height);
    }

    private static mark(grid: Korvex_InventoryGrid, x: number, y: number, w: number, h: number, value: number): void {
        for (let row = Math.max(0, y); row < Math.min(grid.height, y + h); row++) {
            const cells = grid.grid[row];
            if (cells === undefined) continue;
            for (let col = Math.max(0, x); col < Math.min(grid.width, x + w); col++) cells[col] = value;
        }
    }
}
