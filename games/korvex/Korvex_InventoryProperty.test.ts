/*
 * Drives one open inventory screen with random sequences of moves and compares, after each move,
 * the player's data with the grids and the views drawn from it. A generated operation carries raw
 * numbers; run maps them onto whatever the screen holds at that moment and keeps a set of the
 * items the player should still own. After the last move the player is serialized, read back and
 * compared through state. App, panel and prefab are shared by all the sequences, while each
 * sequence starts with its own player, which has to be installed before the panel is shown.
 */
import fc from "fast-check";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { Prefab } from "../../engine/assets/index";
import type { ShellTestApp } from "../../shell/testing";
import { BundleManager } from "../../shell/BundleManager";
import { Korvex_Constant } from "./Korvex_Constant";
import { Korvex_DataManager } from "./Korvex_DataManager";
import type { Korvex_GearInventory } from "./Korvex_GearInventory";
import type { Korvex_Inventory } from "./Korvex_Inventory";
import { type Korvex_InventoryPanel, PLAYER_INVENTORY_PREFAB, stashFactory } from "./Korvex_InventoryPanel";
import { Korvex_Item } from "./Korvex_Item";
import type { Korvex_PlayerData } from "./Korvex_PlayerData";
import { Korvex_PlayerSave } from "./Korvex_PlayerSave";
import { KORVEX_SAFE_BOX_SIZES } from "./Korvex_SelectSafeBoxPanel";
import { Korvex_InventoryMoves } from "./Korvex_InventoryMoves";
import { KORVEX_SLOT_RULES, Korvex_WeaponContentType } from "./Korvex_WeaponContent";
import { Korvex_UIManager } from "./Korvex_UIManager";
import type { Korvex_ItemData } from "./records/Korvex_ItemData";
import { allItemsOf } from "./testing/korvexTest";
import { cellPoint, centreOf, dragNow, gridFaults, hubApp, openStash } from "./testing/inventoryTest";

/** Runs times operations: at least 10,000 operations between every view of the screen. */
const RUNS = Number(process.env.KRUNS ?? 200);
/**
 * Each sequence has exactly this many operations, as it is both the minimum and the maximum
 * length. The default 200 runs × 50 operations give 10,000, just the floor asserted at the end, so
 * a KRUNS of 100 would stop at 5,000 and fail there even when each move was correct.
 */
const OPS = 50;

let app: ShellTestApp;
let panel: Korvex_InventoryPanel;
let prefab: Prefab;
let names: string[] = [];
let tag = 0;

/**
 * The order matters: a slot operation indexes this list with 0 to 5, and dropPoint counts through
 * it after the grids.
 */
const SLOTS = [
    Korvex_WeaponContentType.Primary,
    Korvex_WeaponContentType.Secondary,
    Korvex_WeaponContentType.Pistol,
    Korvex_WeaponContentType.Melee,
    Korvex_WeaponContentType.Helmet,
    Korvex_WeaponContentType.BodyArmor,
];

/** A fresh copy of a table item, told apart from every other by its description. */
function fresh(index: number): Korvex_ItemData {
    // An index outside the list falls back to the named item: findIndex gives -1 when nothing
    // matches, and an empty list makes the remainder NaN.
    const copy = Korvex_DataManager.GetItemDataByName(names[index % names.length] ?? "勋章");
    if (copy === null) throw new Error("no item");
    // The counter is never reset, so a tag is not reused between sequences, nor while a failing
    // case is being shrunk.
    copy.Desc = `#${++tag}`;
    return copy;
}

/** Where an item is held, as the save keeps it, in a form two models can be compared by. */
function state(data: Korvex_PlayerData): unknown {
    // Sorting makes the comparison ignore list order, while a moved item still differs: tag 7 at
    // column 2, row 3 reads "#7@2,3".
    const list = (items: readonly Korvex_ItemData[]) => items.map((i) => `${i.Desc}@${i.Point.x},${i.Point.y}`).sort();
    const one = (i: Korvex_ItemData | null) => (i === null ? null : i.Desc);
    return {
        money: data.Money,
        stash: list(data.InventoryItemData),
        pockets: data.PocketData.map(list),
        slots: SLOTS.map((type) => one(data[KORVEX_SLOT_RULES[type].field])),
        rig: one(data.ChestRigData),
        rigItems: list(data.ChestRigData?.EquipData?.ItemData ?? []),
        backpack: one(data.BackpackData),
        backpackItems: list(data.BackpackData?.EquipData?.ItemData ?? []),
        safeBox: [data.SafeBox.width, data.SafeBox.height, list(data.SafeBox.ItemData)],
    };
}

/**
 * Collected anew on each call, because carried gear comes and goes with the moves and a view may
 * be null. Drags and drops both pick by position in this list.
 */
function gridViews(): Korvex_Inventory[] {
    const views: (Korvex_Inventory | null)[] = [
        panel.targetInventory,
        panel.ChestRigInventory,
        panel.BackpackInventory,
        panel.SafeBoxInventory,
        ...panel.singleInventorys,
    ];
    return views.filter((v): v is Korvex_Inventory => v !== null);
}

/** Each grid view shows each listed item once and nothing else. */
function viewFaults(): string | null {
    for (const view of gridViews()) {
        // A hidden view is not compared, so the screen must be open whenever this check is meant
        // to prove something.
        if (!view.node.activeInHierarchy) continue;
        const shown = view.items.map((v) => v.data);
        // Equal lengths plus every record found means one view per record, provided the list has
        // no duplicates, which the property checks separately. Views A, B, B for records A, B, C
        // pass the length test but fail on C.
        if (shown.length !== view.data.length || view.data.some((i) => !shown.includes(i))) {
            return `${view.node.name} shows ${shown.length} views for ${view.data.length} items`;
        }
    }
    return null;
}

/** An item and what it holds (a gun's magazine, a rig's contents), which go wherever it goes. */
function withInside(item: Korvex_ItemData): Korvex_ItemData[] {
    // Recurses through both kinds of content: a backpack holding a gun with a loaded magazine
    // yields backpack, gun and magazine. The set of held items needs all three added or removed
    // together.
    const all = [item];
    if (item.WeaponData?.Ammo) all.push(...withInside(item.WeaponData.Ammo));
    for (const inner of item.EquipData?.ItemData ?? []) all.push(...withInside(inner));
    return all;
}

/**
 * Numbers such as from, to and at are not real indices. They are reduced by a remainder when the
 * operation runs, so a sequence stays playable whatever the earlier moves did, also after
 * shrinking.
 */
type Op =
    | { kind: "drag"; from: number; to: number; x: number; y: number }
    | { kind: "add"; item: number }
    | { kind: "remove"; at: number }
    | { kind: "slot"; slot: number; sell: boolean }
    | { kind: "worn"; rig: boolean; sell: boolean }
    | { kind: "safeBox"; size: number };

/**
 * The weights add up to 14, so about 8 in 14 operations are drags, some 29 of the 50. The bounds
 * of nat are inclusive: nat(5) covers the six slots.
 */
const op: fc.Arbitrary<Op> = fc.oneof(
    {
        weight: 8,
        arbitrary: fc.record({
            kind: fc.constant("drag" as const),
            from: fc.nat(),
            to: fc.nat(),
            x: fc.nat(),
            y: fc.nat(),
        }),
    },
    { weight: 2, arbitrary: fc.record({ kind: fc.constant("add" as const), item: fc.nat() }) },
    { weight: 1, arbitrary: fc.record({ kind: fc.constant("remove" as const), at: fc.nat() }) },
    { weight: 1, arbitrary: fc.record({ kind: fc.constant("slot" as const), slot: fc.nat(5), sell: fc.boolean() }) },
    { weight: 1, arbitrary: fc.record({ kind: fc.constant("worn" as const), rig: fc.boolean(), sell: fc.boolean() }) },
    { weight: 1, arbitrary: fc.record({ kind: fc.constant("safeBox" as const), size: fc.nat(3) }) },
);

/**
 * Where a drag may end: a cell of a grid view (up to one past its last column and row; the stash's
 * rows past the eleventh are scrolled out of sight), a slot, an equip area, or nowhere.
 */
function dropPoint(to: number, x: number, y: number): { x: number; y: number } {
    const grids = gridViews();
    const slots = SLOTS.map((type) => panel[KORVEX_SLOT_RULES[type].field]);
    const areas = [panel.ChestRigInventory, panel.BackpackInventory].map((v) => v?.Item?.node ?? null);
    // The extra one is the drop that hits nothing. With 7 grids the total is 7 + 6 + 2 + 1 = 16: k
    // from 0 to 6 is a grid, 7 to 12 a slot, 13 and 14 an equip area, and 15 nowhere.
    const targets = grids.length + slots.length + areas.length + 1;
    const k = to % targets;
    const grid = grids[k];
    const size = grid?.gridCtrl;
    if (grid !== undefined && size !== null && size !== undefined) {
        // A width of 3 gives x % 4, columns 0 to 3, where 3 lies just outside the grid. The cap of
        // 12 does the same for tall grids: rows 0 to 12.
        return cellPoint(grid, x % (size.width + 1), y % (Math.min(size.height, 12) + 1));
    }
    // For a grid that has no cells yet the index is negative here and in the area lookup, so both
    // give undefined and the drop ends nowhere.
    const slot = slots[k - grids.length];
    if (slot !== undefined && slot !== null) return centreOf(slot.node);
    const area = areas[k - grids.length - slots.length];
    if (area !== undefined && area !== null) return centreOf(area);
    return { x: 0, y: 500 };
}

/** Runs one operation; the items the player holds from then on. */
function run(step: Op, data: Korvex_PlayerData, held: Set<Korvex_ItemData>): void {
    switch (step.kind) {
        case "drag": {
            // a grid view that shows items, then one of them: the pockets and carried views move as often as the stash
            const sources = gridViews().filter((v) => v.items.length > 0);
            // The maximum with 1 avoids a remainder by zero; with no sources the index is 0, the
            // source is undefined and the drag is skipped.
            const source = sources[step.from % Math.max(1, sources.length)];
            // The quotient picks the item, so one number chooses both independently. With from =
            // 17 and 5 sources, the source is 17 % 5 = 2 and the item is 3 modulo its item count.
            const view = source?.items[Math.floor(step.from / Math.max(1, sources.length)) % source.items.length];
            // The held set stays untouched, so a drag that loses or copies an item shows up in the
            // comparison after the step.
            if (view !== undefined) dragNow(view, dropPoint(step.to, step.x, step.y));
            return;
        }
        case "add": {
            const copy = fresh(step.item);
            // Only an add that reports success changes the expected set; a refused item must not
            // turn up anywhere.
            if (data.AddItemToInventory(copy)) for (const inner of withInside(copy)) held.add(inner);
            return;
        }
        case "remove": {
            // the stash loses items on other screens (a sale, a recipe): the screen is closed meanwhile
            Korvex_UIManager.Instance.HidePanel(Korvex_Constant.Panel.InventoryPanel);
            const target = data.InventoryItemData[step.at % Math.max(1, data.InventoryItemData.length)];
            if (target !== undefined && data.RemoveItemFromInventory(target))
                for (const inner of withInside(target)) held.delete(inner);
            // Runs even when nothing was removed: the following operations need the open screen,
            // and hidden views would escape the view check.
            Korvex_UIManager.Instance.ShowPanel(Korvex_Constant.Panel.InventoryPanel, [stashFactory(prefab)]);
            return;
        }
        case "slot": {
            const type = SLOTS[step.slot] ?? Korvex_WeaponContentType.Primary;
            // Read before the choice is made, since a successful sale clears the field and the
            // sold item is still needed to update the held set.
            const worn = data[KORVEX_SLOT_RULES[type].field];
            if (worn === null) return;
            panel.ChooseForSlot(type, worn, step.sell ? "Sell" : "Takeoff");
            // A sale counts only once the slot is empty. A takeoff just moves the item, so it has
            // to remain in the held set.
            if (step.sell && data[KORVEX_SLOT_RULES[type].field] === null)
                for (const inner of withInside(worn)) held.delete(inner);
            return;
        }
        case "worn": {
            const view: Korvex_GearInventory | null = step.rig ? panel.ChestRigInventory : panel.BackpackInventory;
            const field = step.rig ? "ChestRigData" : "BackpackData";
            const worn = data[field];
            if (worn === null || view === null) return;
            view.Choose(step.sell ? "Sell" : "Takeoff", worn);
            // Selling a rig or backpack takes its contents along, so they leave the expected set
            // with it.
            if (step.sell && data[field] === null) for (const inner of withInside(worn)) held.delete(inner);
            return;
        }
        case "safeBox": {
            const size = KORVEX_SAFE_BOX_SIZES[step.size] ?? KORVEX_SAFE_BOX_SIZES[0];
            // The switch changes the data only, so its view is refreshed by hand, and only when
            // the switch succeeded.
            if (size !== undefined && Korvex_InventoryMoves.SwitchSafeBox(data, size.width, size.height)) {
                panel.SafeBoxInventory?.Refresh();
            }
            return;
        }
    }
}

/**
 * A new player with the default kit (its rig and backpack emptied into the stash, or not), a stash from
 * the seeds and one item in each of two pockets.
 */
function newPlayer(seeds: readonly number[], emptyGear: boolean): Korvex_PlayerData {
    const data = Korvex_PlayerSave.Read(null).data;
    // The panel is later shown without being handed the player, so this shared reference must be
    // set first.
    Korvex_DataManager.PlayerData = data;
    Korvex_DataManager.SetDefaultEquip(data);
    if (emptyGear) {
        for (const worn of [data.ChestRigData, data.BackpackData]) {
            // splice(0) empties the gear's list and returns the items as a separate array, so the
            // loop does not walk a list that is changing.
            for (const carried of worn?.EquipData?.ItemData.splice(0) ?? []) data.AddItemToInventory(carried);
        }
    }
    for (const item of allItemsOf(data)) item.Desc = `#${++tag}`;
    // Results are ignored: a seed that finds no room is simply not owned, because the held set is
    // taken from the player after this setup.
    for (const seed of seeds) data.AddItemToInventory(fresh(seed));
    const small = () =>
        fresh(names.findIndex((name) => Korvex_DataManager.GetItemDataByName(name, false)?.size === "1_1"));
    data.PocketData = [[small()], [], [small()]];
    return data;
}

beforeAll(async () => {
    app = await hubApp();
    // Has to follow hubApp, since the names are read from the item table that must be loaded by
    // then.
    names = [...Korvex_DataManager.ItemDataMap.values()].flat().map((i) => i.Name);
    panel = await openStash(app);
    prefab = await BundleManager.LoadPrefab("30_Korvex", PLAYER_INVENTORY_PREFAB);
});

afterAll(() => app.dispose());

describe("moves between every view of the inventory screen", () => {
    it("keep every grid equal to its items, lose and copy nothing, and save what reloads to the same state", {
        timeout: 120_000,
    }, () => {
        let operations = 0;
        fc.assert(
            fc.property(
                fc.array(fc.nat(), { minLength: 4, maxLength: 16 }),
                fc.boolean(),
                fc.array(op, { minLength: OPS, maxLength: OPS }),
                (seeds, emptyGear, ops) => {
                    const data = newPlayer(seeds, emptyGear);
                    panel.Show(stashFactory(prefab));
                    // Holds the records themselves, so later steps can add and delete by identity.
                    const held = new Set(allItemsOf(data));
                    for (const step of ops) {
                        run(step, data, held);
                        operations++;
                        const all = allItemsOf(data);
                        expect(Korvex_Item.Dragging).toBeNull();
                        expect(gridFaults(data)).toBeNull();
                        expect(viewFaults()).toBeNull();
                        // each held item once, and nothing but what was added and not sold or removed
                        expect(all.length).toBe(new Set(all).size);
                        // toEqual compares the members' contents; the unique tags keep two items
                        // of the same name from passing for one another.
                        expect(new Set(all)).toEqual(held);
                    }
                    const reloaded = Korvex_PlayerSave.Read(JSON.stringify(data));
                    expect(reloaded.damaged).toBe(false);
                    // Reloaded items are new objects, so the two players are compared through
                    // their tags and positions instead of by identity.
                    expect(state(reloaded.data)).toEqual(state(data));
                },
            ),
            { numRuns: RUNS, endOnFailure: process.env.KRUNS !== undefined },
        );
        expect(operations).toBeGreaterThanOrEqual(10_000);
    });
});
