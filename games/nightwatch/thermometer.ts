/** Tween tag of the thermometer's drain. */
export const DRAIN_TAG = 1;

/** One leg of the drain: from whatever the fill is when it begins to `target` in `seconds`. */
export interface DrainLeg {
    readonly target: number;
    readonly seconds: number;
}

export const DRAIN_LEGS: readonly DrainLeg[] = [
    { target: 0.5, seconds: 30 },
    { target: 0.25, seconds: 15 },
    { target: 0, seconds: 15 },
];

export const HEAT_STEP = 0.1;
export const HEAT_STEP_SECONDS = 0.5;

/** Where one heating step takes the fill. */
export function heatTarget(fill: number): number {
    return Math.min(fill + HEAT_STEP, 1);
}

export type Warning = "yellow" | "red";

/**
 * The warning a heating step clears, judged by the fill before the step moves it: the yellow one once
 * the fill is back at 0.5, otherwise the red one once it is back at 0.25; a warning counts only while
 * both of its nodes show.
 */
export function warningToClear(fill: number, yellowShown: boolean, redShown: boolean): Warning | null {
    if (fill >= 0.5 && yellowShown) return "yellow";
    if (fill >= 0.25 && redShown) return "red";
    return null;
}
