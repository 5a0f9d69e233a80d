import type { Node } from "../../../engine/core/index";
import type { TestApp } from "../../../engine/testing/index";
import { Label, RichText } from "../../../engine/ui/index";
import { advanceUntil } from "../../../shell/testing";
import { Korvex_UIManager } from "../Korvex_UIManager";

/** Whether the panel of that path is on screen. */
export function panelShown(path: string): boolean {
    return Korvex_UIManager.Instance.GetPanel(path)?.activeInHierarchy === true;
}

/** Frames until the panel of that path is shown, and a few more for it to settle; throws when it never opens. */
export async function waitForPanel(app: TestApp, path: string): Promise<Node> {
    const shown = await advanceUntil(app, () => panelShown(path));
    const node = Korvex_UIManager.Instance.GetPanel(path);
    if (!shown || node === null) throw new Error(`${path} did not open`);
    await app.advance(0.05);
    return node;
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
