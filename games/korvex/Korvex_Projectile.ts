import { Component, registerComponent } from "../../engine/core/index";
import { Collider2D } from "../../engine/physics2d/bodies/index";
import { Korvex_PoolManager } from "./Korvex_PoolManager";

/**
 * What bullets and rockets share: a projectile is used up by its first contact. `Consume` says yes once
 * per flight; the contacts its collider still has in that step are dropped, and the node goes back to its
 * pool on the next frame, once, however many hits the step reported.
 */
export class Korvex_Projectile extends Component {
    private consumed = false;

    /** True for the first hit of this flight only; that hit is the one that counts. */
    Consume(): boolean {
        if (this.consumed) return false;
        this.consumed = true;
        this.getComponent(Collider2D)?.skipContactsThisStep();
        this.scheduleOnce(this.recycle, 0);
        return true;
    }

    get Consumed(): boolean {
        return this.consumed;
    }

    /** A new flight: nothing consumed, no return pending. */
    protected Launch(): void {
        this.consumed = false;
        this.unschedule(this.recycle);
    }

    /** Back to the pool now (a flight that ended without a hit). */
    protected Recycle(): void {
        this.consumed = true;
        this.unschedule(this.recycle);
        Korvex_PoolManager.Instance.Put(this.node);
    }

    private readonly recycle = (): void => {
        Korvex_PoolManager.Instance.Put(this.node);
    };
}

registerComponent("Korvex_Projectile", Korvex_Projectile);
