import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { buildPage } from "../e2e/browser.mjs";
import { firstDownload } from "../e2e/firstDownload.mjs";

/** The goal for engine, shell and page together. */
const GOAL_KB = 120;

/**
 * Gzip size of the JavaScript the page needs before its first scene shows: a production build into a
 * temporary folder, the entry chunk and the shell's bundles with their static imports; game bundles
 * load later and are left out.
 */
export async function run(): Promise<string[]> {
    const out = mkdtempSync(join(tmpdir(), "first-download-"));
    try {
        const failure = buildPage(out, { quiet: true });
        if (failure !== null) return [`first download: the build failed: ${failure}`];
        const d = firstDownload(out);
        const kb = d.gzip / 1024;
        const lines = [
            `first download: ${kb.toFixed(1)} KB gzip (${(d.raw / 1024).toFixed(1)} KB raw) in ${d.files.length} files; goal under ${GOAL_KB} KB: ${kb < GOAL_KB ? "met" : "missed"}`,
        ];
        for (const f of d.files.sort((a, b) => b.gzip - a.gzip)) {
            lines.push(`  ${f.file}: ${(f.gzip / 1024).toFixed(1)} KB gzip`);
        }
        return lines;
    } finally {
        rmSync(out, { recursive: true, force: true });
    }
}
