// Browser suite: builds the page in test mode, serves it locally, and runs every e2e/*.e2e.mjs in
// the Chromium found on PATH or at CHROMIUM_PATH. Without one it skips, unless REQUIRE_BROWSER=1.
// Each run builds into its own folder, so runs side by side never serve each other's half-built files.
import { mkdtempSync, readdirSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { dirname, join } from "node:path";
import { fileURLToPath, pathToFileURL } from "node:url";
import { buildPage, findChromium, launchChromium } from "./browser.mjs";
import { firstDownload, laterDownload } from "./firstDownload.mjs";
import { GamePage, RESULTS_DIR } from "./page.mjs";
import { serveStatic } from "./server.mjs";

/**
 * Test files are looked up beside this script, so the listing does not depend on the working
 * directory.
 */
const here = dirname(fileURLToPath(import.meta.url));

const chromiumPath = findChromium();
if (chromiumPath === null) {
    const required = process.env.REQUIRE_BROWSER === "1";
    console.log(
        `browser suite: no Chromium on PATH or at CHROMIUM_PATH: ${required ? "failing (REQUIRE_BROWSER=1)" : "skipped"}`,
    );
    // Leaving at this point needs no cleanup, since no folder, server or browser exists yet.
    process.exit(required ? 1 : 0);
}

console.log("browser suite: building the page (vite build --mode test)");
const dist = mkdtempSync(join(tmpdir(), "e2e-dist-"));
// An exit handler also runs after process.exit, so the folder goes away on a failed build as well
// as at the normal end. Such handlers cannot wait for asynchronous work, hence the synchronous
// removal.
process.on("exit", () => rmSync(dist, { recursive: true, force: true }));
if (buildPage(dist, { mode: "test" }) !== null) {
    console.error("browser suite: the build failed");
    process.exit(1);
}

const server = await serveStatic(dist);
const browser = await launchChromium(chromiumPath);
console.log(`browser suite: Chromium ${browser.version()} at ${chromiumPath}`);

// E2E_ONLY=korvex runs just the files whose names hold that word
const only = process.env.E2E_ONLY ?? "";
/**
 * The filter is a case-sensitive substring match, so E2E_ONLY=shell picks shell.e2e.mjs. Sorting
 * keeps the run order the same from one machine to the next.
 */
const files = readdirSync(here)
    .filter((f) => f.endsWith(".e2e.mjs") && f.includes(only))
    .sort();
let failed = 0;
let passed = 0;
const started = Date.now();
try {
    for (const file of files) {
        // The path is turned into a file URL because import does not accept an absolute Windows
        // path with a drive letter.
        const mod = await import(pathToFileURL(join(here, file)).href);
        for (const test of mod.tests ?? []) {
            // Each test gets a fresh context, so cookies and local storage do not carry over from
            // the one before. A test may bring its own viewport and pixel scale.
            const context = await browser.newContext({
                viewport: test.viewport ?? { width: 1280, height: 720 },
                deviceScaleFactor: test.deviceScaleFactor ?? 1,
                hasTouch: true,
            });
            const page = new GamePage(await context.newPage(), server.url);
            const t0 = Date.now();
            try {
                await test.run(page);
                passed++;
                console.log(`  ✓ ${file} › ${test.name} (${Date.now() - t0} ms)`);
            } catch (err) {
                failed++;
                // Up to six lines of the stack are shown. A thrown value without a stack is
                // printed as it is.
                console.log(
                    `  ✗ ${file} › ${test.name}\n      ${String(err?.stack ?? err)
                        .split("\n")
                        .slice(0, 6)
                        .join("\n      ")}`,
                );
                for (const line of page.errors.slice(-8)) console.log(`      page error: ${line}`);
                // Gathering clues must not hide the failure itself: if the page has crashed or
                // closed, the rejection is swallowed. A page without the test hook gives an empty
                // list.
                const logs = await page.page.evaluate(() => window.__game?.logs() ?? []).catch(() => []);
                for (const line of logs.slice(-8)) console.log(`      game log: ${line}`);
                await page
                    .screenshot(`failed-${file.replace(/\W+/g, "_")}-${test.name.replace(/\W+/g, "_")}`)
                    .catch(() => {});
            } finally {
                await context.close();
            }
        }
    }
} finally {
    // The browser goes first, because closing the server waits for open connections to end and the
    // browser may still hold some.
    await browser.close();
    await server.close();
}

/**
 * The build folder is still there at this point, as it is removed when the process exits.
 */
const download = firstDownload(dist);
console.log(
    `browser suite: first download ${(download.gzip / 1024).toFixed(1)} KB gzip (${(download.raw / 1024).toFixed(1)} KB raw, ${download.files.length} files)`,
);
const PRISON = "assets/33_Kettlefen-Prison_Bundle/index.ts";
const VIEW3D = "engine/render/three/index.ts";
/**
 * The 3D view is measured once together with the prison game and once alone, so the second figure
 * can be quoted as a share of the first.
 */
const prison = laterDownload(dist, [PRISON, VIEW3D]);
const view3d = laterDownload(dist, [VIEW3D]);
console.log(
    `browser suite: the prison game loads ${(prison.gzip / 1024).toFixed(1)} KB gzip later (${prison.files.length} files), of which the 3D view with three.js ${(view3d.gzip / 1024).toFixed(1)} KB`,
);
const mining = laterDownload(dist, ["assets/12_Orvane_Bundle/index.ts"]);
// 2D physics and planck share one chunk, named after the simulation's module
const physics = mining.files.filter((f) => /\/bodies-[^/]*\.js$/.test(f.file)).reduce((sum, f) => sum + f.gzip, 0);
// If no chunk name matches the pattern, the sum is 0 and the line prints 0.0 KB without failing
// the run.
console.log(
    `browser suite: the mining game loads ${(mining.gzip / 1024).toFixed(1)} KB gzip later (${mining.files.length} files), of which 2D physics with planck ${(physics / 1024).toFixed(1)} KB`,
);
console.log(
    `browser suite: ${passed} passed, ${failed} failed in ${((Date.now() - started) / 1000).toFixed(1)} s; screenshots in ${RESULTS_DIR}/`,
);
// Failed tests alone decide this exit code; the sizes above are information.
process.exit(failed > 0 ? 1 : 0);
