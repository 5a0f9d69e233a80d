/*
 * Plays long random sequences of hub actions on one player model and checks after each step that
 * money, items, stash grid and save still agree. fast-check generates a seed and a list of
 * operations; run loads the fixture with that seed and carries the operations out in turn. A step
 * that reports a refusal must leave the model's JSON unchanged. The sell grid lives outside the
 * model, so run has to keep it in step with PendingSale itself.
 */
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import type { ShellTestApp } from "../../shell/testing";
import { Korvex_DataManager } from "./Korvex_DataManager";
import { Korvex_Display } from "./Korvex_Display";
import { Korvex_WorkbenchType } from "./Korvex_Enums";
import { Korvex_InventoryGrid } from "./Korvex_InventoryGrid";
import type { Korvex_PlayerData } from "./Korvex_PlayerData";
import { Korvex_Rewards } from "./Korvex_Rewards";
import { Korvex_Sale } from "./Korvex_Sale";
import { Korvex_ShopStock } from "./Korvex_ShopStock";
import { Korvex_Skins } from "./Korvex_Skins";
import { Korvex_Workbench } from "./Korvex_Workbench";
import type { Korvex_ItemData } from "./records/Korvex_ItemData";
import { fixtureTables } from "./testing/fixtureTables";
import { coverOf, loadedFixture } from "./testing/korvexTest";

const OPS = [
    "take",
    "toSale",
    "fromSale",
    "sell",
    "returnPending",
    "reward",
    "upgrade",
    "upgradeAnyway",
    "produce",
    "produceAnyway",
    "draw",
    "pedestal",
    "reload",
] as const;
/**
 * The picks are raw numbers, not indices, because the lists they choose from grow and shrink
 * during a run.
 */
type Op = { kind: (typeof OPS)[number]; pick: number; pick2: number };

const opArb: fc.Arbitrary<Op> = fc.record({
    kind: fc.constantFrom(...OPS),
    pick: fc.nat(1000),
    pick2: fc.nat(1000),
});

const BENCHES = [
    Korvex_WorkbenchType.Weapon,
    Korvex_WorkbenchType.Armor,
    Korvex_WorkbenchType.Ammo,
    Korvex_WorkbenchType.Medical,
];

/**
 * Wraps the pick round the list's length: pick 1000 on 7 items gives index 6. An empty list gives
 * undefined, which callers treat as nothing to do.
 */
function at<T>(list: readonly T[], pick: number): T | undefined {
    return list.length === 0 ? undefined : list[pick % list.length];
}

/** Every item the player holds, each as often as it is held. */
function held(data: Korvex_PlayerData): Korvex_ItemData[] {
    return [...data.InventoryItemData, ...data.ShowcaseData, ...data.PendingSale];
}

/** The money and what every held item would sell for. */
function worth(data: Korvex_PlayerData): number {
    // Moving an item or paying it out at its sale value leaves this sum unchanged, which is what
    // the return and reload steps rely on.
    return data.Money + Korvex_Sale.Total(held(data));
}

/**
 * The saved members that describe what the player has, from the model or its save's text (the grids, rebuilt
 * at each load, and the copy of the secure container a loaded model keeps, aside).
 */
function content(from: Korvex_PlayerData | string): string {
    // The model goes through JSON as well, so both sides have lost the same things, such as
    // undefined members, before they are compared.
    const plain = typeof from === "string" ? JSON.parse(from) : JSON.parse(JSON.stringify(from));
    const { money, InventoryItemData, ShowcaseData, PendingSale, SafeBox } = plain;
    return JSON.stringify({ money, InventoryItemData, ShowcaseData, PendingSale, SafeBox });
}

function checkInvariants(app: ShellTestApp, data: Korvex_PlayerData): void {
    // Number.isInteger also turns away NaN and infinity.
    expect(Number.isInteger(data.Money) && data.Money >= 0).toBe(true);
    const items = held(data);
    // The set compares by reference: two copies of one kind count as two, but a single object in
    // two lists makes the set smaller than the array.
    expect(new Set(items).size).toBe(items.length);
    // Items get a new Point when they move, and assigning to a frozen object throws in a module.
    expect(items.some((item) => Object.isFrozen(item))).toBe(false);
    // The grid must match the cells that the stash items cover, so a cell left marked after an
    // item has gone, or an item placed without marking its cells, fails here.
    expect(coverOf(data.InventoryItemData, 9, 19)).toEqual(data.InventoryGridCtrl.grid);
    // every step saves once it is whole, so nothing the player has lives only in memory (a model just
    // loaded differs from its text only in what the load fills in, so then the content is compared)
    const saved = app.storage.getItem("PlayerData") ?? "{}";
    if (saved !== JSON.stringify(data)) expect(content(saved)).toBe(content(data));
}

/** The sell screen's grid, which takes a drop by first fit when the item fits on it. */
class SellGrid {
    grid = new Korvex_InventoryGrid(8, 7);

    /**
     * Needed whenever PendingSale is emptied in one go; otherwise cells of items that have left
     * would stay taken and later drops would be refused.
     */
    reset(): void {
        this.grid = new Korvex_InventoryGrid(8, 7);
    }
}

async function run(seed: number, ops: readonly Op[]): Promise<void> {
    const app = await loadedFixture(fixtureTables(), { seed });
    let data = Korvex_DataManager.PlayerData;
    // Gives storage this model's text before the first step, which may change nothing and still
    // has its save compared.
    data.Save();
    const pages = [...Korvex_ShopStock.BuildPages().values()];
    // The list is built once per run, so one record can be rewarded repeatedly. If the record
    // itself were stored instead of a copy, the uniqueness check could find it held twice.
    const rewards = [...Korvex_DataManager.ItemDataMap.values()].flat();
    const sellGrid = new SellGrid();

    for (const op of ops) {
        const before = JSON.stringify(data);
        const moneyBefore = data.Money;
        let refused = false;
        switch (op.kind) {
            case "take": {
                const item = at(at(pages, op.pick)?.items ?? [], op.pick2);
                if (item !== undefined) refused = !Korvex_ShopStock.Take(data, item).taken;
                expect(data.Money).toBe(moneyBefore);
                break;
            }
            case "toSale": {
                const item = at(data.InventoryItemData, op.pick);
                if (item === undefined) break;
                // Room is sought before the item leaves the stash, so a refusal has nothing to
                // undo.
                const point = Korvex_InventoryGrid.FindFirstFit(sellGrid.grid, item.Size.width, item.Size.height);
                if (point === null) {
                    refused = true;
                    break;
                }
                // The item leaves the stash while its Point still names its stash cells; the sell
                // grid's position replaces it below.
                data.TakeFromInventory(item);
                Korvex_InventoryGrid.PlaceItem(sellGrid.grid, point.x, point.y, item.Size.width, item.Size.height);
                item.Point = point;
                data.PendingSale.push(item);
                data.Save();
                break;
            }
            case "fromSale": {
                const item = at(data.PendingSale, op.pick);
                if (item === undefined) break;
                // Copied first, because entering the stash can give the item a new Point, while
                // the sell grid must be cleared at the old one.
                const from = { ...item.Point };
                if (!data.PutInInventory(item)) {
                    refused = true;
                    break;
                }
                // Removed only after the stash has accepted it, so an item that doesn't fit stays
                // on sale.
                data.PendingSale.splice(data.PendingSale.indexOf(item), 1);
                Korvex_InventoryGrid.RemoveItem(sellGrid.grid, from.x, from.y, item.Size.width, item.Size.height);
                data.Save();
                break;
            }
            case "sell": {
                const sum = Korvex_Sale.Total(data.PendingSale);
                Korvex_Sale.Sell(data);
                sellGrid.reset();
                // Money stops at the largest safe integer, so a sale near that limit pays less
                // than its sum.
                expect(data.Money).toBe(Math.min(moneyBefore + sum, Number.MAX_SAFE_INTEGER));
                expect(data.PendingSale).toEqual([]);
                break;
            }
            case "returnPending": {
                const value = worth(data);
                Korvex_Sale.ReturnPending(data);
                sellGrid.reset();
                expect(worth(data)).toBe(value);
                break;
            }
            case "reward": {
                const item = at(rewards, op.pick);
                if (item !== undefined) Korvex_Rewards.File(data, [item]);
                break;
            }
            case "upgrade":
            case "upgradeAnyway": {
                // BENCHES is never empty, so the fallback only satisfies the type.
                const bench = at(BENCHES, op.pick) ?? Korvex_WorkbenchType.Weapon;
                const level = data.GetWorkbenchLv(bench);
                const outcome =
                    op.kind === "upgrade"
                        ? Korvex_Workbench.Upgrade(data, bench)
                        : Korvex_Workbench.UpgradeAnyway(data, bench);
                refused = !outcome.done;
                // A completed upgrade adds exactly one level; a refused one adds none.
                expect(data.GetWorkbenchLv(bench)).toBe(outcome.done ? level + 1 : level);
                break;
            }
            case "produce":
            case "produceAnyway": {
                const bench = at(BENCHES, op.pick) ?? Korvex_WorkbenchType.Weapon;
                const product = at(Korvex_Workbench.Products(data, bench), op.pick2);
                if (product === undefined) break;
                const outcome =
                    op.kind === "produce"
                        ? Korvex_Workbench.Produce(data, product)
                        : Korvex_Workbench.ProduceAnyway(data, product);
                refused = !outcome.done;
                break;
            }
            case "draw":
                Korvex_Skins.Draw(data);
                break;
            case "pedestal": {
                const record = at(Korvex_DataManager.ShowcaseData, op.pick);
                if (record === undefined) break;
                const press = Korvex_Display.Press(data, record);
                refused = press.kind === "notFound" || press.kind === "stashFull";
                break;
            }
            case "reload": {
                const value = worth(data);
                const waited = data.PendingSale.length;
                const kept = content(data);
                await Korvex_DataManager.LoadData();
                // The load may put a new model in the manager; steps that kept the old reference
                // would act on data no longer in use.
                data = Korvex_DataManager.PlayerData;
                sellGrid.reset();
                // what waited on the sell grid is back in the stash or paid out at its sale value
                expect(data.PendingSale).toEqual([]);
                expect(worth(data)).toBe(value);
                // Compared only when nothing was waiting for sale, since waiting items change
                // lists or become money even though the total worth holds.
                if (waited === 0) expect(content(data)).toBe(kept);
                break;
            }
        }
        // A step that found nothing to act on leaves refused false, so it skips this comparison
        // but still goes through the invariants.
        if (refused) expect(JSON.stringify(data)).toBe(before);
        checkInvariants(app, data);
    }
}

describe("the hub economy", () => {
    it("keeps money a whole count, every item in one place and everything saved over 10,000 random steps", async () => {
        // Ten runs of exactly 1,000 operations make up the 10,000 steps.
        await fc.assert(
            fc.asyncProperty(
                fc.integer({ min: 1, max: 1 << 30 }),
                fc.array(opArb, { minLength: 1000, maxLength: 1000 }),
                run,
            ),
            // a failing run of 1,000 steps would take minutes to shrink; its seed and path replay it
            { numRuns: 10, endOnFailure: true },
        );
    }, 300_000);
});
