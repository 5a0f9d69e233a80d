import { Color, Component, clamp, registerComponent } from "../../engine/core/index";
import { Sprite } from "../../engine/ui/index";

const RED = new Color(255, 0, 0, 255);

/** A fill bar: its child "HPBarFG" is a filled sprite whose fill range shows the ratio. */
export class Korvex_HPBar extends Component {
    private fill: Sprite | null = null;

    onLoad(): void {
        this.fill = this.fillSprite();
    }

    /** The fill in that colour, full. */
    Init(color: Color = RED): void {
        const fill = this.fillSprite();
        if (fill === null) return;
        fill.color = color;
        fill.fillRange = 1;
    }

    /** Shows the ratio, held to 0..1; a ratio that is no number shows empty. */
    Set(ratio: number): void {
        const fill = this.fillSprite();
        if (fill !== null) fill.fillRange = Number.isFinite(ratio) ? clamp(ratio, 0, 1) : 0;
    }

    /** The fill as a ratio, for the bar's own label and tests. */
    get Ratio(): number {
        return this.fillSprite()?.fillRange ?? 0;
    }

    private fillSprite(): Sprite | null {
        if (this.fill === null) this.fill = this.node.getChildByName("HPBarFG")?.getComponent(Sprite) ?? null;
        return this.fill;
    }
}

registerComponent("Korvex_HPBar", Korvex_HPBar);
