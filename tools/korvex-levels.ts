// Builds a raid level's tile map (the common JSON map format) from its layout in
// assets/30_Korvex/levels/: the ground patches, a wall ring, wall blocks and rooms with doors.
import type { CellRect, GroundKind, LevelLayout, WallKind } from "../assets/30_Korvex/levels/layout";
import { layeredMapJson, pointJson } from "./gen-tilemap";

const GROUNDS: readonly GroundKind[] = ["asphalt", "concrete", "dirt", "grass", "floor", "pad", "marking", "sand"];
const WALLS: readonly WallKind[] = ["concrete", "crate", "sandbag", "metal"];

/** Two shades per ground kind, in the order of `GROUNDS`. */
const GROUND_COLOURS: Readonly<Record<GroundKind, readonly [string, string]>> = {
    asphalt: ["#3A3F38", "#383D36"],
    concrete: ["#6B6F66", "#696D64"],
    dirt: ["#6E5B3F", "#6B593D"],
    grass: ["#45603A", "#435E38"],
    floor: ["#57534A", "#555148"],
    pad: ["#2F3A33", "#2E3932"],
    marking: ["#C9A227", "#C9A227"],
    sand: ["#9C8A62", "#9A8860"],
};
/** The floor in a wall's shade, under its face. */
const SHADOW = "#24271F";
/** Lit top and face of each wall kind. */
const WALL_COLOURS: Readonly<Record<WallKind, readonly [string, string]>> = {
    concrete: ["#9A9D90", "#5E6157"],
    crate: ["#A07A44", "#6E532D"],
    sandbag: ["#B3A274", "#7C6F4E"],
    metal: ["#5F7A86", "#3D515A"],
};

const groundId = (kind: GroundKind, shade: number) => 1 + GROUNDS.indexOf(kind) * 2 + shade;
const SHADOW_ID = 1 + GROUNDS.length * 2;
const wallId = (kind: WallKind, face: boolean) => SHADOW_ID + 1 + WALLS.indexOf(kind) * 2 + (face ? 1 : 0);
const TILE_COUNT = SHADOW_ID + WALLS.length * 2;

/** A shade per cell that looks random but is the same at every build. */
function shadeAt(x: number, y: number): number {
    let h = (Math.imul(x, 73856093) ^ Math.imul(y, 19349663)) >>> 0;
    h = Math.imul(h ^ (h >>> 13), 0x5bd1e995) >>> 0;
    return (h >>> 7) & 1;
}

function tileset(): Record<string, unknown> {
    const tiles: { id: number; properties: { name: string; type: string; value: string }[] }[] = [];
    const colour = (gid: number, value: string) =>
        tiles.push({ id: gid - 1, properties: [{ name: "color", type: "color", value }] });
    for (const kind of GROUNDS)
        for (const shade of [0, 1]) colour(groundId(kind, shade), GROUND_COLOURS[kind][shade] ?? "");
    colour(SHADOW_ID, SHADOW);
    for (const kind of WALLS) {
        colour(wallId(kind, false), WALL_COLOURS[kind][0]);
        colour(wallId(kind, true), WALL_COLOURS[kind][1]);
    }
    return { firstgid: 1, name: "korvex", tilecount: TILE_COUNT, tilewidth: 64, tileheight: 64, tiles };
}

/** Sets the cells of a grid `width` wide that lie in the rectangle, clipped to the grid, to `value`. */
function fillRect<T>(cells: T[], width: number, r: CellRect, value: T): void {
    const height = cells.length / width;
    for (let y = Math.max(0, r.y); y < Math.min(height, r.y + r.h); y++) {
        for (let x = Math.max(0, r.x); x < Math.min(width, r.x + r.w); x++) cells[y * width + x] = value;
    }
}

/** The wall kind of each cell (null where the floor is free), row by row from the top-left. */
export function wallCells(layout: LevelLayout): (WallKind | null)[] {
    const { width, height } = layout;
    const cells = new Array<WallKind | null>(width * height).fill(null);
    const fill = (r: CellRect, kind: WallKind | null) => fillRect(cells, width, r, kind);
    const b = layout.border;
    if (b > 0) {
        fill({ x: 0, y: 0, w: width, h: b }, "concrete");
        fill({ x: 0, y: height - b, w: width, h: b }, "concrete");
        fill({ x: 0, y: 0, w: b, h: height }, "concrete");
        fill({ x: width - b, y: 0, w: b, h: height }, "concrete");
    }
    for (const room of layout.rooms) {
        const kind = room.kind ?? "concrete";
        fill({ x: room.x, y: room.y, w: room.w, h: 1 }, kind);
        fill({ x: room.x, y: room.y + room.h - 1, w: room.w, h: 1 }, kind);
        fill({ x: room.x, y: room.y, w: 1, h: room.h }, kind);
        fill({ x: room.x + room.w - 1, y: room.y, w: 1, h: room.h }, kind);
        for (const door of room.doors) {
            if (door.side === "n") fill({ x: room.x + door.at, y: room.y, w: door.width, h: 1 }, null);
            if (door.side === "s") fill({ x: room.x + door.at, y: room.y + room.h - 1, w: door.width, h: 1 }, null);
            if (door.side === "w") fill({ x: room.x, y: room.y + door.at, w: 1, h: door.width }, null);
            if (door.side === "e") fill({ x: room.x + room.w - 1, y: room.y + door.at, w: 1, h: door.width }, null);
        }
    }
    for (const wall of layout.walls) fill(wall, wall.kind ?? "concrete");
    return cells;
}

/**
 * The level's map: a "Ground" layer (the ground patches, rooms' floors, the floor in shade under each wall
 * face), an "Obstacle" layer (every wall cell: its face where the floor meets it from below, its lit top
 * elsewhere) and an object group "Points" with the layout's named places.
 */
export function buildLevelMap(layout: LevelLayout): Record<string, unknown> {
    const { width, height, tile } = layout;
    const kinds = new Array<GroundKind>(width * height).fill(layout.ground);
    const paint = (r: CellRect, kind: GroundKind) => fillRect(kinds, width, r, kind);
    for (const area of layout.areas) paint(area, area.kind);
    for (const room of layout.rooms)
        paint({ x: room.x + 1, y: room.y + 1, w: room.w - 2, h: room.h - 2 }, room.floor ?? "floor");
    const walls = wallCells(layout);
    const ground: number[] = [];
    const obstacle: number[] = [];
    for (let y = 0; y < height; y++) {
        for (let x = 0; x < width; x++) {
            const i = y * width + x;
            const wall = walls[i] ?? null;
            const above = y > 0 ? (walls[i - width] ?? null) : null;
            const below = y < height - 1 ? (walls[i + width] ?? null) : null;
            ground.push(
                wall === null && above !== null ? SHADOW_ID : groundId(kinds[i] ?? layout.ground, shadeAt(x, y)),
            );
            obstacle.push(wall === null ? 0 : wallId(wall, below === null && y < height - 1));
        }
    }
    const objects = Object.entries(layout.points).map(([name, [x, y]], i) =>
        pointJson(i + 1, name, (x + 0.5) * tile, (y + 0.5) * tile),
    );
    return layeredMapJson({
        width,
        height,
        tile,
        ground,
        obstacle,
        points: objects,
        tilesets: [{ ...tileset(), tilewidth: tile, tileheight: tile }],
    });
}

/** The map as the file holds it: one line per row of each layer, so a change shows in a diff. */
export function levelMapText(layout: LevelLayout): string {
    const map = buildLevelMap(layout);
    const text = JSON.stringify(map, null, 1);
    // rows of tile ids on single lines
    return `${text.replace(/\[\n((?:\s*\d+,?\n)+)\s*\]/g, (_all, body: string) => {
        const ids = body.split(/[\s,]+/).filter((v) => v !== "");
        const rows: string[] = [];
        for (let i = 0; i < ids.length; i += layout.width) rows.push(ids.slice(i, i + layout.width).join(","));
        return `[\n${rows.join(",\n")}\n]`;
    })}\n`;
}
