import type { Body } from "planck";
import { Component, engineLog, lifecycle, registerComponent, Vec2 } from "../../core/index";
import { PHYSICS_2D_PTM_RATIO } from "../index";
import { Collider2D } from "./Collider2D";
import { BodyLink, type Reconcilable, world2D } from "./World2D";

export enum ERigidBody2DType {
    /** never moves by itself; moving its node moves it */
    Static = 0,
    /** moves by its velocity only; pushes dynamic bodies, is not pushed */
    Kinematic = 1,
    /** moved by velocity, forces, impulses, gravity and contacts */
    Dynamic = 2,
}

const PLANCK_TYPES = ["static", "kinematic", "dynamic"] as const;

type Vector = Readonly<{ x: number; y: number }>;

const scratch = { x: 0, y: 0 };

/**
 * A body of the 2D world on its node. The node's world position and rotation are the body's (design
 * pixels, degrees); velocities are metres per second (32 design pixels to the metre) and radians per
 * second, forces newtons, impulses newton-seconds. Set while the node is inactive, values wait for the
 * body to enter the world. A node that goes inactive takes its body out of the world; when it comes
 * back the body enters again where the node is.
 */
export class RigidBody2D extends Component implements Reconcilable {
    /** Whether the colliders of this body hear their contacts (`begin-contact`, `end-contact`). */
    enabledContactListener = false;

    private _type = ERigidBody2DType.Dynamic;
    private _bullet = false;
    private _fixedRotation = false;
    private _allowSleep = true;
    private _linearDamping = 0;
    private _angularDamping = 0;
    private _gravityScale = 1;
    private readonly _velocity = new Vec2();
    private _angularVelocity = 0;
    private _link: BodyLink | null = null;

    /** @internal the link to planck; made on first use, after the component has its node */
    get _bodyLink(): BodyLink {
        this._link ??= new BodyLink(this.node, this);
        return this._link;
    }

    /** The planck body while it is in the world, else null. */
    private get live(): Body | null {
        const body = this._link?.body ?? null;
        return body?.isActive() ? body : null;
    }

    get type(): ERigidBody2DType {
        return this._type;
    }

    set type(value: ERigidBody2DType) {
        this._type = value;
        const link = this._link;
        if (link?.body == null) return;
        link.body.setType(PLANCK_TYPES[value] ?? "dynamic");
        if (link.body.isActive()) world2D.enter(link);
    }

    /** A fast body checked against tunnelling through thin walls (continuous collision). */
    get bullet(): boolean {
        return this._bullet;
    }

    set bullet(value: boolean) {
        this._bullet = value;
        this._link?.body?.setBullet(value);
    }

    get fixedRotation(): boolean {
        return this._fixedRotation;
    }

    set fixedRotation(value: boolean) {
        this._fixedRotation = value;
        this._link?.body?.setFixedRotation(value);
    }

    get allowSleep(): boolean {
        return this._allowSleep;
    }

    set allowSleep(value: boolean) {
        this._allowSleep = value;
        this._link?.body?.setSleepingAllowed(value);
    }

    get linearDamping(): number {
        return this._linearDamping;
    }

    set linearDamping(value: number) {
        if (!this.finite("linear damping", value)) return;
        this._linearDamping = value;
        this._link?.body?.setLinearDamping(value);
    }

    get angularDamping(): number {
        return this._angularDamping;
    }

    set angularDamping(value: number) {
        if (!this.finite("angular damping", value)) return;
        this._angularDamping = value;
        this._link?.body?.setAngularDamping(value);
    }

    get gravityScale(): number {
        return this._gravityScale;
    }

    set gravityScale(value: number) {
        if (!this.finite("gravity scale", value)) return;
        this._gravityScale = value;
        this._link?.body?.setGravityScale(value);
    }

    /** Metres per second. Reading gives a fresh vector; `getLinearVelocity(out)` fills one. */
    get linearVelocity(): Vec2 {
        return this.getLinearVelocity(new Vec2());
    }

    set linearVelocity(value: Vector) {
        if (!this.finite("linear velocity", value)) return;
        this._velocity.set(value.x, value.y);
        this._link?.body?.setLinearVelocity(value);
    }

    getLinearVelocity(out: Vec2): Vec2 {
        const body = this._link?.body ?? null;
        if (body === null) return out.set(this._velocity.x, this._velocity.y);
        const v = body.getLinearVelocity();
        return out.set(v.x, v.y);
    }

    /** Radians per second, counter-clockwise. */
    get angularVelocity(): number {
        return this._link?.body?.getAngularVelocity() ?? this._angularVelocity;
    }

    set angularVelocity(value: number) {
        if (!this.finite("angular velocity", value)) return;
        this._angularVelocity = value;
        this._link?.body?.setAngularVelocity(value);
    }

    /** The group of every collider on the node (the first one's when read). */
    get group(): number {
        return this.node.getComponent(Collider2D)?.group ?? 1;
    }

    set group(value: number) {
        for (const collider of this.node.getComponents(Collider2D)) collider.group = value;
    }

    /** Kilograms (from the colliders' densities); 0 while the body is not in the world. */
    getMass(): number {
        return this.live?.getMass() ?? 0;
    }

    isAwake(): boolean {
        return this.live?.isAwake() ?? false;
    }

    wakeUp(): void {
        this.live?.setAwake(true);
    }

    sleep(): void {
        this.live?.setAwake(false);
    }

    /** A force for the next step only (forces are cleared after each step), at the centre of mass. */
    applyForceToCenter(force: Vector, wake = true): void {
        if (this.finite("force", force)) this.live?.applyForceToCenter(force, wake);
    }

    /** A force for the next step only, at a world point in design pixels. */
    applyForce(force: Vector, worldPoint: Vector, wake = true): void {
        if (!this.finite("force", force, worldPoint)) return;
        this.live?.applyForce(force, metres(worldPoint), wake);
    }

    applyTorque(torque: number, wake = true): void {
        if (this.finite("torque", torque)) this.live?.applyTorque(torque, wake);
    }

    /** Changes the velocity at once by impulse / mass. */
    applyLinearImpulseToCenter(impulse: Vector, wake = true): void {
        const body = this.live;
        if (body === null || !this.finite("impulse", impulse)) return;
        body.applyLinearImpulse(impulse, body.getWorldCenter(), wake);
    }

    /** An impulse at a world point in design pixels (off the centre it also spins the body). */
    applyLinearImpulse(impulse: Vector, worldPoint: Vector, wake = true): void {
        if (!this.finite("impulse", impulse, worldPoint)) return;
        this.live?.applyLinearImpulse(impulse, metres(worldPoint), wake);
    }

    applyAngularImpulse(impulse: number, wake = true): void {
        if (this.finite("angular impulse", impulse)) this.live?.applyAngularImpulse(impulse, wake);
    }

    onEnable(): void {
        world2D.reconcile(this);
    }

    onDisable(): void {
        world2D.reconcile(this);
    }

    onDestroy(): void {
        const link = this._link;
        if (link === null) return;
        world2D.leave(link);
        const body = link.body;
        link.body = null;
        if (body !== null) world2D.planck.destroyBody(body);
        // colliders that outlive the body (the body alone was removed) fall back to a static body of their own
        for (const collider of [...link.colliders]) collider._bodyGone(link);
    }

    /** @internal into the world while enabled on an active node, out of it otherwise */
    _reconcile(): void {
        const link = this._bodyLink;
        if (!this.enabledInHierarchy) {
            const body = link.body;
            if (body?.isActive()) {
                const v = body.getLinearVelocity();
                this._velocity.set(v.x, v.y);
                this._angularVelocity = body.getAngularVelocity();
                body.setActive(false);
            }
            world2D.leave(link);
            return;
        }
        let body = link.body;
        if (body === null) {
            // active from the start: each fixture then joins the broad phase as its collider makes it,
            // in the colliders' order (a finished body switched on adds its fixtures newest first, a tree
            // that made the raid level's sight rays test twice the fixtures)
            body = world2D.planck.createBody({
                type: PLANCK_TYPES[this._type] ?? "dynamic",
                bullet: this._bullet,
                fixedRotation: this._fixedRotation,
                allowSleep: this._allowSleep,
                linearDamping: this._linearDamping,
                angularDamping: this._angularDamping,
                gravityScale: this._gravityScale,
                linearVelocity: this._velocity,
                angularVelocity: this._angularVelocity,
            });
            body.setUserData(this);
            link.body = body;
        }
        link.pushFromNode(true);
        // the node's own list, not a copy: a pooled body is switched on at every reuse
        for (const c of this.node.components) if (c instanceof Collider2D && !c._destroyed) c._reconcile();
        body.setActive(true);
        body.setAwake(true);
        world2D.enter(link);
    }

    /**
     * False, with a warning naming the node, when a value (a number, or a vector and the point it acts
     * at) is not finite. Vectors are checked by their parts, so the calls a game makes every frame
     * allocate nothing.
     */
    private finite(what: string, value: number | Vector, at?: Vector): boolean {
        const ok =
            typeof value === "number"
                ? Number.isFinite(value)
                : Number.isFinite(value.x) &&
                  Number.isFinite(value.y) &&
                  (at === undefined || (Number.isFinite(at.x) && Number.isFinite(at.y)));
        if (ok) return true;
        const shown = typeof value === "number" ? String(value) : `${value.x}, ${value.y}`;
        const point = at === undefined ? "" : `, ${at.x}, ${at.y}`;
        engineLog.warn(
            `RigidBody2D on "${lifecycle.describeNode(this.node)}": refused a ${what} of (${shown}${point})`,
        );
        return false;
    }
}

function metres(p: Vector): { x: number; y: number } {
    scratch.x = p.x / PHYSICS_2D_PTM_RATIO;
    scratch.y = p.y / PHYSICS_2D_PTM_RATIO;
    return scratch;
}

registerComponent("RigidBody2D", RigidBody2D);
