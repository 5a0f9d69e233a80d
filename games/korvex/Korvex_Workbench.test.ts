/*
 * Checks the workbench's upgrades and production, and the filing of rewards, against fixture
 * tables. Each test loads the tables first, then takes the player's data from Korvex_DataManager,
 * stocks the stash, and runs one or more steps on that data. Results are read from the outcome,
 * from the player's money, items and bench levels, and from the saves a recorder collects. Refused
 * steps are held against a snapshot or the player's JSON taken beforehand, which must match to the
 * letter.
 */
import { beforeEach, describe, expect, it } from "vitest";
import type { ShellTestApp } from "../../shell/testing";
import { Korvex_DataManager } from "./Korvex_DataManager";
import { Korvex_WorkbenchType } from "./Korvex_Enums";
import type { Korvex_PlayerData } from "./Korvex_PlayerData";
import { Korvex_Rewards } from "./Korvex_Rewards";
import { Korvex_Sale } from "./Korvex_Sale";
import { Korvex_Skins } from "./Korvex_Skins";
import { Korvex_Workbench } from "./Korvex_Workbench";
import { fixtureTables } from "./testing/fixtureTables";
import { attachRecorder, copyOf, loadedFixture } from "./testing/korvexTest";
import { fillStash } from "./testing/inventoryTest";

const WEAPON = Korvex_WorkbenchType.Weapon;
const ARMOR = Korvex_WorkbenchType.Armor;
/**
 * The IDs of the two items that stock adds by name; the counts below look them up by these
 * numbers, so names and IDs must stay in step.
 */
const MEDAL = 60002;
const CAMERA = 60001;

/**
 * A bench row as it stands in the raw table, before loading: its lists are comma-joined text such
 * as "60002,60002", which the workbench later reads as arrays of numbers.
 */
interface Bench {
    Type: number;
    Lv: number;
    Requirements: string;
    QuantityDemanded: string;
    Making: string;
}

/** The fixture tables with the weapon bench's first level asking for other materials. */
function withFirstLevel(requirements: string, quantities: string): Record<string, unknown> {
    const tables = fixtureTables();
    const row = (tables.Workbench as Bench[]).find((r) => r.Type === WEAPON && r.Lv === 1);
    if (row === undefined) throw new Error("no weapon bench row");
    // Changes the row in place, so other tests keep the usual needs only as long as fixtureTables
    // builds new tables for each call. The cost is left alone, which is why the cases using this
    // still pay 50000.
    Object.assign(row, { Requirements: requirements, QuantityDemanded: quantities });
    return tables;
}

function stock(data: Korvex_PlayerData, medals: number, cameras = 0): void {
    // Cameras go in before medals, and each copy is added singly, so one medal counts as one held
    // entry.
    for (let i = 0; i < cameras; i++) data.AddItemToInventory(copyOf("摄影机"));
    for (let i = 0; i < medals; i++) data.AddItemToInventory(copyOf("勋章"));
}

/** Everything an economy step may change: the save's text and every bench level. */
function snapshot(app: ShellTestApp, data: Korvex_PlayerData): string {
    // Each bench level is stored under its own key beside the player's save, so the levels are
    // read from storage and compared along with the data.
    const levels = [1, 2, 3, 4].map((t) => app.storage.getItem(`WorkbenchLv_${t}`));
    return JSON.stringify([data, levels]);
}

describe("Korvex_Workbench upgrades", () => {
    // The fixture's first weapon level costs 50000 and two medals. Having exactly the cost is
    // enough, since only less money is refused. With a duplicate ID the needs are added up, 1 + 1
    // = 2, so one medal falls short even though it would satisfy either entry alone. A missing ID
    // is logged and dropped from the list, leaving one medal to pay. The tables are passed as
    // functions, so each case builds its own when it runs.
    it.each([
        // case, tables, medals, money, tip, money after, medals after, level after
        ["materials short", fixtureTables, 1, 900000, "材料不足", 900000, 1, 0],
        ["money short", fixtureTables, 2, 49999, "金钱不足，需要50000", 49999, 2, 0],
        ["money equal to the cost", fixtureTables, 2, 50000, null, 0, 0, 1],
        ["enough and to spare", fixtureTables, 3, 60000, null, 10000, 1, 1],
        ["a duplicate ID, one held", () => withFirstLevel("60002,60002", "1,1"), 1, 60000, "材料不足", 60000, 1, 0],
        ["a duplicate ID, both held", () => withFirstLevel("60002,60002", "1,1"), 2, 60000, null, 10000, 0, 1],
        ["a missing ID", () => withFirstLevel("60002,99999", "1,1"), 1, 60000, null, 10000, 0, 1],
    ])("%s", async (_, tables, medals, money, tip, moneyAfter, medalsAfter, level) => {
        const app = await loadedFixture(tables());
        const data = Korvex_DataManager.PlayerData;
        stock(data, medals);
        data.Money = money;
        const before = snapshot(app, data);
        // Attached after the stocking, so the recorder holds only what the upgrade itself saves.
        const glue = attachRecorder(data);

        const outcome = Korvex_Workbench.Upgrade(data, WEAPON);

        // A refusal with a null tip would look like success here; the expected level and money
        // below tell the two apart.
        expect(outcome.done ? null : outcome.tip).toBe(tip);
        expect([data.Money, data.GetInventoryItemCount(MEDAL), data.GetWorkbenchLv(WEAPON)]).toEqual([
            moneyAfter,
            medalsAfter,
            level,
        ]);
        if (outcome.done) {
            expect(app.storage.getItem("WorkbenchLv_1")).toBe("1");
            expect(glue.saves).toHaveLength(1);
            // The one save already holds the reduced money, because the upgrade pays, takes the
            // materials and raises the level before it saves. The fallback turns an absent save
            // into a failed comparison instead of a parse error.
            expect(JSON.parse(glue.saves[0] ?? "{}").money).toBe(moneyAfter);
        } else {
            expect(snapshot(app, data)).toBe(before);
            expect(glue.saves).toEqual([]);
        }
        // The unused-looking parameter is the case's title, which picks out the single row that
        // must log the unknown ID.
        if (_ === "a missing ID") expect(app.logs.texts("error")).toContain("Item表中没有该材料 ID：99999");
    });

    it("takes the first entries of a material in stash order and leaves the others", async () => {
        await loadedFixture();
        const data = Korvex_DataManager.PlayerData;
        stock(data, 3);
        // Keeps the entries themselves from before the upgrade, so the check below can tell by
        // identity which medal stayed. Two are needed, so the first two go and the third remains.
        // No money is set here: the fixture player's own must cover the cost.
        const [first, second, third] = data.InventoryItemData;
        expect(Korvex_Workbench.Upgrade(data, WEAPON).done).toBe(true);
        expect(first === undefined || second === undefined || third === undefined).toBe(false);
        expect(data.InventoryItemData).toHaveLength(1);
        expect(data.InventoryItemData[0]).toBe(third);
    });

    it("sells no upgrade past level 3, by either button", async () => {
        const app = await loadedFixture();
        const data = Korvex_DataManager.PlayerData;
        // Level 3 is the top, so there is no next row, and both ways of paying refuse before
        // looking at materials or money. The null tip means that nothing is on offer, not that
        // something is short.
        data.SetWorkbenchLv(WEAPON, 3);
        stock(data, 5, 1);
        const before = snapshot(app, data);
        expect(Korvex_Workbench.NextRow(data, WEAPON)).toBeNull();
        expect(Korvex_Workbench.Upgrade(data, WEAPON)).toEqual({ done: false, tip: null });
        expect(Korvex_Workbench.UpgradeAnyway(data, WEAPON)).toEqual({ done: false, tip: null });
        expect(snapshot(app, data)).toBe(before);
    });

    // The price is the row's 50000 plus the worth of two medals, 40000, which makes 90000. One
    // less is refused, and the tip names the full price rather than the missing part. The two
    // medals stay in the stash either way.
    it.each([
        [89999, "金钱不足，需要90000", 89999, 0],
        [90000, null, 0, 1],
    ])(
        "pays for everything with %d: the cost and the materials' worth, taking no materials",
        async (money, tip, after, level) => {
            await loadedFixture();
            const data = Korvex_DataManager.PlayerData;
            stock(data, 2);
            data.Money = money;
            const outcome = Korvex_Workbench.UpgradeAnyway(data, WEAPON);
            expect(outcome.done ? null : outcome.tip).toBe(tip);
            expect([data.Money, data.GetInventoryItemCount(MEDAL), data.GetWorkbenchLv(WEAPON)]).toEqual([
                after,
                2,
                level,
            ]);
        },
    );

    it("colours a card by what the whole list needs of its ID", async () => {
        // Both cards name the same ID, so the list needs 2 + 1 = 3 medals. With two held, the
        // second card reads 2/1 yet stays red, because its colour follows the total of 3 and not
        // its own count.
        await loadedFixture(withFirstLevel("60002,60002", "2,1"));
        const data = Korvex_DataManager.PlayerData;
        stock(data, 2);
        const row = Korvex_Workbench.NextRow(data, WEAPON);
        if (row === null) throw new Error("no row");
        const cards = Korvex_Workbench.UpgradeMaterials(row);
        expect(cards.map((card) => Korvex_Workbench.CardText(data, card, cards))).toEqual([
            "<b><color=#ff0000>2/2</color></b>",
            "<b><color=#ff0000>2/1</color></b>",
        ]);
        // The third medal meets the total and turns both cards green. The cards need not be
        // rebuilt, as the held number is read from the stash at each call.
        data.AddItemToInventory(copyOf("勋章"));
        expect(cards.map((card) => Korvex_Workbench.CardText(data, card, cards))).toEqual([
            "<b><color=#00ff00>3/2</color></b>",
            "<b><color=#00ff00>3/1</color></b>",
        ]);
    });
});

describe("Korvex_Workbench production", () => {
    let app: ShellTestApp;
    beforeEach(async () => {
        app = await loadedFixture();
    });

    it("lists the products of levels 1 up to the bench's, the lowest level first", () => {
        const data = Korvex_DataManager.PlayerData;
        // A function, so that the list is built again after the level changes. At level 0 the loop
        // over levels never runs and the list is empty.
        const names = () => Korvex_Workbench.Products(data, WEAPON).map((item) => item.Name);
        expect(names()).toEqual([]);
        data.SetWorkbenchLv(WEAPON, 2);
        expect(names()).toEqual(["M4A1", "G17", "野牛"]);
    });

    it("makes a product from the first materials in stash order, filing it in the same save", () => {
        const data = Korvex_DataManager.PlayerData;
        // The kit takes three medals and one camera, so one medal of the four is left over.
        stock(data, 4, 1);
        const kit = Korvex_DataManager.GetItemDataByID(30002);
        if (kit === null) throw new Error("no kit");
        const glue = attachRecorder(data);
        const outcome = Korvex_Workbench.Produce(data, kit);
        // Gives false for a refused outcome, so a refusal fails this check as well as a wrong kind
        // of filing.
        expect(outcome.done && outcome.filing.kind).toBe("stashed");
        expect([data.GetInventoryItemCount(CAMERA), data.GetInventoryItemCount(MEDAL)]).toEqual([0, 1]);
        expect(data.GetInventoryItemCount(30002)).toBe(1);
        expect(glue.saves).toHaveLength(1);
        const saved = JSON.parse(glue.saves[0] ?? "{}");
        // The leftover medal and the new kit stand in the same save, so no save is written in
        // which the materials are gone and the product is not yet there.
        expect(saved.InventoryItemData.map((i: { ID: number }) => i.ID)).toEqual([MEDAL, 30002]);
    });

    it("refuses a product whose materials are short, changing nothing", () => {
        const data = Korvex_DataManager.PlayerData;
        // The medals suffice, but the camera is missing. The whole list is checked before anything
        // is taken, so the medals are untouched too.
        stock(data, 3);
        const kit = Korvex_DataManager.GetItemDataByID(30002);
        if (kit === null) throw new Error("no kit");
        const before = snapshot(app, data);
        expect(Korvex_Workbench.Produce(data, kit)).toEqual({ done: false, tip: "材料不足" });
        expect(snapshot(app, data)).toBe(before);
    });

    it("pays out a product that finds no room, the materials still used", () => {
        const data = Korvex_DataManager.PlayerData;
        // Starting from 0 makes the final money equal to the payout alone, which must match the
        // amount in the filing.
        data.Money = 0;
        fillStash(data);
        const medals = data.GetInventoryItemCount(MEDAL);
        const gun = Korvex_DataManager.GetItemDataByID(10001);
        if (gun === null) throw new Error("no gun");
        const outcome = Korvex_Workbench.Produce(data, gun);
        expect(outcome.done && outcome.filing).toMatchObject({ kind: "paid", amount: 32000 });
        expect([data.Money, data.GetInventoryItemCount(MEDAL)]).toEqual([32000, medals]);
    });

    // The kit's worth is three medals at 20000 and one camera at 480000, together 540000. The
    // stash holds enough to make it, but buying outright looks only at the money and leaves all
    // four items in place.
    it.each([
        [539999, "金钱不足，需要540000", 539999],
        [540000, null, 0],
    ])("buys a product outright with %d for its materials' worth, taking none", (money, tip, after) => {
        const data = Korvex_DataManager.PlayerData;
        stock(data, 3, 1);
        data.Money = money;
        const kit = Korvex_DataManager.GetItemDataByID(30002);
        if (kit === null) throw new Error("no kit");
        const outcome = Korvex_Workbench.ProduceAnyway(data, kit);
        expect(outcome.done ? null : outcome.tip).toBe(tip);
        expect([data.Money, data.GetInventoryItemCount(MEDAL), data.GetInventoryItemCount(CAMERA)]).toEqual([
            after,
            3,
            1,
        ]);
        expect(data.GetInventoryItemCount(30002)).toBe(tip === null ? 1 : 0);
    });

    it("offers nothing for a product without a material record", async () => {
        const tables = fixtureTables();
        const row = (tables.Workbench as Bench[]).find((r) => r.Type === ARMOR && r.Lv === 1);
        // Puts a product on the bench that exists as an item but has no row among the material
        // tables. It is still listed, as Products looks only at the item records.
        if (row !== undefined) row.Making = "20003";
        await loadedFixture(tables);
        const data = Korvex_DataManager.PlayerData;
        data.SetWorkbenchLv(ARMOR, 1);
        const [rig] = Korvex_Workbench.Products(data, ARMOR);
        if (rig === undefined) throw new Error("no product");
        // Null differs from an empty list, which would count as needing nothing and let the
        // product be made for free. Both ways of getting the product stop at null with no tip.
        expect(Korvex_Workbench.ProductMaterials(rig)).toBeNull();
        const before = JSON.stringify(data);
        expect(Korvex_Workbench.Produce(data, rig)).toEqual({ done: false, tip: null });
        expect(Korvex_Workbench.ProduceAnyway(data, rig)).toEqual({ done: false, tip: null });
        expect(JSON.stringify(data)).toBe(before);
    });
});

describe("Korvex_Rewards", () => {
    beforeEach(async () => {
        await loadedFixture();
    });

    it("files copies into the stash, shows a skin card only, and saves once", () => {
        const data = Korvex_DataManager.PlayerData;
        const camera = Korvex_DataManager.GetItemDataByID(CAMERA);
        if (camera === null) throw new Error("no camera");
        const card = Korvex_Skins.SkinCard({ ID: 1, Name: "M4A1_猎鹰", Probability: 1, AwardType: 2 });
        const glue = attachRecorder(data);
        // The same table record is passed twice on purpose: the stash must receive two separate
        // copies, neither of them the record itself, or a change to one entry would reach the
        // other or the table.
        const filings = Korvex_Rewards.File(data, [camera, card, camera]);
        expect(filings.map((f) => f.kind)).toEqual(["stashed", "shown", "stashed"]);
        const copies = data.InventoryItemData;
        expect(copies).toHaveLength(2);
        expect(copies[0]).not.toBe(copies[1]);
        expect(copies[0]).not.toBe(camera);
        expect(glue.saves).toHaveLength(1);
        // A skin card is only shown and puts nothing into the stash, so filing it alone adds no
        // save to the one already recorded.
        expect(Korvex_Rewards.File(data, [card])).toHaveLength(1);
        expect(glue.saves).toHaveLength(1);
    });

    it("pays out a stack's sale value, price x count, when the stash is full", () => {
        const data = Korvex_DataManager.PlayerData;
        fillStash(data);
        data.Money = 0;
        const ammo = copyOf("5.56x45mm M855");
        // With no room left, the whole stack is turned into money, its price times its count, and
        // not the price of a single cartridge.
        const [filing] = Korvex_Rewards.File(data, [ammo]);
        expect(filing).toMatchObject({ kind: "paid", amount: 72000 });
        // The first filing may be undefined to the type checker, hence the guard; the tip is the
        // full-stash message followed by the same amount.
        expect(filing && Korvex_Sale.Tip(filing)).toBe("仓库已满，转化成金钱72000");
        expect(data.Money).toBe(72000);
    });
});
