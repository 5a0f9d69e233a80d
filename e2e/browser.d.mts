/*
 * Declares the types of the helpers that find and launch Chromium and build the page.
 */
import type { Browser } from "playwright-core";

export function findChromium(): string | null;
export function launchChromium(executablePath: string): Promise<Browser>;
export function buildPage(outDir: string, options?: { mode?: string; quiet?: boolean }): string | null;
