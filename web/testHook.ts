import { director, type Node } from "../engine/core/index";
import type { CanvasRenderer, CssRect } from "../engine/render/index";
import { inputSystem } from "../engine/input/index";
import { Label, RichText } from "../engine/ui/index";

export interface NodeInfo {
    name: string;
    path: string;
    active: boolean;
    rect: CssRect;
    text: string | null;
    children: string[];
}

export interface GameHook {
    scene(): string | null;
    find(pathOrName: string): NodeInfo | null;
    nodes(): NodeInfo[];
    logs(): string[];
    /** The path of the node a touch at this CSS point would start on, or null. */
    hitAt(x: number, y: number): string | null;
    /** Frames the engine has run since boot. */
    frameCount(): number;
}

/**
 * The hook browser tests read: nodes by path or name with their on-screen rectangles in CSS pixels,
 * so tests click where a player would. Only development and test builds install it.
 */
export function createGameHook(renderer: CanvasRenderer, logs: () => string[]): GameHook {
    /** `onScreen` is the node's rectangle as the renderer gives it (null: none, shown as its origin). */
    const describe = (node: Node, onScreen: CssRect | null): NodeInfo => {
        let rect = onScreen;
        if (rect === null) {
            const p = node.worldPosition;
            const css = renderer.uiToCss(p.x, p.y);
            rect = { x: css.x, y: css.y, width: 0, height: 0 };
        }
        const label = node.getComponent(Label);
        const rich = node.getComponent(RichText);
        return {
            name: node.name,
            path: node.path,
            active: node.activeInHierarchy,
            rect,
            text: label !== null ? label.string : rich !== null ? rich.string : null,
            children: node.children.filter((c) => c.activeInHierarchy).map((c) => c.name),
        };
    };
    return {
        scene: () => director.getScene()?.name ?? null,
        find(pathOrName) {
            const node = director.findNode(pathOrName);
            return node === null ? null : describe(node, renderer.nodeRectCss(node));
        },
        nodes() {
            const scene = director.getScene();
            const out: NodeInfo[] = [];
            if (scene === null) return out;
            const visit = (n: Node) => {
                for (const c of n.children) {
                    if (!c.activeInHierarchy) continue;
                    const rect = renderer.nodeRectCss(c);
                    if (rect !== null) out.push(describe(c, rect));
                    visit(c);
                }
            };
            visit(scene);
            return out;
        },
        logs,
        hitAt(x, y) {
            const p = renderer.cssToUi(x, y);
            return inputSystem.hitTest(p.x, p.y)?.path ?? null;
        },
        frameCount: () => director.frameCount,
    };
}
