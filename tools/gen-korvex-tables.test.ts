/*
 * Rebuilds the data tables in memory and compares them with the committed files as raw text, so
 * spacing and row order count as well as values.
 */
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { describe, expect, it } from "vitest";
import { KORVEX_TABLE_NAMES } from "../games/korvex/Korvex_TableNames";
import { KORVEX_DATA_DIR } from "./check-tables";
import { buildKorvexTableTexts } from "./korvex-tables/build";

describe("the table generator", () => {
    it("builds exactly the committed tables from its content lists", () => {
        const built = buildKorvexTableTexts();
        // Both lists are sorted so only the set of names matters; a missing or extra table fails
        // here.
        expect(Object.keys(built).sort()).toEqual([...KORVEX_TABLE_NAMES].sort());
        for (const table of KORVEX_TABLE_NAMES) {
            const committed = readFileSync(join(KORVEX_DATA_DIR, `${table}.json`), "utf8");
            // a mismatch names the table: run tools/gen-korvex-tables.ts after editing the lists
            expect({ table, text: built[table] }).toEqual({ table, text: committed });
        }
    });
});
