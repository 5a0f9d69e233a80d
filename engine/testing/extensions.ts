import type { TestApp } from "./app";

/**
 * Test doubles that further engine modules bring to the app (input and audio are wired in app.ts):
 * a module calls `addTestAppExtension` once; every app created afterwards runs the installer.
 */
export interface TestAppExtras {
    /** run by `dispose()` */
    disposers?: (() => void)[];
    [name: string]: unknown;
}

export type TestAppExtension = (app: TestApp) => void;

const extensionInstallers: TestAppExtension[] = [];

export function addTestAppExtension(install: TestAppExtension): void {
    if (!extensionInstallers.includes(install)) extensionInstallers.push(install);
}

export function applyExtensions(app: TestApp): void {
    for (const install of extensionInstallers) install(app);
}
