// A level's ground and walls described in a few rectangles, from which tools/gen-korvex-levels.ts writes
// its tile map. Cells are counted from the map's top-left corner: column x to the right, row y down.

/** What the floor is made of; each has two close shades, mixed so the ground reads as tiles. */
export type GroundKind = "asphalt" | "concrete" | "dirt" | "grass" | "floor" | "pad" | "marking" | "sand";
/** What a wall is made of; each has a lit top and a darker face where it meets the floor below. */
export type WallKind = "concrete" | "crate" | "sandbag" | "metal";

export interface CellRect {
    x: number;
    y: number;
    w: number;
    h: number;
}

export interface GroundArea extends CellRect {
    kind: GroundKind;
}

export interface WallBlock extends CellRect {
    kind?: WallKind;
}

/** A gap in a room's outline: on a side, starting `at` cells from the side's left or top end, `width` wide. */
export interface Door {
    side: "n" | "s" | "e" | "w";
    at: number;
    width: number;
}

/** A room: a floor with a one-cell outline of walls, open at its doors. */
export interface Room extends CellRect {
    kind?: WallKind;
    floor?: GroundKind;
    doors: readonly Door[];
}

export interface LevelLayout {
    /** The scene the map belongs to, and its file's name. */
    name: string;
    width: number;
    height: number;
    /** Side of a tile in design pixels. */
    tile: number;
    ground: GroundKind;
    /** Ground patches, later ones over earlier ones. */
    areas: readonly GroundArea[];
    /** Thickness of the wall ring round the map (0 for none). */
    border: number;
    walls: readonly WallBlock[];
    rooms: readonly Room[];
    /** Named places (cells) the level's scene puts things at: the spawn, containers, exits, hub points. */
    points: Readonly<Record<string, readonly [number, number]>>;
}

/** A cell's centre in the map node's space (the map centred on its node, y up), design pixels. */
export function cellCentre(layout: LevelLayout, x: number, y: number): [number, number] {
    return [(x + 0.5 - layout.width / 2) * layout.tile, (layout.height / 2 - y - 0.5) * layout.tile];
}

/** The centre of a named point of the layout; a missing name is a fault of the level's content. */
export function pointAt(layout: LevelLayout, name: string): [number, number] {
    const cell = layout.points[name];
    if (cell === undefined) throw new Error(`level ${layout.name} has no point "${name}"`);
    return cellCentre(layout, cell[0], cell[1]);
}

/** The map's size in design pixels: what the map mode may pan over. */
export function mapPixels(layout: LevelLayout): [number, number] {
    return [layout.width * layout.tile, layout.height * layout.tile];
}
