import { Color, Component, type Node, Rect, registerComponent, UITransform, Vec2, Vec3 } from "../core";
import { EventTouch, NodeEventType } from "../input";
import { type ClickBinding, invokeBinding } from "./clickBinding";
import { Sprite } from "./Sprite";

export type ButtonTransition = "none" | "scale" | "color";

/**
 * A tappable node. A tap that starts and ends on it emits the node event "click" with the button
 * (whose `target` is its node) and runs its `clickEvents` bindings with a touch event whose `target`
 * is the button's node. Of buttons inside buttons only the innermost takes the tap.
 */
export class Button extends Component {
    static readonly EVENT_CLICK = "click";

    private canTap = true;
    transition: ButtonTransition = "scale";
    zoomScale = 1.1;
    pressedColor = new Color(200, 200, 200, 255);
    clickEvents: ClickBinding[] = [];

    private pressedBy: number | null = null;
    /** The node's scale before the press feedback grew it; meaningful while `scaled`. */
    private readonly restScale = new Vec2(1, 1);
    private scaled = false;
    /** The sprite's own colour while the pressed one is shown; the pressed copy is the button's. */
    private restColor: Color | null = null;
    private readonly shownPressed = new Color();

    get target(): Node {
        return this.node;
    }

    get interactable(): boolean {
        return this.canTap;
    }

    set interactable(value: boolean) {
        this.canTap = value;
        if (!value) this.release();
    }

    get pressed(): boolean {
        return this.pressedBy !== null;
    }

    onEnable(): void {
        this.node.on(NodeEventType.TOUCH_START, this.onTouchStart, this);
        this.node.on(NodeEventType.TOUCH_MOVE, this.onTouchMove, this);
        this.node.on(NodeEventType.TOUCH_END, this.onTouchEnd, this);
        this.node.on(NodeEventType.TOUCH_CANCEL, this.onTouchCancel, this);
    }

    onDisable(): void {
        this.node.off(NodeEventType.TOUCH_START, this.onTouchStart, this);
        this.node.off(NodeEventType.TOUCH_MOVE, this.onTouchMove, this);
        this.node.off(NodeEventType.TOUCH_END, this.onTouchEnd, this);
        this.node.off(NodeEventType.TOUCH_CANCEL, this.onTouchCancel, this);
        this.release();
    }

    /**
     * Fires the click as a tap would (the harness uses this too). Does nothing when the button is not
     * interactable or not enabled in an active tree.
     */
    click(event?: EventTouch): void {
        if (!this.canTap || !this.enabledInHierarchy || !this.node.isValid) return;
        const clickEvent = event ?? null;
        if (clickEvent !== null) {
            clickEvent.target = this.node;
            clickEvent.currentTarget = this.node;
        }
        const handed = clickEvent ?? { target: this.node, currentTarget: this.node, button: this };
        this.node.emit(Button.EVENT_CLICK, this);
        for (const binding of [...this.clickEvents]) invokeBinding(binding, this.node, handed);
    }

    private onTouchStart(e: EventTouch): void {
        if (!this.canTap || e.touch.clickClaimed) return;
        e.touch.clickClaimed = true;
        this.press(e.getID());
    }

    private onTouchMove(e: EventTouch): void {
        if (this.pressedBy !== e.getID()) return;
        if (e.touch.dragClaimed || !this.contains(e)) this.unpressVisual();
        else this.pressVisual();
    }

    private onTouchEnd(e: EventTouch): void {
        if (this.pressedBy !== e.getID()) return;
        const inside = this.contains(e);
        this.release();
        if (inside && !e.touch.dragClaimed) {
            const clickEvent = new EventTouch(NodeEventType.TOUCH_END, e.touch);
            this.click(clickEvent);
        }
    }

    private onTouchCancel(e: EventTouch): void {
        if (this.pressedBy === e.getID()) this.release();
    }

    private contains(e: EventTouch): boolean {
        const ui = this.node.getComponent(UITransform);
        if (ui === null) return true;
        const loc = e.getUILocation(scratchPoint);
        const world = e.touch.camera?.screenToWorld(loc, scratch) ?? scratch.set(loc.x, loc.y, 0);
        const local = scratch;
        if (!ui.planeToLocal(world.x, world.y, local)) return false;
        const rect = ui.getLocalRect(scratchRect);
        if (rect.contains(local)) return true;
        if (!this.scaled) return false;
        const rest = this.restScale;
        // the press feedback must not pull the edge in: a button that shrinks when pressed still takes
        // a release inside the rectangle it had when the press began
        local.x *= rest.x === 0 ? 1 : this.node.scaleX / rest.x;
        local.y *= rest.y === 0 ? 1 : this.node.scaleY / rest.y;
        return rect.contains(local);
    }

    private press(id: number): void {
        this.pressedBy = id;
        this.pressVisual();
    }

    private release(): void {
        this.pressedBy = null;
        this.unpressVisual();
    }

    private pressVisual(): void {
        if (this.transition === "scale" && !this.scaled) {
            const rest = this.restScale.set(this.node.scaleX, this.node.scaleY);
            this.scaled = true;
            this.node.setScale(rest.x * this.zoomScale, rest.y * this.zoomScale);
        } else if (this.transition === "color" && this.restColor === null) {
            const sprite = this.node.getComponent(Sprite);
            if (sprite !== null) {
                const { r, g, b, a } = this.pressedColor;
                this.restColor = sprite.color;
                sprite.color = this.shownPressed.set(r, g, b, a);
            }
        }
    }

    private unpressVisual(): void {
        if (this.scaled) {
            this.node.setScale(this.restScale.x, this.restScale.y);
            this.scaled = false;
        }
        if (this.restColor !== null) {
            const sprite = this.node.getComponent(Sprite);
            if (sprite !== null) sprite.color = this.restColor;
            this.restColor = null;
        }
    }
}

const scratch = new Vec3();
const scratchPoint = new Vec2();
const scratchRect = new Rect();

registerComponent("Button", Button);
