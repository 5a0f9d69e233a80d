import { bundleLoaders } from "../assets/bundles";
import { assetManager } from "../engine/assets";
import { director } from "../engine/core";
import { Korvex_Constant } from "../games/korvex/Korvex_Constant";
import { Korvex_DataManager } from "../games/korvex/Korvex_DataManager";
import { Korvex_InventoryGrid } from "../games/korvex/Korvex_InventoryGrid";
import type { Korvex_SellPanel } from "../games/korvex/Korvex_SellPanel";
import { SELL_GRID_HEIGHT, SELL_GRID_WIDTH } from "../games/korvex/Korvex_SellInventory";
import type { Korvex_ShopPanel } from "../games/korvex/Korvex_ShopPanel";
import { SHOP_TABS } from "../games/korvex/Korvex_ShopStock";
import { Korvex_UIManager } from "../games/korvex/Korvex_UIManager";
import { logger } from "../platform/index";
import { ConsoleSink } from "../platform/logger";
import { createShellTestApp } from "../shell/testing";
import { openHub } from "./korvexStash";
import { median } from "./stats";

const RUNS = 40;
const SHOP_GOAL_MS = 50;
const SALE_GOAL_MS = 5;
const DT = 1 / 60;

/**
 * The hub's two heavy screens headless, with the game's own tables: the shop's first opening (its fifteen
 * pages built from the Items table), every tab shown once, and its later openings (pages reused), and one sale of a full 8 x 7 sell
 * grid (the sum, the money, the save, the grid shown empty again), each beside `JSON.stringify` of the save.
 */
export async function run(): Promise<string[]> {
    const app = createShellTestApp({ bundles: bundleLoaders });
    try {
        await openHub(app);
        await app.advance(2 * DT);
        // a player with a kit, so the save beside the figures is one a player writes
        Korvex_DataManager.SetDefaultEquip(Korvex_DataManager.PlayerData);
        // logging each line would time the console, not the screens
        logger.setSink({ write: () => {} });
        const ui = Korvex_UIManager.Instance;
        const { Panel } = Korvex_Constant;
        const save = (): number => {
            const t0 = performance.now();
            JSON.stringify(Korvex_DataManager.PlayerData);
            return performance.now() - t0;
        };

        // the prefab is loaded first, so the first opening times the screen and not the bundle
        await assetManager.getBundle("30_Korvex")?.load(Panel.ShopPanel, "prefab");
        let t0 = performance.now();
        ui.ShowPanel(Panel.ShopPanel);
        await app.settle();
        director.tick(DT);
        const firstOpen = performance.now() - t0;
        const shop = ui.GetPanel(Panel.ShopPanel)?.getComponent("Korvex_ShopPanel") as Korvex_ShopPanel | null;
        // every tab once: each page's views are made when it first shows
        t0 = performance.now();
        for (const tab of SHOP_TABS) shop?.RefreshButtons(tab.title);
        director.tick(DT);
        const everyTab = performance.now() - t0;
        const views = [...(shop?.itemMap.values() ?? [])].reduce((n, page) => n + page.items.length, 0);
        const opens: number[] = [];
        const saves: number[] = [];
        for (let i = 0; i < RUNS + 5; i++) {
            ui.HidePanel(Panel.ShopPanel);
            director.tick(DT);
            t0 = performance.now();
            ui.ShowPanel(Panel.ShopPanel);
            director.tick(DT);
            const opened = performance.now() - t0;
            if (i >= 5) {
                opens.push(opened);
                saves.push(save());
            }
        }
        ui.HidePanel(Panel.ShopPanel);

        ui.ShowPanel(Panel.SellPanel);
        await app.settle();
        director.tick(DT);
        const sell = ui.GetPanel(Panel.SellPanel)?.getComponent("Korvex_SellPanel") as Korvex_SellPanel | null;
        const grid = sell?.SellInventory ?? null;
        const medal = Korvex_DataManager.GetItemDataByName("勋章", false);
        if (grid === null || medal === null) return ["korvex economy: no sell grid"];
        const sales: number[] = [];
        let sum = 0;
        for (let i = 0; i < RUNS + 5; i++) {
            const pending = Korvex_DataManager.PlayerData.PendingSale;
            for (let y = 0; y < SELL_GRID_HEIGHT; y++) {
                for (let x = 0; x < SELL_GRID_WIDTH; x++) {
                    const copy = Korvex_DataManager.CloneItemData(medal);
                    copy.Point = { x, y };
                    pending.push(copy);
                }
            }
            grid.Init();
            sum = grid.GetTotalMoneny();
            t0 = performance.now();
            grid.Sell();
            const sold = performance.now() - t0;
            if (i >= 5) sales.push(sold);
        }
        const left = Korvex_InventoryGrid.FindFirstFit(grid.gridCtrl ?? new Korvex_InventoryGrid(0, 0), 8, 7);
        logger.setSink(new ConsoleSink());

        const openMs = median(opens);
        const saveMs = median(saves);
        const saleMs = median(sales);
        const verdict = (ms: number, goal: number) => `goal within ${goal} ms: ${ms <= goal ? "met" : "not met"}`;
        return [
            `shop: ${shop?.itemMap.size ?? 0} pages, ${views} item views; JSON.stringify of the save ${saveMs.toFixed(3)} ms`,
            `shop first opening (pages built) ${firstOpen.toFixed(2)} ms, ratio ${(firstOpen / saveMs).toFixed(0)}x (${verdict(firstOpen, SHOP_GOAL_MS)})`,
            `every tab shown once after it (each page's views made) ${everyTab.toFixed(2)} ms in all`,
            `shop later openings    median ${openMs.toFixed(2)} ms, ratio ${(openMs / saveMs).toFixed(1)}x (${verdict(openMs, SHOP_GOAL_MS)})`,
            `sale of a full sell grid (${SELL_GRID_WIDTH * SELL_GRID_HEIGHT} items, ${sum} in all) median ${saleMs.toFixed(3)} ms, ratio ${(saleMs / saveMs).toFixed(1)}x (${verdict(saleMs, SALE_GOAL_MS)}); grid empty after: ${left !== null}`,
        ];
    } finally {
        app.dispose();
    }
}
