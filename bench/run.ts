/*
 * Loads the benchmarks into one process and awaits each before importing the next, so their
 * timings do not overlap. An error thrown by one is not caught here and ends the whole run.
 */
import { readdirSync } from "node:fs";
import { dirname, join } from "node:path";
import { fileURLToPath, pathToFileURL } from "node:url";

/** Runs every `bench/*.bench.ts` in name order and prints the lines each returns. */
const here = dirname(fileURLToPath(import.meta.url));
const files = readdirSync(here)
    .filter((f) => f.endsWith(".bench.ts"))
    .sort();

for (const file of files) {
    const mod = (await import(pathToFileURL(join(here, file)).href)) as { run?: () => Promise<string[]> };
    if (typeof mod.run !== "function") {
        console.log(`${file}: exports no run()`);
        continue;
    }
    console.log(`# ${file.replace(/\.bench\.ts$/, "")}`);
    for (const line of await mod.run()) console.log(line);
}
