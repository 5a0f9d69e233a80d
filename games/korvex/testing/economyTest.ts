import type { Node } from "../../../engine/core/index";
import type { TestApp } from "../../../engine/testing/index";
import { Label, RichText } from "../../../engine/ui/index";
import { advanceUntil } from "../../../shell/testing";
import { interactAction } from "../Korvex_InteractItem";
import { Korvex_UIManager } from "../Korvex_UIManager";
import { panelOf } from "./inventoryTest";

/** What the interact button does at a place of the hub, run until its screen is up. */
export async function openPlace<T>(app: TestApp, place: string, path: string, type: abstract new () => T): Promise<T> {
    const action = interactAction(place);
    if (action === null) throw new Error(`no place ${place}`);
    action();
    await waitForPanel(app, path);
    return panelOf(path, type);
}

/** Frames until the panel of that path is shown. */
export async function waitForPanel(app: TestApp, path: string): Promise<Node> {
    const shown = await advanceUntil(app, () => Korvex_UIManager.Instance.GetPanel(path)?.activeInHierarchy === true);
    const node = Korvex_UIManager.Instance.GetPanel(path);
    if (!shown || node === null) throw new Error(`${path} did not open`);
    await app.advance(0.05);
    return node;
}

/** Whether the panel of that path is on screen. */
export function isShown(path: string): boolean {
    return Korvex_UIManager.Instance.GetPanel(path)?.activeInHierarchy === true;
}

/** A node of a panel by name (the panel's own, not another screen's of the same name). */
export function part(path: string, name: string): Node {
    const node = Korvex_UIManager.Instance.GetPanel(path)?.findInSubtree(name) ?? null;
    if (node === null) throw new Error(`${path} has no ${name}`);
    return node;
}

/** Presses a button of a panel as a tap would; false when it takes no tap. */
export function press(app: TestApp, path: string, name: string): boolean {
    return app.click(part(path, name));
}

/** What a label or rich text of a panel shows. */
export function textOf(path: string, name: string): string {
    const node = part(path, name);
    return node.getComponent(Label)?.string ?? node.getComponent(RichText)?.string ?? "";
}
