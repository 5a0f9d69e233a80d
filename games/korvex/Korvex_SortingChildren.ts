import { Component, registerComponent } from "../../engine/core/index";

/**
 * Draws its node's children by depth: every frame the children are put in order of their local y,
 * highest first, so one further up the screen is drawn behind the others. Equal heights keep their order.
 */
export class Korvex_SortingChildren extends Component {
    lateUpdate(): void {
        const children = this.node.children;
        // insertion sort: stable, and no work while nobody overtakes anybody
        for (let i = 1; i < children.length; i++) {
            const child = children[i];
            if (child === undefined) continue;
            let j = i;
            while (j > 0 && (children[j - 1]?.y ?? 0) < child.y) j--;
            if (j !== i) child.setSiblingIndex(j);
        }
    }
}

registerComponent("Korvex_SortingChildren", Korvex_SortingChildren);
