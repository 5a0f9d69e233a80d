import fc from "fast-check";
import { beforeEach, describe, expect, it } from "vitest";
import type { MemoryStorage } from "../../platform/storage";
import { Korvex_DataManager } from "./Korvex_DataManager";
import { Korvex_InventoryGrid } from "./Korvex_InventoryGrid";
import { Korvex_PlayerData } from "./Korvex_PlayerData";
import { BACKUP_KEY, Korvex_PlayerSave } from "./Korvex_PlayerSave";
import type { Korvex_ItemData } from "./records/Korvex_ItemData";
import { copyOf, coverOf, loadedFixture } from "./testing/korvexTest";
import type { ShellTestApp } from "../../shell/testing";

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
] as const;

function contentOf(data: Korvex_PlayerData): unknown {
    const plain = JSON.parse(JSON.stringify(data)) as Record<string, unknown>;
    return CONTENT_MEMBERS.map((key) => plain[key]);
}

function veteran(): Korvex_PlayerData {
    const data = Korvex_DataManager.PlayerData;
    Korvex_DataManager.SetDefaultEquip(data);
    data.Money = 4321;
    const gun = data.Weapon_Primary?.WeaponData?.Ammo;
    if (gun) gun.Count = 17;
    data.SafeBox = { width: 3, height: 3, ItemData: [] };
    data.SafeBoxGrid = new Korvex_InventoryGrid(3, 3);
    Korvex_DataManager.FillContainer(data.SafeBoxGrid, [copyOf("摄影机"), copyOf("勋章")], data.SafeBox.ItemData);
    data.PocketData = [[copyOf("9x19mm PST", { Count: 3 })], []];
    data.AddItemToInventory(copyOf("野牛"));
    data.AddItemToInventory(copyOf("摄影机"));
    data.AddItemToShowcase(copyOf("勋章"));
    const armour = data.Weapon_BodyArmor?.EquipData;
    if (armour) armour.Durability = 12.5;
    return data;
}

/** A gun whose magazine is a gun whose magazine is a gun ... */
function nestedGuns(depth: number): unknown {
    let inner: unknown = null;
    for (let i = 0; i < depth; i++) {
        const gun = JSON.parse(JSON.stringify(copyOf("M4A1")));
        gun.WeaponData.Ammo = inner;
        inner = gun;
    }
    return inner;
}

/** Every place in a parsed save, as the chain of keys that reaches it. */
function pathsOf(value: unknown, at: (string | number)[] = []): (string | number)[][] {
    if (value === null || typeof value !== "object") return [at];
    const keys: (string | number)[] = Array.isArray(value) ? value.map((_, i) => i) : Object.keys(value);
    return [at, ...keys.flatMap((key) => pathsOf((value as Record<string, unknown>)[key], [...at, key]))];
}

function replaceAt(root: unknown, path: readonly (string | number)[], value: unknown): unknown {
    if (path.length === 0) return value;
    let parent = root as Record<string | number, unknown>;
    for (const key of path.slice(0, -1)) parent = parent[key] as Record<string | number, unknown>;
    parent[path[path.length - 1] as string | number] = value;
    return root;
}

/** What every model made from a save holds: a whole, non-negative money and items that sit in their grids. */
function expectSound(data: Korvex_PlayerData): void {
    expect(Number.isSafeInteger(data.Money) && data.Money >= 0).toBe(true);
    expect(coverOf(data.InventoryItemData, 9, 19)).toEqual(data.InventoryGridCtrl.grid);
    expect(data.PocketData.length).toBeLessThanOrEqual(5);
    for (const pocket of data.PocketData) expect(coverOf(pocket, 1, 1)).not.toBeNull();
    for (const worn of [data.ChestRigData, data.BackpackData]) {
        const equip = worn?.EquipData;
        if (equip)
            expect(coverOf(equip.ItemData, equip.CarryingSpace.width, equip.CarryingSpace.height)).not.toBeNull();
    }
    expect(coverOf(data.SafeBox.ItemData, data.SafeBox.width, data.SafeBox.height)).not.toBeNull();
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
        ]);
        expect(saved.safeBox).toBeNull();
        expect(saved.money).toBe(1000000);
        expect(saved.InventoryGridCtrl).toMatchObject({ width: 9, height: 19 });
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

    it("reads back what it wrote: rig contents, a loaded gun, a larger secure container, the display", async () => {
        const before = veteran();
        expect(Korvex_DataManager.SaveData()).toBe(true);
        await Korvex_DataManager.LoadData();
        const after = Korvex_DataManager.PlayerData;
        expect(after).not.toBe(before);
        expect(contentOf(after)).toEqual(contentOf(before));
        expect(after.Weapon_Primary?.WeaponData?.Ammo?.Count).toBe(17);
        expect(after.ChestRigData?.EquipData?.ItemData).toHaveLength(5);
        expect([after.SafeBoxGrid.width, after.SafeBoxGrid.height]).toEqual([3, 3]);
        expect(after.SafeBoxGrid.grid.flat().every((cell) => cell === 0)).toBe(true);
        expect(after.ChestRigGrid?.grid.flat().every((cell) => cell === 0)).toBe(true);
        expect(after.InventoryGridCtrl.grid).toEqual(before.InventoryGridCtrl.grid);
        expect(after.RemoveItemFromInventory(after.InventoryItemData[0] as Korvex_ItemData)).toBe(true);
        const resaved = storedSave(app);
        expect(resaved.safeBox).toEqual(resaved.SafeBox);
        expect(app.logs.texts("error")).toEqual([]);
    });

    it("keeps the money, stash and slots of any random stash through a save and a load", async () => {
        const names = ["勋章", "摄影机", "野牛", "M4A1", "户外医疗箱", "5.56x45mm M855"];
        await fc.assert(
            fc.asyncProperty(
                fc.array(fc.constantFrom(...names), { maxLength: 40 }),
                fc.integer({ min: 0, max: 10 ** 12 }),
                async (picks, money) => {
                    await Korvex_DataManager.LoadData();
                    const data = new Korvex_PlayerData(money);
                    for (const name of picks) data.AddItemToInventory(copyOf(name));
                    Korvex_DataManager.PlayerData = data;
                    Korvex_DataManager.SaveData();
                    await Korvex_DataManager.LoadData();
                    expect(contentOf(Korvex_DataManager.PlayerData)).toEqual(contentOf(data));
                    app.storage.removeItem("PlayerData");
                },
            ),
            { numRuns: 30 },
        );
    });

    it.each([
        ["an empty object", {}],
        ["every member null", Object.fromEntries(CONTENT_MEMBERS.map((key) => [key, null]))],
    ])("takes the defaults for %s", (_, save) => {
        const data = Korvex_PlayerSave.Read(JSON.stringify(save));
        expect(contentOf(data)).toEqual(contentOf(new Korvex_PlayerData()));
        expect(app.logs.texts("error")).toEqual([]);
    });

    it("takes defaults member by member", () => {
        const data = Korvex_PlayerSave.Read(JSON.stringify({ money: 77, ShowcaseData: null }));
        expect(data.Money).toBe(77);
        expect(data.SafeBox).toEqual({ width: 2, height: 1, ItemData: [] });
        expect(data.safeBox).toBeNull();
        expect(data.ShowcaseData).toEqual([]);
    });

    it("reads a negative money as 0, through the accessor's floor", () => {
        expect(Korvex_PlayerSave.Read(JSON.stringify({ money: -300 })).Money).toBe(0);
        expect(Korvex_PlayerSave.Read(JSON.stringify({ money: 12.9 })).Money).toBe(12);
        expect(app.logs.texts("error")).toEqual(["金钱不能为负，记为 0: -300"]);
    });

    it("fills an item's absent fields with those of a fresh item", () => {
        const medal = { ID: 60002, Type: 14, Name: "勋章", Size: { width: 1, height: 1 } };
        const data = Korvex_PlayerSave.Read(JSON.stringify({ InventoryItemData: [medal] }));
        expect(data.InventoryItemData[0]).toMatchObject({
            Count: 1,
            Point: { x: 0, y: 0 },
            Searched: true,
            size: "1_1",
        });
        expect(data.InventoryItemData[0]?.WeaponData).toBeNull();
    });

    const bad: [string, (valid: string) => string][] = [
        ["not JSON", () => "{money: 5"],
        ["truncated", (valid) => valid.slice(0, Math.floor(valid.length / 2))],
        ["a bare number", () => "42"],
        ["an array", () => "[]"],
        ["money as text", () => JSON.stringify({ money: "lots" })],
        ["a stash that is not a list", () => JSON.stringify({ InventoryItemData: {} })],
        ["an item without a name", (valid) => valid.replace('"type":3,"Name":"野牛"', '"type":3,"Name":null')],
        ["a negative count", (valid) => valid.replace(/"Count":1,/, '"Count":-3,')],
        ["a quality out of range", (valid) => valid.replace(/"Quality":\d/, '"Quality":9')],
        ["an item without its size", (valid) => valid.replace(/"Size":\{[^}]*\}/, '"Size":null')],
        ["a weapon without its weapon record", (valid) => valid.replace(/"WeaponData":\{/, '"WeaponDataX":{')],
        ["items nested without end", () => JSON.stringify({ Weapon_Primary: nestedGuns(40) })],
        ["a secure container of size 0", (valid) => valid.replace('"SafeBox":{"width":3', '"SafeBox":{"width":0')],
    ];

    it.each(bad)("keeps a save that is %s under the backup key and starts anew", (_, spoil) => {
        veteran();
        Korvex_DataManager.SaveData();
        const text = spoil(app.storage.getItem("PlayerData") ?? "");
        const data = Korvex_PlayerSave.Read(text);
        expect(contentOf(data)).toEqual(contentOf(new Korvex_PlayerData()));
        expect(app.storage.getItem(BACKUP_KEY)).toBe(text);
        expect(app.logs.texts("error").filter((line) => line.startsWith("玩家数据无法读取"))).toHaveLength(1);
    });

    it("places misplaced items again in the same grid, else in the stash, and names one that fits nowhere", () => {
        const medal = (x: number, y: number) => ({ ...copyOf("勋章"), Point: { x, y } });
        const camera = (x: number, y: number) => ({ ...copyOf("摄影机"), Point: { x, y } });
        const full = Array.from({ length: 9 * 19 - 1 }, (_, k) => medal(k % 9, Math.floor(k / 9)));
        const save = {
            InventoryItemData: [...full, medal(8, 18), medal(20, 0)],
            SafeBox: { width: 2, height: 2, ItemData: [camera(1, 1)] },
            PocketData: [[medal(0, 0), medal(0, 0)], [], [], [], [], [], [medal(0, 0)]],
            Weapon_Helmet: copyOf("M4A1"),
        };
        const data = Korvex_PlayerSave.Read(JSON.stringify(save));
        expect(data.SafeBox.ItemData[0]?.Point).toEqual({ x: 0, y: 0 });
        expect(data.PocketData.map((list) => list.length)).toEqual([1, 0, 0, 0, 0]);
        expect(data.InventoryItemData).toHaveLength(9 * 19);
        expect(data.Weapon_Helmet).toBeNull();
        expect(data.InventoryGridCtrl.grid.flat().every((cell) => cell === 1)).toBe(true);
        expect(app.logs.texts("error")).toEqual([
            `存档物品无处可放，已丢弃 (原文已备份到 ${BACKUP_KEY}): M4A1, 勋章, 勋章, 勋章`,
        ]);
        expect(app.storage.getItem(BACKUP_KEY)).toBe(JSON.stringify(save));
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
    it("makes a sound model from any text, and from a good save spoilt anywhere", () => {
        veteran();
        Korvex_DataManager.SaveData();
        const valid = app.storage.getItem("PlayerData") ?? "";
        const spoil = fc.array(fc.tuple(fc.nat(), fc.jsonValue({ maxDepth: 2 })), { minLength: 1, maxLength: 4 });
        fc.assert(
            fc.property(spoil, (changes) => {
                let root: unknown = JSON.parse(valid);
                for (const [pick, value] of changes) {
                    const paths = pathsOf(root);
                    root = replaceAt(root, paths[pick % paths.length] ?? [], value);
                }
                expectSound(Korvex_PlayerSave.Read(JSON.stringify(root)));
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
                    expectSound(Korvex_PlayerSave.Read(text));
                },
            ),
            { numRuns: 100 },
        );
    });
});
