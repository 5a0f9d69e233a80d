import { Component, registerComponent } from "../engine/core/index";
import { Sprite } from "../engine/ui/index";

/**
 * A skill button's cooldown: a radial filled sprite on the node shows the share of `cooldown` seconds
 * still to wait, and empties when the skill is ready again.
 */
export class UI_SkillCooldown extends Component {
    cooldown = 5;

    private left = 0;
    private sprite: Sprite | null = null;

    onLoad(): void {
        this.sprite = this.node.getComponent(Sprite);
        if (this.sprite !== null) {
            this.sprite.type = "filled";
            this.sprite.fillType = "radial";
        }
        this.apply();
    }

    get IsCoolingDown(): boolean {
        return this.left > 0;
    }

    /** Seconds still to wait. */
    get Remaining(): number {
        return this.left;
    }

    StartCooldown(): void {
        this.left = Number.isFinite(this.cooldown) && this.cooldown > 0 ? this.cooldown : 0;
        this.apply();
    }

    update(dt: number): void {
        if (this.left <= 0) return;
        this.left = Math.max(0, this.left - dt);
        this.apply();
    }

    private apply(): void {
        if (this.sprite !== null) this.sprite.fillRange = this.cooldown > 0 ? this.left / this.cooldown : 0;
    }
}

registerComponent("UI_SkillCooldown", UI_SkillCooldown);
