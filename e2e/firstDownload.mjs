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
    const manifest = readManifest(distDir);
    const files = new Set();
    for (const [key, chunk] of Object.entries(manifest)) {
        if (chunk.isEntry) reach(manifest, key, files);
        if (FIRST_BUNDLES.some((b) => key.endsWith(b))) reach(manifest, key, files);
    }
    return sizes(distDir, files);
}

/**
 * What modules bring later beyond the first download: the chunks the modules (source paths such as
 * "engine/render/three/index.ts") import statically, less those of the first download, each once.
 */
export function laterDownload(distDir, sources) {
    const manifest = readManifest(distDir);
    const first = new Set(firstDownload(distDir).files.map((f) => f.file));
    const files = new Set();
    for (const key of Object.keys(manifest)) if (sources.some((s) => key.endsWith(s))) reach(manifest, key, files);
    return sizes(distDir, new Set([...files].filter((f) => !first.has(f))));
}

function readManifest(distDir) {
    return JSON.parse(readFileSync(join(distDir, ".vite", "manifest.json"), "utf8"));
}

/** Adds the chunk of `key` and every chunk it imports statically to `files`. */
function reach(manifest, key, files) {
    const chunk = manifest[key];
    if (chunk === undefined || files.has(chunk.file)) return;
    files.add(chunk.file);
    for (const dep of chunk.imports ?? []) reach(manifest, dep, files);
}

function sizes(distDir, files) {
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
