import type { Component, UITransform, Vec2 } from "../../engine/core/index";
import { pointInClipsAround, pointInNode } from "../../engine/input/index";
import type { Sprite } from "../../engine/ui/index";
import { Tools } from "../../shell/Tools";
import type { Korvex_DropPoint } from "./Korvex_DragTarget";
import { GridCellState } from "./Korvex_GridCell";

/**
 * The drop tip of a slot or an equip area: its area takes a point only where the point shows (inside
 * every mask and scroll view around it), tints green or red while a dragged item is over it, and
 * clears when the item leaves or drops.
 */
export class Korvex_PutTip {
    /** Whether the last point tested lay in the area. */
    inBox = false;
    private tint: GridCellState | null = null;

    constructor(
        private readonly owner: Component,
        public sprite: Sprite | null = null,
        public area: UITransform | null = null,
    ) {}

    /** Inside the area: tints by the rule and gives it; outside: clears a tint it showed and gives false. */
    Test(point: Korvex_DropPoint, allowed: () => boolean): boolean {
        if (point === null || !this.Contains(point)) {
            if (this.inBox) {
                this.Clear();
                this.inBox = false;
            }
            return false;
        }
        this.inBox = true;
        const ok = allowed();
        this.Set(ok ? GridCellState.CanPut : GridCellState.CanntPut);
        return ok;
    }

    /** Clears the tint after a drop, wherever it ended. */
    Reset(): void {
        this.Clear();
        this.inBox = false;
    }

    Set(tint: GridCellState): void {
        // once per change: a finger resting over the area repaints nothing
        if (this.sprite === null || this.tint === tint) return;
        this.tint = tint;
        this.sprite.color = Tools.GetColorFromHex(tint);
    }

    Clear(): void {
        this.Set(GridCellState.None);
    }

    Contains(point: Readonly<Vec2>): boolean {
        const node = this.area?.node ?? null;
        return (
            node !== null &&
            this.owner.enabledInHierarchy &&
            node.activeInHierarchy &&
            pointInClipsAround(node, point.x, point.y) &&
            pointInNode(node, point.x, point.y)
        );
    }
}
