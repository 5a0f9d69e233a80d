// Places a raid's cover, containers and soldiers from its description (assets/30_Korvex/levels/raid.ts),
// seeded, so the same description always gives the same level. Pure: tools/gen-korvex-levels.ts writes the
// result beside the layout, and a test holds the committed file to it.
import type { CellRect, LevelLayout, WallBlock } from "../assets/30_Korvex/levels/layout";
import { type RaidDesc, type RaidPlacement, raidLevel } from "../assets/30_Korvex/levels/raid";
import { reachableCells } from "../assets/30_Korvex/levels/checkLevels";
import { Korvex_EnemyKind } from "../games/korvex/Korvex_EnemyBrain";
import type { Korvex_ContainerType } from "../games/korvex/Korvex_Enums";
import { SeededRandom } from "../platform/random";
import { wallCells } from "./korvex-levels";

/** Soldiers keep this many cells apart, and this many from containers. */
const ENEMY_SPACING = 3;
/**
 * Also the least distance between two containers in the same room.
 */
const CONTAINER_SPACING = 2;
/**
 * Measured from every container placed so far, those in rooms included.
 */
const LOOSE_CONTAINER_SPACING = 4;

/**
 * Returning never lets callers treat a call as the end of the path, with no value to return after
 * it.
 */
function fail(desc: RaidDesc, what: string): never {
    throw new Error(`level ${desc.name}: ${what}`);
}

/**
 * Works in a fixed order: cover, reachability, room containers, loose containers, soldiers. All
 * draws come from one random stream, so an added, removed or moved draw shifts everything placed
 * after it and changes the committed placements.
 */
export function placeRaid(desc: RaidDesc): RaidPlacement {
    const { width, height } = desc;
    const random = new SeededRandom(desc.seed);
    const pick = (n: number) => Math.floor(random.next() * n);
    // An empty placement yields the layout without cover, which gives the walls that cover must
    // avoid.
    const bare: LevelLayout = raidLevel(desc, { cover: [], containers: [], enemies: [] }).layout;
    const wall = Uint8Array.from(wallCells(bare), (w) => (w === null ? 0 : 1));
    const index = (x: number, y: number) => y * width + x;
    const inside = (x: number, y: number) => x >= 0 && y >= 0 && x < width && y < height;
    // Cells off the map count as wall, so the neighbour tests below need no bounds checks of their
    // own.
    const isWall = (x: number, y: number) => !inside(x, y) || wall[index(x, y)] === 1;
    // cells kept clear of cover and soldiers: rooms and a cell round them, exits and two round them, the spawn
    const reserved = new Uint8Array(width * height);
    const reserve = (r: CellRect, margin: number) => {
        for (let y = r.y - margin; y < r.y + r.h + margin; y++) {
            for (let x = r.x - margin; x < r.x + r.w + margin; x++) if (inside(x, y)) reserved[index(x, y)] = 1;
        }
    };
    for (const room of desc.rooms) reserve(room, 1);
    for (const exit of desc.exits) {
        reserve(exit, 2);
        for (let y = exit.y; y < exit.y + exit.h; y++) {
            for (let x = exit.x; x < exit.x + exit.w; x++) {
                if (isWall(x, y)) fail(desc, `exit "${exit.site}" lies on a wall at ${x},${y}`);
            }
        }
    }
    const [sx, sy] = desc.spawn;
    // A square of 7 x 7 cells with the spawn in the middle, three cells to each side.
    reserve({ x: sx - 3, y: sy - 3, w: 7, h: 7 }, 0);

    // cover: runs of wall with two cells of air round each, so none touches another and none walls anything in
    const cover: WallBlock[] = [];
    for (const plan of desc.cover) {
        const [shortest, longest] = plan.length;
        let placed = 0;
        // The count is an upper limit: after 60 tries per wanted piece the loop stops with what it
        // has placed, without an error.
        for (let tries = 0; placed < plan.count && tries < plan.count * 60; tries++) {
            const x = 2 + pick(width - 4);
            const y = 2 + pick(height - 4);
            // Both ends are included: for lengths 2 to 5, pick(4) gives 0 to 3 and the run is 2 to
            // 5 cells.
            const run = shortest + pick(longest - shortest + 1);
            const rect: WallBlock =
                random.next() < 0.5 ? { x, y, w: run, h: 1, kind: plan.kind } : { x, y, w: 1, h: run, kind: plan.kind };
            let clear = true;
            for (let cy = rect.y - 2; clear && cy < rect.y + rect.h + 2; cy++) {
                for (let cx = rect.x - 2; clear && cx < rect.x + rect.w + 2; cx++) {
                    // A long run may start on the map and end beyond it, so each cell is checked
                    // for bounds before the reserved grid is read.
                    if (!inside(cx, cy) || isWall(cx, cy) || reserved[index(cx, cy)] === 1) clear = false;
                }
            }
            if (!clear) continue;
            cover.push(rect);
            placed++;
            for (let cy = rect.y; cy < rect.y + rect.h; cy++) {
                // isWall reads this array live, so later pieces and the reachability search below
                // see the new cover.
                for (let cx = rect.x; cx < rect.x + rect.w; cx++) wall[index(cx, cy)] = 1;
            }
        }
    }

    // Must follow the last cover piece; computed earlier, it would count cells that cover then
    // fills or cuts off.
    const reach = reachableCells(width, height, isWall, desc.spawn);
    const reachable = (x: number, y: number) => inside(x, y) && reach[index(x, y)] === 1;
    // a point a body stands on: free on its row and the row above, a cell either side
    const standable = (x: number, y: number) => {
        for (let dy = -1; dy <= 0; dy++) for (let dx = -1; dx <= 1; dx++) if (isWall(x + dx, y + dy)) return false;
        return reachable(x, y);
    };
    if (!standable(sx, sy)) fail(desc, `the spawn ${desc.spawn} has no room to stand`);
    // Stricter than standable: the row below must be free too, so nothing drawn from the
    // candidates touches a wall.
    const open = (x: number, y: number) => {
        for (let dy = -1; dy <= 1; dy++) for (let dx = -1; dx <= 1; dx++) if (isWall(x + dx, y + dy)) return false;
        return reachable(x, y);
    };

    const taken: { x: number; y: number; enemy: boolean }[] = [];
    // Compares only with things of the same sort, soldiers or containers. Distance is the larger
    // of the two axis gaps, so with spacing 3 an offset of 3 across and 0 down is enough.
    const apart = (x: number, y: number, spacing: number, enemy: boolean) =>
        taken.every((t) => t.enemy !== enemy || Math.max(Math.abs(t.x - x), Math.abs(t.y - y)) >= spacing);

    const containers: { type: Korvex_ContainerType; cell: [number, number] }[] = [];
    for (const room of desc.rooms) {
        // These bounds are the outermost cells standable can accept. In a room at y 10 with height
        // 8 the walls are rows 10 and 17; y0 is 12 because the row above must be free, while y1 is
        // 16, right against the lower wall.
        const x0 = room.x + 2;
        const x1 = room.x + room.w - 3;
        const y0 = room.y + 2;
        const y1 = room.y + room.h - 2;
        // corners first, then along the walls
        const spots: [number, number][] = [
            [x0, y0],
            [x1, y1],
            [x1, y0],
            [x0, y1],
        ];
        // Steps of two match the container spacing, and stopping short of x1 - 1 leaves at least
        // two cells to the far corner.
        for (let x = x0 + 2; x < x1 - 1; x += 2) spots.push([x, y0], [x, y1]);
        for (let y = y0 + 2; y < y1 - 1; y += 2) spots.push([x0, y], [x1, y]);
        // Shared by all containers of the room. A refused spot is never tried again, which loses
        // nothing because walls are final and taken only grows.
        let at = 0;
        for (const type of room.containers ?? []) {
            let placed = false;
            while (!placed && at < spots.length) {
                const spot = spots[at++];
                if (
                    spot === undefined ||
                    !standable(spot[0], spot[1]) ||
                    !apart(spot[0], spot[1], CONTAINER_SPACING, false)
                )
                    continue;
                taken.push({ x: spot[0], y: spot[1], enemy: false });
                containers.push({ type, cell: spot });
                placed = true;
            }
            if (!placed) fail(desc, `the room at ${room.x},${room.y} has no room for its containers`);
        }
    }

    const candidates: [number, number][] = [];
    for (let y = 1; y < height - 1; y++) {
        for (let x = 1; x < width - 1; x++) if (open(x, y) && reserved[index(x, y)] !== 1) candidates.push([x, y]);
    }
    // Cells are drawn with repeats and stay in the list after use, so accept must reject occupied
    // ones. The limit of four tries per candidate ends the search on a full map, and an empty list
    // fails at once.
    const draw = (accept: (x: number, y: number) => boolean, what: string): [number, number] => {
        for (let tries = 0; tries < candidates.length * 4; tries++) {
            const cell = candidates[pick(candidates.length)];
            if (cell !== undefined && accept(cell[0], cell[1])) return cell;
        }
        return fail(desc, `no room left for ${what}`);
    };
    const nearSpawn = (x: number, y: number, r: number) => Math.abs(x - sx) <= r && Math.abs(y - sy) <= r;

    // Object keys are strings, hence the conversion back below. Whole-number keys are visited in
    // ascending order, however the description lists them.
    for (const [kind, count] of Object.entries(desc.looseContainers) as [string, number][]) {
        for (let i = 0; i < count; i++) {
            const cell = draw(
                (x, y) => apart(x, y, LOOSE_CONTAINER_SPACING, false) && !nearSpawn(x, y, 3),
                "a container",
            );
            taken.push({ x: cell[0], y: cell[1], enemy: false });
            containers.push({ type: Number(kind) as Korvex_ContainerType, cell });
        }
    }

    const enemies: { kind: Korvex_EnemyKind; cell: [number, number] }[] = [];
    // This array, not the field order in the description, sets the order of the draws; earlier
    // kinds choose from an emptier map.
    const kinds = [Korvex_EnemyKind.Elite, Korvex_EnemyKind.Rocket, Korvex_EnemyKind.Rifle, Korvex_EnemyKind.Stickman];
    for (const kind of kinds) {
        for (let i = 0; i < (desc.enemies[kind] ?? 0); i++) {
            // Runs after all containers are in taken, so the distance to them is checked here and
            // nowhere else.
            const cell = draw(
                (x, y) =>
                    !nearSpawn(x, y, desc.safeRadius) &&
                    apart(x, y, ENEMY_SPACING, true) &&
                    apart(x, y, CONTAINER_SPACING, false),
                `a soldier (${kind})`,
            );
            taken.push({ x: cell[0], y: cell[1], enemy: true });
            enemies.push({ kind, cell });
        }
    }
    return { cover, containers, enemies };
}

/** The placement as its file holds it: one thing a line. */
export function raidPlacementText(placement: RaidPlacement): string {
    const line = (value: unknown) => `  ${JSON.stringify(value)}`;
    // Each value is one line of compact JSON, so a moved soldier changes a single line; an empty
    // list still gives valid JSON.
    const list = (name: string, values: readonly unknown[]) => `"${name}": [\n${values.map(line).join(",\n")}\n]`;
    return `{\n${[list("cover", placement.cover), list("containers", placement.containers), list("enemies", placement.enemies)].join(",\n")}\n}\n`;
}
