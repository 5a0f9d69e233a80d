import { Component, registerComponent } from "../../engine/core/index";
import { Sprite } from "../../engine/ui/index";
import { Tools } from "../../shell/Tools";

/** Tints of the drop tips under a dragged item, "#RRGGBBAA". */
export enum GridCellState {
    None = "#FFFFFF00",
    CanPut = "#A4FFA43C",
    CanntPut = "#FFA4A43C",
}

/** One drag-tip cell: a square whose "Background" sprite carries the tint; anchored at its top-left. */
export class Korvex_GridCell extends Component {
    private background: Sprite | null = null;

    onLoad(): void {
        this.background = this.node.getChildByName("Background")?.getComponent(Sprite) ?? null;
    }

    SetState(tint: GridCellState | string): void {
        const sprite = this.background ?? this.node.getChildByName("Background")?.getComponent(Sprite) ?? null;
        if (sprite !== null) sprite.color = Tools.GetColorFromHex(tint);
    }

    ClearState(): void {
        this.SetState(GridCellState.None);
    }
}

registerComponent("Korvex_GridCell", Korvex_GridCell);
