import { Component, clamp, type Node, registerComponent, Vec2 } from "../../engine/core/index";

/** The centre positions the camera keeps to, world design pixels. */
export interface CameraBounds {
    x: number;
    y: number;
    width: number;
    height: number;
}

/** How quickly the camera closes on its target, per second. */
const FOLLOW_RATE = 10;
/** Design pixels from its goal at which the camera is there. */
const SETTLED = 0.5;

/** Follows `Target` at `cameraOffset`, easing after it, and never shows past `cameraBounds`. */
export class Orvane_Camera extends Component {
    Target: Node | null = null;
    cameraOffset = new Vec2(0, 0);
    cameraBounds: CameraBounds = { x: -1e6, y: -1e6, width: 2e6, height: 2e6 };

    start(): void {
        this.follow(1);
    }

    lateUpdate(dt: number): void {
        this.follow(Math.min(1, dt * FOLLOW_RATE));
    }

    /** Moves the share `k` of the way to where the camera wants to be. */
    follow(k: number): void {
        const target = this.Target;
        if (target === null || !target.isValid) return;
        const m = target.worldMatrix.m;
        const b = this.cameraBounds;
        const wantX = clamp((m[12] ?? 0) + this.cameraOffset.x, b.x, b.x + b.width);
        const wantY = clamp((m[13] ?? 0) + this.cameraOffset.y, b.y, b.y + b.height);
        if (wantX === this.node.x && wantY === this.node.y) return;
        // close enough is there, so a camera at rest stops moving instead of creeping on
        const x = Math.abs(wantX - this.node.x) < SETTLED ? wantX : this.node.x + (wantX - this.node.x) * k;
        const y = Math.abs(wantY - this.node.y) < SETTLED ? wantY : this.node.y + (wantY - this.node.y) * k;
        this.node.setPosition(clamp(x, b.x, b.x + b.width), clamp(y, b.y, b.y + b.height));
    }
}

registerComponent("Orvane_Camera", Orvane_Camera);
