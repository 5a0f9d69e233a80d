import { joinEngine, Vec2 } from "../core/index";

/** Debug drawing switches of the 2D physics; 0 draws nothing. */
export enum EPhysics2DDrawFlags {
    None = 0,
    Aabb = 1,
    Pair = 2,
    CenterOfMass = 4,
    Joint = 8,
    Shape = 16,
}

/** Groups are single bits; a group's mask holds the bits of the groups it meets. */
export type CollisionMatrix = Record<number, number>;

/**
 * The engine-wide 2D physics settings. The simulation reads them each step, so a change takes effect at
 * the next step; the matrix stays as the last writer left it.
 */
export class PhysicsSystem2D {
    static readonly instance = new PhysicsSystem2D();

    enable = true;
    debugDrawFlags: number = EPhysics2DDrawFlags.None;
    readonly gravity = new Vec2(0, -10);
    collisionMatrix: CollisionMatrix = {};

    /** Forgets every pair: no group meets another until a matrix is set again. */
    resetCollisionMatrix(): void {
        this.collisionMatrix = {};
    }

    /** Sets both directions, so the matrix stays symmetric. */
    setGroupsCollide(groupA: number, groupB: number, collide: boolean): void {
        this.setBit(groupA, groupB, collide);
        this.setBit(groupB, groupA, collide);
    }

    /** True when the two groups meet, in either direction of the matrix. */
    canCollide(groupA: number, groupB: number): boolean {
        return (
            ((this.collisionMatrix[groupA] ?? 0) & groupB) !== 0 || ((this.collisionMatrix[groupB] ?? 0) & groupA) !== 0
        );
    }

    /** Back to the values at start, for tests. */
    reset(): void {
        this.enable = true;
        this.debugDrawFlags = EPhysics2DDrawFlags.None;
        this.gravity.set(0, -10);
        this.resetCollisionMatrix();
    }

    private setBit(group: number, other: number, on: boolean): void {
        const mask = this.collisionMatrix[group] ?? 0;
        this.collisionMatrix[group] = on ? mask | other : mask & ~other;
    }
}

joinEngine("2D physics settings", { reset: () => PhysicsSystem2D.instance.reset() });
