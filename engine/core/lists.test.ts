/*
 * Checks the in-place list edits against `splice`, which serves as the reference on random lists
 * and positions. Each edit and its reference work on their own copy, so the generated items stay
 * unchanged between the three comparisons.
 */
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import { insertAt, moveWithin, removeAt } from "./lists";

describe("in-place list edits", () => {
    const list = fc.array(fc.integer(), { minLength: 1, maxLength: 12 });

    it("leave the list as splice would", () => {
        fc.assert(
            fc.property(list, fc.nat(), fc.nat(), fc.integer(), (items, a, b, item) => {
                // The remainder is a valid index only because the lists hold at least one item.
                const i = a % items.length;
                const j = b % items.length;

                const removed = [...items];
                removeAt(removed, i);
                const byRemove = [...items];
                byRemove.splice(i, 1);
                expect(removed).toEqual(byRemove);

                // Inserting has one position more than removing: with 3 items, `b % 4` can also
                // give 3, the end.
                const at = b % (items.length + 1);
                const inserted = [...items];
                insertAt(inserted, at, item);
                const byInsert = [...items];
                byInsert.splice(at, 0, item);
                expect(inserted).toEqual(byInsert);

                const moved = [...items];
                moveWithin(moved, i, j);
                const byMove = [...items];
                const [taken] = byMove.splice(i, 1);
                byMove.splice(j, 0, taken as number);
                expect(moved).toEqual(byMove);
            }),
        );
    });
});
