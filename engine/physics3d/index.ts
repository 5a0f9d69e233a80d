export {
    type Box3,
    BoxCollider3D,
    CapsuleCollider3D,
    Collider3D,
    type Collider3DEvent,
    type Contact3D,
} from "./Collider3D";
export { RigidBody3D } from "./RigidBody3D";
export { physics3d, type RaycastHit, type RaycastOptions, World3D } from "./World3D";
