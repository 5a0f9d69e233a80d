import { readFileSync } from "node:fs";
import { join } from "node:path";
import { gzipSync } from "node:zlib";

/** Bundles the first scene needs besides the entry: the shell's own and the shared assets. */
const FIRST_BUNDLES = ["assets/main/index.ts", "assets/resources/index.ts"];

/**
 * The JavaScript a player downloads before the first scene shows, from a build's manifest: the entry
 * chunk, the shell's bundles, and everything they import statically. Game bundles load later.
 */
export function firstDownload(distDir) {
    const manifest = JSON.parse(readFileSync(join(distDir, ".vite", "manifest.json"), "utf8"));
    const files = new Set();
    const visit = (key) => {
        const chunk = manifest[key];
        if (chunk === undefined || files.has(chunk.file)) return;
        files.add(chunk.file);
        for (const dep of chunk.imports ?? []) visit(dep);
    };
    for (const [key, chunk] of Object.entries(manifest)) {
        if (chunk.isEntry) visit(key);
        if (FIRST_BUNDLES.some((b) => key.endsWith(b))) visit(key);
    }
    let raw = 0;
    let gzip = 0;
    const list = [];
    for (const file of files) {
        if (!file.endsWith(".js")) continue;
        const bytes = readFileSync(join(distDir, file));
        const gz = gzipSync(bytes, { level: 9 }).length;
        raw += bytes.length;
        gzip += gz;
        list.push({ file, raw: bytes.length, gzip: gz });
    }
    return { raw, gzip, files: list };
}
