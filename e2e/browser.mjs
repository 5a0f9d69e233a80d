// What the browser suite and the browser benchmarks share: finding Chromium, starting it headless, and
// building the page into a folder of the caller's.
import { spawnSync } from "node:child_process";
import { accessSync, constants } from "node:fs";
import { delimiter, dirname, join } from "node:path";
import { fileURLToPath } from "node:url";

const root = join(dirname(fileURLToPath(import.meta.url)), "..");

function executable(path) {
    try {
        accessSync(path, constants.X_OK);
        return true;
    } catch {
        return false;
    }
}

/** The Chromium at CHROMIUM_PATH, else the first on PATH; null when there is none. */
export function findChromium() {
    const configured = process.env.CHROMIUM_PATH;
    if (configured) return executable(configured) ? configured : null;
    for (const dir of (process.env.PATH ?? "").split(delimiter)) {
        for (const name of ["chromium", "chromium-browser"]) {
            const candidate = join(dir, name);
            if (dir !== "" && executable(candidate)) return candidate;
        }
    }
    return null;
}

/** Headless Chromium without the background traffic that would blur timings. */
export async function launchChromium(executablePath) {
    const { chromium } = await import("playwright-core");
    const args = [
        "--disable-gpu",
        "--disable-quic",
        "--no-first-run",
        "--disable-background-networking",
        "--disable-component-update",
        "--disable-sync",
    ];
    if (process.getuid?.() === 0) args.push("--no-sandbox");
    // headless: true adds --headless
    return chromium.launch({ executablePath, headless: true, args });
}

/**
 * Builds the page into `outDir`; `mode` "test" keeps the hook browser checks read. Returns the first line
 * of the build's errors when it fails, else null. Every caller builds into a folder of its own, so
 * Vite's one-build-per-project lock is bypassed: a second suite running alongside (another shell, a
 * benchmark) would otherwise fail its build.
 */
export function buildPage(outDir, { mode = "production", quiet = false } = {}) {
    const vite = join(root, "node_modules", "vite", "bin", "vite.js");
    const build = spawnSync(
        process.execPath,
        [vite, "build", "--mode", mode, "--outDir", outDir, "--bypass-lock", "--logLevel", quiet ? "error" : "warn"],
        { cwd: root, encoding: "utf8", stdio: quiet ? "pipe" : "inherit" },
    );
    if (build.status === 0) return null;
    return (build.stderr ?? "").trim().split("\n")[0] || `vite exited with ${build.status}`;
}
