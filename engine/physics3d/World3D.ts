import {
    DeferredQueue,
    describeError,
    director,
    engineLog,
    FixedStepper,
    FramePhase,
    type FrameSystem,
    joinEngine,
    type Node,
    type Ray,
    Vec3,
} from "../core";
import { type Box3, Collider3D, type Collider3DEvent, emptyBox } from "./Collider3D";
import { ColliderList } from "./ColliderList";
import { activeBodies, RigidBody3D } from "./RigidBody3D";

/** Edge of a grid cell: two cubes of 1. */
const CELL = 2;
/** A box over more cells than this is kept in one list that every query looks at (floors, walls). */
const MAX_CELLS = 64;
/** The longest move of one sub-step: half a cube. */
const MAX_SUBSTEP = 0.5;
/** Boxes that only touch do not overlap. */
const SKIN = 1e-6;
const OFFSET = 512;

function cellKey(ix: number, iy: number, iz: number): number {
    return ((ix + OFFSET) * 1024 + (iy + OFFSET)) * 1024 + (iz + OFFSET);
}

function cellOf(v: number): number {
    return Math.floor(v / CELL);
}

function overlaps(a: Box3, b: Box3): boolean {
    return (
        a.minX < b.maxX - SKIN &&
        a.maxX > b.minX + SKIN &&
        a.minY < b.maxY - SKIN &&
        a.maxY > b.minY + SKIN &&
        a.minZ < b.maxZ - SKIN &&
        a.maxZ > b.minZ + SKIN
    );
}

function meets(a: Collider3D, b: Collider3D): boolean {
    return (a.mask & b.group) !== 0 && (b.mask & a.group) !== 0;
}

export interface RaycastOptions {
    /** also hit triggers (default false) */
    queryTriggers?: boolean;
    /** skip the colliders of this body's node (a ray cast from inside the caster) */
    ignoreBody?: RigidBody3D | null;
}

export interface RaycastHit {
    collider: Collider3D;
    node: Node;
    distance: number;
    point: Vec3;
    /** the face the ray entered through */
    normal: Vec3;
}

interface PendingContact {
    type: Collider3DEvent;
    self: Collider3D | null;
    other: Collider3D | null;
}

type Axis = "x" | "y" | "z";

const MIN_OF = { x: "minX", y: "minY", z: "minZ" } as const;
const MAX_OF = { x: "maxX", y: "maxY", z: "maxZ" } as const;

/**
 * The 3D physics: static axis-aligned boxes in a uniform grid, a few bodies moved by axis sweeps,
 * triggers, and closest-hit rays. Reports are gathered during a step and delivered after it, so a
 * listener that moves or removes things never changes the step in progress.
 */
export class World3D implements FrameSystem {
    readonly gravity = new Vec3(0, -9.8, 0);
    /** the simulation runs in whole steps of 1/60 s */
    readonly stepper = new FixedStepper(1 / 60, 5);

    private readonly large: Collider3D[] = [];
    /** every indexed box, walked each step for the ones whose node moved */
    private readonly indexed: Collider3D[] = [];
    private readonly grid = new Map<number, Collider3D[]>();
    private stamp = 0;
    /** what gatherNear hands out */
    private near = new ColliderList();
    /**
     * The sets a body's step fills, traded with the body's own for its last step's: a step makes no
     * new set.
     */
    private spareContacts = new ColliderList();
    private spareTriggers = new ColliderList();
    private readonly moveEach = (body: RigidBody3D): void => this.moveBody(body, this.stepper.step);
    private readonly pending = new DeferredQueue<PendingContact>(() => ({
        type: "onTriggerEnter",
        self: null,
        other: null,
    }));

    // ---- membership ---------------------------------------------------------------------------

    addCollider(c: Collider3D): void {
        if (c._indexed || bodyOn(c.node) !== null) return;
        this.index(c);
    }

    removeCollider(c: Collider3D): void {
        if (c._indexed) this.unindex(c);
        activeBodies.forEach((body) => {
            body._triggers.delete(c);
            body._contacts.delete(c);
        });
    }

    addBody(body: RigidBody3D): void {
        // its collider is the body's shape, not a static box
        const shape = shapeOf(body.node);
        if (shape?._indexed) this.unindex(shape);
    }

    removeBody(body: RigidBody3D): void {
        body._triggers.clear();
        body._contacts.clear();
        const shape = shapeOf(body.node);
        if (shape?.enabledInHierarchy) this.addCollider(shape);
    }

    /** Forgets every box and report and the banked time (the scene's colliders have left already). */
    clear(): void {
        for (const c of this.indexed) c._indexed = false;
        this.indexed.length = 0;
        this.large.length = 0;
        this.grid.clear();
        // the kept lists let go of the old scene's colliders
        this.near = new ColliderList();
        this.spareContacts = new ColliderList();
        this.spareTriggers = new ColliderList();
        this.pending.clear();
        this.stepper.reset();
        this.gravity.set(0, -9.8, 0);
    }

    /** How many static boxes the world holds. */
    get staticCount(): number {
        return this.indexed.length;
    }

    // ---- the grid -----------------------------------------------------------------------------

    private index(c: Collider3D): void {
        c._indexed = true;
        c._slot = this.indexed.length;
        this.indexed.push(c);
        c.computeBox(c._box);
        c._version = c.node.worldVersion;
        const b = c._box;
        const x0 = cellOf(b.minX);
        const x1 = cellOf(b.maxX);
        const y0 = cellOf(b.minY);
        const y1 = cellOf(b.maxY);
        const z0 = cellOf(b.minZ);
        const z1 = cellOf(b.maxZ);
        const count = (x1 - x0 + 1) * (y1 - y0 + 1) * (z1 - z0 + 1);
        if (count > MAX_CELLS) {
            c._cells = null;
            this.large.push(c);
            return;
        }
        const cells: number[] = [];
        for (let ix = x0; ix <= x1; ix++) {
            for (let iy = y0; iy <= y1; iy++) {
                for (let iz = z0; iz <= z1; iz++) {
                    const key = cellKey(ix, iy, iz);
                    let list = this.grid.get(key);
                    if (list === undefined) {
                        list = [];
                        this.grid.set(key, list);
                    }
                    list.push(c);
                    cells.push(key);
                }
            }
        }
        c._cells = cells;
    }

    private unindex(c: Collider3D): void {
        c._indexed = false;
        const last = this.indexed.pop();
        if (last !== undefined && last !== c) {
            this.indexed[c._slot] = last;
            last._slot = c._slot;
        }
        if (c._cells === null) {
            const i = this.large.indexOf(c);
            if (i >= 0) this.large.splice(i, 1);
            return;
        }
        for (const key of c._cells) {
            const list = this.grid.get(key);
            if (list === undefined) continue;
            const i = list.indexOf(c);
            if (i >= 0) {
                list[i] = list[list.length - 1] as Collider3D;
                list.pop();
            }
            if (list.length === 0) this.grid.delete(key);
        }
        c._cells = [];
    }

    /** Static colliders whose node moved since they were indexed take their new place. */
    private refresh(): void {
        const list = this.indexed;
        for (let i = 0; i < list.length; i++) {
            const c = list[i];
            if (c === undefined || c.node.worldVersion === c._version) continue;
            this.unindex(c);
            this.index(c);
            // the last box took this slot: look at it too
            i--;
        }
    }

    /**
     * The static colliders whose box may overlap `box`, each once, in a list kept for the next call:
     * read it before asking again.
     */
    private gatherNear(box: Box3): ColliderList {
        const near = this.near;
        near.clear();
        const stamp = ++this.stamp;
        for (let i = 0; i < this.large.length; i++) {
            const c = this.large[i];
            if (c !== undefined) near.push(c);
        }
        const x0 = cellOf(box.minX);
        const x1 = cellOf(box.maxX);
        const y0 = cellOf(box.minY);
        const y1 = cellOf(box.maxY);
        const z0 = cellOf(box.minZ);
        const z1 = cellOf(box.maxZ);
        for (let ix = x0; ix <= x1; ix++) {
            for (let iy = y0; iy <= y1; iy++) {
                for (let iz = z0; iz <= z1; iz++) {
                    const list = this.grid.get(cellKey(ix, iy, iz));
                    if (list === undefined) continue;
                    for (let i = 0; i < list.length; i++) {
                        const c = list[i];
                        if (c === undefined || c._stamp === stamp) continue;
                        c._stamp = stamp;
                        near.push(c);
                    }
                }
            }
        }
        return near;
    }

    // ---- the step -----------------------------------------------------------------------------

    step(dt: number): void {
        const steps = this.stepper.advance(dt);
        for (let i = 0; i < steps; i++) {
            this.refresh();
            activeBodies.forEach(this.moveEach);
            this.deliver();
        }
    }

    private moveBody(body: RigidBody3D, dt: number): void {
        const shape = shapeOf(body.node);
        if (shape === null) return;
        const v = body.linearVelocity;
        if (body.useGravity) {
            v.x += this.gravity.x * dt;
            v.y += this.gravity.y * dt;
            v.z += this.gravity.z * dt;
        }
        const box = shape.computeBox(this.bodyBox);
        const start = this.startBox;
        copyBox(start, box);
        const touched = this.spareContacts;
        touched.clear();
        const longest = Math.max(Math.abs(v.x), Math.abs(v.y), Math.abs(v.z)) * dt;
        const steps = Math.max(1, Math.ceil(longest / MAX_SUBSTEP));
        const h = dt / steps;
        let grounded = false;
        for (let s = 0; s < steps; s++) {
            // down or up first, so a body on the ground walks on it rather than into its edges
            const falling = v.y < 0;
            this.sweep(shape, box, "y", v.y * h, v, touched);
            if (falling && v.y === 0) grounded = true;
            this.sweep(shape, box, "x", v.x * h, v, touched);
            this.sweep(shape, box, "z", v.z * h, v, touched);
        }
        if (grounded && body.friction > 0) {
            const keep = Math.max(0, 1 - body.friction * dt);
            v.x *= keep;
            v.z *= keep;
        }
        const dx = box.minX - start.minX;
        const dy = box.minY - start.minY;
        const dz = box.minZ - start.minZ;
        if (dx !== 0 || dy !== 0 || dz !== 0) {
            const p = body.node.getWorldPosition(this.bodyPosition);
            body.node.setWorldPosition(p.x + dx, p.y + dy, p.z + dz);
        }
        this.report(body, shape, touched, box);
    }

    private readonly bodyBox = emptyBox();
    private readonly startBox = emptyBox();
    private readonly sweptBox = emptyBox();
    private readonly bodyPosition = new Vec3();

    /** Moves the box along one axis by up to `delta`, stopping at the first solid box in the way. */
    private sweep(shape: Collider3D, box: Box3, axis: Axis, delta: number, v: Vec3, touched: ColliderList): void {
        if (delta === 0) return;
        const swept = this.sweptBox;
        copyBox(swept, box);
        const min = MIN_OF[axis];
        const max = MAX_OF[axis];
        if (delta > 0) swept[max] += delta;
        else swept[min] += delta;
        let allowed = delta;
        let blocker: Collider3D | null = null;
        const near = this.gatherNear(swept);
        for (let i = 0; i < near.size; i++) {
            const c = near.at(i);
            if (c === undefined || c.isTrigger || !meets(shape, c) || !overlaps(swept, c._box)) continue;
            const o = c._box;
            if (delta > 0) {
                // boxes the body already stands in are left alone, so nothing spawned inside sticks
                if (o[min] < box[max] - SKIN) continue;
                const room = Math.max(0, o[min] - box[max]);
                if (room < allowed) {
                    allowed = room;
                    blocker = c;
                }
            } else {
                if (o[max] > box[min] + SKIN) continue;
                const room = Math.min(0, o[max] - box[min]);
                if (room > allowed) {
                    allowed = room;
                    blocker = c;
                }
            }
        }
        box[min] += allowed;
        box[max] += allowed;
        if (blocker !== null) {
            v[axis] = 0;
            touched.add(blocker);
        }
    }

    private report(body: RigidBody3D, shape: Collider3D, touched: ColliderList, box: Box3): void {
        this.queueChanges("onCollisionEnter", "onCollisionExit", shape, body._contacts, touched);
        this.spareContacts = body._contacts;
        body._contacts = touched;
        const inside = this.spareTriggers;
        inside.clear();
        const near = this.gatherNear(box);
        for (let i = 0; i < near.size; i++) {
            const c = near.at(i);
            if (c?.isTrigger && meets(shape, c) && overlaps(box, c._box)) inside.add(c);
        }
        this.queueChanges("onTriggerEnter", "onTriggerExit", shape, body._triggers, inside);
        this.spareTriggers = body._triggers;
        body._triggers = inside;
    }

    /** Queues an enter for what is in `now` and not in `before`, an exit for the other way round. */
    private queueChanges(
        enter: Collider3DEvent,
        exit: Collider3DEvent,
        shape: Collider3D,
        before: ColliderList,
        now: ColliderList,
    ): void {
        for (let i = 0; i < now.size; i++) {
            const c = now.at(i);
            if (c !== undefined && !before.has(c)) this.queue(enter, shape, c);
        }
        for (let i = 0; i < before.size; i++) {
            const c = before.at(i);
            if (c !== undefined && !now.has(c)) this.queue(exit, shape, c);
        }
    }

    /** Queues the report for both colliders. */
    private queue(type: Collider3DEvent, self: Collider3D, other: Collider3D): void {
        this.queueOne(type, self, other);
        this.queueOne(type, other, self);
    }

    private queueOne(type: Collider3DEvent, self: Collider3D, other: Collider3D): void {
        const record = this.pending.push();
        record.type = type;
        record.self = self;
        record.other = other;
    }

    private deliver(): void {
        if (this.pending.length === 0) return;
        this.pending.flush((record) => {
            const self = record.self;
            const other = record.other;
            record.self = null;
            record.other = null;
            if (self === null || other === null || !self.isValid) return;
            try {
                self._emit({ type: record.type, selfCollider: self, otherCollider: other });
            } catch (err) {
                engineLog.error(`3D physics ${record.type} listener failed: ${describeError(err)}`);
            }
        });
    }

    // ---- rays ---------------------------------------------------------------------------------

    /**
     * The closest collider whose group the mask takes that the ray meets within `maxDistance`, or
     * null. A ray that starts inside a box hits it at distance 0.
     */
    raycastClosest(ray: Ray, mask: number, maxDistance: number, options?: RaycastOptions): RaycastHit | null {
        this.refresh();
        const cast = this.startCast(ray, mask, maxDistance, options);
        const o = ray.origin;
        const d = ray.direction;
        const stamp = ++this.stamp;
        for (let i = 0; i < this.large.length; i++) {
            const c = this.large[i];
            if (c !== undefined) this.testRay(c);
        }
        activeBodies.forEach(this.testBodyRay);
        // walk the grid cells along the ray, nearest first, until the best hit is nearer than the next cell
        let ix = cellOf(o.x);
        let iy = cellOf(o.y);
        let iz = cellOf(o.z);
        const stepX = d.x > 0 ? 1 : -1;
        const stepY = d.y > 0 ? 1 : -1;
        const stepZ = d.z > 0 ? 1 : -1;
        let tMaxX = firstCrossing(ix, stepX, o.x, d.x);
        let tMaxY = firstCrossing(iy, stepY, o.y, d.y);
        let tMaxZ = firstCrossing(iz, stepZ, o.z, d.z);
        const tDeltaX = d.x === 0 ? Number.POSITIVE_INFINITY : CELL / Math.abs(d.x);
        const tDeltaY = d.y === 0 ? Number.POSITIVE_INFINITY : CELL / Math.abs(d.y);
        const tDeltaZ = d.z === 0 ? Number.POSITIVE_INFINITY : CELL / Math.abs(d.z);
        let tCell = 0;
        while (tCell <= (cast.t[0] ?? 0)) {
            const list = this.grid.get(cellKey(ix, iy, iz));
            if (list !== undefined) {
                for (let i = 0; i < list.length; i++) {
                    const c = list[i];
                    if (c === undefined || c._stamp === stamp) continue;
                    c._stamp = stamp;
                    this.testRay(c);
                }
            }
            if (tMaxX <= tMaxY && tMaxX <= tMaxZ) {
                tCell = tMaxX;
                tMaxX += tDeltaX;
                ix += stepX;
            } else if (tMaxY <= tMaxZ) {
                tCell = tMaxY;
                tMaxY += tDeltaY;
                iy += stepY;
            } else {
                tCell = tMaxZ;
                tMaxZ += tDeltaZ;
                iz += stepZ;
            }
        }
        const found = cast.best;
        cast.best = null;
        cast.skip = null;
        if (found === null) return null;
        const distance = cast.t[0] ?? 0;
        const normal = new Vec3();
        if (cast.axis === 0) normal.x = d.x > 0 ? -1 : 1;
        else if (cast.axis === 1) normal.y = d.y > 0 ? -1 : 1;
        else if (cast.axis === 2) normal.z = d.z > 0 ? -1 : 1;
        return { collider: found, node: found.node, distance, point: ray.pointAt(distance), normal };
    }

    /** The ray cast under way: its settings and its best hit so far (a ray asks no closure per box). */
    private readonly cast = {
        mask: 0,
        queryTriggers: false,
        skip: null as Node | null,
        origin: new Vec3(),
        direction: new Vec3(),
        best: null as Collider3D | null,
        /** distance of the best hit, or the longest one allowed while there is none */
        t: new Float64Array(1),
        axis: 0,
    };

    private startCast(ray: Ray, mask: number, maxDistance: number, options: RaycastOptions | undefined) {
        const cast = this.cast;
        cast.mask = mask;
        cast.queryTriggers = options?.queryTriggers === true;
        cast.skip = options?.ignoreBody?.node ?? null;
        cast.origin = ray.origin;
        cast.direction = ray.direction;
        cast.best = null;
        cast.t[0] = maxDistance;
        cast.axis = 0;
        return cast;
    }

    private testRay(c: Collider3D): void {
        const cast = this.cast;
        if ((cast.mask & c.group) === 0 || (c.isTrigger && !cast.queryTriggers) || c.node === cast.skip) return;
        const bestT = cast.t[0] ?? 0;
        const hit = slab(cast.origin, cast.direction, c._box, bestT);
        if (hit === null) return;
        if (hit.t < bestT || cast.best === null) {
            cast.t[0] = hit.t;
            cast.best = c;
            cast.axis = hit.axis;
        }
    }

    private readonly testBodyRay = (body: RigidBody3D): void => {
        const shape = shapeOf(body.node);
        if (shape === null) return;
        shape.computeBox(shape._box);
        this.testRay(shape);
    };
}

/** Ray distance to the first cell boundary it crosses along one axis. */
function firstCrossing(i: number, step: number, origin: number, dir: number): number {
    return dir === 0 ? Number.POSITIVE_INFINITY : ((i + (step > 0 ? 1 : 0)) * CELL - origin) / dir;
}

function copyBox(out: Box3, b: Box3): void {
    out.minX = b.minX;
    out.minY = b.minY;
    out.minZ = b.minZ;
    out.maxX = b.maxX;
    out.maxY = b.maxY;
    out.maxZ = b.maxZ;
}

const slabHit = { t: 0, axis: -1, far: 0 };

/** Narrows slabHit's [t, far] to where the ray is between lo and hi on one axis; false when it never is. */
function clipAxis(o: number, d: number, lo: number, hi: number, axis: number): boolean {
    if (d === 0) return o >= lo && o <= hi;
    let t0 = (lo - o) / d;
    let t1 = (hi - o) / d;
    if (t0 > t1) {
        const t = t0;
        t0 = t1;
        t1 = t;
    }
    if (t0 > slabHit.t) {
        slabHit.t = t0;
        slabHit.axis = axis;
    }
    if (t1 < slabHit.far) slabHit.far = t1;
    return slabHit.t <= slabHit.far;
}

/** Where a ray enters a box within `limit` (0 when it starts inside), with the axis of the face; or null. */
function slab(o: Vec3, d: Vec3, b: Box3, limit: number): { t: number; axis: number } | null {
    slabHit.t = 0;
    slabHit.far = limit;
    slabHit.axis = -1;
    if (!clipAxis(o.x, d.x, b.minX, b.maxX, 0)) return null;
    if (!clipAxis(o.y, d.y, b.minY, b.maxY, 1)) return null;
    if (!clipAxis(o.z, d.z, b.minZ, b.maxZ, 2)) return null;
    return slabHit;
}

function bodyOn(node: Node): RigidBody3D | null {
    const body = node.getComponent(RigidBody3D);
    return body?.enabledInHierarchy === true ? body : null;
}

/** The collider that gives a body its shape: the first on its node. */
function shapeOf(node: Node): Collider3D | null {
    for (const c of node.components) if (c instanceof Collider3D && !c._destroyed) return c;
    return null;
}

export const physics3d = new World3D();

joinEngine("3D physics", {
    install: () => director.registerSystem(FramePhase.Physics3D, physics3d),
    reset: () => physics3d.clear(),
});
