/*
 * Checks the item view on a running app: the timed reveal of loot, the late arrival of pictures,
 * and the shop copy that can be chosen but not dragged. Each test gets its own app, so timers and
 * a running drag do not carry over. The reveal tests move the app's clock forward in small steps
 * and read the Searched flags of the container's records, which outlive the views. The picture
 * test holds the loads back and settles them in an order of its choosing.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { SpriteFrame } from "../../engine/assets/index";
import { director, type Node } from "../../engine/core/index";
import { inputSystem } from "../../engine/input/index";
import type { ShellTestApp } from "../../shell/testing";
import { Sprite } from "../../engine/ui/index";
import { BundleManager } from "../../shell/BundleManager";
import { EventManager } from "../../shell/EventManager";
import { Korvex_Constant } from "./Korvex_Constant";
import { Korvex_DataManager } from "./Korvex_DataManager";
import { CONTAINER_INVENTORY_PREFAB, containerFactory } from "./Korvex_InventoryPanel";
import { Korvex_Item, searchSeconds } from "./Korvex_Item";
import { Korvex_PoolManager } from "./Korvex_PoolManager";
import { Korvex_Quality } from "./Korvex_Quality";
import { Korvex_UIManager } from "./Korvex_UIManager";
import { Korvex_ContainerData } from "./records/Korvex_ContainerData";
import type { Korvex_ItemData } from "./records/Korvex_ItemData";
import { gripOf, hubApp, item, openStash } from "./testing/inventoryTest";

let app: ShellTestApp;

beforeEach(async () => {
    app = await hubApp();
});

afterEach(() => {
    // Without this the replaced LoadSpriteFrame would stay in place, and later tests would wait on
    // pictures that nobody resolves.
    vi.restoreAllMocks();
    app.dispose();
});

/** An unsearched copy of a one-cell table item of that quality. */
function loot(quality: Korvex_Quality): Korvex_ItemData {
    // The one-cell size lets three of these lie side by side in the 3 by 3 container.
    const found = [...Korvex_DataManager.ItemDataMap.values()]
        .flat()
        .find((candidate) => candidate.Quality === quality && candidate.size === "1_1");
    if (found === undefined) throw new Error(`no one-cell item of quality ${quality}`);
    return item(found.Name, { Searched: false });
}

describe("the search reveal of loot", () => {
    let container: Korvex_ContainerData;
    let open: () => void;

    beforeEach(async () => {
        container = new Korvex_ContainerData();
        container.Size = { width: 3, height: 3 };
        container.Name = "航空箱";
        // The order sets the timeline, as the items are searched one after another: 1 s, then 0.2
        // s, then 2.5 s.
        container.ItemData = [loot(Korvex_Quality.Rare), loot(Korvex_Quality.Common), loot(Korvex_Quality.Mythic)];
        // the screen is loaded once, so each opening below shows it in the same frame
        await openStash(app);
        Korvex_UIManager.Instance.HidePanel(Korvex_Constant.Panel.InventoryPanel);
        const prefab = await BundleManager.LoadPrefab("30_Korvex", CONTAINER_INVENTORY_PREFAB);
        // Each call passes the same container, so flags set during one opening are still there at
        // the next.
        open = () =>
            Korvex_UIManager.Instance.ShowPanel(Korvex_Constant.Panel.InventoryPanel, [
                containerFactory(prefab, container),
            ]);
    });

    const searched = () => container.ItemData.map((i) => i.Searched);

    it("reveals Rare, Common and Mythic one after another, at 1, 1.2 and 3.7 s", async () => {
        open();
        // Samples lie 0.05 s either side of the reveals at 1, 1 + 0.2 = 1.2 and 1.2 + 2.5 = 3.7 s.
        // Had the waits run side by side, the Common item would already be revealed at 0.95.
        const steps: [number, boolean[]][] = [
            [0.95, [false, false, false]],
            [1.05, [true, false, false]],
            [1.15, [true, false, false]],
            [1.25, [true, true, false]],
            [3.65, [true, true, false]],
            [3.75, [true, true, true]],
        ];
        let now = 0;
        for (const [at, expected] of steps) {
            // The times in the table are absolute, while advance takes a duration: from 0.95 to
            // 1.05 it moves 0.1 s.
            await app.advance(at - now);
            now = at;
            expect(searched(), `at ${at} s`).toEqual(expected);
        }
    });

    it("lets no unsearched item drag, and a revealed one 0.05 s after its reveal", async () => {
        open();
        const starts: unknown[] = [];
        EventManager.on(Korvex_Constant.Event.ON_ITEM_DRAGSTART, (view: unknown) => starts.push(view));
        const first = container.ItemData[0];
        if (first === undefined) throw new Error("no loot");
        // Finds the view by its record, whatever its place in the scene.
        const view = () => {
            const found = director
                .getScene()
                ?.getComponentsInChildren(Korvex_Item)
                .find((v) => v.data === first);
            if (found === undefined) throw new Error("no view");
            return found;
        };
        // Ends the drag at the point where it began, so the item stays put. An unfinished drag
        // would make the next BeginDrag return false for the wrong reason; after a refusal
        // FinishDrag does nothing.
        const tryDrag = () => {
            const at = gripOf(view());
            const started = view().BeginDrag(1, at.x, at.y);
            view().FinishDrag(1, at.x, at.y);
            return started;
        };
        expect(tryDrag()).toBe(false);
        await app.advance(1.02);
        expect(first.Searched).toBe(true);
        // At 1.02 s the record is already revealed, but the pop animation still runs, and canDrag
        // is set only when that ends, at about 1.05 s.
        expect(tryDrag()).toBe(false);
        await app.advance(0.08);
        expect(tryDrag()).toBe(true);
        // One event for three attempts: a refused drag announces nothing.
        expect(starts).toEqual([view()]);
    });

    it("stops when the screen closes, keeps what was revealed, and waits in full again when reopened", async () => {
        const timers = director.timers.count;
        open();
        await app.advance(1.1);
        // At 1.1 s just one search icon circles: the first view cleared its timer on reveal, the
        // second is waiting, and the third has not begun.
        expect(director.timers.count).toBe(timers + 1);
        Korvex_UIManager.Instance.HidePanel(Korvex_Constant.Panel.InventoryPanel);
        // the circling icon's timer stops with the screen
        expect(director.timers.count).toBe(timers);
        await app.advance(5);
        expect(searched()).toEqual([true, false, false]);
        open();
        await app.advance(0.15);
        // The Common item had waited 0.1 s of its 0.2 before the screen closed. A resumed wait
        // would have ended by now, so false at 0.15 s proves that it started over.
        expect(searched()).toEqual([true, false, false]);
        await app.advance(0.1);
        expect(searched()).toEqual([true, true, false]);
        // Brings the time since reopening to 2.75 s, just past 0.2 + 2.5 = 2.7. The item revealed
        // earlier costs no second wait.
        await app.advance(2.5);
        expect(searched()).toEqual([true, true, true]);
    });

    // A quality of 9 is clamped to the last entry of the table. Both -1 and NaN fail the "greater
    // than 0" test and take the first entry, 0 s.
    it.each([
        [Korvex_Quality.None, 0],
        [Korvex_Quality.Rare, 1],
        [Korvex_Quality.Mythic, 2.5],
        [9, 2.5],
        [-1, 0],
        [Number.NaN, 0],
    ])("waits for quality %d: %d s", (quality, seconds) => {
        expect(searchSeconds(quality)).toBe(seconds);
    });
});

describe("an item view's picture", () => {
    /** Sprite frame loads that settle when the test says, by path. */
    function heldLoads(): Map<string, (frame: SpriteFrame) => void> {
        // A second request for the same path replaces the stored resolver, so a test settles the
        // latest one.
        const pending = new Map<string, (frame: SpriteFrame) => void>();
        vi.spyOn(BundleManager, "LoadSpriteFrame").mockImplementation(
            (_bundle, path) => new Promise<SpriteFrame>((resolve) => pending.set(path, resolve)),
        );
        return pending;
    }

    function pooledView(): Korvex_Item {
        const canvas = director.getScene()?.getChildByName("Canvas") ?? null;
        const node: Node | null = Korvex_PoolManager.Instance.Get(Korvex_Constant.Prefab.Item, canvas);
        const view = node?.getComponent(Korvex_Item) ?? null;
        if (view === null) throw new Error("no item view");
        return view;
    }

    // Reads the picture that stays inside the view; the floating one can be moved under the canvas
    // by a drag.
    const frameOf = (view: Korvex_Item) =>
        view.node.findInSubtree("Icon_Display")?.getComponent(Sprite)?.frameInfo?.path;

    it("drops a picture that arrives after the view was reused for another item, or after it closed", async () => {
        const pending = heldLoads();
        const view = pooledView();
        const medal = item("勋章");
        const gold = item("金条");
        view.Init(medal);
        // The second Init comes while the medal's load is still pending, so the view has moved on
        // when that picture arrives.
        view.Init(gold);
        const frame = (id: string) => ({ path: `Res/Items/${id}`, width: 100, height: 100 }) as unknown as SpriteFrame;
        pending.get(`Res/Items/${gold.ImageId}`)?.(frame(gold.ImageId));
        await app.settle();
        // The outdated picture arrives last. If it were accepted, it would overwrite the gold one
        // already on display.
        pending.get(`Res/Items/${medal.ImageId}`)?.(frame(medal.ImageId));
        await app.settle();
        expect(frameOf(view)).toBe(`Res/Items/${gold.ImageId}`);

        view.Init(medal);
        // Deactivating the node runs onDisable, which cancels the picture request, so the gold
        // frame must survive the late arrival.
        view.node.active = false;
        pending.get(`Res/Items/${medal.ImageId}`)?.(frame(medal.ImageId));
        await app.settle();
        expect(frameOf(view)).toBe(`Res/Items/${gold.ImageId}`);
    });
});

describe("a shop copy", () => {
    it("never drags; a touch that ends on it runs the shop's callback, a cancelled one nothing", async () => {
        await openStash(app);
        const canvas = director.getScene()?.getChildByName("Canvas") ?? null;
        const view = Korvex_PoolManager.Instance.Get(Korvex_Constant.Prefab.Item, canvas)?.getComponent(Korvex_Item);
        if (view === null || view === undefined) throw new Error("no item view");
        const chosen: string[] = [];
        const starts: unknown[] = [];
        EventManager.on(Korvex_Constant.Event.ON_ITEM_DRAGSTART, (v: unknown) => starts.push(v));
        const gun = item("AKM");
        view.InitShopItem(gun, (picked) => chosen.push(picked.Name));
        // The anchor is the centre of the top-left cell, so this puts that cell under the touches
        // at the origin.
        view.node.setPosition(0, 0);
        await app.frame();
        await app.touch([
            { phase: "start", at: { x: 0, y: 0 } },
            { phase: "move", at: { x: 4, y: 2 } },
            { phase: "end", at: { x: 4, y: 2 } },
        ]);
        expect(chosen).toEqual(["AKM"]);
        // The cancel clears the remembered finger without running the callback, so the list of
        // choices keeps its single entry.
        inputSystem.pushPointer("start", 2, 0, 0);
        await app.frame();
        inputSystem.pushPointer("cancel", 2, 0, 0);
        await app.frame();
        expect(chosen).toEqual(["AKM"]);
        // Covers both touches: a shop copy only notes the finger on touch start and returns before
        // any drag can begin.
        expect(starts).toEqual([]);
    });
});
