import { Component, type Node, registerComponent, Vec3 } from "../../engine/core/index";
import { Tween, tween } from "../../engine/tween/index";
import { Label } from "../../engine/ui/index";
import { platform } from "../../platform/index";
import { Tools } from "../../shell/Tools";
import { Korvex_Constant } from "./Korvex_Constant";
import { Korvex_PoolManager } from "./Korvex_PoolManager";

const POP_SECONDS = 0.2;
const FADE_SECONDS = 0.25;

/**
 * A number or word that pops up, drifts and fades, then goes back to its pool ("FloatingText"). Style 2
 * rises straight up and fades out; every other style pops, then drifts aside and fades to a trace.
 */
export class Korvex_FloatingText extends Component {
    private label: Label | null = null;

    onLoad(): void {
        this.label = this.labelOf();
    }

    Show(text: string, color: string, outline: string, delay = 0.35, style = 1): void {
        const label = this.labelOf();
        const node = this.node;
        Tween.stopAllByTarget(node);
        node.setScale(1, 1, 1);
        if (label === null) return;
        const labelNode = label.node;
        Tween.stopAllByTarget(labelNode);
        label.color = Tools.GetColorFromHex(color);
        label.outlineColor = Tools.GetColorFromHex(outline);
        label.string = text;
        labelNode.opacity = 255;
        const recycle = (): void => Korvex_PoolManager.Instance.Put(node);
        if (style === 2) {
            tween(node)
                .delay(delay)
                .parallel(
                    tween(labelNode).to(FADE_SECONDS, { opacity: 0 }),
                    tween(node).to(FADE_SECONDS, { position: new Vec3(0, 250, 0) }),
                )
                .call(recycle)
                .start();
            return;
        }
        const random = platform.random;
        const side = random.next() > 0.5 ? -1 : 1;
        const drift = new Vec3(node.x + side * 100 * random.next(), node.y + 150, node.z);
        node.setScale(0, 0, 1);
        tween(node)
            .to(POP_SECONDS, { scale: new Vec3(1, 1, 1) }, { easing: "backOut" })
            .delay(delay)
            .parallel(
                tween(labelNode).to(FADE_SECONDS, { opacity: 100 }),
                tween(node).to(FADE_SECONDS, { position: drift }),
            )
            .call(recycle)
            .start();
    }

    private labelOf(): Label | null {
        if (this.label === null) this.label = this.node.getChildByName("Label")?.getComponent(Label) ?? null;
        return this.label;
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
