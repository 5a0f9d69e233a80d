/*
 * Checks grid placement both through the player's stash and on bare grids of chosen sizes. The
 * item tests take items from `sized`, let first fit set their `Point`, then compare points, lists
 * or cells. The bounds and drag-tip cases pass plain numbers to an empty grid. A property test
 * closes the suite by running random places and removals and comparing the grid with the items
 * still held.
 */
import fc from "fast-check";
import { beforeEach, describe, expect, it } from "vitest";
import { Korvex_DataManager } from "./Korvex_DataManager";
import { Korvex_InventoryGrid } from "./Korvex_InventoryGrid";
import type { Korvex_ItemData } from "./records/Korvex_ItemData";
import { copyOf, coverOf, loadedFixture } from "./testing/korvexTest";

/**
 * Assigns a whole new `Size` instead of writing into the old one, so a size object shared with
 * another item would stay unchanged.
 */
function sized(width: number, height: number): Korvex_ItemData {
    const item = copyOf("摄影机");
    item.Size = { width, height };
    return item;
}

describe("Korvex_InventoryGrid", () => {
    beforeEach(async () => {
        await loadedFixture();
    });

    it("places 2 x 2 items along the top row of the stash and wraps the fifth to the next free row", () => {
        const data = Korvex_DataManager.PlayerData;
        const points = [0, 1, 2, 3, 4].map(() => {
            const item = sized(2, 2);
            expect(data.AddItemToInventory(item)).toBe(true);
            return item.Point;
        });
        // A fifth item at column 8 would need ten columns, and the first four also cover row 1, so
        // the next fit is (0, 2).
        expect(points).toEqual([
            { x: 0, y: 0 },
            { x: 2, y: 0 },
            { x: 4, y: 0 },
            { x: 6, y: 0 },
            { x: 0, y: 2 },
        ]);
    });

    it("keeps one of three 2 x 2 items in a 3 x 3 loot grid, but leaves the list whole when filling by data", () => {
        const loot = [sized(2, 2), sized(2, 2), sized(2, 2)];
        // Taken before the fill, because `FillLoot` empties and refills this same array.
        const [first] = loot;
        Korvex_InventoryGrid.FillLoot(loot, new Korvex_InventoryGrid(3, 3));
        // A 2 x 2 item at (0, 0) leaves only column 2 and row 2 free, each one cell wide, so no
        // second one fits.
        expect(loot).toEqual([first]);
        expect(first?.Point).toEqual({ x: 0, y: 0 });

        const shown = [sized(2, 2), sized(2, 2), sized(2, 2)];
        expect(Korvex_InventoryGrid.FillByData(shown, new Korvex_InventoryGrid(3, 3))).toBe(1);
        expect(shown).toHaveLength(3);
        expect(shown[0]?.Point).toEqual({ x: 0, y: 0 });
    });

    it.each([
        ["2 x 1 at column 8 of 9 leaves the grid", 8, 0, 2, 1, false],
        ["1 x 1 at column 8 fits", 8, 0, 1, 1, true],
        ["a negative point", -1, 0, 1, 1, false],
        ["past the bottom row", 0, 18, 1, 2, false],
    ])("CanPlaceItem: %s", (_, x, y, w, h, expected) => {
        // The grid is new and empty, so only the bounds can refuse: 8 + 2 passes width 9, and 18 +
        // 2 passes height 19.
        expect(Korvex_InventoryGrid.CanPlaceItem(new Korvex_InventoryGrid(9, 19), x, y, w, h)).toBe(expected);
    });

    it("gives the drag-tip cells inside the grid, column by column", () => {
        // Unclipped, the rectangle would span columns 7 to 9 and rows 17 to 19; the last column is
        // 8 and the last row 18, which leaves four cells.
        const points = Korvex_InventoryGrid.GetPlaceItemPoints(new Korvex_InventoryGrid(9, 19), 7, 17, 3, 3);
        expect(points).toEqual([
            { x: 7, y: 17 },
            { x: 7, y: 18 },
            { x: 8, y: 17 },
            { x: 8, y: 18 },
        ]);
    });

    it("keeps the grid equal to the union of its items' rectangles over any place and remove sequence", () => {
        const step = fc.oneof(
            fc.record({
                kind: fc.constant("add" as const),
                w: fc.integer({ min: 1, max: 4 }),
                h: fc.integer({ min: 1, max: 4 }),
            }),
            fc.record({ kind: fc.constant("remove" as const), pick: fc.nat() }),
        );
        fc.assert(
            fc.property(fc.array(step, { maxLength: 60 }), (steps) => {
                const grid = new Korvex_InventoryGrid(6, 7);
                const items: Korvex_ItemData[] = [];
                for (const s of steps) {
                    if (s.kind === "add") {
                        const item = sized(s.w, s.h);
                        // A refused item marks no cells, so it must stay out of the list the grid
                        // is compared with.
                        if (Korvex_InventoryGrid.PlaceFirstFit(grid, item)) items.push(item);
                    } else if (items.length > 0) {
                        // The remainder turns any natural number into a valid index, such as 7 % 3
                        // = 1; the length check above keeps the divisor from being zero.
                        const [gone] = items.splice(s.pick % items.length, 1);
                        if (gone !== undefined) Korvex_InventoryGrid.RemoveAtPoint(grid, gone);
                    }
                }
                expect(coverOf(items, 6, 7)).toEqual(grid.grid);
            }),
            { numRuns: 150 },
        );
    });
});
