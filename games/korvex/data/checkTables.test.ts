/*
 * Breaks copies of the imported JSON tables one small fault at a time and requires
 * checkKorvexTables to report each in its own wording, while the unbroken tables must give no
 * fault. A case list drives this part: a title, a function that damages a fresh copy, and a
 * pattern that one reported fault must match. Property tests then put arbitrary JSON into tables
 * and cells to show that the check answers with a list instead of throwing. The second group feeds
 * the same tables to the game's loader, whose results sit in the static Korvex_DataManager, so
 * each of those tests loads its own tables before it looks at them.
 */
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import { Korvex_Constant } from "../Korvex_Constant";
import { Korvex_DataManager } from "../Korvex_DataManager";
import { type Korvex_ContainerType, Korvex_ItemType } from "../Korvex_Enums";
import { Korvex_LootManager } from "../Korvex_LootManager";
import { fixtureTables, loaderOf } from "../testing/fixtureTables";
import { loadedFixture } from "../testing/korvexTest";
import Ammo from "./Ammo.json";
import Consumable from "./Consumable.json";
import ContainerLoot from "./ContainerLoot.json";
import Containers from "./Containers.json";
import { checkKorvexTables, PRIZE_ODDS_TEXT, parsePrizeOdds } from "./checkTables";
import Equips from "./Equips.json";
import Items from "./Items.json";
import PrizePool from "./PrizePool.json";
import Weapons from "./Weapons.json";
import Workbench from "./Workbench.json";
import skin from "./skin.json";

/**
 * Cells are unknown so that a case can write a value of the wrong kind into a row without a cast.
 */
type Row = Record<string, unknown>;
/**
 * A mutable view of the ten tables. ContainerLoot is keyed by array name, while the other nine are
 * plain row lists that find and remove can work on directly.
 */
interface Fixture {
    ContainerLoot: Record<string, Row[]>;
    Weapons: Row[];
    Ammo: Row[];
    Equips: Row[];
    Consumable: Row[];
    Containers: Row[];
    Workbench: Row[];
    skin: Row[];
    PrizePool: Row[];
    Items: Row[];
}

/**
 * The property names are the table names the check looks up, so the imports must keep their
 * spelling, including the lower-case skin. The property test over whole tables also takes its list
 * of names from these keys.
 */
const REAL = { ContainerLoot, Weapons, Ammo, Equips, Consumable, Containers, Workbench, skin, PrizePool, Items };

/** A fresh copy of the real tables, to break one thing in. */
function fixture(): Fixture {
    // The copy must be deep. The JSON modules are shared by the tests, and a shallow copy would
    // let a changed row leak into REAL and upset the cases that run later.
    return structuredClone(REAL) as unknown as Fixture;
}

/**
 * Returns the row itself, not a copy, so that callers can change it in place. It throws when
 * nothing matches, so a case whose target was renamed in the JSON stops with a clear message
 * instead of breaking nothing. The match is strict: the number 90001 finds a skin, the text
 * "90001" would not.
 */
function find(rows: Row[], column: string, value: unknown): Row {
    const row = rows.find((r) => r[column] === value);
    if (row === undefined) throw new Error(`no row with ${column} = ${String(value)}`);
    return row;
}

/**
 * Takes the row out in place, so the rows after it move up by one index. The cases that use this
 * expect their fault in another table or against no row, which keeps the shift out of their
 * patterns.
 */
function remove(rows: Row[], column: string, value: unknown): void {
    rows.splice(rows.indexOf(find(rows, column, value)), 1);
}

/**
 * Searches by the name the item has at that moment, so a case that renames an item must not look
 * it up by the old name afterwards.
 */
const item = (t: Fixture, name: string): Row => find(t.Items, "Name", name);
/**
 * Gives a case the ID of a real item, so that the rule under test fails and not the search for the
 * ID in Items.
 */
const idOf = (t: Fixture, name: string): unknown => item(t, name).ID;

describe("checkKorvexTables", () => {
    it("finds the game's own tables sound", () => {
        // This is the baseline for the cases below: as the untouched tables give no fault, a fault
        // in a case comes from its one change. Comparing with an empty list also prints the faults
        // when an edit to the JSON breaks a rule.
        expect(checkKorvexTables(REAL)).toEqual([]);
    });

    // Each case breaks the real tables in one small way; the check must name the fault.
    const cases: [string, (t: Fixture) => void, RegExp][] = [
        ["a table that is absent", (t) => Reflect.deleteProperty(t, "Items"), /^table "Items": missing$/],
        [
            "a table that is no array",
            (t) => Object.assign(t, { skin: { rows: [] } }),
            /^table "skin": not an array of rows$/,
        ],
        [
            "a row that is no object",
            (t) => t.Ammo.push(["50833"] as unknown as Row),
            /^table "Ammo" row \d+: not an object$/,
        ],
        [
            "a missing column",
            (t) => Reflect.deleteProperty(item(t, "M4A1"), "Price"),
            /^table "Items" row \d+, field "Price": missing$/,
        ],
        [
            "a column in the wrong case",
            (t) => {
                // Moves the value to a key that differs only in its first letter and deletes the
                // right key, so the row does not hold both. The pattern asks for the fault about
                // the unknown key.
                const row = find(t.Weapons, "Name", "MP5");
                row.Quantity = row.quantity;
                Reflect.deleteProperty(row, "quantity");
            },
            /^table "Weapons" row \d+, field "Quantity": not a column of this table$/,
        ],
        [
            "a number written as text",
            (t) => Object.assign(item(t, "M4A1"), { Price: "32000" }),
            /^table "Items" row \d+, field "Price": not a number \("32000"\)$/,
        ],
        [
            "a fractional ID",
            (t) => Object.assign(item(t, "MP5"), { ID: 13007.5 }),
            /^table "Items" row \d+, field "ID": not a whole number \(13007.5\)$/,
        ],
        [
            "a size that is not W_H",
            (t) => Object.assign(item(t, "AKM"), { Size: "4x2" }),
            /^table "Items" row \d+, field "Size": "4x2" is not a "W_H" size$/,
        ],
        [
            "a list with a part that is no number",
            (t) => Object.assign(find(t.Weapons, "Name", "MP5"), { Required: "22004, abc" }),
            /^table "Weapons" row \d+, field "Required": "abc" in "22004, abc" is not a number$/,
        ],
        [
            "a flag that is not a boolean",
            (t) => Object.assign(item(t, "UZI"), { NotShow: 1 }),
            /^table "Items" row \d+, field "NotShow": not true or false \(1\)$/,
        ],
        [
            "an empty name",
            (t) => Object.assign(find(t.skin, "ID", 90001), { GunName: " " }),
            /^table "skin" row 0, field "GunName": empty$/,
        ],
        [
            "an item type out of range",
            (t) => Object.assign(item(t, "电池"), { Type: 17 }),
            /^table "Items" row \d+, field "Type": 17 is not within 1..16$/,
        ],
        [
            "armour of quality 0, which has no damage share",
            (t) => Object.assign(item(t, "老式钢盔"), { Quality: 0 }),
            /^table "Items" row \d+, field "Quality": 0 is not within 1..6$/,
        ],
        [
            "a damage share above 1",
            (t) => Object.assign(find(t.Ammo, "ID", 50833), { Lv3Damage: 1.5 }),
            /^table "Ammo" row \d+, field "Lv3Damage": 1.5 is not within 0..1$/,
        ],
        [
            "a repair loss outside 0..1",
            (t) => Object.assign(find(t.Equips, "Name", "防暴头盔"), { HpMaxLoss: 2 }),
            /^table "Equips" row \d+, field "HpMaxLoss": 2 is not within 0..1$/,
        ],
        [
            "a gun with an empty magazine size",
            (t) => Object.assign(find(t.Weapons, "Name", "AKM"), { Clip: 0 }),
            /^table "Weapons" row \d+, field "Clip": 0 is not at least 1$/,
        ],
        [
            "a repeated item ID",
            (t) => Object.assign(item(t, "轻型战术头盔"), { ID: 11001 }),
            /^table "Items" row 1, field "ID": 11001 repeats row 0$/,
        ],
        [
            "a repeated item name",
            (t) => Object.assign(item(t, "轻型战术头盔"), { Name: "老式钢盔" }),
            /^table "Items" row 1, field "Name": "老式钢盔" repeats row 0$/,
        ],
        [
            "two rows of one bench level",
            (t) => Object.assign(t.Workbench[1] ?? {}, { Lv: 1 }),
            /^table "Workbench" row 1, field "Lv": "bench 1 level 1" repeats row 0$/,
        ],
        [
            "a weapon without its Weapons row",
            (t) => remove(t.Weapons, "Name", "MP5"),
            /^table "Items" row \d+, field "ID": 13007 has no row of the same ID in "Weapons"$/,
        ],
        [
            "a medical kit without its Consumable row",
            (t) => remove(t.Consumable, "name", "止血绷带"),
            /^table "Items" row \d+, field "ID": 19001 has no row of the same ID in "Consumable"$/,
        ],
        [
            "a sub-record whose item is gone",
            (t) => Object.assign(find(t.Ammo, "ID", 51902), { ID: 59999 }),
            /^table "Ammo" row \d+, field "ID": 59999 names no Items row that uses this table$/,
        ],
        [
            "a sub-record named unlike its item",
            (t) => Object.assign(find(t.Equips, "Name", "突击背包"), { Name: "突击背囊" }),
            /^table "Equips" row \d+, field "Name": "突击背囊" differs from the item's name "突击背包"$/,
        ],
        [
            "a weapon row whose quality differs from its item",
            (t) => Object.assign(find(t.Weapons, "Name", "G18"), { Quality: 5 }),
            /^table "Weapons" row 0, field "Quality": 5 differs from the item's 1$/,
        ],
        [
            "a backpack without a grid",
            (t) => Object.assign(find(t.Equips, "Name", "突击背包"), { CarryingSpace: "0_0" }),
            /^table "Equips" row \d+, field "CarryingSpace": a chest rig or backpack needs a grid of at least 1_1$/,
        ],
        [
            "a gun whose calibre has no ammunition",
            (t) => Object.assign(find(t.Weapons, "Name", "P90"), { AmmoType: 99 }),
            /^table "Weapons" row \d+, field "AmmoType": no "Ammo" row of calibre 99$/,
        ],
        [
            "materials and counts of different lengths",
            (t) => Object.assign(find(t.Weapons, "Name", "MP5"), { quantity: "2" }),
            /^table "Weapons" row \d+, field "quantity": 1 counts for 2 IDs in "Required"$/,
        ],
        [
            "a material that is no item",
            (t) => Object.assign(find(t.Ammo, "ID", 50833), { Required: "22006,99999" }),
            /^table "Ammo" row \d+, field "Required": 99999 names no Items row$/,
        ],
        [
            "an item too wide for a shop page and the sell grid",
            (t) => Object.assign(item(t, "M249"), { Size: "9_2" }),
            /^table "Items" row \d+, field "Size": 9_2 does not fit the sell grid \(8_7\)$/,
        ],
        [
            "an item too tall for the stash",
            (t) => Object.assign(item(t, "台灯"), { Size: "1_20" }),
            /^table "Items" row \d+, field "Size": 1_20 does not fit the stash \(9_19\)$/,
        ],
        [
            "loot that cannot fit its container",
            (t) => t.ContainerLoot.鸟窝?.push({ ID: idOf(t, "M249"), Type: 3, Name: "M249", Probability: 1 }),
            /^table "ContainerLoot\/鸟窝" row \d+, field "ID": "M249" \(5_2\) does not fit the container \(4_3\)$/,
        ],
        [
            "loot that names no item",
            (t) => t.ContainerLoot.机箱?.push({ ID: 99999, Type: 10, Name: "空气", Probability: 1 }),
            /^table "ContainerLoot\/机箱" row \d+, field "ID": 99999 names no Items row$/,
        ],
        [
            "loot of the wrong item type",
            (t) => Object.assign(t.ContainerLoot.武器箱?.[0] ?? {}, { Type: 12 }),
            /^table "ContainerLoot\/武器箱" row 0, field "Type": 12 differs from the item's type 3$/,
        ],
        [
            "a missing loot array",
            (t) => Reflect.deleteProperty(t.ContainerLoot, "鸟窝"),
            /^table "ContainerLoot": missing array "鸟窝"$/,
        ],
        [
            "a loot array that is no container kind",
            (t) => Object.assign(t.ContainerLoot, { 冰箱: [] }),
            /^table "ContainerLoot": "冰箱" is no container kind$/,
        ],
        [
            "a loot array whose weights add up to nothing",
            (t) => {
                // All the weights have to go to zero, because one positive weight would lift the
                // total above zero and the rule would stay quiet. The pattern has no closing $
                // since the message goes on after "nothing".
                for (const row of t.ContainerLoot.机箱 ?? []) row.Probability = 0;
            },
            /^table "ContainerLoot\/机箱", field "Probability": the weights add up to nothing/,
        ],
        [
            "a container kind without its row",
            (t) => remove(t.Containers, "Name", "快递盒"),
            /^table "Containers", field "Type": no row of container kind 1$/,
        ],
        [
            "a chest rig too small for the default spare ammunition",
            (t) => Object.assign(find(t.Equips, "Name", "G01战术弹挂"), { CarryingSpace: "2_2" }),
            /^table "Equips" row \d+, field "CarryingSpace": the default kit's spare ammunition: 1 of 5 find no cell$/,
        ],
        [
            "a backpack too small for the default medical kit",
            (t) => Object.assign(find(t.Equips, "Name", "雨林猎手背包"), { CarryingSpace: "1_3" }),
            /^table "Equips" row \d+, field "CarryingSpace": the default kit's medical kit finds no cell$/,
        ],
        [
            "a safe too small for the first safe's two items",
            (t) => Object.assign(find(t.Containers, "Name", "保险箱"), { Size: "2_2" }),
            /^table "Containers" row 3, field "Size": the first safe's items: 1 find no cell$/,
        ],
        [
            "a workbench level missing",
            (t) => t.Workbench.pop(),
            /^table "Workbench", field "Lv": bench 4 has no level 3$/,
        ],
        [
            "a thirteenth workbench row",
            (t) => t.Workbench.push({ ...t.Workbench[0], Lv: 4 }),
            /^table "Workbench": 13 rows; four benches of levels 1 to 3 make 12$/,
        ],
        [
            "a product that is no item",
            (t) => Object.assign(t.Workbench[0] ?? {}, { Making: "13003,99999" }),
            /^table "Workbench" row 0, field "Making": 99999 names no Items row$/,
        ],
        [
            "a product without a material record",
            (t) => Object.assign(t.Workbench[0] ?? {}, { Making: String(idOf(t, "电池")) }),
            /^table "Workbench" row 0, field "Making": "电池" \(26001\) has no material record$/,
        ],
        [
            "a product that lists no materials",
            (t) => Object.assign(find(t.Weapons, "Name", "M1911"), { Required: "", quantity: "" }),
            /^table "Workbench" row 0, field "Making": "M1911" \(13003\) lists no materials$/,
        ],
        [
            "upgrade materials without their counts",
            (t) => Object.assign(t.Workbench[2] ?? {}, { QuantityDemanded: "1,2" }),
            /^table "Workbench" row 2, field "QuantityDemanded": 2 counts for 3 IDs in "Requirements"$/,
        ],
        [
            "an upgrade count of zero",
            (t) => Object.assign(t.Workbench[3] ?? {}, { QuantityDemanded: "2,0" }),
            /^table "Workbench" row 3, field "QuantityDemanded": 0 is not a count of at least 1$/,
        ],
        [
            "a skin of a gun that does not exist",
            (t) => Object.assign(find(t.skin, "ID", 90003), { GunName: "AK", Name: "AK_黄金" }),
            /^table "skin" row 2, field "GunName": "AK" is no weapon of the Items table$/,
        ],
        [
            "a skin not named after its gun",
            (t) => Object.assign(find(t.skin, "ID", 90001), { Name: "M4_赤焰" }),
            /^table "skin" row 0, field "Name": "M4_赤焰" is not "M4A1_" followed by the skin's name$/,
        ],
        [
            "a skin prize that is no skin",
            (t) => Object.assign(find(t.PrizePool, "ID", 90002), { Name: "M4A1_极光" }),
            /^table "PrizePool" row 1, field "Name": "M4A1_极光" is no skin of the skin table$/,
        ],
        [
            "an item prize that is no item",
            (t) => Object.assign(find(t.PrizePool, "Name", "防暴头盔"), { ID: 99999 }),
            /^table "PrizePool" row \d+, field "ID": 99999 names no Items row$/,
        ],
        [
            "a prize that is neither collectible nor equipment",
            (t) => {
                // ID and name change together, so the prize still agrees with a real item. M4A1 is
                // a weapon, so the expected fault comes from its class and not from a name that
                // differs.
                const prize = find(t.PrizePool, "Name", "防暴头盔");
                Object.assign(prize, { ID: idOf(t, "M4A1"), Name: "M4A1" });
            },
            /^table "PrizePool" row \d+, field "ID": "M4A1" is neither a collectible nor equipment$/,
        ],
        [
            "prize weights that break the promised odds",
            (t) => Object.assign(find(t.PrizePool, "ID", 90001), { Probability: 6690 }),
            /^table "PrizePool", field "Probability": skin prizes draw 5\.78%, the odds text says 5\.69%$/,
        ],
        [
            "unequal weights within one class",
            (t) => Object.assign(find(t.PrizePool, "ID", 90002), { Probability: 4690 }),
            /^table "PrizePool" row 1, field "Probability": 4690 differs from 5690 of the other skin prizes$/,
        ],
        [
            "a default-kit item that is gone",
            (t) => Object.assign(item(t, "户外医疗箱"), { Name: "医疗箱" }),
            /^table "Items", field "Name": no item "户外医疗箱" \(default kit\)$/,
        ],
        [
            "an enemy gun of the wrong type",
            (t) => Object.assign(item(t, "野牛"), { Type: 4 }),
            /^table "Items" row \d+, field "Type": "野牛" \(enemy gun\) must be of type 3$/,
        ],
        [
            "an enemy magazine that is not ammunition",
            (t) => Object.assign(find(t.Items, "ID", 51602), { ID: 51603 }),
            /^table "Items", field "ID": no ammunition item 51602 for "野牛"$/,
        ],
        [
            "an enemy magazine of another calibre",
            (t) => Object.assign(find(t.Ammo, "ID", 50851), { Type: 3 }),
            /^table "Weapons" row \d+, field "AmmoType": 1 is not the calibre 3 of its ammunition 50851$/,
        ],
        [
            "a first-safe item that is gone",
            (t) => Object.assign(item(t, "勋章"), { Name: "奖章" }),
            /^table "Items", field "Name": no item "勋章" \(first safe\)$/,
        ],
        [
            "a camera that is not Mythic",
            (t) => Object.assign(item(t, "摄影机"), { Quality: 5 }),
            /^table "Items" row \d+, field "Quality": "摄影机" must be Mythic to start the pedestal tutorial$/,
        ],
        [
            "a pedestal item that is no collectible",
            (t) => Object.assign(item(t, "金条"), { Type: 9 }),
            /^table "Items" row \d+, field "Type": pedestal item "金条" is not a collectible \(types 10 to 16\)$/,
        ],
        [
            "a pedestal item that is gone",
            (t) => Object.assign(item(t, "航线图"), { Name: "海图" }),
            /^table "Items", field "Name": no item "航线图" for its pedestal$/,
        ],
        [
            "a repair kit that names neither helmet nor armour",
            (t) => {
                // The item and its Consumable row are renamed together, otherwise their differing
                // names would add a fault of their own. The new name drops "头盔", the one word that
                // let this kit pass.
                Object.assign(item(t, "头盔维修包"), { Name: "维修包" });
                Object.assign(find(t.Consumable, "name", "头盔维修包"), { name: "维修包" });
            },
            /^table "Items" row \d+, field "Name": repair kit "维修包" names neither "头盔" nor "护甲": it repairs nothing$/,
        ],
        [
            "a shop tab with nothing to show",
            (t) => {
                // Hides the rows instead of deleting them. Deleted items could leave loot, prizes
                // or materials that point at IDs no longer in Items, and those faults would crowd
                // the one under test.
                for (const row of t.Items) if (row.Type === 15) row.NotShow = true;
            },
            /^table "Items", field "NotShow": the shop tab of type 15 shows no item$/,
        ],
        [
            "a shop page that overflows",
            (t) => {
                // An 8_8 item fills the whole width of the 8 by 100 page, so twelve use 96 rows
                // and a thirteenth would need 104. The tab's own items come first in the table and
                // have the other four rows to themselves. Should they ever need more, two items
                // would be left over and the pattern, which asks for exactly one, would fail.
                for (let i = 0; i < 13; i++) {
                    // Copying an existing item keeps the remaining cells valid, while ID, name and
                    // image differ from copy to copy. At height 8 each copy also misses the 8_7
                    // sell grid, which adds faults that the pattern passes over.
                    t.Items.push({
                        ...item(t, "电池"),
                        ID: 26900 + i,
                        Name: `电池${i}`,
                        ImageId: `电池${i}`,
                        Size: "8_8",
                    });
                }
            },
            /^table "Items", field "NotShow": the shop page of type 16 has no room for 1 items$/,
        ],
    ];

    it.each(cases)("catches %s", (_rule, breakIt, expected) => {
        // breakIt works in place, so each case needs tables that no earlier case has touched.
        const tables = fixture();
        breakIt(tables);
        const faults = checkKorvexTables(tables);
        // One matching fault is enough, because a single change can upset several rules. M249 at
        // 9_2 still fits the 9_19 stash, for example, but misses both the shop page and the sell
        // grid. The second argument prints the whole list when no fault matches.
        expect(
            faults.some((f) => expected.test(f)),
            faults.join("\n"),
        ).toBe(true);
    });

    it("names the row and field of any numeric cell written as text", () => {
        const numeric = ["ID", "Type", "Price", "Quality", "Weight"];
        // The bound of fc.nat is inclusive, so length - 1 reaches the last row and no index lies
        // outside the table. The empty object after ?? is there for the types.
        fc.assert(
            fc.property(fc.nat(Items.length - 1), fc.constantFrom(...numeric), (index, column) => {
                // The copy is made inside the property because fast-check runs this body many
                // times, and again while it shrinks a failing example.
                const tables = fixture();
                const row = tables.Items[index] ?? {};
                // The text still looks like its number, as when 32000 becomes "32000". That makes
                // this a test that the reader refuses to convert text, not just that it refuses
                // nonsense.
                row[column] = String(row[column]);
                const faults = checkKorvexTables(tables);
                // startsWith leaves out the quoted value at the end of the message, so the
                // property need not know it. Row and column must still be the ones that were
                // changed.
                return faults.some((f) => f.startsWith(`table "Items" row ${index}, field "${column}": not a number`));
            }),
            { numRuns: 40 },
        );
    });

    it("reports, and never throws, whatever the tables hold", () => {
        const names = Object.keys(REAL) as (keyof Fixture)[];
        // Replaces a whole table with arbitrary JSON. The second property below swaps one cell
        // instead, so the rest of the table stays readable and the later rules still have rows to
        // work on.
        fc.assert(
            fc.property(fc.constantFrom(...names), fc.jsonValue(), (table, content) => {
                const tables = fixture();
                Object.assign(tables, { [table]: content });
                // A throw inside the check fails the property by itself. The array test only makes
                // sure that something usable came back.
                return Array.isArray(checkKorvexTables(tables));
            }),
            { numRuns: 100 },
        );
        // The column names come from the first row, so the columns which that row holds are the
        // ones covered. Values can be null, nested lists or objects as well as texts and numbers.
        fc.assert(
            fc.property(
                fc.nat(Items.length - 1),
                fc.constantFrom(...Object.keys(Items[0] ?? {})),
                fc.jsonValue(),
                (index, column, value) => {
                    const tables = fixture();
                    const row = tables.Items[index] ?? {};
                    row[column] = value;
                    return Array.isArray(checkKorvexTables(tables));
                },
            ),
            { numRuns: 100 },
        );
        // With no table at all, each read reports a missing table and the later rules run on empty
        // lists. Those add faults too, which is why this looks for one message and not for the
        // exact list.
        expect(checkKorvexTables({})).toContain('table "Items": missing');
        const huge = fixture();
        // This grid would have ten billion cells, far above the limit up to which the check builds
        // a grid. It then only compares sizes, and as the spare ammunition is smaller than such a
        // rig, no fault is expected.
        Object.assign(find(huge.Equips, "Name", "G01战术弹挂"), { CarryingSpace: "100000_100000" });
        expect(checkKorvexTables(huge)).toEqual([]);
    });

    it("reads the shares promised by the draw page's odds text", () => {
        // The shares come back as numbers, so the text's 20.30 is compared as 20.3.
        expect(parsePrizeOdds(PRIZE_ODDS_TEXT)).toEqual({ skin: 5.69, collectible: 74.01, equipment: 20.3 });
        // A text without the three percentages gives null and not shares of zero, so the caller
        // can tell "nothing promised" from "promised nothing".
        expect(parsePrizeOdds("每种物品掉落概率均相同")).toBeNull();
    });
});

describe("the game's loader on these tables", () => {
    it("loads them whole: every item, the pedestals and every loot kind", async () => {
        // The loader gets a clone, so whatever it does to the rows cannot reach REAL, which the
        // other tests copy from.
        await loadedFixture(structuredClone(REAL) as unknown as Record<string, unknown>);
        const dm = Korvex_DataManager;
        // The map holds lists of items, so their lengths are added up. A row that the loader
        // dropped would make the total smaller than the number of rows in the JSON.
        const loaded = [...dm.ItemDataMap.values()].reduce((n, list) => n + list.length, 0);
        expect(loaded).toBe(Items.length);
        // Both sides are sorted because the order of the pedestals is not what is tested.
        // Spreading Showcases first keeps sort, which works in place, from reordering the shared
        // constant.
        expect(dm.ShowcaseData.map((i) => i.Name).sort()).toEqual([...Korvex_Constant.Showcases].sort());
        // Four benches with three levels each, the same shape that the check demands with its
        // twelve rows.
        expect([...dm.WorkbenchData.values()].map((levels) => levels.length)).toEqual([3, 3, 3, 3]);
        for (const kind of [0, 1, 2, 3, 4, 5] as Korvex_ContainerType[]) {
            // Each kind is drawn twenty times, so that an empty or already searched result has
            // more than one chance to show up. It remains a sample and proves nothing about rarer
            // draws.
            for (let draw = 0; draw < 20; draw++) {
                const loot = Korvex_LootManager.GetContainerResult(kind);
                expect(loot.length).toBeGreaterThan(0);
                expect(loot.every((i) => !i.Searched)).toBe(true);
            }
        }
        expect(Korvex_LootManager.GetRandomItemInPrizePool()).not.toBeNull();
    });

    // One declaration of the columns: a cell the check rejects, the loader rejects with the same words.
    it.each([
        ["a price written as text", "Price", "28", 'not a number ("28")'],
        ["a flag written as 0", "NotShow", 0, "not true or false (0)"],
        ["a flag written as a word", "NotShow", "true", 'not true or false ("true")'],
        ["an ID of 0", "ID", 0, "not an ID above 0 (0)"],
        ["a negative ID", "ID", -3, "not an ID above 0 (-3)"],
        ["a fractional ID", "ID", 13007.5, "not a whole number (13007.5)"],
        ["a price beyond the safe whole numbers", "Price", 1e308, "1e+308 is beyond the largest safe whole number"],
        ["an item type of 0", "Type", 0, "0 is not within 1..16"],
        ["a name written as a number", "Name", 1911, "not a text (1911)"],
    ])("rejects %s in the check and in the loader alike", async (_, column, value, why) => {
        const tables = fixture();
        // The index is taken before the cell is changed, because one of the cases overwrites the
        // very Name this search relies on.
        const index = tables.Items.findIndex((r) => r.Name === "M4A1");
        Object.assign(tables.Items[index] ?? {}, { [column]: value });
        // One expected text serves both sides, so a difference in wording between the check and
        // the loader fails one of the two assertions.
        const message = `table "Items" row ${index}, field "${column}": ${why}`;
        expect(checkKorvexTables(tables)).toContain(message);
        // The app is first loaded from fixtureTables() and the broken tables are put in
        // afterwards. The failure then comes from the explicit LoadData call below, where it can
        // be awaited.
        const app = await loadedFixture(fixtureTables());
        Korvex_DataManager.TableLoader = loaderOf(tables as unknown as Record<string, unknown>);
        // Given a string, toThrow accepts an error whose message contains it, so the loader may
        // add words around the fault. The check above has to produce the message exactly.
        await expect(Korvex_DataManager.LoadData()).rejects.toThrow(message);
        app.dispose();
    });

    it("gives the default kit in full, with five spare stacks in the rig and the medical kit in the backpack", async () => {
        await loadedFixture(structuredClone(REAL) as unknown as Record<string, unknown>);
        const player = Korvex_DataManager.PlayerData;
        // Fills the player object it is given, so the assertions below read the same reference
        // that was passed in.
        Korvex_DataManager.SetDefaultEquip(player);
        expect(player.Weapon_Helmet?.Name).toBe("老式钢盔");
        expect(player.Weapon_BodyArmor?.Name).toBe("轻型防弹衣");
        expect(player.Weapon_Primary?.Name).toBe("M4A1");
        expect(player.Weapon_Primary?.WeaponData?.Ammo?.ID).toBe(50833);
        // The fallback turns a missing rig into an empty list, and the next assertion then fails
        // with a readable difference.
        const rig = player.ChestRigData?.EquipData?.ItemData ?? [];
        // Five separate stacks of one ID, not one merged stack. This is the same load that the
        // check tries to place in the rig's grid, so the two must stay in step.
        expect(rig.map((i) => i.ID)).toEqual([50833, 50833, 50833, 50833, 50833]);
        expect(player.BackpackData?.EquipData?.ItemData.map((i) => i.Name)).toEqual(["户外医疗箱"]);
        const gun = player.Weapon_Primary?.WeaponData;
        // every() is true for an empty list, so this assertion has a meaning only because the five
        // IDs were asserted before it.
        expect(rig.every((stack) => stack.AmmoData?.Type === gun?.AmmoType)).toBe(true);
    });

    it("finds the enemies' guns and magazines and the first safe's items", async () => {
        await loadedFixture(structuredClone(REAL) as unknown as Record<string, unknown>);
        const dm = Korvex_DataManager;
        // The same three pairs are written out in the check's own list of enemy magazines, so a
        // change to what an enemy carries has to be made in both places.
        for (const [gun, ammo] of [
            ["野牛", 51314],
            ["野牛", 51602],
            ["M249", 50851],
        ] as const) {
            const weapon = dm.GetItemDataByTypeName(Korvex_ItemType.Weapon, gun, false);
            const magazine = dm.GetItemDataByType(Korvex_ItemType.Ammo, ammo);
            expect(magazine?.AmmoData?.Type).toBe(weapon?.WeaponData?.AmmoType);
        }
        // Comparing the returned name also covers a failed lookup, since undefined differs from
        // the name asked for.
        for (const name of Korvex_Constant.FirstOpenSafeBox) expect(dm.GetItemDataByName(name)?.Name).toBe(name);
    });
});
