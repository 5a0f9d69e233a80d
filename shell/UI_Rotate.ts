import { Component, registerComponent } from "../engine/core/index";

/** Turns its node without end, `speed` degrees per second (negative turns clockwise). */
export class UI_Rotate extends Component {
    speed = 90;

    update(dt: number): void {
        this.node.angle = (this.node.angle + this.speed * dt) % 360;
    }
}

registerComponent("UI_Rotate", UI_Rotate);
