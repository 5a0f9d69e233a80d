import type { CollisionPair } from "../../shell/PhysicsManager";

/**
 * The game's 2D physics groups (bits of the engine's groups); `Korvex_Constant.Group` gives them out.
 * Rockets have a group of their own, so they meet walls and the player only, never their launcher.
 */
const GROUP = Object.freeze({ Player: 2, Enemy: 4, Bullet: 8, Obstacle: 16, Interact: 32, Missile: 64 });

export interface Korvex_MapInfo {
    Name: string;
    /** Indexed by difficulty: 0 regular, 1 secret. */
    EntryCosts: readonly [number, number];
    LevelRequirements: readonly [number, number];
    TimeLimit: string;
    /** The scene that the map loads. */
    MapName: string;
}

function panelPaths<const T extends readonly string[]>(names: T): { readonly [K in T[number]]: `Panel/${K}` } {
    return Object.fromEntries(names.map((n) => [n, `Panel/${n}`])) as { [K in T[number]]: `Panel/${K}` };
}

function sameNames<const T extends readonly string[]>(names: T): { readonly [K in T[number]]: K } {
    return Object.fromEntries(names.map((n) => [n, n])) as { [K in T[number]]: K };
}

function mapInfo(
    name: string,
    entryCosts: readonly [number, number],
    levelRequirements: readonly [number, number],
    timeLimit: string,
    scene: string,
): Readonly<Korvex_MapInfo> {
    return Object.freeze({
        Name: name,
        EntryCosts: Object.freeze(entryCosts),
        LevelRequirements: Object.freeze(levelRequirements),
        TimeLimit: timeLimit,
        MapName: scene,
    });
}

const FIRST_MAP = "灰岩港口";
const SECOND_MAP = "北风林场";
const THIRD_MAP = "铁砂基地";

/** Fixed tables of the raid game; nothing writes them at run time. */
export class Korvex_Constant {
    /** Seconds to reveal one unsearched item, indexed by its quality. */
    static readonly SearchTime: readonly number[] = Object.freeze([0, 0.2, 0.5, 1, 1.5, 2, 2.5]);

    /** Side of one grid cell in the units of a grid view's item area. */
    static readonly itemSize = 100;

    /** Display name of the hub level; the hub scene's level carries it as its map name. */
    static readonly HubLevelName = "前哨营地";

    /** The three raid maps, keyed by display name (also the picker's button and picture node names). */
    static readonly MapInfo: Readonly<Record<string, Readonly<Korvex_MapInfo>>> = Object.freeze({
        [FIRST_MAP]: mapInfo(FIRST_MAP, [0, 112500], [0, 12], "25:00", "Korvex_Lv_1"),
        [SECOND_MAP]: mapInfo(SECOND_MAP, [0, 112500], [0, 12], "25:00", "Korvex_Lv_2"),
        [THIRD_MAP]: mapInfo(THIRD_MAP, [0, 212500], [0, 12], "30:00", "Korvex_Lv_3"),
    });

    /** Workbench titles indexed by workbench type; index 0 is unused. */
    static readonly WorkbenchName: readonly string[] = Object.freeze(["", "武器台", "护甲台", "子弹台", "药品台"]);

    /** Panel prefab paths in the game's bundle. */
    static readonly Panel = Object.freeze(
        panelPaths([
            "InventoryPanel",
            "ItemInfoPanel",
            "ShopPanel",
            "SelectSafeBoxPanel",
            "SelectMapPanel",
            "SafeBoxPanel",
            "GameOverPanel",
            "UpgradePanel",
            "OutputPanel",
            "SellPanel",
            "WorkbenchPanel",
            "RewardPanel",
            "SkinShopPanel",
        ]),
    );

    /** Pool names; each is also the name of the pooled prefab's root node. */
    static readonly Prefab = Object.freeze(
        sameNames([
            "Item",
            "CommonItem",
            "SkinItem",
            "GridCell",
            "Bullet",
            "BulletBlank",
            "Missile",
            "MissileExplosion",
            "Explosion",
            "GunFire",
            "HPBar",
            "Supplies",
            "OutputItem",
            "FloatingText",
        ]),
    );

    /** Preference keys. */
    static readonly Key = Object.freeze(
        sameNames(["PlayerData", "FirstInGame", "FirstPutInventory", "FirstOpenSafeBox"]),
    );

    /** In-scene event names of the game. */
    static readonly Event = Object.freeze(
        sameNames([
            "REFRESH_MONEY",
            "REFRESH_INVENTORY_ITEMS",
            "REFRESH_BACKPACK_ITEMS",
            "REFRESH_EUIP",
            "REFRESH_GAME_ITEM_UI",
            "REFRESH_WEAON_CONTENT",
            "MOVEMENT",
            "MOVEMENT_STOP",
            "SET_ATTACK_DIR",
            "FIRE_START",
            "FIRE_STOP",
            "SHOW_INTERACT_BUTTON",
            "SHOW_EVACUATION",
            "HIDE_EVACUATION",
            "SHOW_TUTORIAL",
            "HIDE_TUTORIAL",
            "ON_ITEM_DRAGSTART",
            "ON_ITEM_DRAGGING",
            "ON_ITEM_DRAGEND",
        ]),
    );

    /** 2D physics group bits. */
    static readonly Group = GROUP;

    /**
     * The groups that meet while the game runs (the shell makes them the collision matrix at each start):
     * bullets hit obstacles, the player and enemies; rockets obstacles and the player; interaction zones
     * meet the player; characters are stopped by obstacles and by each other. Rays take the closest
     * collider whatever the matrix, so walls block sight.
     */
    static readonly CollisionPairs: readonly CollisionPair[] = Object.freeze([
        [GROUP.Bullet, GROUP.Obstacle],
        [GROUP.Bullet, GROUP.Player],
        [GROUP.Bullet, GROUP.Enemy],
        [GROUP.Missile, GROUP.Obstacle],
        [GROUP.Missile, GROUP.Player],
        [GROUP.Interact, GROUP.Player],
        [GROUP.Player, GROUP.Obstacle],
        [GROUP.Enemy, GROUP.Obstacle],
        [GROUP.Player, GROUP.Enemy],
    ] as const);

    /** What the training level's first safe holds. */
    static readonly FirstOpenSafeBox: readonly string[] = Object.freeze(["勋章", "摄影机"]);

    /** Collectibles with a pedestal in the hub, by item name (pedestals follow the Items table's order). */
    static readonly Showcases: readonly string[] = Object.freeze([
        // electronics
        "摄影机",
        "军用无线电",
        "卫星电话",
        "高端显卡",
        "军用平板",
        "加密硬盘",
        "热成像仪",
        // medical
        "医疗机器人",
        "心脏支架",
        "稀有血清",
        "急救手术包",
        "古董药箱",
        "抗毒疫苗",
        // tools and materials
        "精密陀螺仪",
        "钛合金板",
        "液压钳",
        "军用罗盘",
        "黄金螺丝刀",
        "精密轴承",
        // furniture
        "古董花瓶",
        "青铜雕像",
        "金怀表",
        "名贵油画",
        "水晶头骨",
        "鎏金香炉",
        "翡翠屏风",
        // craft collectibles
        "勋章",
        "黄金狮子",
        "珠宝首饰盒",
        "钻石戒指",
        "金条",
        "象牙象棋",
        // intelligence
        "绝密档案",
        "作战地图",
        "加密文件",
        "情报U盘",
        "航线图",
        "间谍手册",
        // energy and fuel
        "核电池",
        "高能燃料棒",
        "航空燃油",
        "聚变电芯",
        "太阳能板",
        "氢燃料罐",
    ]);
}
