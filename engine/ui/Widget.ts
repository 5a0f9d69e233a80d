/*
 * Computes a node's position, and its size when stretched, from its parent's edges. While enabled
 * it listens to one parent for size changes; `lateUpdate` moves that subscription when the node
 * gets another parent, and `onDisable` drops it. All distances are in the parent's local space.
 */
import { Component, type Node, registerComponent, UITransform } from "../core";
import { DESIGN_HEIGHT, DESIGN_WIDTH } from "../view";

/** The design screen, for nodes whose parent has no rectangle of its own. */
const SCREEN = { left: -DESIGN_WIDTH / 2, right: DESIGN_WIDTH / 2, bottom: -DESIGN_HEIGHT / 2, top: DESIGN_HEIGHT / 2 };

/**
 * Edges are relative to the parent's anchor: a width of 200 with anchor 0.5 runs from -100 to 100.
 */
function parentEdges(parent: Node | null): { left: number; right: number; bottom: number; top: number } {
    const ui = parent?.getComponent(UITransform) ?? null;
    if (ui === null) return SCREEN;
    const left = -ui.anchorX * ui.width;
    const bottom = -ui.anchorY * ui.height;
    return { left, right: left + ui.width, bottom, top: bottom + ui.height };
}

/**
 * Keeps a node at fixed distances from its parent's edges (or centre). Aligning both opposite edges
 * stretches the node. Aligns when enabled, when the parent's size changes and on `updateAlignment`;
 * with `alignMode` "always" also every frame.
 */
export class Widget extends Component {
    isAlignTop = false;
    isAlignBottom = false;
    isAlignLeft = false;
    isAlignRight = false;
    isAlignHorizontalCenter = false;
    isAlignVerticalCenter = false;
    top = 0;
    bottom = 0;
    left = 0;
    right = 0;
    horizontalCenter = 0;
    verticalCenter = 0;
    alignMode: "once" | "onWindowResize" | "always" = "onWindowResize";

    private watched: Node | null = null;

    onEnable(): void {
        this.watch(this.node.parent);
        this.updateAlignment();
    }

    onDisable(): void {
        this.watch(null);
    }

    lateUpdate(): void {
        if (this.node.parent !== this.watched) this.watch(this.node.parent);
        if (this.alignMode === "always") this.updateAlignment();
    }

    private watch(parent: Node | null): void {
        // Unsubscribing first, with the same callback and target, keeps the widget from reacting
        // to a former parent or being called twice.
        this.watched?.off(UITransform.EVENT_SIZE_CHANGED, this.updateAlignment, this);
        this.watched = parent;
        parent?.on(UITransform.EVENT_SIZE_CHANGED, this.updateAlignment, this);
    }

    updateAlignment(): void {
        if (this.node === undefined || !this.node.isValid) return;
        const edges = parentEdges(this.node.parent);
        const ui = this.node.getComponent(UITransform);
        const ax = ui?.anchorX ?? 0.5;
        const ay = ui?.anchorY ?? 0.5;
        // A zero scale counts as 1, since stretching divides by it below.
        const sx = Math.abs(this.node.scaleX) || 1;
        const sy = Math.abs(this.node.scaleY) || 1;
        let w = (ui?.width ?? 0) * sx;
        let h = (ui?.height ?? 0) * sy;
        // `w` is in parent units but the content size is unscaled. In a parent 400 wide with
        // margins of 10, `w` is 380, and at scale 2 the content width becomes 190. Margins larger
        // than the parent give 0, not a negative size.
        if (this.isAlignLeft && this.isAlignRight && ui !== null) {
            w = Math.max(0, edges.right - edges.left - this.left - this.right);
            ui.setContentSize(w / sx, ui.height);
        }
        if (this.isAlignTop && this.isAlignBottom && ui !== null) {
            h = Math.max(0, edges.top - edges.bottom - this.top - this.bottom);
            ui.setContentSize(ui.width, h / sy);
        }
        // Left wins over right, and right over centre; a stretched node fits both edges because
        // `w` is already the new width. Centring shifts by the anchor so that the rectangle's
        // middle is centred: anchor 0 and width 100 put the node 50 left of the centre.
        if (this.isAlignLeft) this.node.x = edges.left + this.left + ax * w;
        else if (this.isAlignRight) this.node.x = edges.right - this.right - (1 - ax) * w;
        else if (this.isAlignHorizontalCenter)
            this.node.x = (edges.left + edges.right) / 2 + this.horizontalCenter + (ax - 0.5) * w;
        // Here bottom comes first, then top, then centre, with the same arithmetic upwards.
        if (this.isAlignBottom) this.node.y = edges.bottom + this.bottom + ay * h;
        else if (this.isAlignTop) this.node.y = edges.top - this.top - (1 - ay) * h;
        else if (this.isAlignVerticalCenter)
            this.node.y = (edges.bottom + edges.top) / 2 + this.verticalCenter + (ay - 0.5) * h;
    }
}

registerComponent("Widget", Widget);
