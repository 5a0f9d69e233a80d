import { type Color, Component, registerComponent, UITransform } from "../../engine/core/index";
import { Graphics, Sprite } from "../../engine/ui/index";
import { Tools } from "../../shell/Tools";

/** Tints of the drop tips under a dragged item, "#RRGGBBAA". */
export enum GridCellState {
    None = "#FFFFFF00",
    CanPut = "#A4FFA43C",
    CanntPut = "#FFA4A43C",
}

/** The states' tints, parsed once: a drag repaints its tips at every cell it crosses. */
const TINTS: ReadonlyMap<string, Readonly<Color>> = new Map(
    Object.values(GridCellState).map((hex) => [hex, Tools.GetColorFromHex(hex)]),
);

/** The colour of a tint text; the states' own are parsed once and shared, so read it, never change it. */
export function tintColor(tint: GridCellState | string): Readonly<Color> {
    return TINTS.get(tint) ?? Tools.GetColorFromHex(tint);
}

/** Paints the sprite's own colour with the tint, so repainting makes no new colour. */
export function paintTint(sprite: Sprite, tint: GridCellState | string): void {
    const { r, g, b, a } = tintColor(tint);
    sprite.color.set(r, g, b, a);
}

const BORDER_WIDTH = 4;

/**
 * One drag-tip cell: a square whose "Background" sprite carries the tint; anchored at its top-left. An
 * optional "Border" outlines it in the tint's own colour, so the light tint reads on dark cells too.
 */
export class Korvex_GridCell extends Component {
    private background: Sprite | null = null;
    private border: Graphics | null = null;
    private state: string | null = null;

    onLoad(): void {
        this.findParts();
    }

    SetState(tint: GridCellState | string): void {
        this.findParts();
        if (tint === this.state) return;
        this.state = tint;
        if (this.background !== null) paintTint(this.background, tint);
        const outline = this.outline();
        if (outline === null) return;
        const { r, g, b, a } = tintColor(tint);
        outline.set(r, g, b, Math.min(255, a * 4));
    }

    ClearState(): void {
        this.SetState(GridCellState.None);
    }

    /** The outline's colour: the outline is drawn once (a tip cell keeps its size) and recoloured in place. */
    private outline(): Color | null {
        const border = this.border;
        if (border === null) return null;
        const drawn = border.shapes[0];
        if (drawn !== undefined) return drawn.color;
        const size = border.node.getComponent(UITransform)?.contentSize;
        const w = size?.width ?? 0;
        const h = size?.height ?? 0;
        border.lineWidth = BORDER_WIDTH;
        border.rect(-w / 2 + BORDER_WIDTH / 2, -h / 2 + BORDER_WIDTH / 2, w - BORDER_WIDTH, h - BORDER_WIDTH);
        border.stroke();
        return border.shapes[0]?.color ?? null;
    }

    private findParts(): void {
        this.background ??= this.node.getChildByName("Background")?.getComponent(Sprite) ?? null;
        this.border ??= this.node.getChildByName("Border")?.getComponent(Graphics) ?? null;
    }
}

registerComponent("Korvex_GridCell", Korvex_GridCell);
