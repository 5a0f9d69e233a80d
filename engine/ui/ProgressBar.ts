/*
 * Keeps a clamped progress value and pushes it to the bar sprite whenever it is assigned, and once
 * on load. The other settings are plain fields read at that moment, so set them before `progress`.
 */
import { Component, registerComponent, UITransform } from "../core";
import type { Sprite } from "./Sprite";

export type ProgressBarMode = "horizontal" | "vertical" | "filled";

/** Shows `progress` (0..1) by sizing its bar sprite's node, or by its fill range in "filled" mode. */
export class ProgressBar extends Component {
    barSprite: Sprite | null = null;
    mode: ProgressBarMode = "horizontal";
    totalLength = 100;
    reverse = false;
    private value = 0;

    get progress(): number {
        return this.value;
    }

    set progress(v: number) {
        // NaN and both infinities become 0, so Infinity empties the bar rather than filling it.
        this.value = Number.isFinite(v) ? Math.min(1, Math.max(0, v)) : 0;
        this.apply();
    }

    onLoad(): void {
        this.apply();
    }

    private apply(): void {
        const bar = this.barSprite;
        if (bar === null || bar.node === undefined) return;
        // A `totalLength` of 100 at progress 0.25 gives a bar 25 long; the other dimension is left
        // alone.
        const length = this.totalLength * this.value;
        if (this.mode === "filled") {
            bar.fillRange = this.reverse ? -this.value : this.value;
            return;
        }
        const ui = bar.node.getComponent(UITransform);
        if (ui === null) return;
        if (this.mode === "horizontal") ui.setContentSize(length, ui.height);
        else ui.setContentSize(ui.width, length);
    }
}

registerComponent("ProgressBar", ProgressBar);
