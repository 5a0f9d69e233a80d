/*
 * Drives drags across the opened stash screen and checks that the item lists, grid marks, view
 * nodes, tips and stored save still agree afterwards. Before each test a fresh app is built, a rig
 * and a medal go into the stash and a gold bar into the first pocket, and then the panel opens.
 * The table of cases runs whole drags through dragNow. The tip test instead calls BeginDrag,
 * MoveDrag and FinishDrag itself, so it can read the tips between moves.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { ScrollView } from "../../engine/ui/index";
import { type UITransform, Vec3 } from "../../engine/core/index";
import type { ShellTestApp } from "../../shell/testing";
import { Korvex_Constant } from "./Korvex_Constant";
import { Korvex_DataManager } from "./Korvex_DataManager";
import type { Korvex_Inventory } from "./Korvex_Inventory";
import type { Korvex_InventoryPanel } from "./Korvex_InventoryPanel";
import type { Korvex_PlayerData } from "./Korvex_PlayerData";
import type { Korvex_ItemData } from "./records/Korvex_ItemData";
import {
    cellPoint,
    dragNow,
    gridFaults,
    gripOf,
    hubApp,
    item,
    openStash,
    stored,
    tipCells,
    tipOutlines,
    viewOf,
} from "./testing/inventoryTest";

let app: ShellTestApp;
let panel: Korvex_InventoryPanel;
let data: Korvex_PlayerData;
let rig23: Korvex_ItemData;
let medal: Korvex_ItemData;
let gold: Korvex_ItemData;

/**
 * Tip tints as eight-digit hex; slice(0, 7) below drops the last two digits, the alpha, to compare
 * outlines by hue alone.
 */
const RED = "#ffa4a43c";
const GREEN = "#a4ffa43c";

/**
 * Looked up at call time, because beforeEach assigns a new panel for each test.
 */
function stash(): Korvex_Inventory {
    const view = panel.targetInventory;
    if (view === null) throw new Error("no stash view");
    return view;
}

function safeBox(): Korvex_Inventory {
    const view = panel.SafeBoxInventory;
    if (view === null) throw new Error("no secure-container view");
    return view;
}

/** A UI point on the item area's own edge: its right edge at mid-height, or its bottom edge at mid-width. */
function edgePoint(view: Korvex_Inventory, edge: "right" | "bottom"): { x: number; y: number } {
    const area = view.ItemContentTrans as UITransform;
    // Local coordinates of the area's left and top edges, whatever its anchor: with anchor (0, 1)
    // both are 0. The 50 then puts the point in the middle of the first row or column, cells being
    // 100 units wide.
    const left = -area.anchorX * area.width;
    const top = (1 - area.anchorY) * area.height;
    const local = edge === "right" ? new Vec3(left + area.width, top - 50) : new Vec3(left + 50, top - area.height);
    const world = area.node.localToWorld(local);
    return { x: world.x, y: world.y };
}

beforeEach(async () => {
    app = await hubApp();
    data = Korvex_DataManager.PlayerData;
    rig23 = item("突击胸挂", { Point: { x: 0, y: 0 } });
    medal = item("勋章", { Point: { x: 4, y: 4 } });
    gold = item("金条");
    // Records must be listed before the panel opens: a grid view creates its item views from the
    // list it is given at Init.
    data.InventoryItemData.push(rig23, medal);
    data.Init(9, 19);
    data.PocketData[0] = [gold];
    panel = await openStash(app);
});

afterEach(() => app.dispose());

describe("a drop on the inventory screen", () => {
    type Case = {
        name: string;
        /**
         * Functions rather than values, since the table is built while describe runs, before
         * beforeEach has assigned any record or panel.
         */
        moved: () => Korvex_ItemData;
        to: () => { x: number; y: number };
        /** where the item is listed afterwards, and at which cell */
        lands: () => [Korvex_ItemData[], number, number];
        /**
         * Follows whether the point hit an item area, not whether the item fitted: a refusal
         * inside an area still saves.
         */
        saves: boolean;
    };
    const cases: Case[] = [
        {
            name: "from a pocket to a stash cell",
            moved: () => gold,
            to: () => cellPoint(stash(), 3, 5),
            lands: () => [data.InventoryItemData, 3, 5],
            saves: true,
        },
        {
            name: "on its own cell",
            // OnDragStart frees the item's cells, so its own marks don't block putting it back
            // down.
            moved: () => medal,
            to: () => cellPoint(stash(), 4, 4),
            lands: () => [data.InventoryItemData, 4, 4],
            saves: true,
        },
        {
            name: "one cell over, inside its own view",
            moved: () => medal,
            to: () => cellPoint(stash(), 5, 4),
            lands: () => [data.InventoryItemData, 5, 4],
            saves: true,
        },
        {
            name: "a 2 x 3 with its top-left cell in the last column: refused",
            // On 9 columns, a width of 2 starting at column 8 would need column 9, so the rig's
            // old cells at 0,0 are marked again.
            moved: () => rig23,
            to: () => cellPoint(stash(), 8, 0),
            lands: () => [data.InventoryItemData, 0, 0],
            saves: true,
        },
        {
            name: "exactly on the right edge of an item area: inside, one column past the last",
            // CellAt accepts x equal to the width, so an area 200 wide yields column 2 where only
            // 0 and 1 exist. The placement is refused, yet the save runs.
            moved: () => gold,
            to: () => edgePoint(safeBox(), "right"),
            lands: () => [data.PocketData[0] ?? [], 0, 0],
            saves: true,
        },
        {
            name: "exactly on the bottom edge of an item area: inside, one row past the last",
            moved: () => gold,
            to: () => edgePoint(safeBox(), "bottom"),
            lands: () => [data.PocketData[0] ?? [], 0, 0],
            saves: true,
        },
        {
            name: "on a stash cell scrolled out of sight: nothing takes it",
            // Row 15 exists in the 19-row grid, but CellAt rejects a hidden point, and OnDragEnd
            // returns before saving.
            moved: () => gold,
            to: () => cellPoint(stash(), 3, 15),
            lands: () => [data.PocketData[0] ?? [], 0, 0],
            saves: false,
        },
        {
            name: "outside every view: back where it was",
            moved: () => medal,
            to: () => ({ x: 0, y: 500 }),
            lands: () => [data.InventoryItemData, 4, 4],
            saves: false,
        },
    ];

    it.each(cases)("$name", ({ moved, to, lands, saves }) => {
        const record = moved();
        const view = viewOf(record);
        const node = view.node;
        // Emptied first, so whatever is stored afterwards was written by this drop.
        app.storage.removeItem(Korvex_Constant.Key.PlayerData);
        // True for refused drops too, so landing has to be checked separately.
        expect(dragNow(view, to())).toBe(true);
        const [list, x, y] = lands();
        expect(list).toContain(record);
        expect(record.Point).toEqual({ x, y });
        // one view per listed item, the moved one the same node, at its cell
        expect(viewOf(record).node).toBe(node);
        // Views sit at cell centres with y running down: cell 3,5 is at (350, -550).
        expect(node.position.x).toBe(100 * x + 50);
        expect(node.position.y).toBe(-(100 * y + 50));
        expect(stash().items.filter((v) => v.data === record).length).toBeLessThanOrEqual(1);
        expect(gridFaults(data)).toBeNull();
        const save = stored(app);
        if (!saves) {
            expect(save).toEqual({});
            return;
        }
        // Matched by name because the save holds parsed copies, not the record itself. Exactly one
        // match across stash and pockets means the item was neither lost nor doubled.
        const where = (items: unknown) =>
            (items as { Name: string; Point: unknown }[]).filter((i) => i.Name === record.Name);
        const inStash = where(save.InventoryItemData);
        const inPockets = where((save.PocketData as unknown[][]).flat());
        expect([...inStash, ...inPockets]).toEqual([expect.objectContaining({ Point: { x, y } })]);
    });

    it("takes a drop on a stash cell once it is scrolled into sight", () => {
        const scroll = stash().node.findInSubtree("ScrollView")?.getComponent(ScrollView);
        scroll?.scrollToBottom();
        // The cell's point is taken after scrolling, since scrolling moves the cells on screen.
        expect(dragNow(viewOf(gold), cellPoint(stash(), 3, 15))).toBe(true);
        expect(gold.Point).toEqual({ x: 3, y: 15 });
        expect(data.InventoryItemData).toContain(gold);
    });

    it("shows three red cells for a 2 x 3 over the last column, the part inside the grid", () => {
        const view = viewOf(rig23);
        const from = gripOf(view);
        view.BeginDrag(1, from.x, from.y);
        const over = cellPoint(stash(), 8, 0);
        view.MoveDrag(1, over.x, over.y);
        // One verdict colours the whole footprint: the column 8 cells are free, but column 9 is
        // missing, so all three turn red.
        expect(tipCells(stash())).toEqual([`8,0:${RED}`, `8,1:${RED}`, `8,2:${RED}`]);
        // the finger leaves every area: the last tips stay until a new cell or the drop
        view.MoveDrag(1, 0, 500);
        expect(tipCells(stash())).toHaveLength(3);
        const free = cellPoint(stash(), 6, 6);
        view.MoveDrag(1, free.x, free.y);
        expect(tipCells(stash())).toEqual([6, 7].flatMap((x) => [6, 7, 8].map((y) => `${x},${y}:${GREEN}`)));
        // each cell's outline follows its tint, in the tint's own hue
        expect(tipOutlines(stash())).toEqual(Array(6).fill(GREEN.slice(0, 7)));
        // over an empty pocket the tips leave the stash: one red cell, the rest of the footprint is outside
        const pocket = panel.singleInventorys[1];
        if (pocket === undefined) throw new Error("no pocket");
        const inPocket = cellPoint(pocket, 0, 0);
        view.MoveDrag(1, inPocket.x, inPocket.y);
        expect([tipCells(stash()), tipCells(pocket)]).toEqual([[], [`0,0:${RED}`]]);
        view.MoveDrag(1, over.x, over.y);
        expect([tipCells(stash()), tipCells(pocket)]).toEqual([[`8,0:${RED}`, `8,1:${RED}`, `8,2:${RED}`], []]);
        expect(tipOutlines(stash())).toEqual(Array(3).fill(RED.slice(0, 7)));
        // Tips are hidden before the drop point is tested, so a drop outside clears them as well.
        view.FinishDrag(1, 0, 500);
        expect(tipCells(stash())).toEqual([]);
        expect(rig23.Point).toEqual({ x: 0, y: 0 });
    });

    it("drops an item that nothing took where it was, so a later first fit never overlaps it", () => {
        const view = viewOf(medal);
        expect(dragNow(view, { x: 0, y: 500 })).toBe(true);
        // First fit would put a gold bar on 4,4 if the failed drop had left the medal's cells
        // unmarked.
        while (data.AddItemToInventory(item("金条"))) {
            // fills every free cell
        }
        expect(gridFaults(data)).toBeNull();
        expect(data.InventoryItemData.filter((i) => i.Point.x === 4 && i.Point.y === 4)).toEqual([medal]);
    });
});
