import { type Prefab, nodePools } from "../../engine/assets/index";
import { Color, Component, type Node, registerComponent } from "../../engine/core/index";
import { Label } from "../../engine/ui/index";

/** The prefab of a floating number, as the bundle names it. */
export const HARM_TEXT_PREFAB = "伤害";
const RISE = 70;
const SECONDS = 0.7;
const DAMAGE_COLOR = new Color(255, 236, 120, 255);
const PROP_COLOR = new Color(140, 255, 170, 255);

/**
 * A number that floats up from a block and fades: the damage of a hit, or a prop that dropped. Taken from
 * the node pool and handed back when it has faded; it moves itself, so a hit allocates no tween.
 */
export class Orvane_HarmText extends Component {
    /** where the texts float, in the world beside the blocks; none shows nothing */
    static Layer: Node | null = null;
    static Prefab: Prefab | null = null;

    private label: Label | null = null;
    private age = 0;
    private startY = 0;

    /** Shows `text` over the node's place, in the prop colour when `prop` is set. */
    static Show(at: Node, text: string, prop = false): void {
        const layer = Orvane_HarmText.Layer;
        const prefab = Orvane_HarmText.Prefab;
        if (layer === null || !layer.isValid || prefab === null) return;
        const node = nodePools.take(prefab);
        layer.addChild(node);
        // the layer is moved, never turned or scaled, so its place is all there is to undo
        const place = at.worldMatrix.m;
        const base = layer.worldMatrix.m;
        node.setPosition((place[12] ?? 0) - (base[12] ?? 0), (place[13] ?? 0) - (base[13] ?? 0) + (prop ? 70 : 40));
        node.getComponent(Orvane_HarmText)?.play(text, prop ? PROP_COLOR : DAMAGE_COLOR);
    }

    onLoad(): void {
        this.label = this.getComponent(Label) ?? this.node.getComponentInChildren(Label);
    }

    play(text: string, color: Color): void {
        this.age = 0;
        this.startY = this.node.y;
        this.node.opacity = 255;
        if (this.label !== null) {
            this.label.string = text;
            this.label.color = color;
        }
    }

    update(dt: number): void {
        this.age += dt;
        const t = Math.min(1, this.age / SECONDS);
        this.node.setPosition(this.node.x, this.startY + RISE * (1 - (1 - t) * (1 - t)));
        this.node.opacity = Math.round(255 * (t < 0.6 ? 1 : 1 - (t - 0.6) / 0.4));
        if (t >= 1) nodePools.put(this.node);
    }
}

registerComponent("Orvane_HarmText", Orvane_HarmText);
