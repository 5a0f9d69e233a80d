import { Vec2 } from "../../core/index";
import type { Collider2D } from "./Collider2D";
import { type ContactRecord, ContactKind, type World2D } from "./World2D";

/** Where two colliders touch, as the collider hearing it sees it. */
export interface WorldManifold2D {
    /** world points in design pixels: one or two for solid shapes, one for a sensor, none at an end */
    readonly points: readonly Vec2[];
    /** unit normal from the collider hearing the contact toward the other one */
    readonly normal: Vec2;
}

/**
 * The contact handed to `begin-contact` and `end-contact` listeners. It is valid during the callback
 * only (the next delivery reuses it): copy the points you keep.
 */
export class PhysicsContact2D {
    private world: World2D | null = null;
    private record: ContactRecord | null = null;
    private self: Collider2D | null = null;
    private other: Collider2D | null = null;
    private readonly first = new Vec2();
    private readonly second = new Vec2();
    /** the point lists by count, made once: a delivery picks one instead of resizing an array */
    private readonly byCount: readonly (readonly Vec2[])[] = [[], [this.first], [this.first, this.second]];
    private readonly manifold: { points: readonly Vec2[]; normal: Vec2 } = { points: [], normal: new Vec2() };

    /** The collider hearing the contact. */
    get selfCollider(): Collider2D | null {
        return this.self;
    }

    get otherCollider(): Collider2D | null {
        return this.other;
    }

    getWorldManifold(): WorldManifold2D {
        return this.manifold;
    }

    /** True for a begin: the colliders touch. */
    isTouching(): boolean {
        return this.record?.kind === ContactKind.Begin;
    }

    /**
     * Set in a begin callback: the contact is off. Planck stops pushing the two apart until they part,
     * and the other collider does not hear this begin. (To drop every other contact of a consumed
     * projectile in this step, use `skipContactsThisStep()` of its collider.)
     */
    get disabled(): boolean {
        return this.record?.dropped ?? false;
    }

    set disabled(value: boolean) {
        if (value && this.world !== null && this.record !== null) this.world._disable(this.record);
    }

    /** @internal */
    _fill(world: World2D, r: ContactRecord, self: Collider2D, other: Collider2D, sign: number): void {
        this.world = world;
        this.record = r;
        this.self = self;
        this.other = other;
        const count = Math.min(r.pointCount, 2);
        this.first.set(r.points[0] ?? 0, r.points[1] ?? 0);
        this.second.set(r.points[2] ?? 0, r.points[3] ?? 0);
        this.manifold.points = this.byCount[count] ?? [];
        this.manifold.normal.set(sign * r.nx, sign * r.ny);
    }

    /** @internal after the callback: a kept contact reads as empty rather than as the next one */
    _clear(): void {
        this.world = null;
        this.record = null;
        this.self = null;
        this.other = null;
        this.manifold.points = this.byCount[0] ?? [];
        this.manifold.normal.set(0, 0);
    }
}
