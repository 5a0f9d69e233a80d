/*
 * Checks the pure rules with worked figures, without a running scene. The heading is compared with
 * a second derivation from a rotated node's forward vector; the economy's draws are passed in as
 * numbers, so no result depends on chance.
 */
import { describe, expect, it } from "vitest";
import { Node, Vec3 } from "../../engine/core/index";
import {
    clampPitch,
    digsPerCube,
    heading,
    oreWeights,
    PITCH_LIMIT,
    pickKind,
    saleValue,
    turnByHeading,
    upgradePrice,
    veinSize,
} from "./rules";

/** The heading as the angle between the world's forward and the view's flattened forward, signed by the yaw. */
function headingFromForward(yaw: number, pitch: number): number {
    const holder = new Node("Holder");
    holder.setRotationFromEuler(pitch, yaw, 0);
    const f = holder.forward;
    const flat = new Vec3(f.x, 0, f.z).normalize();
    // Rounding can push the dot product just past 1, where acos would give NaN.
    let a = Math.acos(Math.max(-1, Math.min(1, flat.dot(new Vec3(0, 0, -1)))));
    // acos gives only 0 to pi, so the side comes from the yaw; % keeps the sign, which is why
    // negative and positive ranges are both tested.
    const m = yaw % 360;
    if ((m >= -180 && m < 0) || (m >= 180 && m < 360)) a = -a;
    return a;
}

describe("the heading", () => {
    it.each([
        [0, 0],
        [37, -20],
        [-90, 45],
        [200, 10],
        [-250, -80],
        [725, 60],
    ])("of yaw %d at pitch %d is the yaw, as the angle between the forward directions gives it", (yaw, pitch) => {
        const a = heading(yaw);
        const b = headingFromForward(yaw, pitch);
        // The angles may differ by a whole turn, as 200 and -160 degrees do, so their cosine and
        // sine are compared.
        expect(Math.cos(a)).toBeCloseTo(Math.cos(b), 9);
        expect(Math.sin(a)).toBeCloseTo(Math.sin(b), 9);
    });

    it("stays defined where the flattened forward vanishes: pitch is held strictly inside 90", () => {
        expect(clampPitch(120)).toBe(PITCH_LIMIT);
        expect(clampPitch(-95)).toBe(-PITCH_LIMIT);
        const out = turnByHeading(0, -4, heading(clampPitch(90)), { x: 0, z: 0 });
        expect(Number.isFinite(out.x) && Number.isFinite(out.z)).toBe(true);
    });
});

describe("the economy", () => {
    // Layer 30 has hardness 2 + 30 / 6 = 7, and level 5 leaves 2; layer 0 would fall to -3 but is
    // held at 1.
    it.each([
        // layer index, Dig level, digs
        [0, 0, 2],
        [5, 0, 2],
        [0, 1, 1],
        [6, 0, 3],
        [6, 1, 2],
        [6, 2, 1],
        [30, 5, 2],
        [0, 5, 1],
    ])("a cube of layer %d at Dig level %d takes %d digs", (index, level, digs) => {
        expect(digsPerCube(index, level)).toBe(digs);
    });

    // Kind 0 starts at 5 and may add up to 4: a draw of 0.999 gives floor(0.999 * 5) = 4, so 9.
    it.each([
        // kind, draw, pieces
        [0, 0, 5],
        [0, 0.999, 9],
        [2, 0.5, 5],
        [5, 0, 1],
        [5, 0.999, 2],
    ])("an ore cell of kind %d holds, for a draw of %d, %d pieces", (kind, draw, pieces) => {
        expect(veinSize(kind, draw)).toBe(pieces);
    });

    it("makes coal the common ore near the top and the rare ones appear only deeper", () => {
        const top = oreWeights(0);
        expect(top.slice(3)).toEqual([0, 0, 0]);
        expect(pickKind(top, 0)).toBe(0);
        // The weights here sum to 82.4 and the last is 4, so a draw just under 1 lands on kind 5.
        const deep = oreWeights(40);
        expect(deep.every((w) => w > 0)).toBe(true);
        expect(pickKind(deep, 0.999999)).toBe(5);
    });

    it("prices a sale by kind and each upgrade by its level, never above the top price", () => {
        expect(saleValue([1, 1, 1, 1, 1, 1])).toBe(4 + 7 + 12 + 20 + 35 + 80);
        // Level 4 would cost 240 * 5 = 1200, so the cap of 1000 applies.
        expect([0, 1, 4, 20].map((level) => upgradePrice(240, level))).toEqual([240, 480, 1000, 1000]);
    });
});
