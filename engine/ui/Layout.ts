import { Component, type Node, registerComponent, UITransform } from "../core";

export type LayoutType = "none" | "horizontal" | "vertical" | "grid";
export type LayoutResizeMode = "none" | "container";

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

    private signature = "";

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
        if (this.currentSignature() !== this.signature) this.updateLayout();
    }

    private currentSignature(): string {
        let sig = `${this.type}|${this.resizeMode}|${this.spacingX}|${this.spacingY}|${this.paddingLeft}|${this.paddingRight}|${this.paddingTop}|${this.paddingBottom}|${this.node.getComponent(UITransform)?.version ?? -1}`;
        for (const c of this.node.children) {
            sig += c.active ? `|${c.id}:${c.getComponent(UITransform)?.version ?? -1}:${c.scaleX}:${c.scaleY}` : "|-";
        }
        return sig;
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
        this.signature = this.currentSignature();
    }

    private layoutRow(own: UITransform, children: Node[]): void {
        if (this.resizeMode === "container") {
            let total = this.paddingLeft + this.paddingRight;
            for (const [i, c] of children.entries()) total += sizeOf(c).w + (i > 0 ? this.spacingX : 0);
            own.setContentSize(total, own.height);
        }
        const rtl = this.horizontalDirection === "right_to_left";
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
        const placements: { c: Node; x: number; rowTop: number; h: number; ay: number }[] = [];
        let x = left;
        let rowTop = 0;
        let rowHeight = 0;
        for (const c of children) {
            const s = sizeOf(c);
            if (x > left && x + s.w > right + 1e-6) {
                x = left;
                rowTop -= rowHeight + this.spacingY;
                rowHeight = 0;
            }
            placements.push({ c, x: x + s.ax * s.w, rowTop, h: s.h, ay: s.ay });
            x += s.w + this.spacingX;
            rowHeight = Math.max(rowHeight, s.h);
        }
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
