import type { AnimationDesc, BoneDesc } from "./SkeletonData";

/** How a side-view figure is built, in rig units: its feet near the rig's origin, facing right. */
export interface HumanoidSize {
    /** the hip's height above the origin */
    readonly hip: number;
    readonly leg: number;
    readonly torso: number;
    readonly head: number;
    /** how far the back leg sits behind the hip and the front leg before it; 0 when not given */
    readonly stance?: number;
}

/** The head sits a little past the torso's end, leaving a neck between them. */
const NECK = 4;

/**
 * The bones every side-view figure shares, parents first: "root", "hip", "legBack" and "legFront"
 * hanging down from the hip, "torso" standing up from it and "head" above the torso. A rig adds its
 * own arms, tools and muzzles to these.
 */
export function humanoidBones(size: HumanoidSize): BoneDesc[] {
    const stance = size.stance ?? 0;
    return [
        { name: "root" },
        { name: "hip", parent: "root", y: size.hip },
        { name: "legBack", parent: "hip", ...(stance === 0 ? {} : { x: -stance }), rotation: -90, length: size.leg },
        { name: "legFront", parent: "hip", ...(stance === 0 ? {} : { x: stance }), rotation: -90, length: size.leg },
        { name: "torso", parent: "hip", rotation: 90, length: size.torso },
        { name: "head", parent: "torso", x: size.torso + NECK, length: size.head },
    ];
}

/** A walk on the figure's bones: seconds a stride takes, how far the legs swing and the hip bobs. */
export interface Gait {
    readonly period: number;
    /** degrees each leg swings either side of hanging straight */
    readonly swing: number;
    /** how high the hip rises at each step */
    readonly bob: number;
    /** degrees the torso leans into the walk; it stays upright when not given */
    readonly lean?: number;
}

/**
 * A looping walk for `humanoidBones`: the legs swing against each other once a period and the hip
 * rises at each of the two steps in it; the last keys match the first, so the loop has no seam.
 */
export function walkCycle(name: string, gait: Gait): AnimationDesc {
    const { period, swing, bob, lean } = gait;
    const half = period / 2;
    const quarter = period / 4;
    const legKeys = (from: number) => [
        { time: 0, angle: from },
        { time: half, angle: -from },
        { time: period, angle: from },
    ];
    return {
        name,
        duration: period,
        bones: {
            legBack: { rotate: legKeys(swing) },
            legFront: { rotate: legKeys(-swing) },
            hip: {
                translate: [
                    { time: 0, y: 0 },
                    { time: quarter, y: bob },
                    { time: half, y: 0 },
                    { time: half + quarter, y: bob },
                    { time: period, y: 0 },
                ],
            },
            ...(lean === undefined ? {} : { torso: { rotate: [{ time: 0, angle: -lean }] } }),
        },
    };
}
