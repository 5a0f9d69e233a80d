import { director, type Node, UITransform, Vec3 } from "../../../engine/core/index";
import { Graphics, Sprite } from "../../../engine/ui/index";
import { BundleManager } from "../../../shell/BundleManager";
import type { RunSettings } from "../../../shell/settings";
import { bootShell, type ShellTestApp } from "../../../shell/testing";
import { Korvex_Constant } from "../Korvex_Constant";
import { Korvex_DataManager } from "../Korvex_DataManager";
import type { Korvex_Inventory } from "../Korvex_Inventory";
import { Korvex_InventoryGrid } from "../Korvex_InventoryGrid";
import { openInventoryWithStash, type Korvex_InventoryPanel } from "../Korvex_InventoryPanel";
import { Korvex_Item } from "../Korvex_Item";
import type { Korvex_PlayerData } from "../Korvex_PlayerData";
import { Korvex_UIManager } from "../Korvex_UIManager";
import { KORVEX_HUB_SCENE } from "../Korvex_GameInit";
import type { Korvex_ItemData } from "../records/Korvex_ItemData";
import { coverOf, resetKorvex } from "./korvexTest";
import { waitForPanel } from "./panelTest";

const CELL = Korvex_Constant.itemSize;

/** The whole app booted, the raid game's bundle, real tables and the save loaded, and its hub open for a returning player. */
export async function hubApp(save?: unknown, run?: Partial<RunSettings>): Promise<ShellTestApp> {
    resetKorvex();
    const app = await bootShell({ run });
    // a returning player: a first run's hub hands out the default kit and goes on to the training level
    app.storage.setItem(Korvex_Constant.Key.FirstInGame, "false");
    if (save !== undefined) app.storage.setItem(Korvex_Constant.Key.PlayerData, JSON.stringify(save));
    await BundleManager.LoadBundleWithProgress("30_Korvex");
    await Korvex_DataManager.LoadData();
    director.loadScene(KORVEX_HUB_SCENE);
    await app.advance(0.1);
    return app;
}

/** A copy of the real table's item of that name. */
export function item(name: string, changes: Partial<Korvex_ItemData> = {}): Korvex_ItemData {
    const found = Korvex_DataManager.GetItemDataByName(name);
    if (found === null) throw new Error(`no item ${name}`);
    return Object.assign(found, changes);
}

/** A panel of the game by path, once it is shown. */
export function panelOf<T>(path: string, type: abstract new () => T): T {
    const node = Korvex_UIManager.Instance.GetPanel(path);
    const comp = node?.getComponent(type as never) as T | null | undefined;
    if (comp === null || comp === undefined) throw new Error(`panel ${path} is not there`);
    return comp;
}

/** Opens the inventory screen beside the stash, as the hub's backpack button does, and waits for it. */
export async function openStash(app: ShellTestApp): Promise<Korvex_InventoryPanel> {
    openInventoryWithStash();
    await waitForPanel(app, Korvex_Constant.Panel.InventoryPanel);
    const { Korvex_InventoryPanel } = await import("../Korvex_InventoryPanel");
    return panelOf(Korvex_Constant.Panel.InventoryPanel, Korvex_InventoryPanel);
}

/** The item view showing this very record, wherever it is on the screen. */
export function viewOf(record: Korvex_ItemData): Korvex_Item {
    const scene = director.getScene();
    const view = scene?.getComponentsInChildren(Korvex_Item).find((candidate) => candidate.data === record);
    if (view === undefined) throw new Error(`no view shows ${record.Name}`);
    return view;
}

/** The UI point at the centre of a cell of a grid view (cells past the edge included). */
export function cellPoint(view: Korvex_Inventory, x: number, y: number): { x: number; y: number } {
    const area = view.ItemContentTrans;
    if (area === null) throw new Error("the view has no item area");
    const left = -area.anchorX * area.width;
    const top = (1 - area.anchorY) * area.height;
    const world = area.node.localToWorld(new Vec3(left + CELL * x + CELL / 2, top - CELL * y - CELL / 2, 0));
    return { x: world.x, y: world.y };
}

/** The UI point at a node's centre. */
export function centreOf(node: Node): { x: number; y: number } {
    const ui = node.getComponent(UITransform);
    const rect = ui?.getBoundingBoxToWorld();
    if (rect === undefined) throw new Error(`${node.name} has no rectangle`);
    return { x: rect.x + rect.width / 2, y: rect.y + rect.height / 2 };
}

/** Where a finger holds an item view: the centre of the item's top-left cell. */
export function gripOf(view: Korvex_Item): { x: number; y: number } {
    const p = view.node.worldPosition;
    return { x: p.x, y: p.y };
}

/**
 * A whole drag of the view through the drag methods the touch handlers call, without frames: the
 * finger down on the item, over `to`, and up there. False when the drag did not start.
 */
export function dragNow(view: Korvex_Item, to: { x: number; y: number }, finger = 1): boolean {
    const from = gripOf(view);
    if (!view.BeginDrag(finger, from.x, from.y)) return false;
    view.MoveDrag(finger, (from.x + to.x) / 2, (from.y + to.y) / 2);
    view.MoveDrag(finger, to.x, to.y);
    view.FinishDrag(finger, to.x, to.y);
    return true;
}

/** Null when every grid of the player's carried places and the stash equals the cells of its items. */
export function gridFaults(data: Korvex_PlayerData): string | null {
    const places: [string, Korvex_ItemData[], Korvex_InventoryGrid | null][] = [
        ["stash", data.InventoryItemData, data.InventoryGridCtrl],
        ["safe box", data.SafeBox.ItemData, data.SafeBoxGrid],
        ...data.PocketData.map((list, i): [string, Korvex_ItemData[], Korvex_InventoryGrid | null] => [
            `pocket ${i}`,
            list,
            data.SingleGrids[i] ?? null,
        ]),
    ];
    if (data.ChestRigData?.EquipData) places.push(["rig", data.ChestRigData.EquipData.ItemData, data.ChestRigGrid]);
    if (data.BackpackData?.EquipData) {
        places.push(["backpack", data.BackpackData.EquipData.ItemData, data.BackpackGrid]);
    }
    for (const [name, list, grid] of places) {
        if (grid === null) return `${name}: no grid`;
        const cover = coverOf(list, grid.width, grid.height);
        if (cover === null) return `${name}: items overlap or leave the grid`;
        if (JSON.stringify(cover) !== JSON.stringify(grid.grid)) return `${name}: grid differs from its items`;
    }
    return null;
}

/** The texts of the shell's tips on screen, oldest first. */
export { shownTips as tips } from "../../../shell/testing";

/** The tip cells on screen, column by column (the order of their nodes says nothing). */
function shownTipCells(view: Korvex_Inventory): Node[] {
    return (view.ItemContent?.children ?? [])
        .filter((n) => n.name === Korvex_Constant.Prefab.GridCell && n.active)
        .sort((a, b) => a.x - b.x || b.y - a.y);
}

/** The tip cells on screen with their tints, as "x,y:#rrggbbaa" in the grid's cells, column by column. */
export function tipCells(view: Korvex_Inventory): string[] {
    return shownTipCells(view).map((n) => {
        const tint = n.getChildByName("Background")?.getComponent(Sprite)?.color.toHex(true) ?? "?";
        return `${Math.round(n.x / CELL)},${Math.round(-n.y / CELL)}:${tint}`;
    });
}

/** The outline colours ("#rrggbb") of the tip cells on screen, in the order of `tipCells`. */
export function tipOutlines(view: Korvex_Inventory): string[] {
    return shownTipCells(view).flatMap(
        (n) =>
            n
                .getChildByName("Border")
                ?.getComponent(Graphics)
                ?.shapes.map((s) => s.color.toHex()) ?? [],
    );
}

/** The stored save, parsed. */
export function stored(app: ShellTestApp): Record<string, unknown> {
    return JSON.parse(app.storage.getItem(Korvex_Constant.Key.PlayerData) ?? "{}") as Record<string, unknown>;
}

/** Marks every cell of the stash taken by filling it with one-cell items. */
export function fillStash(data: Korvex_PlayerData, name = "勋章"): void {
    while (Korvex_InventoryGrid.FindFirstFit(data.InventoryGridCtrl, 1, 1) !== null) {
        if (!data.AddItemToInventory(item(name))) break;
    }
}
