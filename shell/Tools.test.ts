/*
 * Pins down the Tools helpers: deep cloning, hex colours, array removal, clamping, random draws
 * and time text. Random results are made repeatable by installing a platform whose SequenceRandom
 * holds one known draw before the helper is called. Fixed tables cover the edge values, while
 * fast-check properties cover cloning and the random ranges over many generated inputs. Before
 * each test the logger gets a new CapturingSink, which takes the errors logged for rejected
 * colours.
 */
import fc from "fast-check";
import { beforeEach, describe, expect, it } from "vitest";
import { installPlatform, logger } from "../platform/index";
import { CapturingSink } from "../engine/testing/index";
import { SequenceRandom } from "../platform/random";
import { Tools } from "./Tools";

beforeEach(() => {
    logger.setSink(new CapturingSink());
});

describe("Tools.Clone", () => {
    it("gives an independent copy of nested records and keeps their class", () => {
        // A class with a method, because toEqual ignores an object's class: only the instanceof
        // check and the area() call, 2 * 3 = 6, show that the prototype was kept.
        class Row {
            constructor(
                public ID: number,
                public Size: number[],
            ) {}
            area(): number {
                return (this.Size[0] ?? 0) * (this.Size[1] ?? 0);
            }
        }
        const source = { rows: [new Row(1, [2, 3])], meta: { tags: ["a"], when: new Date(5) } };
        const copy = Tools.Clone(source);
        expect(copy).toEqual(source);
        const row = copy.rows[0];
        expect(row).toBeInstanceOf(Row);
        expect(row?.area()).toBe(6);
        // Changes the copy at three depths, an array inside a row, an array in a plain record and
        // a date, then reads the source back to find it untouched.
        row?.Size.push(9);
        copy.meta.tags[0] = "b";
        copy.meta.when.setTime(9);
        expect(source.rows[0]?.Size).toEqual([2, 3]);
        expect(source.meta.tags).toEqual(["a"]);
        expect(source.meta.when.getTime()).toBe(5);
    });

    it("copies cycles without looping", () => {
        const a: { self?: unknown; n: number } = { n: 1 };
        // The clone must note its copy before walking the fields; otherwise following `self` would
        // recurse without end.
        a.self = a;
        const copy = Tools.Clone(a);
        expect(copy.self).toBe(copy);
        expect(copy).not.toBe(a);
    });

    it("keeps an own __proto__ key of parsed data as a field, leaving the copy's prototype alone", () => {
        // JSON.parse makes "__proto__" an own key, whereas the same key in an object literal would
        // set the prototype and test nothing.
        const source = JSON.parse('{"__proto__": {"Price": 1}, "Name": "刀"}') as Record<string, unknown>;
        const copy = Tools.Clone(source);
        expect(Object.getPrototypeOf(copy)).toBe(Object.prototype);
        expect(Object.keys(copy)).toEqual(["__proto__", "Name"]);
        expect(copy).toEqual(source);
        // Had the key been assigned instead of defined, the copy would inherit from { Price: 1 }
        // and this read would give 1.
        expect((copy as { Price?: number }).Price).toBeUndefined();
    });

    it("never shares state with JSON-like sources", () => {
        fc.assert(
            fc.property(fc.jsonValue(), (value) => {
                const copy = Tools.Clone(value);
                expect(copy).toEqual(value);
                // Primitives and null come back as the same value, so only objects and arrays can
                // be asked to differ in identity.
                if (value !== null && typeof value === "object") expect(copy).not.toBe(value);
            }),
        );
    });
});

describe("Tools.GetColorFromHex", () => {
    it.each([
        ["#cd23b2", { r: 0xcd, g: 0x23, b: 0xb2, a: 255 }],
        ["#FF5050", { r: 255, g: 0x50, b: 0x50, a: 255 }],
        ["#FFFFFF3C", { r: 255, g: 255, b: 255, a: 0x3c }],
        ["#FFFFFF00", { r: 255, g: 255, b: 255, a: 0 }],
        ["#aBcDeF80", { r: 0xab, g: 0xcd, b: 0xef, a: 0x80 }],
    ])("%s", (hex, color) => {
        expect({ ...Tools.GetColorFromHex(hex) }).toEqual(color);
    });

    // Each text breaks the pattern in one way: empty, no hash, five digits, a letter past F, seven
    // digits, a trailing space.
    it.each(["", "FF5050", "#FF505", "#GG5050", "#FF50501", "#FF5050 "])("rejects %j as opaque white", (hex) => {
        expect({ ...Tools.GetColorFromHex(hex) }).toEqual({ r: 255, g: 255, b: 255, a: 255 });
    });
});

describe("Tools small helpers", () => {
    it.each([
        ["", true],
        [null, true],
        [undefined, true],
        [" ", false],
        ["a", false],
    ])("IsEmptyStr(%j) is %j", (text, expected) => {
        expect(Tools.IsEmptyStr(text)).toBe(expected);
    });

    it("RemoveItemFromArray removes the same object once and leaves a missing element alone", () => {
        const a = { id: 1 };
        const b = { id: 2 };
        // `a` is in the list twice, so [b, a] shows that only its first place is removed.
        const list = [a, b, a];
        expect(Tools.RemoveItemFromArray(list, a)).toBe(true);
        expect(list).toEqual([b, a]);
        // A look-alike with equal fields is not found, because the search goes by identity.
        expect(Tools.RemoveItemFromArray(list, { id: 2 })).toBe(false);
        expect(list).toEqual([b, a]);
        expect(list[0]).toBe(b);
    });

    // The NaN row needs its own check in Clamp, since Math.min and Math.max would both pass NaN
    // on; here it gives the lower bound, 2.
    it.each([
        [5, 0, 10, 5],
        [-1, 0, 10, 0],
        [11, 0, 10, 10],
        [Number.NaN, 2, 10, 2],
        [Number.POSITIVE_INFINITY, 0, 10, 10],
    ])("Clamp(%d, %d, %d) is %d", (v, min, max, expected) => {
        expect(Tools.Clamp(v, min, max)).toBe(expected);
    });

    // The draw is scaled by 3 and floored: 0.3333 gives 0.9999, so 0; 0.34 gives 1.02, so 1;
    // 0.99999999 stays just under 3, so 2.
    it.each([
        [0, 0],
        [0.3333, 0],
        [0.34, 1],
        [0.99999999, 2],
    ])("GetRandomInt(0, 3) with draw %d is %d", (draw, expected) => {
        installPlatform({ random: new SequenceRandom([draw]) });
        expect(Tools.GetRandomInt(0, 3)).toBe(expected);
    });

    it("GetRandomInt stays in [min, max) and GetRandom in [min, max]", () => {
        fc.assert(
            fc.property(
                fc.double({ min: 0, max: 1, maxExcluded: true, noNaN: true }),
                fc.integer({ min: -50, max: 50 }),
                fc.integer({ min: 1, max: 50 }),
                (draw, min, span) => {
                    installPlatform({ random: new SequenceRandom([draw]) });
                    const n = Tools.GetRandomInt(min, min + span);
                    expect(Number.isInteger(n) && n >= min && n < min + span).toBe(true);
                    // Installed again so that GetRandom works from the same draw, which the call
                    // above has already used.
                    installPlatform({ random: new SequenceRandom([draw]) });
                    const x = Tools.GetRandom(5, 8);
                    // The upper end is included here: with a draw just below 1, rounding can bring
                    // 5 + draw * 3 up to exactly 8.
                    expect(x >= 5 && x <= 8).toBe(true);
                },
            ),
        );
        // An empty range gives its minimum without taking a draw.
        expect(Tools.GetRandomInt(4, 4)).toBe(4);
    });

    // 3661 is 3600 + 60 + 1, one of each unit. 59.9 is floored, not rounded up to a minute, and
    // 360000 gives 100 hours, so the hours field grows to three digits.
    it.each([
        [0, "00:00:00"],
        [600, "00:10:00"],
        [59.9, "00:00:59"],
        [3661, "01:01:01"],
        [86399, "23:59:59"],
        [360000, "100:00:00"],
        [-5, "00:00:00"],
        [Number.NaN, "00:00:00"],
        [Number.POSITIVE_INFINITY, "00:00:00"],
    ])("FormatTime(%d) is %s", (seconds, text) => {
        expect(Tools.FormatTime(seconds)).toBe(text);
    });
});
