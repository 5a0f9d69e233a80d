import { director, type Node } from "../engine/core/index";
import { type CanvasRenderer, type CssRect, view3dStats } from "../engine/render/index";
import { inputSystem } from "../engine/input/index";
import { Label, RichText } from "../engine/ui/index";

export interface NodeInfo {
    name: string;
    path: string;
    active: boolean;
    rect: CssRect;
    text: string | null;
    children: string[];
    /** the node's position in world space (for 3D nodes, where the rectangle says little) */
    world: { x: number; y: number; z: number };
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
    /** What the 3D view drew in its last frame. */
    view3d(): typeof view3dStats;
    /**
     * Runs `count` frames of 1/60 s at once and times each, the 3D view waiting for its drawing to
     * finish: milliseconds of the median and the 95th-percentile frame.
     */
    timeFrames(count: number): { median: number; p95: number };
    /** Has the 3D view read back a grid of its next frame's pixels into `view3d().samples`. */
    probe3d(): void;
    /**
     * Calls a method of a component on a node (path or name) with plain arguments, for browser checks
     * that set a scene up faster than a player could; false when there is no such node, component or method.
     */
    invoke(pathOrName: string, component: string, method: string, args?: readonly unknown[]): boolean;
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
            world: { x: node.worldPosition.x, y: node.worldPosition.y, z: node.worldPosition.z },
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
        view3d: () => ({ ...view3dStats, samples: [...view3dStats.samples] }),
        timeFrames(count) {
            const times: number[] = [];
            view3dStats.finish = true;
            try {
                for (let i = 0; i < count; i++) {
                    const t0 = performance.now();
                    director.tick(1 / 60);
                    times.push(performance.now() - t0);
                }
            } finally {
                view3dStats.finish = false;
            }
            times.sort((a, b) => a - b);
            const at = (q: number) => times[Math.min(times.length - 1, Math.floor(q * times.length))] ?? 0;
            return { median: at(0.5), p95: at(0.95) };
        },
        probe3d() {
            view3dStats.samples = [];
            view3dStats.probe = true;
        },
        invoke(pathOrName, component, method, args = []) {
            const target = director.findNode(pathOrName)?.getComponent(component) as unknown as Record<
                string,
                unknown
            > | null;
            const fn = target?.[method];
            if (typeof fn !== "function") return false;
            fn.apply(target, args);
            return true;
        },
        hitAt(x, y) {
            const p = renderer.cssToUi(x, y);
            return inputSystem.hitTest(p.x, p.y)?.path ?? null;
        },
        frameCount: () => director.frameCount,
    };
}
