// The raid game's table content: weapons, ammunition, equipment, consumables, collectibles, recipes,
// workbench levels, skins, prizes and containers. `build.ts` turns these lists into the ten JSON tables.
import {
    Korvex_ContainerType,
    Korvex_ItemType,
    Korvex_WeaponType,
    Korvex_WorkbenchType,
} from "../../games/korvex/Korvex_Enums";
import { Korvex_Quality } from "../../games/korvex/Korvex_Quality";
const T = Korvex_ItemType;
/**
 * Code below compares these members with <= and >=, and uses them as indexes into the price and
 * loot weight arrays. They must therefore stay numeric and rise with rarity; reordering them would
 * change shop visibility, container contents and prices together.
 */
const Q = Korvex_Quality;

// ---------------------------------------------------------------- calibres

/** Calibre codes: the `AmmoType` of a gun and the `Type` of its ammunition rows. */
export const Calibre = {
    C556x45: 1,
    C762x39: 2,
    C762x51: 3,
    C762x54R: 4,
    C9x19: 5,
    C45ACP: 6,
    C9x18: 7,
    C57x28: 8,
    C50AE: 9,
    C12Gauge: 10,
    C338: 11,
    C58x42: 12,
} as const;

/** Share of a bullet's damage that passes armour of quality 1..6, by the ammunition's own quality. */
export const PENETRATION: Record<number, readonly number[]> = {
    [Q.Common]: [0.9, 0.75, 0.6, 0.45, 0.3, 0.2],
    [Q.Uncommon]: [0.95, 0.85, 0.7, 0.55, 0.4, 0.25],
    [Q.Rare]: [1, 0.9, 0.8, 0.65, 0.5, 0.35],
    [Q.Superior]: [1, 0.95, 0.9, 0.8, 0.65, 0.5],
    [Q.Legendary]: [1, 1, 0.95, 0.9, 0.8, 0.65],
    [Q.Mythic]: [1, 1, 1, 0.95, 0.9, 0.8],
};

// ---------------------------------------------------------------- item content

export interface ItemDef {
    /**
     * The same ID appears in the Items row and in the detail row of a weapon, round, piece of
     * equipment or consumable, so the two are matched on it. Recipes and bench requirements also
     * end up as lists of these IDs.
     */
    id: number;
    type: Korvex_ItemType;
    /**
     * Serves as a key as well as a label: recipes, bench lists, equipment prizes and showcases
     * refer to items by this exact text, and the Items table repeats it as ImageId. A rename has
     * to be carried through those places, or the build throws on a missing name or silently loses
     * the showcase match.
     */
    name: string;
    /**
     * Typed in by hand for gear, consumables and ammunition, but computed for collectibles from
     * quality and cell count.
     */
    price: number;
    /**
     * Decides more than a label: it sets the loot weight, takes part in shop hiding and is what
     * several container rules test.
     */
    quality: Korvex_Quality;
    /**
     * Footprint in grid cells as "W_H", width first. It must parse, because the loot step measures
     * each item against the containers whose rule accepts it.
     */
    size: string;
    weight: number;
    /**
     * Put together by the build from the stats for gear, ammunition and consumables, so a changed
     * magazine or durability shows up in the text by itself. Collectibles bring their own
     * sentence.
     */
    desc: string;
    /**
     * The build fills this from hiddenFromShop. It is optional in the type, so the row writer
     * turns an absent value into false; otherwise JSON.stringify would drop the key.
     */
    notShow?: boolean;
}

/**
 * One entry feeds two tables. Price, size and weight go to the Items row, the combat figures go to
 * the Weapons row, and ID, name and quality go to both.
 */
export interface WeaponDef {
    id: number;
    name: string;
    /**
     * Becomes the Type column of the Weapons table. The Items row of the same gun has the general
     * weapon type there instead, so the two Type columns hold values from different enums.
     */
    kind: Korvex_WeaponType;
    quality: Korvex_Quality;
    /**
     * Must be one of the Calibre codes. The gun is linked to its rounds by this number alone, and
     * the description looks up its printed name; a code without a name would put the word
     * "undefined" in the text.
     */
    calibre: number;
    price: number;
    damage: number;
    /**
     * Used twice: as the Clip column and inside the generated description, so G18's 17 appears in
     * both.
     */
    clip: number;
    rate: number;
    /**
     * Passed to ReloadDuration without conversion. The entries run from 1.7 for M1911 to 6.0 for
     * PKM.
     */
    reload: number;
    /**
     * Higher figures go with the long-range rifles here: the list runs from 22 for S12K to 95 for
     * AWM. The number is copied to the table unscaled.
     */
    precision: number;
    recoil: number;
    /**
     * Also decides where a gun can be found. The bird nest rule accepts weapons whose size is
     * exactly "2_1", which at present picks out the four pistols; a pistol given another size
     * would vanish from that loot.
     */
    size: string;
    weight: number;
}

/**
 * Typing the record by the enum makes the compiler demand a name for each weapon kind, so a newly
 * added kind can't be forgotten. Melee has a name although no entry in WEAPONS uses it yet.
 */
export const WEAPON_KIND_NAME: Record<Korvex_WeaponType, string> = {
    [Korvex_WeaponType.MeleeWeapon]: "近战武器",
    [Korvex_WeaponType.Pistol]: "手枪",
    [Korvex_WeaponType.AssaultRifle]: "突击步枪",
    [Korvex_WeaponType.SubmachineGun]: "冲锋枪",
    [Korvex_WeaponType.MarksmanRifle]: "射手步枪",
    [Korvex_WeaponType.BoltActionRifle]: "栓动步枪",
    [Korvex_WeaponType.LightMachineGun]: "轻机枪",
    [Korvex_WeaponType.Shotgun]: "霰弹枪",
};

/**
 * These texts are the first half of each ammunition name, and recipes and bench lists spell those
 * names out in full. Changing "5.56×45mm" here without changing "5.56×45mm M855" there makes the
 * build throw. Note the × sign, which is not the letter x, and that 7.62×54R carries no "mm".
 */
export const CALIBRE_NAME: Record<number, string> = {
    [Calibre.C556x45]: "5.56×45mm",
    [Calibre.C762x39]: "7.62×39mm",
    [Calibre.C762x51]: "7.62×51mm",
    [Calibre.C762x54R]: "7.62×54R",
    [Calibre.C9x19]: "9×19mm",
    [Calibre.C45ACP]: ".45 ACP",
    [Calibre.C9x18]: "9×18mm",
    [Calibre.C57x28]: "5.7×28mm",
    [Calibre.C50AE]: ".50 AE",
    [Calibre.C12Gauge]: "12号霰弹",
    [Calibre.C338]: ".338 Lapua",
    [Calibre.C58x42]: "5.8×42mm",
};

/**
 * These values are written to the Weapons table as they are, so renumbering the enum changes the
 * generated data without any edit to the list below.
 */
const K = Korvex_WeaponType;
const C = Calibre;

// biome-ignore format: one row per line keeps the content lists readable
export const WEAPONS: WeaponDef[] = [
    { id: 13001, name: "G18", kind: K.Pistol, quality: Q.Common, calibre: C.C9x19, price: 6500, damage: 28, clip: 17, rate: 1100, reload: 1.8, precision: 40, recoil: 45, size: "2_1", weight: 0.9 },
    { id: 13002, name: "93R", kind: K.Pistol, quality: Q.Uncommon, calibre: C.C9x19, price: 9800, damage: 30, clip: 20, rate: 1000, reload: 1.9, precision: 45, recoil: 40, size: "2_1", weight: 1.1 },
    { id: 13003, name: "M1911", kind: K.Pistol, quality: Q.Rare, calibre: C.C45ACP, price: 14000, damage: 36, clip: 7, rate: 500, reload: 1.7, precision: 55, recoil: 50, size: "2_1", weight: 1.1 },
    { id: 13004, name: "沙漠之鹰", kind: K.Pistol, quality: Q.Superior, calibre: C.C50AE, price: 26000, damage: 54, clip: 7, rate: 350, reload: 2.0, precision: 60, recoil: 75, size: "2_1", weight: 2.0 },
    { id: 13005, name: "UZI", kind: K.SubmachineGun, quality: Q.Common, calibre: C.C9x19, price: 12000, damage: 28, clip: 32, rate: 600, reload: 2.4, precision: 35, recoil: 35, size: "3_2", weight: 3.5 },
    { id: 13006, name: "野牛", kind: K.SubmachineGun, quality: Q.Uncommon, calibre: C.C9x18, price: 16000, damage: 32, clip: 64, rate: 680, reload: 3.0, precision: 40, recoil: 30, size: "3_2", weight: 2.5 },
    { id: 13007, name: "MP5", kind: K.SubmachineGun, quality: Q.Uncommon, calibre: C.C9x19, price: 18000, damage: 30, clip: 30, rate: 800, reload: 2.5, precision: 50, recoil: 28, size: "3_2", weight: 2.5 },
    { id: 13008, name: "Vector", kind: K.SubmachineGun, quality: Q.Superior, calibre: C.C45ACP, price: 38000, damage: 34, clip: 25, rate: 1200, reload: 2.3, precision: 55, recoil: 22, size: "3_2", weight: 2.7 },
    { id: 13009, name: "P90", kind: K.SubmachineGun, quality: Q.Superior, calibre: C.C57x28, price: 36000, damage: 33, clip: 50, rate: 900, reload: 3.2, precision: 55, recoil: 20, size: "3_2", weight: 2.6 },
    { id: 13010, name: "AKM", kind: K.AssaultRifle, quality: Q.Uncommon, calibre: C.C762x39, price: 24000, damage: 46, clip: 30, rate: 600, reload: 2.6, precision: 45, recoil: 55, size: "4_2", weight: 3.3 },
    { id: 13011, name: "M4A1", kind: K.AssaultRifle, quality: Q.Rare, calibre: C.C556x45, price: 32000, damage: 44, clip: 30, rate: 800, reload: 2.4, precision: 60, recoil: 38, size: "4_2", weight: 3.1 },
    { id: 13012, name: "M16A4", kind: K.AssaultRifle, quality: Q.Rare, calibre: C.C556x45, price: 30000, damage: 45, clip: 30, rate: 750, reload: 2.6, precision: 62, recoil: 40, size: "4_2", weight: 3.4 },
    { id: 13013, name: "QBZ95-1", kind: K.AssaultRifle, quality: Q.Rare, calibre: C.C58x42, price: 31000, damage: 44, clip: 30, rate: 700, reload: 2.5, precision: 58, recoil: 36, size: "4_2", weight: 3.3 },
    { id: 13014, name: "AUG", kind: K.AssaultRifle, quality: Q.Superior, calibre: C.C556x45, price: 42000, damage: 45, clip: 30, rate: 720, reload: 2.6, precision: 66, recoil: 34, size: "4_2", weight: 3.6 },
    { id: 13015, name: "SCAR-H", kind: K.AssaultRifle, quality: Q.Legendary, calibre: C.C762x51, price: 68000, damage: 56, clip: 20, rate: 600, reload: 2.7, precision: 66, recoil: 58, size: "4_2", weight: 3.9 },
    { id: 13016, name: "SKS", kind: K.MarksmanRifle, quality: Q.Uncommon, calibre: C.C762x39, price: 22000, damage: 58, clip: 10, rate: 300, reload: 3.0, precision: 70, recoil: 50, size: "5_2", weight: 3.9 },
    { id: 13017, name: "M14", kind: K.MarksmanRifle, quality: Q.Superior, calibre: C.C762x51, price: 52000, damage: 66, clip: 20, rate: 400, reload: 2.9, precision: 75, recoil: 60, size: "5_2", weight: 4.5 },
    { id: 13018, name: "SVD", kind: K.MarksmanRifle, quality: Q.Legendary, calibre: C.C762x54R, price: 76000, damage: 72, clip: 10, rate: 300, reload: 3.2, precision: 80, recoil: 65, size: "5_2", weight: 4.3 },
    { id: 13019, name: "M700", kind: K.BoltActionRifle, quality: Q.Rare, calibre: C.C762x51, price: 40000, damage: 92, clip: 5, rate: 50, reload: 3.6, precision: 88, recoil: 70, size: "5_2", weight: 4.1 },
    { id: 13020, name: "AWM", kind: K.BoltActionRifle, quality: Q.Mythic, calibre: C.C338, price: 160000, damage: 140, clip: 5, rate: 40, reload: 4.0, precision: 95, recoil: 85, size: "5_2", weight: 6.5 },
    { id: 13021, name: "M249", kind: K.LightMachineGun, quality: Q.Superior, calibre: C.C556x45, price: 58000, damage: 46, clip: 100, rate: 850, reload: 5.5, precision: 45, recoil: 45, size: "5_2", weight: 7.5 },
    { id: 13022, name: "PKM", kind: K.LightMachineGun, quality: Q.Legendary, calibre: C.C762x54R, price: 82000, damage: 55, clip: 100, rate: 650, reload: 6.0, precision: 42, recoil: 60, size: "5_2", weight: 7.5 },
    { id: 13023, name: "M870", kind: K.Shotgun, quality: Q.Uncommon, calibre: C.C12Gauge, price: 17000, damage: 82, clip: 6, rate: 70, reload: 4.2, precision: 25, recoil: 70, size: "4_2", weight: 3.6 },
    { id: 13024, name: "S12K", kind: K.Shotgun, quality: Q.Superior, calibre: C.C12Gauge, price: 39000, damage: 74, clip: 8, rate: 300, reload: 3.5, precision: 22, recoil: 65, size: "4_2", weight: 4.5 },
];

/**
 * Holds no name, size or weight: the name is composed from calibre and grade, while the build
 * gives each round the same one-cell size and weight.
 */
export interface AmmoDef {
    id: number;
    /**
     * Joins a round to the guns that fire it. Each calibre used in WEAPONS has at least one entry
     * in AMMO, and a new gun calibre needs one too if the gun is to have ammunition.
     */
    calibre: number;
    /**
     * Unique only within a calibre. "PST" exists for both 9×19mm and 9×18mm and "FMJ" for three
     * calibres, so a grade by itself does not identify a round.
     */
    grade: string;
    /**
     * Selects the row of PENETRATION that becomes the six LvNDamage columns, and sets how often
     * the round turns up as loot. Raising it therefore makes a round both stronger against armour
     * and rarer.
     */
    quality: Korvex_Quality;
    /** Value of one cartridge: stacks sell for price x count. */
    price: number;
}

// biome-ignore format: one row per line keeps the content lists readable
export const AMMO: AmmoDef[] = [
    { id: 50831, calibre: C.C556x45, grade: "M193", quality: Q.Common, price: 18 },
    { id: 50833, calibre: C.C556x45, grade: "M855", quality: Q.Uncommon, price: 32 },
    { id: 50851, calibre: C.C556x45, grade: "M855A1", quality: Q.Rare, price: 58 },
    { id: 50871, calibre: C.C556x45, grade: "M995", quality: Q.Legendary, price: 190 },
    { id: 50701, calibre: C.C762x39, grade: "HP", quality: Q.Common, price: 20 },
    { id: 50702, calibre: C.C762x39, grade: "PS", quality: Q.Uncommon, price: 36 },
    { id: 50703, calibre: C.C762x39, grade: "BP", quality: Q.Superior, price: 120 },
    { id: 50901, calibre: C.C762x51, grade: "M80", quality: Q.Uncommon, price: 45 },
    { id: 50902, calibre: C.C762x51, grade: "M62", quality: Q.Rare, price: 80 },
    { id: 50903, calibre: C.C762x51, grade: "M61", quality: Q.Legendary, price: 240 },
    { id: 51001, calibre: C.C762x54R, grade: "LPS", quality: Q.Uncommon, price: 48 },
    { id: 51002, calibre: C.C762x54R, grade: "SNB", quality: Q.Superior, price: 150 },
    { id: 51003, calibre: C.C762x54R, grade: "BS", quality: Q.Legendary, price: 260 },
    { id: 51101, calibre: C.C9x19, grade: "PST", quality: Q.Common, price: 12 },
    { id: 51102, calibre: C.C9x19, grade: "AP 6.3", quality: Q.Rare, price: 45 },
    { id: 51103, calibre: C.C9x19, grade: "PBP", quality: Q.Superior, price: 90 },
    { id: 51201, calibre: C.C45ACP, grade: "FMJ", quality: Q.Common, price: 16 },
    { id: 51202, calibre: C.C45ACP, grade: "AP", quality: Q.Rare, price: 60 },
    { id: 51314, calibre: C.C9x18, grade: "PST", quality: Q.Common, price: 10 },
    { id: 51602, calibre: C.C9x18, grade: "PPT", quality: Q.Uncommon, price: 18 },
    { id: 51316, calibre: C.C9x18, grade: "PBM", quality: Q.Rare, price: 40 },
    { id: 51401, calibre: C.C57x28, grade: "SS197", quality: Q.Uncommon, price: 40 },
    { id: 51402, calibre: C.C57x28, grade: "SS190", quality: Q.Superior, price: 110 },
    { id: 51501, calibre: C.C50AE, grade: "FMJ", quality: Q.Rare, price: 70 },
    { id: 51701, calibre: C.C12Gauge, grade: "鹿弹", quality: Q.Common, price: 25 },
    { id: 51702, calibre: C.C12Gauge, grade: "独头弹", quality: Q.Rare, price: 65 },
    { id: 51703, calibre: C.C12Gauge, grade: "穿甲独头弹", quality: Q.Legendary, price: 210 },
    { id: 51801, calibre: C.C338, grade: "FMJ", quality: Q.Superior, price: 260 },
    { id: 51802, calibre: C.C338, grade: "AP", quality: Q.Mythic, price: 650 },
    { id: 51901, calibre: C.C58x42, grade: "DBP87", quality: Q.Uncommon, price: 34 },
    { id: 51902, calibre: C.C58x42, grade: "DVC12", quality: Q.Superior, price: 115 },
];

/**
 * Composes the calibre name, one space and the grade, for example "9×19mm AP 6.3". The Items row,
 * the Ammo row and the recipe lookup all go through this function, so they agree on the text;
 * hand-written names in RECIPES and BENCHES must match it to the character.
 */
export const ammoName = (a: AmmoDef): string => `${CALIBRE_NAME[a.calibre]} ${a.grade}`;

/**
 * One shape covers four slots. Helmets and body armour fill durability and hpMaxLoss and set carry
 * to "0_0"; chest rigs and backpacks do the reverse with zeros. The unused fields stay present
 * because the Equips table has the same columns for each row.
 */
export interface EquipDef {
    id: number;
    /**
     * Must be Helmet, BodyArmor, ChestRig or Backpack. The build collects items by these four
     * types, so an entry of another type would get an Equips row but no item, and looking up its
     * name would fail.
     */
    type: Korvex_ItemType;
    name: string;
    quality: Korvex_Quality;
    price: number;
    size: string;
    weight: number;
    /**
     * Shown in the description of helmets and body armour and copied to the Equips table. Rigs and
     * backpacks hold 0, and their description gives capacity instead.
     */
    durability: number;
    /**
     * A fraction, not a percentage: protective gear runs from 0.3 at Common to 0.55 at Mythic in
     * steps of 0.05, and rigs and backpacks have 0.
     */
    hpMaxLoss: number;
    /**
     * The grid inside the item, as opposed to size, which is the room it takes up itself. 突击背包
     * occupies "3_4" and offers "6_4", that is 12 cells taken for 24 gained. The build parses it
     * just for rigs and backpacks to print the capacity.
     */
    carry: string;
}

// biome-ignore format: one row per line keeps the content lists readable
export const EQUIPS: EquipDef[] = [
    { id: 11001, type: T.Helmet, name: "老式钢盔", quality: Q.Common, price: 6000, size: "2_2", weight: 1.4, durability: 25, hpMaxLoss: 0.3, carry: "0_0" },
    { id: 11002, type: T.Helmet, name: "轻型战术头盔", quality: Q.Uncommon, price: 12000, size: "2_2", weight: 1.2, durability: 35, hpMaxLoss: 0.35, carry: "0_0" },
    { id: 11003, type: T.Helmet, name: "防暴头盔", quality: Q.Rare, price: 22000, size: "2_2", weight: 1.6, durability: 45, hpMaxLoss: 0.4, carry: "0_0" },
    { id: 11004, type: T.Helmet, name: "复合防弹头盔", quality: Q.Superior, price: 40000, size: "2_2", weight: 1.5, durability: 55, hpMaxLoss: 0.45, carry: "0_0" },
    { id: 11005, type: T.Helmet, name: "重型突击头盔", quality: Q.Legendary, price: 72000, size: "2_2", weight: 2.2, durability: 70, hpMaxLoss: 0.5, carry: "0_0" },
    { id: 11006, type: T.Helmet, name: "精英指挥头盔", quality: Q.Mythic, price: 125000, size: "2_2", weight: 1.8, durability: 85, hpMaxLoss: 0.55, carry: "0_0" },
    { id: 12001, type: T.BodyArmor, name: "轻型防弹衣", quality: Q.Common, price: 8000, size: "3_3", weight: 3.0, durability: 40, hpMaxLoss: 0.3, carry: "0_0" },
    { id: 12002, type: T.BodyArmor, name: "警用防弹背心", quality: Q.Uncommon, price: 16000, size: "3_3", weight: 4.0, durability: 55, hpMaxLoss: 0.35, carry: "0_0" },
    { id: 12003, type: T.BodyArmor, name: "战术防弹衣", quality: Q.Rare, price: 30000, size: "3_3", weight: 6.0, durability: 70, hpMaxLoss: 0.4, carry: "0_0" },
    { id: 12004, type: T.BodyArmor, name: "复合防弹插板衣", quality: Q.Superior, price: 52000, size: "3_3", weight: 8.0, durability: 90, hpMaxLoss: 0.45, carry: "0_0" },
    { id: 12005, type: T.BodyArmor, name: "重型防弹衣", quality: Q.Legendary, price: 92000, size: "3_3", weight: 11.0, durability: 110, hpMaxLoss: 0.5, carry: "0_0" },
    { id: 12006, type: T.BodyArmor, name: "精英全身护甲", quality: Q.Mythic, price: 160000, size: "3_3", weight: 12.5, durability: 130, hpMaxLoss: 0.55, carry: "0_0" },
    { id: 16001, type: T.ChestRig, name: "G01战术弹挂", quality: Q.Common, price: 5000, size: "2_2", weight: 0.8, durability: 0, hpMaxLoss: 0, carry: "3_2" },
    { id: 16002, type: T.ChestRig, name: "轻型胸挂", quality: Q.Uncommon, price: 11000, size: "2_2", weight: 1.0, durability: 0, hpMaxLoss: 0, carry: "4_2" },
    { id: 16003, type: T.ChestRig, name: "突击胸挂", quality: Q.Rare, price: 21000, size: "2_3", weight: 1.4, durability: 0, hpMaxLoss: 0, carry: "4_3" },
    { id: 16004, type: T.ChestRig, name: "多功能战术背心", quality: Q.Superior, price: 38000, size: "3_3", weight: 1.9, durability: 0, hpMaxLoss: 0, carry: "5_3" },
    { id: 16005, type: T.ChestRig, name: "精英作战胸挂", quality: Q.Legendary, price: 66000, size: "3_3", weight: 2.2, durability: 0, hpMaxLoss: 0, carry: "5_4" },
    { id: 17001, type: T.Backpack, name: "雨林猎手背包", quality: Q.Common, price: 7000, size: "3_3", weight: 1.2, durability: 0, hpMaxLoss: 0, carry: "4_3" },
    { id: 17002, type: T.Backpack, name: "野战双肩包", quality: Q.Uncommon, price: 14000, size: "3_3", weight: 1.6, durability: 0, hpMaxLoss: 0, carry: "5_4" },
    { id: 17003, type: T.Backpack, name: "突击背包", quality: Q.Rare, price: 26000, size: "3_4", weight: 2.1, durability: 0, hpMaxLoss: 0, carry: "6_4" },
    { id: 17004, type: T.Backpack, name: "重型登山包", quality: Q.Superior, price: 46000, size: "4_4", weight: 2.8, durability: 0, hpMaxLoss: 0, carry: "6_5" },
    { id: 17005, type: T.Backpack, name: "精英行军背包", quality: Q.Legendary, price: 80000, size: "4_4", weight: 3.2, durability: 0, hpMaxLoss: 0, carry: "6_6" },
];

/**
 * Medical supplies and repair kits share this shape and the Consumable table; type is what tells
 * them apart.
 */
export interface ConsumableDef {
    id: number;
    /**
     * Must be MedicalItem or ArmorItem. The build makes items from those two types, so any other
     * value would leave a Consumable row without a matching item.
     */
    type: Korvex_ItemType;
    /**
     * For repair kits the wording matters: a name containing 头盔 gets a description about helmets,
     * and any other gets one about armour.
     */
    name: string;
    quality: Korvex_Quality;
    price: number;
    size: string;
    weight: number;
    /** Healing or repair points in the kit. */
    points: number;
    /** Seconds one use takes. */
    costTime: number;
}

// biome-ignore format: one row per line keeps the content lists readable
export const CONSUMABLES: ConsumableDef[] = [
    { id: 19001, type: T.MedicalItem, name: "止血绷带", quality: Q.Common, price: 800, size: "1_1", weight: 0.1, points: 80, costTime: 1.5 },
    { id: 19002, type: T.MedicalItem, name: "户外医疗箱", quality: Q.Uncommon, price: 3000, size: "2_1", weight: 0.6, points: 300, costTime: 3 },
    { id: 19003, type: T.MedicalItem, name: "战术急救包", quality: Q.Rare, price: 6500, size: "2_1", weight: 0.7, points: 450, costTime: 3.5 },
    { id: 19004, type: T.MedicalItem, name: "军用医疗箱", quality: Q.Superior, price: 15000, size: "2_2", weight: 1.2, points: 800, costTime: 4 },
    { id: 19005, type: T.MedicalItem, name: "野战手术包", quality: Q.Legendary, price: 32000, size: "2_2", weight: 1.5, points: 1200, costTime: 5 },
    { id: 18001, type: T.ArmorItem, name: "头盔维修包", quality: Q.Common, price: 2500, size: "1_1", weight: 0.4, points: 60, costTime: 3 },
    { id: 18002, type: T.ArmorItem, name: "护甲维修包", quality: Q.Common, price: 3200, size: "2_1", weight: 0.6, points: 80, costTime: 3 },
    { id: 18003, type: T.ArmorItem, name: "高级头盔维修组", quality: Q.Rare, price: 9000, size: "1_1", weight: 0.5, points: 150, costTime: 4 },
    { id: 18004, type: T.ArmorItem, name: "高级护甲维修组", quality: Q.Rare, price: 11000, size: "2_1", weight: 0.8, points: 200, costTime: 4 },
    { id: 18005, type: T.ArmorItem, name: "精密头盔修复套件", quality: Q.Legendary, price: 26000, size: "2_1", weight: 0.9, points: 300, costTime: 5 },
    { id: 18006, type: T.ArmorItem, name: "精密护甲修复套件", quality: Q.Legendary, price: 32000, size: "2_2", weight: 1.3, points: 400, costTime: 5 },
];

/**
 * Has neither ID nor price. The ID comes from the position in its group and the price from quality
 * and size, so reordering a list or resizing a piece changes the generated data.
 */
export interface CollectibleDef {
    name: string;
    quality: Korvex_Quality;
    /**
     * Affects price as well as space. A "3_2" piece has six cells, so it costs 1 + 0.25 × 5 = 2.25
     * times the base for its quality, before rounding.
     */
    size: string;
    weight: number;
    /**
     * The build appends a further sentence for pieces that can stand on a showcase, so the text
     * here should end with its own full stop.
     */
    desc: string;
}

/** Collectibles by type, in table order; the first ID of each type is its base + 1. */
// biome-ignore format: one row per line keeps the content lists readable
export const COLLECTIBLES: { type: Korvex_ItemType; base: number; items: CollectibleDef[] }[] = [
    { type: T.Electronic, base: 20000, items: [
        { name: "电路板", quality: Q.Common, size: "1_1", weight: 0.2, desc: "拆下来的旧电路板，工作台常用材料。" },
        { name: "数据线", quality: Q.Common, size: "1_1", weight: 0.1, desc: "一捆普通的数据线。" },
        { name: "固态硬盘", quality: Q.Uncommon, size: "1_1", weight: 0.1, desc: "容量不大，但还能用。" },
        { name: "处理器", quality: Q.Rare, size: "1_1", weight: 0.1, desc: "拆机得来的处理器。" },
        { name: "军用无线电", quality: Q.Rare, size: "1_2", weight: 1.2, desc: "部队配发的无线电台。" },
        { name: "加密硬盘", quality: Q.Superior, size: "1_1", weight: 0.3, desc: "里面存着谁也解不开的数据。" },
        { name: "卫星电话", quality: Q.Superior, size: "1_2", weight: 0.6, desc: "在任何地方都能打通的电话。" },
        { name: "军用平板", quality: Q.Superior, size: "2_2", weight: 1.0, desc: "加固外壳的战术平板电脑。" },
        { name: "高端显卡", quality: Q.Legendary, size: "2_1", weight: 1.1, desc: "黑市上抢手的显卡。" },
        { name: "热成像仪", quality: Q.Legendary, size: "2_1", weight: 0.9, desc: "夜里也能看清热源。" },
        { name: "摄影机", quality: Q.Mythic, size: "2_2", weight: 1.6, desc: "记录着重要画面的摄影机。" },
    ] },
    { type: T.Medical, base: 21000, items: [
        { name: "医用酒精", quality: Q.Common, size: "1_1", weight: 0.3, desc: "消毒用的酒精，药品台材料。" },
        { name: "注射器", quality: Q.Common, size: "1_1", weight: 0.1, desc: "一次性注射器。" },
        { name: "医用胶带", quality: Q.Common, size: "1_1", weight: 0.1, desc: "固定绷带用的胶带。" },
        { name: "抗生素", quality: Q.Uncommon, size: "1_1", weight: 0.1, desc: "一盒广谱抗生素。" },
        { name: "血浆袋", quality: Q.Uncommon, size: "1_2", weight: 0.5, desc: "冷藏保存的血浆。" },
        { name: "急救手术包", quality: Q.Rare, size: "2_1", weight: 0.8, desc: "成套的手术器械。" },
        { name: "抗毒疫苗", quality: Q.Rare, size: "1_1", weight: 0.1, desc: "稀缺的疫苗。" },
        { name: "心脏支架", quality: Q.Superior, size: "1_1", weight: 0.1, desc: "精密的医疗耗材。" },
        { name: "古董药箱", quality: Q.Superior, size: "2_2", weight: 2.0, desc: "老中医留下的药箱。" },
        { name: "稀有血清", quality: Q.Legendary, size: "1_1", weight: 0.1, desc: "实验室里流出的血清。" },
        { name: "医疗机器人", quality: Q.Mythic, size: "2_2", weight: 4.5, desc: "能做微创手术的机器人。" },
    ] },
    { type: T.ToolMaterial, base: 22000, items: [
        { name: "螺丝钉", quality: Q.Common, size: "1_1", weight: 0.1, desc: "一把螺丝钉，工作台常用材料。" },
        { name: "电线", quality: Q.Common, size: "1_1", weight: 0.3, desc: "一卷铜芯电线。" },
        { name: "强力胶带", quality: Q.Common, size: "1_1", weight: 0.2, desc: "什么都能粘。" },
        { name: "钢管", quality: Q.Common, size: "1_2", weight: 1.5, desc: "一截无缝钢管。" },
        { name: "扳手", quality: Q.Uncommon, size: "1_2", weight: 0.8, desc: "常见的活动扳手。" },
        { name: "火药", quality: Q.Uncommon, size: "1_1", weight: 0.5, desc: "制作子弹的火药。" },
        { name: "电钻", quality: Q.Rare, size: "2_1", weight: 1.8, desc: "充电式电钻。" },
        { name: "碳纤维布", quality: Q.Rare, size: "1_2", weight: 0.4, desc: "制作护甲的碳纤维材料。" },
        { name: "液压钳", quality: Q.Rare, size: "2_1", weight: 2.2, desc: "能剪断钢筋的液压钳。" },
        { name: "军用罗盘", quality: Q.Rare, size: "1_1", weight: 0.2, desc: "军用的指北针。" },
        { name: "精密工具组", quality: Q.Superior, size: "2_1", weight: 1.5, desc: "成套的精密工具。" },
        { name: "焊接机", quality: Q.Superior, size: "2_2", weight: 6.0, desc: "便携式焊接机。" },
        { name: "钛合金板", quality: Q.Superior, size: "2_2", weight: 3.0, desc: "轻而坚固的钛合金板。" },
        { name: "精密轴承", quality: Q.Superior, size: "1_1", weight: 0.4, desc: "高精度的轴承。" },
        { name: "精密陀螺仪", quality: Q.Legendary, size: "1_1", weight: 0.3, desc: "导航设备的核心部件。" },
        { name: "黄金螺丝刀", quality: Q.Legendary, size: "1_2", weight: 0.3, desc: "镀金的螺丝刀，收藏价值远超实用价值。" },
    ] },
    { type: T.FurnitureItem, base: 23000, items: [
        { name: "台灯", quality: Q.Common, size: "1_2", weight: 1.0, desc: "一盏旧台灯。" },
        { name: "咖啡机", quality: Q.Uncommon, size: "2_2", weight: 4.0, desc: "还能煮咖啡。" },
        { name: "挂钟", quality: Q.Uncommon, size: "2_2", weight: 2.5, desc: "走得很准的挂钟。" },
        { name: "古董花瓶", quality: Q.Superior, size: "1_2", weight: 1.5, desc: "年代久远的花瓶。" },
        { name: "金怀表", quality: Q.Superior, size: "1_1", weight: 0.2, desc: "刻着名字的金怀表。" },
        { name: "青铜雕像", quality: Q.Legendary, size: "1_2", weight: 5.0, desc: "沉甸甸的青铜雕像。" },
        { name: "名贵油画", quality: Q.Legendary, size: "3_2", weight: 3.0, desc: "名家的真迹。" },
        { name: "鎏金香炉", quality: Q.Legendary, size: "2_2", weight: 4.0, desc: "宫廷里流传出来的香炉。" },
        { name: "水晶头骨", quality: Q.Mythic, size: "1_1", weight: 2.0, desc: "来历不明的水晶头骨。" },
        { name: "翡翠屏风", quality: Q.Mythic, size: "3_3", weight: 9.0, desc: "整块翡翠雕成的屏风。" },
    ] },
    { type: T.CraftCollectible, base: 24000, items: [
        { name: "银烛台", quality: Q.Uncommon, size: "1_2", weight: 1.2, desc: "纯银的烛台。" },
        { name: "瓷器茶具", quality: Q.Rare, size: "2_1", weight: 1.5, desc: "一套青花瓷茶具。" },
        { name: "象牙象棋", quality: Q.Superior, size: "2_2", weight: 1.8, desc: "雕工精细的象棋。" },
        { name: "勋章", quality: Q.Legendary, size: "1_1", weight: 0.1, desc: "一枚战功勋章。" },
        { name: "金条", quality: Q.Legendary, size: "1_1", weight: 1.0, desc: "一根标准金条。" },
        { name: "珠宝首饰盒", quality: Q.Legendary, size: "2_1", weight: 1.0, desc: "装满首饰的盒子。" },
        { name: "钻石戒指", quality: Q.Mythic, size: "1_1", weight: 0.1, desc: "镶着大钻石的戒指。" },
        { name: "黄金狮子", quality: Q.Mythic, size: "2_2", weight: 8.0, desc: "纯金打造的狮子摆件。" },
    ] },
    { type: T.IntelDocument, base: 25000, items: [
        { name: "日记本", quality: Q.Common, size: "1_1", weight: 0.3, desc: "某个士兵的日记。" },
        { name: "通讯录", quality: Q.Common, size: "1_1", weight: 0.2, desc: "写满电话号码的本子。" },
        { name: "作战地图", quality: Q.Rare, size: "1_1", weight: 0.2, desc: "标着据点的作战地图。" },
        { name: "航线图", quality: Q.Rare, size: "1_1", weight: 0.2, desc: "走私船的航线图。" },
        { name: "加密文件", quality: Q.Superior, size: "1_1", weight: 0.2, desc: "需要密钥才能读的文件。" },
        { name: "间谍手册", quality: Q.Superior, size: "1_1", weight: 0.3, desc: "记录接头暗号的手册。" },
        { name: "情报U盘", quality: Q.Legendary, size: "1_1", weight: 0.1, desc: "存着情报的U盘。" },
        { name: "绝密档案", quality: Q.Mythic, size: "1_2", weight: 0.5, desc: "盖着绝密印章的档案。" },
    ] },
    { type: T.EnergyFuel, base: 26000, items: [
        { name: "电池", quality: Q.Common, size: "1_1", weight: 0.2, desc: "普通的电池。" },
        { name: "燃料罐", quality: Q.Uncommon, size: "1_2", weight: 2.0, desc: "一罐燃料。" },
        { name: "高能电池", quality: Q.Rare, size: "1_1", weight: 0.4, desc: "大容量电池，工作台材料。" },
        { name: "燃料电池", quality: Q.Rare, size: "1_2", weight: 1.0, desc: "氢燃料电池组件。" },
        { name: "航空燃油", quality: Q.Superior, size: "2_2", weight: 8.0, desc: "一桶航空燃油。" },
        { name: "太阳能板", quality: Q.Superior, size: "2_2", weight: 3.5, desc: "可折叠的太阳能板。" },
        { name: "高能燃料棒", quality: Q.Legendary, size: "1_2", weight: 1.2, desc: "实验用的燃料棒。" },
        { name: "氢燃料罐", quality: Q.Legendary, size: "1_2", weight: 2.5, desc: "高压氢燃料罐。" },
        { name: "核电池", quality: Q.Mythic, size: "1_1", weight: 1.5, desc: "能用几十年的核电池。" },
        { name: "聚变电芯", quality: Q.Mythic, size: "1_1", weight: 1.0, desc: "传说中的聚变电芯。" },
    ] },
];

/** Collectible value by quality; larger pieces are worth a little more. */
export const COLLECTIBLE_PRICE = [0, 600, 2500, 9000, 28000, 75000, 220000];

// ---------------------------------------------------------------- workbenches

export interface Recipe {
    /**
     * Pairs of item name and count. The build splits them into two lists in this order, so the
     * third ID belongs with the third count. Each name must be an existing item, or the build
     * throws.
     */
    materials: [string, number][];
    /**
     * Time for making the product, copied to its Duration column. It is separate from the costTime
     * of a bench level.
     */
    duration: number;
}

/** Materials of the workbench products, by product name. */
export const RECIPES: Record<string, Recipe> = {};
/**
 * Fills RECIPES while the module loads, so the calls below have all run before the build reads it.
 * The names in one call share a single materials array, which means a change to it through one
 * product would show in the others. A second call for the same name replaces the first.
 */
export function recipe(names: string[], materials: [string, number][], duration: number): void {
    for (const name of names) RECIPES[name] = { materials, duration };
}

// Weapon bench
recipe(
    ["M1911", "MP5", "AKM"],
    [
        ["钢管", 2],
        ["螺丝钉", 3],
    ],
    600,
);
// The second weapon level. Its materials resolve to Required "22004,22011,22006" and quantity
// "2,1,2", and the names must match those the level lists in BENCHES.
recipe(
    ["M14", "AUG", "S12K"],
    [
        ["钢管", 2],
        ["精密工具组", 1],
        ["火药", 2],
    ],
    1200,
);
// These four guns are Legendary or Mythic, so hiddenFromShop keeps them out of the shop and the
// bench is one of the ways to get them.
recipe(
    ["SCAR-H", "SVD", "PKM", "AWM"],
    [
        ["碳纤维布", 2],
        ["精密工具组", 2],
        ["焊接机", 1],
    ],
    1800,
);
// Armour bench
recipe(
    ["轻型战术头盔", "警用防弹背心", "头盔维修包", "护甲维修包"],
    [
        ["强力胶带", 2],
        ["碳纤维布", 1],
    ],
    600,
);
// A single call serves two tables: the first two names are equipment and receive these columns in
// Equips, the last two are repair kits and receive them in Consumable. The lookup is by name, so
// it doesn't matter which list a product comes from.
recipe(
    ["复合防弹头盔", "复合防弹插板衣", "高级头盔维修组", "高级护甲维修组"],
    [
        ["碳纤维布", 2],
        ["扳手", 1],
    ],
    1200,
);
// Each of the six products is Legendary or Mythic and thus hidden from the shop, the repair kits
// included.
recipe(
    ["重型突击头盔", "重型防弹衣", "精英指挥头盔", "精英全身护甲", "精密头盔修复套件", "精密护甲修复套件"],
    [
        ["碳纤维布", 3],
        ["焊接机", 1],
        ["电钻", 1],
    ],
    1800,
);
// Ammunition bench
recipe(
    ["5.56×45mm M855", "7.62×39mm PS", "9×19mm AP 6.3"],
    [
        ["火药", 1],
        ["螺丝钉", 1],
    ],
    300,
);
// Ammunition has to be named in full, calibre first. "独头弹" alone would register a recipe that no
// row looks up, and the matching bench entry would then fail the build's recipe check.
recipe(
    ["5.56×45mm M855A1", "7.62×51mm M62", "12号霰弹 独头弹", "5.7×28mm SS190"],
    [
        ["火药", 2],
        ["钢管", 1],
    ],
    600,
);
// These four rounds are Legendary or Mythic and so hidden from the shop. Recipes say nothing about
// how many rounds one run yields; the counts are those of the materials.
recipe(
    ["5.56×45mm M995", "7.62×51mm M61", "7.62×54R BS", ".338 Lapua AP"],
    [
        ["火药", 3],
        ["电钻", 1],
    ],
    900,
);
// Medicine bench
recipe(
    ["止血绷带", "户外医疗箱"],
    [
        ["医用酒精", 1],
        ["医用胶带", 1],
    ],
    300,
);
// Resolves to Required "21004,21002" with quantity "1,2": one 抗生素 and two 注射器 for either product.
recipe(
    ["战术急救包", "军用医疗箱"],
    [
        ["抗生素", 1],
        ["注射器", 2],
    ],
    600,
);
// A single product is still passed as a list. 野战手术包 is the consumable made here; the similarly
// named 急救手术包 is a collectible that the third medical level requires, and the two must not be
// swapped.
recipe(
    ["野战手术包"],
    [
        ["血浆袋", 2],
        ["抗生素", 2],
    ],
    900,
);

/**
 * Describes one level of one bench and becomes one Workbench row. Type and lv together identify
 * it, and the list below holds levels 1 to 3 for each of four benches.
 */
export interface BenchLevel {
    type: Korvex_WorkbenchType;
    lv: number;
    cost: number;
    /**
     * Copied to the CostTime column of the level. The time for each product comes from its recipe
     * instead, so changing one leaves the other as it was.
     */
    costTime: number;
    /**
     * What the level itself asks for, not what its products consume. The pairs are split into ID
     * and count lists just as recipe materials are: 螺丝钉 3 and 钢管 2 give "22001,22004" and "3,2".
     */
    requirements: [string, number][];
    /**
     * Lists just the products this level adds; the second weapon level names M14, AUG and S12K
     * without repeating those of the first. Each name needs both an item and a recipe, and the
     * build throws if either is absent.
     */
    making: string[];
}

const W = Korvex_WorkbenchType;
// biome-ignore format: one row per line keeps the content lists readable
export const BENCHES: BenchLevel[] = [
    { type: W.Weapon, lv: 1, cost: 50000, costTime: 600, requirements: [["螺丝钉", 3], ["钢管", 2]], making: ["M1911", "MP5", "AKM"] },
    { type: W.Weapon, lv: 2, cost: 180000, costTime: 1800, requirements: [["电钻", 1], ["精密工具组", 1], ["火药", 3]], making: ["M14", "AUG", "S12K"] },
    { type: W.Weapon, lv: 3, cost: 500000, costTime: 3600, requirements: [["焊接机", 1], ["钛合金板", 2], ["高端显卡", 1]], making: ["SCAR-H", "SVD", "PKM", "AWM"] },
    { type: W.Armor, lv: 1, cost: 40000, costTime: 600, requirements: [["强力胶带", 2], ["电线", 2]], making: ["轻型战术头盔", "警用防弹背心", "头盔维修包", "护甲维修包"] },
    { type: W.Armor, lv: 2, cost: 160000, costTime: 1800, requirements: [["碳纤维布", 2], ["扳手", 2]], making: ["复合防弹头盔", "复合防弹插板衣", "高级头盔维修组", "高级护甲维修组"] },
    { type: W.Armor, lv: 3, cost: 450000, costTime: 3600, requirements: [["钛合金板", 2], ["燃料电池", 1], ["精密轴承", 1]], making: ["重型突击头盔", "重型防弹衣", "精英指挥头盔", "精英全身护甲", "精密头盔修复套件", "精密护甲修复套件"] },
    { type: W.Ammo, lv: 1, cost: 30000, costTime: 600, requirements: [["火药", 2], ["螺丝钉", 2]], making: ["5.56×45mm M855", "7.62×39mm PS", "9×19mm AP 6.3"] },
    { type: W.Ammo, lv: 2, cost: 120000, costTime: 1800, requirements: [["火药", 4], ["电钻", 1]], making: ["5.56×45mm M855A1", "7.62×51mm M62", "12号霰弹 独头弹", "5.7×28mm SS190"] },
    { type: W.Ammo, lv: 3, cost: 380000, costTime: 3600, requirements: [["焊接机", 1], ["高能电池", 2]], making: ["5.56×45mm M995", "7.62×51mm M61", "7.62×54R BS", ".338 Lapua AP"] },
    { type: W.Medical, lv: 1, cost: 30000, costTime: 600, requirements: [["医用酒精", 2], ["注射器", 2]], making: ["止血绷带", "户外医疗箱"] },
    { type: W.Medical, lv: 2, cost: 120000, costTime: 1800, requirements: [["抗生素", 2], ["医用胶带", 3]], making: ["战术急救包", "军用医疗箱"] },
    { type: W.Medical, lv: 3, cost: 350000, costTime: 3600, requirements: [["血浆袋", 2], ["急救手术包", 1]], making: ["野战手术包"] },
];

// ---------------------------------------------------------------- skins and prizes

export const SKINS: { id: number; gun: string; skin: string }[] = [
    { id: 90001, gun: "M4A1", skin: "赤焰" },
    { id: 90002, gun: "M4A1", skin: "极地迷彩" },
    { id: 90003, gun: "AKM", skin: "黄金" },
    { id: 90004, gun: "AKM", skin: "丛林" },
    { id: 90005, gun: "野牛", skin: "沙漠" },
    { id: 90006, gun: "M249", skin: "暗夜" },
    { id: 90007, gun: "Vector", skin: "霓虹" },
    { id: 90008, gun: "AWM", skin: "龙鳞" },
    { id: 90009, gun: "SCAR-H", skin: "深海" },
    { id: 90010, gun: "沙漠之鹰", skin: "鎏金" },
];

/**
 * An upper limit on the display pieces in the draw. With 30 of them the collectible share of
 * 740100 gives 24670 each. If fewer qualify, the build divides by the smaller number, so each
 * weighs more and the class total holds.
 */
export const PRIZE_COLLECTIBLES = 30;
/**
 * Fourteen names, which split the equipment share of 203000 into 14500 each. A fifteenth would
 * give 13533.33…, no longer a whole number, though the class total would stay the same. Each name
 * is looked up among the items, so a misspelt one stops the build.
 */
export const PRIZE_EQUIPMENT = [
    "轻型战术头盔",
    "防暴头盔",
    "复合防弹头盔",
    "重型突击头盔",
    "精英指挥头盔",
    "警用防弹背心",
    "战术防弹衣",
    "复合防弹插板衣",
    "重型防弹衣",
    "精英全身护甲",
    "突击胸挂",
    "多功能战术背心",
    "突击背包",
    "重型登山包",
];

// ---------------------------------------------------------------- containers and loot

export interface ContainerDef {
    /**
     * Becomes both the Name in the Containers table and the property name in ContainerLoot. It has
     * to be unique, since a second container with the same key would overwrite the first one's
     * loot.
     */
    key: string;
    type: Korvex_ContainerType;
    /**
     * The inner grid as "W_H". It is written to the Containers table and also caps the loot: an
     * item accepted by the rule below is still dropped if it is wider or taller than this.
     */
    size: string;
    /** Which items this kind of container can hold. */
    holds: (item: ItemDef) => boolean;
}

/**
 * Derived from the groups above, so a new collectible group is recognised by the container rules,
 * the shop rule and the draw without a second edit here.
 */
export const collectibleTypes = new Set<number>(COLLECTIBLES.map((group) => group.type));
/**
 * Tests the type alone. Medical is a collectible type while MedicalItem is a consumable, so 抗生素
 * passes and 止血绷带 does not.
 */
export const isCollectible = (item: ItemDef): boolean => collectibleTypes.has(item.type);

export const CONTAINERS: ContainerDef[] = [
    {
        key: "航空箱",
        type: Korvex_ContainerType.AviationCrate,
        size: "6_4",
        // No quality limit applies, so even Mythic gear can appear and only its loot weight makes
        // it rare. The largest pieces, the "4_4" backpacks, still fit the "6_4" grid.
        holds: (i) => [T.Weapon, T.Helmet, T.BodyArmor, T.ChestRig, T.Backpack, T.Ammo].includes(i.type),
    },
    {
        key: "快递盒",
        type: Korvex_ContainerType.DeliveryBox,
        size: "3_3",
        // The quality cap covers just the medical collectibles. 抗毒疫苗, which is Rare, is accepted
        // and 稀有血清 is not, while the consumable 野战手术包 gets in although it is Legendary.
        holds: (i) =>
            [T.MedicalItem, T.ArmorItem, T.FurnitureItem, T.CraftCollectible, T.EnergyFuel].includes(i.type) ||
            (i.type === T.Medical && i.quality <= Q.Rare),
    },
    {
        key: "鸟窝",
        type: Korvex_ContainerType.BirdNest,
        size: "4_3",
        // The quality caps apply to supplies and collectibles but not to ammunition, so even the
        // Mythic .338 round can turn up. Weapons are picked by footprint and not by kind.
        holds: (i) =>
            i.type === T.Ammo ||
            (i.type === T.MedicalItem && i.quality <= Q.Rare) ||
            (i.type === T.ArmorItem && i.quality <= Q.Rare) ||
            (i.type === T.Weapon && i.size === "2_1") ||
            (isCollectible(i) && i.quality <= Q.Rare),
    },
    {
        key: "保险箱",
        type: Korvex_ContainerType.SafeBox,
        size: "4_3",
        // Intelligence and craft pieces get in from Uncommon up, other collectibles from Superior
        // up. The Uncommon 银烛台 therefore qualifies while the Uncommon 咖啡机 does not. A piece that
        // meets both conditions is still listed once, because they form a single test.
        holds: (i) =>
            ([T.IntelDocument, T.CraftCollectible].includes(i.type) && i.quality >= Q.Uncommon) ||
            (isCollectible(i) && i.quality >= Q.Superior),
    },
    {
        key: "机箱",
        type: Korvex_ContainerType.ComputerCase,
        size: "3_3",
        // Electronics enter at any quality, 摄影机 included. Tool materials stop at Superior, which
        // leaves out the Legendary 精密陀螺仪 and 黄金螺丝刀.
        holds: (i) => i.type === T.Electronic || (i.type === T.ToolMaterial && i.quality <= Q.Superior),
    },
    {
        key: "武器箱",
        type: Korvex_ContainerType.WeaponCase,
        size: "6_3",
        // Accepts repair kits but neither armour nor medical supplies. The guns take at most five
        // cells by two, so the "6_3" grid turns none of them away.
        holds: (i) => [T.Weapon, T.Ammo, T.ArmorItem].includes(i.type),
    },
];

/** Loot weight by quality: rare things turn up rarely. */
export const LOOT_WEIGHT = [0, 30, 20, 10, 5, 2, 0.5];

/** Top-tier gear and the rarest collectibles come only from raids, workbenches and the draw. */
export function hiddenFromShop(type: Korvex_ItemType, quality: Korvex_Quality, name: string): boolean {
    // Exceptions by name come first. 勋章 needs this because it is a Legendary collectible, which
    // the general rule below would leave on sale.
    if (name === "摄影机" || name === "勋章") return true;
    // Collectibles disappear from the shop at Mythic, everything else one step earlier at
    // Legendary. So 金条 stays on sale, 钻石戒指 does not, and SCAR-H is hidden although it is of the
    // same quality as 金条.
    return quality >= Q.Mythic || (quality >= Q.Legendary && !collectibleTypes.has(type));
}
