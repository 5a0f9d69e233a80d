/*
 * Generates maps of several sizes and wall shares, then reads them back through the engine's
 * loader to check wall share, centre and spawn point.
 */
import { describe, expect, it } from "vitest";
import { parseTiledMap } from "../engine/tiled";
import { generateTileMap } from "./gen-tilemap";

describe("the tile-map generator", () => {
    it.each([
        [50, 50, 0.3],
        [83, 62, 0.2],
        [7, 5, 0],
    ])(
        "writes a %i x %i map the loader reads, walls about %f of the cells, the centre clear",
        (width, height, walls) => {
            const json = generateTileMap({ width, height, walls, seed: 7 });
            const map = parseTiledMap(json, "generated");
            const obstacle = map.layers.find((l) => l.name === "Obstacle");
            if (obstacle === undefined) throw new Error("no Obstacle layer");
            const filled = obstacle.gids.filter((g) => g !== 0).length;
            // The wall count is a rounded whole number, so the share is compared with a tolerance:
            // 83 x 62 at 0.2 asks for 1029.2 cells and aims at 1029.
            expect(Math.abs(filled / (width * height) - walls)).toBeLessThan(0.01);
            expect(obstacle.getTileGIDAt(Math.floor(width / 2), Math.floor(height / 2))).toBe(0);
            expect(map.objectGroups[0]?.getObject("PlayerPosition")).not.toBeNull();
            expect(generateTileMap({ width, height, walls, seed: 7 })).toEqual(json);
        },
    );
});
