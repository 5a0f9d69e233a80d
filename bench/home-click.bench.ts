import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { buildPage, findChromium, launchChromium } from "../e2e/browser.mjs";
import { HOME_CLICK_GOAL_MS, measureHomeClick } from "../e2e/homeClick.mjs";
import { GamePage } from "../e2e/page.mjs";
import { serveStatic } from "../e2e/server.mjs";
import { median } from "./stats";

/** Fresh page loads measured; the median speaks for them. */
const RUNS = 5;

/**
 * Milliseconds from navigation to a home screen that answers a click: the test build of the page, served
 * locally, opened in headless Chromium in a fresh context each run (nothing cached), the settings button
 * clicked as soon as the home screen shows, and the page's clock read when the settings panel stands open.
 */
export async function run(): Promise<string[]> {
    const chromiumPath = findChromium();
    if (chromiumPath === null) return ["home click: skipped: no Chromium on PATH or at CHROMIUM_PATH"];
    const out = mkdtempSync(join(tmpdir(), "home-click-"));
    try {
        const failure = buildPage(out, { mode: "test", quiet: true });
        if (failure !== null) return [`home click: the build failed: ${failure}`];
        const server = await serveStatic(out);
        const browser = await launchChromium(chromiumPath);
        const times: number[] = [];
        try {
            for (let i = 0; i < RUNS; i++) {
                const context = await browser.newContext({ viewport: { width: 1280, height: 720 }, hasTouch: true });
                try {
                    times.push(await measureHomeClick(new GamePage(await context.newPage(), server.url)));
                } finally {
                    await context.close();
                }
            }
        } finally {
            await browser.close();
            await server.close();
        }
        const ms = median(times);
        return [
            `home click: ${ms.toFixed(0)} ms from navigation (median of ${RUNS}: ${times.map((t) => t.toFixed(0)).join(", ")}); goal under ${HOME_CLICK_GOAL_MS} ms: ${ms < HOME_CLICK_GOAL_MS ? "met" : "missed"}`,
        ];
    } finally {
        rmSync(out, { recursive: true, force: true });
    }
}
