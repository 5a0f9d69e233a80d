/*
 * Tests the merging of wall cells into rectangles, first on random grids and then on fixed shapes.
 * The rectangles are painted back onto a grid by `cover`, and the result is compared with the
 * walls cell by cell.
 */
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import { mergeWallCells } from "./Korvex_WallRects";

function cover(width: number, height: number, rects: ReturnType<typeof mergeWallCells>): number[] {
    const cells = new Array<number>(width * height).fill(0);
    for (const r of rects)
        for (let y = r.y; y < r.y + r.h; y++) for (let x = r.x; x < r.x + r.w; x++) cells[y * width + x]++;
    // Counts rather than flags, so two overlapping rectangles show up as a 2.
    return cells;
}

describe("wall cells merged into boxes", () => {
    it("covers every wall cell once and no free cell, with no more boxes than the rows' runs", () => {
        fc.assert(
            fc.property(
                fc.integer({ min: 1, max: 14 }),
                fc.integer({ min: 1, max: 14 }),
                fc.array(fc.boolean(), { minLength: 196, maxLength: 196 }),
                (width, height, bits) => {
                    // The row stride is 14 whatever the width, so the 196 values (14 × 14) suffice
                    // for the largest grid.
                    const wall = (x: number, y: number) => bits[y * 14 + x] === true;
                    const rects = mergeWallCells(width, height, wall);
                    const covered = cover(width, height, rects);
                    let runs = 0;
                    for (let y = 0; y < height; y++) {
                        for (let x = 0; x < width; x++) {
                            expect(covered[y * width + x]).toBe(wall(x, y) ? 1 : 0);
                            // Counts a run at its leftmost cell; merging downwards can only lower
                            // that number.
                            if (wall(x, y) && (x === 0 || !wall(x - 1, y))) runs++;
                        }
                    }
                    expect(rects.length).toBeLessThanOrEqual(runs);
                },
            ),
        );
    });

    it("makes a map's wall ring and a solid block a handful of boxes", () => {
        const ring = (x: number, y: number) => x === 0 || y === 0 || x === 49 || y === 49;
        const block = (x: number, y: number) => x >= 10 && x < 20 && y >= 5 && y < 15;
        // Five boxes: the full top and bottom rows, the two side columns between them, and the
        // block, which touches no side.
        expect(mergeWallCells(50, 50, (x, y) => ring(x, y) || block(x, y))).toHaveLength(5);
        expect(mergeWallCells(3, 3, () => false)).toEqual([]);
    });
});
