import type { Component, UITransform, Vec2 } from "../../engine/core/index";
import type { Sprite } from "../../engine/ui/index";
import { Korvex_DropArea } from "./Korvex_DropArea";
import type { Korvex_DropPoint } from "./Korvex_DragTarget";
import { GridCellState, paintTint } from "./Korvex_GridCell";

/**
 * The drop tip of a slot or an equip area: its area takes a point only where the point shows (inside
 * every mask and scroll view around it), tints green or red while a dragged item is over it, and
 * clears when the item leaves or drops.
 */
export class Korvex_PutTip {
    /** Whether the last point tested lay in the area. */
    inBox = false;
    private tint: GridCellState | null = null;
    private readonly shown = new Korvex_DropArea(true);

    constructor(
        private readonly owner: Component,
        public sprite: Sprite | null = null,
        public area: UITransform | null = null,
    ) {}

    /** Inside the area: tints by the rule's answer and gives it; outside: clears a tint it showed and gives false. */
    Test(point: Korvex_DropPoint, allowed: boolean): boolean {
        if (point === null || !this.Contains(point)) {
            if (this.inBox) {
                this.Clear();
                this.inBox = false;
            }
            return false;
        }
        this.inBox = true;
        this.Set(allowed ? GridCellState.CanPut : GridCellState.CanntPut);
        return allowed;
    }

    /** Clears the tint after a drop, wherever it ended. */
    Reset(): void {
        this.Clear();
        this.inBox = false;
        this.shown.Release();
    }

    Set(tint: GridCellState): void {
        // once per change: a finger resting over the area repaints nothing
        if (this.sprite === null || this.tint === tint) return;
        this.tint = tint;
        paintTint(this.sprite, tint);
    }

    Clear(): void {
        this.Set(GridCellState.None);
    }

    Contains(point: Readonly<Vec2>): boolean {
        const node = this.area?.node ?? null;
        return (
            node !== null && this.owner.enabledInHierarchy && node.activeInHierarchy && this.shown.Shows(node, point)
        );
    }

    /** A drag starts: where the area shows is taken once for it. */
    Capture(): void {
        const node = this.area?.node ?? null;
        if (node !== null) this.shown.Capture(node);
    }
}
