import { engineLog, joinEngine, Vec2 } from "../core/index";
import type { Collider2D } from "./bodies/index";

/** Design pixels per physics metre: node positions are pixels, velocities, forces and impulses metres. */
export const PHYSICS_2D_PTM_RATIO = 32;

/** Debug drawing switches of the 2D physics; 0 draws nothing. The renderer draws `Shape` outlines. */
export enum EPhysics2DDrawFlags {
    None = 0,
    Aabb = 1,
    Pair = 2,
    CenterOfMass = 4,
    Joint = 8,
    Shape = 16,
}

/** What a ray cast reports: the closest hit, any one hit (the first found), or every hit by distance. */
export enum ERaycast2DType {
    Closest = 0,
    Any = 1,
    All = 2,
}

/** One hit of a ray: points in design pixels (world space), the fraction of the ray's length. */
export interface RaycastResult2D {
    readonly collider: Collider2D;
    readonly point: Vec2;
    /** the unit normal of the surface hit, pointing out of it */
    readonly normal: Vec2;
    readonly fraction: number;
}

/** A collider's outline for debug drawing, in design pixels (world space). */
export type DebugOutline2D =
    | {
          readonly kind: "circle";
          readonly x: number;
          readonly y: number;
          readonly radius: number;
          readonly angle: number;
          readonly style: DebugStyle2D;
      }
    | { readonly kind: "polygon"; readonly points: readonly number[]; readonly style: DebugStyle2D };

/** How an outline is told apart: by body type, and sensors and sleeping bodies on their own. */
export type DebugStyle2D = "static" | "kinematic" | "dynamic" | "sleeping" | "sensor";

/** Groups are single bits; a group's mask holds the bits of the groups it meets. */
export type CollisionMatrix = Record<number, number>;

/** What the simulation offers the settings object once its module has loaded. */
export interface Physics2DWorld {
    rayCast(
        from: Readonly<{ x: number; y: number }>,
        to: Readonly<{ x: number; y: number }>,
        type: ERaycast2DType,
        mask: number,
        hitSensors: boolean,
    ): RaycastResult2D[];
    debugOutlines(): DebugOutline2D[];
}

type Point = Readonly<{ x: number; y: number }>;

/**
 * The engine-wide 2D physics settings, and the way into the simulation for ray casts. This object has
 * no part of the simulation in it, so the shell can set the collision matrix without loading it; the
 * simulation (`engine/physics2d/bodies`) attaches itself when a game bundle imports it. The simulation
 * reads the settings each step, so a change takes effect at the next step.
 */
export class PhysicsSystem2D {
    static readonly instance = new PhysicsSystem2D();

    /** While false the world does not step (bodies stay where they are; ray casts still answer). */
    enable = true;
    debugDrawFlags: number = EPhysics2DDrawFlags.None;
    /** metres per second squared */
    readonly gravity = new Vec2(0, -10);
    /** seconds of one step; a frame runs as many whole steps as its time holds */
    fixedTimeStep = 1 / 60;
    /** at most this many steps a frame; time beyond them is dropped */
    maxSubSteps = 5;

    private matrix: CollisionMatrix = {};
    private version = 0;
    private world: Physics2DWorld | null = null;

    /** Which groups meet. Change it with `setGroupsCollide` or by assigning a whole matrix. */
    get collisionMatrix(): Readonly<CollisionMatrix> {
        return this.matrix;
    }

    set collisionMatrix(value: Readonly<CollisionMatrix>) {
        this.matrix = { ...value };
        this.version++;
    }

    /** Bumps on every matrix change, so the simulation knows to refilter colliders already in the world. */
    get collisionMatrixVersion(): number {
        return this.version;
    }

    /** Forgets every pair: no group meets another until a matrix is set again. */
    resetCollisionMatrix(): void {
        this.matrix = {};
        this.version++;
    }

    /** Sets both directions, so the matrix stays symmetric. */
    setGroupsCollide(groupA: number, groupB: number, collide: boolean): void {
        this.setBit(groupA, groupB, collide);
        this.setBit(groupB, groupA, collide);
        this.version++;
    }

    /** True when the two groups meet, in either direction of the matrix. */
    canCollide(groupA: number, groupB: number): boolean {
        return ((this.matrix[groupA] ?? 0) & groupB) !== 0 || ((this.matrix[groupB] ?? 0) & groupA) !== 0;
    }

    /** The bits of every group that meets `group`, reading the matrix in both directions. */
    maskOf(group: number): number {
        let mask = this.matrix[group] ?? 0;
        for (const key in this.matrix) {
            if (((this.matrix[key] ?? 0) & group) !== 0) mask |= Number(key);
        }
        return mask;
    }

    /**
     * Casts a ray between two world points in design pixels and reports what it crosses whose group is
     * in `mask`, nearest first. Sensors are skipped unless `hitSensors`; a ray that starts inside a
     * shape does not report that shape; a ray of no length, or with an end that is not a finite number,
     * reports nothing (the latter with a warning).
     */
    rayCast(
        from: Point,
        to: Point,
        type: ERaycast2DType = ERaycast2DType.Closest,
        mask = 0xffffffff,
        hitSensors = false,
    ): RaycastResult2D[] {
        if (!(Number.isFinite(from.x) && Number.isFinite(from.y) && Number.isFinite(to.x) && Number.isFinite(to.y))) {
            engineLog.warn(`PhysicsSystem2D.rayCast: refused a ray from (${from.x}, ${from.y}) to (${to.x}, ${to.y})`);
            return [];
        }
        if ((from.x === to.x && from.y === to.y) || this.world === null) return [];
        return this.world.rayCast(from, to, type, mask, hitSensors);
    }

    /** Outlines of every collider in the world, for the renderer's debug drawing. */
    debugOutlines(): DebugOutline2D[] {
        return this.world?.debugOutlines() ?? [];
    }

    /** @internal the simulation attaches itself here when its module loads */
    _attachWorld(world: Physics2DWorld | null): void {
        this.world = world;
    }

    /** Back to the values at start, for tests. */
    reset(): void {
        this.enable = true;
        this.debugDrawFlags = EPhysics2DDrawFlags.None;
        this.gravity.set(0, -10);
        this.fixedTimeStep = 1 / 60;
        this.maxSubSteps = 5;
        this.resetCollisionMatrix();
    }

    private setBit(group: number, other: number, on: boolean): void {
        const mask = this.matrix[group] ?? 0;
        this.matrix[group] = on ? mask | other : mask & ~other;
    }
}

joinEngine("2D physics settings", { reset: () => PhysicsSystem2D.instance.reset() });
