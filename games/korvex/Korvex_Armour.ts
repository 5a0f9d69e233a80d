import { clamp } from "../../engine/core/index";
import { Korvex_AmmoData } from "./records/Korvex_AmmoData";
import type { Korvex_ItemData } from "./records/Korvex_ItemData";

/** Durability never goes beyond this. */
export const MAX_DURABILITY = 99999;
const LOWEST_QUALITY = 1;
const HIGHEST_QUALITY = 6;

/**
 * The share of a bullet's damage that passes armour of that quality, by the bullet's ammunition: 0 to 1.
 * A quality outside 1..6 uses the nearest one; a bullet without ammunition data passes whole.
 */
export function armourFactor(ammo: Korvex_AmmoData | null, quality: number): number {
    if (ammo === null) return 1;
    const q = Number.isFinite(quality) ? clamp(Math.round(quality), LOWEST_QUALITY, HIGHEST_QUALITY) : LOWEST_QUALITY;
    const f = Korvex_AmmoData.GetDamage(ammo, q) ?? 1;
    return Number.isFinite(f) ? clamp(f, 0, 1) : 1;
}

/** One worn piece that took part of a hit: what it lost. */
export interface Korvex_ArmourLoss {
    piece: Korvex_ItemData;
    loss: number;
}

/** What a bullet does to the player: the damage that passes, and the piece that wore down, if any. */
export interface Korvex_HitResult {
    damage: number;
    worn: Korvex_ArmourLoss | null;
}

/**
 * A bullet of `damage` (a quarter of the gun's) on the player. Half of all hits go to a worn helmet;
 * of the others, half go to worn body armour. A chosen piece with durability left absorbs: it loses
 * floor(n (1 - f) / 2) and passes n f; a chosen piece without durability passes everything, and when the
 * helmet was chosen the armour is not tried. `draw` gives the random numbers in [0, 1).
 */
export function resolveHit(
    damage: number,
    helmet: Korvex_ItemData | null,
    armour: Korvex_ItemData | null,
    ammo: Korvex_AmmoData | null,
    draw: () => number,
): Korvex_HitResult {
    let helmetChosen = false;
    if (helmet !== null && draw() < 0.5) {
        helmetChosen = true;
        const worn = absorb(damage, helmet, ammo);
        if (worn !== null) return worn;
    }
    if (armour !== null && !helmetChosen && draw() < 0.5) {
        const worn = absorb(damage, armour, ammo);
        if (worn !== null) return worn;
    }
    return { damage, worn: null };
}

/** The piece's share of the hit, written into its durability; null for a piece that protects nothing. */
function absorb(damage: number, piece: Korvex_ItemData, ammo: Korvex_AmmoData | null): Korvex_HitResult | null {
    const data = piece.EquipData;
    if (data === null || !(data.Durability > 0)) return null;
    const f = armourFactor(ammo, piece.Quality);
    const loss = Math.max(0, Math.floor((damage * (1 - f)) / 2));
    data.Durability = clamp(data.Durability - loss, 0, MAX_DURABILITY);
    return { damage: damage * f, worn: { piece, loss } };
}
