import { assert } from "./page.mjs";

// Walking the raid game's levels in the page: the keys W, A, S and D steer the player to a cell or a point
// of the world; the HUD's interact button opens what the player stands at.

export const TILE = 64;
/** Where the raid game's panels live on the page. */
export const PANELS = "Canvas/Korvex_Panels/";
/** The sizes in cells of the levels the tests walk. */
export const HUB_MAP = { width: 83, height: 62 };
export const LV_1_MAP = { width: 50, height: 50 };

/** A cell's centre in a level's world, counted from the map's middle, y up. */
export function world([cx, cy], map = HUB_MAP) {
    return { x: (cx + 0.5 - map.width / 2) * TILE, y: (map.height / 2 - cy - 0.5) * TILE };
}

/** Where the player stands in the level's world. */
export async function playerAt(game) {
    const at = await game.page.evaluate(() => window.__game.find("Player")?.world ?? null);
    assert(at !== null, "no player");
    return at;
}

/** The rectangle of the first node on screen whose path ends so. */
export async function rectOf(game, suffix) {
    const rect = await game.page.evaluate(
        (s) => window.__game.nodes().find((n) => n.path.endsWith(s))?.rect ?? null,
        suffix,
    );
    assert(rect !== null, `nothing on screen ends with ${suffix}`);
    return rect;
}

/** A saved collectible at a stash cell, with the fields the views show (its picture is named by its name). */
export function stashItem(ID, Type, Name, width, height, x, y, Quality = 4, Price = 10000) {
    return {
        Type,
        Count: 1,
        Point: { x, y },
        Size: { width, height },
        ID,
        type: Type,
        Name,
        Price,
        Quality,
        size: `${width}_${height}`,
        ImageId: Name,
    };
}

const KEYS = { x: ["KeyA", "KeyD"], y: ["KeyS", "KeyW"] };

/**
 * Walks the player to the cell (or a point of the world): the keys held toward it in short steps until it
 * stands within `near` of it (a third of a cell). A player that stops gaining ground is reported where it
 * stuck.
 */
export async function walkTo(game, cell, map = HUB_MAP, near = TILE / 3) {
    const target = Array.isArray(cell) ? world(cell, map) : cell;
    let best = Number.POSITIVE_INFINITY;
    let stale = 0;
    for (let step = 0; step < 400; step++) {
        const at = await playerAt(game);
        const dx = target.x - at.x;
        const dy = target.y - at.y;
        const gap = Math.hypot(dx, dy);
        if (gap < near) return;
        if (gap < best - 4) {
            best = gap;
            stale = 0;
        } else if (++stale > 12) {
            throw new Error(
                `the player stuck at ${Math.round(at.x)},${Math.round(at.y)} on the way to ${JSON.stringify(cell)}`,
            );
        }
        const held = [];
        if (Math.abs(dx) > TILE / 6) held.push(KEYS.x[dx > 0 ? 1 : 0]);
        if (Math.abs(dy) > TILE / 6) held.push(KEYS.y[dy > 0 ? 1 : 0]);
        for (const key of held) await game.page.keyboard.down(key);
        // shorter presses near the goal, so the player does not overshoot it
        await game.page.waitForTimeout(Math.min(200, Math.max(30, gap / 2)));
        for (const key of held) await game.page.keyboard.up(key);
    }
    throw new Error(`the player did not reach ${JSON.stringify(cell)}`);
}

export async function walkRoute(game, cells, map = HUB_MAP) {
    for (const cell of cells) await walkTo(game, cell, map);
}

/** The HUD's interact button, pressed once it shows, and the panel it opens. */
export async function interact(game, panel) {
    await game.clickNode("InteractButton");
    await game.waitForNode(`${PANELS}${panel}`);
    await game.frames(10);
}

// Ways through the hub from the square, where the player starts, to each place.
export const HUB_SQUARE = [41, 36];
export const HUB_ROUTES = {
    shop: [
        [30, 24],
        [18, 9],
        [11, 8],
    ],
    sell: [
        [18, 21],
        [11, 20],
    ],
    skin: [
        [18, 33],
        [11, 32],
    ],
    benches: [
        [18, 46],
        [11, 46],
        [11, 54],
    ],
    armour: [
        [11, 46],
        [21, 46],
        [21, 54],
    ],
    ammo: [
        [21, 46],
        [31, 46],
        [31, 54],
    ],
    medicine: [
        [31, 46],
        [41, 46],
        [41, 54],
    ],
    hall: [
        [41, 46],
        [52, 44],
        [52, 33],
        [58, 33],
    ],
    helipad: [
        [52, 33],
        [52, 23],
        [67, 22],
        [67, 13],
    ],
};
