import { Color, Component, registerComponent, UITransform } from "../core";
import { type LabelLayout, layoutLabel, type Overflow } from "./textLayout";

export type HorizontalAlign = "left" | "center" | "right";
export type VerticalAlign = "top" | "center" | "bottom";

/**
 * Text on a node. With overflow "none" the node takes the text's size; otherwise the text is laid
 * into the node's box (clamped or shrunk). The layout is cached until something it depends on changes.
 */
export class Label extends Component {
    private text = "";
    fontSize = 40;
    lineHeight = 40;
    color = new Color(255, 255, 255, 255);
    horizontalAlign: HorizontalAlign = "center";
    verticalAlign: VerticalAlign = "center";
    overflow: Overflow = "none";
    enableWrapText = true;
    outlineColor = new Color(0, 0, 0, 255);
    /** 0 means no outline */
    outlineWidth = 0;
    isBold = false;
    isItalic = false;
    fontFamily = "sans-serif";

    private cache: { inputs: unknown[]; layout: LabelLayout } | null = null;

    get string(): string {
        return this.text;
    }

    set string(value: string | number) {
        this.text = value === null || value === undefined ? "" : String(value);
        this.fitNode();
    }

    onLoad(): void {
        this.fitNode();
    }

    /** The lines as drawn, with the font size actually used. */
    getLayout(): LabelLayout {
        const ui = this.node?.getComponent(UITransform) ?? null;
        const width = ui?.width ?? 0;
        const height = ui?.height ?? 0;
        const inputs = [
            this.text,
            this.fontSize,
            this.lineHeight,
            this.isBold,
            this.overflow,
            this.enableWrapText,
            width,
            height,
        ];
        const cached = this.cache;
        if (cached?.inputs.every((v, i) => v === inputs[i])) return cached.layout;
        const layout = layoutLabel({
            text: this.text,
            fontSize: this.fontSize,
            lineHeight: this.lineHeight,
            bold: this.isBold,
            overflow: this.overflow,
            wrap: this.enableWrapText,
            width,
            height,
        });
        this.cache = { inputs, layout };
        return layout;
    }

    /** Overflow "none" sizes the node to the text, "resize_height" its height. */
    private fitNode(): void {
        if (this.node === undefined) return;
        if (this.overflow !== "none" && this.overflow !== "resize_height") return;
        const ui = this.node.getComponent(UITransform) ?? this.node.addComponent(UITransform);
        const layout = this.getLayout();
        if (this.overflow === "none") ui.setContentSize(layout.width, layout.height);
        else ui.setContentSize(ui.width, layout.height);
    }

    /** Re-fits the node after a font or overflow change made outside `string`. */
    updateRenderData(): void {
        this.cache = null;
        this.fitNode();
    }
}

registerComponent("Label", Label);
