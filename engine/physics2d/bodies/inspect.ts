import { lifecycle, type Node, Vec2 } from "../../core/index";
import { PHYSICS_2D_PTM_RATIO } from "../index";
import { world2D } from "./World2D";

/** A body in the world, as tests and tools read it. */
export interface BodyInfo {
    node: Node;
    /** "Scene:Canvas/Game/Bullet" */
    path: string;
    type: "static" | "kinematic" | "dynamic";
    /** world position in design pixels */
    position: Vec2;
    /** metres per second */
    velocity: Vec2;
    awake: boolean;
    /** the class names of its colliders */
    colliders: string[];
}

/** Two colliders touching now. */
export interface ContactInfo {
    a: string;
    b: string;
    sensor: boolean;
}

/** Every body in the world, in the order the bodies entered it. */
export function listBodies(): BodyInfo[] {
    const out: BodyInfo[] = [];
    world2D.links.forEach((link) => {
        const body = link.body;
        if (body === null) return;
        const p = body.getPosition();
        const v = body.getLinearVelocity();
        out.push({
            node: link.node,
            path: lifecycle.describeNode(link.node),
            type: body.getType(),
            position: new Vec2(p.x * PHYSICS_2D_PTM_RATIO, p.y * PHYSICS_2D_PTM_RATIO),
            velocity: new Vec2(v.x, v.y),
            awake: body.isAwake(),
            colliders: link.colliders.map((c) => c.className),
        });
    });
    return out;
}

/** Every pair of colliders touching now, sensors included. */
export function listContacts(): ContactInfo[] {
    return world2D.touchingPairs().map(([a, b]) => ({
        a: lifecycle.describeNode(a.node),
        b: lifecycle.describeNode(b.node),
        sensor: a.sensor || b.sensor,
    }));
}
