import { Color, Component, registerComponent, UITransform } from "../../engine/core/index";
import { Graphics, Sprite } from "../../engine/ui/index";
import { Tools } from "../../shell/Tools";

/** Tints of the drop tips under a dragged item, "#RRGGBBAA". */
export enum GridCellState {
    None = "#FFFFFF00",
    CanPut = "#A4FFA43C",
    CanntPut = "#FFA4A43C",
}

const BORDER_WIDTH = 4;

/**
 * One drag-tip cell: a square whose "Background" sprite carries the tint; anchored at its top-left. An
 * optional "Border" outlines it in the tint's own colour, so the light tint reads on dark cells too.
 */
export class Korvex_GridCell extends Component {
    private background: Sprite | null = null;
    private border: Graphics | null = null;

    onLoad(): void {
        this.findParts();
    }

    SetState(tint: GridCellState | string): void {
        this.findParts();
        const color = Tools.GetColorFromHex(tint);
        if (this.background !== null) this.background.color = color;
        const border = this.border;
        if (border === null) return;
        border.clear();
        if (color.a === 0) return;
        const size = border.node.getComponent(UITransform)?.contentSize;
        const w = size?.width ?? 0;
        const h = size?.height ?? 0;
        border.strokeColor = new Color(color.r, color.g, color.b, Math.min(255, color.a * 4));
        border.lineWidth = BORDER_WIDTH;
        border.rect(-w / 2 + BORDER_WIDTH / 2, -h / 2 + BORDER_WIDTH / 2, w - BORDER_WIDTH, h - BORDER_WIDTH);
        border.stroke();
    }

    ClearState(): void {
        this.SetState(GridCellState.None);
    }

    private findParts(): void {
        this.background ??= this.node.getChildByName("Background")?.getComponent(Sprite) ?? null;
        this.border ??= this.node.getChildByName("Border")?.getComponent(Graphics) ?? null;
    }
}

registerComponent("Korvex_GridCell", Korvex_GridCell);
