import { Vec2 } from "../core";
import { type TiledLayer, TiledMap, type TiledMapAsset } from "../tiled";
import { placeholderTint } from "../ui";
import { type DrawContext, registerDrawer } from "./drawers";

/** Fill colours by layer depth and tile id, per map. */
const colours = new WeakMap<TiledMapAsset, Map<number, string>>();

/** What each layer depth keeps of the dark ground colour: the bottom layer is muted, upper ones stand out. */
const MUTE = [0.6, 0.2, 0.1, 0.05];
const DARK = [30, 36, 48];

/**
 * The colour a tile was given in its tile set, as it stands; else a tint stable per tile set and tile,
 * muted on the lower layers so walls and objects read over the ground.
 */
function colourOf(asset: TiledMapAsset, depth: number, gid: number): string {
    let byKey = colours.get(asset);
    if (byKey === undefined) {
        byKey = new Map();
        colours.set(asset, byKey);
    }
    const d = Math.min(depth, MUTE.length - 1);
    const key = gid * MUTE.length + d;
    let css = byKey.get(key);
    if (css === undefined) {
        const given = asset.tileColor(gid);
        if (given !== null) {
            byKey.set(key, given);
            return given;
        }
        const set = asset.tilesetOf(gid);
        const tint = placeholderTint(set !== null ? `${set.name}/${gid - set.firstgid}` : `tile/${gid}`);
        const mute = MUTE[d] ?? 0;
        const [r, g, b] = tint.map((c, i) => Math.round(c + ((DARK[i] ?? 0) - c) * mute));
        css = `rgb(${r},${g},${b})`;
        byKey.set(key, css);
    }
    return css;
}

/** The cells a canvas of `width` x `height` device pixels shows, under the transform in use. */
export interface CellRange {
    col0: number;
    col1: number;
    row0: number;
    row1: number;
}

const range: CellRange = { col0: 0, col1: -1, row0: 0, row1: -1 };

/**
 * The columns and rows of a map that fall inside the canvas, from the transform that takes the map
 * node's space to device pixels (whatever the camera's position, zoom or a turn of the node).
 * Empty (col1 < col0) when the map is off screen or the transform cannot be inverted.
 */
export function visibleCells(
    asset: TiledMapAsset,
    m: { a: number; b: number; c: number; d: number; e: number; f: number },
    width: number,
    height: number,
    out: CellRange = range,
): CellRange {
    out.col0 = 0;
    out.col1 = -1;
    out.row0 = 0;
    out.row1 = -1;
    const det = m.a * m.d - m.b * m.c;
    if (!(Number.isFinite(det) && det !== 0)) return out;
    let minX = Number.POSITIVE_INFINITY;
    let maxX = Number.NEGATIVE_INFINITY;
    let minY = Number.POSITIVE_INFINITY;
    let maxY = Number.NEGATIVE_INFINITY;
    for (let i = 0; i < 4; i++) {
        const px = (i & 1 ? width : 0) - m.e;
        const py = (i & 2 ? height : 0) - m.f;
        const x = (m.d * px - m.c * py) / det;
        const y = (-m.b * px + m.a * py) / det;
        if (x < minX) minX = x;
        if (x > maxX) maxX = x;
        if (y < minY) minY = y;
        if (y > maxY) maxY = y;
    }
    const tw = asset.tileWidth;
    const th = asset.tileHeight;
    const left = (-asset.width * tw) / 2;
    const top = (asset.height * th) / 2;
    out.col0 = Math.max(0, Math.floor((minX - left) / tw));
    out.col1 = Math.min(asset.width - 1, Math.floor((maxX - left) / tw));
    out.row0 = Math.max(0, Math.floor((top - maxY) / th));
    out.row1 = Math.min(asset.height - 1, Math.floor((top - minY) / th));
    if (out.col1 < out.col0 || out.row1 < out.row0) {
        out.col0 = 0;
        out.col1 = -1;
        out.row0 = 0;
        out.row1 = -1;
    }
    return out;
}

/** Device pixels per tile under which a layer is drawn from its far view, one picture, not tile by tile. */
const FAR_BELOW = 8;
/** Pixels per tile in a far view: a 200 x 200 map's layer is an 800 x 800 picture. */
const FAR_CELL = 4;

/** Each layer's far view, painted once on first use (null where the page has no offscreen canvas). */
const farViews = new WeakMap<TiledLayer, OffscreenCanvas | null>();

/** Where `paintRuns` puts cell (col, row): x = x0 + col * w; y = y0 + row * h (or y0 - (row + 1) * h, y up). */
interface CellGrid {
    x0: number;
    y0: number;
    w: number;
    h: number;
    yUp: boolean;
    /** added to each rectangle's width and height */
    overlap: number;
}

type RectTarget = Pick<CanvasRenderingContext2D, "fillRect"> & { fillStyle: unknown };

/** The layer's tiles over a range of cells, a row's run of one tile as one rectangle. */
function paintRuns(
    target: RectTarget,
    asset: TiledMapAsset,
    layer: TiledLayer,
    depth: number,
    cells: CellRange,
    grid: CellGrid,
): void {
    const gids = layer.gids;
    let style = -1;
    for (let row = cells.row0; row <= cells.row1; row++) {
        const base = row * layer.width;
        const y = grid.yUp ? grid.y0 - (row + 1) * grid.h : grid.y0 + row * grid.h;
        let col = cells.col0;
        while (col <= cells.col1) {
            const gid = gids[base + col] ?? 0;
            let end = col + 1;
            while (end <= cells.col1 && gids[base + end] === gid) end++;
            if (gid !== 0) {
                if (gid !== style) {
                    target.fillStyle = colourOf(asset, depth, gid);
                    style = gid;
                }
                target.fillRect(grid.x0 + col * grid.w, y, (end - col) * grid.w + grid.overlap, grid.h + grid.overlap);
            }
            col = end;
        }
    }
}

function farView(asset: TiledMapAsset, layer: TiledLayer, depth: number): OffscreenCanvas | null {
    let view = farViews.get(layer);
    if (view !== undefined) return view;
    view = null;
    if (typeof OffscreenCanvas === "function") {
        const canvas = new OffscreenCanvas(asset.width * FAR_CELL, asset.height * FAR_CELL);
        const g = canvas.getContext("2d");
        if (g !== null) {
            const all = { col0: 0, col1: asset.width - 1, row0: 0, row1: asset.height - 1 };
            paintRuns(g, asset, layer, depth, all, { x0: 0, y0: 0, w: FAR_CELL, h: FAR_CELL, yUp: false, overlap: 0 });
            view = canvas;
        }
    }
    farViews.set(layer, view);
    return view;
}

/**
 * A tile map, each visible layer in order, each tile as a rectangle tinted by its tile id. Only the
 * cells the canvas shows are drawn, a row's run of one tile as one rectangle; zoomed out so far that
 * a tile is a few pixels (the map view), a layer is one picture painted once, so a 200 x 200 map
 * costs what the screen holds, not what the map holds.
 */
function drawTiledMap(map: TiledMap, draw: DrawContext): void {
    const asset = map.mapAsset;
    if (asset === null) return;
    const ctx = draw.ctx;
    const m = ctx.getTransform();
    const cells = visibleCells(asset, m, ctx.canvas.width, ctx.canvas.height);
    if (cells.col1 < cells.col0) return;
    const tw = asset.tileWidth;
    const th = asset.tileHeight;
    const left = (-asset.width * tw) / 2;
    const top = (asset.height * th) / 2;
    const far = Vec2.lengthOf(m.a, m.b) * tw < FAR_BELOW;
    // a device pixel of overlap, so no seam shows between neighbouring rows and runs
    const overlap = draw.pixelsPerUnit > 0 ? 1 / draw.pixelsPerUnit : 0;
    const near: CellGrid = { x0: left, y0: top, w: tw, h: th, yUp: true, overlap };
    const alphaBefore = ctx.globalAlpha;
    for (let depth = 0; depth < asset.layers.length; depth++) {
        const layer = asset.layers[depth];
        const alpha = draw.opacity * (layer?.opacity ?? 0);
        if (layer === undefined || !layer.visible || alpha <= 0) continue;
        ctx.globalAlpha = alpha;
        const view = far ? farView(asset, layer, depth) : null;
        if (view === null) {
            paintRuns(ctx, asset, layer, depth, cells, near);
            continue;
        }
        const cols = cells.col1 - cells.col0 + 1;
        const rows = cells.row1 - cells.row0 + 1;
        ctx.save();
        // pictures run y down; the node's space runs y up
        ctx.translate(left + cells.col0 * tw, top - cells.row0 * th);
        ctx.scale(1, -1);
        ctx.imageSmoothingEnabled = false;
        ctx.drawImage(
            view,
            cells.col0 * FAR_CELL,
            cells.row0 * FAR_CELL,
            cols * FAR_CELL,
            rows * FAR_CELL,
            0,
            0,
            cols * tw,
            rows * th,
        );
        ctx.restore();
    }
    ctx.globalAlpha = alphaBefore;
}

registerDrawer(TiledMap, drawTiledMap);
