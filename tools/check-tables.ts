// Checks the raid game's data tables: `npx tsx tools/check-tables.ts [folder]` prints every fault and exits 1
// when there is any (folder defaults to games/korvex/data).
import { readFileSync } from "node:fs";
import { dirname, join, resolve } from "node:path";
import { fileURLToPath, pathToFileURL } from "node:url";
import { KORVEX_TABLE_NAMES } from "../games/korvex/Korvex_TableNames";
import { checkKorvexTables, type KorvexTables } from "../games/korvex/data/checkTables";

export const KORVEX_DATA_DIR = join(dirname(fileURLToPath(import.meta.url)), "../games/korvex/data");

/** The ten tables read from `<dir>/<name>.json`; a file that is missing or not JSON is a fault of its own. */
export function loadKorvexTables(dir: string): { tables: KorvexTables; faults: string[] } {
    const tables: Partial<Record<string, unknown>> = {};
    const faults: string[] = [];
    for (const name of KORVEX_TABLE_NAMES) {
        const file = join(dir, `${name}.json`);
        let text: string;
        try {
            text = readFileSync(file, "utf8");
        } catch {
            faults.push(`table "${name}": cannot read ${file}`);
            continue;
        }
        try {
            tables[name] = JSON.parse(text);
        } catch (err) {
            faults.push(`table "${name}": not JSON (${err instanceof Error ? err.message : String(err)})`);
        }
    }
    return { tables, faults };
}

/** Every fault of the tables in `dir`: unreadable files first, then the rules. */
export function checkKorvexDataDir(dir: string): string[] {
    const { tables, faults } = loadKorvexTables(dir);
    const unread = new Set(faults.map((f) => /^table "([^"]+)"/.exec(f)?.[1]));
    // A table that could not be read is reported once, not again as "missing" by every rule.
    const rules = checkKorvexTables(tables).filter((f) => !unread.has(/^table "([^"/]+)/.exec(f)?.[1]));
    return [...faults, ...rules];
}

function main(): void {
    const dir = resolve(process.argv[2] ?? KORVEX_DATA_DIR);
    const faults = checkKorvexDataDir(dir);
    for (const fault of faults) console.error(fault);
    if (faults.length > 0) {
        console.error(`${faults.length} faults in the tables of ${dir}`);
        process.exitCode = 1;
    } else {
        console.log(`the ten tables of ${dir} are sound`);
    }
}

if (process.argv[1] !== undefined && import.meta.url === pathToFileURL(resolve(process.argv[1])).href) main();
