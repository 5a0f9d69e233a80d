import { type Node, UITransform } from "../core";
import type { Camera } from "../ui/Camera";
import type { Clip, DrawList } from "../ui/drawList";
import { TOUCH_EVENT_NAMES } from "./events";

/**
 * Whether a world point lies in a node's rectangle, through the 2D part of its world matrix: the same
 * projection the renderer draws with, so a node squashed by a y rotation is hit where it is seen.
 */
export function pointInNode(node: Node, x: number, y: number): boolean {
    const ui = node.getComponent(UITransform);
    if (ui === null) return false;
    const m = node.worldMatrix.m;
    const a = m[0] ?? 0;
    const b = m[1] ?? 0;
    const c = m[4] ?? 0;
    const d = m[5] ?? 0;
    const det = a * d - b * c;
    if (det === 0 || !Number.isFinite(det)) return false;
    const px = x - (m[12] ?? 0);
    const py = y - (m[13] ?? 0);
    const lx = (d * px - c * py) / det;
    const ly = (-b * px + a * py) / det;
    const left = -ui.anchorX * ui.width;
    const bottom = -ui.anchorY * ui.height;
    return lx >= left && lx <= left + ui.width && ly >= bottom && ly <= bottom + ui.height;
}

function insideClips(clip: Clip | null, x: number, y: number): boolean {
    for (let c = clip; c !== null; c = c.parent) if (!pointInNode(c.node, x, y)) return false;
    return true;
}

function listensToTouch(node: Node): boolean {
    for (const name of TOUCH_EVENT_NAMES) if (node.hasEventListener(name)) return true;
    return false;
}

export interface Hit {
    node: Node;
    camera: Camera | null;
}

/**
 * The topmost node under a UI location that takes touches: drawn last, active, with a rectangle and
 * a touch listener, inside every mask and scroll view around it. Nodes nobody listens on let the
 * touch through to what lies below.
 */
export function hitTestList(list: DrawList, uiX: number, uiY: number): Hit | null {
    for (let s = list.ordered.length - 1; s >= 0; s--) {
        const seg = list.ordered[s];
        if (seg === undefined) continue;
        let wx = uiX;
        let wy = uiY;
        if (seg.camera !== null) {
            const w = seg.camera.screenToWorld({ x: uiX, y: uiY });
            wx = w.x;
            wy = w.y;
        }
        for (let i = seg.end - 1; i >= seg.start; i--) {
            const e = list.entries[i];
            if (e === undefined) continue;
            const node = e.node;
            if (!node.activeInHierarchy || !node.isValid || !listensToTouch(node)) continue;
            if (!insideClips(e.clip, wx, wy) || !pointInNode(node, wx, wy)) continue;
            return { node, camera: seg.camera };
        }
    }
    return null;
}
