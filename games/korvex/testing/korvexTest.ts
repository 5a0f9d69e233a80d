import { createTestApp, type TestApp } from "../../../engine/testing/index";
import { EventManager } from "../../../shell/EventManager";
import { Korvex_DataManager } from "../Korvex_DataManager";
import { fixtureTables, loaderOf } from "./fixtureTables";

/** A fresh headless app with the fixture tables loaded and an empty store; in-scene listeners cleared. */
export async function loadedFixture(tables: Record<string, unknown> = fixtureTables()): Promise<TestApp> {
    const app = createTestApp();
    EventManager.Scene.removeAll();
    Korvex_DataManager.TableLoader = loaderOf(tables);
    await Korvex_DataManager.LoadData();
    return app;
}
