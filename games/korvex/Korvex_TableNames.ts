import { Korvex_ContainerType } from "./Korvex_Enums";

/** The tables that the item records refer to; the loader reads these together, then "Items". */
export const KORVEX_RECORD_TABLES = [
    "ContainerLoot",
    "Weapons",
    "Ammo",
    "Equips",
    "Consumable",
    "Containers",
    "Workbench",
    "skin",
    "PrizePool",
] as const;
export type KorvexRecordTable = (typeof KORVEX_RECORD_TABLES)[number];

/** The ten JSON tables of the raid game's bundle, in load order. */
export const KORVEX_TABLE_NAMES = [...KORVEX_RECORD_TABLES, "Items"] as const;
export type KorvexTableName = (typeof KORVEX_TABLE_NAMES)[number];

/** The arrays of "ContainerLoot" with the container kind each fills, in kind order. */
export const KORVEX_LOOT_ARRAYS: readonly (readonly [Korvex_ContainerType, string])[] = [
    [Korvex_ContainerType.AviationCrate, "航空箱"],
    [Korvex_ContainerType.DeliveryBox, "快递盒"],
    [Korvex_ContainerType.BirdNest, "鸟窝"],
    [Korvex_ContainerType.SafeBox, "保险箱"],
    [Korvex_ContainerType.ComputerCase, "机箱"],
    [Korvex_ContainerType.WeaponCase, "武器箱"],
];

/** A new player's kit: the Items-table names (and the ammunition ID) the default equipment is made of. */
export const KORVEX_DEFAULT_KIT = {
    Helmet: "老式钢盔",
    BodyArmor: "轻型防弹衣",
    ChestRig: "G01战术弹挂",
    Backpack: "雨林猎手背包",
    Primary: "M4A1",
    /** The primary's magazine and the spare stacks in the chest rig. */
    AmmoID: 50833,
    SpareAmmo: 5,
    /** Goes into the backpack. */
    MedicalKit: "户外医疗箱",
} as const;
