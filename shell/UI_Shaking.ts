import { Component, registerComponent } from "../engine/core/index";

const AMPLITUDE_DEGREES = 6;

/** Shakes its node without end: a small rocking at `speed` swings per second. */
export class UI_Shaking extends Component {
    speed = 8;

    private phase = 0;
    private baseAngle = 0;

    onEnable(): void {
        this.baseAngle = this.node.angle;
        this.phase = 0;
    }

    onDisable(): void {
        this.node.angle = this.baseAngle;
    }

    update(dt: number): void {
        this.phase = (this.phase + dt * this.speed) % 1;
        this.node.angle = this.baseAngle + AMPLITUDE_DEGREES * Math.sin(this.phase * 2 * Math.PI);
    }
}

registerComponent("UI_Shaking", UI_Shaking);
