/** A cell kept as it was read: the tables hold numbers or texts. */
export type Korvex_Cell = string | number;

export interface Korvex_CellSize {
    width: number;
    height: number;
}

const SIZE_TEXT = /^\s*(\d+)\s*_\s*(\d+)\s*$/;

const DIGIT_0 = 48;
const DIGIT_9 = 57;
const UNDERSCORE = 95;
const COMMA = 44;
/** Digits that always make an exact whole number, summed one by one. */
const EXACT_DIGITS = 15;

/** "3_2" gives width 3, height 2; anything else gives null. */
export function parseCellSize(text: string): Korvex_CellSize | null {
    // the tables write sizes as bare digits: read those without the pattern's match list
    let width = 0;
    let height = 0;
    let digits = 0;
    let sides = 1;
    for (let i = 0; i < text.length; i++) {
        const c = text.charCodeAt(i);
        if (c >= DIGIT_0 && c <= DIGIT_9 && digits < EXACT_DIGITS) {
            digits++;
            if (sides === 1) width = width * 10 + (c - DIGIT_0);
            else height = height * 10 + (c - DIGIT_0);
        } else if (c === UNDERSCORE && sides === 1 && digits > 0) {
            sides = 2;
            digits = 0;
        } else {
            return parseSizeByPattern(text);
        }
    }
    return sides === 2 && digits > 0 ? { width, height } : parseSizeByPattern(text);
}

function parseSizeByPattern(text: string): Korvex_CellSize | null {
    const match = SIZE_TEXT.exec(text);
    if (match === null) return null;
    return { width: Number(match[1]), height: Number(match[2]) };
}

/** The workbench materials of a weapon, ammunition, equipment or consumable row: the cells and their lists. */
export interface Korvex_Materials {
    Required: number[];
    Quantity: number[];
    required: Korvex_Cell;
    quantity: Korvex_Cell;
    Duration: number;
}

/**
 * What a cell may hold. `id` is a whole number above 0; `count` a whole number from 0 to the largest safe
 * one (money, prices); `name` a text that is not blank; `list` comma-separated numbers (or a number
 * alone); `size` a "W_H" text.
 */
export type Korvex_CellKind = "id" | "int" | "count" | "num" | "text" | "name" | "bool" | "list" | "size";

/** What a cell of that kind reads as. */
export type Korvex_CellValue<K extends Korvex_CellKind> = K extends "id" | "int" | "count" | "num"
    ? number
    : K extends "text" | "name"
      ? string
      : K extends "bool"
        ? boolean
        : K extends "list"
          ? number[]
          : Korvex_CellSize;

/** One column: what its cells hold and which record fields they fill. */
export interface Korvex_ColumnDef {
    readonly kind: Korvex_CellKind;
    /** Least value (numbers) or least side (sizes), inclusive. */
    readonly min?: number;
    readonly max?: number;
    /** A value must be greater than this. */
    readonly above?: number;
    /** The record field the cell fills as read; the column's own name when not given, none when null. */
    readonly field?: string | null;
    /** The record field a list's numbers or a size's cells go to. */
    readonly parsed?: string;
}

export type Korvex_Columns = Readonly<Record<string, Korvex_ColumnDef>>;

export type Korvex_CellRead<T> = { ok: true; value: T } | { ok: false; why: string };

/** Why a cell does not read; a reader answers one in place of the value, so a good cell costs nothing more. */
export class Korvex_CellFault {
    constructor(readonly why: string) {}
}

/**
 * Whether a cell reader answered a fault. Most cells read as numbers, texts or flags, which the type test
 * sets apart without the slower prototype walk of `instanceof` over values of every type.
 */
export function isCellFault(read: unknown): read is Korvex_CellFault {
    return typeof read === "object" && read instanceof Korvex_CellFault;
}

const bad = (why: string): Korvex_CellFault => new Korvex_CellFault(why);

function bounded(def: Korvex_ColumnDef, n: number): number | Korvex_CellFault {
    const { min, max, above } = def;
    if (above !== undefined && !(n > above)) return bad(`${n} is not above ${above}`);
    if ((min !== undefined && n < min) || (max !== undefined && n > max)) {
        return bad(max === undefined ? `${n} is not at least ${min}` : `${n} is not within ${min ?? "-∞"}..${max}`);
    }
    return n;
}

function readNumber(def: Korvex_ColumnDef, value: unknown): number | Korvex_CellFault {
    if (typeof value !== "number" || !Number.isFinite(value)) return bad(`not a number (${JSON.stringify(value)})`);
    if (def.kind === "num") return bounded(def, value);
    if (!Number.isInteger(value)) return bad(`not a whole number (${value})`);
    if (def.kind === "id" && value < 1) return bad(`not an ID above 0 (${value})`);
    if (def.kind === "count" && value < 0) return bad(`not a count (${value})`);
    if (!Number.isSafeInteger(value)) return bad(`${value} is beyond the largest safe whole number`);
    return bounded(def, value);
}

/** Comma-separated numbers ("11, 12" or a number alone); a blank cell gives an empty list. */
function readList(value: unknown): number[] | Korvex_CellFault {
    if (typeof value === "number") return Number.isFinite(value) ? [value] : bad(`not a number (${value})`);
    if (typeof value !== "string") return bad(`not a text or number (${JSON.stringify(value)})`);
    if (value === "") return [];
    return digitList(value) ?? readListText(value);
}

/**
 * The tables write lists as bare digits and commas ("21001,21003"): those are read without splitting the
 * text; null for any other text, which the general reader decides.
 */
function digitList(text: string): number[] | null {
    const list: number[] = [];
    let n = 0;
    let digits = 0;
    for (let i = 0; i < text.length; i++) {
        const c = text.charCodeAt(i);
        if (c >= DIGIT_0 && c <= DIGIT_9 && digits < EXACT_DIGITS) {
            n = n * 10 + (c - DIGIT_0);
            digits++;
        } else if (c === COMMA && digits > 0) {
            list.push(n);
            n = 0;
            digits = 0;
        } else {
            return null;
        }
    }
    if (digits === 0) return null;
    list.push(n);
    return list;
}

function readListText(value: string): number[] | Korvex_CellFault {
    if (value.trim() === "") return [];
    const list: number[] = [];
    for (const part of value.split(",")) {
        const n = part.trim() === "" ? Number.NaN : Number(part);
        if (!Number.isFinite(n)) return bad(`"${part.trim()}" in "${value}" is not a number`);
        list.push(n);
    }
    return list;
}

function readSizeText(def: Korvex_ColumnDef, value: unknown): Korvex_CellSize | Korvex_CellFault {
    const size = typeof value === "string" ? parseCellSize(value) : null;
    if (size === null) return bad(`${JSON.stringify(value)} is not a "W_H" size`);
    const min = def.min ?? 1;
    if (size.width < min || size.height < min) return bad(`"${value}" has a side under ${min}`);
    return size;
}

/**
 * Reads one cell as its column declares: its value, or the fault. The loader, the table check and the
 * save reader all read through here, so what one accepts the others accept.
 */
export function cellValue<K extends Korvex_CellKind>(
    def: Korvex_ColumnDef & { kind: K },
    value: unknown,
): Korvex_CellValue<K> | Korvex_CellFault {
    return readAny(def, value) as Korvex_CellValue<K> | Korvex_CellFault;
}

/** `cellValue` as a result record. */
export function readCell<K extends Korvex_CellKind>(
    def: Korvex_ColumnDef & { kind: K },
    value: unknown,
): Korvex_CellRead<Korvex_CellValue<K>> {
    const read = cellValue(def, value);
    return isCellFault(read) ? { ok: false, why: read.why } : { ok: true, value: read };
}

function readAny(def: Korvex_ColumnDef, value: unknown): unknown {
    switch (def.kind) {
        case "id":
        case "int":
        case "count":
        case "num":
            return readNumber(def, value);
        case "text":
        case "name":
            if (typeof value !== "string") return bad(`not a text (${JSON.stringify(value)})`);
            return def.kind === "name" && value.trim() === "" ? bad("empty") : value;
        case "bool":
            return typeof value === "boolean" ? value : bad(`not true or false (${JSON.stringify(value)})`);
        case "list":
            return readList(value);
        case "size":
            return readSizeText(def, value);
    }
}

/**
 * A table's columns made ready for reading rows, in order: each column's name, its definition (given every
 * property, so the cell readers see one shape of definition), the record fields it fills and its position.
 */
interface ColumnPlan {
    readonly entries: readonly (readonly [string, Korvex_ColumnDef])[];
    readonly names: readonly string[];
    readonly defs: readonly Korvex_ColumnDef[];
    /** The record field the cell fills as read, null when none. */
    readonly fields: readonly (string | null)[];
    /** The record field a list's numbers or a size's cells go to, null when none. */
    readonly parsed: readonly (string | null)[];
    readonly position: ReadonlyMap<string, number>;
}

const plans = new WeakMap<Korvex_Columns, ColumnPlan>();

function planOf(columns: Korvex_Columns): ColumnPlan {
    let plan = plans.get(columns);
    if (plan === undefined) {
        const entries = Object.entries(columns).map(([column, def]) => [column, evenColumnDef(def)] as const);
        plan = {
            entries,
            names: entries.map(([column]) => column),
            defs: entries.map(([, def]) => def),
            fields: entries.map(([column, def]) => (def.field === undefined ? column : def.field)),
            parsed: entries.map(([, def]) => def.parsed ?? null),
            position: new Map(entries.map(([column], i) => [column, i])),
        };
        plans.set(columns, plan);
    }
    return plan;
}

/** A table's columns as a list, made once: every row of the table is read through it. */
export function columnsOf(columns: Korvex_Columns): readonly (readonly [string, Korvex_ColumnDef])[] {
    return planOf(columns).entries;
}

/** The column definition with all its properties, absent ones undefined. */
export function evenColumnDef<S extends Korvex_ColumnDef>(def: S): S {
    const { kind, min, max, above, field, parsed } = def;
    return { kind, min, max, above, field, parsed } as S;
}

function isRecord(raw: unknown): raw is Readonly<Record<string, unknown>> {
    return raw !== null && typeof raw === "object" && !Array.isArray(raw);
}

// The tables write every row's cells in the declared order, so the loader reads a row in its own order, in
// one pass (a key read while walking the keys is cheap); a row in another order, or one with a fault, is
// read by name through `Read`.

/** The values of a sound row whose cells are in the declared order; null for any other row. */
function valuesInOrder(plan: ColumnPlan, cells: Readonly<Record<string, unknown>>): unknown[] | null {
    const { names, defs } = plan;
    const values: unknown[] = new Array(names.length);
    let i = 0;
    for (const column in cells) {
        if (column !== names[i]) return null;
        const value = readAny(defs[i] as Korvex_ColumnDef, cells[column]);
        if (isCellFault(value)) return null;
        values[i++] = value;
    }
    return i === names.length ? values : null;
}

/** Fills the record from a sound row whose cells are in the declared order; false for any other row. */
function fillInOrder(
    plan: ColumnPlan,
    cells: Readonly<Record<string, unknown>>,
    record: Record<string, unknown>,
): boolean {
    const { names, defs, fields, parsed } = plan;
    let i = 0;
    for (const column in cells) {
        if (column !== names[i]) return false;
        const cell = cells[column];
        const value = readAny(defs[i] as Korvex_ColumnDef, cell);
        if (isCellFault(value)) return false;
        put(record, fields[i] as string | null, parsed[i] as string | null, value, cell);
        i++;
    }
    return i === names.length;
}

/** One cell into the record as its column declares: the value read, and a list's or size's cell as written. */
function put(record: Record<string, unknown>, field: string | null, to: string | null, value: unknown, cell: unknown) {
    if (to === null) {
        if (field !== null) record[field] = value;
        return;
    }
    record[to] = value;
    if (field !== null) record[field] = cell;
}

/** A table that breaks a rule the code relies on; the message names the table, row and field. */
export class Korvex_TableError extends Error {}

/** A fault of one row: the column (null for the row as a whole) and why. */
export interface Korvex_RowFault {
    column: string | null;
    why: string;
}

/**
 * One row of a data table, read through its table's column declaration: every declared column must be
 * there and read, and no other may be. `Read` gives every fault (the table check); `Of` throws at the first
 * (the loader), naming the table, row and field.
 */
export class Korvex_TableRow<S extends Korvex_Columns = Korvex_Columns> {
    private constructor(
        readonly table: string,
        readonly index: number,
        private readonly plan: ColumnPlan,
        private readonly cells: Readonly<Record<string, unknown>>,
        /** By column position; a bad cell's value is undefined. */
        private readonly values: readonly unknown[],
    ) {}

    /** The row, or null when it is no object; the faults of its cells, a bad cell left out of the values. */
    static Read<S extends Korvex_Columns>(
        table: string,
        index: number,
        raw: unknown,
        columns: S,
    ): { row: Korvex_TableRow<S> | null; faults: Korvex_RowFault[] } {
        if (!isRecord(raw)) return { row: null, faults: [{ column: null, why: "not an object" }] };
        const plan = planOf(columns);
        const { names, defs } = plan;
        const values: unknown[] = new Array(names.length);
        const faults: Korvex_RowFault[] = [];
        for (let i = 0; i < names.length; i++) {
            const column = names[i] as string;
            const value = raw[column];
            if (value === undefined && !Object.hasOwn(raw, column)) {
                faults.push({ column, why: "missing" });
                continue;
            }
            const cell = readAny(defs[i] as Korvex_ColumnDef, value);
            if (isCellFault(cell)) faults.push({ column, why: cell.why });
            else values[i] = cell;
        }
        for (const column of Object.keys(raw)) {
            if (!Object.hasOwn(columns, column)) faults.push({ column, why: "not a column of this table" });
        }
        return { row: new Korvex_TableRow(table, index, plan, raw, values), faults };
    }

    /** The row read for the loader, which takes only sound rows: the first fault throws. */
    static Of<S extends Korvex_Columns>(table: string, index: number, raw: unknown, columns: S): Korvex_TableRow<S> {
        if (isRecord(raw)) {
            const plan = planOf(columns);
            const values = valuesInOrder(plan, raw);
            if (values !== null) return new Korvex_TableRow(table, index, plan, raw, values);
        }
        const { row, faults } = Korvex_TableRow.Read(table, index, raw, columns);
        const first = faults[0];
        if (row !== null && first === undefined) return row;
        throw new Korvex_TableError(Korvex_TableRow.Describe(table, index, first?.column ?? null, first?.why ?? ""));
    }

    /** Each row made into a record by `make` and filled: what `Of` and then `Fill` give, without the row between. */
    static FillEach<T extends object>(
        table: string,
        rows: readonly unknown[],
        columns: Korvex_Columns,
        make: () => T,
    ): T[] {
        const plan = planOf(columns);
        const records: T[] = new Array(rows.length);
        for (let index = 0; index < rows.length; index++) {
            const raw = rows[index];
            const record = make();
            const filled = isRecord(raw) && fillInOrder(plan, raw, record as Record<string, unknown>);
            // a partly filled record is dropped
            records[index] = filled ? record : Korvex_TableRow.Of(table, index, raw, columns).Fill(make());
        }
        return records;
    }

    /** `table "T" row N, field "F": why`, the form every table fault takes. */
    static Describe(table: string, index: number | null, column: string | null, why: string): string {
        const row = index === null ? "" : ` row ${index}`;
        const cell = column === null ? "" : `, field "${column}"`;
        return `table "${table}"${row}${cell}: ${why}`;
    }

    fail(column: string, why: string): never {
        throw new Korvex_TableError(Korvex_TableRow.Describe(this.table, this.index, column, why));
    }

    /** The cell read as its column declares; undefined only for a cell that `Read` reported. */
    get<C extends keyof S & string>(column: C): Korvex_CellValue<S[C]["kind"]> {
        return this.values[this.plan.position.get(column) ?? -1] as Korvex_CellValue<S[C]["kind"]>;
    }

    /** The cell as it stands in the table. */
    cell(column: keyof S & string): unknown {
        return this.cells[column];
    }

    /** The values of the good cells by column, for the table check. */
    get Values(): Readonly<Record<string, unknown>> {
        const values: Record<string, unknown> = {};
        this.plan.entries.forEach(([column], i) => {
            if (this.values[i] !== undefined) values[column] = this.values[i];
        });
        return values;
    }

    /** Copies every column into the record's fields as its declaration says; gives the record. */
    Fill<T extends object>(into: T): T {
        const { names, fields, parsed } = this.plan;
        for (let i = 0; i < names.length; i++) {
            const cell = this.cells[names[i] as string];
            put(
                into as Record<string, unknown>,
                fields[i] as string | null,
                parsed[i] as string | null,
                this.values[i],
                cell,
            );
        }
        return into;
    }
}
