import { type Node, type Rect, UITransform } from "../../engine/core/index";
import { pointInClipsAround } from "../../engine/input/index";
import { clipsChildren } from "../../engine/view/index";

/**
 * Where a drop target shows on screen, so that a point hidden by a scroll view or a mask around it is no
 * drop there. Nothing moves while an item is dragged (the scroll views hold still), so a drag captures
 * the shown rectangle once and each frame's test is a few comparisons; outside a drag it is tested live.
 */
export class Korvex_DropArea {
    /** The shown rectangle's edges in world space; unbounded sides stay infinite. */
    private left = 0;
    private bottom = 0;
    private right = 0;
    private top = 0;
    private captured = false;

    /**
     * @param own whether the node's own rectangle bounds the area too (a slot, an equip area); a grid
     * view bounds its cells itself and asks only about the clips around them
     */
    constructor(private readonly own: boolean) {}

    /** Takes where the node shows for the drag that starts now. */
    Capture(node: Node): void {
        let left = Number.NEGATIVE_INFINITY;
        let bottom = Number.NEGATIVE_INFINITY;
        let right = Number.POSITIVE_INFINITY;
        let top = Number.POSITIVE_INFINITY;
        const clip = (box: Rect): void => {
            left = Math.max(left, box.x);
            bottom = Math.max(bottom, box.y);
            right = Math.min(right, box.x + box.width);
            top = Math.min(top, box.y + box.height);
        };
        const ui = node.getComponent(UITransform);
        if (this.own && ui !== null) clip(ui.getBoundingBoxToWorld());
        for (let n = node.parent; n !== null; n = n.parent) {
            const clipping = n.getComponent(UITransform);
            if (clipping !== null && clipsChildren(n)) clip(clipping.getBoundingBoxToWorld());
        }
        this.left = left;
        this.bottom = bottom;
        this.right = right;
        this.top = top;
        this.captured = true;
    }

    /** The drag is over: test live again. */
    Release(): void {
        this.captured = false;
    }

    Shows(node: Node, point: Readonly<{ x: number; y: number }>): boolean {
        if (this.captured) {
            return point.x >= this.left && point.x <= this.right && point.y >= this.bottom && point.y <= this.top;
        }
        if (!pointInClipsAround(node, point)) return false;
        return !this.own || node.getComponent(UITransform)?.hitTest(point) === true;
    }
}
