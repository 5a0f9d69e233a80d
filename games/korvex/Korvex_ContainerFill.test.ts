/*
 * Checks how containers are filled, from the table row through the draw to the packed list. One
 * fixture built from the game's tables serves all the tests, so a roll must leave the table rows
 * as it found them. Tests that draw loot first install a seeded random source, which makes their
 * rolls repeatable. Results are compared with the loot map and the grid size, not with a fixed
 * list, except for the first safe.
 */
import fc from "fast-check";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { installPlatform } from "../../platform/index";
import { SeededRandom } from "../../platform/random";
import type { ShellTestApp } from "../../shell/testing";
import { characterCase, ELITE_CASE_NAME, rollContainer, SOLDIER_CASE_NAME } from "./Korvex_ContainerFill";
import { Korvex_DataManager } from "./Korvex_DataManager";
import { Korvex_ContainerType } from "./Korvex_Enums";
import { Korvex_Tables } from "./Korvex_Tables";
import { coverOf, loadedFixture, resetKorvex } from "./testing/korvexTest";

let app: ShellTestApp;

beforeAll(async () => {
    app = await loadedFixture({ ...Korvex_Tables });
});

afterAll(() => {
    app.dispose();
    resetKorvex();
});

/**
 * The kinds the property test rolls. CharactorCase stays out because it has no table row, so
 * rollContainer would return null and the property would throw.
 */
const LOOTED_KINDS = [
    Korvex_ContainerType.AviationCrate,
    Korvex_ContainerType.DeliveryBox,
    Korvex_ContainerType.BirdNest,
    Korvex_ContainerType.SafeBox,
    Korvex_ContainerType.ComputerCase,
    Korvex_ContainerType.WeaponCase,
];

describe("container contents", () => {
    it("the first safe holds exactly the medal and the camera, unsearched and packed", () => {
        // No seed is needed: with the flag set, a safe takes its items by name and draws nothing.
        // First fit puts the medal at (0, 0), so the camera goes to the next free cell, (1, 0).
        const safe = rollContainer(Korvex_ContainerType.SafeBox, true);
        expect(safe?.ItemData.map((i) => [i.Name, i.Searched, i.Point])).toEqual([
            ["勋章", false, { x: 0, y: 0 }],
            ["摄影机", false, { x: 1, y: 0 }],
        ]);
        expect(safe?.Size).toEqual({ width: 4, height: 3 });
    });

    it("only a safe takes the fixed items; another kind rolls its own loot", () => {
        installPlatform({ random: new SeededRandom(7) });
        const nest = rollContainer(Korvex_ContainerType.BirdNest, true);
        const lootNames = new Set(
            Korvex_DataManager.ContainerLootMap.get(Korvex_ContainerType.BirdNest)?.map((r) => r.Name),
        );
        expect(nest?.ItemData.every((i) => lootNames.has(i.Name))).toBe(true);
    });

    it("packs every roll inside its grid without overlaps, unsearched, copies of the table and of each other", () => {
        fc.assert(
            fc.property(fc.constantFrom(...LOOTED_KINDS), fc.integer({ min: 1, max: 2 ** 31 }), (kind, seed) => {
                // Installed inside the property, so each run depends only on its kind and seed,
                // and a failing pair can be replayed.
                installPlatform({ random: new SeededRandom(seed) });
                const data = rollContainer(kind, false);
                if (data === null) throw new Error(`no row for ${kind}`);
                // An upper bound only: pack leaves out a draw that finds no room, so a list may be
                // shorter than its draw.
                expect(data.ItemData.length).toBeLessThanOrEqual(5);
                expect(coverOf(data.ItemData, data.Size.width, data.Size.height)).not.toBeNull();
                expect(data.ItemData.every((i) => !i.Searched)).toBe(true);
                // A Set compares objects by identity, so two equal items pass only as separate
                // objects. A shared one would have a single Point and Searched flag for both.
                expect(new Set(data.ItemData).size).toBe(data.ItemData.length);
                for (const item of data.ItemData) {
                    expect(item).not.toBe(Korvex_DataManager.GetItemDataByID(item.ID));
                }
            }),
            { numRuns: 200 },
        );
        // the table rows are untouched
        expect(Korvex_DataManager.ContainerData.every((row) => row.ItemData.length === 0)).toBe(true);
    });

    it.each([
        [true, ELITE_CASE_NAME, { width: 4, height: 3 }, Korvex_ContainerType.SafeBox],
        [false, SOLDIER_CASE_NAME, { width: 4, height: 3 }, Korvex_ContainerType.BirdNest],
    ])(
        "a fallen character's case (elite %s) is named %s, sized like its kind, with that kind's loot",
        (elite, name, size, kind) => {
            installPlatform({ random: new SeededRandom(3) });
            const data = characterCase(elite);
            const lootIds = new Set(Korvex_DataManager.ContainerLootMap.get(kind)?.map((r) => r.ID));
            expect(data?.Name).toBe(name);
            expect(data?.Size).toEqual(size);
            expect(data?.ItemData.length).toBeGreaterThan(0);
            expect(data?.ItemData.every((i) => lootIds.has(i.ID))).toBe(true);
        },
    );

    it("a kind with no table row fills nothing and says so", () => {
        // characterCase avoids this null by borrowing the SafeBox or BirdNest row and renaming the
        // copy.
        expect(rollContainer(Korvex_ContainerType.CharactorCase, false)).toBeNull();
        expect(app.logs.texts("error").some((t) => t.includes("Containers 表中没有该容器"))).toBe(true);
    });
});
