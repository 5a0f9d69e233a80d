/** An easing curve: maps progress 0..1 to eased progress (0 at 0, 1 at 1; may overshoot between). */
export type EasingFn = (t: number) => number;

const BACK = 1.70158;
const BACK_IN_OUT = BACK * 1.525;
const HALF_PI = Math.PI / 2;

const bounceOut: EasingFn = (t) => {
    if (t < 1 / 2.75) return 7.5625 * t * t;
    if (t < 2 / 2.75) {
        const u = t - 1.5 / 2.75;
        return 7.5625 * u * u + 0.75;
    }
    if (t < 2.5 / 2.75) {
        const u = t - 2.25 / 2.75;
        return 7.5625 * u * u + 0.9375;
    }
    const u = t - 2.625 / 2.75;
    return 7.5625 * u * u + 0.984375;
};

export const easings = {
    linear: (t: number) => t,
    quadIn: (t: number) => t * t,
    quadOut: (t: number) => t * (2 - t),
    quadInOut: (t: number) => (t < 0.5 ? 2 * t * t : -1 + (4 - 2 * t) * t),
    cubicIn: (t: number) => t * t * t,
    cubicOut: (t: number) => {
        const u = t - 1;
        return u * u * u + 1;
    },
    cubicInOut: (t: number) => (t < 0.5 ? 4 * t * t * t : (t - 1) * (2 * t - 2) * (2 * t - 2) + 1),
    sineIn: (t: number) => (t === 1 ? 1 : 1 - Math.cos(t * HALF_PI)),
    sineOut: (t: number) => Math.sin(t * HALF_PI),
    sineInOut: (t: number) => 0.5 * (1 - Math.cos(Math.PI * t)),
    expoIn: (t: number) => (t === 0 ? 0 : 1024 ** (t - 1)),
    expoOut: (t: number) => (t === 1 ? 1 : 1 - 2 ** (-10 * t)),
    expoInOut: (t: number) => {
        if (t === 0 || t === 1) return t;
        return t < 0.5 ? 0.5 * 1024 ** (2 * t - 1) : 0.5 * (2 - 2 ** (-10 * (2 * t - 1)));
    },
    backIn: (t: number) => (t === 1 ? 1 : t * t * ((BACK + 1) * t - BACK)),
    backOut: (t: number) => {
        if (t === 0) return 0;
        const u = t - 1;
        return u * u * ((BACK + 1) * u + BACK) + 1;
    },
    backInOut: (t: number) => {
        const u = t * 2;
        if (u < 1) return 0.5 * (u * u * ((BACK_IN_OUT + 1) * u - BACK_IN_OUT));
        const v = u - 2;
        return 0.5 * (v * v * ((BACK_IN_OUT + 1) * v + BACK_IN_OUT) + 2);
    },
    bounceIn: (t: number) => 1 - bounceOut(1 - t),
    bounceOut,
    elasticOut: (t: number) => {
        if (t === 0 || t === 1) return t;
        return 2 ** (-10 * t) * Math.sin(((t - 0.075) * (2 * Math.PI)) / 0.3) + 1;
    },
} satisfies Record<string, EasingFn>;

export type EasingName = keyof typeof easings;

/** True for the names of `easings` (not for names its prototype happens to have, like "toString"). */
export function isEasingName(name: string): name is EasingName {
    return Object.hasOwn(easings, name);
}

/** The curve of a name or function; an unknown name (from data) falls back to linear. */
export function getEasing(easing: EasingName | EasingFn | string | undefined): EasingFn {
    if (typeof easing === "function") return easing;
    return easing !== undefined && isEasingName(easing) ? easings[easing] : easings.linear;
}

const builtIn: ReadonlySet<EasingFn> = new Set(Object.values(easings));

/** One of the curves above (which cannot throw), not a game's own function. */
export function isBuiltInEasing(fn: EasingFn): boolean {
    return builtIn.has(fn);
}
