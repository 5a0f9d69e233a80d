/*
 * Reads the sources under the listed top folders once, as the module loads, and turns each file
 * into its path, room, test flag, code and the imports found in its text. The layer rules are a
 * table of named predicates that return true for an import that breaks them, so a rule holds when
 * its list of breaches is empty. Two further tests use the same sources: one joins the engine's
 * imports into a graph and looks for cycles, the other searches the code itself for browser names.
 */
import { existsSync, readdirSync, readFileSync, statSync } from "node:fs";
import { dirname, join, relative, resolve } from "node:path";
import { describe, expect, it } from "vitest";

/**
 * The rooms of the code base and which way their imports may point: games -> shell -> engine,
 * platform; the engine imports nothing of ours; a module is entered through its index.
 */

const ROOT = resolve(import.meta.dirname, "..");
/**
 * Each folder here must exist, since walk throws on a missing one and then no test runs. The code
 * in tools is not listed, so it is not held to the rules.
 */
const SOURCE_ROOTS = ["engine", "platform", "shell", "games", "assets", "web"];

interface SourceFile {
    /** path from the repository root, with forward slashes */
    path: string;
    room: string;
    test: boolean;
    code: string;
    imports: Import[];
}

interface Import {
    specifier: string;
    /** the target's path from the root (no extension), or null for a package */
    target: string | null;
    room: string | null;
}

/** engine/<module>, games/<game>, assets/<bundle> (the folder's own files are "assets"), or the top folder. */
function roomOf(path: string): string {
    // A folder is a room of its own only when something follows it: "engine/ui/Label" gives
    // "engine/ui", while "assets/list.ts" has just two parts and gives "assets".
    const parts = path.split("/");
    const [top, second] = parts;
    if ((top === "engine" || top === "games" || top === "assets") && parts.length > 2 && second !== undefined) {
        return `${top}/${second}`;
    }
    return top ?? path;
}

function isTestFile(path: string): boolean {
    // Folders named test or testing count as well as names ending in .test.ts, so what lies in
    // engine/testing is exempt wherever a rule asks for f.test.
    return /\.test\.ts$/.test(path) || /(^|\/)(testing|test)(\/|\.ts$)/.test(path);
}

function walk(dir: string, out: string[]): string[] {
    for (const name of readdirSync(dir)) {
        const full = join(dir, name);
        if (statSync(full).isDirectory()) walk(full, out);
        else if (/\.(ts|mts|mjs)$/.test(name) && !name.endsWith(".d.ts") && !name.endsWith(".d.mts")) out.push(full);
    }
    return out;
}

/**
 * The alternatives, each with its own capture group, are imports or re-exports with "from", bare
 * imports, and dynamic imports of a quoted literal. [^;] keeps a match from running past a
 * semicolon into the next statement, and matchAll throws without the g flag.
 */
const IMPORT =
    /(?:^|[;\s])(?:import|export)\s[^;]*?from\s*["']([^"']+)["']|(?:^|[;\s])import\s*["']([^"']+)["']|import\(\s*["']([^"']+)["']\s*\)/gm;

function readSources(): SourceFile[] {
    const files: SourceFile[] = [];
    for (const top of SOURCE_ROOTS) {
        for (const full of walk(join(ROOT, top), [])) {
            const path = relative(ROOT, full).split("\\").join("/");
            const code = readFileSync(full, "utf8");
            const imports: Import[] = [];
            for (const m of code.matchAll(IMPORT)) {
                const specifier = m[1] ?? m[2] ?? m[3];
                if (specifier === undefined) continue;
                // A specifier that does not start with a dot counts as a package, node: modules
                // included, and its null room keeps it out of the rules that compare rooms.
                if (!specifier.startsWith(".")) {
                    imports.push({ specifier, target: null, room: null });
                    continue;
                }
                // Resolved from the importing file's folder: "../core/index" in
                // engine/ui/Button.ts becomes "engine/core/index".
                const target = relative(ROOT, resolve(dirname(full), specifier))
                    .split("\\")
                    .join("/");
                // An import of a folder itself, such as "../core", gives "engine/core", which
                // alone would fall into the room "engine"; adding "/index" yields "engine/core".
                // The stored target stays without the suffix, so later checks must allow for both
                // spellings.
                const isFolder = existsSync(join(ROOT, target)) && statSync(join(ROOT, target)).isDirectory();
                imports.push({ specifier, target, room: roomOf(isFolder ? `${target}/index` : target) });
            }
            files.push({ path, room: roomOf(path), test: isTestFile(path), code, imports });
        }
    }
    return files;
}

const sources = readSources();

/** `path: specifier` for every import of the files that breaks the rule. */
function breaches(rule: (file: SourceFile, imp: Import) => boolean, files = sources): string[] {
    const out: string[] = [];
    for (const file of files)
        for (const imp of file.imports) if (rule(file, imp)) out.push(`${file.path}: ${imp.specifier}`);
    return out;
}

const inEngine = (room: string | null) => room?.startsWith("engine/") === true;
const inGames = (room: string | null) => room?.startsWith("games/") === true;
const inAssets = (room: string | null) => room === "assets" || room?.startsWith("assets/") === true;

/**
 * Second entry points a module offers on purpose, beside its index: 2D physics' simulation (it brings
 * planck, so only game code and tests import it, while the shell and the renderer take the settings
 * from the index).
 */
const SECOND_ENTRIES: ReadonlySet<string> = new Set(["engine/physics2d/bodies/index"]);

/** Whether an import into another room reaches past that room's index (or a declared second entry). */
function deep(imp: Import): boolean {
    if (imp.target === null || imp.room === null) return false;
    // In the room engine/core, "engine/core" leaves "" and "engine/core/index" leaves "/index",
    // both allowed, while "engine/core/Node" leaves "/Node" and is deep. The caller has to check
    // that the importing file is in another room.
    const inside = imp.target.slice(imp.room.length);
    const target = imp.target.endsWith("/index") ? imp.target : `${imp.target}/index`;
    return inside !== "" && inside !== "/index" && !SECOND_ENTRIES.has(target);
}

const rules: [string, (file: SourceFile, imp: Import) => boolean][] = [
    [
        "the engine imports nothing of ours outside it (engine/testing is handed its platform pieces)",
        (f, i) => inEngine(f.room) && i.room !== null && !inEngine(i.room),
    ],
    [
        "the platform stand-ins import nothing of ours",
        (f, i) => f.room === "platform" && i.room !== null && i.room !== "platform",
    ],
    ["the shell imports no game", (f, i) => f.room === "shell" && inGames(i.room)],
    ["a game never imports another game", (f, i) => inGames(f.room) && inGames(i.room) && i.room !== f.room],
    [
        "the shell and the games reach bundles' content only in tests (bundles load by a dynamic import)",
        (f, i) => (f.room === "shell" || inGames(f.room)) && !f.test && inAssets(i.room),
    ],
    ["an engine module is entered through its index", (f, i) => inEngine(i.room) && i.room !== f.room && deep(i)],
    ["only engine/physics2d imports planck", (f, i) => i.specifier === "planck" && f.room !== "engine/physics2d"],
    [
        "the shell and the other engine modules leave 2D physics' simulation (planck) to game code",
        (f, i) =>
            !f.test &&
            i.target?.replace(/\/index$/, "") === "engine/physics2d/bodies" &&
            (f.room === "shell" || (inEngine(f.room) && f.room !== "engine/physics2d")),
    ],
    ["only engine/render imports three", (f, i) => /^three(\/|$)/.test(i.specifier) && f.room !== "engine/render"],
];

describe("layers", () => {
    it.each(rules)("%s", (_name, rule) => {
        expect(breaches(rule)).toEqual([]);
    });

    it("the engine's modules import each other without a cycle (ui and input no longer need each other)", () => {
        const graph = new Map<string, Set<string>>();
        for (const f of sources) {
            if (!inEngine(f.room) || f.test) continue;
            const needs = graph.get(f.room) ?? new Set<string>();
            graph.set(f.room, needs);
            for (const i of f.imports) if (inEngine(i.room) && i.room !== null && i.room !== f.room) needs.add(i.room);
        }
        const cycles: string[] = [];
        const done = new Set<string>();
        const visit = (room: string, trail: string[]) => {
            // Meeting a room that is already on the trail closes a loop. The trail a, b, c meeting
            // b again reports "b -> c -> b", without the lead-in a.
            if (trail.includes(room)) {
                cycles.push([...trail.slice(trail.indexOf(room)), room].join(" -> "));
                return;
            }
            if (done.has(room)) return;
            for (const next of graph.get(room) ?? []) visit(next, [...trail, room]);
            // Marked only after everything the room needs has been walked, so a room reached later
            // by another way is not expanded again.
            done.add(room);
        };
        for (const room of graph.keys()) visit(room, []);
        expect(cycles).toEqual([]);
    });

    it("only web/ and engine/render touch the DOM, the canvas or WebGL", () => {
        // There is no g flag, so test() carries no position from one file to the next. Comments
        // are cut out of the code first, so a browser name mentioned in prose does not count.
        const dom =
            /\b(document|window|navigator)\s*\.|\b(localStorage|requestAnimationFrame|HTMLCanvasElement|WebGL\w*)\b|\.getContext\(/;
        const touching = sources
            .filter((f) => !f.test && f.room !== "web" && f.room !== "engine/render")
            .filter((f) => dom.test(f.code.replace(/\/\*[\s\S]*?\*\/|\/\/.*$/gm, "")))
            .map((f) => f.path);
        expect(touching).toEqual([]);
    });
});
