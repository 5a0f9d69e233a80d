import {
    AABB,
    type Body,
    type Contact,
    Distance,
    DistanceInput,
    DistanceOutput,
    type Fixture,
    SimplexCache,
    World,
    WorldManifold,
} from "planck";
import {
    ActiveSet,
    DeferredQueue,
    describeError,
    engineLog,
    FixedStepper,
    type FrameSystem,
    lifecycle,
    Mat4,
    type Node,
    Vec2,
    Vec3,
} from "../../core/index";
import {
    type DebugOutline2D,
    type DebugStyle2D,
    ERaycast2DType,
    PHYSICS_2D_PTM_RATIO,
    type Physics2DWorld,
    PhysicsSystem2D,
    type RaycastResult2D,
} from "../index";
import type { Collider2D } from "./Collider2D";
import { PhysicsContact2D } from "./PhysicsContact2D";
import type { RigidBody2D } from "./RigidBody2D";

const PTM = PHYSICS_2D_PTM_RATIO;
const DEG = 180 / Math.PI;
const RAD = Math.PI / 180;

/** What the world brings in line with its components: a rigid body, or a collider. */
export interface Reconcilable {
    _reconcile(): void;
}

export enum ContactKind {
    Begin = 0,
    End = 1,
}

/** A contact as collected during a step: the two colliders and, for a begin, where they touch (pixels). */
export class ContactRecord {
    kind = ContactKind.Begin;
    a: Collider2D | null = null;
    b: Collider2D | null = null;
    contact: Contact | null = null;
    pointCount = 0;
    readonly points = [0, 0, 0, 0];
    /** unit normal from a to b */
    nx = 0;
    ny = 0;
    /** a callback disabled it: the other collider does not hear it */
    dropped = false;
}

/** The rotation about z of a node in the world, in degrees: its own and its parents' angles. */
export function worldAngle(node: Node): number {
    let angle = 0;
    for (let n: Node | null = node; n !== null; n = n.parent) angle += n.angle;
    return angle;
}

/** The size of a node's world scale along x and y; a mirroring sign is dropped. */
export function worldScaleMagnitude(node: Node, out: Vec2): Vec2 {
    let sx = 1;
    let sy = 1;
    for (let n: Node | null = node; n !== null; n = n.parent) {
        sx *= n.scaleX;
        sy *= n.scaleY;
    }
    return out.set(Math.abs(sx), Math.abs(sy));
}

/**
 * One planck body and the node it follows: a rigid body's, or the implicit static body of a collider on
 * a node without one. Keeps node and body in step both ways.
 */
export class BodyLink {
    body: Body | null = null;
    readonly colliders: Collider2D[] = [];
    /** the node's world version when node and body last agreed: while it holds, the node has not moved */
    private seenVersion = -1;
    /** the body's place as last written to the node, in metres and radians */
    private lastX = Number.NaN;
    private lastY = Number.NaN;
    private lastAngle = Number.NaN;
    private warnedTransform = false;

    constructor(
        readonly node: Node,
        /** null for a collider's implicit static body */
        readonly rigid: RigidBody2D | null,
    ) {}

    get describe(): string {
        return `${this.rigid !== null ? "RigidBody2D" : (this.colliders[0]?.className ?? "Collider2D")} on "${lifecycle.describeNode(this.node)}"`;
    }

    private unmoved(): boolean {
        const version = this.node.settledWorldVersion;
        return version >= 0 && version === this.seenVersion;
    }

    /** Notes the node's world version (working its matrix out now, which drawing would do anyway). */
    private see(): void {
        this.seenVersion = this.node.worldVersion;
    }

    /** Moves the body to where the node is, when the node (or a parent) moved since they last agreed. */
    pushFromNode(force: boolean): void {
        const body = this.body;
        if (body === null || (!force && this.unmoved())) return;
        const node = this.node;
        const m = node.worldMatrix.m;
        const x = (m[12] ?? 0) / PTM;
        const y = (m[13] ?? 0) / PTM;
        const angle = worldAngle(node) * RAD;
        if (!(Number.isFinite(x) && Number.isFinite(y) && Number.isFinite(angle))) {
            if (!this.warnedTransform) {
                engineLog.warn(
                    `${this.describe}: refused a position of (${m[12]}, ${m[13]}) angle ${worldAngle(node)}`,
                );
                this.warnedTransform = true;
            }
            return;
        }
        this.warnedTransform = false;
        this.see();
        const p = body.getPosition();
        if (p.x === x && p.y === y && body.getAngle() === angle) return;
        scratchPoint.x = x;
        scratchPoint.y = y;
        body.setTransform(scratchPoint, angle);
        this.lastX = x;
        this.lastY = y;
        this.lastAngle = angle;
    }

    /** Writes a moving body's place back to its node (in the parent's space). */
    pullToNode(): void {
        const body = this.body;
        if (body === null || body.isStatic() || !body.isAwake()) return;
        const p = body.getPosition();
        const angle = body.getAngle();
        if (p.x === this.lastX && p.y === this.lastY && angle === this.lastAngle) return;
        this.lastX = p.x;
        this.lastY = p.y;
        this.lastAngle = angle;
        const node = this.node;
        const parent = node.parent;
        const wx = p.x * PTM;
        const wy = p.y * PTM;
        if (parent === null) {
            node.setPosition(wx, wy, node.z);
            node.angle = angle * DEG;
        } else {
            // parents turn about z only in a 2D world, so depth plays no part in x and y; the node keeps its z
            const inverse = parentInverse(parent);
            Mat4.transformPoint(scratchLocal, inverse.matrix, wx, wy, 0);
            node.setPosition(scratchLocal.x, scratchLocal.y, node.z);
            const local = angle * DEG - inverse.angle;
            if (node.angle !== local) node.angle = local;
        }
        this.see();
    }
}

const scratchPoint = { x: 0, y: 0 };
const scratchLocal = new Vec3();

/** The inverse of the last parent asked for, kept while it does not move: siblings share one. */
const inverseCache = { parent: null as Node | null, version: -1, matrix: new Mat4(), angle: 0 };

function parentInverse(parent: Node): typeof inverseCache {
    const version = parent.worldVersion;
    if (inverseCache.parent !== parent || inverseCache.version !== version) {
        inverseCache.parent = parent;
        inverseCache.version = version;
        if (!Mat4.invert(inverseCache.matrix, parent.worldMatrix)) inverseCache.matrix.identity();
        inverseCache.angle = worldAngle(parent);
    }
    return inverseCache;
}

/**
 * The one 2D world: planck stepped at a fixed rate in the frame's physics phase, nodes and bodies kept
 * in step, contacts collected during each step and delivered after it, ray casts.
 */
export class World2D implements FrameSystem, Physics2DWorld {
    readonly planck = new World({ gravity: { x: 0, y: -10 } });
    /** every link whose body is in the world, in the order they entered */
    readonly links = new ActiveSet<BodyLink>();
    /** the same split by whether the body can move, so the walks after a step leave the walls alone */
    private readonly moving = new ActiveSet<BodyLink>();
    private readonly still = new ActiveSet<BodyLink>();
    /** every collider that has a fixture, in the world or parked on an inactive body */
    readonly colliders = new Set<Collider2D>();
    private readonly stepper = new FixedStepper();
    private readonly ends = new DeferredQueue(() => new ContactRecord());
    private readonly begins = new DeferredQueue(() => new ContactRecord());
    /** contacts that began in the step being delivered, so an end of the same step follows its begin */
    private readonly begunThisStep = new Set<Contact>();
    /** contacts a callback disabled: planck does not solve them until they end */
    private readonly disabledContacts = new Set<Contact>();
    private readonly contact = new PhysicsContact2D();
    private readonly manifold = new WorldManifold();
    private readonly distanceInput = new DistanceInput();
    private readonly distanceOutput = new DistanceOutput();
    private readonly distanceCache = new SimplexCache();
    private readonly centrePoint = [{ x: 0, y: 0 }];
    private readonly sensorCentre = { x: 0, y: 0 };
    /** the matrix version the colliders in the world were filtered under */
    private matrixVersion = -1;
    /** masks by group, for the matrix version beside them */
    private readonly masks = new Map<number, number>();
    private maskVersion = -1;
    private stepCount = 0;
    /**
     * The fixed step as planck is handed it, kept in a field that also holds null: such a field keeps
     * its number boxed, so handing it to planck each step allocates nothing (a number read from a plain
     * number field is boxed anew for every call).
     */
    private planckStep: number | null = null;
    private delivering = 0;
    /** links and colliders to bring in line with their components once the running callback returns */
    private readonly afterCallback = new Set<Reconcilable>();

    constructor() {
        this.planck.on("begin-contact", (c) => this.collect(c, ContactKind.Begin));
        this.planck.on("end-contact", (c) => this.collect(c, ContactKind.End));
    }

    /** Listens to planck's pre-solve only while some contact is disabled: it runs for every contact. */
    private readonly preSolve = (c: Contact): void => {
        if (this.disabledContacts.has(c)) c.setEnabled(false);
    };

    private forgetDisabled(contact: Contact | null): void {
        if (contact !== null && !this.disabledContacts.delete(contact)) return;
        if (contact === null) this.disabledContacts.clear();
        if (this.disabledContacts.size === 0) this.planck.off("pre-solve", this.preSolve);
    }

    /** Steps taken since start-up; a collider skipped for a step remembers this number. */
    get steps(): number {
        return this.stepCount;
    }

    step(dt: number): void {
        const settings = PhysicsSystem2D.instance;
        if (!settings.enable) return;
        this.stepper.step = settings.fixedTimeStep;
        this.stepper.maxSteps = settings.maxSubSteps;
        const steps = this.stepper.advance(dt);
        for (let i = 0; i < steps; i++) this.fixedStep();
    }

    private fixedStep(): void {
        this.stepCount++;
        // a scene without bodies (a menu, a 3D game) costs nothing but the delivery of what left
        if (this.links.size > 0) {
            this.applySettings();
            this.still.forEach(pushLink);
            this.moving.forEach(pushLink);
            const step = this.stepper.step;
            if (this.planckStep !== step) this.planckStep = step;
            this.planck.step(this.planckStep ?? step);
            this.moving.forEach(pullLink);
        }
        this.deliver();
    }

    private applySettings(): void {
        const settings = PhysicsSystem2D.instance;
        const g = this.planck.getGravity();
        if (g.x !== settings.gravity.x || g.y !== settings.gravity.y) this.planck.setGravity(settings.gravity);
        if (settings.collisionMatrixVersion !== this.matrixVersion) {
            this.matrixVersion = settings.collisionMatrixVersion;
            for (const collider of this.colliders) collider._refilter();
        }
    }

    /** A link's body went into the world (or changed type while in it). */
    enter(link: BodyLink): void {
        this.links.add(link);
        const still = link.body?.isStatic() ?? true;
        (still ? this.moving : this.still).delete(link);
        (still ? this.still : this.moving).add(link);
    }

    leave(link: BodyLink): void {
        this.links.delete(link);
        this.moving.delete(link);
        this.still.delete(link);
    }

    /** The planck mask of a group under the current collision matrix. */
    maskOf(group: number): number {
        const settings = PhysicsSystem2D.instance;
        if (settings.collisionMatrixVersion !== this.maskVersion) {
            this.maskVersion = settings.collisionMatrixVersion;
            this.masks.clear();
        }
        let mask = this.masks.get(group);
        if (mask === undefined) {
            mask = settings.maskOf(group);
            this.masks.set(group, mask);
        }
        return mask;
    }

    /**
     * Brings a link or a collider in line with its components: now, or once the running contact
     * callback returns, so a body whose node a callback destroys or hides leaves after it.
     */
    reconcile(item: Reconcilable): void {
        if (this.delivering > 0) this.afterCallback.add(item);
        else item._reconcile();
    }

    // ---- contacts ------------------------------------------------------------------------------

    private collect(contact: Contact, kind: ContactKind): void {
        const fa = contact.getFixtureA();
        const fb = contact.getFixtureB();
        const a = fa.getUserData() as Collider2D | null;
        const b = fb.getUserData() as Collider2D | null;
        if (kind === ContactKind.End && this.disabledContacts.size > 0) this.forgetDisabled(contact);
        if (a === null || b === null || !(a._listens() || b._listens())) return;
        let queue = this.ends;
        if (kind === ContactKind.Begin) {
            this.begunThisStep.add(contact);
            queue = this.begins;
        } else if (this.begunThisStep.has(contact)) {
            queue = this.begins;
        }
        const r = queue.push();
        r.kind = kind;
        r.a = a;
        r.b = b;
        r.contact = contact;
        r.dropped = false;
        r.pointCount = 0;
        r.nx = 0;
        r.ny = 0;
        if (kind === ContactKind.Begin) this.measure(r, contact, fa, fb);
    }

    /** Where a beginning contact touches; for a sensor, the sensor's closest point to the other shape. */
    private measure(r: ContactRecord, contact: Contact, fa: Fixture, fb: Fixture): void {
        if (!(fa.isSensor() || fb.isSensor())) {
            const wm = this.manifold;
            wm.recycle();
            contact.getWorldManifold(wm);
            r.pointCount = wm.pointCount;
            for (let i = 0; i < wm.pointCount; i++) {
                const p = wm.points[i];
                if (p === undefined) continue;
                r.points[2 * i] = p.x * PTM;
                r.points[2 * i + 1] = p.y * PTM;
            }
            r.nx = wm.normal.x;
            r.ny = wm.normal.y;
            return;
        }
        // the sensor is a; with both sensors, a's point is taken
        const sensorIsA = fa.isSensor();
        const sensor = sensorIsA ? fa : fb;
        const other = sensorIsA ? fb : fa;
        const centre = this.centrePoint[0];
        if (centre === undefined) return;
        // the other shape's own centre (a body may carry many shapes, a tile map's walls for one)
        fixtureCentre(other, centre);
        const input = this.distanceInput;
        input.proxyA.set(sensor.getShape(), 0);
        input.proxyB.setVertices(this.centrePoint, 1, 0);
        input.transformA.set(sensor.getBody().getTransform());
        input.transformB.setIdentity();
        input.useRadii = false;
        const out = this.distanceOutput;
        out.recycle();
        this.distanceCache.recycle();
        Distance(out, this.distanceCache, input);
        // a circle's core is its centre; a polygon's is the polygon itself (its radius is a thin skin)
        const shape = sensor.getShape();
        const radius = shape.getType() === "circle" ? shape.getRadius() : 0;
        let px = centre.x;
        let py = centre.y;
        let nx = 0;
        let ny = 0;
        const d = out.distance;
        if (d > radius) {
            nx = (out.pointB.x - out.pointA.x) / d;
            ny = (out.pointB.y - out.pointA.y) / d;
            px = out.pointA.x + nx * radius;
            py = out.pointA.y + ny * radius;
        } else {
            const sc = fixtureCentre(sensor, this.sensorCentre);
            const len = Vec2.lengthOf(centre.x - sc.x, centre.y - sc.y);
            if (len > 0) {
                nx = (centre.x - sc.x) / len;
                ny = (centre.y - sc.y) / len;
            }
        }
        r.pointCount = 1;
        r.points[0] = px * PTM;
        r.points[1] = py * PTM;
        // the normal runs from the sensor to the other shape; records run from a to b
        r.nx = sensorIsA ? nx : -nx;
        r.ny = sensorIsA ? ny : -ny;
    }

    private deliver(): void {
        if (this.ends.length === 0 && this.begins.length === 0) {
            // clearing a set makes it a new table even when empty: only when there is something to clear
            if (this.begunThisStep.size > 0) this.begunThisStep.clear();
            return;
        }
        this.delivering++;
        try {
            // ends first: a body that crosses from one zone into the next in a step is left in the new one
            while (this.ends.length > 0 || this.begins.length > 0) {
                this.ends.flush(this.deliverRecord);
                this.begins.flush(this.deliverRecord);
            }
        } finally {
            this.delivering--;
            this.begunThisStep.clear();
        }
    }

    private readonly deliverRecord = (r: ContactRecord): void => {
        const a = r.a;
        const b = r.b;
        if (a === null || b === null) return;
        if (r.kind === ContactKind.Begin && (a._skippedStep === this.stepCount || b._skippedStep === this.stepCount))
            return;
        this.deliverSide(r, a, b, 1);
        if (!r.dropped) this.deliverSide(r, b, a, -1);
    };

    private deliverSide(r: ContactRecord, self: Collider2D, other: Collider2D, sign: number): void {
        if (!self._hears()) return;
        if (
            r.kind === ContactKind.Begin &&
            (self._skippedStep === this.stepCount || other._skippedStep === this.stepCount)
        )
            return;
        const type = r.kind === ContactKind.Begin ? "begin-contact" : "end-contact";
        const contact = this.contact;
        contact._fill(this, r, self, other, sign);
        try {
            self._emitContact(type, other, contact);
        } catch (err) {
            engineLog.error(
                `${type} of ${self.className} on "${lifecycle.describeNode(self.node)}" failed: ${describeError(err)}`,
            );
        }
        contact._clear();
        this.runAfterCallback();
    }

    private runAfterCallback(): void {
        if (this.afterCallback.size === 0) return;
        const items = [...this.afterCallback];
        this.afterCallback.clear();
        this.delivering--;
        try {
            for (const item of items) item._reconcile();
        } finally {
            this.delivering++;
        }
    }

    /** @internal a callback switched a contact off: planck stops solving it, the other side does not hear it */
    _disable(r: ContactRecord): void {
        r.dropped = true;
        const c = r.contact;
        if (r.kind !== ContactKind.Begin || c === null || !c.isTouching()) return;
        if (this.disabledContacts.size === 0) this.planck.on("pre-solve", this.preSolve);
        this.disabledContacts.add(c);
    }

    // ---- ray casts -----------------------------------------------------------------------------

    private readonly ray = { type: ERaycast2DType.Closest, mask: 0, hitSensors: false, hits: [] as RaycastResult2D[] };
    /** the closest hit so far, kept in numbers: a long ray is offered many fixtures before the nearest */
    private readonly closest = { collider: null as Collider2D | null, px: 0, py: 0, nx: 0, ny: 0, fraction: 0 };
    private readonly rayFrom = { x: 0, y: 0 };
    private readonly rayTo = { x: 0, y: 0 };

    private readonly rayCallback = (
        fixture: Fixture,
        point: { x: number; y: number },
        normal: { x: number; y: number },
        fraction: number,
    ): number => {
        const ray = this.ray;
        if (fixture.isSensor() && !ray.hitSensors) return -1;
        const collider = fixture.getUserData() as Collider2D | null;
        if (collider === null || (collider.group & ray.mask) === 0) return -1;
        if (ray.type === ERaycast2DType.Closest) {
            const c = this.closest;
            c.collider = collider;
            c.px = point.x;
            c.py = point.y;
            c.nx = normal.x;
            c.ny = normal.y;
            c.fraction = fraction;
            return fraction;
        }
        ray.hits.push(rayHit(collider, point.x, point.y, normal.x, normal.y, fraction));
        return ray.type === ERaycast2DType.Any ? 0 : 1;
    };

    rayCast(
        from: Readonly<{ x: number; y: number }>,
        to: Readonly<{ x: number; y: number }>,
        type: ERaycast2DType,
        mask: number,
        hitSensors: boolean,
    ): RaycastResult2D[] {
        const hits: RaycastResult2D[] = [];
        const ray = this.ray;
        ray.type = type;
        ray.mask = mask;
        ray.hitSensors = hitSensors;
        ray.hits = hits;
        const c = this.closest;
        c.collider = null;
        this.rayFrom.x = from.x / PTM;
        this.rayFrom.y = from.y / PTM;
        this.rayTo.x = to.x / PTM;
        this.rayTo.y = to.y / PTM;
        this.planck.rayCast(this.rayFrom, this.rayTo, this.rayCallback);
        if (type === ERaycast2DType.Closest && c.collider !== null) {
            hits.push(rayHit(c.collider, c.px, c.py, c.nx, c.ny, c.fraction));
            c.collider = null;
        }
        if (type === ERaycast2DType.All && hits.length > 1) hits.sort((p, q) => p.fraction - q.fraction);
        return hits;
    }

    // ---- debug drawing and inspection ----------------------------------------------------------

    debugOutlines(): DebugOutline2D[] {
        const out: DebugOutline2D[] = [];
        this.links.forEach((link) => {
            const body = link.body;
            if (body === null) return;
            const style: DebugStyle2D = body.isStatic()
                ? "static"
                : !body.isAwake()
                  ? "sleeping"
                  : body.isKinematic()
                    ? "kinematic"
                    : "dynamic";
            for (const collider of link.colliders) collider._outline(body, collider.sensor ? "sensor" : style, out);
        });
        return out;
    }

    /** Every pair of colliders touching now (sensors included), in planck's contact order. */
    touchingPairs(): [Collider2D, Collider2D][] {
        const out: [Collider2D, Collider2D][] = [];
        for (let c = this.planck.getContactList(); c !== null; c = c.getNext()) {
            if (!c.isTouching()) continue;
            const a = c.getFixtureA().getUserData() as Collider2D | null;
            const b = c.getFixtureB().getUserData() as Collider2D | null;
            if (a !== null && b !== null) out.push([a, b]);
        }
        return out;
    }

    /** Back to no time banked and nothing queued (the bodies leave with their nodes). */
    reset(): void {
        this.stepper.reset();
        this.ends.clear();
        this.begins.clear();
        this.begunThisStep.clear();
        this.forgetDisabled(null);
        this.afterCallback.clear();
        this.delivering = 0;
    }
}

const centreBox = new AABB();

/** The centre of a fixture's bounding box where its body is now, in metres. */
function fixtureCentre(fixture: Fixture, out: { x: number; y: number }): { x: number; y: number } {
    const box = centreBox;
    fixture.getShape().computeAABB(box, fixture.getBody().getTransform(), 0);
    out.x = (box.lowerBound.x + box.upperBound.x) / 2;
    out.y = (box.lowerBound.y + box.upperBound.y) / 2;
    return out;
}

/** A hit as the caller gets it: the point in design pixels. */
function rayHit(
    collider: Collider2D,
    px: number,
    py: number,
    nx: number,
    ny: number,
    fraction: number,
): RaycastResult2D {
    return { collider, point: new Vec2(px * PTM, py * PTM), normal: new Vec2(nx, ny), fraction };
}

const pushLink = (link: BodyLink): void => link.pushFromNode(false);
const pullLink = (link: BodyLink): void => link.pullToNode();

/** The world every body lives in. */
export const world2D = new World2D();
