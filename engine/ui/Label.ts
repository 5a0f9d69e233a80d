import { Color, Component, registerComponent, UITransform } from "../core";
import { type LabelLayout, type LabelLayoutInput, layoutLabel, type Overflow } from "./textLayout";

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

    private cache: { input: LabelLayoutInput; layout: LabelLayout } | null = null;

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
        // the renderer asks every frame: compare in place, build nothing while nothing changed
        const cached = this.cache;
        if (cached !== null && this.laysOutAs(cached.input, width, height)) return cached.layout;
        const input: LabelLayoutInput = {
            text: this.text,
            fontSize: this.fontSize,
            lineHeight: this.lineHeight,
            bold: this.isBold,
            overflow: this.overflow,
            wrap: this.enableWrapText,
            width,
            height,
        };
        const layout = layoutLabel(input);
        this.cache = { input, layout };
        return layout;
    }

    private laysOutAs(c: LabelLayoutInput, width: number, height: number): boolean {
        return (
            c.text === this.text &&
            c.fontSize === this.fontSize &&
            c.lineHeight === this.lineHeight &&
            c.bold === this.isBold &&
            c.overflow === this.overflow &&
            c.wrap === this.enableWrapText &&
            c.width === width &&
            c.height === height
        );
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
