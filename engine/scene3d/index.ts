export { Camera3D } from "./Camera3D";
export { activeLights, Light, type LightType } from "./Light";
export { activeMeshes, MeshRenderer, type MeshShape } from "./MeshRenderer";
