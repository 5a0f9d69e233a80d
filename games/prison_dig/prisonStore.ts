import { logger, platform } from "../../platform/index";

// The game keeps its progress in the platform's key-value storage directly, as text.

export const KEY = {
    Treasures: "KetraCV_Treasures",
    Dig: "KetraCV_Dig",
    Fill: "KetraCV_Fill",
    Elc: "KetraCV_Elc",
    Fly: "KetraCV_Fly",
    Video: "KetraCV_Video",
    Coin: "KetraCV_Coin",
} as const;

export type LevelKey = typeof KEY.Dig | typeof KEY.Fill | typeof KEY.Elc | typeof KEY.Fly;

/** The ore kinds, in the order of the six counts. */
export const ORE_KINDS = 6;
/** What "KetraCV_Video" holds when it is missing. */
export const DEFAULT_VIDEO = 2;

function isWhole(value: unknown): value is number {
    return typeof value === "number" && Number.isSafeInteger(value) && value >= 0;
}

/** Keeps stored text that could not be read under a backup key, so nothing a player had is lost unseen. */
function backUp(key: string, text: string, why: string): void {
    const saved = platform.storage.setItem(`${key}_Backup`, text);
    logger.warn(`存档 ${key} 无法读取 (${why})，${saved ? `原文已备份到 ${key}_Backup` : "备份失败"}，已改为有效值`);
}

/** Stores a whole number as decimal text; false when the write failed. */
export function writeWhole(key: string, value: number): boolean {
    return platform.storage.setItem(key, String(value));
}

/**
 * A stored whole number >= 0. Missing or empty: the fallback, written when `writeMissing` is set. Text
 * that is not such a number is kept under the backup key and replaced by the fallback, written back.
 */
export function readWhole(key: string, fallback: number, writeMissing = true): number {
    const text = platform.storage.getItem(key);
    if (text === null || text === "") {
        if (writeMissing) writeWhole(key, fallback);
        return fallback;
    }
    const value = /^\d{1,15}$/.test(text.trim()) ? Number(text.trim()) : Number.NaN;
    if (isWhole(value)) return value;
    backUp(key, text, "不是非负整数");
    writeWhole(key, fallback);
    return fallback;
}

/** An upgrade level; a missing, empty or unreadable one is 0 (and stored as "0"). */
export function readLevel(key: LevelKey): number {
    return readWhole(key, 0);
}

/** The coins from sales; none stored yet reads as 0 and writes nothing. */
export function readCoins(): number {
    return readWhole(KEY.Coin, 0, false);
}

/** How many times its size the video recharge fills the battery: a whole number of at least 1. */
export function readVideoMultiple(): number {
    const value = readWhole(KEY.Video, DEFAULT_VIDEO);
    if (value >= 1) return value;
    writeWhole(KEY.Video, DEFAULT_VIDEO);
    return DEFAULT_VIDEO;
}

/** Writes the level keys that are missing: "0" for the four levels, "2" for the video value. */
export function writeMissingKeys(): void {
    for (const key of [KEY.Dig, KEY.Fill, KEY.Elc, KEY.Fly] as const) readLevel(key);
    readVideoMultiple();
}

/**
 * The six ore counts. Missing or empty: six zeros, nothing written. Anything but a JSON array of six
 * whole numbers >= 0 becomes six valid counts (the bad or missing entries 0), written back.
 */
export function readTreasures(): number[] {
    const text = platform.storage.getItem(KEY.Treasures);
    if (text === null || text === "") return new Array<number>(ORE_KINDS).fill(0);
    let parsed: unknown;
    try {
        parsed = JSON.parse(text);
    } catch {
        parsed = null;
    }
    const list = Array.isArray(parsed) ? (parsed as unknown[]) : [];
    const counts = Array.from({ length: ORE_KINDS }, (_, i) => (isWhole(list[i]) ? (list[i] as number) : 0));
    if (!Array.isArray(parsed) || list.length !== ORE_KINDS || counts.some((c, i) => c !== list[i])) {
        backUp(KEY.Treasures, text, "不是六个非负整数");
        writeTreasures(counts);
    }
    return counts;
}

/** Stores the six counts as compact JSON; false when the write failed. */
export function writeTreasures(counts: readonly number[]): boolean {
    return platform.storage.setItem(KEY.Treasures, JSON.stringify(counts));
}

/** Six valid counts from any list: entries that are not whole numbers >= 0 become 0. */
export function validCounts(counts: readonly unknown[]): number[] {
    return Array.from({ length: ORE_KINDS }, (_, i) => (isWhole(counts[i]) ? (counts[i] as number) : 0));
}
