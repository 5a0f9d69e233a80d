import type { TiledLayer } from "../../engine/tiled/index";

/** The map layer whose cells are the level's walls. */
export const OBSTACLE_LAYER = "Obstacle";

const wallsByLayer = new WeakMap<TiledLayer, Uint8Array>();

/**
 * The wall cells of a layer, 1 for a wall (any tile), row by row from the top-left. Read once per layer:
 * the level's wall bodies and the soldiers' sight are both made from them.
 */
export function wallCellsOf(layer: TiledLayer): Uint8Array {
    let walls = wallsByLayer.get(layer);
    if (walls === undefined) {
        walls = new Uint8Array(layer.width * layer.height);
        for (let y = 0; y < layer.height; y++) {
            for (let x = 0; x < layer.width; x++) walls[y * layer.width + x] = layer.getTileGIDAt(x, y) !== 0 ? 1 : 0;
        }
        wallsByLayer.set(layer, walls);
    }
    return walls;
}

/** A block of wall cells: column and row of its top-left cell, its width and height in cells. */
export interface Korvex_WallRect {
    x: number;
    y: number;
    w: number;
    h: number;
}

/**
 * The wall cells of a grid as few rectangles as keep the shape exactly: each row's runs of walls, a run
 * grown downwards over the rows below that hold the very same run. Every wall cell lies in exactly one
 * rectangle and no rectangle covers a free cell, so colliders made from them block what the map shows.
 */
export function mergeWallCells(
    width: number,
    height: number,
    isWall: (x: number, y: number) => boolean,
): Korvex_WallRect[] {
    const taken = new Uint8Array(width * height);
    const wall = (x: number, y: number): boolean => !taken[y * width + x] && isWall(x, y);
    const rects: Korvex_WallRect[] = [];
    for (let y = 0; y < height; y++) {
        let x = 0;
        while (x < width) {
            if (!wall(x, y)) {
                x++;
                continue;
            }
            let end = x + 1;
            while (end < width && wall(end, y)) end++;
            let h = 1;
            // the run below must match exactly, walls ending where this run ends
            while (y + h < height && sameRun(wall, x, end, y + h, width)) h++;
            for (let row = y; row < y + h; row++) taken.fill(1, row * width + x, row * width + end);
            rects.push({ x, y, w: end - x, h });
            x = end;
        }
    }
    return rects;
}

function sameRun(wall: (x: number, y: number) => boolean, x0: number, x1: number, y: number, width: number): boolean {
    if (x0 > 0 && wall(x0 - 1, y)) return false;
    if (x1 < width && wall(x1, y)) return false;
    for (let x = x0; x < x1; x++) if (!wall(x, y)) return false;
    return true;
}
