/*
 * Holds the committed level maps and raid placements to what their layouts and descriptions build
 * today, comparing whole texts so that even a formatting change counts. The maps are also parsed
 * by the engine's loader, and their named places are checked against the wall grid. The last group
 * feeds broken descriptions to the placer and expects an error that names the level.
 */
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { describe, expect, it } from "vitest";
import { PLAYER_FEET, PLAYER_RADIUS } from "../assets/30_Korvex/levelPrefabs";
import { KORVEX_LEVELS } from "../assets/30_Korvex/levels/index";
import { parseTiledMap } from "../engine/tiled";
import type { RaidDesc } from "../assets/30_Korvex/levels/raid";
import { RAID_DESCS } from "../assets/30_Korvex/levels/raids.layout";
import { KORVEX_MAPS_DIR, KORVEX_PLACEMENTS_DIR } from "./gen-korvex-levels";
import { placeRaid, raidPlacementText } from "./korvex-raids";
import { levelMapText, wallCells } from "./korvex-levels";

describe.each(KORVEX_LEVELS.map((layout) => [layout.name, layout] as const))("the level map %s", (_name, layout) => {
    it("is what its layout builds, and the loader reads it", () => {
        const text = readFileSync(join(KORVEX_MAPS_DIR, `${layout.name}.json`), "utf8");
        expect(text, "run npx tsx tools/gen-korvex-levels.ts").toBe(levelMapText(layout));
        const map = parseTiledMap(JSON.parse(text), layout.name);
        expect([map.width, map.height, map.tileWidth]).toEqual([layout.width, layout.height, layout.tile]);
        expect(map.layers.map((l) => l.name)).toEqual(["Ground", "Obstacle"]);
    });

    it("puts every named place where a player can stand: free cells round it, inside the wall ring", () => {
        const walls = wallCells(layout);
        // the body's circle reaches this many cells from its cell
        const reach = Math.ceil((PLAYER_FEET + PLAYER_RADIUS) / layout.tile);
        const blocked: string[] = [];
        for (const [name, [x, y]] of Object.entries(layout.points)) {
            // Rows run upwards from the place's own cell, since y grows downwards and the body
            // rises above its feet. The row below is not tested, so a place may sit right above a
            // wall.
            for (let dy = -reach; dy <= 0; dy++) {
                for (let dx = -1; dx <= 1; dx++) {
                    const cx = x + dx;
                    const cy = y + dy;
                    const inside = cx >= 0 && cy >= 0 && cx < layout.width && cy < layout.height;
                    // The bounds test comes first because a cell past the left or right edge would
                    // otherwise index into a neighbouring row.
                    if (!inside || walls[cy * layout.width + cx] !== null) blocked.push(`${name} at ${cx},${cy}`);
                }
            }
        }
        // Comparing the collected list shows every blocked cell in one failure, not just the
        // first.
        expect(blocked).toEqual([]);
    });
});

describe("the raid placements", () => {
    it.each(RAID_DESCS.map((desc) => [desc.name, desc] as const))(
        "%s: the committed file is what the description places",
        (name, desc) => {
            const text = readFileSync(join(KORVEX_PLACEMENTS_DIR, `${name}.placed.json`), "utf8");
            expect(text, "run npx tsx tools/gen-korvex-levels.ts").toBe(raidPlacementText(placeRaid(desc)));
        },
    );

    const lv1 = RAID_DESCS[0] as RaidDesc;
    // The small room has its inner spots at x 22 to 23 and y 22 to 23. They all lie within one
    // cell of each other while containers need two, so at most one of the three fits.
    it.each<[string, Partial<RaidDesc>, RegExp]>([
        ["an exit on a wall", { exits: [{ site: "x", x: 0, y: 10, w: 2, h: 2 }] }, /exit "x" lies on a wall/],
        [
            "a room too small for its containers",
            { rooms: [{ x: 20, y: 20, w: 6, h: 5, doors: [{ side: "n", at: 1, width: 3 }], containers: [0, 1, 2] }] },
            /no room for its containers/,
        ],
        [
            "more soldiers than the map holds",
            { enemies: { ...lv1.enemies, rifle: 5000 } },
            /no room left for a soldier/,
        ],
    ])("refuses %s, naming the level", (_case, change, message) => {
        // Each change replaces whole fields of the first raid, so its other fields stay as
        // described and the expected fault is the one reached.
        expect(() => placeRaid({ ...lv1, ...change })).toThrow(new RegExp(`${lv1.name}: .*${message.source}`));
    });
});
