// A raid level in a few lines: its ground and rooms (each room with the containers along its walls), a few
// wall blocks, how much cover to scatter, containers in the open, the exits and how many soldiers of each
// kind. tools/gen-korvex-levels.ts places the cover, containers and soldiers from the seed, writes that
// placement beside the layout and the map from both; a level scene reads the two.
import { Korvex_EnemyKind } from "../../../games/korvex/Korvex_EnemyBrain";
import { Korvex_ContainerType } from "../../../games/korvex/Korvex_Enums";
import type { CellRect, GroundArea, GroundKind, LevelLayout, Room, WallBlock, WallKind } from "./layout";

export interface RaidRoom extends Room {
    /** Containers along the inner walls, corners first. */
    containers?: readonly Korvex_ContainerType[];
}

/** An exit zone: its display name and the cells it covers. */
export interface RaidExit extends CellRect {
    site: string;
}

export interface RaidDesc {
    name: string;
    /** The map's display name (the key of its map record). */
    mapName: string;
    width: number;
    height: number;
    tile: number;
    seed: number;
    ground: GroundKind;
    border: number;
    areas: readonly GroundArea[];
    rooms: readonly RaidRoom[];
    walls: readonly WallBlock[];
    /** Runs of wall scattered in the open, each kind in its number and length of cells (fences, then cover). */
    cover: readonly { count: number; kind: WallKind; length: readonly [number, number] }[];
    /** Containers in the open, by kind. */
    looseContainers: Partial<Record<Korvex_ContainerType, number>>;
    exits: readonly RaidExit[];
    /** Whether the exits thin out at level load (one or two stay open). */
    thinExits: boolean;
    enemies: Readonly<Record<Korvex_EnemyKind, number>>;
    spawn: readonly [number, number];
    /** No soldier starts within this many cells of the spawn. */
    safeRadius: number;
}

/** What the placement worked out from a description (the file written beside the layout). */
export interface RaidPlacement {
    cover: readonly WallBlock[];
    containers: readonly { type: Korvex_ContainerType; cell: readonly [number, number] }[];
    enemies: readonly { kind: Korvex_EnemyKind; cell: readonly [number, number] }[];
}

/** What stands on a level besides the player, each at a named point of its layout. */
export interface LevelContent {
    containers: readonly { point: string; type: Korvex_ContainerType }[];
    enemies: readonly { point: string; kind: Korvex_EnemyKind }[];
    /** Each exit's point is the cell at its middle; `rect` is what it covers. */
    exits: readonly { point: string; site: string; rect: CellRect }[];
    /** Whether the exits stand under a parent that keeps one or two of them open. */
    thinExits: boolean;
}

export interface LevelWithContent {
    layout: LevelLayout;
    content: LevelContent;
}

/** The exit's middle cell, where its point is. */
export function exitCell(exit: CellRect): [number, number] {
    return [exit.x + Math.floor(exit.w / 2), exit.y + Math.floor(exit.h / 2)];
}

const CONTAINER_TYPES: ReadonlySet<unknown> = new Set(
    Object.values(Korvex_ContainerType).filter((v) => typeof v === "number"),
);
const WALL_KINDS: ReadonlySet<unknown> = new Set<WallKind>(["concrete", "crate", "sandbag", "metal"]);
const ENEMY_KINDS: ReadonlySet<unknown> = new Set(Object.values(Korvex_EnemyKind));

function cellOf(value: unknown, what: string): readonly [number, number] {
    if (!Array.isArray(value) || value.length !== 2 || !value.every((v) => Number.isInteger(v))) {
        throw new Error(`${what}: not a cell`);
    }
    return [value[0] as number, value[1] as number];
}

function listOf(json: unknown, key: string, what: string): Record<string, unknown>[] {
    const list = (json as Record<string, unknown> | null)?.[key];
    if (!Array.isArray(list)) throw new Error(`${what}: no list "${key}"`);
    return list as Record<string, unknown>[];
}

/** A placement file read back, every entry checked; a broken file names the level and the entry. */
export function readPlacement(json: unknown, level: string): RaidPlacement {
    const at = (key: string, i: number) => `${level}.placed.json ${key}[${i}]`;
    return {
        cover: listOf(json, "cover", level).map((r, i) => {
            const [x, y] = cellOf([r.x, r.y], at("cover", i));
            const [w, h] = cellOf([r.w, r.h], at("cover", i));
            if (!WALL_KINDS.has(r.kind)) throw new Error(`${at("cover", i)}: no wall kind`);
            return { x, y, w, h, kind: r.kind as WallKind };
        }),
        containers: listOf(json, "containers", level).map((c, i) => {
            if (!CONTAINER_TYPES.has(c.type)) throw new Error(`${at("containers", i)}: no container kind`);
            return { type: c.type as Korvex_ContainerType, cell: cellOf(c.cell, at("containers", i)) };
        }),
        enemies: listOf(json, "enemies", level).map((e, i) => {
            if (!ENEMY_KINDS.has(e.kind)) throw new Error(`${at("enemies", i)}: no soldier kind`);
            return { kind: e.kind as Korvex_EnemyKind, cell: cellOf(e.cell, at("enemies", i)) };
        }),
    };
}

/** The layout and content of a raid from its description and its placement. */
export function raidLevel(desc: RaidDesc, placed: RaidPlacement): LevelWithContent {
    const points: Record<string, readonly [number, number]> = { PlayerPosition: desc.spawn };
    const containers = placed.containers.map((c, i) => {
        const point = `Supplies_${i}`;
        points[point] = c.cell;
        return { point, type: c.type };
    });
    const enemies = placed.enemies.map((e, i) => {
        const point = `Enemy_${i}`;
        points[point] = e.cell;
        return { point, kind: e.kind };
    });
    const exits = desc.exits.map((exit, i) => {
        const point = `Exit_${i}`;
        points[point] = exitCell(exit);
        return { point, site: exit.site, rect: { x: exit.x, y: exit.y, w: exit.w, h: exit.h } };
    });
    const layout: LevelLayout = {
        name: desc.name,
        width: desc.width,
        height: desc.height,
        tile: desc.tile,
        ground: desc.ground,
        border: desc.border,
        areas: desc.areas,
        rooms: desc.rooms,
        walls: [...desc.walls, ...placed.cover],
        points,
    };
    return { layout, content: { containers, enemies, exits, thinExits: desc.thinExits } };
}
