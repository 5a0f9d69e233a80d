import type { TiledMap } from "../../engine/tiled/index";
import { OBSTACLE_LAYER, wallCellsOf } from "./Korvex_WallRects";

/**
 * Line of sight over a level's wall cells: the cells of the map's "Obstacle" layer, the same cells the
 * level's wall bodies are made of. A soldier's sight is stopped by walls alone, so walking the cells a
 * line crosses answers what a closest-hit ray against the walls would, without asking the physics world
 * (dozens of soldiers look every frame).
 */
export class Korvex_SightGrid {
    private static readonly byMap = new WeakMap<TiledMap, Korvex_SightGrid | null>();

    /** The grid of a map, made at the first look; null for a map without walls. */
    static Of(map: TiledMap): Korvex_SightGrid | null {
        if (Korvex_SightGrid.byMap.has(map)) return Korvex_SightGrid.byMap.get(map) ?? null;
        const layer = map.getLayer(OBSTACLE_LAYER);
        let grid: Korvex_SightGrid | null = null;
        if (layer !== null) {
            const walls = wallCellsOf(layer);
            const centre = map.node.worldPosition;
            grid = new Korvex_SightGrid(walls, layer.width, layer.height, map.getTileSize().width, centre.x, centre.y);
        }
        Korvex_SightGrid.byMap.set(map, grid);
        return grid;
    }

    /**
     * @param walls 1 for a wall cell, row by row from the top-left
     * @param centreX the world point of the map's centre
     */
    constructor(
        private readonly walls: Uint8Array,
        readonly width: number,
        readonly height: number,
        readonly tile: number,
        private readonly centreX = 0,
        private readonly centreY = 0,
    ) {}

    private wall(x: number, y: number): boolean {
        return x < 0 || y < 0 || x >= this.width || y >= this.height || this.walls[y * this.width + x] === 1;
    }

    /**
     * Whether the segment between two world points crosses no wall cell (its ends' cells included).
     * It takes the points, not their four coordinates: a soldier's look calls it every frame, and
     * each coordinate handed to a call that is not inlined is a number boxed on the heap.
     */
    Clear(from: Readonly<{ x: number; y: number }>, to: Readonly<{ x: number; y: number }>): boolean {
        // in cells: x to the right, y down from the top-left corner
        const x0 = (from.x - this.centreX) / this.tile + this.width / 2;
        const y0 = this.height / 2 - (from.y - this.centreY) / this.tile;
        const x1 = (to.x - this.centreX) / this.tile + this.width / 2;
        const y1 = this.height / 2 - (to.y - this.centreY) / this.tile;
        let cx = Math.floor(x0);
        let cy = Math.floor(y0);
        const ex = Math.floor(x1);
        const ey = Math.floor(y1);
        const dx = x1 - x0;
        const dy = y1 - y0;
        const stepX = dx > 0 ? 1 : -1;
        const stepY = dy > 0 ? 1 : -1;
        // distance along the line, in units of its length, to the next vertical and horizontal cell edge
        const tDeltaX = dx !== 0 ? Math.abs(1 / dx) : Number.POSITIVE_INFINITY;
        const tDeltaY = dy !== 0 ? Math.abs(1 / dy) : Number.POSITIVE_INFINITY;
        let tMaxX = dx !== 0 ? (dx > 0 ? cx + 1 - x0 : x0 - cx) * tDeltaX : Number.POSITIVE_INFINITY;
        let tMaxY = dy !== 0 ? (dy > 0 ? cy + 1 - y0 : y0 - cy) * tDeltaY : Number.POSITIVE_INFINITY;
        const steps = Math.abs(ex - cx) + Math.abs(ey - cy);
        for (let i = 0; i <= steps; i++) {
            if (this.wall(cx, cy)) return false;
            if (tMaxX < tMaxY) {
                tMaxX += tDeltaX;
                cx += stepX;
            } else {
                tMaxY += tDeltaY;
                cy += stepY;
            }
        }
        return true;
    }
}
