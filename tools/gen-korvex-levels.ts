// Writes the raid game's level maps (assets/30_Korvex/maps/*.json) from their layouts in
// assets/30_Korvex/levels/, and for each raid first its placement (assets/30_Korvex/levels/*.placed.json)
// from its description: edit a layout or a description, run `npx tsx tools/gen-korvex-levels.ts`. A test
// fails while a committed file differs from what its layout builds.
import { mkdirSync, writeFileSync } from "node:fs";
import { dirname, join, resolve } from "node:path";
import { fileURLToPath, pathToFileURL } from "node:url";
import { BASE_LEVELS } from "../assets/30_Korvex/levels/base";
import type { LevelLayout } from "../assets/30_Korvex/levels/layout";
import { raidLevel } from "../assets/30_Korvex/levels/raid";
import { RAID_DESCS } from "../assets/30_Korvex/levels/raids.layout";
import { levelMapText } from "./korvex-levels";
import { placeRaid, raidPlacementText } from "./korvex-raids";

const here = dirname(fileURLToPath(import.meta.url));
export const KORVEX_MAPS_DIR = join(here, "../assets/30_Korvex/maps");
export const KORVEX_PLACEMENTS_DIR = join(here, "../assets/30_Korvex/levels");

/** Every file the generator writes, by its path, with its text. */
export function korvexLevelFiles(): Record<string, string> {
    const files: Record<string, string> = {};
    const layouts: LevelLayout[] = [...BASE_LEVELS];
    for (const desc of RAID_DESCS) {
        const placed = placeRaid(desc);
        files[join(KORVEX_PLACEMENTS_DIR, `${desc.name}.placed.json`)] = raidPlacementText(placed);
        layouts.push(raidLevel(desc, placed).layout);
    }
    for (const layout of layouts) files[join(KORVEX_MAPS_DIR, `${layout.name}.json`)] = levelMapText(layout);
    return files;
}

function main(): void {
    mkdirSync(KORVEX_MAPS_DIR, { recursive: true });
    const files = korvexLevelFiles();
    for (const [path, text] of Object.entries(files)) writeFileSync(path, text);
    console.log(`wrote ${Object.keys(files).length} files`);
}

if (process.argv[1] !== undefined && import.meta.url === pathToFileURL(resolve(process.argv[1])).href) main();
