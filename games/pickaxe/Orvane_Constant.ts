import type { CollisionPair } from "../../shell/PhysicsManager";

/** The bundle every asset of the game loads from. */
export const ORVANE_BUNDLE = "12_Orvane_Bundle";
/** The game's only scene. */
export const ORVANE_SCENE = "Orvane_Game";
/** The title the game reports on the project-event channel: its catalogue title. */
export const ORVANE_TITLE = "Orvanelle";
/** The pickaxe table's name in the bundle. */
export const PICKAXE_TABLE = "PickaxeData";
/** Where a pickaxe's picture is, before its name. */
export const PICKAXE_PICTURE_PREFIX = "Sprites/镐子/";
/** Where a prop's picture is, before its name. */
export const PROP_PICTURE_PREFIX = "Sprites/道具/";
/** Where a block's picture is, before its layer's name; a treasure block has its own. */
export const CUBE_PICTURE_PREFIX = "Cubes/";
export const TREASURE_PICTURE = "Cubes/宝箱";

/**
 * The pickaxes of the shop in buying order; a value is the kind's level. Purchases go up one level at a
 * time, and the player's highest bought level starts at the first kind, which every new miner owns.
 */
export enum Orvane_PICKAXE {
    木镐 = 1,
    石镐 = 2,
    铁镐 = 3,
    金镐 = 4,
    红石镐 = 5,
    青金石镐 = 6,
    钻石镐 = 7,
    莹石镐 = 8,
    石英镐 = 9,
    紫水晶镐 = 10,
    合金镐 = 11,
    黑曜石镐 = 12,
    蓝曜石镐 = 13,
    红曜石镐 = 14,
    血曜战镐 = 15,
    幽冥魔镐 = 16,
    虚空之镐 = 17,
    破灭星辰镐 = 18,
    天启之镐 = 19,
}

/** The shop's kinds, lowest level first. */
export const SHOP_KINDS: readonly Orvane_PICKAXE[] = Object.values(Orvane_PICKAXE)
    .filter((v): v is Orvane_PICKAXE => typeof v === "number")
    .sort((a, b) => a - b);

/** The member name of a kind. */
export function pickaxeName(kind: Orvane_PICKAXE): string {
    return Orvane_PICKAXE[kind];
}

/**
 * A pickaxe the shop does not sell: it is made from props of one layer of the mine and a shop pickaxe,
 * each in its own dialog named after it.
 */
export interface SpecialPickaxe {
    readonly name: string;
    /** the prop it takes, dropped by the blocks of one layer */
    readonly prop: string;
    readonly propNumber: number;
    /** the shop pickaxe given up for it */
    readonly pickaxe: string;
    readonly pickaxeNumber: number;
}

/** In the order of the mine's layers whose props they take. */
export const SPECIAL_PICKAXES: readonly SpecialPickaxe[] = [
    { name: "Travik草镐", prop: "草叶碎片", propNumber: 6, pickaxe: "石镐", pickaxeNumber: 1 },
    { name: "Travik土镐", prop: "泥土碎片", propNumber: 8, pickaxe: "金镐", pickaxeNumber: 1 },
    { name: "Travik金镐", prop: "金色碎片", propNumber: 10, pickaxe: "青金石镐", pickaxeNumber: 1 },
    { name: "火焰之镐", prop: "火焰碎片", propNumber: 12, pickaxe: "莹石镐", pickaxeNumber: 1 },
    { name: "水立方镐", prop: "水晶碎片", propNumber: 14, pickaxe: "紫水晶镐", pickaxeNumber: 1 },
    { name: "红蓝镐", prop: "红蓝宝石", propNumber: 16, pickaxe: "黑曜石镐", pickaxeNumber: 1 },
    { name: "只因岩镐", prop: "只因岩石", propNumber: 18, pickaxe: "红曜石镐", pickaxeNumber: 1 },
    { name: "雷霆力镐", prop: "雷霆核心", propNumber: 20, pickaxe: "幽冥魔镐", pickaxeNumber: 1 },
    { name: "神殿圣镐", prop: "神殿核心", propNumber: 22, pickaxe: "破灭星辰镐", pickaxeNumber: 1 },
    { name: "禁忌之镐", prop: "禁忌核心", propNumber: 24, pickaxe: "天启之镐", pickaxeNumber: 1 },
];

/** The name of a special pickaxe's dialog node. */
export function specialDialogName(pickaxe: string): string {
    return `${pickaxe}购买界面`;
}

/**
 * The game's 2D collision groups. The ground is every collider of `DEFAULT` (the blocks and the mine's
 * walls); the miner's body stands on it and the pickaxe's reach senses the blocks.
 */
export enum Orvane_GROUP {
    DEFAULT = 1,
    PLAYER = 2,
    PICKAXE = 4,
}

/** The groups that meet while the game runs. */
export const ORVANE_COLLISION_PAIRS: readonly CollisionPair[] = [
    [Orvane_GROUP.PLAYER, Orvane_GROUP.DEFAULT],
    [Orvane_GROUP.PICKAXE, Orvane_GROUP.DEFAULT],
];

/**
 * The miner's skins by pickaxe: the position of a name is the skin ("default", then "1" to "30"). Position
 * 0 is no pickaxe; positions 28 and 29 hold one name, so a look-up by name finds 28 and never 29.
 */
export const PICKAXE_SKINS: readonly string[] = [
    "default",
    "Travik金镐",
    "Travik草镐",
    "火焰之镐",
    "木镐",
    "合金镐",
    "铁镐",
    "水立方镐",
    "紫水晶镐",
    "石镐",
    "莹石镐",
    "红石镐",
    "钻石镐",
    "金镐",
    "青金石镐",
    "石英镐",
    "红蓝镐",
    "黑曜石镐",
    "蓝曜石镐",
    "只因岩镐",
    "破灭星辰镐",
    "血曜战镐",
    "幽冥魔镐",
    "虚空之镐",
    "天启之镐",
    "雷霆力镐",
    "神殿圣镐",
    "禁忌之镐",
    "Travik土镐",
    "Travik土镐",
    "红曜石镐",
];

/** The skin a worn pickaxe gives: its first position in the skin table, 0 ("default") for none. */
export function skinIndexOf(name: string): number {
    return Math.max(0, PICKAXE_SKINS.indexOf(name));
}

/** Every pickaxe a miner can wear, once each. */
export const WEARABLE_PICKAXES: readonly string[] = [...new Set(PICKAXE_SKINS.slice(1))];

/** Half the miner's body, design pixels: it fits a hole of one block. */
export const MINER_HALF_WIDTH = 30;
export const MINER_HALF_HEIGHT = 44;
