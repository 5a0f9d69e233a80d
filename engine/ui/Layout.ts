/*
 * Positions a node's children and keeps a snapshot of what each pass was made from, so that an
 * unchanged frame costs only a comparison. `lateUpdate` checks settings and children against the
 * snapshot; on a difference `updateLayout` hands the active children to the row, column or grid
 * routine and then takes a new snapshot. The routines work in the node's local space, whose origin
 * is its anchor, so the left edge lies at -anchorX * width. A resize therefore has to come before
 * any edge it moves is read.
 */
import { Component, type Node, registerComponent, UITransform } from "../core";

export type LayoutType = "none" | "horizontal" | "vertical" | "grid";
export type LayoutResizeMode = "none" | "container";

/**
 * Size as the parent sees it: scale is applied, and a mirrored node (negative scale) still takes
 * up a positive extent. A node without a UITransform counts as a centred point, yet still gets its
 * spacing in the row, column or grid.
 */
function sizeOf(node: Node): { w: number; h: number; ax: number; ay: number } {
    const ui = node.getComponent(UITransform);
    if (ui === null) return { w: 0, h: 0, ax: 0.5, ay: 0.5 };
    return {
        w: ui.width * Math.abs(node.scaleX),
        h: ui.height * Math.abs(node.scaleY),
        ax: ui.anchorX,
        ay: ui.anchorY,
    };
}

/**
 * Places the active children in a row (left to right), a column (top to bottom) or a grid (rows
 * from the top-left, wrapping at the node's width). "container" resizes the node to hold them.
 * Runs again before drawing whenever a child, its size or the node's size changed.
 */
export class Layout extends Component {
    type: LayoutType = "none";
    resizeMode: LayoutResizeMode = "none";
    spacingX = 0;
    spacingY = 0;
    paddingLeft = 0;
    paddingRight = 0;
    paddingTop = 0;
    paddingBottom = 0;
    horizontalDirection: "left_to_right" | "right_to_left" = "left_to_right";
    verticalDirection: "top_to_bottom" | "bottom_to_top" = "top_to_bottom";

    /** what the last layout was made from: own settings, then per child its node and state */
    private readonly seenNodes: Node[] = [];
    /**
     * Flat list: seven numbers for the node itself, then four per child, inactive children
     * included.
     */
    private readonly seenValues: number[] = [];
    private seenType: LayoutType = "none";
    private seenResize: LayoutResizeMode = "none";

    /**
     * There is no getter, so reading `padding` gives undefined; read the four sides instead.
     */
    set padding(value: number) {
        this.paddingLeft = value;
        this.paddingRight = value;
        this.paddingTop = value;
        this.paddingBottom = value;
    }

    onEnable(): void {
        this.updateLayout();
    }

    lateUpdate(): void {
        if (this.changedSinceLayout()) this.updateLayout();
    }

    /**
     * The order is fixed: `changedSinceLayout` reads these by index 0 to 6 and expects the
     * children from index 7. A version of -1 stands for no UITransform, so adding or removing one
     * also shows up as a change.
     */
    private ownValues(): number[] {
        return [
            this.spacingX,
            this.spacingY,
            this.paddingLeft,
            this.paddingRight,
            this.paddingTop,
            this.paddingBottom,
            this.node.getComponent(UITransform)?.version ?? -1,
        ];
    }

    /** Compares without building anything when nothing changed, which is most frames. */
    private changedSinceLayout(): boolean {
        const own = this.node.getComponent(UITransform)?.version ?? -1;
        const v = this.seenValues;
        if (
            v[0] !== this.spacingX ||
            v[1] !== this.spacingY ||
            v[2] !== this.paddingLeft ||
            v[3] !== this.paddingRight ||
            v[4] !== this.paddingTop ||
            v[5] !== this.paddingBottom ||
            v[6] !== own ||
            this.seenType !== this.type ||
            this.seenResize !== this.resizeMode
        ) {
            return true;
        }
        const children = this.node.children;
        // Identity is compared slot by slot, so reordering siblings triggers a new layout just as
        // adding or removing one does.
        if (children.length !== this.seenNodes.length) return true;
        for (let i = 0; i < children.length; i++) {
            const c = children[i];
            if (c === undefined || c !== this.seenNodes[i]) return true;
            // Child 0 occupies indices 7 to 10 and child 2 indices 15 to 18: active flag, version,
            // scaleX, scaleY. The stride must match what `remember` pushes.
            const at = 7 + i * 4;
            if (v[at] !== (c.active ? 1 : 0)) return true;
            if (v[at + 1] !== (c.getComponent(UITransform)?.version ?? -1)) return true;
            if (v[at + 2] !== c.scaleX || v[at + 3] !== c.scaleY) return true;
        }
        return false;
    }

    /**
     * Has to run after placement: container mode may have resized the node, and the version stored
     * here must be the one left behind by that, or the next check would see the layout's own
     * resize as a change.
     */
    private remember(): void {
        const v = this.seenValues;
        v.length = 0;
        v.push(...this.ownValues());
        this.seenNodes.length = 0;
        for (const c of this.node.children) {
            this.seenNodes.push(c);
            v.push(c.active ? 1 : 0, c.getComponent(UITransform)?.version ?? -1, c.scaleX, c.scaleY);
        }
        this.seenType = this.type;
        this.seenResize = this.resizeMode;
    }

    /** Places the children now. */
    updateLayout(): void {
        if (this.node === undefined) return;
        const own = this.node.getComponent(UITransform);
        const children = this.node.children.filter((c) => c.active);
        if (own !== null && this.type !== "none") {
            if (this.type === "horizontal") this.layoutRow(own, children);
            else if (this.type === "vertical") this.layoutColumn(own, children);
            else this.layoutGrid(own, children);
        }
        // Also reached when nothing was placed (type "none" or no UITransform); otherwise
        // `lateUpdate` would find a difference on every frame.
        this.remember();
    }

    private layoutRow(own: UITransform, children: Node[]): void {
        // Spacing goes between children only: paddings of 10 and 10 with three children 50 wide
        // and spacing 5 give 20 + 150 + 10 = 180. Without children the width is just the padding.
        if (this.resizeMode === "container") {
            let total = this.paddingLeft + this.paddingRight;
            for (const [i, c] of children.entries()) total += sizeOf(c).w + (i > 0 ? this.spacingX : 0);
            own.setContentSize(total, own.height);
        }
        const rtl = this.horizontalDirection === "right_to_left";
        // The cursor is the edge where the next child begins, not its position. With width 100,
        // anchor 0.5, left padding 10 and spacing 5 it starts at -40; a centred child 20 wide goes
        // to x = -30 and the cursor moves to -15.
        let cursor = rtl
            ? (1 - own.anchorX) * own.width - this.paddingRight
            : -own.anchorX * own.width + this.paddingLeft;
        for (const c of children) {
            const s = sizeOf(c);
            if (rtl) {
                c.x = cursor - (1 - s.ax) * s.w;
                cursor -= s.w + this.spacingX;
            } else {
                c.x = cursor + s.ax * s.w;
                cursor += s.w + this.spacingX;
            }
        }
    }

    private layoutColumn(own: UITransform, children: Node[]): void {
        if (this.resizeMode === "container") {
            let total = this.paddingTop + this.paddingBottom;
            for (const [i, c] of children.entries()) total += sizeOf(c).h + (i > 0 ? this.spacingY : 0);
            own.setContentSize(own.width, total);
        }
        const btt = this.verticalDirection === "bottom_to_top";
        // y points up, so top to bottom starts at the upper edge and counts down, while bottom to
        // top starts at the lower edge and counts up.
        let cursor = btt
            ? -own.anchorY * own.height + this.paddingBottom
            : (1 - own.anchorY) * own.height - this.paddingTop;
        for (const c of children) {
            const s = sizeOf(c);
            if (btt) {
                c.y = cursor + s.ay * s.h;
                cursor += s.h + this.spacingY;
            } else {
                c.y = cursor - (1 - s.ay) * s.h;
                cursor -= s.h + this.spacingY;
            }
        }
    }

    private layoutGrid(own: UITransform, children: Node[]): void {
        const left = -own.anchorX * own.width + this.paddingLeft;
        const right = (1 - own.anchorX) * own.width - this.paddingRight;
        // Rows are measured from a provisional top of 0 and kept here, because in container mode
        // the real top is known only once all rows have set the height.
        const placements: { c: Node; x: number; rowTop: number; h: number; ay: number }[] = [];
        let x = left;
        let rowTop = 0;
        let rowHeight = 0;
        for (const c of children) {
            const s = sizeOf(c);
            // The first child of a row never wraps, so one wider than the node gets a row without
            // leaving an empty one above. The small tolerance keeps rounding errors from wrapping
            // a row that fits exactly.
            if (x > left && x + s.w > right + 1e-6) {
                x = left;
                rowTop -= rowHeight + this.spacingY;
                rowHeight = 0;
            }
            placements.push({ c, x: x + s.ax * s.w, rowTop, h: s.h, ay: s.ay });
            x += s.w + this.spacingX;
            rowHeight = Math.max(rowHeight, s.h);
        }
        // `rowTop` is zero or negative with non-negative heights and spacing. In a node 100 wide,
        // three children of 40 by 20 with spacing 10 and 5 wrap once: `rowTop` is -25 and the
        // height 25 + 20 = 45.
        const contentHeight = -rowTop + rowHeight;
        if (this.resizeMode === "container") {
            own.setContentSize(
                own.width,
                this.paddingTop + this.paddingBottom + (children.length > 0 ? contentHeight : 0),
            );
        }
        const top = (1 - own.anchorY) * own.height - this.paddingTop;
        for (const p of placements) {
            p.c.x = p.x;
            p.c.y = top + p.rowTop - (1 - p.ay) * p.h;
        }
    }
}

registerComponent("Layout", Layout);
