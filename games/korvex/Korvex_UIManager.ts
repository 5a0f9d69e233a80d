import { instantiate } from "../../engine/assets/index";
import { Component, director, joinEngine, Node, UITransform } from "../../engine/core/index";
import { DESIGN_HEIGHT, DESIGN_WIDTH } from "../../engine/view/index";
import { logger } from "../../platform/index";
import { BundleManager } from "../../shell/BundleManager";
import { PanelBase } from "../../shell/PanelBase";
import { korvexBundle } from "./Korvex_DataManager";

const LAYER_NAME = "Korvex_Panels";

interface Showable {
    Show(...args: unknown[]): void;
}

function showableOf(node: Node): Showable | null {
    for (const comp of node.getComponents(Component)) {
        const show = (comp as unknown as Partial<Showable>).Show;
        if (typeof show === "function") return comp as unknown as Showable;
    }
    return null;
}

interface PanelEntry {
    node: Node | null;
    /** Showings asked for while the prefab loads, each run in order once it is there. */
    waiting: (readonly unknown[])[];
    /** When it was last asked to show, so a later request stays in front of an earlier one. */
    order: number;
    loading: boolean;
}

/**
 * The raid game's panels by prefab path, on a layer above the running scene's canvas. A panel is made on
 * its first showing and kept (with its fields) for later ones while its scene lives; the argument list is
 * spread into the panel's `Show`; the panel asked for last is in front.
 */
export class Korvex_UIManager {
    private static instance: Korvex_UIManager | null = null;

    static get Instance(): Korvex_UIManager {
        if (Korvex_UIManager.instance === null) Korvex_UIManager.instance = new Korvex_UIManager();
        return Korvex_UIManager.instance;
    }

    static reset(): void {
        Korvex_UIManager.instance = null;
    }

    private readonly panels = new Map<string, PanelEntry>();
    private requests = 0;

    ShowPanel(path: string, args: readonly unknown[] = []): void {
        const entry = this.entryOf(path);
        entry.order = ++this.requests;
        if (entry.node?.isValid) {
            this.present(entry.node, args);
            return;
        }
        entry.node = null;
        entry.waiting.push(args);
        if (entry.loading) return;
        entry.loading = true;
        const bundle = korvexBundle();
        BundleManager.LoadPrefab(bundle, path).then(
            (prefab) => {
                entry.loading = false;
                const layer = this.layer();
                if (layer === null || entry.waiting.length === 0) return;
                const node = instantiate(prefab);
                node.active = false;
                layer.addChild(node);
                entry.node = node;
                for (const waiting of entry.waiting.splice(0)) this.present(node, waiting);
            },
            (err: unknown) => {
                entry.loading = false;
                entry.waiting.length = 0;
                logger.error(`面板加载失败 ${path}:`, err instanceof Error ? err.message : String(err));
            },
        );
    }

    HidePanel(path: string): void {
        const entry = this.panels.get(path);
        if (entry === undefined) return;
        entry.waiting.length = 0;
        const node = entry.node;
        if (!node?.isValid) return;
        const panel = node.getComponent(PanelBase);
        if (panel !== null) panel.Hide();
        else node.active = false;
    }

    /** The panel's node while it exists (shown or hidden), for tests and callers that look inside. */
    GetPanel(path: string): Node | null {
        const node = this.panels.get(path)?.node ?? null;
        return node?.isValid === true ? node : null;
    }

    private present(node: Node, args: readonly unknown[]): void {
        node.active = true;
        this.restack(node.parent);
        const panel = showableOf(node);
        if (panel === null) logger.error(`面板 ${node.name} 没有 Show`);
        else panel.Show(...args);
    }

    /** Panels stand in the order they were last asked for. */
    private restack(layer: Node | null): void {
        if (layer === null) return;
        const orderOf = new Map<Node, number>();
        for (const entry of this.panels.values()) if (entry.node !== null) orderOf.set(entry.node, entry.order);
        const sorted = [...layer.children].sort((a, b) => (orderOf.get(a) ?? 0) - (orderOf.get(b) ?? 0));
        sorted.forEach((child, i) => {
            child.setSiblingIndex(i);
        });
    }

    private entryOf(path: string): PanelEntry {
        let entry = this.panels.get(path);
        if (entry === undefined) {
            entry = { node: null, waiting: [], order: 0, loading: false };
            this.panels.set(path, entry);
        }
        return entry;
    }

    /** The panel layer on top of the running scene's canvas, made when first needed in each scene. */
    private layer(): Node | null {
        const scene = director.getScene();
        if (scene === null) return null;
        const canvas = scene.getChildByName("Canvas") ?? scene;
        let layer = canvas.getChildByName(LAYER_NAME);
        if (layer === null) {
            layer = new Node(LAYER_NAME);
            layer.addComponent(UITransform).setContentSize(DESIGN_WIDTH, DESIGN_HEIGHT);
            canvas.addChild(layer);
        }
        layer.setSiblingIndex(canvas.childrenCount - 1);
        return layer;
    }
}

joinEngine("Korvex_UIManager", { reset: () => Korvex_UIManager.reset() });
