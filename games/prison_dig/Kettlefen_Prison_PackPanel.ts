import { Component, type Node, registerComponent } from "../../engine/core/index";
import { Label } from "../../engine/ui/index";
import { Kettlefen_Prison_PlayerController } from "./Kettlefen_Prison_PlayerController";
import { KEY, ORE_KINDS, readLevel } from "./prisonStore";
import { packCapacity, total } from "./rules";

/** The counts the panels show when there is no digger (never in the game's own scene). */
export function carried(): number[] {
    return Kettlefen_Prison_PlayerController.Instance?.Treasures ?? new Array<number>(ORE_KINDS).fill(0);
}

export function setLabel(node: Node | null | undefined, text: string): void {
    const label = node?.getComponent(Label);
    if (label !== null && label !== undefined) label.string = text;
}

/** The pack: one cell per ore kind with its count, and the fill against the capacity. */
export class Kettlefen_Prison_PackPanel extends Component {
    /** the node holding the six cells, in kind order; each has a "Count" label */
    layout: Node | null = null;
    fillLabel: Label | null = null;

    onEnable(): void {
        this.refresh();
    }

    refresh(): void {
        const counts = carried();
        const cells = this.layout?.children ?? [];
        for (let i = 0; i < ORE_KINDS; i++) setLabel(cells[i]?.getChildByName("Count"), String(counts[i] ?? 0));
        if (this.fillLabel !== null) {
            this.fillLabel.string = `容量：${total(counts)}/${packCapacity(readLevel(KEY.Fill))}`;
        }
    }

    Close(): void {
        this.node.active = false;
    }
}

registerComponent("Kettlefen_Prison_PackPanel", Kettlefen_Prison_PackPanel);
