/*
 * Checks how the player's model is written to storage, read back and repaired when the stored text
 * is damaged. Most cases follow one path: build a model, save it, alter the text under
 * "PlayerData", load, then compare contents, grids, backup and log lines. The model is reached
 * through Korvex_DataManager.PlayerData, which a load replaces with a new object, so tests fetch
 * it again after LoadData. A fresh fixture before each test supplies the storage and the log. The
 * second group makes storage itself fail and checks when saving is suspended.
 */
import fc from "fast-check";
import { beforeEach, describe, expect, it } from "vitest";
import { MemoryStorage } from "../../platform/storage";
import { Korvex_DataManager } from "./Korvex_DataManager";
import { Korvex_InventoryGrid } from "./Korvex_InventoryGrid";
import { Korvex_PlayerData } from "./Korvex_PlayerData";
import { Korvex_PlayerSave } from "./Korvex_PlayerSave";
import { KORVEX_BACKUP_KEYS, SAVE_SUSPENDED_TIP, Korvex_SaveStore } from "./Korvex_SaveStore";
import type { Korvex_ItemData } from "./records/Korvex_ItemData";
import { allItemsOf, copyOf, coverOf, loadedFixture } from "./testing/korvexTest";
import type { ShellTestApp } from "../../shell/testing";

const [BACKUP] = KORVEX_BACKUP_KEYS;

/**
 * Keys as they stand in the saved JSON, hence "money" and not Money. The grids are left out
 * because expectSound works them out again from the item lists.
 */
const CONTENT_MEMBERS = [
    "money",
    "InventoryItemData",
    "Weapon_Primary",
    "Weapon_Secondary",
    "Weapon_Pistol",
    "Weapon_Melee",
    "Weapon_Helmet",
    "Weapon_BodyArmor",
    "PocketData",
    "ChestRigData",
    "BackpackData",
    "SafeBox",
    "ShowcaseData",
    "PendingSale",
] as const;

/**
 * Goes through JSON so that two models compare as plain data, whatever their classes and
 * accessors. The result is an array in the order of CONTENT_MEMBERS, so a mismatch at index 0 is
 * the money.
 */
function contentOf(data: Korvex_PlayerData): unknown {
    const plain = JSON.parse(JSON.stringify(data)) as Record<string, unknown>;
    return CONTENT_MEMBERS.map((key) => plain[key]);
}

/**
 * Calls the reader directly, with no stored text involved, and drops the reading's damaged flag.
 */
const read = (text: string | null): Korvex_PlayerData => Korvex_PlayerSave.Read(text).data;

/** The game's model with a bit of everything: kit, a larger secure container, pockets, stash and display. */
function veteran(): Korvex_PlayerData {
    const data = Korvex_DataManager.PlayerData;
    Korvex_DataManager.SetDefaultEquip(data);
    // The damage cases search the saved text for this 4321 and for the 17 below, so changing
    // either number here means changing their patterns too.
    data.Money = 4321;
    const gun = data.Weapon_Primary?.WeaponData?.Ammo;
    if (gun) gun.Count = 17;
    // The container record and its grid are separate objects, so both are replaced with the same 3
    // by 3 size before anything is filled in.
    data.SafeBox = { width: 3, height: 3, ItemData: [] };
    data.SafeBoxGrid = new Korvex_InventoryGrid(3, 3);
    Korvex_DataManager.FillContainer(data.SafeBoxGrid, [copyOf("摄影机"), copyOf("勋章")], data.SafeBox.ItemData);
    data.PocketData = [[copyOf("9x19mm PST", { Count: 3 })], []];
    // The round was written straight into the pocket's list, which leaves the grid unaware of it.
    // Marking its cell by hand keeps grid and list in step for the comparison after a load.
    const pocketGrid = data.SingleGrids[0];
    if (pocketGrid !== undefined)
        Korvex_InventoryGrid.PlaceAtPoint(pocketGrid, data.PocketData[0]?.[0] as Korvex_ItemData);
    // The damage cases count on this order: the gun is InventoryItemData[0] and the camera follows
    // it. The camera is also in the secure container, so its name occurs twice in the model.
    data.AddItemToInventory(copyOf("野牛"));
    data.AddItemToInventory(copyOf("摄影机"));
    data.AddItemToShowcase(copyOf("勋章"));
    const armour = data.Weapon_BodyArmor?.EquipData;
    if (armour) armour.Durability = 12.5;
    return data;
}

/** Every item of the model by name, magazines and container contents too, sorted. */
function allNames(data: Korvex_PlayerData): string[] {
    return allItemsOf(data)
        .map((item) => item.Name)
        .sort();
}

/**
 * Takes out one occurrence for each name in `gone`, so losing one of two cameras leaves the other.
 * Each of those names must be present: indexOf would give -1 for a missing one, and splice would
 * then remove the last entry.
 */
function without(names: readonly string[], gone: readonly string[]): string[] {
    const left = [...names];
    for (const name of gone) left.splice(left.indexOf(name), 1);
    return left;
}

/** Array calls that walk or move the array's elements; `Symbol.iterator` stands for every loop over one. */
const ARRAY_WALKS = [
    Symbol.iterator,
    "splice",
    "shift",
    "unshift",
    "indexOf",
    "lastIndexOf",
    "includes",
    "find",
    "findIndex",
    "findLast",
    "findLastIndex",
    "some",
    "every",
    "filter",
    "map",
    "flatMap",
    "forEach",
    "reduce",
    "slice",
    "concat",
] as const;

type ArrayMethod = (this: ArrayLike<unknown>, ...args: unknown[]) => unknown;

/**
 * The array work of `run`, counted as an engine without shortcuts pays it: every walk of an array (a loop,
 * a search, a copy, a splice that moves what follows) costs the array's length. A count, unlike a time,
 * does not change with the machine's load, and V8 sometimes makes a splice near the front cheap, so a
 * quadratic reader would pass some timed runs.
 */
function arrayWork(run: () => void): number {
    const proto = Array.prototype as unknown as Record<string | symbol, ArrayMethod>;
    // The originals are collected before the first replacement, so that each wrapper calls the
    // built-in method and the finally block can put it back.
    const originals: [string | symbol, ArrayMethod][] = ARRAY_WALKS.map((key) => [key, proto[key] as ArrayMethod]);
    let work = 0;
    for (const [key, original] of originals) {
        proto[key] = function (this: ArrayLike<unknown>, ...args: unknown[]) {
            // Charges the full length even when a search stops early, so the figure is an upper
            // count and not the exact number of steps.
            work += this.length;
            return original.apply(this, args);
        };
    }
    // The prototype is shared by everything in the process, so it must be restored even when `run`
    // throws. `run` has to be synchronous: work after an await would happen once the counters are
    // gone.
    try {
        run();
    } finally {
        // Goes by index, because a for...of here would pass through the patched iterator and add
        // the list's own length to `work`.
        for (let i = 0; i < originals.length; i++) {
            const [key, original] = originals[i] as [string | symbol, ArrayMethod];
            proto[key] = original;
        }
    }
    return work;
}

/** Every place in a parsed save, as the chain of keys that reaches it. */
function pathsOf(value: unknown, at: (string | number)[] = []): (string | number)[][] {
    // A scalar or null has no keys below it and gives just its own path. For example, {"a":[5]}
    // gives [], ["a"] and ["a",0], the root first.
    if (value === null || typeof value !== "object") return [at];
    const keys: (string | number)[] = Array.isArray(value) ? value.map((_, i) => i) : Object.keys(value);
    return [at, ...keys.flatMap((key) => pathsOf((value as Record<string, unknown>)[key], [...at, key]))];
}

/**
 * Changes `root` in place, except that an empty path has no parent to write to and makes `value`
 * the new root. Callers must therefore use the returned value. The path must come from the same
 * root, or the walk to the parent can meet a missing key.
 */
function replaceAt(root: unknown, path: readonly (string | number)[], value: unknown): unknown {
    if (path.length === 0) return value;
    let parent = root as Record<string | number, unknown>;
    for (const key of path.slice(0, -1)) parent = parent[key] as Record<string | number, unknown>;
    parent[path[path.length - 1] as string | number] = value;
    return root;
}

/** Each grid of the model with the list it belongs to and its size. */
function gridsOf(data: Korvex_PlayerData): [string, Korvex_InventoryGrid | null, readonly Korvex_ItemData[]][] {
    // Pairs each grid with the live list of the model, so a caller can fill through the pair.
    // Where a list is missing the `?? []` gives a throwaway array, which is fine for comparing but
    // loses anything pushed into it. The showcase has no entry here.
    return [
        ["stash", data.InventoryGridCtrl, data.InventoryItemData],
        ...data.SingleGrids.map((grid, i): [string, Korvex_InventoryGrid, Korvex_ItemData[]] => [
            `pocket ${i}`,
            grid,
            data.PocketData[i] ?? [],
        ]),
        ["rig", data.ChestRigGrid, data.ChestRigData?.EquipData?.ItemData ?? []],
        ["backpack", data.BackpackGrid, data.BackpackData?.EquipData?.ItemData ?? []],
        ["secure container", data.SafeBoxGrid, data.SafeBox.ItemData],
    ];
}

/** What every model made from a save holds: a whole, non-negative money and each grid the cover of its items. */
function expectSound(data: Korvex_PlayerData): void {
    // A safe integer rules out NaN, infinities, fractions and numbers too large to be held
    // exactly.
    expect(Number.isSafeInteger(data.Money) && data.Money >= 0).toBe(true);
    expect(data.PocketData.length).toBeLessThanOrEqual(5);
    for (const [place, grid, items] of gridsOf(data)) {
        // A null grid has no size to build a cover from, so its place is passed over.
        if (grid === null) continue;
        // The cover is worked out from the items alone and must equal the stored cells, which
        // catches both an occupied cell without an item and an item without its cells. `place`
        // sits on both sides so that a failure names the grid.
        expect({ place, cover: coverOf(items, grid.width, grid.height) }).toEqual({ place, cover: grid.grid });
    }
    // A model made from a save must be writable again, so it may hold no cycle.
    expect(() => JSON.stringify(data)).not.toThrow();
}

function storedSave(app: ShellTestApp): Record<string, unknown> {
    return JSON.parse(app.storage.getItem("PlayerData") ?? "null");
}

describe("Korvex_PlayerSave", () => {
    let app: ShellTestApp;
    beforeEach(async () => {
        app = await loadedFixture();
    });

    it("writes the members in the model's order and gives a new player a null safeBox", () => {
        expect(Korvex_DataManager.SaveData()).toBe(true);
        const saved = storedSave(app);
        // Object.keys keeps insertion order, so this pins the order of the text. The damage cases
        // depend on it: they replace the first match, and SafeBox comes before the stash, which
        // comes before the weapon slots.
        expect(Object.keys(saved)).toEqual([
            "SafeBox",
            "SingleGrids",
            "ChestRigGrid",
            "BackpackGrid",
            "SafeBoxGrid",
            "InventoryGridCtrl",
            "money",
            "InventoryItemData",
            "Weapon_Primary",
            "Weapon_Secondary",
            "Weapon_Pistol",
            "Weapon_Melee",
            "Weapon_Helmet",
            "Weapon_BodyArmor",
            "PocketData",
            "ChestRigData",
            "BackpackData",
            "safeBox",
            "ShowcaseData",
            "PendingSale",
        ]);
        expect(saved.safeBox).toBeNull();
        expect(saved.money).toBe(1000000);
        expect(saved.InventoryGridCtrl).toMatchObject({ width: 9, height: 19 });
        // The order inside an item matters as well: one damage case finds the gun by "type"
        // standing directly before "Name".
        expect(Object.keys(copyOf("M4A1"))).toEqual([
            "Type",
            "Count",
            "Point",
            "Size",
            "WeaponData",
            "EquipData",
            "AmmoData",
            "ConsumableData",
            "Searched",
            "ID",
            "type",
            "Name",
            "Price",
            "Quality",
            "size",
            "Weight",
            "ImageId",
            "Desc",
            "NotShow",
        ]);
    });

    it("reads back what it wrote, every grid covering its items again", async () => {
        const before = veteran();
        expect(Korvex_DataManager.SaveData()).toBe(true);
        await Korvex_DataManager.LoadData();
        const after = Korvex_DataManager.PlayerData;
        // A different object proves that the values below come from the stored text and not from
        // the model built above.
        expect(after).not.toBe(before);
        expect(contentOf(after)).toEqual(contentOf(before));
        expect(after.Weapon_Primary?.WeaponData?.Ammo?.Count).toBe(17);
        expect(after.ChestRigData?.EquipData?.ItemData).toHaveLength(5);
        expect([after.SafeBoxGrid.width, after.SafeBoxGrid.height]).toEqual([3, 3]);
        expectSound(after);
        // Compares the cells one by one, so each grid must be rebuilt exactly as it was before the
        // save.
        expect(gridsOf(after).map(([, grid]) => grid?.grid)).toEqual(gridsOf(before).map(([, grid]) => grid?.grid));
        expect(after.RemoveItemFromInventory(after.InventoryItemData[0] as Korvex_ItemData)).toBe(true);
        const resaved = storedSave(app);
        // A new player's save has null under the lower-case key; here both keys hold the same
        // container.
        expect(resaved.safeBox).toEqual(resaved.SafeBox);
        expect(app.logs.texts("error")).toEqual([]);
    });

    it("places a new item beside what a load brought back, and the next load drops nothing", async () => {
        const data = Korvex_DataManager.PlayerData;
        Korvex_DataManager.FillContainer(data.SafeBoxGrid, [copyOf("勋章"), copyOf("勋章")], data.SafeBox.ItemData);
        Korvex_DataManager.SaveData();
        await Korvex_DataManager.LoadData();
        const loaded = Korvex_DataManager.PlayerData;
        // The default container is 2 by 1 and the two medals fill it, so the third finds no cell
        // and is left out. Had the load brought back a blank grid, it would have landed at 0,0 on
        // top of the first medal.
        Korvex_DataManager.FillContainer(
            loaded.SafeBoxGrid,
            [copyOf("勋章", { Name: "第三" })],
            loaded.SafeBox.ItemData,
        );
        expect(loaded.SafeBox.ItemData.map((item) => item.Point)).toEqual([
            { x: 0, y: 0 },
            { x: 1, y: 0 },
        ]);
        Korvex_DataManager.SaveData();
        await Korvex_DataManager.LoadData();
        expect(Korvex_DataManager.PlayerData.SafeBox.ItemData.map((item) => item.Name)).toEqual(["勋章", "勋章"]);
        expect(app.logs.texts("error")).toEqual([]);
    });

    it("keeps every container's items and grids through any fills, a save and a load", async () => {
        const names = ["勋章", "摄影机", "野牛", "户外医疗箱", "5.56x45mm M855", "G17"];
        // Pockets 0 and 4 are the first and the last of the five.
        const place = fc.constantFrom("stash", "pocket 0", "pocket 4", "rig", "backpack", "secure container");
        await fc.assert(
            fc.asyncProperty(
                fc.array(fc.tuple(place, fc.constantFrom(...names)), { maxLength: 40 }),
                fc.integer({ min: 0, max: 10 ** 12 }),
                async (fills, money) => {
                    // The fixture is made once for the whole test, not for each generated run, so
                    // the save of the previous run is removed to start from a new model.
                    app.storage.removeItem("PlayerData");
                    await Korvex_DataManager.LoadData();
                    const data = Korvex_DataManager.PlayerData;
                    Korvex_DataManager.SetDefaultEquip(data);
                    data.Money = money;
                    data.SafeBox = { width: 3, height: 2, ItemData: [] };
                    data.SafeBoxGrid = new Korvex_InventoryGrid(3, 2);
                    // With five real lists, gridsOf returns the model's own arrays. Without them
                    // its `?? []` would hand FillContainer a throwaway list, and the grid would
                    // gain cells for items the model does not hold.
                    data.PocketData = [[], [], [], [], []];
                    for (const [where, name] of fills) {
                        const item = copyOf(name);
                        if (where === "stash") data.AddItemToInventory(item);
                        const entry = gridsOf(data).find(([p]) => p === where);
                        // The stash was filled through its own method just above. A place without
                        // a grid cannot take the item, so that fill is skipped.
                        if (where === "stash" || entry === undefined || entry[1] === null) continue;
                        Korvex_DataManager.FillContainer(entry[1], [item], entry[2] as Korvex_ItemData[]);
                    }
                    // Checked before saving too, so a failure after the load can be put down to
                    // the save or the load and not to the fills.
                    expectSound(data);
                    Korvex_DataManager.SaveData();
                    await Korvex_DataManager.LoadData();
                    const loaded = Korvex_DataManager.PlayerData;
                    expect(contentOf(loaded)).toEqual(contentOf(data));
                    expectSound(loaded);
                },
            ),
            { numRuns: 40 },
        );
        expect(app.logs.texts("error")).toEqual([]);
    });

    it.each([
        ["an empty object", {}],
        ["every member null", Object.fromEntries(CONTENT_MEMBERS.map((key) => [key, null]))],
    ])("takes the defaults for %s", (_, save) => {
        const reading = Korvex_PlayerSave.Read(JSON.stringify(save));
        expect(contentOf(reading.data)).toEqual(contentOf(new Korvex_PlayerData()));
        // Absent and null members count as unset, not as damage, so neither save is marked and no
        // error is logged.
        expect(reading.damaged).toBe(false);
        expect(app.logs.texts("error")).toEqual([]);
    });

    it("takes defaults member by member", () => {
        const data = read(JSON.stringify({ money: 77, ShowcaseData: null }));
        expect(data.Money).toBe(77);
        expect(data.SafeBox).toEqual({ width: 2, height: 1, ItemData: [] });
        expect(data.safeBox).toBeNull();
        expect(data.ShowcaseData).toEqual([]);
    });

    it("reads a negative money as 0, through the accessor's floor", () => {
        expect(read(JSON.stringify({ money: -300 })).Money).toBe(0);
        // Fractions are cut down without a log line; the one error expected below comes from the
        // negative amount alone.
        expect(read(JSON.stringify({ money: 12.9 })).Money).toBe(12);
        expect(app.logs.texts("error")).toEqual(["金钱不能为负，记为 0: -300"]);
    });

    it("fills an item's absent fields with those of a fresh item", () => {
        const medal = { ID: 60002, Type: 14, Name: "勋章", Size: { width: 1, height: 1 } };
        const data = read(JSON.stringify({ InventoryItemData: [medal] }));
        // The saved medal has `Size` but not the text form `size`. The 1 by 1 record has to come
        // back with "1_1", beside the plain defaults for count, point and searched state.
        expect(data.InventoryItemData[0]).toMatchObject({
            Count: 1,
            Point: { x: 0, y: 0 },
            Searched: true,
            size: "1_1",
        });
        expect(data.InventoryItemData[0]?.WeaponData).toBeNull();
    });

    it("keeps only the fields it knows, so an item with a field nested without end loads and saves", async () => {
        // Put together as text because 20000 nested levels may overflow the stack in any recursive
        // walk, JSON.stringify included. The reader has to leave the field behind for the later
        // save to succeed.
        const deep = `${'{"deep":'.repeat(20000)}1${"}".repeat(20000)}`;
        const medal = JSON.stringify(copyOf("勋章")).replace(/^\{/, `{"Extra":${deep},`);
        // The second copy sits one level down, inside the weapon record, so dropping unknown
        // fields at the top of an item is not enough.
        const gun = JSON.stringify(copyOf("M4A1")).replace('"WeaponData":{', `"WeaponData":{"Extra":${deep},`);
        app.storage.setItem("PlayerData", `{"InventoryItemData":[${medal},${gun}]}`);
        await Korvex_DataManager.LoadData();
        expect(Korvex_DataManager.PlayerData.InventoryItemData.map((item) => item.Name)).toEqual(["勋章", "M4A1"]);
        expect(Korvex_DataManager.SaveData()).toBe(true);
        expect(app.storage.getItem("PlayerData")).not.toContain("Extra");
        // The gun was stored on the cell that the medal already takes, so the load moved it one
        // column to the right, to x 1.
        expect(storedSave(app).InventoryItemData).toEqual(
            JSON.parse(JSON.stringify([copyOf("勋章"), copyOf("M4A1", { Point: { x: 1, y: 0 } })])),
        );
    });

    it("never throws from a save: a model that cannot be written is reported and the stored save stays", () => {
        Korvex_DataManager.SaveData();
        const before = app.storage.getItem("PlayerData");
        const data = Korvex_DataManager.PlayerData;
        const loop = copyOf("勋章");
        // The item now contains itself through its Point, and JSON.stringify throws on a cycle.
        Object.assign(loop.Point, { loop });
        data.InventoryItemData.push(loop);
        expect(Korvex_DataManager.SaveData()).toBe(false);
        // The add succeeds in memory although the save it sets off fails. That save and the
        // explicit one account for the two error lines below.
        expect(data.AddItemToInventory(copyOf("摄影机"))).toBe(true);
        expect(app.storage.getItem("PlayerData")).toBe(before);
        expect(app.logs.texts("error").filter((line) => line.startsWith("存储数据失败 PlayerData"))).toHaveLength(2);
    });

    // The last two are valid JSON but not a save record, so parsing without an error is not enough
    // to accept a text.
    const whole: [string, (valid: string) => string][] = [
        ["not JSON", () => "{money: 5"],
        ["truncated", (valid) => valid.slice(0, Math.floor(valid.length / 2))],
        ["a bare number", () => "42"],
        ["an array", () => "[]"],
    ];

    it.each(whole)("keeps a save that is %s under the backup key and starts anew", async (_, spoil) => {
        veteran();
        Korvex_DataManager.SaveData();
        const text = spoil(app.storage.getItem("PlayerData") ?? "");
        app.storage.setItem("PlayerData", text);
        await Korvex_DataManager.LoadData();
        expect(contentOf(Korvex_DataManager.PlayerData)).toEqual(contentOf(new Korvex_PlayerData()));
        expect(app.storage.getItem(BACKUP)).toBe(text);
        expect(app.logs.texts("error").filter((line) => line.startsWith("玩家数据无法读取"))).toHaveLength(1);
        // The damaged text is held under the backup key, so later saves may write over the main
        // one and saving goes on.
        expect(Korvex_SaveStore.Suspended).toBeNull();
    });

    // One bad field anywhere: the rest of the save loads and the text is kept; an unreadable item is named.
    interface Spoilt {
        /**
         * Receives the saved text of veteran(). A pattern without the global flag changes the
         * first match, which is often the camera in the secure container.
         */
        spoil: (valid: string) => string;
        /** Items the model no longer holds, by name. */
        gone?: string[];
        /** How the error line names the items it set aside. */
        unread?: string[];
        look: (data: Korvex_PlayerData) => unknown;
        expected: unknown;
    }
    const partial: [string, Spoilt][] = [
        [
            "an item's Desc that is not text",
            {
                spoil: (v) => v.replace(/"Desc":"[^"]*"/, '"Desc":7'),
                look: (d) => d.SafeBox.ItemData[0]?.Desc,
                expected: "",
            },
        ],
        [
            "money written as text",
            { spoil: (v) => v.replace('"money":4321', '"money":"lots"'), look: (d) => d.Money, expected: 1000000 },
        ],
        [
            "a negative count",
            {
                // The reading gives 60, neither the -3 that was written nor 0.
                spoil: (v) => v.replace('"Count":17', '"Count":-3'),
                look: (d) => d.Weapon_Primary?.WeaponData?.Ammo?.Count,
                expected: 60,
            },
        ],
        [
            "a quality out of range",
            {
                spoil: (v) => v.replace(/"Quality":6/, '"Quality":9'),
                look: (d) => d.SafeBox.ItemData[0]?.Quality,
                expected: 0,
            },
        ],
        [
            "a price beyond the safe whole numbers",
            {
                // 1e308 is finite and passes as a number, but it lies far beyond the safe
                // integers, so the price falls to 0.
                spoil: (v) => v.replace(/"Price":480000/, '"Price":1e308'),
                look: (d) => d.SafeBox.ItemData[0]?.Price,
                expected: 0,
            },
        ],
        [
            "an item without a name",
            {
                // With the name gone, the error line can identify the item by its ID alone. The
                // camera stays, so the stash holds 1.
                spoil: (v) => v.replace('"type":3,"Name":"野牛"', '"type":3,"Name":null'),
                gone: ["野牛"],
                unread: ["InventoryItemData[0](ID 10002)"],
                look: (d) => d.InventoryItemData.length,
                expected: 1,
            },
        ],
        [
            "an item without its size",
            {
                // The first "Size" belongs to the camera in the secure container. The second
                // camera, in the stash, is untouched, which is why one occurrence of the name is
                // taken away.
                spoil: (v) => v.replace(/"Size":\{[^}]*\}/, '"Size":null'),
                gone: ["摄影机"],
                unread: ["SafeBox.ItemData[0](摄影机)"],
                look: (d) => d.SafeBox.ItemData.length,
                expected: 1,
            },
        ],
        [
            "a weapon without its weapon record",
            {
                // Renaming the key makes the record absent. Items that are no weapon have null
                // there, so the first match with a brace is the gun at the head of the stash.
                spoil: (v) => v.replace(/"WeaponData":\{/, '"WeaponDataX":{'),
                gone: ["野牛"],
                unread: ["InventoryItemData[0](野牛)"],
                look: (d) => d.InventoryItemData.length,
                expected: 1,
            },
        ],
        [
            "a stash that is not a list",
            {
                // Here the whole list is unreadable, so its two items go without an error line
                // that names them one by one.
                spoil: (v) => JSON.stringify({ ...JSON.parse(v), InventoryItemData: { x: 1 } }),
                gone: ["野牛", "摄影机"],
                look: (d) => d.InventoryItemData,
                expected: [],
            },
        ],
        [
            "a secure container of size 0",
            {
                // No name is lost, yet the stash grows from 2 items to 3: one of the two container
                // items no longer fits and is moved there.
                spoil: (v) => v.replace('"SafeBox":{"width":3', '"SafeBox":{"width":0'),
                look: (d) => d.InventoryItemData.length,
                expected: 3,
            },
        ],
    ];

    it.each(partial)("loads the rest of a save with %s, keeping the text", async (_, spoilt) => {
        const names = allNames(veteran());
        Korvex_DataManager.SaveData();
        const text = spoilt.spoil(app.storage.getItem("PlayerData") ?? "");
        app.storage.setItem("PlayerData", text);
        await Korvex_DataManager.LoadData();
        const data = Korvex_DataManager.PlayerData;
        // The names are sorted and cover the whole model, so an item that was moved still counts
        // as kept, and just those listed in `gone` may be missing.
        expect(allNames(data)).toEqual(without(names, spoilt.gone ?? []));
        expect(spoilt.look(data)).toEqual(spoilt.expected);
        expectSound(data);
        expect(app.storage.getItem(BACKUP)).toBe(text);
        const unread = app.logs.texts("error").filter((line) => line.startsWith("存档物品无法读取"));
        // One line gathers the unreadable items of a load; damage to a mere field gives no such
        // line.
        expect(unread.length).toBe(spoilt.unread === undefined ? 0 : 1);
        for (const label of spoilt.unread ?? []) expect(unread[0]).toContain(label);
        expect(Korvex_SaveStore.Suspended).toBeNull();
    });

    it("loads a save with a byte-order mark before its text whole", async () => {
        const before = contentOf(veteran());
        Korvex_DataManager.SaveData();
        // JSON.parse rejects a leading U+FEFF, so the mark has to be removed before parsing. It is
        // no damage, hence no error and no backup below.
        app.storage.setItem("PlayerData", `\uFEFF${app.storage.getItem("PlayerData")}`);
        await Korvex_DataManager.LoadData();
        expect(contentOf(Korvex_DataManager.PlayerData)).toEqual(before);
        expect([app.logs.texts("error"), app.storage.getItem(BACKUP)]).toEqual([[], null]);
    });

    it("places misplaced items again in the same grid, else in the stash, and names one that fits nowhere", () => {
        const medal = (x: number, y: number) => ({ ...copyOf("勋章"), Point: { x, y } });
        const camera = (x: number, y: number) => ({ ...copyOf("摄影机"), Point: { x, y } });
        // Fills 170 of the 171 stash cells row by row: k = 169 lands at 7,18, which leaves 8,18
        // for the next medal.
        const full = Array.from({ length: 9 * 19 - 1 }, (_, k) => medal(k % 9, Math.floor(k / 9)));
        // The medal at 8,18 takes the last cell, so the one at 20,0 and the second pocket medal
        // find the stash full. The camera at 1,1 overhangs its 2 by 2 container and moves to 0,0
        // there. The rifle does not belong in the helmet slot and has no cell left either.
        const save = {
            InventoryItemData: [...full, medal(8, 18), medal(20, 0)],
            SafeBox: { width: 2, height: 2, ItemData: [camera(1, 1)] },
            PocketData: [[medal(0, 0), medal(0, 0)]],
            Weapon_Helmet: copyOf("M4A1"),
        };
        const data = read(JSON.stringify(save));
        expect(data.SafeBox.ItemData[0]?.Point).toEqual({ x: 0, y: 0 });
        expect(data.PocketData.map((list) => list.length)).toEqual([1]);
        expect(data.InventoryItemData).toHaveLength(9 * 19);
        expect(data.Weapon_Helmet).toBeNull();
        expect(data.InventoryGridCtrl.grid.flat().every((cell) => cell === 1)).toBe(true);
        // The three names are the rifle, the spare pocket medal and the out-of-range stash medal.
        expect(app.logs.texts("error")).toEqual(["存档物品无处可放，已丢弃: M4A1, 勋章, 勋章"]);
    });

    type Placed = [name: string, x: number, y: number];
    // Each row gives a label, the pocket lists as saved, the names left in each pocket, and the
    // names that end up in the stash. In the second row the medal at 3,0 fits its own pocket once
    // moved to 0,0, while the camera is too big for any pocket cell.
    it.each<[string, Placed[][], string[][], string[]]>([
        [
            "a sixth pocket list",
            [
                [],
                [],
                [],
                [],
                [],
                [
                    ["勋章", 0, 0],
                    ["摄影机", 0, 0],
                ],
            ],
            [[], [], [], [], []],
            ["勋章", "摄影机"],
        ],
        ["pocket items out of range", [[["勋章", 3, 0]], [["摄影机", 0, -1]]], [["勋章"], []], ["摄影机"]],
    ])("moves the items of %s to the stash by first fit", (_, lists, pockets, moved) => {
        const item = ([name, x, y]: Placed) => copyOf(name, { Point: { x, y } });
        const data = read(JSON.stringify({ PocketData: lists.map((list) => list.map(item)) }));
        expect(data.PocketData.map((list) => list.map((i) => [i.Name, i.Point.x, i.Point.y]))).toEqual(
            pockets.map((list) => list.map((name) => [name, 0, 0])),
        );
        expect(data.InventoryItemData.map((i) => i.Name)).toEqual(moved);
        // The warning names the items that left their grid for the stash. The medal set right
        // within its own pocket is not mentioned.
        expect(app.logs.texts("warn")).toEqual([`存档物品位置无效，已重新放置: ${moved.join(", ")}`]);
        expectSound(data);
    });

    it("names the items of a surplus pocket that fit nowhere, and keeps the text", async () => {
        // 171 medals, one to a cell, so the camera of the sixth list has no pocket and no room in
        // the stash.
        const full = Array.from({ length: 9 * 19 }, (_, k) => ({
            ...copyOf("勋章"),
            Point: { x: k % 9, y: Math.floor(k / 9) },
        }));
        const text = JSON.stringify({ InventoryItemData: full, PocketData: [[], [], [], [], [], [copyOf("摄影机")]] });
        app.storage.setItem("PlayerData", text);
        await Korvex_DataManager.LoadData();
        expect(allNames(Korvex_DataManager.PlayerData)).not.toContain("摄影机");
        expect(app.logs.texts("error")).toEqual(["存档物品无处可放，已丢弃: 摄影机"]);
        expect(app.storage.getItem(BACKUP)).toBe(text);
    });

    it("reads a long save in time linear in its length, naming what the stash cannot hold", () => {
        // One medal is written out `count` times with the same Point, so from the second on each
        // needs a new place. That is the costly path for a reader that searches the grid or the
        // list again for each item.
        const text = (count: number) => JSON.stringify({ InventoryItemData: Array(count).fill(copyOf("勋章")) });
        const [short, long] = [text(1000), text(4000)];
        const work = (save: string) => arrayWork(() => read(save));
        // four times the items: about four times the work, where a quadratic reading does sixteen
        expect(work(long) / work(short)).toBeLessThan(8);
        expect(read(long).InventoryItemData).toHaveLength(9 * 19);
        // The earlier readings logged their losses too, so the line for this one is the last.
        const lost = app.logs.texts("error").at(-1);
        // The line stops after 20 names and then gives the total lost, 4000 - 171 = 3829, with the
        // 20 named ones included.
        expect(lost).toBe(`存档物品无处可放，已丢弃: ${Array(20).fill("勋章").join(", ")} … (${4000 - 9 * 19})`);
    });

    it("makes a sound model from any text, and from a good save spoilt anywhere", () => {
        veteran();
        Korvex_DataManager.SaveData();
        const valid = app.storage.getItem("PlayerData") ?? "";
        // Each change is a number that picks a place and the JSON value to put there; one run
        // makes one to four changes.
        const spoil = fc.array(fc.tuple(fc.nat(), fc.jsonValue({ maxDepth: 2 })), { minLength: 1, maxLength: 4 });
        fc.assert(
            fc.property(spoil, (changes) => {
                // Parsed again for each run because replaceAt changes the tree it is given.
                let root: unknown = JSON.parse(valid);
                for (const [pick, value] of changes) {
                    // Listed again after each change, since a replacement can remove places or add
                    // new ones. The remainder turns any number into a valid index: with 10 paths,
                    // 23 picks index 3.
                    const paths = pathsOf(root);
                    root = replaceAt(root, paths[pick % paths.length] ?? [], value);
                }
                expectSound(read(JSON.stringify(root)));
            }),
            { numRuns: 200 },
        );
        fc.assert(
            fc.property(
                fc.oneof(
                    fc.string(),
                    fc.jsonValue().map((v) => JSON.stringify(v)),
                ),
                (text) => {
                    expectSound(read(text));
                },
            ),
            { numRuns: 100 },
        );
    });
});

describe("Korvex_SaveStore", () => {
    let app: ShellTestApp;
    beforeEach(async () => {
        app = await loadedFixture();
    });

    it("reports a failed write and leaves the previous save in place", () => {
        Korvex_DataManager.SaveData();
        const before = app.storage.getItem("PlayerData");
        (app.storage as MemoryStorage).failWrites = true;
        Korvex_DataManager.PlayerData.Money = 5;
        expect(Korvex_DataManager.SaveData()).toBe(false);
        expect(app.storage.getItem("PlayerData")).toBe(before);
        expect(app.logs.texts("error")).toContain("存储数据失败 PlayerData");
    });

    it("never writes over a save it could not read: defaults, saving suspended, the player told", async () => {
        // The storage is prepared before the fixture is made, because the load under test happens
        // while the fixture starts up. The app from beforeEach is disposed of first.
        const storage = new MemoryStorage();
        const stored = JSON.stringify({ money: 777 });
        storage.setItem("PlayerData", stored);
        storage.failReads = true;
        app.dispose();
        app = await loadedFixture(undefined, { storage });
        const data = Korvex_DataManager.PlayerData;
        // The default amount and not the stored 777, which shows that the save was not read.
        expect(data.Money).toBe(1000000);
        expect(Korvex_SaveStore.Suspended).toBe(SAVE_SUSPENDED_TIP.unread);
        // Storage works again from here on, so the refused save below is due to the suspension and
        // not to a failing write.
        storage.failReads = false;
        expect(data.AddItemToInventory(copyOf("勋章"))).toBe(true);
        expect(Korvex_DataManager.SaveData()).toBe(false);
        // The one key left shows that no backup was written either: there was no text in hand to
        // back up.
        expect([storage.getItem("PlayerData"), storage.keys()]).toEqual([stored, ["PlayerData"]]);
        expect(app.logs.texts("error")[0]).toBe('storage: read of "PlayerData" failed: storage unavailable');
    });

    it("suspends saving when a damaged save cannot be backed up, so its text stays", async () => {
        const text = JSON.stringify({ money: "lots", InventoryItemData: [copyOf("勋章")] });
        app.storage.setItem("PlayerData", text);
        (app.storage as MemoryStorage).failWrites = true;
        await Korvex_DataManager.LoadData();
        expect(Korvex_SaveStore.Suspended).toBe(SAVE_SUSPENDED_TIP.noBackup);
        // Writes succeed again, but the suspension stays until a later load goes well, so the add
        // changes the model and leaves the stored text alone.
        (app.storage as MemoryStorage).failWrites = false;
        expect(Korvex_DataManager.PlayerData.AddItemToInventory(copyOf("摄影机"))).toBe(true);
        expect(app.storage.getItem("PlayerData")).toBe(text);
        // Written straight to storage, past the suspended store, to give the next load an
        // undamaged save that lifts the suspension.
        app.storage.setItem("PlayerData", JSON.stringify({ money: 5 }));
        await Korvex_DataManager.LoadData();
        expect(Korvex_SaveStore.Suspended).toBeNull();
        expect(Korvex_DataManager.SaveData()).toBe(true);
    });

    it("keeps the last three damaged saves, newest first, each once", async () => {
        // Five damaged loads for three keys: the repeated "{b" takes one place, and "{a", the
        // oldest, is pushed out when "{d" arrives.
        const texts = ["{a", "{b", "{b", "{c", "{d"];
        for (const text of texts) {
            app.storage.setItem("PlayerData", text);
            await Korvex_DataManager.LoadData();
        }
        expect(KORVEX_BACKUP_KEYS.map((key) => app.storage.getItem(key))).toEqual(["{d", "{c", "{b"]);
    });
});
