import { type Body, BoxShape, CircleShape, type Fixture, PolygonShape, type Shape } from "planck";
import {
    Component,
    EventTarget,
    engineLog,
    type Handler,
    lifecycle,
    registerComponent,
    Size,
    Vec2,
} from "../../core/index";
import { type DebugOutline2D, type DebugStyle2D, PHYSICS_2D_PTM_RATIO } from "../index";
import type { PhysicsContact2D } from "./PhysicsContact2D";
import { RigidBody2D } from "./RigidBody2D";
import { BodyLink, type Reconcilable, world2D, worldScaleMagnitude } from "./World2D";

const PTM = PHYSICS_2D_PTM_RATIO;

/** The events a collider (and its node) emits: `(self, other, contact)`. */
export const Contact2DType = Object.freeze({
    BEGIN_CONTACT: "begin-contact",
    END_CONTACT: "end-contact",
} as const);

export type ContactListener = (self: Collider2D, other: Collider2D, contact: PhysicsContact2D) => void;

/** A polygon corner, as code writes it (`Vec2`) or as scene data does (`[x, y]`). */
export type PolygonPoint = Readonly<{ x: number; y: number }> | readonly [number, number];

const scaleScratch = new Vec2();

/**
 * A shape on a node in the 2D world, in design pixels around the node's origin (scaled by the size of
 * the node's world scale: a negative scale mirrors the drawing, not the shape). It belongs to the node's
 * `RigidBody2D`, or, on a node without one, to a static body of its own that follows the node. Contacts
 * arrive after the step that found them as `begin-contact` / `end-contact` events on the collider and
 * on its node, with `(self, other, contact)`. Shape settings (size, radius, points, offset) take effect
 * when the collider enters the world or `apply()` runs; group, sensor, friction, restitution and
 * density at once.
 */
export abstract class Collider2D extends Component implements Reconcilable {
    /** Free for games (a kind, an id). */
    tag = 0;
    /** The shape's centre relative to the node's origin, in design pixels. */
    offset = new Vec2();

    private _group = 1;
    private _sensor = false;
    private _friction = 0.2;
    private _restitution = 0;
    private _density = 1;
    private fixture: Fixture | null = null;
    /** the link the fixture is on */
    private owner: BodyLink | null = null;
    /** the static body of a collider on a node without a rigid body */
    private ownLink: BodyLink | null = null;
    private readonly events = new EventTarget();
    /** @internal the step whose begin-contacts this collider no longer hears or causes */
    _skippedStep = -1;

    /** A single-bit group; the collision matrix decides which groups meet. */
    get group(): number {
        return this._group;
    }

    set group(value: number) {
        this._group = value;
        this._refilter();
    }

    /** A sensor reports contacts but pushes nothing. */
    get sensor(): boolean {
        return this._sensor;
    }

    set sensor(value: boolean) {
        this._sensor = value;
        this.fixture?.setSensor(value);
    }

    get friction(): number {
        return this._friction;
    }

    set friction(value: number) {
        this._friction = value;
        this.fixture?.setFriction(value);
    }

    get restitution(): number {
        return this._restitution;
    }

    set restitution(value: number) {
        this._restitution = value;
        this.fixture?.setRestitution(value);
    }

    /** Kilograms per square metre. */
    get density(): number {
        return this._density;
    }

    set density(value: number) {
        this._density = value;
        const fixture = this.fixture;
        if (fixture === null) return;
        fixture.setDensity(value);
        fixture.getBody().resetMassData();
    }

    /** The rigid body on the node, or null for a collider with a static body of its own. */
    get body(): RigidBody2D | null {
        return this.node.getComponent(RigidBody2D);
    }

    on(type: string, handler: ContactListener | Handler, target?: unknown): void {
        this.events.on(type, handler as Handler, target);
    }

    once(type: string, handler: ContactListener | Handler, target?: unknown): void {
        this.events.once(type, handler as Handler, target);
    }

    off(type: string, handler?: ContactListener | Handler, target?: unknown): void {
        this.events.off(type, handler as Handler | undefined, target);
    }

    /** Rebuilds the shape from the current settings. */
    apply(): void {
        if (this.fixture !== null) this.dropFixture();
        world2D.reconcile(this);
    }

    /**
     * Drops the begin-contacts of this collider that the current step has still to deliver, on both
     * sides: a projectile consumed by its first hit calls it, so a second hit in the same step does
     * not count.
     */
    skipContactsThisStep(): void {
        this._skippedStep = world2D.steps;
    }

    onEnable(): void {
        world2D.reconcile(this);
    }

    onDisable(): void {
        world2D.reconcile(this);
    }

    onDestroy(): void {
        this.dropFixture();
        this.dropOwnLink();
    }

    /** The shape in metres around the body's origin, or null (with a warning) when it has none. */
    protected abstract buildShape(scale: Vec2): Shape | null;

    /** Its outline in world design pixels, for debug drawing. */
    protected abstract outline(body: Body, style: DebugStyle2D, out: DebugOutline2D[]): void;

    /** @internal */
    _outline(body: Body, style: DebugStyle2D, out: DebugOutline2D[]): void {
        this.outline(body, style, out);
    }

    /** @internal a body link's body went away while this collider lives on */
    _bodyGone(link: BodyLink): void {
        if (this.owner === link) {
            this.fixture = null;
            this.owner = null;
            world2D.colliders.delete(this);
        }
        removeFrom(link.colliders, this);
        if (this.isValid) world2D.reconcile(this);
    }

    /** @internal whether this collider's body lets it hear contacts (a collider without one always does) */
    _listens(): boolean {
        const rigid = this.owner?.rigid ?? null;
        return rigid === null || rigid.enabledContactListener;
    }

    /** @internal whether a contact is delivered to it now */
    _hears(): boolean {
        return this.enabledInHierarchy && this._listens();
    }

    /** @internal */
    _emitContact(type: string, other: Collider2D, contact: PhysicsContact2D): void {
        this.events.emit(type, this, other, contact);
        this.node.emit(type, this, other, contact);
    }

    /** @internal the collision matrix or the group changed */
    _refilter(): void {
        this.fixture?.setFilterData({
            groupIndex: 0,
            categoryBits: this._group,
            maskBits: world2D.maskOf(this._group),
        });
    }

    /**
     * @internal A fixture while the collider is enabled (kept, out of the world, while its node is
     * inactive), on the node's rigid body or on a static body of its own.
     */
    _reconcile(): void {
        const wanted = this._enabled && !this._destroyed && this.node.isValid;
        if (!wanted) {
            this.dropFixture();
            this.dropOwnLink();
            return;
        }
        const rigid = this.body;
        let link: BodyLink;
        if (rigid !== null) {
            this.dropOwnLink();
            link = rigid._bodyLink;
        } else {
            this.ownLink ??= new BodyLink(this.node, null);
            link = this.ownLink;
            if (link.body === null) {
                const body = world2D.planck.createBody({ type: "static", active: false });
                body.setUserData(this);
                link.body = body;
            }
        }
        if (this.owner !== link) this.dropFixture();
        if (this.fixture === null && link.body !== null) this.makeFixture(link, link.body);
        if (link !== this.ownLink) return;
        // a static body of its own: in the world while the collider is enabled on an active node
        const own = link.body;
        if (own === null) return;
        if (this.enabledInHierarchy) {
            link.pushFromNode(true);
            own.setActive(true);
            world2D.enter(link);
        } else {
            own.setActive(false);
            world2D.leave(link);
        }
    }

    private makeFixture(link: BodyLink, body: Body): void {
        const shape = this.buildShape(worldScaleMagnitude(this.node, scaleScratch));
        if (shape === null) return;
        this.fixture = body.createFixture(shape, {
            density: this._density,
            friction: this._friction,
            restitution: this._restitution,
            isSensor: this._sensor,
            filterCategoryBits: this._group,
            filterMaskBits: world2D.maskOf(this._group),
            userData: this,
        });
        this.owner = link;
        if (!link.colliders.includes(this)) link.colliders.push(this);
        world2D.colliders.add(this);
    }

    private dropFixture(): void {
        const fixture = this.fixture;
        const owner = this.owner;
        this.fixture = null;
        this.owner = null;
        world2D.colliders.delete(this);
        if (owner !== null) removeFrom(owner.colliders, this);
        if (fixture !== null && owner?.body != null) owner.body.destroyFixture(fixture);
    }

    private dropOwnLink(): void {
        const link = this.ownLink;
        if (link === null) return;
        this.ownLink = null;
        world2D.leave(link);
        if (link.body !== null) world2D.planck.destroyBody(link.body);
        link.body = null;
    }

    /** A warning naming the node, for a shape that cannot be built. */
    protected refuse(what: string): null {
        engineLog.warn(`${this.className} on "${lifecycle.describeNode(this.node)}": ${what}; it has no shape`);
        return null;
    }

    protected finiteOffset(scale: Vec2): { x: number; y: number } | null {
        const x = (this.offset.x * scale.x) / PTM;
        const y = (this.offset.y * scale.y) / PTM;
        return Number.isFinite(x) && Number.isFinite(y) ? { x, y } : null;
    }
}

function removeFrom<T>(list: T[], item: T): void {
    const i = list.indexOf(item);
    if (i >= 0) list.splice(i, 1);
}

/** A body point (metres) to world design pixels, through the body's transform. */
function toWorld(body: Body, x: number, y: number, out: number[]): void {
    const xf = body.getTransform();
    out.push((xf.q.c * x - xf.q.s * y + xf.p.x) * PTM, (xf.q.s * x + xf.q.c * y + xf.p.y) * PTM);
}

function polygonOutline(
    body: Body,
    vertices: readonly { x: number; y: number }[],
    style: DebugStyle2D,
    out: DebugOutline2D[],
): void {
    const points: number[] = [];
    for (const v of vertices) toWorld(body, v.x, v.y, points);
    out.push({ kind: "polygon", points, style });
}

/** An axis-aligned box in the node's space. */
export class BoxCollider2D extends Collider2D {
    size = new Size(100, 100);

    protected buildShape(scale: Vec2): Shape | null {
        const hw = (this.size.width * scale.x) / 2 / PTM;
        const hh = (this.size.height * scale.y) / 2 / PTM;
        const centre = this.finiteOffset(scale);
        if (!(hw > 0 && hh > 0 && Number.isFinite(hw) && Number.isFinite(hh)) || centre === null) {
            return this.refuse(
                `a box of ${this.size.width} x ${this.size.height} at (${this.offset.x}, ${this.offset.y})`,
            );
        }
        return new BoxShape(hw, hh, centre, 0);
    }

    protected outline(body: Body, style: DebugStyle2D, out: DebugOutline2D[]): void {
        const scale = worldScaleMagnitude(this.node, scaleScratch);
        const hw = (this.size.width * scale.x) / 2 / PTM;
        const hh = (this.size.height * scale.y) / 2 / PTM;
        const cx = (this.offset.x * scale.x) / PTM;
        const cy = (this.offset.y * scale.y) / PTM;
        polygonOutline(
            body,
            [
                { x: cx - hw, y: cy - hh },
                { x: cx + hw, y: cy - hh },
                { x: cx + hw, y: cy + hh },
                { x: cx - hw, y: cy + hh },
            ],
            style,
            out,
        );
    }
}

export class CircleCollider2D extends Collider2D {
    radius = 50;

    protected buildShape(scale: Vec2): Shape | null {
        const r = (this.radius * Math.max(scale.x, scale.y)) / PTM;
        const centre = this.finiteOffset(scale);
        if (!(r > 0 && Number.isFinite(r)) || centre === null) {
            return this.refuse(`a circle of radius ${this.radius} at (${this.offset.x}, ${this.offset.y})`);
        }
        return new CircleShape(centre, r);
    }

    protected outline(body: Body, style: DebugStyle2D, out: DebugOutline2D[]): void {
        const scale = worldScaleMagnitude(this.node, scaleScratch);
        const centre: number[] = [];
        toWorld(body, (this.offset.x * scale.x) / PTM, (this.offset.y * scale.y) / PTM, centre);
        out.push({
            kind: "circle",
            x: centre[0] ?? 0,
            y: centre[1] ?? 0,
            radius: this.radius * Math.max(scale.x, scale.y),
            angle: body.getAngle(),
            style,
        });
    }
}

/** Most corners a polygon may have. */
const MAX_CORNERS = 12;

/** Twice the largest triangle the corners span, in square metres: 0 when they lie on one line. */
function spread(corners: readonly { x: number; y: number }[]): number {
    const o = corners[0];
    if (o === undefined) return 0;
    let best = 0;
    for (let j = 1; j < corners.length; j++) {
        for (let k = j + 1; k < corners.length; k++) {
            const a = corners[j];
            const b = corners[k];
            if (a === undefined || b === undefined) continue;
            best = Math.max(best, Math.abs((a.x - o.x) * (b.y - o.y) - (a.y - o.y) * (b.x - o.x)));
        }
    }
    return best;
}

/** A convex polygon of 3 to 12 corners in the node's space (a concave list is replaced by its hull). */
export class PolygonCollider2D extends Collider2D {
    points: PolygonPoint[] = [new Vec2(-50, -50), new Vec2(50, -50), new Vec2(50, 50), new Vec2(-50, 50)];

    private corners(scale: Vec2): { x: number; y: number }[] | null {
        const out: { x: number; y: number }[] = [];
        for (const p of this.points) {
            const x = "x" in p ? p.x : p[0];
            const y = "x" in p ? p.y : p[1];
            const mx = ((x + this.offset.x) * scale.x) / PTM;
            const my = ((y + this.offset.y) * scale.y) / PTM;
            if (!(Number.isFinite(mx) && Number.isFinite(my))) return null;
            out.push({ x: mx, y: my });
        }
        return out;
    }

    protected buildShape(scale: Vec2): Shape | null {
        const corners = this.corners(scale);
        if (corners === null || corners.length < 3 || corners.length > MAX_CORNERS) {
            return this.refuse(`a polygon needs 3 to ${MAX_CORNERS} finite corners, it has ${this.points.length}`);
        }
        if (spread(corners) < 1e-6) return this.refuse("its corners enclose no area");
        return new PolygonShape(corners);
    }

    protected outline(body: Body, style: DebugStyle2D, out: DebugOutline2D[]): void {
        const corners = this.corners(worldScaleMagnitude(this.node, scaleScratch));
        if (corners !== null) polygonOutline(body, corners, style, out);
    }
}

registerComponent("BoxCollider2D", BoxCollider2D);
registerComponent("CircleCollider2D", CircleCollider2D);
registerComponent("PolygonCollider2D", PolygonCollider2D);
