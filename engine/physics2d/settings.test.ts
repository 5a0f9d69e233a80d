/*
 * Checks the shared physics settings without a world or an app: the group matrix, the debug flags,
 * gravity and the switch, with a reset before each test.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { EPhysics2DDrawFlags, PhysicsSystem2D } from "./index";

const physics = PhysicsSystem2D.instance;

beforeEach(() => physics.reset());

describe("PhysicsSystem2D settings", () => {
    it("sets pairs in both directions and clears them", () => {
        // Matrix keys are the group bits themselves, not their indices: bits 1 and 3 appear as 2
        // and 8.
        physics.setGroupsCollide(1 << 1, 1 << 3, true);
        expect(physics.collisionMatrix).toEqual({ 2: 8, 8: 2 });
        expect([physics.canCollide(2, 8), physics.canCollide(8, 2), physics.canCollide(2, 2)]).toEqual([
            true,
            true,
            false,
        ]);
        // Cleared with the groups the other way round, which must undo both entries.
        physics.setGroupsCollide(8, 2, false);
        expect(physics.canCollide(2, 8)).toBe(false);
    });

    it("reads a one-sided matrix entry as meeting", () => {
        // Group 4 has no entry of its own, yet it meets 1 because 1 lists it. Nothing lists 4 with
        // 4.
        physics.collisionMatrix = { 1: 1 | 4 };
        expect([physics.canCollide(1, 1), physics.canCollide(4, 1), physics.canCollide(4, 4)]).toEqual([
            true,
            true,
            false,
        ]);
    });

    it("resets the matrix, the debug flags and gravity", () => {
        physics.debugDrawFlags = EPhysics2DDrawFlags.Shape | EPhysics2DDrawFlags.Aabb;
        physics.gravity.set(0, -20);
        physics.enable = false;
        physics.setGroupsCollide(1, 2, true);
        // Called ahead of the full reset, so the empty matrix can only be its doing.
        physics.resetCollisionMatrix();
        expect(physics.collisionMatrix).toEqual({});
        physics.reset();
        expect([physics.enable, physics.debugDrawFlags, physics.gravity.x, physics.gravity.y]).toEqual([
            true,
            0,
            0,
            -10,
        ]);
    });
});
