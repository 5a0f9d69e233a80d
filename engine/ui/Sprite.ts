import { Color, Component, registerComponent, UITransform } from "../core";
import { resolveSpriteFrame, type SpriteFrameInfo, type SpriteFrameRef } from "./spriteFrames";

export type SpriteSizeMode = "custom" | "trimmed" | "raw";
export type SpriteType = "simple" | "sliced" | "filled";
export type FillType = "horizontal" | "vertical" | "radial";

/**
 * A picture: a sprite frame (a path or a frame object), drawn as its placeholder, tinted by `color`.
 * A filled sprite shows only the part from `fillStart` over `fillRange` (0..1).
 */
export class Sprite extends Component {
    private frame: SpriteFrameRef | null = null;
    color = new Color(255, 255, 255, 255);
    private mode: SpriteSizeMode = "custom";
    type: SpriteType = "simple";
    fillType: FillType = "horizontal";
    fillStart = 0;
    fillRange = 1;
    fillCenter = { x: 0.5, y: 0.5 };
    grayscale = false;

    get spriteFrame(): SpriteFrameRef | null {
        return this.frame;
    }

    set spriteFrame(value: SpriteFrameRef | null) {
        this.frame = value ?? null;
        this.applySize();
    }

    get sizeMode(): SpriteSizeMode {
        return this.mode;
    }

    set sizeMode(value: SpriteSizeMode) {
        this.mode = value;
        this.applySize();
    }

    /** The frame as the renderer draws it, or null when none is set. */
    get frameInfo(): SpriteFrameInfo | null {
        return resolveSpriteFrame(this.frame);
    }

    onLoad(): void {
        this.applySize();
    }

    /**
     * A trimmed or raw sprite takes its frame's size; a custom one keeps the node's size and only
     * sizes a node that has none yet.
     */
    private applySize(): void {
        if (this.node === undefined) return;
        const info = this.frameInfo;
        if (info === null || info.width <= 0 || info.height <= 0) return;
        const existing = this.node.getComponent(UITransform);
        if (this.mode === "custom" && existing !== null) return;
        const ui = existing ?? this.node.addComponent(UITransform);
        ui.setContentSize(info.width, info.height);
    }
}

registerComponent("Sprite", Sprite);
