/*
 * Checks the player's record from first start through saving, loading and damaged text, then the
 * points mall that spends and earns on it. Most tests go through the shared
 * Orvane_GameData.Instance, backed by the test app's storage, while others call parseGameData
 * directly to see the list of faults it reports. A test that plants a save must write it before it
 * first touches Instance. The mall tests pass their own times, so no result hangs on the real
 * date.
 */
import fc from "fast-check";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { localMoment } from "../../platform/clock";
import { platform } from "../../platform/index";
import { createShellTestApp, type ShellTestApp } from "../../shell/testing";
import { buyUpgrade } from "./attributes";
import {
    BONUS,
    CUP,
    EXP,
    GOLD,
    HIGHEST,
    LEVEL,
    Orvane_GameData,
    PICK_GAIN,
    parseGameData,
    SAVE_KEY,
    TODAY_POINTS,
} from "./Orvane_GameData";
import { WEARABLE_PICKAXES } from "./Orvane_Constant";
import { DAILY_LIMIT, earnPoints, EXCHANGES, exchange, pointsLeftToday, refreshBoosts, signIn } from "./pointsMall";

let app: ShellTestApp;
// The tests expect Instance to begin as a new player, so each gets its own app and gives it up
// afterwards; gold or a damaged save left by one test would upset the next.
beforeEach(() => {
    app = createShellTestApp();
});
afterEach(() => app.dispose());

/**
 * parseGameData takes its seed from a function; a constant one makes two parses of the same text
 * comparable.
 */
const seed = () => 77;
/**
 * A fixed 24 hours. Added to noon it still lands on the next local day if the clocks change in
 * between, as an hour either way gives 11:00 or 13:00.
 */
const DAY = 24 * 3600 * 1000;

describe("the player record", () => {
    it("starts a new player with one wooden pickaxe worn and nothing else", () => {
        const data = Orvane_GameData.Instance;
        expect(data.userData).toEqual({
            金币: 0,
            奖杯: 0,
            等级: 1,
            经验: 0,
            拥有镐子最高等级: 1,
            使用增益: 0,
            当日积分: 0,
        });
        expect(Object.keys(data.Pickaxe)).toEqual(["木镐"]);
        expect([data.Worn, data.Points, data.Boosts]).toEqual(["木镐", 0, []]);
        // An empty storage is a normal first start, not a fault, so nothing may be logged.
        expect(app.logs.texts("warn")).toEqual([]);
    });

    it("finds everything again after a save", () => {
        const data = Orvane_GameData.Instance;
        data.add(GOLD, 1234);
        data.add(CUP, 5e12);
        data.set("草叶碎片", 3);
        Orvane_GameData.AddPickaxeByName("石镐");
        Orvane_GameData.AddPickaxeByName("石镐");
        data.Worn = "石镐";
        data.Points = 250;
        // A time centuries ahead in milliseconds, so the boost cannot count as ended.
        data.Boosts.push(1e13);
        expect(buyUpgrade(data, PICK_GAIN)).toBe(true);
        expect(data.Save()).toBe(true);
        // Drops the instance in memory, so the next Instance has to be read back from storage.
        // Without this the test would compare the record with itself.
        Orvane_GameData.reset();
        const again = Orvane_GameData.Instance;
        expect(again.toJSON()).toEqual(JSON.parse(JSON.stringify(data.toJSON())));
        expect(again.ownedCount("石镐")).toBe(2);
        // A prop is not one of the fixed fields; it is added behind them and must keep that last
        // place after loading.
        expect(Object.keys(again.userData).slice(-1)).toEqual(["草叶碎片"]);
    });

    it("round-trips any record made of sound values", () => {
        const count = fc.integer({ min: 0, max: 1e12 });
        const name = fc.constantFrom(...WEARABLE_PICKAXES);
        fc.assert(
            fc.property(
                count,
                count,
                fc.dictionary(name, fc.integer({ min: 1, max: 50 })),
                fc.integer({ min: 0, max: 300 }),
                (gold, cup, owned, props) => {
                    const data = parseGameData(null, seed).data;
                    data.set(GOLD, gold);
                    data.set(CUP, cup);
                    data.set("火焰碎片", props);
                    data.Pickaxe = {};
                    for (const [n, num] of Object.entries(owned)) data.Pickaxe[n] = { Num: num };
                    // With no pickaxe generated, "default" is worn, since a worn pickaxe that is
                    // not owned would be reported as a fault.
                    data.Worn = Object.keys(owned)[0] ?? "default";
                    const text = JSON.stringify(data.toJSON());
                    const back = parseGameData(text, seed);
                    expect(back.faults).toEqual([]);
                    // Comparing the text rather than the values also checks that the order of the
                    // keys survives.
                    expect(JSON.stringify(back.data.toJSON())).toBe(text);
                },
            ),
        );
    });

    // Each row holds a case name, the saved text and the fault paths expected from it. The paths
    // are compared in order, and that order is the parser's: the last row names Points before
    // Boosts although its text has them the other way round.
    it.each([
        ["text that is not JSON", "{userData:", ["not JSON"]],
        ["a list", "[1,2]", ["not a record"]],
        ["a negative gold", '{"userData":{"金币":-5,"奖杯":7}}', ["userData.金币"]],
        ["a level that is not whole", '{"userData":{"等级":2.5}}', ["userData.等级"]],
        ["numbers as text and nulls", '{"userData":{"经验":"NaN","奖杯":null}}', ["userData.经验", "userData.奖杯"]],
        ["a prop that is not a count", '{"userData":{"草叶碎片":"many","金色碎片":2}}', ["userData.草叶碎片"]],
        ["a prototype key", '{"userData":{"__proto__":{"x":1}}}', ["userData.__proto__"]],
        ["an unknown pickaxe", '{"Pickaxe":{"纸镐":{"Num":1},"石镐":{"Num":2}},"Worn":"石镐"}', ["Pickaxe.纸镐"]],
        ["a worn pickaxe not owned", '{"Worn":"钻石镐"}', ["Worn"]],
        ["a highest level beyond the shop", '{"userData":{"拥有镐子最高等级":40}}', ["userData.拥有镐子最高等级"]],
        ["a boost that is no time", '{"Boosts":[5,"x"],"Points":-1}', ["Points", "Boosts"]],
    ])("keeps %s under the backup key and takes the default for each bad field", (_case, text, faults) => {
        platform.storage.setItem(SAVE_KEY, text);
        const data = Orvane_GameData.Instance;
        expect(parseGameData(text, seed).faults).toEqual(faults);
        // The player's text is kept exactly as it was, so data replaced by defaults can still be
        // recovered.
        expect(platform.storage.getItem(`${SAVE_KEY}_Backup`)).toBe(text);
        expect(app.logs.texts("warn").some((l) => l.startsWith("玩家数据有误"))).toBe(true);
        for (const field of [GOLD, CUP, LEVEL, EXP, HIGHEST, BONUS, TODAY_POINTS]) {
            expect(Number.isFinite(data.get(field)) && data.get(field) >= 0, field).toBe(true);
        }
        // JSON.parse makes "__proto__" an ordinary key, but assigning it to a plain object would
        // replace that object's prototype. This holds for the row that carries such a key.
        expect(Object.getPrototypeOf(data.userData)).toBe(Object.prototype);
        expect(data.ownedCount(data.Worn) > 0 || data.Worn === "default").toBe(true);
    });

    it("keeps the sound fields of a damaged record", () => {
        const text =
            '{"userData":{"金币":-5,"奖杯":7,"草叶碎片":2},"Pickaxe":{"石镐":{"Num":2}},"Worn":"石镐","Points":"x"}';
        const { data } = parseGameData(text, seed);
        // Only the gold of -5 and the points given as text fall back to 0; their sound neighbours
        // keep their values.
        expect([
            data.get(GOLD),
            data.get(CUP),
            data.get("草叶碎片"),
            data.ownedCount("石镐"),
            data.Worn,
            data.Points,
        ]).toEqual([0, 7, 2, 2, "石镐", 0]);
    });

    // JSON writes NaN as null, which would come back as a fault on the next load. set answers
    // false and changes nothing, while add accepts a loss larger than the balance and stops at 0.
    it("refuses a value that is not a count, so no NaN or negative reaches a save", () => {
        const data = Orvane_GameData.Instance;
        expect(data.set(GOLD, Number.NaN)).toBe(false);
        expect(data.set(GOLD, -1)).toBe(false);
        expect(data.add(GOLD, -50)).toBe(true);
        expect(data.get(GOLD)).toBe(0);
    });
});

describe("the points mall", () => {
    const noon = localMoment(2024, 6, 1, 12);

    it("signs in once a local day, again after midnight", () => {
        const data = Orvane_GameData.Instance;
        expect(signIn(data, noon)).toBe(300);
        // One minute before midnight is refused and one minute after is accepted: the local date
        // decides, not 24 hours since the last sign-in.
        expect(signIn(data, localMoment(2024, 6, 1, 23, 59))).toBeNull();
        expect(signIn(data, localMoment(2024, 6, 2, 0, 1))).toBe(300);
        expect(data.Points).toBe(600);
    });

    it("caps a day's points from every source at the daily limit, and a new day starts again", () => {
        const data = Orvane_GameData.Instance;
        expect(earnPoints(data, DAILY_LIMIT - 100, noon)).toBe(DAILY_LIMIT - 100);
        // 9900 points are already earned, so the sign-in's 300 is cut to the 100 that remain. The
        // later day resets the day's count but not the balance, which goes on to 10001.
        expect(signIn(data, noon)).toBe(100);
        expect(earnPoints(data, 1, noon)).toBe(0);
        expect(pointsLeftToday(data, noon)).toBe(0);
        expect(data.get(TODAY_POINTS)).toBe(DAILY_LIMIT);
        expect(earnPoints(data, 1, noon + DAY)).toBe(1);
        expect([data.get(TODAY_POINTS), data.Points]).toEqual([1, DAILY_LIMIT + 1]);
    });

    it("exchanges points for trophies and for boosts that end after seven days", () => {
        const data = Orvane_GameData.Instance;
        const [cups, , boost] = EXCHANGES;
        if (cups === undefined || boost === undefined) throw new Error("no exchanges");
        data.Points = 999;
        expect(exchange(data, cups, noon)).toBe(false);
        // 13000 pays for one trophy exchange at 1000 and two boosts at 6000 each, ending at
        // exactly 0.
        data.Points = 13000;
        expect(exchange(data, cups, noon)).toBe(true);
        expect([data.Points, data.get(CUP)]).toEqual([12000, 100000]);
        expect(exchange(data, boost, noon)).toBe(true);
        expect(exchange(data, boost, noon + DAY)).toBe(true);
        expect(data.get(BONUS)).toBe(0.2);
        // The boosts end seven days after their own purchase, on day 7 and day 8. One millisecond
        // past the first end leaves one boost and 0.1; past the second, none.
        refreshBoosts(data, noon + 7 * DAY + 1);
        expect(data.get(BONUS)).toBe(0.1);
        refreshBoosts(data, noon + 8 * DAY + 1);
        expect([data.get(BONUS), data.Boosts]).toEqual([0, []]);
    });
});
