/*
 * Holds the list and size readers against a second, plainer statement of their rules. The two
 * `ByRule` functions have no digit-by-digit fast path, so a text on which the fast path and the
 * general reading differ fails the property; the fixed cases pin exact results.
 */
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import { cellValue, isCellFault, parseCellSize } from "./Korvex_TableRow";

// The rules as stated: a list is comma-separated numbers, each part trimmed (a blank cell is no list);
// a size is two runs of digits around "_", spaces allowed around each.
function listByRule(text: string): number[] | null {
    if (text.trim() === "") return [];
    // `Number("")` is 0, so a blank part is made NaN; otherwise "1,,2" would give [1, 0, 2]
    // instead of null.
    const parts = text.split(",").map((part) => (part.trim() === "" ? Number.NaN : Number(part)));
    return parts.every(Number.isFinite) ? parts : null;
}

function sizeByRule(text: string): { width: number; height: number } | null {
    const match = /^\s*(\d+)\s*_\s*(\d+)\s*$/.exec(text);
    return match === null ? null : { width: Number(match[1]), height: Number(match[2]) };
}

const LIST = { kind: "list" } as const;
const cellText = fc.string({ unit: fc.constantFrom(..."0123456789,_ .e-x+\t"), maxLength: 24 });
/**
 * Up to 21 digits, past the 15 that the readers sum themselves, so the fallback to `Number` is
 * exercised too.
 */
const longDigits = fc.bigInt({ min: 0n, max: 10n ** 20n }).map(String);

describe("list and size cells", () => {
    it("read as their rules say, in the form the tables write them and any other", () => {
        const text = fc.oneof(
            cellText,
            fc.array(longDigits, { minLength: 1, maxLength: 4 }).map((parts) => parts.join(",")),
            fc.tuple(longDigits, longDigits).map(([w, h]) => `${w}_${h}`),
        );
        fc.assert(
            fc.property(text, (t) => {
                const list = cellValue(LIST, t);
                // A fault becomes null, the rule's own answer for a bad list.
                expect(isCellFault(list) ? null : list).toEqual(listByRule(t));
                expect(parseCellSize(t)).toEqual(sizeByRule(t));
            }),
            { numRuns: 3000 },
        );
    });

    it.each([
        ["21001,21003", [21001, 21003]],
        ["7", [7]],
        ["", []],
        [" 11, 12 ", [11, 12]],
        ["1,,2", null],
        ["1,", null],
        ["0x10,1e3", [16, 1000]],
        ["12345678901234567890", [12345678901234567000]],
    ])("reads the list %j", (text, expected) => {
        const list = cellValue(LIST, text);
        expect(isCellFault(list) ? null : list).toEqual(expected);
    });
});
