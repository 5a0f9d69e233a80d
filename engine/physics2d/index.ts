// The settings side of 2D physics: no part of the simulation is in it, so the shell and the renderer can
// import it without bringing planck into the first download. Bodies, colliders and contacts are in
// `engine/physics2d/bodies`, which only game bundles (and tests) import.
export {
    type CollisionMatrix,
    type DebugOutline2D,
    type DebugStyle2D,
    EPhysics2DDrawFlags,
    ERaycast2DType,
    PHYSICS_2D_PTM_RATIO,
    type Physics2DWorld,
    PhysicsSystem2D,
    type RaycastResult2D,
} from "./PhysicsSystem2D";
