// Writes the raid game's ten data tables (games/korvex/data/*.json) from the content lists in
// tools/korvex-tables/content.ts: edit the lists, run `npx tsx tools/gen-korvex-tables.ts`, then
// `npx tsx tools/check-tables.ts`. A test fails while the committed files differ from what the lists build.
import { writeFileSync } from "node:fs";
import { join, resolve } from "node:path";
import { pathToFileURL } from "node:url";
import { KORVEX_DATA_DIR } from "./check-tables";
import { buildKorvexTableTexts } from "./korvex-tables/build";

function main(): void {
    const texts = buildKorvexTableTexts();
    for (const [table, text] of Object.entries(texts)) writeFileSync(join(KORVEX_DATA_DIR, `${table}.json`), text);
    console.log(`wrote ${Object.keys(texts).length} tables to ${KORVEX_DATA_DIR}`);
}

if (process.argv[1] !== undefined && import.meta.url === pathToFileURL(resolve(process.argv[1])).href) main();
