// The simulation side of 2D physics, on planck: only game bundles and tests import it, so planck loads
// with the games that use it. Settings, the collision matrix and ray casts are in `engine/physics2d`.
import { director, FramePhase, joinEngine } from "../../core/index";
import { PhysicsSystem2D } from "../index";
import { world2D } from "./World2D";

export {
    BoxCollider2D,
    CircleCollider2D,
    Collider2D,
    Contact2DType,
    type ContactListener,
    PolygonCollider2D,
    type PolygonPoint,
} from "./Collider2D";
export { type BodyInfo, type ContactInfo, listBodies, listContacts } from "./inspect";
export { PhysicsContact2D, type WorldManifold2D } from "./PhysicsContact2D";
export { ERigidBody2DType, RigidBody2D } from "./RigidBody2D";

// the world steps in the frame's physics phase and answers `PhysicsSystem2D.rayCast` once the engine is
// installed (at once when a game bundle brings this module later), and again after every reset
joinEngine("2D physics", {
    install: () => {
        director.registerSystem(FramePhase.Physics2D, world2D);
        PhysicsSystem2D.instance._attachWorld(world2D);
    },
    reset: () => world2D.reset(),
});
