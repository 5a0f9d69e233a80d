import { type Node, Rect, UITransform } from "../core";
import { Camera } from "./Camera";
import { Mask } from "./Mask";
import { ScrollView } from "./ScrollView";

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

/** The camera whose tree `node` is: one on a direct child of it. */
function cameraOwning(node: Node): Camera | null {
    for (const child of node.children) {
        if (!child.activeInHierarchy) continue;
        const cam = child.getComponent(Camera);
        if (cam?.enabledInHierarchy) return cam;
    }
    return null;
}

function clipsChildren(node: Node): boolean {
    if (node.getComponent(Mask)?.enabledInHierarchy) return true;
    return node.getComponent(ScrollView)?.enabledInHierarchy === true;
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

    build(root: Node): this {
        this.count = 0;
        this.segments.length = 0;
        this.open(null);
        if (root.activeInHierarchy) {
            const cam = cameraOwning(root);
            if (cam !== null) this.open(cam);
            for (const child of root.children) this.visit(child, 1, null);
        }
        this.close();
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

    private visit(node: Node, parentOpacity: number, clip: Clip | null): void {
        if (!node.activeInHierarchy) return;
        const seg = this.current();
        const outer = seg?.camera ?? null;
        const cam = cameraOwning(node);
        const switched = cam !== null && cam !== outer;
        if (switched) this.open(cam);
        const opacity = parentOpacity * (node.opacity / 255);
        const clips = clipsChildren(node);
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
        const inner = clips ? { node, parent: clip } : clip;
        for (const child of node.children) this.visit(child, opacity, inner);
        if (switched) this.open(outer);
    }
}

/** The camera a node is seen through: the one owning the nearest ancestor's tree (null: default). */
export function cameraOf(node: Node): Camera | null {
    for (let n: Node | null = node.parent; n !== null; n = n.parent) {
        const cam = cameraOwning(n);
        if (cam !== null) return cam;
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
