import { createTestApp, type TestApp } from "../../../engine/testing/index";
import { EventManager } from "../../../shell/EventManager";
import { Korvex_DataManager, type Korvex_TableLoader } from "../Korvex_DataManager";
import { Korvex_GameManager } from "../Korvex_GameManager";
import { Korvex_PoolManager } from "../Korvex_PoolManager";
import { Korvex_UIManager } from "../Korvex_UIManager";
import { fixtureTables, loaderOf } from "./fixtureTables";

/** A fresh headless app with the fixture tables loaded and an empty store; in-scene listeners cleared. */
export async function loadedFixture(tables: Record<string, unknown> = fixtureTables()): Promise<TestApp> {
    const app = createTestApp();
    EventManager.Scene.removeAll();
    Korvex_DataManager.TableLoader = loaderOf(tables);
    await Korvex_DataManager.LoadData();
    return app;
}

const bundleTables: Korvex_TableLoader = Korvex_DataManager.TableLoader;

/** The raid game's statics back to a fresh app run, reading its tables from its bundle. */
export function resetKorvex(): void {
    Korvex_GameManager.reset();
    Korvex_PoolManager.reset();
    Korvex_UIManager.reset();
    Korvex_DataManager.TableLoader = bundleTables;
}
