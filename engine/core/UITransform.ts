import { Component, registerComponent } from "./Component";
import { Rect, Size, Vec2, Vec3 } from "./math";

/**
 * The rectangle of a 2D node: content size and anchor (0..1, default the centre). Hit tests follow
 * the node's world transform as it is drawn on the screen plane, bounding boxes its whole world
 * transform; rotation and mirroring are included in both.
 */
export class UITransform extends Component {
    private readonly size = new Size(100, 100);
    private readonly anchor = new Vec2(0.5, 0.5);
    /** bumps on every size or anchor change, so layouts and the renderer can cache */
    version = 0;

    get contentSize(): Readonly<Size> {
        return this.size;
    }

    set contentSize(v: Readonly<{ width: number; height: number }>) {
        this.setContentSize(v.width, v.height);
    }

    setContentSize(width: number | Readonly<{ width: number; height: number }>, height?: number): void {
        const w = typeof width === "number" ? width : width.width;
        const h = typeof width === "number" ? (height ?? this.size.height) : width.height;
        const sw = Number.isFinite(w) ? Math.max(0, w) : 0;
        const sh = Number.isFinite(h) ? Math.max(0, h) : 0;
        if (sw === this.size.width && sh === this.size.height) return;
        this.size.set(sw, sh);
        this.changed();
    }

    get width(): number {
        return this.size.width;
    }

    set width(v: number) {
        this.setContentSize(v, this.size.height);
    }

    get height(): number {
        return this.size.height;
    }

    set height(v: number) {
        this.setContentSize(this.size.width, v);
    }

    get anchorPoint(): Readonly<Vec2> {
        return this.anchor;
    }

    set anchorPoint(v: Readonly<{ x: number; y: number }>) {
        this.setAnchorPoint(v.x, v.y);
    }

    setAnchorPoint(x: number | Readonly<{ x: number; y: number }>, y?: number): void {
        const ax = typeof x === "number" ? x : x.x;
        const ay = typeof x === "number" ? (y ?? this.anchor.y) : x.y;
        if (ax === this.anchor.x && ay === this.anchor.y) return;
        this.anchor.set(ax, ay);
        this.changed();
    }

    get anchorX(): number {
        return this.anchor.x;
    }

    set anchorX(v: number) {
        this.setAnchorPoint(v, this.anchor.y);
    }

    get anchorY(): number {
        return this.anchor.y;
    }

    set anchorY(v: number) {
        this.setAnchorPoint(this.anchor.x, v);
    }

    /** The node's own rectangle in its local space (origin at the node, anchor applied). */
    getLocalRect(out = new Rect()): Rect {
        out.x = -this.anchor.x * this.size.width;
        out.y = -this.anchor.y * this.size.height;
        out.width = this.size.width;
        out.height = this.size.height;
        return out;
    }

    /**
     * A point of the screen plane (world x and y) into the node's space, through the 2D part of its
     * world matrix: the projection the renderer draws with, so a node squashed by a y rotation is
     * touched where it is seen. False, and `out` untouched, when the node is flattened to nothing.
     */
    planeToLocal(x: number, y: number, out: Vec3): boolean {
        const m = this.node.worldMatrix.m;
        const a = m[0] ?? 0;
        const b = m[1] ?? 0;
        const c = m[4] ?? 0;
        const d = m[5] ?? 0;
        const det = a * d - b * c;
        if (det === 0 || !Number.isFinite(det)) return false;
        const px = x - (m[12] ?? 0);
        const py = y - (m[13] ?? 0);
        out.set((d * px - c * py) / det, (-b * px + a * py) / det, 0);
        return true;
    }

    /** True when a point of the screen plane falls inside the node's rectangle as it is drawn. */
    hitTest(world: Readonly<{ x: number; y: number }>): boolean {
        return (
            this.planeToLocal(world.x, world.y, scratchLocal) && this.getLocalRect(scratchRect).contains(scratchLocal)
        );
    }

    /** The axis-aligned box around the node's rectangle in world space. */
    getBoundingBoxToWorld(): Rect {
        const r = this.getLocalRect();
        const corners = [
            this.node.localToWorld(new Vec3(r.x, r.y, 0)),
            this.node.localToWorld(new Vec3(r.x + r.width, r.y, 0)),
            this.node.localToWorld(new Vec3(r.x, r.y + r.height, 0)),
            this.node.localToWorld(new Vec3(r.x + r.width, r.y + r.height, 0)),
        ];
        return Rect.fromPoints(corners);
    }

    /** A world point into this node's space, relative to the node's origin (where its anchor sits). */
    convertToNodeSpaceAR(world: Readonly<{ x: number; y: number; z?: number }>, out = new Vec3()): Vec3 {
        return this.node.worldToLocal(new Vec3(world.x, world.y, world.z ?? 0), out);
    }

    convertToWorldSpaceAR(local: Readonly<{ x: number; y: number; z?: number }>, out = new Vec3()): Vec3 {
        return this.node.localToWorld(new Vec3(local.x, local.y, local.z ?? 0), out);
    }

    private changed(): void {
        this.version++;
        this.node?.emit(UITransform.EVENT_SIZE_CHANGED);
    }

    static readonly EVENT_SIZE_CHANGED = "size-changed";
}

const scratchLocal = new Vec3();
const scratchRect = new Rect();

registerComponent("UITransform", UITransform);
