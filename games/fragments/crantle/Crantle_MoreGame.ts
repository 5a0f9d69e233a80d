import { Component, type Node, registerComponent } from "../../../engine/core/index";
import type { Label } from "../../../engine/ui/index";
import type { Crantle_ClearMask } from "../../../shell/Crantle_ClearMask";
import { type ClickSource, clickedNode } from "../../../shell/NodeUtil";

/** The level list: a level's card opens its panel, with a fresh card pack to scratch. */
export class Crantle_MoreGame extends Component {
    levelPanel: Node | null = null;
    levelTitle: Label | null = null;
    scratchLayer: Crantle_ClearMask | null = null;

    /** The level is the card's place in the list, counted from 1. */
    OnGoGame(event?: ClickSource): void {
        const card = clickedNode(event);
        if (card === null || this.levelPanel === null) return;
        if (this.levelTitle !== null) this.levelTitle.string = `第${card.siblingIndex + 1}关`;
        this.levelPanel.active = true;
        this.scratchLayer?.Reset();
    }

    OnCloseLevel(): void {
        if (this.levelPanel !== null) this.levelPanel.active = false;
    }
}

registerComponent("Crantle_MoreGame", Crantle_MoreGame);
