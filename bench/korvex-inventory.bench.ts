import { bundleLoaders } from "../assets/bundles";
import { assetManager, type Prefab } from "../engine/assets";
import { director } from "../engine/core";
import { inputSystem } from "../engine/input";
import { Korvex_Constant } from "../games/korvex/Korvex_Constant";
import { Korvex_DataManager } from "../games/korvex/Korvex_DataManager";
import { Korvex_InventoryGrid } from "../games/korvex/Korvex_InventoryGrid";
import {
    type Korvex_InventoryPanel,
    PLAYER_INVENTORY_PREFAB,
    stashFactory,
} from "../games/korvex/Korvex_InventoryPanel";
import { Korvex_Item } from "../games/korvex/Korvex_Item";
import { Korvex_UIManager } from "../games/korvex/Korvex_UIManager";
import type { Korvex_ItemData } from "../games/korvex/records/Korvex_ItemData";
import { logger } from "../platform/index";
import { ConsoleSink } from "../platform/logger";
import { createShellTestApp } from "../shell/testing";
import { fillStash, openHub } from "./korvexStash";
import { canCollect, type FrameFigures, measureFrames, median } from "./stats";

const OPENS = 60;
const OPEN_GOAL_MS = 30;
const FRAME_GOAL_MS = 0.5;
const DT = 1 / 60;

/** Smallest items first, so the full stash holds as many item views as it can. */
const smallestFirst = (items: Korvex_ItemData[]): Korvex_ItemData[] =>
    items.sort((a, b) => a.Size.width * a.Size.height - b.Size.width * b.Size.height);

/**
 * The inventory screen headless over a full 9 x 19 stash: opening it (the stash view made and every item
 * view taken from its pool) against `JSON.stringify` of the same save, and frames of a drag over it
 * through the real touch path, the finger resting in one cell and crossing cells.
 */
export async function run(): Promise<string[]> {
    const app = createShellTestApp({ bundles: bundleLoaders });
    try {
        await openHub(app);
        await app.advance(2 * DT);
        Korvex_DataManager.SetDefaultEquip(Korvex_DataManager.PlayerData);
        const stashed = fillStash(smallestFirst);
        const free = Korvex_InventoryGrid.FindFirstFit(Korvex_DataManager.PlayerData.InventoryGridCtrl, 1, 1);
        const bundle = assetManager.getBundle("30_Korvex");
        const prefab = (await bundle?.load(PLAYER_INVENTORY_PREFAB, "prefab")) as Prefab | undefined;
        if (prefab === undefined) return ["korvex inventory: no stash prefab"];
        const ui = Korvex_UIManager.Instance;
        const path = Korvex_Constant.Panel.InventoryPanel;
        ui.ShowPanel(path, [stashFactory(prefab)]);
        await app.advance(0.1);
        const panel = ui.GetPanel(path)?.getComponent("Korvex_InventoryPanel") as Korvex_InventoryPanel | null;
        if (panel === null) return ["korvex inventory: the screen did not open"];
        // logging each line would time the console, not the screen
        logger.setSink({ write: () => {} });

        const open = (): void => {
            ui.ShowPanel(path, [stashFactory(prefab)]);
            director.tick(DT);
        };
        const save = (): string => JSON.stringify(Korvex_DataManager.PlayerData);
        const opens: number[] = [];
        const saves: number[] = [];
        for (let i = 0; i < OPENS + 10; i++) {
            let t0 = performance.now();
            open();
            const opened = performance.now() - t0;
            t0 = performance.now();
            save();
            const saved = performance.now() - t0;
            if (i >= 10) {
                opens.push(opened);
                saves.push(saved);
            }
        }

        // a finger on the stash's first item, moved a little each frame: resting in one cell, then crossing cells
        const stash = panel.targetInventory;
        const view = stash?.items[0] ?? null;
        if (stash === null || view === null) return ["korvex inventory: no item to drag"];
        const grip = view.node.worldPosition;
        inputSystem.pushPointer("start", 1, grip.x, grip.y);
        director.tick(DT);
        if (Korvex_Item.Dragging !== view) return ["korvex inventory: the drag did not start"];
        let step = 0;
        const rest = (): void => {
            step++;
            inputSystem.pushPointer("move", 1, grip.x + (step % 2 === 0 ? 8 : -8), grip.y);
            director.tick(DT);
        };
        const cross = (): void => {
            step++;
            // a cell of 100 units is 75 pixels here: every other frame lands in the next cell
            inputSystem.pushPointer("move", 1, grip.x + ((step % 10) - 5) * 40, grip.y - 40);
            director.tick(DT);
        };
        // the same scene's frame with no touch: what the engine and the scene cost on their own
        const still = (): void => {
            director.tick(DT);
        };
        const [idle, resting, crossing] = measureFrames([still, rest, cross], 300, 1200);
        inputSystem.pushPointer("end", 1, grip.x, grip.y);
        director.tick(DT);
        logger.setSink(new ConsoleSink());

        const openMs = median(opens);
        const saveMs = median(saves);
        const own = (frame: FrameFigures | undefined) =>
            canCollect()
                ? `${(frame?.bytesPerFrame ?? Number.NaN).toFixed(0)} bytes/frame, ${Math.max(0, (frame?.bytesPerFrame ?? 0) - (idle?.bytesPerFrame ?? 0)).toFixed(0)} over a still frame`
                : "(run with --expose-gc for bytes)";
        return [
            `stash ${stashed} items, ${free === null ? "no cell free" : "a cell free"}; ${panel.targetInventory?.items.length ?? 0} item views`,
            `open     median ${openMs.toFixed(2)} ms, JSON.stringify of the save ${saveMs.toFixed(3)} ms, ratio ${(openMs / saveMs).toFixed(1)}x (goal within ${OPEN_GOAL_MS} ms: ${openMs <= OPEN_GOAL_MS ? "met" : "not met"})`,
            `still frame                     median ${idle?.median.toFixed(3)} ms  ${canCollect() ? `${(idle?.bytesPerFrame ?? Number.NaN).toFixed(0)} bytes/frame` : ""}`,
            `drag, finger resting in a cell  median ${resting?.median.toFixed(3)} ms  p95 ${resting?.p95.toFixed(3)} ms  ${own(resting)} (goal under ${FRAME_GOAL_MS} ms, 0 bytes)`,
            `drag, crossing cells            median ${crossing?.median.toFixed(3)} ms  p95 ${crossing?.p95.toFixed(3)} ms  ${own(crossing)}`,
        ];
    } finally {
        app.dispose();
    }
}
