import { director, FramePhase, joinEngine } from "../../core";
import { View3D } from "./View3D";

export { View3D } from "./View3D";

/** The 3D view of the game that loaded this module (with its bundle: three.js never loads with the home screen). */
export const view3d = new View3D();

joinEngine("3D view", {
    install: () => director.registerSystem(FramePhase.Render, view3d),
    reset: () => view3d.clear(),
});
