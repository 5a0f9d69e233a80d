/*
 * Checks the digger's stored state and its movement in a running scene. The first group opens
 * scenes on fresh or prepared storage and reads back levels, treasure counts and battery units.
 * The second puts the digger at a known place, drives it with the stick, the jetpack flag or a
 * dig, advances the clock and measures where the body went. Positions are compared with speeds in
 * units a second, so the length of each advance is part of the expectation.
 */
import { describe, expect, it } from "vitest";
import { type Prison, prisonPerTest } from "./test/prison";
import { KEY } from "./prisonStore";
import { MemoryStorage } from "../../platform/storage";

/**
 * The helper comes from the shared test setup, and a storage is passed on only when a test
 * prepares one.
 */
const prison = prisonPerTest();
const open = (storage?: MemoryStorage): Promise<Prison> => prison.open(storage === undefined ? {} : { storage });

describe("the digger's start", () => {
    it("stores the missing levels, keeps no treasures, and fills the battery from the Elc level", async () => {
        const g = await open();
        expect([KEY.Dig, KEY.Fill, KEY.Elc, KEY.Fly, KEY.Video].map((k) => g.app.storage.getItem(k))).toEqual([
            "0",
            "0",
            "0",
            "0",
            "2",
        ]);
        // Missing levels are written at the start, but the treasure counts are not: their key
        // stays absent until the setter runs.
        expect(g.app.storage.getItem(KEY.Treasures)).toBeNull();
        expect(g.player.elc).toBe(10);
        g.dispose();
        const storage = new MemoryStorage();
        // Level 2 must give 30 units where level 0 gave 10. The stored list has only two counts
        // and is filled up with zeros to six.
        storage.setItem(KEY.Elc, "2");
        storage.setItem(KEY.Treasures, "[5,1]");
        const h = await open(storage);
        expect(h.player.elc).toBe(30);
        expect(h.player.Treasures).toEqual([5, 1, 0, 0, 0, 0]);
    });

    it("hands out a copy of the counts; only the setter changes and stores them", async () => {
        const g = await open();
        const copy = g.player.Treasures;
        // Writing into the returned array must not reach the digger's own counts, so a caller has
        // to assign a whole array to change them.
        copy[0] = 99;
        expect(g.player.Treasures[0]).toBe(0);
        // The setter also raises a negative count to zero, so the -6 is stored as 0.
        g.player.Treasures = [1, 2, 3, 4, 5, -6];
        expect(g.app.storage.getItem(KEY.Treasures)).toBe("[1,2,3,4,5,0]");
    });
});

describe("walking and flying", () => {
    it.each([
        // yaw, expected direction of the stick pushed up
        [0, [0, -1]],
        [-90, [1, 0]],
        [90, [-1, 0]],
        [180, [0, 1]],
    ] as const)("at yaw %d the stick up moves along %j", async (yaw, dir) => {
        const g = await open();
        await g.place(-5, 1.3, 12, 0, yaw);
        g.stick(0, 80);
        // The first quarter second lets the digger get going before the start point is taken; the
        // speed of 4 is then measured over the next half second.
        await g.app.advance(0.25);
        const from = g.player.node.worldPosition;
        await g.app.advance(0.5);
        const moved = g.player.node.worldPosition.subtract(from);
        expect(moved.x / 0.5).toBeCloseTo(dir[0] * 4, 6);
        expect(moved.z / 0.5).toBeCloseTo(dir[1] * 4, 6);
    });

    it("moves nothing for a stick within 1 unit of its centre, yet climbs while the jetpack is held", async () => {
        const g = await open();
        await g.place(-5, 1.3, 12, 0, 0);
        // The offset (0.6, 0.7) is about 0.92 long, just inside the dead zone of 1.
        g.stick(0.6, 0.7);
        await g.app.advance(0.5);
        expect(g.player.node.x).toBeCloseTo(-5, 6);
        expect(g.player.node.z).toBeCloseTo(12, 6);
        g.player.isFly = true;
        const y0 = g.player.node.y;
        await g.app.advance(1);
        // Climbing is independent of the stick: one second adds about 2 units of height, with
        // gravity switched off meanwhile.
        expect(g.player.node.y - y0).toBeCloseTo(2, 1);
        expect(g.player.rig?.useGravity).toBe(false);
    });

    it.each([
        // where the digger stands on the first layer, the cell dug under its middle
        ["across four cells", [3.4, -2.6]],
        ["across two cells", [3.3, -3]],
    ] as const)("standing %s, drops into the hole dug under its middle", async (_, [x, z]) => {
        const g = await open();
        g.app.storage.setItem(KEY.Dig, "1");
        await g.place(x, 1.3, z);
        await g.app.advance(0.2);
        g.ui.Dig();
        expect(g.manager.cubeGroups[0]?.cellAt(4, 4)).toBeNull();
        await g.app.advance(1);
        const p = g.player.node.worldPosition;
        // The digger ends on the hole's centre, one unit lower. Without being drawn in sideways it
        // would stay caught on the edges of the neighbouring cells.
        expect([p.x, p.y, p.z].map((v) => Math.round(v * 100) / 100)).toEqual([3, 0.3, -3]);
    });

    it("climbs 2 a second while flying, up to 26, and holds that height", async () => {
        const g = await open();
        await g.place(-5, 1.3, 12, 0, 0);
        g.player.isFly = true;
        // From 1.3 the ceiling is reached after about 12.35 seconds, so 14 seconds leave time to
        // hold it. A step of 1/20 second climbs 0.1, which is why the height may pass 26 by less
        // than that.
        await g.app.advance(14, 1 / 20);
        expect(g.player.node.y).toBeGreaterThanOrEqual(26);
        expect(g.player.node.y).toBeLessThan(26.1);
        expect(g.player.rig?.linearVelocity.y).toBe(0);
        g.player.isFly = false;
        await g.app.advance(0.1);
        expect(g.player.rig?.useGravity).toBe(true);
    });
});
