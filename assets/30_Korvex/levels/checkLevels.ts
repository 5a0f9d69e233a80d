/*
 * Compares a level's content with its tile map and returns the faults as text. A flood fill from
 * the spawn marks the cells that can be walked to, and the checks on soldiers, containers and
 * exits all read that one result. A missing obstacle layer or spawn point ends the check at once,
 * because the fill needs both; later faults are gathered, so one run reports them together.
 */
import type { TiledMapAsset } from "../../../engine/tiled/index";
import type { CellRect, LevelLayout } from "./layout";
import type { LevelContent } from "./raid";

// What a level's content must hold against its map: the player can walk from the spawn to every soldier,
// container and exit; soldiers stand clear of walls; exits lie on open ground and do not overlap.

/** The cells reachable on foot from `from` (through the four sides of each cell), 1 where reachable. */
export function reachableCells(
    width: number,
    height: number,
    isWall: (x: number, y: number) => boolean,
    from: readonly [number, number],
): Uint8Array {
    const seen = new Uint8Array(width * height);
    const [sx, sy] = from;
    if (sx < 0 || sy < 0 || sx >= width || sy >= height || isWall(sx, sy)) return seen;
    const queue: number[] = [sy * width + sx];
    seen[sy * width + sx] = 1;
    // A cell is marked when it is queued, not when it is taken out, so none is queued twice and
    // the loop must end.
    const step = (nx: number, ny: number) => {
        if (nx < 0 || ny < 0 || nx >= width || ny >= height) return;
        const j = ny * width + nx;
        if (seen[j] === 1 || isWall(nx, ny)) return;
        seen[j] = 1;
        queue.push(j);
    };
    while (queue.length > 0) {
        const i = queue.pop() ?? 0;
        // Undoes `y * width + x`: at width 50, index 1271 gives x 21 and y 25.
        const x = i % width;
        const y = (i - x) / width;
        step(x + 1, y);
        step(x - 1, y);
        step(x, y + 1);
        step(x, y - 1);
    }
    return seen;
}

function overlap(a: CellRect, b: CellRect): boolean {
    // Strict comparisons let exits touch: one with x 0 and w 2 does not overlap one starting at x
    // 2.
    return a.x < b.x + b.w && b.x < a.x + a.w && a.y < b.y + b.h && b.y < a.y + a.h;
}

/** Every fault of a level's content against its map, each naming the level and the thing; empty when sound. */
export function checkLevel(map: TiledMapAsset, layout: LevelLayout, content: LevelContent): string[] {
    const faults: string[] = [];
    const say = (what: string) => faults.push(`${layout.name}: ${what}`);
    const obstacle = map.layers.find((l) => l.name === "Obstacle");
    if (obstacle === undefined) return [`${layout.name}: the map has no "Obstacle" layer`];
    const { width, height } = map;
    // Cells off the map count as wall, and the bounds tests come first so the layer is asked only
    // about cells it has.
    const isWall = (x: number, y: number) =>
        x < 0 || y < 0 || x >= width || y >= height || obstacle.getTileGIDAt(x, y) !== 0;
    const spawn = layout.points.PlayerPosition;
    if (spawn === undefined) return [`${layout.name}: no point "PlayerPosition"`];
    const reach = reachableCells(width, height, isWall, spawn);
    // Without the bounds test, x equal to `width` would read the first cell of the next row.
    const reachable = (x: number, y: number) =>
        x >= 0 && y >= 0 && x < width && y < height && reach[y * width + x] === 1;
    const cellOf = (point: string): readonly [number, number] | null => {
        const cell = layout.points[point] ?? null;
        if (cell === null) say(`no point "${point}"`);
        return cell;
    };
    // A walled spawn leaves `reach` all zero, so the checks below then report every placed thing
    // as well.
    if (!reachable(spawn[0], spawn[1])) say(`the spawn ${spawn} is in a wall`);

    for (const enemy of content.enemies) {
        const cell = cellOf(enemy.point);
        if (cell === null) continue;
        const [x, y] = cell;
        if (!reachable(x, y)) say(`${enemy.point} (${enemy.kind}) at ${x},${y} cannot be reached`);
        else {
            let clear = true;
            // Diagonal neighbours count too, so a soldier touching only a wall's corner is
            // reported.
            for (let dy = -1; dy <= 1; dy++) for (let dx = -1; dx <= 1; dx++) if (isWall(x + dx, y + dy)) clear = false;
            if (!clear) say(`${enemy.point} (${enemy.kind}) at ${x},${y} touches a wall`);
        }
    }
    for (const container of content.containers) {
        const cell = cellOf(container.point);
        if (cell !== null && !reachable(cell[0], cell[1])) {
            say(`${container.point} (type ${container.type}) at ${cell} cannot be reached`);
        }
    }
    content.exits.forEach((exit, i) => {
        const { rect } = exit;
        // Called only to report a missing point; the cells tested come from `rect`.
        cellOf(exit.point);
        let blocked: string | null = null;
        for (let y = rect.y; blocked === null && y < rect.y + rect.h; y++) {
            for (let x = rect.x; blocked === null && x < rect.x + rect.w; x++)
                if (!reachable(x, y)) blocked = `${x},${y}`;
        }
        if (blocked !== null) say(`exit "${exit.site}" covers ${blocked}, which cannot be walked on`);
        // Looking only at later exits reports each overlapping pair once.
        for (const other of content.exits.slice(i + 1)) {
            if (overlap(rect, other.rect)) say(`exits "${exit.site}" and "${other.site}" overlap`);
        }
    });
    return faults;
}
