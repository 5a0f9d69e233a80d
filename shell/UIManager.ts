/*
 * Shows, hides and finds panels by name under the overlay node that attach hands over, and floats
 * short tips on a second layer. Until an overlay is attached, calls that need one log a warning or
 * do nothing. A panel's node is built once from its prefab and then kept, hidden or shown, so its
 * state carries over between openings. While attached, the manager also listens for scene launches
 * in order to close the open panels.
 */
import { instantiate } from "../engine/assets/index";
import { Director, director, joinEngine, type Node } from "../engine/core/index";
import { tween } from "../engine/tween/index";
import { Label } from "../engine/ui/index";
import { logger } from "../platform/index";
import { BundleManager } from "./BundleManager";
import { Constant } from "./Constant";
import { Panel } from "./Panel";
import { PanelBase } from "./PanelBase";

/**
 * Both layers are looked up by these names among the overlay's direct children.
 */
const PANEL_LAYER = "Panels";
const TIP_LAYER = "Tips";
const TIP_RISE = 70;

/** Panels and tips on the persistent overlay; panels are built from "main" the first time they show. */
export class UIManager {
    private static root: Node | null = null;

    /** Called by the overlay when it loads. */
    static attach(root: Node): void {
        UIManager.root = root;
        director.on(Director.EVENT_BEFORE_SCENE_LAUNCH, UIManager.closeScreenPanels);
    }

    static detach(root: Node): void {
        // Only the overlay now in use may detach, so an older one destroyed late cannot cut off
        // its successor.
        if (UIManager.root !== root) return;
        UIManager.root = null;
        director.off(Director.EVENT_BEFORE_SCENE_LAUNCH, UIManager.closeScreenPanels);
    }

    /** The overlay node, for shell parts that draw above every scene. */
    static get Root(): Node | null {
        // A destroyed overlay counts as none, even if detach has not been called yet.
        return UIManager.root?.isValid === true ? UIManager.root : null;
    }

    static ShowPanel(panel: Panel, data?: unknown, onDone?: () => void): void {
        const node = UIManager.panelNode(panel, true);
        // When the panel cannot be built, onDone is not called, so a caller must not rely on it to
        // carry on.
        if (node === null) return;
        const parent = node.parent;
        // Moves the panel to the last place among its siblings, so it is drawn over panels opened
        // earlier.
        if (parent !== null) node.setSiblingIndex(parent.childrenCount - 1);
        node.active = true;
        const comp = node.getComponent(PanelBase);
        comp?.guardTaps();
        comp?.Open(data, onDone);
    }

    /** The panel's component when the panel has been shown at least once, else null. */
    static GetPanel(panel: Panel): PanelBase | null {
        return UIManager.panelNode(panel, false)?.getComponent(PanelBase) ?? null;
    }

    static HidePanel(panel: Panel): void {
        const node = UIManager.panelNode(panel, false);
        if (node === null) return;
        const comp = node.getComponent(PanelBase);
        // A panel with a PanelBase closes through its own Hide; only one without is switched off
        // directly.
        if (comp !== null) comp.Hide();
        else node.active = false;
    }

    /** Shows the text above everything for a moment; earlier tips still showing move up. */
    static ShowTip(text: string): void {
        const layer = UIManager.layer(TIP_LAYER);
        const prefab = BundleManager.GetBundle(Constant.MainBundle)?.get(Constant.Path.Tip, "prefab") ?? null;
        if (layer === null || prefab === null) {
            logger.warn(`tip not shown: ${text}`);
            return;
        }
        // Runs before the new tip is added, so only the older ones move up by 70.
        for (const older of layer.children) older.y += TIP_RISE;
        const tip = instantiate(prefab);
        const label = tip.getComponentInChildren(Label);
        if (label !== null) label.string = text;
        layer.addChild(tip);
        // A tip lives 1.85 seconds in all: 0.25 rising, 1.2 standing and 0.4 fading. It is then
        // destroyed, so tips do not pile up on the layer.
        tween(tip)
            .by(0.25, { y: 30 }, { easing: "quadOut" })
            .delay(1.2)
            .to(0.4, { opacity: 0 })
            .call(() => tip.destroy())
            .start();
    }

    /** A scene change closes the panels of the screen that is going; the loading panel carries on. */
    private static closeScreenPanels(): void {
        const layer = UIManager.layer(PANEL_LAYER);
        if (layer === null) return;
        for (const node of layer.children) {
            // Panels already hidden are skipped, so Hide does not run on them again. The cast
            // holds because the layer's children bear panel names.
            if (node.name !== Panel.LoadingPanel && node.active) UIManager.HidePanel(node.name as Panel);
        }
    }

    private static layer(name: string): Node | null {
        return UIManager.Root?.getChildByName(name) ?? null;
    }

    private static panelNode(panel: Panel, create: boolean): Node | null {
        const layer = UIManager.layer(PANEL_LAYER);
        if (layer === null) {
            logger.warn(`panel ${panel}: the overlay is not loaded`);
            return null;
        }
        // The built node is not renamed here, so the prefab's root must bear the panel's name;
        // otherwise it would not be found again and each show would build another.
        const existing = layer.getChildByName(panel);
        // With `create` false a panel that was never shown gives null without an error, so hiding
        // it is harmless.
        if (existing !== null || !create) return existing;
        const prefab = BundleManager.GetBundle(Constant.MainBundle)?.get(`Prefabs/${panel}`, "prefab") ?? null;
        if (prefab === null) {
            logger.error(`panel ${panel}: no prefab "Prefabs/${panel}" in "${Constant.MainBundle}"`);
            return null;
        }
        const node = instantiate(prefab);
        // Added inactive, so it is ShowPanel that switches it on, after moving it to the front.
        node.active = false;
        layer.addChild(node);
        return node;
    }

    static reset(): void {
        // Goes through detach so that the scene listener is removed along with the root.
        if (UIManager.root !== null) UIManager.detach(UIManager.root);
    }
}

joinEngine("UIManager", { reset: () => UIManager.reset() });
