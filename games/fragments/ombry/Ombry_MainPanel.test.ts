/*
 * Opens the store scene in a test shell, presses its buttons by node path, then reads labels,
 * sprite frames, active flags and storage back. The first four tests seed storage, load the game's
 * bundle and open the scene directly; the last one boots the whole shell and enters from the
 * catalogue. Rows and groups are written to storage as JSON text, so the tests also cover how the
 * panel reads them. The running app is shared through one variable that the hooks fill and
 * dispose.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { bundleLoaders } from "../../../assets/bundles";
import { director, type Node } from "../../../engine/core/index";
import { Label, Sprite } from "../../../engine/ui/index";
import { BundleManager } from "../../../shell/BundleManager";
import { PoolManager } from "../../../shell/PoolManager";
import { OMBRY_KEY_PREFIX, Ombry_DataManager } from "./Ombry_DataManager";
import { OMBRY_BUNDLE, Ombry_MainPanel } from "./Ombry_MainPanel";
import { OMBRY_TITLE } from "./Ombry_Menu";
import {
    advanceToScene,
    bootShell,
    createShellTestApp,
    launchGame,
    projectLines,
    type ShellTestApp,
} from "../../../shell/testing";

/**
 * The last test puts a second app in here, so the helpers must read it at call time and not keep a
 * copy.
 */
let app: ShellTestApp;

const SHOP = "Canvas/Ombry_MainPanel/ShopPanel";
const PLAYERS = "Canvas/Ombry_MainPanel/PlayerPanel/Window/Players";

beforeEach(() => {
    app = createShellTestApp({ bundles: bundleLoaders });
});

afterEach(() => app.dispose());

/**
 * Storage is filled before the scene loads because the panel reads the chosen group in its
 * `start`. Names are given without the prefix, which is added here.
 */
async function openScene(storage: Record<string, string> = {}): Promise<Ombry_MainPanel> {
    for (const [name, text] of Object.entries(storage)) app.storage.setItem(OMBRY_KEY_PREFIX + name, text);
    await BundleManager.LoadBundleWithProgress(OMBRY_BUNDLE);
    expect(director.loadScene("Ombry_MainScene")).toBe(true);
    // The panel's `start` has to run before a test looks at the group frames, and this frame gives
    // it the chance.
    await app.frame();
    const panel = app.get("Canvas/Ombry_MainPanel").getComponent(Ombry_MainPanel);
    if (panel === null) throw new Error("no store panel");
    return panel;
}

/**
 * The path ends at the first child's first child of the sub-shop, the node `_InitShop` fills with
 * cells.
 */
function cells(shop: number): readonly Node[] {
    return app.get(`${SHOP}/Window/SubShops/SubShop${shop}/View/Content`).children;
}

function cellText(cell: Node, child: string): string {
    return cell.getChildByName(child)?.getComponent(Label)?.string ?? "";
}

/**
 * A list and not one name, so that a count without a matching state shows up as an empty list.
 */
function shownStates(cell: Node): string[] {
    return (cell.getChildByName("States")?.children ?? []).filter((s) => s.active).map((s) => s.name);
}

/**
 * A group without a frame reads as an empty string, so it fails the comparison instead of dropping
 * out of the list.
 */
function groupStates(): string[] {
    return app.get(PLAYERS).children.map((g) => String(g.children[0]?.getComponent(Sprite)?.spriteFrame ?? ""));
}

describe("the store panel", () => {
    it("opens from the scene's Shop button on fresh storage: the first sub-shop, empty, saying so", async () => {
        const panel = await openScene();
        expect(app.get(SHOP).active).toBe(false);
        expect(app.click("Canvas/Shop")).toBe(true);
        await app.frame();
        expect(app.get(SHOP).activeInHierarchy).toBe(true);
        expect(panel.curShop).toBe(0);
        expect(cells(0)).toHaveLength(0);
        expect(app.get(`${SHOP}/Window/EmptyTip`).activeInHierarchy).toBe(true);
        // Opening the shop on fresh storage leaves an empty list saved under the key.
        expect(app.storage.getItem(`${OMBRY_KEY_PREFIX}ShopItems`)).toBe("[]");
    });

    it("fills one cell per count of the row, taking the missing ones from the pool, and clears the rest", async () => {
        // In row 1 the count equals the level index, so a cell filled for the wrong level shows up
        // in its number as well as its name.
        const panel = await openScene({ ShopItems: "[[],[0,1,2,3,4]]" });
        const content = app.get(`${SHOP}/Window/SubShops/SubShop1/View/Content`);
        const prefab = BundleManager.GetBundle(OMBRY_BUNDLE)?.get("Prefabs/Ombry_Item_1", "prefab");
        if (prefab === null || prefab === undefined) throw new Error("no cell prefab");
        // Three cells stand in the content beforehand. A row of five must reuse them and add two
        // through the pool.
        for (let i = 0; i < 3; i++) PoolManager.GetNodeByPrefab(prefab, content);
        const first = content.children[0];

        app.click("Canvas/Shop");
        // `Shop` opens sub-shop 0 first, so this press also has to hide that one again.
        app.click(`${SHOP}/Window/Tabs/Tab1`);
        await app.frame();
        expect(panel.curShop).toBe(1);
        expect(app.get(`${SHOP}/Window/SubShops/SubShop0`).active).toBe(false);
        expect(cells(1)).toHaveLength(5);
        // The same node object, not merely an equal one: the standing cell was refilled in place.
        expect(cells(1)[0]).toBe(first);
        expect(cells(1).map((c) => cellText(c, "Num"))).toEqual(["X0", "X1", "X2", "X3", "X4"]);
        expect(cells(1).map((c) => cellText(c, "Name"))).toEqual(Ombry_DataManager.mapNames.slice(0, 5));
        expect(cells(1)[2]?.getChildByName("Picture")?.getComponent(Sprite)?.spriteFrame).toBe("Ombry/Levels/2");
        // a count of 3 shows the fourth state; a count past the states shows none
        expect(cells(1).map(shownStates)).toEqual([["State0"], ["State1"], ["State2"], ["State3"], []]);

        // the row shrinks: the cells past it go back to the pool
        app.storage.setItem(`${OMBRY_KEY_PREFIX}ShopItems`, "[[],[5,6]]");
        // The row is read from storage again at this call, so the text written above takes effect
        // without reopening the scene.
        panel._InitShop(1);
        expect(cells(1).map((c) => cellText(c, "Num"))).toEqual(["X5", "X6"]);
        // Five cells less the two the row still needs leaves three in the pool.
        expect(PoolManager.PoolSize("Ombry_Item_1")).toBe(3);
    });

    it("ignores a tab past the sub-shops and shows an empty row for a sub-shop without one", async () => {
        const panel = await openScene({ ShopItems: "[[1]]" });
        app.click("Canvas/Shop");
        expect(cells(0)).toHaveLength(1);
        // There is no child at index 7, so `_InitShop` returns before it hides the shown sub-shop
        // or changes `curShop`.
        panel._InitShop(7);
        expect(panel.curShop).toBe(0);
        expect(app.get(`${SHOP}/Window/SubShops/SubShop0`).active).toBe(true);
        // Sub-shop 2 exists but storage holds row 0 alone; the missing row counts as empty and the
        // tip shows.
        app.click(`${SHOP}/Window/Tabs/Tab2`);
        expect(panel.curShop).toBe(2);
        expect(cells(2)).toHaveLength(0);
        expect(app.get(`${SHOP}/Window/EmptyTip`).active).toBe(true);
        expect(app.get(`${SHOP}/Window/Tabs/Tab2`).getComponent(Sprite)?.spriteFrame).toBe("UI/TabSelected");
        expect(app.get(`${SHOP}/Window/Tabs/Tab0`).getComponent(Sprite)?.spriteFrame).toBe("UI/TabNormal");
    });

    it("marks the chosen group, the owned and the others, and stores any group chosen, owned or not", async () => {
        await openScene();
        // Fresh storage has group 0 chosen, and the next step shows that it is owned too.
        expect(groupStates()).toEqual(["Ombry/Players/chosen", "Ombry/Players/locked", "Ombry/Players/locked"]);
        app.click("Canvas/Shop");
        app.click(`${SHOP}/Window/Player`);
        expect(app.get("Canvas/Ombry_MainPanel/PlayerPanel").activeInHierarchy).toBe(true);

        app.click(`${PLAYERS}/Group2`);
        expect(app.storage.getItem(`${OMBRY_KEY_PREFIX}PlayerGroup`)).toBe("2");
        // Being chosen outranks not being owned: group 2 gets the chosen frame, and group 0 falls
        // back to owned.
        expect(groupStates()).toEqual(["Ombry/Players/owned", "Ombry/Players/locked", "Ombry/Players/chosen"]);

        // Ownership changes behind the panel's back; the next press repaints from storage and
        // picks it up.
        app.storage.setItem(`${OMBRY_KEY_PREFIX}PlayerGroups`, "[1,1,0]");
        app.click(`${PLAYERS}/Group1`);
        expect(groupStates()).toEqual(["Ombry/Players/owned", "Ombry/Players/chosen", "Ombry/Players/locked"]);

        // a stored group past the groups marks none as chosen
        app.storage.setItem(`${OMBRY_KEY_PREFIX}PlayerGroup`, "5");
        // Called directly, since pressing a group would store that group over the 5.
        app.get("Canvas/Ombry_MainPanel").getComponent(Ombry_MainPanel)?._InitPlayerGroup();
        // No index equals 5, so group 1 drops from chosen to plain owned.
        expect(groupStates()).toEqual(["Ombry/Players/owned", "Ombry/Players/owned", "Ombry/Players/locked"]);

        // The picker and the shop close separately, each by its own button.
        app.click("Canvas/Ombry_MainPanel/PlayerPanel/Window/CloseButton");
        app.click(`${SHOP}/Window/CloseButton`);
        expect(app.get(SHOP).active).toBe(false);
        expect(app.get("Canvas/Ombry_MainPanel/PlayerPanel").active).toBe(false);
    });

    it("is reached from the catalogue, and its home button brings the player home", async () => {
        // The app from `beforeEach` must go before the full shell boots; the new one takes its
        // place so that `afterEach` disposes it.
        app.dispose();
        app = await bootShell();
        await launchGame(app, OMBRY_TITLE);
        expect(app.click("Canvas/Shop")).toBe(true);
        expect(app.get(SHOP).activeInHierarchy).toBe(true);
        app.click(`${SHOP}/Window/CloseButton`);
        expect(app.click("Canvas/ReturnButton")).toBe(true);
        await advanceToScene(app, "Start");
        expect(projectLines(app, OMBRY_TITLE)).toEqual([`${OMBRY_TITLE}:返回主页`]);
        expect(app.logs.texts("error")).toEqual([]);
    });
});
