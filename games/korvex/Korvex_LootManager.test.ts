/*
 * Checks weighted draws by feeding SequenceRandom scripted numbers, so that each expected row,
 * count or prize follows from arithmetic. Every test starts from freshly loaded fixture tables.
 * GetRandomItem is tried alone first, then through GetContainerResult, which spends one number on
 * the count before it draws rows, and last through the prize pool. The order of numbers in a
 * script must therefore match the order in which the code asks for them.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { installPlatform } from "../../platform/index";
import { SequenceRandom } from "../../platform/random";
import { Korvex_DataManager } from "./Korvex_DataManager";
import { Korvex_ContainerType } from "./Korvex_Enums";
import { Korvex_LootManager } from "./Korvex_LootManager";
import { fixtureTables } from "./testing/fixtureTables";
import { loadedFixture } from "./testing/korvexTest";
import type { ShellTestApp } from "../../shell/testing";

const rows = [
    { Probability: 1, tag: "a" },
    { Probability: 0, tag: "b" },
    { Probability: 3, tag: "c" },
];

/**
 * One number is enough, because GetRandomItem asks for a single random value per draw. The weights
 * total 4, so 0.25 becomes 1, which row a's running sum of 1 still reaches, while 0.2500001 lands
 * just above 1. Row b leaves the sum at 1, so whatever would stop at b has already stopped at a.
 */
function drawWith(r: number): string | undefined {
    installPlatform({ random: new SequenceRandom([r]) });
    return Korvex_LootManager.GetRandomItem(rows)?.tag;
}

describe("Korvex_LootManager", () => {
    let app: ShellTestApp;
    beforeEach(async () => {
        app = await loadedFixture();
    });

    it.each([
        [0, "a"],
        [0.25, "a"],
        [0.2500001, "c"],
        [0.5, "c"],
        [0.9999999, "c"],
    ])("with weights 1, 0, 3 a random %d draws row %s; the weightless row never", (r, tag) => {
        expect(drawWith(r)).toBe(tag);
    });

    it("draws nothing from rows without weight", () => {
        installPlatform({ random: new SequenceRandom([0.5]) });
        expect(Korvex_LootManager.GetRandomItem([])).toBeNull();
        expect(Korvex_LootManager.GetRandomItem([{ Probability: 0 }])).toBeNull();
    });

    it.each([
        [0, 1],
        [0.2999, 1],
        [0.3, 2],
        [0.5, 3],
        [0.7, 4],
        [0.8999, 4],
        [0.9, 5],
        [0.9999, 5],
    ])("a count draw of %d gives %d unsearched copies", (r, n) => {
        // The first number sets the count as round(5 x r) held within 1 to 5: 0.2999 gives 1.4995
        // and so 1, 0.3 gives 1.5 and so 2. The other five cover the largest possible number of
        // row draws.
        installPlatform({ random: new SequenceRandom([r, 0.1, 0.1, 0.1, 0.1, 0.1]) });
        const loot = Korvex_LootManager.GetContainerResult(Korvex_ContainerType.AviationCrate);
        expect(loot).toHaveLength(n);
        expect(loot.every((item) => !item.Searched && item.Name === "M4A1")).toBe(true);
        // The items share a name, so only object identity can show that each draw yielded its own
        // copy.
        expect(new Set(loot).size).toBe(n);
        // Clearing Searched on the drawn copies must leave the table's own item as it was.
        expect(Korvex_DataManager.GetItemDataByID(10001)?.Searched).toBe(true);
    });

    it("gives nothing for a kind with no rows, warning only for the kind without a table", () => {
        expect(Korvex_LootManager.GetContainerResult(Korvex_ContainerType.ComputerCase)).toEqual([]);
        expect(app.logs.texts("warn")).toEqual([]);
        expect(Korvex_LootManager.GetContainerResult(Korvex_ContainerType.CharactorCase)).toEqual([]);
        expect(app.logs.texts("warn")).toEqual(["No drop table found for container: 6"]);
    });

    it("skips a loot row whose item is missing", async () => {
        const tables = fixtureTables();
        (tables.ContainerLoot as Record<string, unknown>).机箱 = [
            { ID: 99999, Type: 10, Name: "幽灵", Probability: 1 },
        ];
        app = await loadedFixture(tables);
        // 0.9 asks for five items. The lone row wins each draw, its lookup fails, and a failed
        // draw is logged and not retried, hence five errors and an empty result.
        installPlatform({ random: new SequenceRandom([0.9, 0.5]) });
        expect(Korvex_LootManager.GetContainerResult(Korvex_ContainerType.ComputerCase)).toEqual([]);
        expect(app.logs.texts("error").filter((line) => line.startsWith("找不到数据"))).toHaveLength(5);
    });

    it("draws prizes by weight", () => {
        installPlatform({ random: new SequenceRandom([0.04, 0.06]) });
        expect(Korvex_LootManager.GetRandomItemInPrizePool()?.AwardType).toBe(2);
        expect(Korvex_LootManager.GetRandomItemInPrizePool()?.Name).toBe("摄影机");
    });
});
