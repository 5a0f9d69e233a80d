export { ActiveSet } from "./ActiveSet";
export {
    type AnyComponentClass,
    Component,
    type ComponentClass,
    componentClassByName,
    componentName,
    isComponentNamed,
    REPEAT_FOREVER,
    registerComponent,
} from "./Component";
export { DeferredQueue } from "./DeferredQueue";
export { Director, director, type FrameSystem, FramePhase, type LaunchCallback, type SceneResolver } from "./Director";
export { EventTarget, type Handler } from "./EventTarget";
export { FixedStepper } from "./FixedStepper";
export { FrameGate } from "./FrameGate";
export { Game, game } from "./Game";
export { activeComponents, lifecycle } from "./lifecycle";
export { describeError, engineLog, setEngineLogSink } from "./log";
export { Color, clamp, hashString, lerp, Mat4, Quat, Ray, Rect, Size, Vec2, Vec3 } from "./math";
export { Node, Scene } from "./Node";
export { type EngineService, installEngineServices, isEngineInstalled, joinEngine } from "./services";
export { Timers } from "./Timers";
export { UITransform } from "./UITransform";
