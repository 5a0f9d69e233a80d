/*
 * Runs the table checker against a throwaway copy of the committed data folder, so a test can
 * break or delete a table without touching the real ones. Each test starts from a fresh, complete
 * copy and changes at most the tables it is about.
 */
import { copyFileSync, mkdtempSync, readdirSync, rmSync, unlinkSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { checkKorvexDataDir, KORVEX_DATA_DIR } from "./check-tables";

describe("check-tables", () => {
    let dir = "";

    beforeEach(() => {
        dir = mkdtempSync(join(tmpdir(), "korvex-tables-"));
        // The folder holds source code too, so only the JSON tables are copied.
        for (const file of readdirSync(KORVEX_DATA_DIR).filter((f) => f.endsWith(".json"))) {
            copyFileSync(join(KORVEX_DATA_DIR, file), join(dir, file));
        }
    });

    afterEach(() => rmSync(dir, { recursive: true, force: true }));

    it("finds nothing wrong with the committed tables", () => {
        expect(checkKorvexDataDir(dir)).toEqual([]);
    });

    it("reports a table that is not JSON once, without a cascade of missing-table faults", () => {
        writeFileSync(join(dir, "skin.json"), '[{"ID": 1,');
        const faults = checkKorvexDataDir(dir);
        // An exact one-element list proves that the rules' own complaints about the unread table
        // were filtered out.
        expect(faults.filter((f) => f.startsWith('table "skin"'))).toEqual([
            expect.stringMatching(/^table "skin": not JSON/),
        ]);
    });

    it("reports a missing file and goes on checking the others", () => {
        unlinkSync(join(dir, "Workbench.json"));
        // An empty array is valid JSON, so this table loads and only a rule can object to it.
        writeFileSync(join(dir, "Containers.json"), "[]");
        const faults = checkKorvexDataDir(dir);
        expect(faults[0]).toMatch(/^table "Workbench": cannot read /);
        expect(faults).toContain('table "Containers", field "Type": no row of container kind 3');
    });
});
