export { createTestApp, macrotasks, resetEngine, TestApp, type TestAppOptions, type TestPlatform } from "./app";
export { addTestAppExtension, type TestAppExtension, type TestAppExtras } from "./extensions";
export { drag, key, type PointTarget, pointOf, type TouchApp, type TouchStep, tap, touch } from "./touch";
export { fireSkeletonComplete, fireSkeletonEvent } from "../anim";
export { CapturingSink } from "./logCapture";
export { treeNodes } from "./nodes";
