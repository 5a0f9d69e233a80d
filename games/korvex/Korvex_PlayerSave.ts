import { logger } from "../../platform/index";
import { Korvex_ItemType } from "./Korvex_Enums";
import { Korvex_InventoryGrid } from "./Korvex_InventoryGrid";
import {
    Korvex_PlayerData,
    NEW_PLAYER_MONEY,
    POCKET_COUNT,
    type Korvex_SafeBoxData,
    STASH_HEIGHT,
    STASH_WIDTH,
} from "./Korvex_PlayerData";
import { Korvex_Quality } from "./Korvex_Quality";
import { Korvex_AmmoData } from "./records/Korvex_AmmoData";
import { KORVEX_COLUMNS } from "./records/Korvex_Columns";
import { Korvex_ConsumableData } from "./records/Korvex_ConsumableData";
import { Korvex_EquipData } from "./records/Korvex_EquipData";
import { Korvex_ItemData } from "./records/Korvex_ItemData";
import {
    cellValue,
    columnsOf,
    evenColumnDef,
    isCellFault,
    type Korvex_ColumnDef,
    type Korvex_Columns,
} from "./records/Korvex_TableRow";
import { Korvex_WeaponData } from "./records/Korvex_WeaponData";

/** Nesting of items in items (a magazine in a gun in a backpack ...) beyond this is not a real save. */
const MAX_DEPTH = 6;
const MAX_SIDE = 64;
const SAFE_BOX_MAX_SIDE = 9;
/** Names listed in one log line; the rest are counted. */
const NAMES_SHOWN = 20;

type Json = Record<string, unknown>;

function isObject(value: unknown): value is Json {
    return value !== null && typeof value === "object" && !Array.isArray(value);
}

const absent = (value: unknown): boolean => value === undefined || value === null;

// Fields of saved items beyond the table's columns, read by the same cell rules.
// Each with every property, as the columns' own definitions are, so the cell readers see one shape.
const ITEM_TYPE = evenColumnDef(KORVEX_COLUMNS.Items.Type);
const COUNT = evenColumnDef({ kind: "count" });
const WHOLE = evenColumnDef({ kind: "int" });
const FLAG = evenColumnDef({ kind: "bool" });
const AMOUNT = evenColumnDef({ kind: "num", min: 0 });
/** Sides of an item's or a grid's cells, and of a carrying space, which is 0 x 0 for helmets and armour. */
const SIDE = evenColumnDef({ kind: "int", min: 1, max: MAX_SIDE });
const SIDE_FROM_0 = evenColumnDef({ kind: "int", min: 0, max: MAX_SIDE });
const SAFE_BOX_SIDE = evenColumnDef({ kind: "int", min: 1, max: SAFE_BOX_MAX_SIDE });
const MONEY = evenColumnDef({ kind: "num" });

/** How one column's fields are read back from a saved record. */
interface SavedField {
    /** The field the cell fills as read (for a size, its text; null when none is kept). */
    readonly key: string | null;
    readonly def: Korvex_ColumnDef;
    /** A list's numbers or a size's cells. */
    readonly parsed: string | null;
    /** A size's sides, for the saved {width, height} record. */
    readonly side: Korvex_ColumnDef | null;
}

const plans = new WeakMap<Korvex_Columns, readonly SavedField[]>();

/** A table's columns as the saved fields they fill, made once: the reader walks them for every record. */
function planOf(columns: Korvex_Columns): readonly SavedField[] {
    let plan = plans.get(columns);
    if (plan === undefined) {
        plan = columnsOf(columns).map(([column, def]) => {
            const key = def.field === undefined ? column : def.field;
            if (def.kind === "size") {
                return { key, def, parsed: def.parsed ?? column, side: def.min === 0 ? SIDE_FROM_0 : SIDE };
            }
            return {
                key: key ?? column,
                def,
                parsed: def.kind === "list" ? (def.parsed ?? null) : null,
                side: null,
            };
        });
        plans.set(columns, plan);
    }
    return plan;
}

function shortList(names: readonly string[]): string {
    const shown = names.slice(0, NAMES_SHOWN).join(", ");
    return names.length > NAMES_SHOWN ? `${shown} … (${names.length})` : shown;
}

/** A sub-record starts with its item's ID and name, which the saved sub-record may lack. */
function named<T extends { ID: number; Name: string }>(record: T, item: Korvex_ItemData): T {
    record.ID = item.ID;
    record.Name = item.Name;
    return record;
}

/** What a reading found beside the model; the text is kept as it was whenever `damaged`. */
export interface Korvex_SaveReading {
    data: Korvex_PlayerData;
    /** Something of the text is not in the model as it was written: defaults taken, items set aside or lost. */
    damaged: boolean;
}

/**
 * Reads one save, field by field, keeping only the fields the game knows: a field that does not read takes
 * its default, an item that cannot be read is set aside, and the rest loads. Linear in the save's size.
 */
class SaveReader {
    readonly defaulted: string[] = [];
    readonly unread: string[] = [];
    readonly moved: string[] = [];
    readonly lost: string[] = [];

    /** The value when it reads as its column declares, else the fallback; a value there that does not read is noted. */
    value<T>(def: Korvex_ColumnDef, saved: unknown, fallback: T, at: string, field: string): T {
        if (absent(saved)) return fallback;
        const read = cellValue(def, saved);
        if (!isCellFault(read)) return read as T;
        this.defaulted.push(`${at}.${field} (${read.why})`);
        return fallback;
    }

    /** A {width, height} record of whole sides; null when it does not read. */
    size(saved: unknown, side: Korvex_ColumnDef): { width: number; height: number } | null {
        if (!isObject(saved)) return null;
        const width = cellValue(side, saved.width);
        const height = cellValue(side, saved.height);
        if (typeof width !== "number" || typeof height !== "number") return null;
        return { width, height };
    }

    /**
     * Fills the record's column fields from the saved record, as the table columns declare them. A list
     * is read again from the cell it was parsed from, so the two cannot disagree; a size is saved as a
     * {width, height} record. False when one of the `required` fields does not read.
     */
    columns(columns: Korvex_Columns, saved: Json, into: object, path: string, required: readonly string[]): boolean {
        const record = into as Record<string, unknown>;
        for (const { key, def, parsed, side } of planOf(columns)) {
            if (side !== null && parsed !== null) {
                const size = this.size(saved[parsed], side);
                if (size === null) {
                    if (required.includes(parsed)) return false;
                    if (!absent(saved[parsed])) this.defaulted.push(`${path}.${parsed}`);
                    continue;
                }
                record[parsed] = size;
                if (key === null) continue;
                // the text is kept as written when it is a "W_H" size, else it is made from the cells
                const text = saved[key];
                const readText = absent(text) ? null : cellValue(def, text);
                if (isCellFault(readText)) this.defaulted.push(`${path}.${key} (${readText.why})`);
                record[key] = readText === null || isCellFault(readText) ? `${size.width}_${size.height}` : text;
                continue;
            }
            if (key === null) continue;
            const cell = saved[key];
            if (cell === undefined || cell === null) {
                if (required.includes(key)) return false;
                continue;
            }
            const read = cellValue(def, cell);
            if (isCellFault(read)) {
                if (required.includes(key)) return false;
                this.defaulted.push(`${path}.${key} (${read.why})`);
                continue;
            }
            if (parsed !== null) {
                record[key] = cell;
                record[parsed] = read;
            } else {
                record[key] = read;
            }
        }
        return true;
    }

    item(saved: unknown, path: string, depth: number): Korvex_ItemData | null {
        if (depth < 0) return this.setAside(path, "nested too deep");
        if (!isObject(saved)) return this.setAside(path, "not an item");
        const type = cellValue(ITEM_TYPE, saved.Type);
        if (isCellFault(type)) return this.setAside(path, `Type ${type.why}`);
        const name = typeof saved.Name === "string" ? saved.Name : `ID ${String(saved.ID)}`;
        const at = `${path}(${name})`;
        const item = new Korvex_ItemData(0, type, "", 0, Korvex_Quality.None, "1_1", 0, "", "", false);
        if (!this.columns(KORVEX_COLUMNS.Items, saved, item, at, ["ID", "Name", "Size"])) {
            return this.setAside(at, "no ID, name or size");
        }
        item.Count = this.value(COUNT, saved.Count, item.Count, at, "Count");
        const point = isObject(saved.Point) ? saved.Point : {};
        item.Point = {
            x: this.value(WHOLE, point.x, 0, at, "Point.x"),
            y: this.value(WHOLE, point.y, 0, at, "Point.y"),
        };
        item.Searched = this.value(FLAG, saved.Searched, true, at, "Searched");
        return this.subRecord(item, saved, at, depth)
            ? item
            : this.setAside(at, "its record for its type is unreadable");
    }

    /** The one sub-record the item's type uses; the others are left out. */
    private subRecord(item: Korvex_ItemData, saved: Json, at: string, depth: number): boolean {
        const type = item.Type;
        if (type === Korvex_ItemType.Weapon) {
            const rec = named(new Korvex_WeaponData(), item);
            if (!this.record(KORVEX_COLUMNS.Weapons, saved.WeaponData, rec, `${at}.WeaponData`, ["Type"])) return false;
            const magazine = isObject(saved.WeaponData) ? saved.WeaponData.Ammo : null;
            rec.Ammo = absent(magazine) ? null : this.item(magazine, `${at}.WeaponData.Ammo`, depth - 1);
            item.WeaponData = rec;
        } else if (type === Korvex_ItemType.Ammo) {
            const rec = named(new Korvex_AmmoData(), item);
            if (!this.record(KORVEX_COLUMNS.Ammo, saved.AmmoData, rec, `${at}.AmmoData`, ["Type"])) return false;
            item.AmmoData = rec;
        } else if (Korvex_ItemData.IsEquip(type)) {
            const rec = named(new Korvex_EquipData(), item);
            const holds = type === Korvex_ItemType.ChestRig || type === Korvex_ItemType.Backpack;
            const path = `${at}.EquipData`;
            if (!this.record(KORVEX_COLUMNS.Equips, saved.EquipData, rec, path, holds ? ["CarryingSpace"] : [])) {
                return false;
            }
            const equip = saved.EquipData as Json;
            rec.MaxDurability = this.value(AMOUNT, equip.MaxDurability, rec.Durability, path, "MaxDurability");
            rec.ItemData = this.items(equip.ItemData, `${path}.ItemData`, depth - 1);
            item.EquipData = rec;
        } else if (Korvex_ItemData.IsConsumable(type)) {
            const rec = named(new Korvex_ConsumableData(), item);
            if (!this.record(KORVEX_COLUMNS.Consumable, saved.ConsumableData, rec, `${at}.ConsumableData`, [])) {
                return false;
            }
            item.ConsumableData = rec;
        }
        return true;
    }

    private record(columns: Korvex_Columns, saved: unknown, into: object, path: string, required: readonly string[]) {
        return isObject(saved) && this.columns(columns, saved, into, path, required);
    }

    /** The readable items of a saved list; a value that is no list gives none. */
    items(saved: unknown, path: string, depth: number): Korvex_ItemData[] {
        if (absent(saved)) return [];
        if (!Array.isArray(saved)) {
            this.defaulted.push(`${path} (not a list)`);
            return [];
        }
        const items: Korvex_ItemData[] = [];
        for (let i = 0; i < saved.length; i++) {
            const item = this.item(saved[i], `${path}[${i}]`, depth);
            if (item !== null) items.push(item);
        }
        return items;
    }

    optionalItem(saved: unknown, path: string): Korvex_ItemData | null {
        return absent(saved) ? null : this.item(saved, path, MAX_DEPTH);
    }

    private setAside(path: string, why: string): null {
        this.unread.push(`${path}: ${why}`);
        return null;
    }
}

/**
 * Keeps the items that sit inside `grid` on free cells at their points, places the others again by first
 * fit in the same grid, and gives back those that fit nowhere there; `items` keeps the placed ones.
 */
function settle(items: Korvex_ItemData[], grid: Korvex_InventoryGrid): Korvex_ItemData[] {
    const misplaced: Korvex_ItemData[] = [];
    let free = grid.width * grid.height;
    for (const item of items) {
        if (Korvex_InventoryGrid.PlaceAtPoint(grid, item)) free -= item.Size.width * item.Size.height;
        else misplaced.push(item);
    }
    const homeless: Korvex_ItemData[] = [];
    for (const item of misplaced) {
        const cells = item.Size.width * item.Size.height;
        // a full grid is not searched again for every item of a long list
        if (cells <= free && Korvex_InventoryGrid.PlaceFirstFit(grid, item)) free -= cells;
        else homeless.push(item);
    }
    if (homeless.length > 0) {
        const gone = new Set(homeless);
        let kept = 0;
        for (const item of items) if (!gone.has(item)) items[kept++] = item;
        items.length = kept;
    }
    return homeless;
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

function slotFits(slot: Slot, item: Korvex_ItemData): boolean {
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
    }
}

function readSafeBox(reader: SaveReader, saved: unknown): Korvex_SafeBoxData | null {
    if (absent(saved)) return null;
    if (!isObject(saved)) {
        reader.defaulted.push("SafeBox (not a record)");
        return null;
    }
    const size = reader.size(saved, SAFE_BOX_SIDE);
    if (size === null) reader.defaulted.push("SafeBox.width/height");
    return {
        width: size?.width ?? 2,
        height: size?.height ?? 1,
        ItemData: reader.items(saved.ItemData, "SafeBox.ItemData", MAX_DEPTH),
    };
}

function readModel(root: Json, reader: SaveReader): Korvex_PlayerData {
    const money = reader.value(MONEY, root.money, NEW_PLAYER_MONEY, "save", "money");
    const stash = reader.items(root.InventoryItemData, "InventoryItemData", MAX_DEPTH);
    const slots = {} as Record<Slot, Korvex_ItemData | null>;
    // items that cannot stay where the save has them; they go to the stash
    const outcasts: Korvex_ItemData[] = [];
    for (const slot of SLOTS) {
        const item = reader.optionalItem(root[slot], slot);
        const fits = item === null || slotFits(slot, item);
        if (item !== null && !fits) outcasts.push(item);
        slots[slot] = fits ? item : null;
    }
    const pockets: Korvex_ItemData[][] = [];
    const savedPockets = absent(root.PocketData) ? [] : root.PocketData;
    if (!Array.isArray(savedPockets)) reader.defaulted.push("PocketData (not a list)");
    else {
        savedPockets.forEach((list, i) => {
            const items = reader.items(list, `PocketData[${i}]`, MAX_DEPTH);
            // there are five pockets; what a longer list holds goes to the stash like any misplaced item
            if (i >= POCKET_COUNT) outcasts.push(...items);
            else {
                outcasts.push(...settle(items, new Korvex_InventoryGrid(1, 1)));
                pockets.push(items);
            }
        });
    }
    const safeBox = readSafeBox(reader, root.SafeBox);
    const showcase = reader.items(root.ShowcaseData, "ShowcaseData", MAX_DEPTH);
    const pendingSale = reader.items(root.PendingSale, "PendingSale", MAX_DEPTH);

    const stashGrid = new Korvex_InventoryGrid(STASH_WIDTH, STASH_HEIGHT);
    const lostInStash = settle(stash, stashGrid);
    for (const worn of [slots.ChestRigData, slots.BackpackData]) {
        const equip = worn?.EquipData;
        if (equip === undefined || equip === null) continue;
        const { width, height } = equip.CarryingSpace;
        outcasts.push(...settle(equip.ItemData, new Korvex_InventoryGrid(width, height)));
    }
    if (safeBox !== null) {
        outcasts.push(...settle(safeBox.ItemData, new Korvex_InventoryGrid(safeBox.width, safeBox.height)));
    }
    for (const item of outcasts) {
        if (Korvex_InventoryGrid.PlaceFirstFit(stashGrid, item)) {
            stash.push(item);
            reader.moved.push(item.Name);
        } else {
            reader.lost.push(item.Name);
        }
    }
    for (const item of lostInStash) reader.lost.push(item.Name);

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
        pendingSale,
    );
}

/**
 * Makes the player data from a stored text. Saved data is untrusted: a text that does not parse gives a
 * new model; otherwise every readable item loads, each where the save has it, else again by first fit in
 * the same grid, else in the stash. What could not be taken as it stood is logged, one line per kind.
 */
export class Korvex_PlayerSave {
    static Read(stored: string | null): Korvex_SaveReading {
        if (stored === null || stored.trim() === "") return { data: new Korvex_PlayerData(), damaged: false };
        let root: unknown;
        try {
            // a byte-order mark before the text is no reason to lose a save
            root = JSON.parse(stored.replace(/^\uFEFF/, ""));
        } catch (err) {
            return Korvex_PlayerSave.Reject(`not JSON (${err instanceof Error ? err.message : String(err)})`);
        }
        if (!isObject(root)) return Korvex_PlayerSave.Reject("not an object");
        const reader = new SaveReader();
        const data = readModel(root, reader);
        if (reader.defaulted.length > 0) logger.warn("存档字段无效，已用默认值:", shortList(reader.defaulted));
        if (reader.moved.length > 0) logger.warn("存档物品位置无效，已重新放置:", shortList(reader.moved));
        if (reader.unread.length > 0) logger.error("存档物品无法读取，已略过:", shortList(reader.unread));
        if (reader.lost.length > 0) logger.error("存档物品无处可放，已丢弃:", shortList(reader.lost));
        const damaged = reader.defaulted.length + reader.unread.length + reader.lost.length > 0;
        return { data, damaged };
    }

    private static Reject(why: string): Korvex_SaveReading {
        logger.error(`玩家数据无法读取 (${why})，使用默认数据`);
        return { data: new Korvex_PlayerData(), damaged: true };
    }
}
