import { clamp } from "../../engine/core/index";

// The digger's and the economy's rules as plain functions, so they are tested without a scene.

/** Battery units at a scene start: 10 for each Elc level and 10 more. */
export function batterySize(elcLevel: number): number {
    return 10 * (1 + elcLevel);
}

/** Ore the pack holds over all six kinds. */
export function packCapacity(fillLevel: number): number {
    return 40 + 10 * fillLevel;
}

export function total(counts: readonly number[]): number {
    let sum = 0;
    for (const c of counts) sum += c;
    return sum;
}

/** Flying climbs at this speed below the ceiling and holds its height at it. */
export const CLIMB_SPEED = 2;
export const FLY_CEILING = 26;
/** A joystick offset this long or shorter moves nothing. */
export const STICK_DEAD_ZONE = 1;
/** Pitch stays strictly inside +-90, so the view never looks straight up or down (its heading would be lost). */
export const PITCH_LIMIT = 89.9;
/** UI units of drag to degrees of turn. */
export const DRAG_DEGREES = 0.1;
export const DIG_REACH = 3;

/** The heading in radians of a view with this yaw: the yaw itself, defined at every pitch. */
export function heading(yawDegrees: number): number {
    return (yawDegrees * Math.PI) / 180;
}

/** A horizontal move (stick x to world x, stick up to world -z) turned about the vertical by the heading. */
export function turnByHeading(
    x: number,
    z: number,
    a: number,
    out: { x: number; z: number },
): { x: number; z: number } {
    const c = Math.cos(a);
    const s = Math.sin(a);
    out.x = x * c + z * s;
    out.z = z * c - x * s;
    return out;
}

/** The vertical speed while the jetpack is held. */
export function climbSpeed(y: number): number {
    return y < FLY_CEILING ? CLIMB_SPEED : 0;
}

export function clampPitch(pitch: number): number {
    return clamp(pitch, -PITCH_LIMIT, PITCH_LIMIT);
}

// ---- layers and the economy --------------------------------------------------------------------

/** Cubes along each side of a layer. */
export const LAYER_SIDE = 9;
/** Digs a cube of the first layers takes with no Dig level: rock is harder than ore from the start. */
export const TOP_HARDNESS = 2;
/** Layers between two steps of hardness. */
export const LAYERS_PER_HARDNESS = 6;

/**
 * Digs a cube of the layer at this index takes: 2 at the top and one more every 6 layers, one fewer per
 * Dig level, at least 1. So the first Dig level halves the cost of the top layers, and each further one
 * pays off from 6 layers deeper.
 */
export function digsPerCube(layerIndex: number, digLevel: number): number {
    const hardness = TOP_HARDNESS + Math.floor(Math.max(0, layerIndex) / LAYERS_PER_HARDNESS);
    return Math.max(1, hardness - digLevel);
}

/** The chance that a cell of a layer holds ore rather than a cube. */
export const ORE_CHANCE = 0.3;

/**
 * Pieces in one ore cell, by kind: the least and how many more a draw may add. Common ore comes in big
 * veins and the rare in small ones, so a trip of ten digs can fill the pack with coal, and a bigger pack
 * carries more of the deep, dear ore.
 */
const VEIN_LEAST: readonly number[] = [5, 4, 3, 3, 2, 1];
const VEIN_MORE: readonly number[] = [4, 3, 3, 2, 2, 1];

/** The pieces of an ore cell of this kind for a draw in [0, 1). */
export function veinSize(kind: number, draw: number): number {
    const least = VEIN_LEAST[kind] ?? 1;
    const more = VEIN_MORE[kind] ?? 0;
    return least + Math.min(more, Math.floor(draw * (more + 1)));
}

/**
 * The weight of each ore kind (coal, emerald, gold, purple gem, ruby, diamond) in a layer: coal is
 * common near the top; each kind grows more common with depth until the rarest show from layer 20 on.
 */
export function oreWeights(layerIndex: number): number[] {
    const d = Math.max(0, layerIndex);
    return [
        10,
        6 + d * 0.4,
        3 + d * 0.5,
        Math.max(0, d - 4) * 0.4,
        Math.max(0, d - 10) * 0.3,
        Math.max(0, d - 20) * 0.2,
    ];
}

/** The kind a draw in [0, 1) picks with these weights. */
export function pickKind(weights: readonly number[], draw: number): number {
    const sum = total(weights);
    let at = draw * sum;
    for (let i = 0; i < weights.length; i++) {
        at -= weights[i] ?? 0;
        if (at < 0) return i;
    }
    return weights.length - 1;
}

/**
 * Coins for one piece of ore of each kind. The first trip's ore pays for the first upgrade and the next
 * recharge; a pack of the deep kinds is worth ten times one of coal.
 */
export const ORE_PRICES: readonly number[] = [4, 7, 12, 20, 35, 80];

export function saleValue(counts: readonly number[]): number {
    let sum = 0;
    for (let i = 0; i < counts.length; i++) sum += (counts[i] ?? 0) * (ORE_PRICES[i] ?? 0);
    return sum;
}

/** What a recharge for coins costs: it fills the battery to its full size. */
export const CHARGE_PRICE = 40;
/** The highest price of any upgrade, and the highest level of each row. */
export const TOP_PRICE = 1000;
export const MAX_LEVEL = 5;

/** The price of raising a row from `level`: its first price times the next level, at most the top price. */
export function upgradePrice(firstPrice: number, level: number): number {
    return Math.min(TOP_PRICE, firstPrice * (level + 1));
}

/** How much faster than walking the digger moves across while flying, per Fly level. */
export const FLY_SPEED_STEP = 0.5;

export function flySpeedFactor(flyLevel: number): number {
    return 1 + FLY_SPEED_STEP * flyLevel;
}
