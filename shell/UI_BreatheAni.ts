/*
 * Scales its node along a cosine wave, relative to the scale it had when enabled, and restores
 * that scale when disabled.
 */
import { Component, registerComponent } from "../engine/core/index";

/** Swells and shrinks its node without end: `speed` breaths per second, `scaleGap` the swell. */
export class UI_BreatheAni extends Component {
    speed = 1;
    scaleGap = 0.06;

    private phase = 0;
    private baseX = 1;
    private baseY = 1;

    onEnable(): void {
        this.baseX = this.node.scaleX;
        this.baseY = this.node.scaleY;
        this.phase = 0;
    }

    onDisable(): void {
        this.node.setScale(this.baseX, this.baseY);
    }

    update(dt: number): void {
        this.phase = (this.phase + dt * this.speed) % 1;
        // With scaleGap 0.06, phase 0 gives k = 1 and phase 0.5 gives 1.06, so the node never
        // shrinks below its base size.
        const k = 1 + this.scaleGap * 0.5 * (1 - Math.cos(this.phase * 2 * Math.PI));
        this.node.setScale(this.baseX * k, this.baseY * k);
    }
}

registerComponent("UI_BreatheAni", UI_BreatheAni);
