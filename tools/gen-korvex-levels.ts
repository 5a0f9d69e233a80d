// Writes the raid game's level maps (assets/30_Korvex/maps/*.json) from their layouts in
// assets/30_Korvex/levels/: edit a layout, run `npx tsx tools/gen-korvex-levels.ts`. A test fails while a
// committed map differs from what its layout builds.
import { mkdirSync, writeFileSync } from "node:fs";
import { dirname, join, resolve } from "node:path";
import { fileURLToPath, pathToFileURL } from "node:url";
import { KORVEX_LEVELS } from "../assets/30_Korvex/levels/index";
import { levelMapText } from "./korvex-levels";

export const KORVEX_MAPS_DIR = join(dirname(fileURLToPath(import.meta.url)), "../assets/30_Korvex/maps");

function main(): void {
    mkdirSync(KORVEX_MAPS_DIR, { recursive: true });
    for (const layout of KORVEX_LEVELS)
        writeFileSync(join(KORVEX_MAPS_DIR, `${layout.name}.json`), levelMapText(layout));
    console.log(`wrote ${KORVEX_LEVELS.length} maps to ${KORVEX_MAPS_DIR}`);
}

if (process.argv[1] !== undefined && import.meta.url === pathToFileURL(resolve(process.argv[1])).href) main();
