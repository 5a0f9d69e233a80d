/*
 * Builds a small in-memory set of game tables and a loader that serves them, so tests can load
 * data without the bundle. The row helpers fill in the columns that rarely matter to a test, and
 * rows needing unusual cells are written out in full. Tables refer to each other by ID: a weapon,
 * round, piece of equipment or consumable has its stats in its own table and its name, price and
 * size in `Items` under the same ID. A test passes the tables, changed or not, to `loaderOf` and
 * installs the result before loading.
 */
import type { Korvex_TableLoader } from "../Korvex_DataManager";

/** A small, complete set of the ten tables for tests: the default kit, a few guns, loot and prizes. */
export function fixtureTables(): Record<string, unknown> {
    // Each call builds new objects, so a test may change its tables without affecting another.
    // List cells come in several forms on purpose: a bare number, a comma list with or without
    // spaces, and an empty string. Materials pair with quantities by position, so "60001, 60002"
    // with "1,3" asks for one 60001 and three 60002.
    return {
        ContainerLoot: {
            航空箱: [
                { ID: 10001, Type: 3, Name: "M4A1", Probability: 1 },
                { ID: 50833, Type: 5, Name: "5.56x45mm M855", Probability: 3 },
            ],
            快递盒: [{ ID: 60001, Type: 10, Name: "摄影机", Probability: 1 }],
            鸟窝: [{ ID: 60002, Type: 14, Name: "勋章", Probability: 2 }],
            保险箱: [{ ID: 60002, Type: 14, Name: "勋章", Probability: 1 }],
            机箱: [],
            武器箱: [{ ID: 10002, Type: 3, Name: "野牛", Probability: 1 }],
        },
        Weapons: [
            weapon(10001, 2, "M4A1", 556, 30, 30),
            weapon(10002, 3, "野牛", 9, 64, 18),
            weapon(10003, 0, "战术匕首", 0, 0, 40),
            weapon(10004, 1, "G17", 9, 17, 20),
        ],
        Ammo: [ammo(50833, 556, "5.56x45mm M855"), ammo(51314, 9, "9x19mm PST")],
        Equips: [
            equip(20001, "老式钢盔", 25, "0_0"),
            equip(20002, "轻型防弹衣", 40, "0_0"),
            equip(20003, "G01战术弹挂", 0, "3_2"),
            equip(20004, "雨林猎手背包", 0, "5_4"),
        ],
        Consumable: [
            {
                ID: 30001,
                name: "户外医疗箱",
                replySpeed: 10,
                Durability: 400,
                replyCoefficient: 1,
                costTime: 3,
                Required: "",
                quantity: 2,
                Duration: 0,
            },
            {
                ID: 30002,
                name: "头盔维修包",
                replySpeed: 5,
                Durability: 100,
                replyCoefficient: 1,
                costTime: 4,
                Required: "60001, 60002",
                quantity: "1,3",
                Duration: 60,
            },
        ],
        Containers: [
            { Type: 0, Name: "航空箱", Size: "5_4" },
            { Type: 2, Name: "鸟窝", Size: "3_3" },
            { Type: 6, Name: "尸体", Size: "6_6" },
        ],
        Workbench: [
            {
                Type: 1,
                Lv: 1,
                Cost: 50000,
                CostTime: 60,
                Requirements: "60002",
                QuantityDemanded: 2,
                Making: "10001,10004",
            },
            { Type: 1, Lv: 2, Cost: 150000, CostTime: 120, Requirements: "", QuantityDemanded: "", Making: 10002 },
            bench(1, 3, 400000, "60001,60002", "1,1", "10003"),
            bench(2, 1, 40000, "60002", "1", "20001,30002"),
            bench(2, 2, 160000, "60001", "1", "20002"),
            bench(2, 3, 450000, "60001", "2", ""),
            bench(3, 1, 30000, "", "", "50833"),
            bench(3, 2, 120000, "60002", "2", "51314"),
            bench(3, 3, 380000, "60001", "1", ""),
            { Type: 4, Lv: 1, Cost: 20000, CostTime: 30, Requirements: "", QuantityDemanded: "", Making: "30001" },
            bench(4, 2, 120000, "60002", "1", ""),
            bench(4, 3, 350000, "60001", "1", ""),
        ],
        skin: [{ ID: 1, Name: "M4A1_猎鹰", GunName: "M4A1" }],
        PrizePool: [
            { ID: 1, Name: "M4A1_猎鹰", Probability: 5, AwardType: 2 },
            { ID: 60001, Name: "摄影机", Probability: 95, AwardType: 1 },
        ],
        Items: [
            item(10001, 3, "M4A1", 32000, 3, "4_2"),
            item(10002, 3, "野牛", 18000, 2, "3_2"),
            item(10003, 3, "战术匕首", 1000, 1, "1_2"),
            item(10004, 3, "G17", 6000, 2, "2_1"),
            item(50833, 5, "5.56x45mm M855", 1200, 2, "1_1"),
            item(51314, 5, "9x19mm PST", 600, 1, "1_1"),
            item(20001, 1, "老式钢盔", 8000, 2, "2_2"),
            item(20002, 2, "轻型防弹衣", 12000, 2, "3_3"),
            item(20003, 6, "G01战术弹挂", 5000, 2, "2_2"),
            item(20004, 7, "雨林猎手背包", 9000, 2, "3_3"),
            item(30001, 9, "户外医疗箱", 3000, 2, "2_1"),
            item(30002, 8, "头盔维修包", 4000, 2, "1_1"),
            item(60001, 10, "摄影机", 480000, 6, "2_2"),
            item(60002, 14, "勋章", 20000, 4, "1_1"),
        ],
    };
}

/**
 * Takes its list cells as strings only, so workbench rows with a bare number in a cell are written
 * by hand in the table.
 */
function bench(
    Type: number,
    Lv: number,
    Cost: number,
    Requirements: string,
    QuantityDemanded: string,
    Making: string,
): object {
    // The time grows with the level: 600 at level 1, 1200 at level 2 and 1800 at level 3.
    return { Type, Lv, Cost, CostTime: Lv * 600, Requirements, QuantityDemanded, Making };
}

/**
 * `AmmoType` has to equal the `Type` of an `Ammo` row for the gun to have a matching round: the
 * M4A1's 556 matches 50833, and the G17's 9 matches 51314. The knife passes 0 for both calibre and
 * clip.
 */
function weapon(ID: number, Type: number, Name: string, AmmoType: number, Clip: number, Damage: number): object {
    // The shorthand keys make the parameter names the column names, so renaming a parameter
    // renames a column. The same holds for the other row helpers.
    return {
        ID,
        Type,
        Quality: 2,
        Name,
        AmmoType,
        PriceFluctuation: 0.1,
        Damage,
        Precision: 50,
        Recoil: 30,
        Clip,
        FiringRate: 600,
        ReloadDuration: 2.5,
        Required: "",
        quantity: "",
        Duration: 0,
    };
}

/**
 * `Type` is the calibre here, while the same round's row in `Items` has the item type 5 in its
 * `Type` column.
 */
function ammo(ID: number, Type: number, Name: string): object {
    return {
        ID,
        Type,
        Name,
        Lv1Damage: 1,
        Lv2Damage: 0.9,
        Lv3Damage: 0.75,
        Lv4Damage: 0.6,
        Lv5Damage: 0.45,
        Lv6Damage: 0.3,
        Required: "",
        quantity: "",
        Duration: 0,
    };
}

/**
 * `CarryingSpace` has the same form as an item's `Size`; the helmet and the armour, which hold
 * nothing, pass "0_0".
 */
function equip(ID: number, Name: string, Durability: number, CarryingSpace: string): object {
    return { ID, Name, Durability, HpMaxLoss: 0.2, CarryingSpace, Required: "", quantity: "", Duration: 0 };
}

/**
 * `Size` is width, then height, in grid cells: "4_2" takes four columns and two rows.
 */
function item(ID: number, Type: number, Name: string, Price: number, Quality: number, Size: string): object {
    return { ID, Type, Name, Price, Quality, Size, Weight: 1, ImageId: String(ID), Desc: `${Name}。`, NotShow: false };
}

/** A table loader over a set of tables, as the bundle would answer; a missing table rejects. */
export function loaderOf(tables: Record<string, unknown>): Korvex_TableLoader {
    // The table is handed over as it is, not copied, so a later change to `tables` shows up in the
    // next load. An unknown name gives a rejected promise rather than a synchronous throw.
    return (name) => (name in tables ? Promise.resolve(tables[name]) : Promise.reject(new Error(`no table "${name}"`)));
}
