/*
 * Pins down the game's rules as plain calculations, without an app or storage: number texts,
 * levels, shop decisions, damage, the leaderboard and the choice of a block. Tables of worked
 * cases fix the exact results at the boundaries. Property tests then run random input against a
 * simpler statement of the same rule, such as a level-by-level loop or a count of the rivals
 * ahead.
 */
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import { hitDamage, type Multipliers, upgradeCost } from "./attributes";
import { generateRivals, PLAYER_NAME, rankBoard } from "./leaderboard";
import { applyLevelRule } from "./levelRule";
import { Orvane_PICKAXE } from "./Orvane_Constant";
import { Orvane_Tool } from "./Orvane_Tool";
import { decideShopPurchase } from "./purchase";
import { chooseTarget, type ReachBlock, type Swinger } from "./targeting";

describe("the number format", () => {
    // Values are cut to two decimals, not rounded. 345678 is 34.5678万 and reads 34.56万, and
    // 99999999 stays at 9999.99万 instead of jumping to 1亿 early.
    it.each([
        [0, "0"],
        [5, "5"],
        [12.5, "12.5"],
        [1.05, "1.05"],
        [9999, "9999"],
        [9999.999999999998, "9999.99"],
        [10000, "1万"],
        [345600, "34.56万"],
        [345678, "34.56万"],
        [341000, "34.1万"],
        [99_999_999, "9999.99万"],
        [1e8, "1亿"],
        [8e12, "80000亿"],
        [-10000, "-1万"],
        [Number.NaN, "0"],
        [Number.POSITIVE_INFINITY, "0"],
    ])("%d reads %s", (value, text) => {
        expect(Orvane_Tool.formatNumber(value)).toBe(text);
    });

    it("never shows more than the value, nor a hundredth of its unit less", () => {
        // Turns a text back into a number. Both unit signs are one character long, so dropping the
        // last character leaves the digits.
        const read = (text: string): number => {
            const unit = text.endsWith("亿") ? 1e8 : text.endsWith("万") ? 1e4 : 1;
            return Number(unit === 1 ? text : text.slice(0, -1)) * unit;
        };
        fc.assert(
            fc.property(fc.double({ min: 0, max: 1e15, noNaN: true }), (value) => {
                const shown = read(Orvane_Tool.formatNumber(value));
                const unit = value >= 1e8 ? 1e8 : value >= 1e4 ? 1e4 : 1;
                expect(shown).toBeLessThanOrEqual(value * (1 + 1e-12));
                // For 345678 the text stands for 345600, which is 78 less and within the 100 that
                // a hundredth of 万 allows. The tiny share of the value covers floating-point
                // error.
                expect(value - shown).toBeLessThan(unit / 100 + value * 1e-12);
            }),
        );
    });

    it("tells by the shown value alone whether two numbers read alike", () => {
        // a number of any size and a neighbour up to two of its last shown digits away, so that about
        // half the pairs share their text
        const pair = fc
            .tuple(
                fc.double({ min: 1, max: 10, noNaN: true }),
                fc.integer({ min: -2, max: 12 }),
                fc.double({ min: 0, max: 2, noNaN: true }),
            )
            .map(([mantissa, exponent, apart]) => {
                const a = mantissa * 10 ** exponent;
                // The size of the last shown digit: 0.01 without a unit, 100 for 万 and 1000000 for
                // 亿.
                const digit = a < 1e4 ? 0.01 : a < 1e8 ? 100 : 1e6;
                return [a, a + apart * digit] as const;
            });
        fc.assert(
            fc.property(pair, ([a, b]) => {
                const alike = Orvane_Tool.formatNumber(a) === Orvane_Tool.formatNumber(b);
                expect(Orvane_Tool.shownValue(a) === Orvane_Tool.shownValue(b)).toBe(alike);
            }),
        );
    });

    it("names an enum member by its value", () => {
        expect(Orvane_Tool.GetEnumKeyByValue(Orvane_PICKAXE, 2)).toBe("石镐");
        expect(Orvane_Tool.GetEnumKeyByValue(Orvane_PICKAXE, 99)).toBe("");
    });
});

// A level costs ten times its number. From level 1, 35 experience pays 10 and then 20, giving
// level 3 with 5 left of the 30 needed next. Level 0 costs nothing, so even 0 experience lifts it
// to level 1.
describe("the level rule", () => {
    it.each([
        // level, experience -> level, experience left, bar
        [1, 35, 3, 5, 5 / 30],
        [1, 9, 1, 9, 0.9],
        [0, 0, 1, 0, 0],
        [1, 10, 2, 0, 0],
        [2, 29, 3, 9, 0.3],
    ])("level %d with %d experience: level %d, %d left, bar %d", (level, exp, toLevel, left, fill) => {
        const r = applyLevelRule(level, exp);
        expect([r.level, r.exp]).toEqual([toLevel, left]);
        expect(r.fill).toBeCloseTo(fill, 12);
    });

    // At 1e300 a loop that adds one level at a time would never end, because adding 1 to so large
    // a level no longer changes it. The result has to be computed directly.
    it("ends at once on a huge value and keeps the bar a number in range", () => {
        for (const exp of [1e15, 1e300, Number.MAX_VALUE]) {
            const r = applyLevelRule(1, exp);
            expect(Number.isFinite(r.level) && r.level > 1).toBe(true);
            expect(r.fill >= 0 && r.fill < 1).toBe(true);
        }
        expect(applyLevelRule(Number.NaN, Number.NaN)).toMatchObject({ level: 1, exp: 0, fill: 0 });
    });

    it("spends exactly what a level-by-level count would", () => {
        fc.assert(
            fc.property(fc.integer({ min: 0, max: 500 }), fc.integer({ min: 0, max: 2_000_000 }), (level, exp) => {
                let lv = level;
                let xp = exp;
                // The plain loop serves as the reference. With at most 2000000 experience it takes
                // a few hundred steps, and it covers the free step from level 0, which counts as
                // gained too.
                for (let need = 10 * lv; xp >= need; need = 10 * lv) {
                    xp -= need;
                    lv += 1;
                }
                const r = applyLevelRule(level, exp);
                expect([r.level, r.exp, r.gained]).toEqual([lv, xp, lv - level]);
            }),
        );
    });
});

// The level gap is checked before the price, so even 1e9 trophies do not buy a kind two levels up.
// Having exactly the price is enough, and one trophy less is short.
describe("the shop's rule", () => {
    it.each([
        ["two above the highest", Orvane_PICKAXE.铁镐, Orvane_PICKAXE.木镐, 1e9, 870, "needPrevious", "请先购买石镐!"],
        ["exactly enough", Orvane_PICKAXE.石镐, Orvane_PICKAXE.木镐, 140, 140, "bought", "购买成功"],
        ["short", Orvane_PICKAXE.石镐, Orvane_PICKAXE.木镐, 139, 140, "short", "奖杯不够"],
        ["below the highest", Orvane_PICKAXE.木镐, Orvane_PICKAXE.金镐, 20, 20, "bought", "购买成功"],
    ])("%s", (_case, type, highest, trophies, price, kind, tip) => {
        expect(decideShopPurchase(type, highest, trophies, price)).toEqual({ kind, tip });
    });
});

// 使用增益 is a bonus added to 1, so its neutral value is 0 where the others have 1: 100 × 1.5 × 1.2 ×
// (1 + 0.2) is 216. The product is cut to whole points, which turns 1.38 into 1.
describe("the attributes", () => {
    const none: Multipliers = { 镐子增益: 1, 奖杯增益: 1, 等级增益: 1, 使用增益: 0 };
    it.each([
        ["no multiplier", 4, none, 4],
        ["all three damage multipliers", 100, { ...none, 镐子增益: 1.5, 等级增益: 1.2, 使用增益: 0.2 }, 216],
        ["a fraction cut to whole points", 1, { ...none, 等级增益: 1.38 }, 1],
        ["no pickaxe", 0, { ...none, 镐子增益: 3 }, 0],
        ["the trophy multiplier does not raise damage", 10, { ...none, 奖杯增益: 9 }, 10],
    ])("%s", (_case, harm, m, damage) => {
        expect(hitDamage(harm, m)).toBe(damage);
    });

    it("makes each upgrade dearer than the last", () => {
        const costs = [0, 1, 2, 3, 10].map(upgradeCost);
        expect(costs[0]).toBe(300);
        for (let i = 1; i < costs.length; i++) expect(costs[i]).toBeGreaterThan(costs[i - 1] ?? 0);
    });
});

describe("the leaderboard", () => {
    it("gives the same rivals for a seed, most trophies first, and others for another seed", () => {
        const a = generateRivals(42);
        expect(generateRivals(42)).toEqual(a);
        expect(generateRivals(43)).not.toEqual(a);
        // Names must not repeat within one board.
        expect(new Set(a.map((r) => r.name)).size).toBe(a.length);
        for (let i = 1; i < a.length; i++) expect(a[i - 1]?.trophies).toBeGreaterThanOrEqual(a[i]?.trophies ?? 0);
    });

    it("places the player behind every rival with as many trophies or more", () => {
        fc.assert(
            fc.property(
                fc.integer({ min: 0, max: 2 ** 32 - 1 }),
                fc.double({ min: 0, max: 1e14, noNaN: true }),
                (seed, trophies) => {
                    const rivals = generateRivals(seed);
                    const board = rankBoard(rivals, trophies);
                    const me = board.filter((r) => r.isPlayer);
                    expect(me).toHaveLength(1);
                    expect(me[0]?.name).toBe(PLAYER_NAME);
                    // Ties go to the rivals. Against rivals with 50, 40 and 40 trophies, a player
                    // with 40 stands fourth.
                    expect(me[0]?.rank).toBe(1 + rivals.filter((r) => r.trophies >= trophies).length);
                    // Equal trophies do not share a rank: the places run 1, 2, 3 without gaps, in
                    // board order.
                    expect(board.map((r) => r.rank)).toEqual(board.map((_r, i) => i + 1));
                },
            ),
        );
    });
});

describe("choosing the block a swing hits", () => {
    // the miner stands on row 0 at x 0: its centre is 44 above the floor, the blocks are 96 wide
    const miner: Swinger = { x: 0, y: 44, halfWidth: 30, halfHeight: 44, facing: 1, dirX: 0, dirY: 0 };
    // Its top edge is at 0, right under the miner's feet, and it spans x -38 to 58, so it overlaps
    // the miner's -30 to 30. The next one begins at 58 and does not.
    const below: ReachBlock = { x: 10, y: -48, half: 48 };
    const belowNext: ReachBlock = { x: 106, y: -48, half: 48 };
    // Spans x 48 to 144, which leaves a gap of 18 to the miner's edge at 30; a block need not
    // touch the miner to be in reach.
    const front: ReachBlock = { x: 96, y: 48, half: 48 };
    const behind: ReachBlock = { x: -96, y: 48, half: 48 };
    const above: ReachBlock = { x: 0, y: 144, half: 48 };
    it.each([
        ["in front before below", [below, front], miner, front],
        ["below when nothing is in front", [below, belowNext], miner, below],
        ["never behind", [behind], miner, null],
        ["below first when pointing down", [front, below], { ...miner, dirX: 0.2, dirY: -0.9 }, below],
        ["above only when pointing up", [above, front], { ...miner, dirX: 0.1, dirY: 0.9 }, above],
        ["not above otherwise", [above], miner, null],
        ["the block behind is in front once turned", [behind, below], { ...miner, facing: -1 }, behind],
        ["nothing in reach", [], miner, null],
    ] as const)("%s", (_case, blocks, m, want) => {
        // The last argument gives the position of each candidate, and here the blocks are their
        // own positions. toBe demands the very object from the list, not an equal copy. The first
        // row puts the block below ahead of the one in front, so list order alone cannot produce
        // the answer.
        expect(chooseTarget(blocks, m, (b) => b)).toBe(want);
    });
});
