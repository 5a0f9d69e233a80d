/*
 * Makes a production build in a temporary folder, serves it on a local port of its own, sends the
 * test's already open browser page there and inspects its globals and console methods. Nested
 * finally blocks undo the steps in reverse: the server closes before the folder it reads from is
 * deleted, whether or not an assertion fails.
 */
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { buildPage } from "./browser.mjs";
import { assert, STEP_TIMEOUT } from "./page.mjs";
import { serveStatic } from "./server.mjs";

/** The production build of the page, which the other browser tests (on the test build) never see. */
export const tests = [
    {
        name: "a production page has no test hook and keeps no console lines, while the game's lines reach the console",
        async run(game) {
            const out = mkdtempSync(join(tmpdir(), "e2e-production-"));
            try {
                const failure = buildPage(out, { quiet: true });
                assert(failure === null, `the production build failed: ${failure}`);
                const server = await serveStatic(out);
                try {
                    // The wait is registered before the navigation, because a line printed while
                    // the page loads would be missed by a listener added after goto resolves.
                    const started = game.page.waitForEvent("console", {
                        predicate: (msg) => msg.text().startsWith("Banner.Init"),
                        timeout: STEP_TIMEOUT,
                    });
                    await game.page.goto(server.url, { waitUntil: "load" });
                    await started;
                    // The source text of a built-in function contains "[native code]", so a
                    // console method replaced by a page script ends up in wrapped under its level
                    // name.
                    const page = await game.page.evaluate(() => ({
                        hook: "__game" in window,
                        wrapped: ["log", "info", "warn", "error"].filter(
                            (level) => !Function.prototype.toString.call(console[level]).includes("[native code]"),
                        ),
                    }));
                    assert(!page.hook, "the production page has the test hook");
                    assert(page.wrapped.length === 0, `the production page wraps console.${page.wrapped.join(", ")}`);
                } finally {
                    await server.close();
                }
            } finally {
                rmSync(out, { recursive: true, force: true });
            }
        },
    },
];
