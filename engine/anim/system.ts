import { describeError, director, engineLog, FramePhase, type FrameSystem, joinEngine, lifecycle } from "../core";
import { activeFrameAnimations, type FrameAnimation } from "./FrameAnimation";
import { activeSkeletons, type Skeleton } from "./Skeleton";

let frameDt = 0;

function stepOne(item: Skeleton | FrameAnimation): void {
    try {
        item._animate(frameDt);
    } catch (err) {
        engineLog.error(
            `${item.className} on "${lifecycle.describeNode(item.node)}" failed to animate: ${describeError(err)}`,
        );
    }
}

/**
 * The frame's animation phase: every enabled skeleton, then every enabled frame clip, steps and
 * delivers its events. A component put away by its own listener (a pooled effect) is skipped from
 * then on; one enabled meanwhile starts next frame.
 */
export const animationSystem: FrameSystem = {
    step(dt: number): void {
        frameDt = dt;
        activeSkeletons.forEach(stepOne);
        activeFrameAnimations.forEach(stepOne);
    },
};

joinEngine("animation", {
    install: () => director.registerSystem(FramePhase.Animation, animationSystem),
});
