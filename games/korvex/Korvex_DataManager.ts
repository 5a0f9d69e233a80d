import { logger } from "../../platform/index";
import { BundleManager } from "../../shell/BundleManager";
import { EventManager } from "../../shell/EventManager";
import { GameManager } from "../../shell/GameManager";
import { PrefsManager } from "../../shell/PrefsManager";
import { Tools } from "../../shell/Tools";
import { Korvex_Constant } from "./Korvex_Constant";
import { type Korvex_ContainerType, Korvex_ItemType, Korvex_WorkbenchType, MAX_WORKBENCH_LEVEL } from "./Korvex_Enums";
import { Korvex_InventoryGrid } from "./Korvex_InventoryGrid";
import { Korvex_PlayerData, type Korvex_PlayerDataGlue } from "./Korvex_PlayerData";
import { Korvex_Sale } from "./Korvex_Sale";
import { Korvex_SaveStore } from "./Korvex_SaveStore";
import {
    KORVEX_DEFAULT_KIT,
    KORVEX_LOOT_ARRAYS,
    KORVEX_RECORD_TABLES,
    type KorvexRecordTable,
    type KorvexTableName,
} from "./Korvex_TableNames";
import { KORVEX_COLUMNS, type KorvexColumnsOf } from "./records/Korvex_Columns";
import {
    Korvex_AmmoData,
    Korvex_ConsumableData,
    Korvex_ContainerData,
    Korvex_ContainerLootData,
    Korvex_EquipData,
    Korvex_ItemData,
    type Korvex_Materials,
    Korvex_PrizePoolData,
    Korvex_SkinData,
    Korvex_TableError,
    Korvex_TableRow,
    Korvex_WeaponData,
    Korvex_WorkbenchData,
} from "./records/Korvex_Data";

/** The raid game's bundle, used when no running record names one (tests, tools). */
export const KORVEX_BUNDLE = "30_Korvex";

/** The running game's bundle: the record's, or the raid game's own when it runs outside the shell. */
export function korvexBundle(): string {
    return GameManager.GameData?.DefaultBundle ?? KORVEX_BUNDLE;
}

/** Reads one JSON table by name; the game reads them from its bundle, tests and tools inject their own. */
export type Korvex_TableLoader = (table: string) => Promise<unknown>;

/** The game's player data announces its changes on the in-scene bus and writes the save. */
const GAME_GLUE: Korvex_PlayerDataGlue = {
    Emit: (event) => EventManager.Scene.emit(event),
    Save: (data) => Korvex_SaveStore.Write(data),
};

/** Rewarded videos that unlock each larger secure container, by its picker button. */
export const SAFE_BOX_UNLOCK_TIMES: Readonly<Record<string, number>> = { SafeBox_1: 3, SafeBox_2: 6, SafeBox_3: 9 };

function defaultTableLoader(table: string): Promise<unknown> {
    return BundleManager.LoadJson(korvexBundle(), table).then((asset) => asset.json);
}

function rowsOf(table: string, content: unknown, key?: string): unknown[] {
    if (!Array.isArray(content)) {
        throw new Korvex_TableError(
            key === undefined ? `table "${table}": not an array of rows` : `table "${table}": missing array "${key}"`,
        );
    }
    return content;
}

/** Each row of the table read through its columns and made into a record. */
function readRows<N extends KorvexTableName, T>(
    table: N,
    content: unknown,
    make: (row: Korvex_TableRow<KorvexColumnsOf<N>>) => T,
    key?: string,
): T[] {
    const place = key === undefined ? table : `${table}/${key}`;
    const columns = KORVEX_COLUMNS[table];
    return rowsOf(table, content, key).map((row, i) => make(Korvex_TableRow.Of(place, i, row, columns)));
}

/** Each row of the table read through its columns into a new record from `make`. */
function fillRows<N extends KorvexTableName, T extends object>(
    table: N,
    content: unknown,
    make: () => T,
    key?: string,
): T[] {
    const place = key === undefined ? table : `${table}/${key}`;
    return Korvex_TableRow.FillEach(place, rowsOf(table, content, key), KORVEX_COLUMNS[table], make);
}

/**
 * Table records are shared by every lookup that does not copy, so none may change after the load: each
 * record is frozen with the lists and small records it holds.
 */
function freezeRecord<T extends object>(record: T, parts: readonly (object | null)[] = NO_PARTS): T {
    for (const part of parts) if (part !== null) Object.freeze(part);
    return Object.freeze(record);
}

const NO_PARTS: readonly object[] = [];

/** Freezes every row of a table with the parts it holds. */
function freezeRows<T extends object>(rows: T[], partsOf?: (row: T) => readonly (object | null)[]): T[] {
    for (const row of rows) freezeRecord(row, partsOf === undefined ? NO_PARTS : partsOf(row));
    return rows;
}

/** A sub-row's material lists. */
const materialLists = (row: Korvex_Materials): readonly object[] => [row.Required, row.Quantity];

function subRow<T>(row: Korvex_TableRow, item: Korvex_ItemData, rows: Map<number, T>, table: string): T {
    const found = rows.get(item.ID);
    if (found === undefined) return row.fail("ID", `no "${table}" row with ID ${item.ID} for "${item.Name}"`);
    return found;
}

function byId<T extends { ID: number }>(rows: readonly T[]): Map<number, T> {
    const map = new Map<number, T>();
    for (const row of rows) if (!map.has(row.ID)) map.set(row.ID, row);
    return map;
}

/** The raid game's tables, lookups, preference keys and the player data with its save. */
export class Korvex_DataManager {
    static TableLoader: Korvex_TableLoader = defaultTableLoader;

    static ItemDataMap = new Map<Korvex_ItemType, Korvex_ItemData[]>();
    static ContainerLootMap = new Map<Korvex_ContainerType, Korvex_ContainerLootData[]>();
    static WeaponData: Korvex_WeaponData[] = [];
    static AmmoData: Korvex_AmmoData[] = [];
    static EquipData: Korvex_EquipData[] = [];
    static ConsumableData: Korvex_ConsumableData[] = [];
    static ContainerData: Korvex_ContainerData[] = [];
    static WorkbenchData = new Map<Korvex_WorkbenchType, Korvex_WorkbenchData[]>();
    static SkinData: Korvex_SkinData[] = [];
    static PrizePoolData: Korvex_PrizePoolData[] = [];
    static ShowcaseData: Korvex_ItemData[] = [];
    private static playerData: Korvex_PlayerData = new Korvex_PlayerData();

    /** The game's player data. The model installed here is the one that emits and saves; the one it replaces no longer does. */
    static get PlayerData(): Korvex_PlayerData {
        return Korvex_DataManager.playerData;
    }

    static set PlayerData(data: Korvex_PlayerData) {
        Korvex_DataManager.playerData.Attach(null);
        Korvex_DataManager.playerData = data;
        data.Attach(GAME_GLUE);
        // what a freshly made model's money announces, now that someone hears it
        EventManager.Scene.emit(Korvex_Constant.Event.REFRESH_MONEY);
    }

    /** Loads started so far, and the promise of the latest: a load overtaken by a newer one builds nothing. */
    private static loads = 0;
    private static latest: Promise<unknown[]> = Promise.resolve([]);

    /** Reads the save, then the ten tables; every list is built anew, so a second load doubles nothing. */
    static LoadData(): Promise<unknown[]> {
        const dm = Korvex_DataManager;
        dm.ItemDataMap = new Map();
        dm.ContainerLootMap = new Map();
        dm.WeaponData = [];
        dm.AmmoData = [];
        dm.EquipData = [];
        dm.ConsumableData = [];
        dm.ContainerData = [];
        dm.WorkbenchData = new Map();
        dm.SkinData = [];
        dm.PrizePoolData = [];
        dm.ShowcaseData = [];
        dm.PlayerData = Korvex_SaveStore.Load();
        // what the sell screen held when the game last ended goes back to the stash
        Korvex_Sale.ShowTips(Korvex_Sale.ReturnPending(dm.PlayerData));
        logger.log("[玩家数据]:", dm.DescribePlayer(dm.PlayerData));
        const token = ++dm.loads;
        // a load overtaken by a newer one ends as that one ends
        const result = dm.LoadTables(token).then(
            () => (token === dm.loads ? [] : dm.latest),
            (err: unknown) => {
                if (token !== dm.loads) return dm.latest;
                const cause = err instanceof Error ? err.message : String(err);
                logger.error("加载数据出错", cause);
                throw new Error(`加载数据出错: ${cause}`);
            },
        );
        dm.latest = result;
        return result;
    }

    private static async LoadTables(token: number): Promise<void> {
        const dm = Korvex_DataManager;
        const load = dm.TableLoader;
        // A newer load has reset the lists; building into them as well would double them.
        const overtaken = (): boolean => token !== dm.loads;
        // by name, so the order of the list decides only the order of the reads
        const read = await Promise.all(KORVEX_RECORD_TABLES.map(async (name) => [name, await load(name)] as const));
        if (overtaken()) return;
        const tables = Object.fromEntries(read) as Record<KorvexRecordTable, unknown>;
        const { ContainerLoot: loot, Weapons: weapons, Ammo: ammo, Equips: equips, Consumable: consumable } = tables;
        const { Containers: containers, Workbench: workbench, skin, PrizePool: prizePool } = tables;

        if (loot === null || typeof loot !== "object")
            throw new Korvex_TableError('table "ContainerLoot": not an object');
        const lootArrays = loot as Record<string, unknown>;
        for (const [kind] of KORVEX_LOOT_ARRAYS) dm.ContainerLootMap.set(kind, []);
        for (const [kind, key] of [...KORVEX_LOOT_ARRAYS].reverse()) {
            const list = dm.ContainerLootMap.get(kind) ?? [];
            list.push(...fillRows("ContainerLoot", lootArrays[key], () => new Korvex_ContainerLootData(), key));
        }
        logger.log("ContainerLoot");
        dm.WeaponData = freezeRows(
            fillRows("Weapons", weapons, () => new Korvex_WeaponData()),
            materialLists,
        );
        logger.log("Weapons");
        dm.AmmoData = freezeRows(
            fillRows("Ammo", ammo, () => new Korvex_AmmoData()),
            materialLists,
        );
        logger.log("Ammo");
        // an equipment row also holds its carrying space and contents
        dm.EquipData = freezeRows(readRows("Equips", equips, Korvex_EquipData.FromRow), (row) => [
            row.Required,
            row.Quantity,
            row.CarryingSpace,
            row.ItemData,
        ]);
        logger.log("Equips");
        dm.ConsumableData = freezeRows(
            fillRows("Consumable", consumable, () => new Korvex_ConsumableData()),
            materialLists,
        );
        logger.log("Consumable");
        dm.ContainerData = freezeRows(
            fillRows("Containers", containers, () => new Korvex_ContainerData()),
            (row) => [row.Size, row.ItemData],
        );
        logger.log("Containers");
        for (const row of fillRows("Workbench", workbench, () => new Korvex_WorkbenchData())) {
            const list = dm.WorkbenchData.get(row.Type) ?? [];
            if (list.length === 0) dm.WorkbenchData.set(row.Type, list);
            list.push(freezeRecord(row, [row.Requirements, row.QuantityDemanded, row.Making]));
        }
        dm.CheckWorkbenchLevels();
        logger.log("Workbench");
        dm.SkinData = freezeRows(fillRows("skin", skin, () => new Korvex_SkinData()));
        logger.log("skin");
        dm.PrizePoolData = freezeRows(fillRows("PrizePool", prizePool, () => new Korvex_PrizePoolData()));
        logger.log("PrizePool");

        const items = await load("Items");
        if (overtaken()) return;
        dm.BuildItems(items);
        logger.log("Items");
    }

    /** Every bench is upgraded through levels 1 to 3, so each needs a row of each level. */
    private static CheckWorkbenchLevels(): void {
        for (const type of Object.values(Korvex_WorkbenchType)) {
            if (typeof type !== "number") continue;
            const levels = (Korvex_DataManager.WorkbenchData.get(type) ?? []).map((row) => row.Lv);
            for (let lv = 1; lv <= MAX_WORKBENCH_LEVEL; lv++) {
                if (!levels.includes(lv)) {
                    throw new Korvex_TableError(
                        `table "Workbench": bench ${type} has no row of level ${lv} (field "Lv")`,
                    );
                }
            }
        }
    }

    private static BuildItems(content: unknown): void {
        const dm = Korvex_DataManager;
        const weapons = byId(dm.WeaponData);
        const ammo = byId(dm.AmmoData);
        const equips = byId(dm.EquipData);
        const consumables = byId(dm.ConsumableData);
        const showcases = new Set(Korvex_Constant.Showcases);
        const rows = rowsOf("Items", content);
        for (let i = 0; i < rows.length; i++) {
            const row = Korvex_TableRow.Of("Items", i, rows[i], KORVEX_COLUMNS.Items);
            const item = Korvex_ItemData.FromRow(row);
            // sub-rows are frozen, so the item shares its row; every copy handed out copies it
            if (item.Type === Korvex_ItemType.Weapon) item.WeaponData = subRow(row, item, weapons, "Weapons");
            if (item.Type === Korvex_ItemType.Ammo) item.AmmoData = subRow(row, item, ammo, "Ammo");
            if (Korvex_ItemData.IsEquip(item.Type)) item.EquipData = subRow(row, item, equips, "Equips");
            if (Korvex_ItemData.IsConsumable(item.Type)) {
                item.ConsumableData = subRow(row, item, consumables, "Consumable");
            }
            // its sub-row was frozen with its table
            freezeRecord(item, [item.Point, item.Size]);
            if (showcases.has(item.Name)) dm.ShowcaseData.push(item);
            const list = dm.ItemDataMap.get(item.Type) ?? [];
            if (list.length === 0) dm.ItemDataMap.set(item.Type, list);
            list.push(item);
        }
    }

    /** A short line for the log; the whole save is in storage already. */
    private static DescribePlayer(data: Korvex_PlayerData): string {
        return JSON.stringify({
            money: data.Money,
            stash: data.InventoryItemData.length,
            safeBox: `${data.SafeBox.width}x${data.SafeBox.height}:${data.SafeBox.ItemData.length}`,
            showcase: data.ShowcaseData.length,
        });
    }

    /** Writes the whole player data under "PlayerData"; false when the storage refused it. */
    static SaveData(): boolean {
        return Korvex_SaveStore.Write(Korvex_DataManager.PlayerData);
    }

    static GetItemDataByType(type: Korvex_ItemType, id: number, copy = true): Korvex_ItemData | null {
        return Korvex_DataManager.FindInType(type, (item) => item.ID === id, `ID：${id}`, copy);
    }

    static GetItemDataByTypeName(type: Korvex_ItemType, name: string, copy = true): Korvex_ItemData | null {
        return Korvex_DataManager.FindInType(type, (item) => item.Name === name, `Name：${name}`, copy);
    }

    static GetItemDataByName(name: string, copy = true): Korvex_ItemData | null {
        const found = Korvex_DataManager.FindAny((item) => item.Name === name, `Name：${name}`);
        return found !== null && copy ? Tools.Clone(found) : found;
    }

    /** The table record itself, frozen: callers copy it (`CloneItemData`) before changing or keeping it. */
    static GetItemDataByID(id: number): Korvex_ItemData | null {
        return Korvex_DataManager.FindAny((item) => item.ID === id, `ID：${id}`);
    }

    static CloneItemData(item: Korvex_ItemData): Korvex_ItemData {
        return Tools.Clone(item);
    }

    private static FindInType(
        type: Korvex_ItemType,
        match: (item: Korvex_ItemData) => boolean,
        asked: string,
        copy: boolean,
    ): Korvex_ItemData | null {
        const list = Korvex_DataManager.ItemDataMap.get(type);
        if (list === undefined) {
            logger.error(`Item 表中没有该物品 Type：${type}`);
            return null;
        }
        const found = list.find(match);
        if (found === undefined) {
            logger.error(`Item 表中没有该物品 ${asked}`);
            return null;
        }
        return copy ? Tools.Clone(found) : found;
    }

    private static FindAny(match: (item: Korvex_ItemData) => boolean, asked: string): Korvex_ItemData | null {
        for (const list of Korvex_DataManager.ItemDataMap.values()) {
            const found = list.find(match);
            if (found !== undefined) return found;
        }
        logger.error(`Item 表中没有该物品 ${asked}`);
        return null;
    }

    static GetGunUseSkin(gunName: string, def = ""): string {
        return PrefsManager.GetString(`Gun_Skin_Use_${gunName}`, def);
    }

    /** The empty text takes the skin off. */
    static SetGunUseSkin(gunName: string, skinName: string): boolean {
        return PrefsManager.SetString(`Gun_Skin_Use_${gunName}`, skinName);
    }

    static GetGunSkinUnlock(skinName: string): boolean {
        return PrefsManager.GetBool(`Gun_Skin_Unlock_${skinName}`);
    }

    static SetGunSkinUnlock(skinName: string, value = true): boolean {
        return PrefsManager.SetBool(`Gun_Skin_Unlock_${skinName}`, value);
    }

    static GetSafeBoxUnlock(buttonName: string): boolean {
        const needed = SAFE_BOX_UNLOCK_TIMES[buttonName];
        return needed === undefined || Korvex_DataManager.GetSafeBoxAdTimes(buttonName) >= needed;
    }

    static GetSafeBoxAdTimes(buttonName: string): number {
        return Math.max(0, Math.floor(PrefsManager.GetNumber(`SafeBox_AdTimes_${buttonName}`, 0)));
    }

    static SetSafeBoxAdTimes(buttonName: string, count: number): boolean {
        return PrefsManager.SetNumber(`SafeBox_AdTimes_${buttonName}`, Math.max(0, Math.floor(count)));
    }

    /**
     * A new player's kit. It is saved at once, so closing the app right after the first start keeps it;
     * the result is whether that save reached the storage.
     */
    static SetDefaultEquip(data: Korvex_PlayerData): boolean {
        const dm = Korvex_DataManager;
        const kit = KORVEX_DEFAULT_KIT;
        data.Weapon_Helmet = dm.GetItemDataByTypeName(Korvex_ItemType.Helmet, kit.Helmet);
        data.Weapon_BodyArmor = dm.GetItemDataByTypeName(Korvex_ItemType.BodyArmor, kit.BodyArmor);
        const rig = dm.GetItemDataByTypeName(Korvex_ItemType.ChestRig, kit.ChestRig);
        if (rig !== null) data.EquipChestRig(rig);
        const backpack = dm.GetItemDataByTypeName(Korvex_ItemType.Backpack, kit.Backpack);
        if (backpack !== null) data.EquipBackpack(backpack);
        const gun = dm.GetItemDataByTypeName(Korvex_ItemType.Weapon, kit.Primary);
        if (gun?.WeaponData) gun.WeaponData.Ammo = dm.GetItemDataByType(Korvex_ItemType.Ammo, kit.AmmoID);
        data.Weapon_Primary = gun;
        const rigItems = data.ChestRigData?.EquipData?.ItemData;
        if (data.ChestRigGrid !== null && rigItems !== undefined) {
            const spares: Korvex_ItemData[] = [];
            for (let i = 0; i < kit.SpareAmmo; i++) {
                const stack = dm.GetItemDataByType(Korvex_ItemType.Ammo, kit.AmmoID);
                if (stack !== null) spares.push(stack);
            }
            dm.FillContainer(data.ChestRigGrid, spares, rigItems);
        }
        const packItems = data.BackpackData?.EquipData?.ItemData;
        const medkit = dm.GetItemDataByTypeName(Korvex_ItemType.MedicalItem, kit.MedicalKit);
        if (data.BackpackGrid !== null && packItems !== undefined && medkit !== null) {
            dm.FillContainer(data.BackpackGrid, [medkit], packItems);
        }
        // a model the game does not hold is not written over the game's save
        return data === dm.PlayerData && dm.SaveData();
    }

    /** First fit of the items into the grid; the placed ones are appended to `list`, the others dropped. */
    static FillContainer(grid: Korvex_InventoryGrid, items: readonly Korvex_ItemData[], list: Korvex_ItemData[]): void {
        const placed = [...items];
        Korvex_InventoryGrid.FillLoot(placed, grid);
        list.push(...placed);
    }
}
