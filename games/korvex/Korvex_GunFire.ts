/*
 * Enabling the node only arms the listener that returns it to the pool on completion, so the flash
 * itself has to be started with Play.
 */
import { Skeleton } from "../../engine/anim/index";
import { Component, registerComponent } from "../../engine/core/index";
import { Korvex_PoolManager } from "./Korvex_PoolManager";

const FLASH = "animation";
const MIX = 0.2;

/** The pooled muzzle flash: a skeleton that plays "animation" once and then goes back to its pool. */
export class Korvex_GunFire extends Component {
    private spine: Skeleton | null = null;

    onLoad(): void {
        this.spine = this.getComponent(Skeleton) ?? this.node.getComponentInChildren(Skeleton);
        this.spine?.setMix(FLASH, FLASH, MIX);
    }

    onEnable(): void {
        this.spine?.setCompleteListener(() => Korvex_PoolManager.Instance.Put(this.node));
    }

    onDisable(): void {
        // Keeps a completion that arrives after disabling from putting the node back again.
        this.spine?.setCompleteListener(null);
    }

    Play(): void {
        this.spine?.setAnimation(0, FLASH, false);
    }

    /**
     * Clearing the track does not complete the animation, so this call does not return the node to
     * the pool.
     */
    Stop(): void {
        this.spine?.clearTrack(0);
    }
}

registerComponent("Korvex_GunFire", Korvex_GunFire);
