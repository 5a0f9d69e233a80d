export { createTestApp, resetEngine, TestApp, type TestAppOptions } from "./app";
export { addTestAppExtension, type TestAppExtension, type TestAppExtras } from "./extensions";
