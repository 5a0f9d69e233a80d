import { type Node, Rect, UITransform } from "../core";
import type { Clip } from "../view";
import type { Ctx } from "./paint";

/**
 * The canvas's clip regions as a stack of saved states, one per enclosing mask or scroll view.
 * Moving to the next entry's clip chain restores only what no longer applies and clips the rest, so
 * siblings inside one mask share its clip.
 */
export class ClipStack {
    private readonly applied: Clip[] = [];
    private readonly chain: Clip[] = [];
    private readonly rect = new Rect();

    /** `toNode` sets the canvas transform to a node's space. */
    constructor(
        private readonly ctx: Ctx,
        private readonly toNode: (node: Node) => void,
    ) {}

    /** Brings the canvas clip to `clip`'s chain (null: no clip). */
    apply(clip: Clip | null): void {
        if (clip === (this.applied[this.applied.length - 1] ?? null)) return;
        const chain = this.chain;
        chain.length = 0;
        for (let c = clip; c !== null; c = c.parent) chain.push(c);
        chain.reverse();
        let common = 0;
        while (common < this.applied.length && common < chain.length && this.applied[common] === chain[common])
            common++;
        while (this.applied.length > common) {
            this.applied.pop();
            this.ctx.restore();
        }
        for (let i = common; i < chain.length; i++) {
            const c = chain[i];
            if (c === undefined) continue;
            this.ctx.save();
            const ui = c.node.getComponent(UITransform);
            this.toNode(c.node);
            this.ctx.beginPath();
            if (ui !== null) {
                const r = ui.getLocalRect(this.rect);
                this.ctx.rect(r.x, r.y, r.width, r.height);
            }
            this.ctx.clip();
            this.applied.push(c);
        }
    }
}
