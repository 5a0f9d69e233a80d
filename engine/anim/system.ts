import { describeError, director, engineLog, FramePhase, type FrameSystem } from "../core";

/** What the animation phase steps: a skeleton or a frame clip player. */
export interface Animated {
    readonly className: string;
    /** @internal one frame of `dt` seconds */
    _animate(dt: number): void;
    /** @internal index in the system's list, -1 when absent */
    _animSlot: number;
}

/**
 * Steps the enabled skeletons and frame clips in the frame's animation phase, with their events.
 * Components join on enable and leave on disable, so nothing walks the tree; one that leaves while
 * the list runs (a pooled effect put away by its own "finished" listener) leaves a hole that is
 * closed after the pass.
 */
class AnimationSystem implements FrameSystem {
    private list: (Animated | null)[] = [];
    private holes = 0;

    add(item: Animated): void {
        if (item._animSlot >= 0) return;
        item._animSlot = this.list.length;
        this.list.push(item);
        installAnimation();
    }

    remove(item: Animated): void {
        if (item._animSlot < 0) return;
        this.list[item._animSlot] = null;
        item._animSlot = -1;
        this.holes++;
    }

    get count(): number {
        return this.list.length - this.holes;
    }

    step(dt: number): void {
        const list = this.list;
        // those that join during the pass start next frame
        const n = list.length;
        for (let i = 0; i < n; i++) {
            const item = list[i];
            if (item == null) continue;
            try {
                item._animate(dt);
            } catch (err) {
                engineLog.error(`${item.className} animation failed: ${describeError(err)}`);
            }
        }
        if (this.holes > 0) this.compact();
    }

    private compact(): void {
        const list = this.list;
        let w = 0;
        for (let r = 0; r < list.length; r++) {
            const item = list[r];
            if (item == null) continue;
            item._animSlot = w;
            list[w++] = item;
        }
        list.length = w;
        this.holes = 0;
    }
}

export const animationSystem = new AnimationSystem();

/**
 * Puts the animation phase's system in the frame loop. Components call it when they join, so the
 * module costs nothing until a game bundle that uses it loads, and joins again after a reset.
 */
export function installAnimation(): void {
    director.registerSystem(FramePhase.Animation, animationSystem);
}
