import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { buildPage, findChromium, launchChromium } from "../e2e/browser.mjs";
import { FRAME_RATE_GOAL, FRAME_RATE_SECONDS, measureScreens } from "../e2e/frameRate.mjs";
import { GamePage } from "../e2e/page.mjs";
import { serveStatic } from "../e2e/server.mjs";
import { median } from "./stats";

/** Fresh pages measured; the median speaks for them. */
const RUNS = 3;

/**
 * Frames a second the engine runs in headless Chromium on the home screen and in a night of the
 * night-watch game: the test build of the page, served locally, each screen measured over a few seconds.
 */
export async function run(): Promise<string[]> {
    const chromiumPath = findChromium();
    if (chromiumPath === null) return ["frame rate: skipped: no Chromium on PATH or at CHROMIUM_PATH"];
    const out = mkdtempSync(join(tmpdir(), "frame-rate-"));
    try {
        const failure = buildPage(out, { mode: "test", quiet: true });
        if (failure !== null) return [`frame rate: the build failed: ${failure}`];
        const server = await serveStatic(out);
        const browser = await launchChromium(chromiumPath);
        const home: number[] = [];
        const night: number[] = [];
        try {
            for (let i = 0; i < RUNS; i++) {
                const context = await browser.newContext({ viewport: { width: 1280, height: 720 }, hasTouch: true });
                try {
                    const rates = await measureScreens(new GamePage(await context.newPage(), server.url));
                    home.push(rates.home);
                    night.push(rates.night);
                } finally {
                    await context.close();
                }
            }
        } finally {
            await browser.close();
            await server.close();
        }
        const line = (what: string, rates: number[]) => {
            const fps = median(rates);
            return `frame rate, ${what}: ${fps.toFixed(1)} frames a second over ${FRAME_RATE_SECONDS} s (median of ${RUNS}: ${rates.map((r) => r.toFixed(1)).join(", ")}); goal ${FRAME_RATE_GOAL} or more: ${fps >= FRAME_RATE_GOAL ? "met" : "missed"}`;
        };
        return [line("home screen", home), line("night-watch night", night)];
    } finally {
        rmSync(out, { recursive: true, force: true });
    }
}
