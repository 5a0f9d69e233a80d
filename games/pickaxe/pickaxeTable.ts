import { logger } from "../../platform/index";
import { BundleManager } from "../../shell/BundleManager";
import {
    ORVANE_BUNDLE,
    PICKAXE_PICTURE_PREFIX,
    PICKAXE_TABLE,
    pickaxeName,
    SHOP_KINDS,
    SPECIAL_PICKAXES,
} from "./Orvane_Constant";
import { isRecord } from "./Orvane_Tool";

/** One row of "PickaxeData", keyed by the pickaxe's name. */
export interface PickaxeRow {
    /** shown in the purchase dialog */
    readonly Name: string;
    /** trophies; the special pickaxes, made from props, cost none */
    readonly Price: number;
    /** damage per hit while worn */
    readonly Gain: number;
}

/** What is wrong with a row, or "" when it is sound. */
function rowFault(row: unknown): string {
    if (!isRecord(row)) return "not a record";
    if (typeof row.Name !== "string" || row.Name === "") return 'field "Name": not a text';
    if (typeof row.Price !== "number" || !Number.isFinite(row.Price) || row.Price < 0) {
        return 'field "Price": not a number of 0 or more';
    }
    if (typeof row.Gain !== "number" || !Number.isFinite(row.Gain) || row.Gain <= 0) {
        return 'field "Gain": not a number above 0';
    }
    return "";
}

/**
 * The row of a pickaxe in a loaded table, or null when the table has none or the row is unusable (a
 * warning names the table, the row and the field, and nothing is offered or worn from it).
 */
export function pickaxeRow(table: unknown, name: string): PickaxeRow | null {
    if (!isRecord(table)) {
        logger.warn(`${PICKAXE_TABLE}: not a table`);
        return null;
    }
    if (!Object.hasOwn(table, name)) {
        logger.warn(`${PICKAXE_TABLE}: no row "${name}"`);
        return null;
    }
    const row = table[name];
    const fault = rowFault(row);
    if (fault !== "") {
        logger.warn(`${PICKAXE_TABLE}, row "${name}": ${fault}`);
        return null;
    }
    return row as PickaxeRow;
}

/** The parsed table, from the game's bundle; rejects as the bundle load does. */
export async function loadPickaxeTable(): Promise<unknown> {
    return (await BundleManager.LoadJson(ORVANE_BUNDLE, PICKAXE_TABLE)).json;
}

/**
 * Every fault of the table against the rules the game relies on: a sound row for each name the miner
 * can wear, a picture for each pickaxe the shop and the dialogs show, no row for a name the game does
 * not know, and prices and damage rising in shop order.
 */
export function checkPickaxeTable(
    table: unknown,
    wearable: readonly string[],
    pictures: ReadonlySet<string>,
): string[] {
    if (!isRecord(table)) return [`${PICKAXE_TABLE}: not a table`];
    const faults: string[] = [];
    const known = new Set(wearable);
    for (const name of known) {
        if (!Object.hasOwn(table, name)) {
            faults.push(`${PICKAXE_TABLE}: no row "${name}"`);
            continue;
        }
        const fault = rowFault(table[name]);
        if (fault !== "") faults.push(`${PICKAXE_TABLE}, row "${name}": ${fault}`);
    }
    for (const name of Object.keys(table)) {
        if (!known.has(name)) faults.push(`${PICKAXE_TABLE}, row "${name}": no pickaxe of that name`);
    }
    const shown = [...SHOP_KINDS.map(pickaxeName), ...SPECIAL_PICKAXES.map((s) => s.name)];
    for (const name of shown) {
        if (!pictures.has(PICKAXE_PICTURE_PREFIX + name))
            faults.push(`picture "${PICKAXE_PICTURE_PREFIX}${name}": missing`);
    }
    let before: { name: string; row: PickaxeRow } | null = null;
    for (const kind of SHOP_KINDS) {
        const name = pickaxeName(kind);
        const row = rowFault(table[name]) === "" ? (table[name] as PickaxeRow) : null;
        if (row === null) continue;
        if (before !== null && !(row.Price > before.row.Price)) {
            faults.push(`${PICKAXE_TABLE}, row "${name}": price ${row.Price} does not rise above "${before.name}"`);
        }
        if (before !== null && !(row.Gain > before.row.Gain)) {
            faults.push(`${PICKAXE_TABLE}, row "${name}": damage ${row.Gain} does not rise above "${before.name}"`);
        }
        before = { name, row };
    }
    return faults;
}
