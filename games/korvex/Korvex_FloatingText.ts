import { type Color, Component, type Node, registerComponent, Vec3 } from "../../engine/core/index";
import { easings } from "../../engine/tween/index";
import { Label } from "../../engine/ui/index";
import { platform } from "../../platform/index";
import { Tools } from "../../shell/Tools";
import { Korvex_Constant } from "./Korvex_Constant";
import { Korvex_PoolManager } from "./Korvex_PoolManager";

const POP_SECONDS = 0.2;
const FADE_SECONDS = 0.25;
/** Where style 2 rises to, in its parent. */
const RISE_TO = new Vec3(0, 250, 0);
const TRACE_OPACITY = 100;

/** Parsed colours by their hex text: every hit shows one of a few, and a parse makes a new colour. */
const colours = new Map<string, Color>();

function colourOf(hex: string): Color {
    let colour = colours.get(hex);
    if (colour === undefined) {
        colour = Tools.GetColorFromHex(hex);
        colours.set(hex, colour);
    }
    return colour;
}

/**
 * A number or word that pops up, drifts and fades, then goes back to its pool ("FloatingText"). Style 2
 * rises straight up and fades out; every other style pops, then drifts aside and fades to a trace.
 * It moves itself frame by frame rather than through tweens: damage numbers come many a second in a
 * fight, and a tween chain is built anew for each.
 */
export class Korvex_FloatingText extends Component {
    private label: Label | null = null;
    private running = false;
    private style = 1;
    private delay = 0;
    private age = 0;
    private fading = false;
    private readonly from = new Vec3();
    private readonly to = new Vec3();

    onLoad(): void {
        this.label = this.labelOf();
    }

    Show(text: string, color: string, outline: string, delay = 0.35, style = 1): void {
        const label = this.labelOf();
        const node = this.node;
        node.setScale(1, 1, 1);
        this.running = false;
        if (label === null) return;
        const c = colourOf(color);
        const o = colourOf(outline);
        label.color.set(c.r, c.g, c.b, c.a);
        label.outlineColor.set(o.r, o.g, o.b, o.a);
        label.string = text;
        label.node.opacity = 255;
        this.style = style;
        this.delay = delay;
        this.age = 0;
        this.fading = false;
        this.running = true;
        if (style === 2) {
            this.to.set(RISE_TO.x, RISE_TO.y, RISE_TO.z);
            return;
        }
        const random = platform.random;
        const side = random.next() > 0.5 ? -1 : 1;
        this.to.set(node.x + side * 100 * random.next(), node.y + 150, node.z);
        node.setScale(0, 0, 1);
    }

    update(dt: number): void {
        if (!this.running) return;
        this.age += dt;
        const node = this.node;
        const pop = this.style === 2 ? 0 : POP_SECONDS;
        if (pop > 0) {
            const s = this.age >= pop ? 1 : easings.backOut(this.age / pop);
            node.setScale(s, s, 1);
        }
        const fadeAt = pop + this.delay;
        if (this.age < fadeAt) return;
        if (!this.fading) {
            // the drift starts from wherever the text stands when it begins
            this.fading = true;
            this.from.set(node.x, node.y, node.z);
        }
        const k = Math.min(1, (this.age - fadeAt) / FADE_SECONDS);
        const from = this.from;
        const to = this.to;
        node.setPosition(from.x + (to.x - from.x) * k, from.y + (to.y - from.y) * k, from.z + (to.z - from.z) * k);
        const end = this.style === 2 ? 0 : TRACE_OPACITY;
        const labelNode = this.label?.node;
        if (labelNode !== undefined) labelNode.opacity = 255 + (end - 255) * k;
        if (k >= 1) {
            this.running = false;
            Korvex_PoolManager.Instance.Put(node);
        }
    }

    private labelOf(): Label | null {
        if (this.label === null) this.label = this.node.getChildByName("Label")?.getComponent(Label) ?? null;
        return this.label;
    }
}

/** Texts for amounts with a prefix ("-7.5"), kept by amount: a fight shows the same few many times a second. */
export class Korvex_AmountTexts {
    private readonly texts = new Map<number, string>();

    constructor(
        private readonly prefix: string,
        private readonly format: (amount: number) => string = String,
        private readonly most = 256,
    ) {}

    Of(amount: number): string {
        let text = this.texts.get(amount);
        if (text === undefined) {
            if (this.texts.size >= this.most) this.texts.clear();
            text = this.prefix + this.format(amount);
            this.texts.set(amount, text);
        }
        return text;
    }
}

/** A text from the pool under `parent`, at a world point lifted by 100 and jittered by up to 20. */
export function showFloatingText(
    parent: Node | null,
    world: Readonly<{ x: number; y: number }>,
    text: string,
    color: string,
    outline: string,
    delay: number,
): void {
    if (parent === null || !parent.isValid) return;
    const node = Korvex_PoolManager.Instance.Get(Korvex_Constant.Prefab.FloatingText, parent);
    const floating = node?.getComponent(Korvex_FloatingText) ?? null;
    if (node === null || floating === null) return;
    const random = platform.random;
    node.setWorldPosition(world.x + 20 * random.next(), world.y + 100 + 20 * random.next(), 0);
    floating.Show(text, color, outline, delay, 1);
}

registerComponent("Korvex_FloatingText", Korvex_FloatingText);
