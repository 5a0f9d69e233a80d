/*
 * Judges the tables in two stages: each is first parsed with the shared column declarations, and
 * rule functions then compare the parsed rows within and across tables. All stages write into one
 * Faults list, and a bad cell is simply absent from its parsed row, so the rules have to allow for
 * undefined and the check runs on to the end. Reading must come first; the rules leave the rows
 * alone, so their order settles the order of the messages and not their content. Where several
 * items must share a grid, they are placed one by one in a Korvex_InventoryGrid instead of having
 * their areas compared.
 */
import { Korvex_Constant } from "../Korvex_Constant";
import { Korvex_ContainerType, Korvex_ItemType, Korvex_WeaponType, Korvex_WorkbenchType } from "../Korvex_Enums";
import { Korvex_InventoryGrid } from "../Korvex_InventoryGrid";
import { STASH_HEIGHT, STASH_WIDTH } from "../Korvex_PlayerData";
import { Korvex_Quality } from "../Korvex_Quality";
import { KORVEX_DEFAULT_KIT, KORVEX_LOOT_ARRAYS, type KorvexTableName } from "../Korvex_TableNames";
import { Korvex_ItemData } from "../records/Korvex_ItemData";
import { KORVEX_COLUMNS } from "../records/Korvex_Columns";
import {
    type Korvex_CellSize,
    type Korvex_CellValue,
    type Korvex_Columns,
    Korvex_TableRow,
} from "../records/Korvex_TableRow";

// The rules the raid game's code relies on, checked over the raw JSON of its ten tables. The loader stops at
// the first bad cell; this check reports every fault at once, each naming its table, row and field.

export type KorvexTables = Readonly<Partial<Record<KorvexTableName, unknown>>>;

/** The draw page's odds text; the prize pool's weights must give exactly these shares. */
export const PRIZE_ODDS_TEXT = "*皮肤掉落概率5.69%，收集品掉落概率74.01%，装备掉落概率20.30%，每种物品掉落概率均相同。";

/** Arrays of "ContainerLoot", by the container kind each fills. */
const LOOT_ARRAY_KINDS: Readonly<Record<string, Korvex_ContainerType>> = Object.fromEntries(
    KORVEX_LOOT_ARRAYS.map(([kind, key]) => [key, kind]),
);

const I = Korvex_ItemType;

/** Grids that every item may have to enter: the stash, a shop page (8 wide) and the sell grid. */
const SHOP_PAGE = { width: 8, height: 100 };
/**
 * An item has to fit the stash, the page and this grid, so together they allow at most 8 cells of
 * width, from the page and this grid, and 7 of height, from this grid alone.
 */
const SELL_GRID = { width: 8, height: 7 };

/** Shop tabs, one per item type; each needs a row it shows. */
const SHOP_TAB_TYPES: readonly Korvex_ItemType[] = [
    I.Helmet,
    I.BodyArmor,
    I.Weapon,
    I.Ammo,
    I.ChestRig,
    I.Backpack,
    I.ArmorItem,
    I.MedicalItem,
    I.Electronic,
    I.Medical,
    I.ToolMaterial,
    I.FurnitureItem,
    I.CraftCollectible,
    I.IntelDocument,
    I.EnergyFuel,
];

/**
 * Names, ammunition and spare count come from the shared kit declaration, so a change to the kit
 * there changes what is checked here without a second edit.
 */
const KIT = KORVEX_DEFAULT_KIT;
const DEFAULT_RIG = KIT.ChestRig;
const DEFAULT_BACKPACK = KIT.Backpack;
const DEFAULT_MEDKIT = KIT.MedicalKit;
/** Items that the code looks up by name, with the type the lookup asks for. */
const NAMED_ITEMS: readonly [string, Korvex_ItemType, string][] = [
    [KIT.Helmet, I.Helmet, "default kit"],
    [KIT.BodyArmor, I.BodyArmor, "default kit"],
    [DEFAULT_RIG, I.ChestRig, "default kit"],
    [DEFAULT_BACKPACK, I.Backpack, "default kit"],
    [KIT.Primary, I.Weapon, "default kit"],
    [DEFAULT_MEDKIT, I.MedicalItem, "default kit"],
    ["野牛", I.Weapon, "enemy gun"],
    ["M249", I.Weapon, "enemy gun"],
];
/**
 * The kit refers to its ammunition by ID and not by name, so it is absent from NAMED_ITEMS.
 * checkNamedItems tests it through DEFAULT_GUN instead.
 */
const DEFAULT_AMMO_ID = KIT.AmmoID;
/**
 * Number of stacks the default rig must hold at the same time, each taking the full size of the
 * ammunition item.
 */
const DEFAULT_SPARE_MAGAZINES = KIT.SpareAmmo;
/** Enemy guns and the ammunition items loaded into them. */
const ENEMY_MAGAZINES: readonly [string, number][] = [
    ["野牛", 51314],
    ["野牛", 51602],
    ["M249", 50851],
];
/**
 * Has the pair shape of ENEMY_MAGAZINES, so the player's gun can go through the same calibre loop
 * as the enemies' guns.
 */
const DEFAULT_GUN: readonly [string, number] = [KIT.Primary, DEFAULT_AMMO_ID];
/**
 * Carries three rules in checkNamedItems: Mythic quality, a collectible type and a place in the
 * pedestal list.
 */
const FIRST_SAFE_MYTHIC = "摄影机";
/**
 * Compared with the number of distinct names, so a name listed twice in Showcases lowers the count
 * and is noticed.
 */
const PEDESTAL_COUNT = 44;
/**
 * Multiplied by the number of bench types this gives the expected row count: 4 benches times 3
 * levels make 12.
 */
const WORKBENCH_LEVELS = [1, 2, 3];
/**
 * Matched as parts of the item's name, so "头盔维修包" passes by its first two characters.
 */
const REPAIR_KIT_WORDS = ["头盔", "护甲"];

// ---------------------------------------------------------------- reading cells

type Parsed<S extends Korvex_Columns> = { readonly index: number } & {
    /**
     * Each column is optional because a bad cell is left out when the row is read. A rule has to
     * test for undefined before it uses a value, while index is present in each row.
     */
    readonly [C in keyof S]?: Korvex_CellValue<S[C]["kind"]>;
};

/**
 * The row types below are derived from these declarations, so renaming a column turns each rule
 * that still uses the old name into a compile error.
 */
const COLUMNS = KORVEX_COLUMNS;
type ItemRow = Parsed<typeof COLUMNS.Items>;
type WeaponRow = Parsed<typeof COLUMNS.Weapons>;
type AmmoRow = Parsed<typeof COLUMNS.Ammo>;
type EquipRow = Parsed<typeof COLUMNS.Equips>;
type ConsumableRow = Parsed<typeof COLUMNS.Consumable>;
type ContainerRow = Parsed<typeof COLUMNS.Containers>;
type WorkbenchRow = Parsed<typeof COLUMNS.Workbench>;
type SkinRow = Parsed<typeof COLUMNS.skin>;
type PrizeRow = Parsed<typeof COLUMNS.PrizePool>;
type LootRow = Parsed<typeof COLUMNS.ContainerLoot>;

/** Collects faults as `table "T" row N, field "F": why`, the form the loader's own errors take. */
class Faults {
    /**
     * readonly fixes the reference, not the content. Messages are appended in the order the rules
     * run, and checkKorvexTables hands this same array to its caller.
     */
    readonly messages: string[] = [];

    /**
     * A null index or field leaves that part out of the message, as in `table "Items": missing`.
     * Pass null when the fault belongs to the whole table or when no single row can be blamed.
     */
    at(table: string, index: number | null, field: string | null, why: string): void {
        this.messages.push(Korvex_TableRow.Describe(table, index, field, why));
    }
}

/** Rows of one array read as the loader reads them; a bad cell is reported and left out of its row. */
function readRows<S extends Korvex_Columns>(faults: Faults, table: string, content: unknown, columns: S): Parsed<S>[] {
    // null, objects and plain values all end here. The empty list lets the remaining rules run,
    // and they may then add faults about rows they expected to find.
    if (!Array.isArray(content)) {
        faults.at(table, null, null, content === undefined ? "missing" : "not an array of rows");
        return [];
    }
    // Each raw entry gives one parsed row, even when nothing in it was readable, so an index in a
    // message is the position in the JSON array.
    return content.map((raw: unknown, index) => {
        const read = Korvex_TableRow.Read(table, index, raw, columns);
        for (const fault of read.faults) faults.at(table, index, fault.column, fault.why);
        // index is written last, so a column of the same name could not replace it. When Read
        // gives no row, spreading undefined adds nothing and the result holds the index alone,
        // which the rules can still pass over.
        return { ...read.row?.Values, index } as Parsed<S>;
    });
}

// ---------------------------------------------------------------- the rules

interface Tables {
    items: ItemRow[];
    weapons: WeaponRow[];
    ammo: AmmoRow[];
    equips: EquipRow[];
    consumables: ConsumableRow[];
    containers: ContainerRow[];
    workbench: WorkbenchRow[];
    skins: SkinRow[];
    prizes: PrizeRow[];
    /**
     * Pairs of array name and rows. An array missing from the JSON has no pair here, so the loot
     * rules do not complain about it a second time.
     */
    loot: [string, LootRow[]][];
}

/** Every fault of the ten tables that the game's code would trip over; an empty list means they are sound. */
export function checkKorvexTables(tables: KorvexTables): string[] {
    const faults = new Faults();
    const t = readAll(faults, tables);
    checkRanges(faults, t);
    checkUnique(faults, t);
    // Maps each ID to the first row that has it. A repeated ID is reported by checkUnique, so the
    // rules that receive this map can rely on one item per ID.
    const items = firstById(t.items);
    checkSubRecords(faults, t, items);
    checkMaterials(faults, t, items);
    checkSizes(faults, t, items);
    checkLoot(faults, t, items);
    checkWorkbench(faults, t, items);
    checkSkins(faults, t);
    checkPrizePool(faults, t, items);
    checkNamedItems(faults, t);
    checkShowcases(faults, t);
    checkShop(faults, t);
    return faults.messages;
}

function readAll(faults: Faults, tables: KorvexTables): Tables {
    const loot: [string, LootRow[]][] = [];
    const lootTable = tables.ContainerLoot;
    // typeof gives "object" for null and for arrays too, hence the two extra tests. Unusable
    // content gives one fault here, not one for each missing array.
    if (lootTable === null || typeof lootTable !== "object" || Array.isArray(lootTable)) {
        faults.at("ContainerLoot", null, null, lootTable === undefined ? "missing" : "not an object of arrays");
    } else {
        const arrays = lootTable as Record<string, unknown>;
        // Two passes are needed: this one goes over the expected names and finds missing arrays,
        // the next goes over the names present and finds extra ones. An extra array is reported
        // but not read, since no container kind belongs to it.
        for (const key of Object.keys(LOOT_ARRAY_KINDS)) {
            if (!(key in arrays)) faults.at("ContainerLoot", null, null, `missing array "${key}"`);
            else loot.push([key, readRows(faults, `ContainerLoot/${key}`, arrays[key], COLUMNS.ContainerLoot)]);
        }
        for (const key of Object.keys(arrays)) {
            if (!(key in LOOT_ARRAY_KINDS)) faults.at("ContainerLoot", null, null, `"${key}" is no container kind`);
        }
    }
    // The reads run in the order written, so faults in cells are listed with ContainerLoot first,
    // then Items and so on, ahead of the faults of the rules.
    return {
        items: readRows(faults, "Items", tables.Items, COLUMNS.Items),
        weapons: readRows(faults, "Weapons", tables.Weapons, COLUMNS.Weapons),
        ammo: readRows(faults, "Ammo", tables.Ammo, COLUMNS.Ammo),
        equips: readRows(faults, "Equips", tables.Equips, COLUMNS.Equips),
        consumables: readRows(faults, "Consumable", tables.Consumable, COLUMNS.Consumable),
        containers: readRows(faults, "Containers", tables.Containers, COLUMNS.Containers),
        workbench: readRows(faults, "Workbench", tables.Workbench, COLUMNS.Workbench),
        skins: readRows(faults, "skin", tables.skin, COLUMNS.skin),
        prizes: readRows(faults, "PrizePool", tables.PrizePool, COLUMNS.PrizePool),
        loot,
    };
}

/**
 * Both bounds are inclusive, and undefined passes because the reader has already dealt with that
 * cell. The wording follows the upper bound: a Clip of 0 with no upper bound reads "0 is not at
 * least 1", a Quality of 0 between 1 and 6 reads "0 is not within 1..6".
 */
function inRange(
    faults: Faults,
    table: string,
    row: { index: number },
    field: string,
    value: number | undefined,
    min: number,
    max: number,
): void {
    if (value !== undefined && (value < min || value > max)) {
        const bound = max === Number.POSITIVE_INFINITY ? `at least ${min}` : `within ${min}..${max}`;
        faults.at(table, row.index, field, `${value} is not ${bound}`);
    }
}

/**
 * Means no upper bound. inRange compares with exactly this value to choose its "at least" wording.
 */
const ANY = Number.POSITIVE_INFINITY;

/** Ranges that hang on another cell of the row; each column's own range is in its declaration. */
function checkRanges(faults: Faults, t: Tables): void {
    for (const r of t.items) {
        // Armour quality picks the ammunition's damage share, which exists for qualities 1 to 6 only.
        if (r.Type === I.Helmet || r.Type === I.BodyArmor) {
            inRange(faults, "Items", r, "Quality", r.Quality, Korvex_Quality.Common, Korvex_Quality.Mythic);
        }
    }
    for (const r of t.weapons) {
        // Melee weapons are exempt, so their Clip may be 0. A row whose Type could not be read is
        // treated as a gun, because undefined differs from MeleeWeapon.
        if (r.Type !== Korvex_WeaponType.MeleeWeapon) inRange(faults, "Weapons", r, "Clip", r.Clip, 1, ANY);
    }
}

/**
 * Reports each later row against the first one with the same key, so one ID in rows 0, 4 and 7
 * gives two faults, both naming row 0. An undefined key is passed over, since two unreadable cells
 * are not repeats of each other.
 */
function unique<R extends { index: number }>(
    faults: Faults,
    table: string,
    rows: readonly R[],
    field: string,
    keyOf: (row: R) => string | number | undefined,
): void {
    const seen = new Map<string | number, number>();
    for (const row of rows) {
        const key = keyOf(row);
        if (key === undefined) continue;
        const first = seen.get(key);
        if (first === undefined) seen.set(key, row.index);
        else faults.at(table, row.index, field, `${JSON.stringify(key)} repeats row ${first}`);
    }
}

function checkUnique(faults: Faults, t: Tables): void {
    unique(faults, "Items", t.items, "ID", (r) => r.ID);
    unique(faults, "Items", t.items, "Name", (r) => r.Name);
    for (const [table, rows] of [
        ["Weapons", t.weapons],
        ["Ammo", t.ammo],
        ["Equips", t.equips],
        ["skin", t.skins],
    ] as const) {
        unique(faults, table, rows, "ID", (r) => r.ID);
        unique(faults, table, rows, "Name", (r) => r.Name);
    }
    unique(faults, "Consumable", t.consumables, "ID", (r) => r.ID);
    unique(faults, "Consumable", t.consumables, "name", (r) => r.name);
    unique(faults, "Containers", t.containers, "Type", (r) => r.Type);
    // Bench and level form the key together: "bench 1 level 1" may occur once, though level 1
    // alone occurs at each bench. With either cell unreadable the row is skipped, because half a
    // key would match the wrong rows.
    unique(faults, "Workbench", t.workbench, "Lv", (r) =>
        r.Type === undefined || r.Lv === undefined ? undefined : `bench ${r.Type} level ${r.Lv}`,
    );
    unique(faults, "PrizePool", t.prizes, "Name", (r) => r.Name);
    // An ID counts as repeated only within its award type. checkPrizePool compares the IDs of type
    // 1 with Items and those of type 2 with the skin table, so the same number may stand for two
    // different prizes.
    unique(faults, "PrizePool", t.prizes, "ID", (r) =>
        r.ID === undefined || r.AwardType === undefined ? undefined : `award ${r.AwardType} ID ${r.ID}`,
    );
    // Uniqueness holds within one array, so an item may be loot in several container kinds.
    for (const [key, rows] of t.loot) unique(faults, `ContainerLoot/${key}`, rows, "ID", (r) => r.ID);
}

/**
 * Keeps the first row of a repeated ID, the same row that unique treats as the original, and
 * leaves out rows without a readable ID.
 */
function firstById<R extends { ID?: number }>(rows: readonly R[]): Map<number, R> {
    const map = new Map<number, R>();
    for (const row of rows) if (row.ID !== undefined && !map.has(row.ID)) map.set(row.ID, row);
    return map;
}

/** The sub-record table an item of this type needs, if any. */
function subTableOf(type: number | undefined): "Weapons" | "Ammo" | "Equips" | "Consumable" | null {
    if (type === undefined) return null;
    if (type === I.Weapon) return "Weapons";
    if (type === I.Ammo) return "Ammo";
    if (Korvex_ItemData.IsEquip(type)) return "Equips";
    if (Korvex_ItemData.IsConsumable(type)) return "Consumable";
    // No table claims this type, so the item stands in Items alone. A sub-record that carries the
    // ID of such an item is reported as an orphan by checkSubRecords.
    return null;
}

/**
 * The common shape that lets four tables with different columns go through one loop.
 */
interface SubRow {
    index: number;
    ID?: number;
    name?: string;
}

/**
 * Evens out the spelling of the name column, which is "name" in Consumable and "Name" in the other
 * three.
 */
function subRows(t: Tables): Record<"Weapons" | "Ammo" | "Equips" | "Consumable", SubRow[]> {
    return {
        Weapons: t.weapons.map((r) => ({ index: r.index, ID: r.ID, name: r.Name })),
        Ammo: t.ammo.map((r) => ({ index: r.index, ID: r.ID, name: r.Name })),
        Equips: t.equips.map((r) => ({ index: r.index, ID: r.ID, name: r.Name })),
        Consumable: t.consumables.map((r) => ({ index: r.index, ID: r.ID, name: r.name })),
    };
}

/**
 * Works in both directions. An item that needs a sub-record must find one with its ID and name,
 * and each sub-record must lead back to an item. The first pass alone would miss orphans, the
 * second alone would miss absent rows.
 */
function checkSubRecords(faults: Faults, t: Tables, items: Map<number, ItemRow>): void {
    const subs = subRows(t);
    const subById = {
        Weapons: firstById(subs.Weapons),
        Ammo: firstById(subs.Ammo),
        Equips: firstById(subs.Equips),
        Consumable: firstById(subs.Consumable),
    };
    for (const item of t.items) {
        const table = subTableOf(item.Type);
        if (table === null || item.ID === undefined) continue;
        const sub = subById[table].get(item.ID);
        if (sub === undefined) {
            faults.at("Items", item.index, "ID", `${item.ID} has no row of the same ID in "${table}"`);
            continue;
        }
        // Affects the message alone, so that it names the column as it is spelt in the JSON of
        // that table.
        const nameField = table === "Consumable" ? "name" : "Name";
        if (sub.name !== undefined && item.Name !== undefined && sub.name !== item.Name) {
            faults.at(table, sub.index, nameField, `"${sub.name}" differs from the item's name "${item.Name}"`);
        }
    }
    for (const table of ["Weapons", "Ammo", "Equips", "Consumable"] as const) {
        for (const sub of subs[table]) {
            if (sub.ID === undefined) continue;
            const item = items.get(sub.ID);
            // The item's type has to lead back to this very table. An Ammo row with the ID of a
            // helmet is a fault even though the ID exists in Items.
            if (item === undefined || subTableOf(item.Type) !== table) {
                faults.at(table, sub.index, "ID", `${sub.ID} names no Items row that uses this table`);
            }
        }
    }
    const weaponById = firstById(t.weapons);
    for (const item of t.items) {
        // Quality stands in both Items and Weapons, and the two copies must agree. A weapon
        // without its row gives undefined here and is passed over, as the first loop has reported
        // it.
        const weapon = item.ID === undefined || item.Type !== I.Weapon ? undefined : weaponById.get(item.ID);
        if (weapon?.Quality !== undefined && item.Quality !== undefined && weapon.Quality !== item.Quality) {
            faults.at("Weapons", weapon.index, "Quality", `${weapon.Quality} differs from the item's ${item.Quality}`);
        }
    }
    const equipById = firstById(t.equips);
    for (const item of t.items) {
        // Chest rigs and backpacks need room inside; for other equipment the size of the grid is
        // not tested, so 0_0 is allowed there.
        if (item.Type !== I.ChestRig && item.Type !== I.Backpack) continue;
        const equip = item.ID === undefined ? undefined : equipById.get(item.ID);
        const space = equip?.CarryingSpace;
        // Zero in either direction is refused, so 0_3 is as much a fault as 0_0.
        if (equip !== undefined && space !== undefined && (space.width < 1 || space.height < 1)) {
            faults.at("Equips", equip.index, "CarryingSpace", "a chest rig or backpack needs a grid of at least 1_1");
        }
    }
    // An unreadable ammunition type puts undefined into the set. That has no effect, because
    // weapons without a readable AmmoType are skipped before the set is asked.
    const calibres = new Set(t.ammo.map((a) => a.Type));
    for (const w of t.weapons) {
        if (w.Type === Korvex_WeaponType.MeleeWeapon || w.AmmoType === undefined) continue;
        if (!calibres.has(w.AmmoType))
            faults.at("Weapons", w.index, "AmmoType", `no "Ammo" row of calibre ${w.AmmoType}`);
    }
}

/** Paired ID and count lists: same length, IDs of Items rows, counts of at least one. */
function checkIdCounts(
    faults: Faults,
    table: string,
    row: { index: number },
    idField: string,
    ids: readonly number[] | undefined,
    countField: string,
    counts: readonly number[] | undefined,
    items: Map<number, ItemRow>,
): void {
    // The lists belong together by position: the third count is for the third ID. If one of them
    // could not be read there is nothing to pair. Two empty lists pass and mean "no materials",
    // which checkWorkbench refuses for products.
    if (ids === undefined || counts === undefined) return;
    // A difference in length does not end the check, so the IDs and counts that are present are
    // still tested. "22004,22006" with "2", for instance, gives "1 counts for 2 IDs".
    if (ids.length !== counts.length) {
        faults.at(table, row.index, countField, `${counts.length} counts for ${ids.length} IDs in "${idField}"`);
    }
    for (const id of ids) if (!items.has(id)) faults.at(table, row.index, idField, `${id} names no Items row`);
    for (const n of counts) {
        // Both conditions are needed: 1.5 is above 1 but no whole number, and 0 is whole but too
        // small.
        if (!Number.isInteger(n) || n < 1) faults.at(table, row.index, countField, `${n} is not a count of at least 1`);
    }
}

function checkMaterials(faults: Faults, t: Tables, items: Map<number, ItemRow>): void {
    const tables: [string, readonly (SubRow & { Required?: number[]; quantity?: number[] })[]][] = [
        ["Weapons", t.weapons],
        ["Ammo", t.ammo],
        ["Equips", t.equips],
        ["Consumable", t.consumables],
    ];
    for (const [table, rows] of tables) {
        for (const r of rows) checkIdCounts(faults, table, r, "Required", r.Required, "quantity", r.quantity, items);
    }
}

/**
 * Compares the sides as they stand, without turning the item: 1_8 is too tall for the 8_7 sell
 * grid although 8_1 would fit. This answers for one item in an empty grid; where several share
 * one, firstFitLeftovers has to decide.
 */
function fitsIn(size: Korvex_CellSize, grid: Korvex_CellSize): boolean {
    return size.width <= grid.width && size.height <= grid.height;
}

/**
 * Largest grid that is really built, so that a mistyped size cannot use up memory and time. The 8
 * by 100 shop page has 800 cells and stays far below it.
 */
const MAX_SIMULATED_CELLS = 100_000;

const sizeText = (s: Korvex_CellSize): string => `${s.width}_${s.height}`;

/** First fit of the sizes, in order, into an empty grid: the sizes that found no cell. */
function firstFitLeftovers(grid: Korvex_CellSize, sizes: readonly Korvex_CellSize[]): Korvex_CellSize[] {
    // A broken size can name an enormous grid; the items then only need to be no larger than it.
    if (grid.width * grid.height > MAX_SIMULATED_CELLS) return sizes.filter((s) => !fitsIn(s, grid));
    // A new grid for each call, because placing an item marks its cells. The items of one call
    // compete for room, while separate calls do not affect each other.
    const cells = new Korvex_InventoryGrid(grid.width, grid.height);
    const left: Korvex_CellSize[] = [];
    // The order of the sizes matters, since an early item can take the cells a later one needs. An
    // item without a place is noted and the rest are still tried. With a 2_2 rig and five one-cell
    // stacks, four fill the grid and the fifth comes back as left over.
    for (const size of sizes) {
        const point = Korvex_InventoryGrid.FindFirstFit(cells, size.width, size.height);
        if (point === null) left.push(size);
        else Korvex_InventoryGrid.PlaceItem(cells, point.x, point.y, size.width, size.height);
    }
    return left;
}

function checkSizes(faults: Faults, t: Tables, items: Map<number, ItemRow>): void {
    const grids: [string, Korvex_CellSize][] = [
        ["the stash", { width: STASH_WIDTH, height: STASH_HEIGHT }],
        ["a shop page", SHOP_PAGE],
        ["the sell grid", SELL_GRID],
    ];
    // Each item is tested alone against empty grids. Whether a set of items fits together is the
    // matter of the kit, safe and shop rules.
    for (const item of t.items) {
        if (item.Size === undefined) continue;
        for (const [where, grid] of grids) {
            if (!fitsIn(item.Size, grid)) {
                faults.at(
                    "Items",
                    item.index,
                    "Size",
                    `${sizeText(item.Size)} does not fit ${where} (${sizeText(grid)})`,
                );
            }
        }
    }
    const byName = itemsByName(t);
    const equipById = firstById(t.equips);
    // Goes from the name to the ID and on to the Equips row, since the kit names its containers
    // while the grid stands in Equips. A gap on the way gives undefined and the capacity rule is
    // skipped; checkNamedItems reports a kit item that is missing.
    const space = (name: string): Korvex_CellSize | undefined => {
        const id = byName.get(name)?.ID;
        return id === undefined ? undefined : equipById.get(id)?.CarryingSpace;
    };
    const sizeOfId = (id: number): Korvex_CellSize | undefined => items.get(id)?.Size;
    const rigSpace = space(DEFAULT_RIG);
    const ammoSize = sizeOfId(DEFAULT_AMMO_ID);
    if (rigSpace !== undefined && ammoSize !== undefined) {
        // Spare stacks are not merged, so the same size is repeated once for each of them.
        const spares = Array.from({ length: DEFAULT_SPARE_MAGAZINES }, () => ammoSize);
        const left = firstFitLeftovers(rigSpace, spares).length;
        if (left > 0) {
            // rigSpace is known at this point, so the ID and the row were found through the same
            // lookup. The fallbacks to 0 and null are there for the types.
            const row = equipById.get(byName.get(DEFAULT_RIG)?.ID ?? 0);
            faults.at(
                "Equips",
                row?.index ?? null,
                "CarryingSpace",
                `the default kit's spare ammunition: ${left} of ${DEFAULT_SPARE_MAGAZINES} find no cell`,
            );
        }
    }
    const packSpace = space(DEFAULT_BACKPACK);
    const medkit = byName.get(DEFAULT_MEDKIT)?.Size;
    // The medical kit is tried alone, as the default kit puts nothing else into the backpack.
    if (packSpace !== undefined && medkit !== undefined && firstFitLeftovers(packSpace, [medkit]).length > 0) {
        const row = equipById.get(byName.get(DEFAULT_BACKPACK)?.ID ?? 0);
        faults.at("Equips", row?.index ?? null, "CarryingSpace", "the default kit's medical kit finds no cell");
    }
    const safe = t.containers.find((c) => c.Type === Korvex_ContainerType.SafeBox);
    // A name without an item or a readable size adds nothing to this list. The length test below
    // then skips the rule, so that a partial set is not taken for one that fits; checkNamedItems
    // reports the absent name.
    const firstSafe = Korvex_Constant.FirstOpenSafeBox.flatMap((name) => byName.get(name)?.Size ?? []);
    if (safe?.Size !== undefined && firstSafe.length === Korvex_Constant.FirstOpenSafeBox.length) {
        const left = firstFitLeftovers(safe.Size, firstSafe).length;
        if (left > 0) faults.at("Containers", safe.index, "Size", `the first safe's items: ${left} find no cell`);
    }
}

/**
 * The first item with a name wins, in step with firstById, and items without a readable name are
 * left out.
 */
function itemsByName(t: Tables): Map<string, ItemRow> {
    const map = new Map<string, ItemRow>();
    for (const item of t.items) if (item.Name !== undefined && !map.has(item.Name)) map.set(item.Name, item);
    return map;
}

function checkLoot(faults: Faults, t: Tables, items: Map<number, ItemRow>): void {
    const containerOf = new Map<number, ContainerRow>();
    // The first row of a kind is used for its size; a second one is reported by checkUnique.
    // Testing with has and not by truth matters, because 0 is a container kind too.
    for (const c of t.containers) if (c.Type !== undefined && !containerOf.has(c.Type)) containerOf.set(c.Type, c);
    for (const kind of Object.values(LOOT_ARRAY_KINDS)) {
        if (!containerOf.has(kind)) faults.at("Containers", null, "Type", `no row of container kind ${kind}`);
    }
    for (const [key, rows] of t.loot) {
        const table = `ContainerLoot/${key}`;
        // Without a container row the grid is undefined and the size rule below is skipped, as the
        // missing row has been reported above. -1 serves as a key that is no container kind.
        const grid = containerOf.get(LOOT_ARRAY_KINDS[key] ?? -1)?.Size;
        let total = 0;
        for (const r of rows) {
            // The weight is added before the row can be skipped. Otherwise a bad ID in the only
            // weighted row would bring a second, misleading fault about the sum.
            total += r.Probability ?? 0;
            if (r.ID === undefined) continue;
            const item = items.get(r.ID);
            if (item === undefined) {
                faults.at(table, r.index, "ID", `${r.ID} names no Items row`);
                continue;
            }
            // Loot rows carry their own copies of the item's type and name, and both must agree
            // with Items.
            if (r.Type !== undefined && item.Type !== undefined && r.Type !== item.Type) {
                faults.at(table, r.index, "Type", `${r.Type} differs from the item's type ${item.Type}`);
            }
            if (r.Name !== undefined && item.Name !== undefined && r.Name !== item.Name) {
                faults.at(table, r.index, "Name", `"${r.Name}" differs from the item's name "${item.Name}"`);
            }
            if (grid !== undefined && item.Size !== undefined && !fitsIn(item.Size, grid)) {
                faults.at(
                    table,
                    r.index,
                    "ID",
                    `"${item.Name}" (${sizeText(item.Size)}) does not fit the container (${sizeText(grid)})`,
                );
            }
        }
        // An array without rows arrives here with a total of 0 and is reported as well. The
        // negated form would also catch a total that is not a number.
        if (!(total > 0))
            faults.at(table, null, "Probability", "the weights add up to nothing: the container stays empty");
    }
}

/** Products have a material record only in these item types (the production screen reads it). */
function hasMaterialRecord(type: number | undefined): boolean {
    // Chest rigs and backpacks are not in this list, although their Equips rows have material
    // columns. A bench that makes one is therefore reported as making a product without a material
    // record.
    return (
        type === I.Weapon ||
        type === I.Helmet ||
        type === I.BodyArmor ||
        type === I.Ammo ||
        type === I.ArmorItem ||
        type === I.MedicalItem
    );
}

function checkWorkbench(faults: Faults, t: Tables, items: Map<number, ItemRow>): void {
    // A numeric enum also holds the way back from number to name, so Object.values mixes names
    // with numbers. The filter leaves one entry for each bench.
    const expected = Object.values(Korvex_WorkbenchType).filter((v) => typeof v === "number").length;
    if (t.workbench.length !== expected * WORKBENCH_LEVELS.length) {
        faults.at("Workbench", null, null, `${t.workbench.length} rows; four benches of levels 1 to 3 make 12`);
    }
    for (const type of Object.values(Korvex_WorkbenchType)) {
        if (typeof type !== "number") continue;
        for (const lv of WORKBENCH_LEVELS) {
            // The row count alone is not enough, since twelve rows may repeat one level and lack
            // another. This finds the pair of bench and level that is absent.
            if (!t.workbench.some((r) => r.Type === type && r.Lv === lv)) {
                faults.at("Workbench", null, "Lv", `bench ${type} has no level ${lv}`);
            }
        }
    }
    const material = materialRecords(t);
    for (const r of t.workbench) {
        checkIdCounts(
            faults,
            "Workbench",
            r,
            "Requirements",
            r.Requirements,
            "QuantityDemanded",
            r.QuantityDemanded,
            items,
        );
        for (const id of r.Making ?? []) {
            const item = items.get(id);
            if (item === undefined) {
                faults.at("Workbench", r.index, "Making", `${id} names no Items row`);
                continue;
            }
            // undefined has two causes here: the type has no material record at all, as with "电池",
            // or the sub-table has no row for this ID.
            const record = hasMaterialRecord(item.Type) ? material.get(`${item.Type}/${id}`) : undefined;
            if (record === undefined) {
                faults.at("Workbench", r.index, "Making", `"${item.Name}" (${id}) has no material record`);
            } else if ((record.Required ?? []).length === 0) {
                // A product with two empty lists passes checkIdCounts, so it has to be caught
                // here. An unreadable Required counts as empty as well.
                faults.at("Workbench", r.index, "Making", `"${item.Name}" (${id}) lists no materials`);
            }
        }
    }
}

/** The sub-record that holds each product's materials, keyed by item type and ID. */
function materialRecords(t: Tables): Map<string, { Required?: number[] }> {
    const map = new Map<string, { Required?: number[] }>();
    // Sub-records do not hold the item's type, so it is looked up in Items by ID. The weapon
    // 13003, of type 3, gets the key "3/13003".
    const types = new Map<number, number | undefined>(t.items.map((i) => [i.ID ?? 0, i.Type]));
    for (const rows of [t.weapons, t.ammo, t.equips, t.consumables]) {
        // An ID that is absent from Items gives a key beginning with "undefined/". No product asks
        // for that key, because checkWorkbench looks for a record only after it has found the
        // item.
        for (const r of rows) if (r.ID !== undefined) map.set(`${types.get(r.ID)}/${r.ID}`, r);
    }
    return map;
}

function checkSkins(faults: Faults, t: Tables): void {
    const guns = new Set(t.items.filter((i) => i.Type === I.Weapon).map((i) => i.Name));
    for (const s of t.skins) {
        // Both cells are needed for the comparison, so a row that lacks one is left to the
        // reader's own fault.
        if (s.GunName === undefined || s.Name === undefined) continue;
        if (!guns.has(s.GunName))
            faults.at("skin", s.index, "GunName", `"${s.GunName}" is no weapon of the Items table`);
        // The game takes a skin's gun as the text before the first "_" of its name.
        if (s.GunName.includes("_")) faults.at("skin", s.index, "GunName", `"${s.GunName}" holds "_"`);
        // The extra 1 steps over the underscore: for the gun "M4A1" and the name "M4A1_赤焰" the
        // slice starts at 5 and gives "赤焰". An empty rest, as in "M4A1_", is refused together with
        // a wrong beginning such as "M4_赤焰".
        const own = s.Name.slice(s.GunName.length + 1);
        if (!s.Name.startsWith(`${s.GunName}_`) || own === "") {
            faults.at("skin", s.index, "Name", `"${s.Name}" is not "${s.GunName}_" followed by the skin's name`);
        }
    }
}

type PrizeClass = "skin" | "collectible" | "equipment";

/** The shares promised by the odds text, in percent. */
export function parsePrizeOdds(text: string): Record<PrizeClass, number> | null {
    // One pattern spans the three phrases, so they must stand in this order. Rewording the odds
    // text or changing the order of its parts means changing the pattern too, or the result is
    // null.
    const match = /皮肤掉落概率([\d.]+)%.*收集品掉落概率([\d.]+)%.*装备掉落概率([\d.]+)%/.exec(text);
    if (match === null) return null;
    return { skin: Number(match[1]), collectible: Number(match[2]), equipment: Number(match[3]) };
}

function checkPrizePool(faults: Faults, t: Tables, items: Map<number, ItemRow>): void {
    const skins = new Map<string, SkinRow>();
    for (const s of t.skins) if (s.Name !== undefined && !skins.has(s.Name)) skins.set(s.Name, s);
    const classes: Record<PrizeClass, PrizeRow[]> = { skin: [], collectible: [], equipment: [] };
    for (const p of t.prizes) {
        if (p.ID === undefined || p.Name === undefined) continue;
        if (p.AwardType === 2) {
            // A skin prize is found by name and its ID is compared afterwards. An item prize goes
            // the other way, found by ID and then compared by name.
            const skin = skins.get(p.Name);
            if (skin === undefined) faults.at("PrizePool", p.index, "Name", `"${p.Name}" is no skin of the skin table`);
            else if (skin.ID !== undefined && skin.ID !== p.ID) {
                faults.at("PrizePool", p.index, "ID", `${p.ID} differs from the skin's ID ${skin.ID}`);
            }
            // Counted as a skin prize even when the name is unknown, so that a wrong name does not
            // shift the skin share and cause a second fault about the odds.
            classes.skin.push(p);
        } else if (p.AwardType === 1) {
            const item = items.get(p.ID);
            if (item === undefined) {
                faults.at("PrizePool", p.index, "ID", `${p.ID} names no Items row`);
                // Without an item the class is unknown. The weight then stays out of the three
                // shares but remains in the total, so the odds can be reported as well.
                continue;
            }
            if (item.Name !== p.Name)
                faults.at("PrizePool", p.index, "Name", `"${p.Name}" differs from the item's name "${item.Name}"`);
            if (item.Type !== undefined && Korvex_ItemData.IsCollection(item.Type)) classes.collectible.push(p);
            else if (item.Type !== undefined && Korvex_ItemData.IsEquip(item.Type)) classes.equipment.push(p);
            else faults.at("PrizePool", p.index, "ID", `"${item.Name}" is neither a collectible nor equipment`);
        }
    }
    const odds = parsePrizeOdds(PRIZE_ODDS_TEXT);
    // Without promised shares there is nothing to compare with, and the rules on weights below are
    // skipped altogether.
    if (odds === null) return;
    const weight = (rows: readonly PrizeRow[]): number => rows.reduce((sum, p) => sum + (p.Probability ?? 0), 0);
    const total = weight(t.prizes);
    // Guards the division below, and spares the three classes a fault each when the sum is already
    // the cause.
    if (!(total > 0)) {
        faults.at("PrizePool", null, "Probability", "the weights add up to nothing: the draw gives nothing");
        return;
    }
    for (const kind of ["skin", "collectible", "equipment"] as const) {
        const rows = classes[kind];
        // Gives a percentage with two decimals, like the text: a fraction of 0.05694 becomes
        // 569.4, is rounded to 569 and ends as 5.69.
        const share = Math.round((weight(rows) / total) * 10000) / 100;
        // The tolerance takes up floating-point noise from the division by 100. Two shares that
        // differ in their second decimal are 0.01 apart, far more than this.
        if (Math.abs(share - odds[kind]) > 1e-9) {
            faults.at(
                "PrizePool",
                null,
                "Probability",
                `${kind} prizes draw ${share.toFixed(2)}%, the odds text says ${odds[kind].toFixed(2)}%`,
            );
        }
        // The shares say nothing about how a class divides its weight, so equality within the
        // class is tested separately. One skin at 4690 among others at 5690 is the row reported.
        const usual = mostCommon(rows.map((p) => p.Probability));
        for (const p of rows) {
            if (usual !== undefined && p.Probability !== undefined && p.Probability !== usual) {
                faults.at(
                    "PrizePool",
                    p.index,
                    "Probability",
                    `${p.Probability} differs from ${usual} of the other ${kind} prizes`,
                );
            }
        }
    }
}

/** The value most rows share, so that the odd one out is the one reported. */
function mostCommon(values: readonly (number | undefined)[]): number | undefined {
    const counts = new Map<number, number>();
    for (const v of values) if (v !== undefined) counts.set(v, (counts.get(v) ?? 0) + 1);
    let best: number | undefined;
    let bestCount = 0;
    for (const [v, n] of counts) {
        // Strictly greater, so on a tie the value met first stays: of one row with 5 and then one
        // with 7, the row with 7 is reported. Without a readable value the result is undefined and
        // the caller skips the comparison.
        if (n > bestCount) {
            best = v;
            bestCount = n;
        }
    }
    return best;
}

function checkNamedItems(faults: Faults, t: Tables): void {
    const byName = itemsByName(t);
    for (const [name, type, role] of NAMED_ITEMS) {
        const item = byName.get(name);
        if (item === undefined) faults.at("Items", null, "Name", `no item "${name}" (${role})`);
        else if (item.Type !== type)
            faults.at("Items", item.index, "Type", `"${name}" (${role}) must be of type ${type}`);
    }
    const items = firstById(t.items);
    const weapons = new Map<string, WeaponRow>();
    for (const w of t.weapons) if (w.Name !== undefined) weapons.set(w.Name, w);
    const ammo = firstById(t.ammo);
    // A gun may stand in several pairs, as "野牛" does, and each of its magazines must have the
    // gun's calibre.
    for (const [gun, id] of [DEFAULT_GUN, ...ENEMY_MAGAZINES]) {
        const item = items.get(id);
        if (item === undefined || item.Type !== I.Ammo) {
            // Names the row when the ID belongs to an item of another type, and no row when the ID
            // is absent.
            faults.at("Items", item?.index ?? null, "ID", `no ammunition item ${id} for "${gun}"`);
            continue;
        }
        const calibre = ammo.get(id)?.Type;
        const weapon = weapons.get(gun);
        // A gun that is missing is passed over here, because the loop over NAMED_ITEMS has already
        // reported it.
        if (weapon?.AmmoType !== undefined && calibre !== undefined && weapon.AmmoType !== calibre) {
            faults.at(
                "Weapons",
                weapon.index,
                "AmmoType",
                `${weapon.AmmoType} is not the calibre ${calibre} of its ammunition ${id}`,
            );
        }
    }
    for (const name of Korvex_Constant.FirstOpenSafeBox) {
        if (!byName.has(name)) faults.at("Items", null, "Name", `no item "${name}" (first safe)`);
    }
    const camera = byName.get(FIRST_SAFE_MYTHIC);
    if (camera !== undefined) {
        // An unreadable quality differs from Mythic too, so it brings this fault in addition to
        // the reader's own.
        if (camera.Quality !== Korvex_Quality.Mythic) {
            faults.at(
                "Items",
                camera.index,
                "Quality",
                `"${FIRST_SAFE_MYTHIC}" must be Mythic to start the pedestal tutorial`,
            );
        }
        if (camera.Type === undefined || !Korvex_ItemData.IsCollection(camera.Type)) {
            faults.at("Items", camera.index, "Type", `"${FIRST_SAFE_MYTHIC}" must be a collectible`);
        }
        if (!Korvex_Constant.Showcases.includes(FIRST_SAFE_MYTHIC)) {
            faults.at("Items", camera.index, "Name", `"${FIRST_SAFE_MYTHIC}" has no pedestal`);
        }
    }
    for (const item of t.items) {
        if (item.Type !== I.ArmorItem || item.Name === undefined) continue;
        const name = item.Name;
        if (!REPAIR_KIT_WORDS.some((word) => name.includes(word))) {
            faults.at(
                "Items",
                item.index,
                "Name",
                `repair kit "${name}" names neither "头盔" nor "护甲": it repairs nothing`,
            );
        }
    }
}

function checkShowcases(faults: Faults, t: Tables): void {
    const names = Korvex_Constant.Showcases;
    // The list is a constant of the code and not a table. Its fault is filed under Items because a
    // message needs a table name and the names refer to that table.
    if (new Set(names).size !== PEDESTAL_COUNT) {
        faults.at(
            "Items",
            null,
            "Name",
            `the pedestal list holds ${new Set(names).size} distinct names, not ${PEDESTAL_COUNT}`,
        );
    }
    const byName = itemsByName(t);
    for (const name of names) {
        const item = byName.get(name);
        if (item === undefined) faults.at("Items", null, "Name", `no item "${name}" for its pedestal`);
        else if (item.Type === undefined || !Korvex_ItemData.IsCollection(item.Type)) {
            faults.at("Items", item.index, "Type", `pedestal item "${name}" is not a collectible (types 10 to 16)`);
        }
    }
}

function checkShop(faults: Faults, t: Tables): void {
    for (const type of SHOP_TAB_TYPES) {
        // Compared with false itself, so a row whose flag could not be read counts as hidden.
        const shown = t.items.filter((i) => i.Type === type && i.NotShow === false);
        if (shown.length === 0) {
            faults.at("Items", null, "NotShow", `the shop tab of type ${type} shows no item`);
            continue;
        }
        // Keeps the order of the table, on which the first fit depends. An item without a readable
        // size takes no room here, since the reader has already reported it.
        const sizes = shown.flatMap((i) => (i.Size === undefined ? [] : [i.Size]));
        const left = firstFitLeftovers(SHOP_PAGE, sizes).length;
        if (left > 0)
            faults.at("Items", null, "NotShow", `the shop page of type ${type} has no room for ${left} items`);
    }
}
