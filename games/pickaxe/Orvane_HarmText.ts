import { instantiate, type Prefab } from "../../engine/assets/index";
import { Color, Component, type Node, registerComponent } from "../../engine/core/index";
import { Label } from "../../engine/ui/index";
import { Orvane_Tool } from "./Orvane_Tool";

/** The prefab of a floating number, as the bundle names it. */
export const HARM_TEXT_PREFAB = "伤害";
/** Texts afloat at once at most: a swing every 0.45 s keeps two in the air; a new one takes the oldest. */
export const HARM_TEXTS = 6;
const RISE = 70;
const SECONDS = 0.7;
const DAMAGE_COLOR = new Color(255, 236, 120, 255);
const PROP_COLOR = new Color(140, 255, 170, 255);

/**
 * A number that floats up from a block and fades: the damage of a hit, or a prop that dropped. The texts
 * are made once and stay in their layer, shown or see-through, so a hit moves no node in or out of the
 * tree; it moves itself, so a hit allocates no tween either.
 */
export class Orvane_HarmText extends Component {
    /** where the texts float, in the world beside the blocks; none shows nothing */
    static Layer: Node | null = null;
    static Prefab: Prefab | null = null;
    private static readonly texts: Orvane_HarmText[] = [];
    /** texts shown since the layer was set, counted round the set */
    private static shown = 0;
    /** the last damage shown and its text, which the next hit of the same pickaxe shows again */
    private static lastDamage = Number.NaN;
    private static lastDamageText = "";

    private label: Label | null = null;
    private age = SECONDS;
    private startY = 0;

    /** Shows `text` over the node's place, in the prop colour when `prop` is set. */
    static Show(at: Node, text: string, prop = false): void {
        const view = Orvane_HarmText.take();
        if (view === null) return;
        const layer = view.node.parent;
        if (layer === null) return;
        // the layer is moved, never turned or scaled, so its place is all there is to undo
        const place = at.worldMatrix.m;
        const base = layer.worldMatrix.m;
        view.node.setPosition(
            (place[12] ?? 0) - (base[12] ?? 0),
            (place[13] ?? 0) - (base[13] ?? 0) + (prop ? 70 : 40),
        );
        view.play(text, prop ? PROP_COLOR : DAMAGE_COLOR);
    }

    /** Shows a hit's damage; a damage like the last one reuses its text. */
    static ShowDamage(at: Node, damage: number): void {
        if (damage !== Orvane_HarmText.lastDamage) {
            Orvane_HarmText.lastDamage = damage;
            Orvane_HarmText.lastDamageText = Orvane_Tool.formatNumber(damage);
        }
        Orvane_HarmText.Show(at, Orvane_HarmText.lastDamageText);
    }

    /**
     * The next text to use: the one shown `HARM_TEXTS` times ago (made in the layer while there are
     * fewer), so the oldest goes first; null without a layer.
     */
    private static take(): Orvane_HarmText | null {
        const layer = Orvane_HarmText.Layer;
        if (layer === null || !layer.isValid) return null;
        const index = Orvane_HarmText.shown % HARM_TEXTS;
        Orvane_HarmText.shown = index + 1;
        const kept = Orvane_HarmText.texts[index];
        if (kept?.isValid && kept.node.parent === layer) return kept;
        const prefab = Orvane_HarmText.Prefab;
        if (prefab === null) return null;
        const node = instantiate(prefab);
        layer.addChild(node);
        const made = node.getComponent(Orvane_HarmText);
        if (made !== null) Orvane_HarmText.texts[index] = made;
        return made;
    }

    /** Forgets the texts of a scene that is gone. */
    static Clear(): void {
        Orvane_HarmText.texts.length = 0;
        Orvane_HarmText.shown = 0;
    }

    /** Whether the text is rising now. */
    get afloat(): boolean {
        return this.age < SECONDS;
    }

    onLoad(): void {
        this.label = this.getComponent(Label) ?? this.node.getComponentInChildren(Label);
        this.node.opacity = 0;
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
        if (this.age >= SECONDS) return;
        this.age += dt;
        const t = Math.min(1, this.age / SECONDS);
        this.node.setPosition(this.node.x, this.startY + RISE * (1 - (1 - t) * (1 - t)));
        this.node.opacity = Math.round(255 * (t < 0.6 ? 1 : 1 - (t - 0.6) / 0.4));
    }
}

registerComponent("Orvane_HarmText", Orvane_HarmText);
