import { Component, type Node, registerComponent, UITransform, Vec2, Vec3 } from "../core";
import { type EventTouch, NodeEventType } from "../input";
import { registerClippingKind } from "../view";

/** Design pixels a finger must travel before a touch becomes a drag (and buttons under it give up). */
const DRAG_THRESHOLD = 10;
const MIN_SPEED = 5;

/** The range the content's position may take in its parent's space. */
interface ScrollRange {
    minX: number;
    maxX: number;
    minY: number;
    maxY: number;
}

// a drag and a fling run every frame: what they work out goes into these, not into new objects
const delta = new Vec2();
const parentScale = new Vec3();

/**
 * A scrolling view: dragging moves `content` inside the node's rectangle (or the rectangle of the
 * content's parent, when that has one), clamped to the content's extent; released, it glides on.
 * The node clips its children, for drawing and for touches.
 */
export class ScrollView extends Component {
    static readonly EVENT_SCROLLING = "scrolling";
    static readonly EVENT_SCROLL_ENDED = "scroll-ended";

    content: Node | null = null;
    vertical = true;
    horizontal = false;
    inertia = true;
    /** 0..1, how quickly a fling slows down */
    brake = 0.5;

    private dragging: number | null = null;
    private readonly velocity = new Vec2();
    private auto: { from: Vec2; to: Vec2; time: number; duration: number } | null = null;
    private lastMoveTime = 0;
    private clock = 0;
    private readonly range: ScrollRange = { minX: 0, maxX: 0, minY: 0, maxY: 0 };

    get isDragging(): boolean {
        return this.dragging !== null;
    }

    get isScrolling(): boolean {
        return this.dragging !== null || this.auto !== null || this.gliding();
    }

    onEnable(): void {
        this.node.on(NodeEventType.TOUCH_START, this.onTouchStart, this);
        this.node.on(NodeEventType.TOUCH_MOVE, this.onTouchMove, this);
        this.node.on(NodeEventType.TOUCH_END, this.onTouchEnd, this);
        this.node.on(NodeEventType.TOUCH_CANCEL, this.onTouchEnd, this);
    }

    onDisable(): void {
        this.node.off(NodeEventType.TOUCH_START, this.onTouchStart, this);
        this.node.off(NodeEventType.TOUCH_MOVE, this.onTouchMove, this);
        this.node.off(NodeEventType.TOUCH_END, this.onTouchEnd, this);
        this.node.off(NodeEventType.TOUCH_CANCEL, this.onTouchEnd, this);
        this.dragging = null;
        this.stopAutoScroll();
    }

    update(dt: number): void {
        this.clock += dt;
        const content = this.content;
        if (content === null || !content.isValid) return;
        if (this.auto !== null) {
            const a = this.auto;
            a.time += dt;
            const t = a.duration > 0 ? Math.min(1, a.time / a.duration) : 1;
            const k = 1 - (1 - t) ** 3;
            this.place(a.from.x + (a.to.x - a.from.x) * k, a.from.y + (a.to.y - a.from.y) * k);
            if (t >= 1) {
                this.auto = null;
                this.node.emit(ScrollView.EVENT_SCROLL_ENDED, this);
            }
            return;
        }
        if (this.dragging !== null || !this.gliding()) return;
        const fromX = content.x;
        const fromY = content.y;
        this.place(fromX + this.velocity.x * dt, fromY + this.velocity.y * dt);
        // the fraction of speed kept after one second: 0.06 at the default brake
        const keptPerSecond = (1 - Math.min(0.99, Math.max(0, this.brake))) ** 4;
        const decay = keptPerSecond ** dt;
        this.velocity.set(this.velocity.x * decay, this.velocity.y * decay);
        const stuck = content.x === fromX && content.y === fromY;
        const { x: vx, y: vy } = this.velocity;
        if (stuck || vx * vx + vy * vy < MIN_SPEED * MIN_SPEED) {
            this.velocity.set(0, 0);
            this.node.emit(ScrollView.EVENT_SCROLL_ENDED, this);
        }
    }

    scrollToTop(seconds = 0): void {
        const target = this.limits();
        if (target === null || this.content === null) return;
        this.scrollTo(this.content.x, target.minY, seconds);
    }

    scrollToBottom(seconds = 0): void {
        const target = this.limits();
        if (target === null || this.content === null) return;
        this.scrollTo(this.content.x, target.maxY, seconds);
    }

    scrollToLeft(seconds = 0): void {
        const target = this.limits();
        if (target === null || this.content === null) return;
        this.scrollTo(target.maxX, this.content.y, seconds);
    }

    stopAutoScroll(): void {
        this.auto = null;
        this.velocity.set(0, 0);
    }

    private scrollTo(x: number, y: number, seconds: number): void {
        const content = this.content;
        if (content === null) return;
        this.velocity.set(0, 0);
        if (!(seconds > 0)) {
            this.auto = null;
            this.place(x, y);
            return;
        }
        this.auto = { from: new Vec2(content.x, content.y), to: new Vec2(x, y), time: 0, duration: seconds };
    }

    private onTouchStart(e: EventTouch): void {
        if (this.content === null) return;
        this.auto = null;
        this.velocity.set(0, 0);
        this.dragging = e.getID();
        this.lastMoveTime = this.clock;
    }

    private onTouchMove(e: EventTouch): void {
        if (this.dragging !== e.getID() || this.content === null) return;
        if (!e.touch.dragClaimed) {
            const s = e.touch.start;
            const l = e.touch.location;
            const dx = l.x - s.x;
            const dy = l.y - s.y;
            if (dx * dx + dy * dy < DRAG_THRESHOLD * DRAG_THRESHOLD) return;
            e.touch.dragClaimed = true;
        }
        const d = e.getUIDelta(delta);
        const k = this.screenToContentScale();
        const dx = this.horizontal ? d.x * k.x : 0;
        const dy = this.vertical ? d.y * k.y : 0;
        this.place(this.content.x + dx, this.content.y + dy);
        const elapsed = Math.max(this.clock - this.lastMoveTime, 1 / 60);
        this.lastMoveTime = this.clock;
        // smooth over frames so one jittery sample does not decide the fling
        this.velocity.set(this.velocity.x * 0.5 + (dx / elapsed) * 0.5, this.velocity.y * 0.5 + (dy / elapsed) * 0.5);
    }

    private onTouchEnd(e: EventTouch): void {
        if (this.dragging !== e.getID()) return;
        this.dragging = null;
        // a finger that rested before lifting does not fling
        if (!this.inertia || !e.touch.dragClaimed || this.clock - this.lastMoveTime > 0.1) this.velocity.set(0, 0);
        if (e.type === NodeEventType.TOUCH_CANCEL) this.velocity.set(0, 0);
    }

    /** Whether a fling still moves the content (compared by parts: `length()` boxes a number per call). */
    private gliding(): boolean {
        return this.velocity.x !== 0 || this.velocity.y !== 0;
    }

    /** Content-parent units per design pixel, so the content follows the finger (read at once: shared). */
    private screenToContentScale(): Readonly<Vec3> {
        const parent = this.content?.parent ?? null;
        if (parent === null) return parentScale.set(1, 1, 1);
        const s = parent.getWorldScale(parentScale);
        return s.set(s.x !== 0 ? 1 / s.x : 0, s.y !== 0 ? 1 / s.y : 0, 1);
    }

    /** The range the content's position may take in its parent's space, written over at each call. */
    private limits(): Readonly<ScrollRange> | null {
        const content = this.content;
        if (content === null) return null;
        const cui = content.getComponent(UITransform);
        const parent = content.parent;
        const vui = parent?.getComponent(UITransform) ?? this.node.getComponent(UITransform);
        if (cui === null || vui === null) return null;
        const viewLeft = -vui.anchorX * vui.width;
        const viewBottom = -vui.anchorY * vui.height;
        const viewRight = viewLeft + vui.width;
        const viewTop = viewBottom + vui.height;
        const w = cui.width * Math.abs(content.scaleX);
        const h = cui.height * Math.abs(content.scaleY);
        const ax = cui.anchorX;
        const ay = cui.anchorY;
        const range = this.range;
        // the content's left edge never passes the view's left edge, nor its right edge the view's right
        range.maxX = viewLeft + ax * w;
        range.minX = Math.min(range.maxX, viewRight - (1 - ax) * w);
        // its top edge never drops below the view's top, nor its bottom rises above the view's bottom
        range.minY = viewTop - (1 - ay) * h;
        range.maxY = Math.max(range.minY, viewBottom + ay * h);
        return range;
    }

    private place(x: number, y: number): void {
        const content = this.content;
        if (content === null) return;
        const lim = this.limits();
        let nx = x;
        let ny = y;
        // only the axes that scroll are kept in range; the other stays where the scene put it
        if (lim !== null && this.horizontal) nx = Math.min(lim.maxX, Math.max(lim.minX, x));
        if (lim !== null && this.vertical) ny = Math.min(lim.maxY, Math.max(lim.minY, y));
        if (nx === content.x && ny === content.y) return;
        content.setPosition(nx, ny);
        this.node.emit(ScrollView.EVENT_SCROLLING, this);
    }
}

registerComponent("ScrollView", ScrollView);
registerClippingKind(ScrollView);
