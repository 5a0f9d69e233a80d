import type { Node } from "../core";
import type { TrackEntry } from "./AnimationState";
import { MAX_TRACKS, Skeleton } from "./Skeleton";
import { SkeletonEvent } from "./SkeletonData";

/**
 * Runs a skeleton's event listener as if its animation had passed the named key, for tests that
 * need the moment ("Replenish" ends a reload) without playing up to it. The entry handed over is
 * the one on `track` if given, else the first track whose animation has that event, else the first
 * playing track. The event's values are those of the rig's first key of
 * that name. False when the node has no skeleton, nothing plays there, or there is no event listener.
 */
export function fireSkeletonEvent(target: Skeleton | Node, name: string, track?: number): boolean {
    const skeleton = target instanceof Skeleton ? target : target.getComponentInChildren(Skeleton);
    if (skeleton === null) return false;
    let key: SkeletonEvent | null = null;
    for (const anim of skeleton.skeletonData?.animations.values() ?? []) {
        key = anim.events.find((e) => e.name === name) ?? null;
        if (key !== null) break;
    }
    const event = key ?? new SkeletonEvent(name, 0, 0, 0, "");
    let entry: TrackEntry | null = null;
    if (track !== undefined) {
        entry = skeleton.getCurrent(track);
    } else {
        let first: TrackEntry | null = null;
        for (let i = 0; entry === null && i < MAX_TRACKS; i++) {
            const e = skeleton.getCurrent(i);
            if (e === null) continue;
            first ??= e;
            if (e.animation.hasEvent(name)) entry = e;
        }
        entry ??= first;
    }
    return entry !== null && skeleton._fireEvent(entry, event);
}

/**
 * Runs a skeleton's completion listener for the entry playing on `track` (0 by default) as if its pass
 * had ended, for tests that time a loop of swings by hand. The track plays on as it was. False when the
 * node has no skeleton, nothing plays on the track, or there is no completion listener.
 */
export function fireSkeletonComplete(target: Skeleton | Node, track = 0): boolean {
    const skeleton = target instanceof Skeleton ? target : target.getComponentInChildren(Skeleton);
    const entry = skeleton?.getCurrent(track) ?? null;
    return skeleton !== null && entry !== null && skeleton._fireComplete(entry);
}
