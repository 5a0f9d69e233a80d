import { type AnyComponentClass, type Node, Rect, UITransform } from "../core";
import { Camera } from "./Camera";

/** A clip region: the rectangle of a node, inside its own enclosing clips. */
export interface Clip {
    node: Node;
    parent: Clip | null;
}

/** One node in draw order, with the opacity inherited down the tree and the clips around it. */
export interface DrawEntry {
    node: Node;
    /** 0..1, the product of the node's and its ancestors' opacity */
    opacity: number;
    clip: Clip | null;
    /** whether this node clips its children (its own picture is then only the clip's shape) */
    clips: boolean;
}

/** A run of consecutive entries seen through one camera (null: the default, unmoved camera). */
export interface DrawSegment {
    camera: Camera | null;
    priority: number;
    /** position in tree order, to keep equal priorities in tree order */
    order: number;
    start: number;
    end: number;
}

/** Enabled cameras on direct children of `node`: together they show its tree. */
function camerasOwning(node: Node, out: Camera[]): Camera[] {
    out.length = 0;
    for (const child of node.children) {
        if (!child.activeInHierarchy) continue;
        const cam = child.getComponent(Camera);
        if (cam?.enabledInHierarchy) out.push(cam);
    }
    return out;
}

/** The first camera among the children, without collecting them (most nodes have none). */
function firstCamera(node: Node): Camera | null {
    for (const child of node.children) {
        if (!child.activeInHierarchy) continue;
        const cam = child.getComponent(Camera);
        if (cam?.enabledInHierarchy) return cam;
    }
    return null;
}

function sees(camera: Camera | null, node: Node): boolean {
    return camera === null || (node.layer & camera.visibility) !== 0;
}

const clippingKinds: AnyComponentClass[] = [];

/**
 * Declares a component kind that clips its node's children, for drawing and for touches, to the
 * node's rectangle while it is enabled (a mask, a scroll view). Each kind declares itself where it is defined.
 */
export function registerClippingKind(type: AnyComponentClass): void {
    if (!clippingKinds.includes(type)) clippingKinds.push(type);
}

/** Whether the node clips its children, for drawing and touches: an enabled mask, scroll view or other clipping kind. */
export function clipsChildren(node: Node): boolean {
    for (const kind of clippingKinds) if (node.getComponent(kind)?.enabledInHierarchy === true) return true;
    return false;
}

/**
 * Every active node of a tree in the order it is drawn (parents before children, siblings in order),
 * split into camera segments sorted by camera priority (ties stay in tree order). The same list
 * serves drawing (forwards) and touches (backwards), so what is seen on top is what is hit.
 * The list and its entry objects are reused from frame to frame.
 */
export class DrawList {
    readonly entries: DrawEntry[] = [];
    count = 0;
    readonly segments: DrawSegment[] = [];
    /** segments in the order they are drawn */
    readonly ordered: DrawSegment[] = [];

    private readonly ownedDone = new Set<Node>();

    build(root: Node): this {
        this.count = 0;
        this.segments.length = 0;
        this.ownedDone.clear();
        this.open(null);
        this.visit(root, 1, null);
        this.close();
        this.ownedDone.clear();
        this.ordered.length = 0;
        for (const s of this.segments) if (s.end > s.start) this.ordered.push(s);
        this.ordered.sort((a, b) => a.priority - b.priority || a.order - b.order);
        return this;
    }

    private current(): DrawSegment | null {
        return this.segments[this.segments.length - 1] ?? null;
    }

    private open(camera: Camera | null): void {
        this.close();
        this.segments.push({
            camera,
            priority: camera?.priority ?? 0,
            order: this.segments.length,
            start: this.count,
            end: this.count,
        });
    }

    private close(): void {
        const seg = this.current();
        if (seg !== null) seg.end = this.count;
    }

    /**
     * A node and its subtree. A node with cameras among its children starts their tree: one pass per
     * camera, each keeping the nodes whose layer the camera sees; then the outer camera goes on.
     */
    private visit(node: Node, parentOpacity: number, clip: Clip | null): void {
        if (!node.activeInHierarchy) return;
        const outer = this.current()?.camera ?? null;
        const first = firstCamera(node);
        if (first === null) {
            this.visitSubtree(node, parentOpacity, clip, outer);
            return;
        }
        const cams = camerasOwning(node, []);
        if (cams.length === 1 && first === outer) {
            this.visitSubtree(node, parentOpacity, clip, outer);
            return;
        }
        // a tree shown by several cameras is walked once per camera, and only once per build
        if (this.ownedDone.has(node)) return;
        this.ownedDone.add(node);
        for (const cam of cams) {
            this.open(cam);
            this.visitSubtree(node, parentOpacity, clip, cam);
        }
        this.open(outer);
    }

    private visitSubtree(node: Node, parentOpacity: number, clip: Clip | null, camera: Camera | null): void {
        const opacity = parentOpacity * (node.opacity / 255);
        const clips = clipsChildren(node);
        if (sees(camera, node)) this.push(node, opacity, clip, clips);
        const inner = clips ? { node, parent: clip } : clip;
        for (const child of node.children) this.visit(child, opacity, inner);
    }

    private push(node: Node, opacity: number, clip: Clip | null, clips: boolean): void {
        let entry = this.entries[this.count];
        if (entry === undefined) {
            entry = { node, opacity, clip, clips };
            this.entries.push(entry);
        } else {
            entry.node = node;
            entry.opacity = opacity;
            entry.clip = clip;
            entry.clips = clips;
        }
        this.count++;
    }
}

/**
 * The camera a node is seen through: of the cameras owning the nearest tree around it, the first
 * whose visibility takes the node's layer (null: the default camera).
 */
export function cameraOf(node: Node): Camera | null {
    const cams: Camera[] = [];
    for (let n: Node | null = node; n !== null; n = n.parent) {
        for (const cam of camerasOwning(n, cams)) if (sees(cam, node)) return cam;
    }
    return null;
}

/**
 * The node's rectangle on screen, as an axis-aligned box in UI coordinates (design pixels from the
 * screen centre, y up), or null when the node has no rectangle.
 */
export function uiRectOf(node: Node): Rect | null {
    const ui = node.getComponent(UITransform);
    if (ui === null) return null;
    const box = ui.getBoundingBoxToWorld();
    const cam = cameraOf(node);
    if (cam === null) return box;
    const a = cam.worldToScreen({ x: box.x, y: box.y });
    const b = cam.worldToScreen({ x: box.x + box.width, y: box.y + box.height });
    return new Rect(Math.min(a.x, b.x), Math.min(a.y, b.y), Math.abs(b.x - a.x), Math.abs(b.y - a.y));
}
