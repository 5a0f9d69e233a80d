import type { EasingName } from "../engine/tween/index";

/** Easing names handed to the engine's property tweens (`{ easing: EasingType.quadIn }`). */
export const EasingType = {
    linear: "linear",
    quadIn: "quadIn",
    quadOut: "quadOut",
    quadInOut: "quadInOut",
    sineIn: "sineIn",
    sineOut: "sineOut",
    sineInOut: "sineInOut",
    backOut: "backOut",
} as const satisfies Record<string, EasingName>;

export type EasingType = (typeof EasingType)[keyof typeof EasingType];
