/*
 * Declares, table by table, what each column's cells may hold and which record fields they fill.
 * `ColumnsOf` ties `field` and `parsed` to the record type at compile time, and `as const` keeps
 * every `kind` literal, from which `get` of a table row derives its result type. At run time key
 * order counts: a sound row whose cells come in the declared order is read in one pass, any other
 * by name. A column without `field` fills the record field of its own name, so the two spellings
 * must agree.
 */
import { Korvex_ContainerType, Korvex_ItemType, Korvex_WeaponType, Korvex_WorkbenchType } from "../Korvex_Enums";
import { Korvex_Quality } from "../Korvex_Quality";
import type { KorvexTableName } from "../Korvex_TableNames";
import type { Korvex_AmmoData } from "./Korvex_AmmoData";
import type { Korvex_ConsumableData } from "./Korvex_ConsumableData";
import type { Korvex_ContainerData } from "./Korvex_ContainerData";
import type { Korvex_ContainerLootData } from "./Korvex_ContainerLootData";
import type { Korvex_EquipData } from "./Korvex_EquipData";
import type { Korvex_ItemData } from "./Korvex_ItemData";
import type { Korvex_PrizePoolData } from "./Korvex_PrizePoolData";
import type { Korvex_SkinData } from "./Korvex_SkinData";
import type { Korvex_ColumnDef, Korvex_Columns } from "./Korvex_TableRow";
import type { Korvex_WeaponData } from "./Korvex_WeaponData";
import type { Korvex_WorkbenchData } from "./Korvex_WorkbenchData";

/** Columns whose fields are fields of the record `T`, so a misspelt field does not compile. */
type ColumnsOf<T> = Readonly<
    Record<string, Korvex_ColumnDef & { field?: (keyof T & string) | null; parsed?: keyof T & string }>
>;

/** A non-negative number. */
const amount = { kind: "num", min: 0 } as const;

/** The workbench material cells of the four sub-tables: as read, and as number lists. */
const MATERIALS = {
    Required: { kind: "list", field: "required", parsed: "Required" },
    quantity: { kind: "list", parsed: "Quantity" },
    Duration: amount,
} as const;

// Every table's columns, declared once: the loader reads its records through them, the table check
// checks the JSON against them, and the save reader reads saved records' fields by them.

const Items = {
    ID: { kind: "id" },
    Type: { kind: "int", min: Korvex_ItemType.Helmet, max: Korvex_ItemType.EnergyFuel, field: "type" },
    Name: { kind: "name" },
    Price: { kind: "count" },
    Quality: { kind: "int", min: Korvex_Quality.None, max: Korvex_Quality.Mythic },
    Size: { kind: "size", min: 1, field: "size", parsed: "Size" },
    Weight: amount,
    ImageId: { kind: "name" },
    Desc: { kind: "text" },
    NotShow: { kind: "bool" },
} as const satisfies ColumnsOf<Korvex_ItemData>;

/**
 * `AmmoType` is `num`, not `int`, so a fractional calibre reads, as it does in `Type` of `Ammo`.
 * `Damage` refuses 0, while `Clip` and `ReloadDuration` accept it.
 */
const Weapons = {
    ID: { kind: "id" },
    Type: { kind: "int", min: Korvex_WeaponType.MeleeWeapon, max: Korvex_WeaponType.Shotgun },
    Quality: { kind: "int", min: Korvex_Quality.None, max: Korvex_Quality.Mythic },
    Name: { kind: "name" },
    AmmoType: { kind: "num" },
    PriceFluctuation: { kind: "num" },
    Damage: { kind: "num", above: 0 },
    Precision: { kind: "num" },
    Recoil: { kind: "num" },
    Clip: { kind: "int", min: 0 },
    FiringRate: { kind: "num" },
    ReloadDuration: amount,
    ...MATERIALS,
} as const satisfies ColumnsOf<Korvex_WeaponData>;

/**
 * Both ends are inclusive: 0 and 1 read, while 45 written as a percentage is a fault.
 */
const share = { kind: "num", min: 0, max: 1 } as const;

const Ammo = {
    ID: { kind: "id" },
    Type: { kind: "num" },
    Name: { kind: "name" },
    Lv1Damage: share,
    Lv2Damage: share,
    Lv3Damage: share,
    Lv4Damage: share,
    Lv5Damage: share,
    Lv6Damage: share,
    ...MATERIALS,
} as const satisfies ColumnsOf<Korvex_AmmoData>;

/**
 * `min: 0` replaces the size reader's default least side of 1, so "0_0" reads. `field: null` is
 * needed because the column and its parsed field share a name: without it the raw text, written
 * second, would replace the parsed size.
 */
const Equips = {
    ID: { kind: "id" },
    Name: { kind: "name" },
    Durability: amount,
    HpMaxLoss: share,
    CarryingSpace: { kind: "size", min: 0, field: null, parsed: "CarryingSpace" },
    ...MATERIALS,
} as const satisfies ColumnsOf<Korvex_EquipData>;

/**
 * The lower-case columns need `field`: without it `name` would fill a new property and leave the
 * record's `Name` empty.
 */
const Consumable = {
    ID: { kind: "id" },
    name: { kind: "name", field: "Name" },
    replySpeed: { kind: "num", field: "ReplySpeed" },
    Durability: { kind: "num", above: 0 },
    replyCoefficient: { kind: "num", field: "ReplyCoefficient" },
    costTime: { kind: "num", min: 0, field: "CostTime" },
    ...MATERIALS,
} as const satisfies ColumnsOf<Korvex_ConsumableData>;

/**
 * `ItemData` has no column, so filling a record leaves its list as it was made.
 */
const Containers = {
    Type: { kind: "int", min: Korvex_ContainerType.AviationCrate, max: Korvex_ContainerType.CharactorCase },
    Name: { kind: "name" },
    Size: { kind: "size", min: 1, field: null, parsed: "Size" },
} as const satisfies ColumnsOf<Korvex_ContainerData>;

/**
 * Each list cell fills two fields: "11, 12" in `Making` puts [11, 12] in `Making` and the text as
 * written in `making`.
 */
const Workbench = {
    Type: { kind: "int", min: Korvex_WorkbenchType.Weapon, max: Korvex_WorkbenchType.Medical },
    Lv: { kind: "int", min: 1, max: 3 },
    Cost: { kind: "count" },
    CostTime: amount,
    Requirements: { kind: "list", field: "requirements", parsed: "Requirements" },
    QuantityDemanded: { kind: "list", field: "quantityDemanded", parsed: "QuantityDemanded" },
    Making: { kind: "list", field: "making", parsed: "Making" },
} as const satisfies ColumnsOf<Korvex_WorkbenchData>;

const skin = {
    ID: { kind: "id" },
    Name: { kind: "name" },
    GunName: { kind: "name" },
} as const satisfies ColumnsOf<Korvex_SkinData>;

/**
 * `Probability` is a weight, so unlike a share it has no upper bound.
 */
const PrizePool = {
    ID: { kind: "id" },
    Name: { kind: "name" },
    Probability: amount,
    AwardType: { kind: "int", min: 1, max: 2 },
} as const satisfies ColumnsOf<Korvex_PrizePoolData>;

/** The rows of each of the six arrays of "ContainerLoot". */
const ContainerLoot = {
    ID: { kind: "id" },
    Type: { kind: "int" },
    Name: { kind: "name" },
    Probability: amount,
} as const satisfies ColumnsOf<Korvex_ContainerLootData>;

/**
 * The shorthand keys are the table names, so renaming a constant above renames its table here.
 * `satisfies` demands an entry for every table name without widening the literal kinds.
 */
export const KORVEX_COLUMNS = {
    ContainerLoot,
    Weapons,
    Ammo,
    Equips,
    Consumable,
    Containers,
    Workbench,
    skin,
    PrizePool,
    Items,
} as const satisfies Record<KorvexTableName, Korvex_Columns>;

/**
 * With "Items", `get("Price")` is typed as a number and `get("Size")` as a cell size.
 */
export type KorvexColumnsOf<N extends KorvexTableName> = (typeof KORVEX_COLUMNS)[N];
