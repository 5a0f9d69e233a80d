import type { Vec2 } from "../../engine/core/index";
import type { Korvex_Item } from "./Korvex_Item";

/** A point of a drag in UI space; null at a drop that goes nowhere. */
export type Korvex_DropPoint = Readonly<Vec2> | null;

/** A grid view, slot or equip area that a screen asks, in its fixed order, during a drag. */
export interface Korvex_DragTarget {
    OnDragStart(view: Korvex_Item, point: Readonly<Vec2>): void;
    OnDragging(view: Korvex_Item, point: Readonly<Vec2>): void;
    /** The drop: true when this target took the item. A null point only clears what the drag showed. */
    OnDragEnd(view: Korvex_Item, point: Korvex_DropPoint): boolean;
}

/**
 * Hands a drop to the targets in order. The first that takes the item wins; the ones after it see a
 * drop that goes nowhere, so two overlapping targets never both take it.
 */
export function forwardDrop(targets: readonly Korvex_DragTarget[], view: Korvex_Item, point: Korvex_DropPoint): void {
    let at = point;
    for (const target of targets) if (target.OnDragEnd(view, at)) at = null;
}
