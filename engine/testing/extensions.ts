import type { TestApp } from "./app";

/**
 * Test doubles that other engine modules bring to the app. Each module adds one installer to
 * `extensionInstallers` below (touch helpers, recorded audio, keyboard), run when an app is created.
 */
export interface TestAppExtras {
    key?: (code: number, kind: "down" | "up") => void;
    audioCalls?: () => readonly unknown[];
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
