import { logger } from "../../platform/index";
import { PrefsManager } from "../../shell/PrefsManager";
import { Korvex_ItemType, Korvex_WeaponType } from "./Korvex_Enums";
import { Korvex_InventoryGrid } from "./Korvex_InventoryGrid";
import {
    Korvex_PlayerData,
    NEW_PLAYER_MONEY,
    POCKET_COUNT,
    STASH_HEIGHT,
    STASH_WIDTH,
    type Korvex_SafeBoxData,
} from "./Korvex_PlayerData";
import { Korvex_Quality } from "./Korvex_Quality";
import { Korvex_WeaponData } from "./records/Korvex_WeaponData";
import { Korvex_ItemData, NEW_AMMO_COUNT } from "./records/Korvex_ItemData";

/** Where a save that cannot be read is kept, so nothing the player had is overwritten unseen. */
export const BACKUP_KEY = "PlayerData_Backup";

/** Nesting of items in items (a magazine in a gun in a backpack ...) beyond this is not a real save. */
const MAX_DEPTH = 6;
const MAX_SIDE = 64;
const SAFE_BOX_MAX_SIDE = 9;

class SaveFault extends Error {}

type Json = Record<string, unknown>;

function isObject(value: unknown): value is Json {
    return value !== null && typeof value === "object" && !Array.isArray(value);
}

function fault(path: string, why: string): never {
    throw new SaveFault(`${path}: ${why}`);
}

function num(obj: Json, key: string, path: string, fallback: number | null, min = -Infinity, max = Infinity): number {
    const value = obj[key];
    if (value === undefined || value === null) {
        if (fallback === null) fault(`${path}.${key}`, "missing");
        return fallback;
    }
    if (typeof value !== "number" || !Number.isFinite(value)) fault(`${path}.${key}`, "not a number");
    if (value < min || value > max) fault(`${path}.${key}`, `${value} out of range`);
    return value;
}

function int(obj: Json, key: string, path: string, fallback: number | null, min = -Infinity, max = Infinity): number {
    const value = num(obj, key, path, fallback, min, max);
    if (!Number.isInteger(value)) fault(`${path}.${key}`, `${value} is not whole`);
    return value;
}

function text(obj: Json, key: string, path: string, fallback: string | null): string {
    const value = obj[key];
    if (value === undefined || value === null) {
        if (fallback === null) fault(`${path}.${key}`, "missing");
        return fallback;
    }
    if (typeof value !== "string" && typeof value !== "number") fault(`${path}.${key}`, "not a text");
    return String(value);
}

function flag(obj: Json, key: string, path: string, fallback: boolean): boolean {
    const value = obj[key];
    if (value === undefined || value === null) return fallback;
    if (typeof value !== "boolean") fault(`${path}.${key}`, "not a flag");
    return value;
}

function numberList(obj: Json, key: string, path: string): void {
    const value = obj[key];
    if (value === undefined || value === null) {
        obj[key] = [];
        return;
    }
    if (!Array.isArray(value) || value.some((n) => typeof n !== "number" || !Number.isFinite(n))) {
        fault(`${path}.${key}`, "not a list of numbers");
    }
}

function cellSize(value: unknown, path: string, min: number): void {
    if (!isObject(value)) fault(path, "not a size");
    int(value, "width", path, null, min, MAX_SIDE);
    int(value, "height", path, null, min, MAX_SIDE);
}

/** Checks the sub-record in place (it is ours, freshly parsed) and fills what an older save left out. */
function subRecord(item: Json, key: string, path: string, check: (rec: Json, at: string) => void): void {
    const value = item[key];
    if (value === undefined || value === null) {
        item[key] = null;
        return;
    }
    if (!isObject(value)) fault(`${path}.${key}`, "not a record");
    numberList(value, "Required", `${path}.${key}`);
    numberList(value, "Quantity", `${path}.${key}`);
    check(value, `${path}.${key}`);
}

function weaponRecord(rec: Json, at: string, depth: number): void {
    int(rec, "Type", at, null, Korvex_WeaponType.MeleeWeapon, Korvex_WeaponType.Shotgun);
    num(rec, "AmmoType", at, 0);
    num(rec, "Damage", at, 0, 0);
    int(rec, "Clip", at, 0, 0);
    const ammo = rec.Ammo;
    if (ammo === undefined || ammo === null) rec.Ammo = null;
    else checkItem(ammo, `${at}.Ammo`, depth - 1);
}

function equipRecord(rec: Json, at: string, depth: number): void {
    num(rec, "Durability", at, 0, 0);
    num(rec, "MaxDurability", at, 0, 0);
    cellSize(rec.CarryingSpace, `${at}.CarryingSpace`, 0);
    rec.Grid = null;
    rec.ItemData = itemList(rec.ItemData, `${at}.ItemData`, depth - 1);
}

function ammoRecord(rec: Json, at: string): void {
    num(rec, "Type", at, null);
    for (let lv = 1; lv <= 6; lv++) num(rec, `Lv${lv}Damage`, at, 0);
}

function consumableRecord(rec: Json, at: string): void {
    num(rec, "Durability", at, 0, 0);
    num(rec, "CostTime", at, 0, 0);
}

/** Validates one saved item in place; an item read back is then used exactly like a fresh copy. */
function checkItem(value: unknown, path: string, depth: number): Korvex_ItemData {
    if (depth < 0) fault(path, "nested too deep");
    if (!isObject(value)) fault(path, "not an item");
    const type = int(value, "Type", path, null, Korvex_ItemType.None, Korvex_ItemType.EnergyFuel);
    const name = text(value, "Name", path, null);
    const where = `${path}(${name})`;
    int(value, "ID", where, null);
    value.type = int(value, "type", where, type, Korvex_ItemType.None, Korvex_ItemType.EnergyFuel);
    value.Count = int(value, "Count", where, type === Korvex_ItemType.Ammo ? NEW_AMMO_COUNT : 1, 0);
    cellSize(value.Size, `${where}.Size`, 1);
    const point = value.Point ?? { x: 0, y: 0 };
    if (!isObject(point)) fault(`${where}.Point`, "not a point");
    int(point, "x", `${where}.Point`, null);
    int(point, "y", `${where}.Point`, null);
    value.Point = point;
    value.Searched = flag(value, "Searched", where, true);
    value.Price = num(value, "Price", where, 0, 0);
    value.Quality = int(value, "Quality", where, Korvex_Quality.None, Korvex_Quality.None, Korvex_Quality.Mythic);
    const size = value.Size as { width: number; height: number };
    value.size = text(value, "size", where, `${size.width}_${size.height}`);
    value.Weight = num(value, "Weight", where, 0);
    value.ImageId = text(value, "ImageId", where, "");
    value.Desc = text(value, "Desc", where, "");
    value.NotShow = flag(value, "NotShow", where, false);
    subRecord(value, "WeaponData", where, (rec, at) => weaponRecord(rec, at, depth));
    subRecord(value, "EquipData", where, (rec, at) => equipRecord(rec, at, depth));
    subRecord(value, "AmmoData", where, ammoRecord);
    subRecord(value, "ConsumableData", where, consumableRecord);
    const needs: [boolean, string][] = [
        [type === Korvex_ItemType.Weapon, "WeaponData"],
        [type === Korvex_ItemType.Ammo, "AmmoData"],
        [Korvex_ItemData.IsEquip(type), "EquipData"],
        [Korvex_ItemData.IsConsumable(type), "ConsumableData"],
    ];
    for (const [needed, key] of needs) if (needed && value[key] === null) fault(where, `has no ${key}`);
    return value as unknown as Korvex_ItemData;
}

function itemList(value: unknown, path: string, depth: number): Korvex_ItemData[] {
    if (value === undefined || value === null) return [];
    if (!Array.isArray(value)) fault(path, "not a list");
    return value.map((item, i) => checkItem(item, `${path}[${i}]`, depth));
}

function optionalItem(value: unknown, path: string): Korvex_ItemData | null {
    return value === undefined || value === null ? null : checkItem(value, path, MAX_DEPTH);
}

function safeBoxRecord(value: unknown): Korvex_SafeBoxData | null {
    if (value === undefined || value === null) return null;
    if (!isObject(value)) fault("SafeBox", "not a record");
    return {
        width: int(value, "width", "SafeBox", null, 1, SAFE_BOX_MAX_SIDE),
        height: int(value, "height", "SafeBox", null, 1, SAFE_BOX_MAX_SIDE),
        ItemData: itemList(value.ItemData, "SafeBox.ItemData", MAX_DEPTH),
    };
}

/** What the repair moved or could not keep, for the log. */
interface Repair {
    moved: string[];
    lost: string[];
}

/**
 * Keeps the items that sit inside `grid` on free cells at their points, places the others again by first
 * fit in the same grid, and gives back those that fit nowhere there.
 */
function settle(items: Korvex_ItemData[], grid: Korvex_InventoryGrid): Korvex_ItemData[] {
    const misplaced = items.filter((item) => !Korvex_InventoryGrid.PlaceAtPoint(grid, item));
    const homeless: Korvex_ItemData[] = [];
    for (const item of misplaced) {
        if (!Korvex_InventoryGrid.PlaceFirstFit(grid, item)) homeless.push(item);
    }
    for (const item of homeless) items.splice(items.indexOf(item), 1);
    return homeless;
}

function slotFits(slot: string, item: Korvex_ItemData): boolean {
    const weaponType = item.WeaponData?.Type;
    switch (slot) {
        case "Weapon_Primary":
        case "Weapon_Secondary":
            return weaponType !== undefined && Korvex_WeaponData.IsMain(weaponType);
        case "Weapon_Pistol":
            return weaponType !== undefined && Korvex_WeaponData.IsPistol(weaponType);
        case "Weapon_Melee":
            return weaponType !== undefined && Korvex_WeaponData.IsMelee(weaponType);
        case "Weapon_Helmet":
            return item.Type === Korvex_ItemType.Helmet;
        case "Weapon_BodyArmor":
            return item.Type === Korvex_ItemType.BodyArmor;
        case "ChestRigData":
            return item.Type === Korvex_ItemType.ChestRig;
        case "BackpackData":
            return item.Type === Korvex_ItemType.Backpack;
        default:
            return false;
    }
}

const SLOTS = [
    "Weapon_Primary",
    "Weapon_Secondary",
    "Weapon_Pistol",
    "Weapon_Melee",
    "Weapon_Helmet",
    "Weapon_BodyArmor",
    "ChestRigData",
    "BackpackData",
] as const;

type Slot = (typeof SLOTS)[number];

function readModel(root: Json, repair: Repair): Korvex_PlayerData {
    const moneyValue = root.money;
    let money = NEW_PLAYER_MONEY;
    if (moneyValue !== undefined && moneyValue !== null) {
        if (typeof moneyValue !== "number" || !Number.isFinite(moneyValue)) fault("money", "not a number");
        money = moneyValue;
    }
    const stash = itemList(root.InventoryItemData, "InventoryItemData", MAX_DEPTH);
    const slots = {} as Record<Slot, Korvex_ItemData | null>;
    const outcasts: Korvex_ItemData[] = [];
    for (const slot of SLOTS) {
        const item = optionalItem(root[slot], slot);
        if (item !== null && !slotFits(slot, item)) {
            repair.moved.push(`${item.Name} (${slot})`);
            outcasts.push(item);
            slots[slot] = null;
        } else {
            slots[slot] = item;
        }
    }
    const pocketsValue = root.PocketData ?? [];
    if (!Array.isArray(pocketsValue)) fault("PocketData", "not a list");
    const pockets = pocketsValue.map((list, i) => itemList(list, `PocketData[${i}]`, MAX_DEPTH));
    const safeBox = safeBoxRecord(root.SafeBox);
    const showcase = itemList(root.ShowcaseData, "ShowcaseData", MAX_DEPTH);

    // Every grid-held list must match its grid; what its own grid cannot hold goes to the stash.
    const stashGrid = new Korvex_InventoryGrid(STASH_WIDTH, STASH_HEIGHT);
    const lostInStash = settle(stash, stashGrid);
    pockets.forEach((list, i) => {
        const grid = new Korvex_InventoryGrid(1, 1);
        const extra = i < POCKET_COUNT ? settle(list, grid) : list.splice(0);
        outcasts.push(...extra);
    });
    // there are five pockets; what a longer list held has gone to the stash above
    pockets.length = Math.min(pockets.length, POCKET_COUNT);
    for (const worn of [slots.ChestRigData, slots.BackpackData]) {
        const equip = worn?.EquipData;
        if (equip === undefined || equip === null) continue;
        outcasts.push(
            ...settle(equip.ItemData, new Korvex_InventoryGrid(equip.CarryingSpace.width, equip.CarryingSpace.height)),
        );
    }
    if (safeBox !== null) {
        outcasts.push(...settle(safeBox.ItemData, new Korvex_InventoryGrid(safeBox.width, safeBox.height)));
    }
    for (const item of outcasts) {
        if (Korvex_InventoryGrid.PlaceFirstFit(stashGrid, item)) {
            stash.push(item);
            repair.moved.push(item.Name);
        } else {
            repair.lost.push(item.Name);
        }
    }
    repair.lost.push(...lostInStash.map((item) => item.Name));

    return new Korvex_PlayerData(
        money,
        stash,
        slots.Weapon_Primary,
        slots.Weapon_Secondary,
        slots.Weapon_Pistol,
        slots.Weapon_Melee,
        slots.Weapon_Helmet,
        slots.Weapon_BodyArmor,
        pockets,
        slots.ChestRigData,
        slots.BackpackData,
        safeBox,
        showcase,
    );
}

/** Keeps the stored text under the backup key; the words for the log say whether that worked. */
function backUp(stored: string): string {
    return PrefsManager.SetItem(BACKUP_KEY, stored) ? `原文已备份到 ${BACKUP_KEY}` : "备份失败";
}

/**
 * Makes the player data from a stored text. Saved data is untrusted: a text that does not parse or
 * validate is kept under the backup key, logged, and the player starts from a new model; misplaced items
 * are placed again, and one that fits nowhere is named in an error line.
 */
export class Korvex_PlayerSave {
    static Read(stored: string | null): Korvex_PlayerData {
        if (stored === null || stored === "") return new Korvex_PlayerData();
        let root: unknown;
        try {
            root = JSON.parse(stored);
        } catch (err) {
            return Korvex_PlayerSave.Reject(stored, `not JSON (${err instanceof Error ? err.message : String(err)})`);
        }
        if (!isObject(root)) return Korvex_PlayerSave.Reject(stored, "not an object");
        const repair: Repair = { moved: [], lost: [] };
        try {
            const data = readModel(root, repair);
            if (repair.moved.length > 0) logger.warn("存档物品位置无效，已重新放置:", repair.moved.join(", "));
            if (repair.lost.length > 0) {
                // the next save no longer holds them; the text that did is kept
                logger.error(`存档物品无处可放，已丢弃 (${backUp(stored)}):`, repair.lost.join(", "));
            }
            return data;
        } catch (err) {
            if (!(err instanceof SaveFault)) throw err;
            return Korvex_PlayerSave.Reject(stored, err.message);
        }
    }

    private static Reject(stored: string, why: string): Korvex_PlayerData {
        logger.error(`玩家数据无法读取 (${why})，${backUp(stored)}，使用默认数据`);
        return new Korvex_PlayerData();
    }
}
