import type { TestApp } from "../../../engine/testing/index";
import { interactAction } from "../Korvex_InteractItem";
import { panelOf } from "./inventoryTest";
import { waitForPanel } from "./panelTest";

/** What the interact button does at a place of the hub, run until its screen is up. */
export async function openPlace<T>(app: TestApp, place: string, path: string, type: abstract new () => T): Promise<T> {
    const action = interactAction(place);
    if (action === null) throw new Error(`no place ${place}`);
    action();
    await waitForPanel(app, path);
    return panelOf(path, type);
}
