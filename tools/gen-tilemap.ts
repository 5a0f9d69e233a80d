// Writes orthogonal tile maps in the common JSON map format, for tests, benchmarks and the demo page:
//   npx tsx tools/gen-tilemap.ts <out.json> [--width 50] [--height 50] [--tile 32] [--walls 0.3] [--seed 1]
// A map has a full "Ground" layer, an "Obstacle" layer (a wall round the edge and straight wall runs
// inside, about the asked share of all cells, the centre kept clear) and an object group "Points"
// holding "PlayerPosition" at the centre. The same seed writes the same map.
import { writeFileSync } from "node:fs";
import { resolve } from "node:path";
import { pathToFileURL } from "node:url";
import { SeededRandom } from "../platform/random";

export interface TileMapOptions {
    width: number;
    height: number;
    /** tile width and height, design pixels (default 32) */
    tile?: number;
    /** share of all cells that are walls, 0..0.9 (default 0.3) */
    walls?: number;
    seed?: number;
}

/** Tile ids: one ground tile, one wall tile. */
const GROUND = 1;
const WALL = 2;

/** A tile layer of the map format: a full grid of tile ids, row by row from the top-left. */
export function tileLayerJson(id: number, name: string, width: number, height: number, data: number[]): object {
    return { id, name, type: "tilelayer", x: 0, y: 0, width, height, opacity: 1, visible: true, data };
}

/** A named point object at map pixels (x, y), from the top-left, y down. */
export function pointJson(id: number, name: string, x: number, y: number): object {
    return { id, name, type: "", point: true, x, y, width: 0, height: 0, rotation: 0, visible: true };
}

/** What a map of a "Ground" and an "Obstacle" layer and a "Points" object group holds. */
export interface LayeredMapParts {
    width: number;
    height: number;
    tile: number;
    ground: number[];
    obstacle: number[];
    /** the "Points" group's objects, ids from 1 */
    points: object[];
    tilesets: object[];
}

/** A finite orthogonal map of the format, in the order of fields the map editor writes. */
export function layeredMapJson(parts: LayeredMapParts): Record<string, unknown> {
    const { width, height, tile } = parts;
    return {
        type: "map",
        orientation: "orthogonal",
        renderorder: "right-down",
        infinite: false,
        width,
        height,
        tilewidth: tile,
        tileheight: tile,
        nextlayerid: 4,
        nextobjectid: parts.points.length + 1,
        layers: [
            tileLayerJson(1, "Ground", width, height, parts.ground),
            tileLayerJson(2, "Obstacle", width, height, parts.obstacle),
            { id: 3, name: "Points", type: "objectgroup", visible: true, objects: parts.points },
        ],
        tilesets: parts.tilesets,
    };
}

export function generateTileMap(options: TileMapOptions): Record<string, unknown> {
    const { width, height } = options;
    if (!(Number.isInteger(width) && Number.isInteger(height) && width >= 1 && height >= 1)) {
        throw new Error(`a map needs whole sizes of 1 or more, not ${width} x ${height}`);
    }
    const tile = options.tile ?? 32;
    const share = Math.max(0, Math.min(0.9, options.walls ?? 0.3));
    const random = new SeededRandom(options.seed ?? 1);
    const cells = width * height;
    const ground = new Array<number>(cells).fill(GROUND);
    const obstacle = new Array<number>(cells).fill(0);
    let walls = 0;
    const clearRadius = Math.min(3, Math.floor(Math.min(width, height) / 4));
    const cx = Math.floor(width / 2);
    const cy = Math.floor(height / 2);
    const put = (x: number, y: number) => {
        if (x < 0 || y < 0 || x >= width || y >= height) return;
        if (Math.abs(x - cx) <= clearRadius && Math.abs(y - cy) <= clearRadius) return;
        const i = y * width + x;
        if (obstacle[i] !== 0 || walls >= Math.round(cells * share)) return;
        obstacle[i] = WALL;
        walls++;
    };
    for (let x = 0; x < width; x++) {
        put(x, 0);
        put(x, height - 1);
    }
    for (let y = 1; y < height - 1; y++) {
        put(0, y);
        put(width - 1, y);
    }
    const target = Math.round(cells * share);
    for (let tries = 0; walls < target && tries < cells * 20; tries++) {
        const x = Math.floor(random.next() * width);
        const y = Math.floor(random.next() * height);
        const run = 2 + Math.floor(random.next() * 7);
        const across = random.next() < 0.5;
        for (let k = 0; k < run; k++) put(across ? x + k : x, across ? y : y + k);
    }
    return layeredMapJson({
        width,
        height,
        tile,
        ground,
        obstacle,
        points: [pointJson(1, "PlayerPosition", (cx + 0.5) * tile, (cy + 0.5) * tile)],
        tilesets: [
            { firstgid: GROUND, name: "ground", tilecount: 1, tilewidth: tile, tileheight: tile },
            { firstgid: WALL, name: "walls", tilecount: 1, tilewidth: tile, tileheight: tile },
        ],
    });
}

function main(argv: readonly string[]): void {
    const out = argv[0];
    if (out === undefined || out.startsWith("--")) {
        throw new Error(
            "usage: tsx tools/gen-tilemap.ts <out.json> [--width n] [--height n] [--tile n] [--walls 0.3] [--seed n]",
        );
    }
    const flag = (name: string, fallback: number): number => {
        const i = argv.indexOf(`--${name}`);
        if (i < 0) return fallback;
        const value = Number(argv[i + 1]);
        if (!Number.isFinite(value)) throw new Error(`--${name} needs a number`);
        return value;
    };
    const map = generateTileMap({
        width: flag("width", 50),
        height: flag("height", 50),
        tile: flag("tile", 32),
        walls: flag("walls", 0.3),
        seed: flag("seed", 1),
    });
    writeFileSync(resolve(out), `${JSON.stringify(map)}\n`);
    console.log(`wrote ${out}: ${map.width} x ${map.height} tiles`);
}

if (process.argv[1] !== undefined && import.meta.url === pathToFileURL(resolve(process.argv[1])).href) {
    main(process.argv.slice(2));
}
