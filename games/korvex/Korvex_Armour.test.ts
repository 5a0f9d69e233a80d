/*
 * Checks how a hit on the player splits between damage that passes and durability lost. Small
 * builders make ammunition, a worn piece and a fixed list of draws. Each table row feeds these to
 * resolveHit and compares the damage, the loss and both pieces' durability. Further cases give a
 * factor outside 0 to 1, and a loss larger than the durability left.
 */
import { describe, expect, it } from "vitest";
import { armourFactor, resolveHit } from "./Korvex_Armour";
import { Korvex_ItemType } from "./Korvex_Enums";
import { Korvex_AmmoData } from "./records/Korvex_AmmoData";
import { Korvex_EquipData } from "./records/Korvex_EquipData";
import { Korvex_ItemData } from "./records/Korvex_ItemData";

/** Ammunition whose factor at quality q is q / 10 (0.1 at 1 ... 0.6 at 6). */
function ammo(): Korvex_AmmoData {
    // The expected results rest on three of these: quality 3 passes 0.6, quality 1 passes 0.1 and
    // quality 6 passes 0.9.
    return Object.assign(new Korvex_AmmoData(), {
        Lv1Damage: 0.1,
        Lv2Damage: 0.2,
        Lv3Damage: 0.6,
        Lv4Damage: 0.4,
        Lv5Damage: 0.5,
        Lv6Damage: 0.9,
    });
}

function piece(type: Korvex_ItemType, quality: number, durability: number): Korvex_ItemData {
    const item = new Korvex_ItemData(
        1,
        type,
        type === Korvex_ItemType.Helmet ? "头盔" : "护甲",
        100,
        quality,
        "2_2",
        1,
        "",
        "",
        false,
    );
    // Without EquipData a piece absorbs nothing, so every piece built here gets it.
    item.EquipData = Object.assign(new Korvex_EquipData(), { Durability: durability, MaxDurability: 100 });
    return item;
}

/** Draws handed out in order; a test that draws more than it gave fails. */
function draws(...values: number[]): () => number {
    return () => {
        const v = values.shift();
        // This also proves which pieces were tried: the row with a broken helmet gives one draw,
        // so trying the vest would throw.
        if (v === undefined) throw new Error("drew once too often");
        return v;
    };
}

describe("a bullet on the player", () => {
    // Every call builds a new piece, so wear from one row can't reach another.
    const helmet = (q = 3, d = 100) => piece(Korvex_ItemType.Helmet, q, d);
    const vest = (q = 3, d = 100) => piece(Korvex_ItemType.BodyArmor, q, d);
    it.each([
        // 40 damage: a quarter, 10, reaches the player
        ["no armour: the whole 10", null, null, [], 10, null],
        ["a helmet of quality 3 (factor 0.6) chosen: it loses 2, 6 pass", helmet(), null, [0.3], 6, 2],
        ["a helmet not chosen and no vest: the whole 10", helmet(), null, [0.7], 10, null],
        ["a helmet at 0 durability chosen: the whole 10, the vest not tried", helmet(3, 0), vest(), [0.3], 10, null],
        ["the helmet passed over, the vest chosen", helmet(), vest(), [0.7, 0.2], 6, 2],
        ["both passed over: the whole 10", helmet(), vest(), [0.7, 0.9], 10, null],
        ["a quality below 1 uses quality 1's factor", helmet(0), null, [0.1], 1, 4],
        ["a quality above 6 uses quality 6's factor", helmet(9), null, [0.1], 9, 0],
    ])("%s", (_name, h, v, given, damage, loss) => {
        // Taken before the hit, because resolveHit writes the loss into the pieces themselves.
        const before = [h?.EquipData?.Durability, v?.EquipData?.Durability];
        const hit = resolveHit(10, h, v, ammo(), draws(...given));
        expect(hit.damage).toBeCloseTo(damage, 10);
        expect(hit.worn?.loss ?? null).toBe(loss);
        const worn = hit.worn?.piece ?? null;
        const after = [h?.EquipData?.Durability, v?.EquipData?.Durability];
        // Only the piece reported as worn may change, and by exactly the reported loss; an absent
        // piece stays undefined on both sides.
        expect(after).toEqual(before.map((d, i) => (worn !== null && worn === [h, v][i] ? (d ?? 0) - (loss ?? 0) : d)));
    });

    it.each([
        ["above 1", 1.5, 1],
        ["below 0", -0.5, 0],
        ["not a number", Number.NaN, 1],
    ])("holds a factor %s to 0..1, so no hit mends armour or heals", (_name, factor, held) => {
        const odd = Object.assign(ammo(), { Lv3Damage: factor });
        expect(armourFactor(odd, 3)).toBe(held);
        // With 5 durability left, a factor held to 0 costs floor(10 / 2) = 5 and passes 0; one
        // held to 1 costs nothing and passes 10.
        const h = helmet(3, 5);
        const hit = resolveHit(10, h, null, odd, draws(0.1));
        expect(h.EquipData?.Durability).toBeLessThanOrEqual(5);
        expect(hit.damage).toBeGreaterThanOrEqual(0);
    });

    it("never wears a piece below 0", () => {
        const h = helmet(1, 2);
        const hit = resolveHit(100, h, null, ammo(), draws(0.1));
        // The loss reported is the full floor(100 * 0.9 / 2) = 45, though only 2 durability was
        // there to lose.
        expect([h.EquipData?.Durability, hit.worn?.loss]).toEqual([0, 45]);
    });
});
