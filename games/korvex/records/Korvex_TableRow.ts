/** A cell kept as it was read: the tables hold numbers or texts. */
export type Korvex_Cell = string | number;

export interface Korvex_CellSize {
    width: number;
    height: number;
}

const SIZE_TEXT = /^\s*(\d+)\s*_\s*(\d+)\s*$/;

/** "3_2" gives width 3, height 2; anything else gives null. */
export function parseCellSize(text: string): Korvex_CellSize | null {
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

/** A table that breaks a rule the code relies on; the message names the table, row and field. */
export class Korvex_TableError extends Error {}

/**
 * One row of a data table, read column by column. Every read checks its cell, so a bad table fails its
 * load with the place of the fault instead of leaving NaN or undefined in a record.
 */
export class Korvex_TableRow {
    constructor(
        readonly table: string,
        readonly index: number,
        private readonly cells: Readonly<Record<string, unknown>>,
    ) {}

    static Of(table: string, index: number, row: unknown): Korvex_TableRow {
        if (row === null || typeof row !== "object" || Array.isArray(row)) {
            throw new Korvex_TableError(`table "${table}" row ${index}: not an object`);
        }
        return new Korvex_TableRow(table, index, row as Record<string, unknown>);
    }

    fail(column: string, why: string): never {
        throw new Korvex_TableError(`table "${this.table}" row ${this.index}, field "${column}": ${why}`);
    }

    private isBlank(value: unknown): boolean {
        return value === undefined || value === null || (typeof value === "string" && value.trim() === "");
    }

    /** A finite number; a blank cell gives `fallback` when one is given, else fails. */
    Number(column: string, fallback?: number): number {
        const value = this.cells[column];
        if (typeof value === "number" && Number.isFinite(value)) return value;
        if (this.isBlank(value)) {
            if (fallback !== undefined) return fallback;
            this.fail(column, "missing");
        }
        if (typeof value === "string") {
            const n = Number(value);
            if (Number.isFinite(n)) return n;
        }
        return this.fail(column, `not a number (${JSON.stringify(value)})`);
    }

    Int(column: string, fallback?: number): number {
        const n = this.Number(column, fallback);
        if (!Number.isInteger(n)) this.fail(column, `not a whole number (${n})`);
        return n;
    }

    /** A whole number from `min` to `max` that picks one of a set of kinds; another is `no <what> <n>`. */
    IntIn(column: string, min: number, max: number, what: string): number {
        const n = this.Int(column);
        if (n < min || n > max) this.fail(column, `no ${what} ${n}`);
        return n;
    }

    Text(column: string, fallback?: string): string {
        const value = this.cells[column];
        if (typeof value === "string") return value;
        if (typeof value === "number") return String(value);
        if (this.isBlank(value) && fallback !== undefined) return fallback;
        return this.fail(column, value === undefined ? "missing" : `not a text (${JSON.stringify(value)})`);
    }

    /** A blank cell reads false; spreadsheets export flags as booleans, 0/1 or their words. */
    Bool(column: string): boolean {
        const value = this.cells[column];
        if (this.isBlank(value) || value === false || value === 0 || value === "0" || value === "false") return false;
        if (value === true || value === 1 || value === "1" || value === "true") return true;
        return this.fail(column, `not a flag (${JSON.stringify(value)})`);
    }

    /** The cell as read; a blank cell is the empty text. */
    Raw(column: string): Korvex_Cell {
        const value = this.cells[column];
        if (typeof value === "string" || typeof value === "number") return value;
        if (this.isBlank(value)) return "";
        return this.fail(column, `not a text or number (${JSON.stringify(value)})`);
    }

    /** Comma-separated numbers ("11, 12" or a number alone); a blank cell gives an empty list. */
    List(column: string): number[] {
        const value = this.Raw(column);
        if (typeof value === "number") return [value];
        if (value.trim() === "") return [];
        return value.split(",").map((part) => {
            const n = part.trim() === "" ? Number.NaN : Number(part);
            if (!Number.isFinite(n)) this.fail(column, `"${part.trim()}" in "${value}" is not a number`);
            return n;
        });
    }

    /** The material cells "Required" and "quantity" as read and as number lists, and "Duration". */
    Materials(into: Korvex_Materials): void {
        into.required = this.Raw("Required");
        into.quantity = this.Raw("quantity");
        into.Duration = this.Number("Duration", 0);
        into.Required = this.List("Required");
        into.Quantity = this.List("quantity");
    }

    /** A "W_H" text: width before the underscore, height after it; `min` is the least side allowed. */
    Size(column: string, min: number): Korvex_CellSize {
        const text = this.Text(column);
        const size = parseCellSize(text);
        if (size === null) return this.fail(column, `"${text}" is not a W_H size`);
        if (size.width < min || size.height < min) this.fail(column, `"${text}" has a side under ${min}`);
        return size;
    }
}
