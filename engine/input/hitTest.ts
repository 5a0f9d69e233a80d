import { type Node, UITransform } from "../core";
import { type Camera, type Clip, clipsChildren, type DrawList } from "../view";
import { TOUCH_EVENT_NAMES } from "./events";

const scratchPoint = { x: 0, y: 0 };

/** Whether a world point lies in a node's rectangle as it is drawn (see `UITransform.hitTest`). */
export function pointInNode(node: Node, x: number, y: number): boolean {
    const ui = node.getComponent(UITransform);
    if (ui === null) return false;
    scratchPoint.x = x;
    scratchPoint.y = y;
    return ui.hitTest(scratchPoint);
}

function insideClips(clip: Clip | null, x: number, y: number): boolean {
    for (let c = clip; c !== null; c = c.parent) if (!pointInNode(c.node, x, y)) return false;
    return true;
}

/**
 * Whether a world point is inside every mask and scroll view around the node (its ancestors), as a
 * touch must be to reach it: a part of the node scrolled or clipped out of sight takes nothing.
 */
export function pointInClipsAround(node: Node, point: Readonly<{ x: number; y: number }>): boolean {
    for (let n = node.parent; n !== null; n = n.parent) {
        if (clipsChildren(n) && !pointInNode(n, point.x, point.y)) return false;
    }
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
