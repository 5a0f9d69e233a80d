import { Component, EventTarget, type Handler, registerComponent, Vec3 } from "../core";
import { physics3d } from "./World3D";

/** An axis-aligned box in world space. */
export interface Box3 {
    minX: number;
    minY: number;
    minZ: number;
    maxX: number;
    maxY: number;
    maxZ: number;
}

export function emptyBox(): Box3 {
    return { minX: 0, minY: 0, minZ: 0, maxX: 0, maxY: 0, maxZ: 0 };
}

/** What a collider's listeners receive: the collider that listens and the one it met. */
export interface Contact3D {
    type: Collider3DEvent;
    selfCollider: Collider3D;
    otherCollider: Collider3D;
}

export type Collider3DEvent = "onTriggerEnter" | "onTriggerExit" | "onCollisionEnter" | "onCollisionExit";

/**
 * A collider of the 3D physics: an axis-aligned box around its node's world position (the node's
 * rotation is not followed). `group` is one bit; a collider meets another when each one's mask holds
 * the other's group. A trigger stops nothing and reports bodies entering and leaving it. A node that is
 * not active in the tree has no colliders in the world.
 */
export abstract class Collider3D extends Component {
    group = 1;
    /** the groups this collider meets (all by default) */
    mask = 0xffffffff;
    isTrigger = false;
    /** offset of the box's centre from the node, in the node's scaled space */
    center = new Vec3();

    private readonly events = new EventTarget();
    /** @internal the world box as last indexed */
    readonly _box: Box3 = emptyBox();
    /** @internal node world version the box was made at */
    _version = -1;
    /** @internal query stamp, so a collider in several cells is tested once */
    _stamp = 0;
    /** @internal grid cells the box was indexed in, or null when kept in the large list */
    _cells: number[] | null = null;
    /** @internal whether the box is in the world's index (a body's own shape is not) */
    _indexed = false;
    /** @internal its place in the world's list of indexed boxes */
    _slot = -1;

    /** Half the box's size before the node's scale. */
    protected abstract halfSize(out: Vec3): Vec3;

    on(type: Collider3DEvent, handler: (contact: Contact3D) => void, target?: unknown): void {
        this.events.on(type, handler as Handler, target);
    }

    off(type: Collider3DEvent, handler?: (contact: Contact3D) => void, target?: unknown): void {
        this.events.off(type, handler as Handler | undefined, target);
    }

    /** @internal */
    _emit(contact: Contact3D): void {
        this.events.emit(contact.type, contact);
    }

    /** The collider's box in world space now (scale included, rotation not). */
    computeBox(out: Box3 = emptyBox()): Box3 {
        const m = this.node.worldMatrix.m;
        const sx = Vec3.lengthOf(m[0] ?? 0, m[1] ?? 0, m[2] ?? 0);
        const sy = Vec3.lengthOf(m[4] ?? 0, m[5] ?? 0, m[6] ?? 0);
        const sz = Vec3.lengthOf(m[8] ?? 0, m[9] ?? 0, m[10] ?? 0);
        const h = this.halfSize(scratchHalf);
        const cx = (m[12] ?? 0) + this.center.x * sx;
        const cy = (m[13] ?? 0) + this.center.y * sy;
        const cz = (m[14] ?? 0) + this.center.z * sz;
        out.minX = cx - h.x * sx;
        out.maxX = cx + h.x * sx;
        out.minY = cy - h.y * sy;
        out.maxY = cy + h.y * sy;
        out.minZ = cz - h.z * sz;
        out.maxZ = cz + h.z * sz;
        return out;
    }

    onEnable(): void {
        physics3d.addCollider(this);
    }

    onDisable(): void {
        physics3d.removeCollider(this);
    }
}

const scratchHalf = new Vec3();

/** A box collider of `size` (before the node's scale). */
export class BoxCollider3D extends Collider3D {
    size = new Vec3(1, 1, 1);

    protected halfSize(out: Vec3): Vec3 {
        return out.set(this.size.x / 2, this.size.y / 2, this.size.z / 2);
    }
}

/** A capsule standing on y (`height` from end to end), taken as the box around it. */
export class CapsuleCollider3D extends Collider3D {
    radius = 0.5;
    height = 2;

    protected halfSize(out: Vec3): Vec3 {
        const r = Math.max(0, this.radius);
        return out.set(r, Math.max(r, this.height / 2), r);
    }
}

registerComponent("BoxCollider3D", BoxCollider3D);
registerComponent("CapsuleCollider3D", CapsuleCollider3D);
