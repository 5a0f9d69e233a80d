/*
 * Times three data paths of the game against bare JSON work on the same text: loading tables and
 * save, writing the save, and reading a 10,000-item save. `run` sets up in-memory storage and a
 * silent log first, then loads, equips, fills the stash and saves once, so the timed loads find a
 * real save. Each pair goes through `compare`, which yields medians that `line` turns into report
 * text.
 */
import { installPlatform, logger } from "../platform/index";
import { ConsoleSink, type LogSink } from "../platform/logger";
import { MemoryStorage } from "../platform/storage";
import { Korvex_DataManager } from "../games/korvex/Korvex_DataManager";
import { Korvex_PlayerSave } from "../games/korvex/Korvex_PlayerSave";
import { Korvex_Tables } from "../games/korvex/Korvex_Tables";
import type { Korvex_ItemData } from "../games/korvex/records/Korvex_ItemData";
import { fillStash } from "./korvexStash";
import { median } from "./stats";

const WARMUP = 30;
const RUNS = 200;

/**
 * Drops log output, so the timings hold no console writes.
 */
const silent: LogSink = { write: () => {} };

/**
 * Milliseconds for one call. The await applies to synchronous bodies too, so both sides of a
 * comparison pay for it. The bigint nanoseconds are subtracted before the conversion to a number,
 * which keeps the difference exact.
 */
async function once(body: () => unknown): Promise<number> {
    const t0 = process.hrtime.bigint();
    await body();
    return Number(process.hrtime.bigint() - t0) / 1e6;
}

/** Medians of the two bodies timed in turn, so a change in the machine's load hits both alike. */
async function compare(runs: number, ours: () => unknown, base: () => unknown): Promise<[number, number]> {
    const a: number[] = [];
    const b: number[] = [];
    for (let i = 0; i < runs; i++) {
        a.push(await once(ours));
        b.push(await once(base));
    }
    return [median(a), median(b)];
}

/**
 * The goal is only printed; the ratio is not checked against it.
 */
function line(label: string, ours: number, base: number, goal = "<= 2x"): string {
    return `${label}: ${ours.toFixed(3)} ms, plain JSON ${base.toFixed(3)} ms, ratio ${(ours / base).toFixed(2)}x (goal ${goal})`;
}

const LONG_SAVE_ITEMS = 10_000;
const LONG_SAVE_RUNS = 30;

/** A save of 10,000 stash items, every table item in turn (guns with magazines, rigs, kits, collectibles). */
function longSave(): string {
    // Reads the loaded item tables, so `LoadData` must have finished before this runs.
    const items = [...Korvex_DataManager.ItemDataMap.values()].flat();
    const stash = Array.from({ length: LONG_SAVE_ITEMS }, (_, i) => {
        const item = Korvex_DataManager.CloneItemData(items[i % items.length] as Korvex_ItemData);
        // Cells run along rows of 9 and repeat after 9 * 19 = 171 items: item 200 gets x = 2 and y
        // = 22 % 19 = 3, the same cell as item 29.
        item.Point = { x: i % 9, y: Math.floor(i / 9) % 19 };
        return item;
    });
    // The long stash replaces the real one only in the returned text; `PlayerData` itself keeps
    // its own.
    return JSON.stringify({ ...JSON.parse(JSON.stringify(Korvex_DataManager.PlayerData)), InventoryItemData: stash });
}

/** `LoadData` of the ten tables and a full save, and `SaveData` of a full stash, against plain JSON. */
export async function run(): Promise<string[]> {
    const storage = new MemoryStorage();
    installPlatform({ storage });
    logger.setSink(silent);
    const tableTexts = Object.entries(Korvex_Tables).map(([name, table]) => [name, JSON.stringify(table)] as const);
    const texts = new Map(tableTexts);
    // the tables arrive as text, as they would from a file, so both sides parse the same bytes
    Korvex_DataManager.TableLoader = (name) => Promise.resolve(JSON.parse(texts.get(name) ?? "null"));
    await Korvex_DataManager.LoadData();
    Korvex_DataManager.SetDefaultEquip(Korvex_DataManager.PlayerData);
    const stashed = fillStash();
    Korvex_DataManager.SaveData();
    const saveText = storage.getItem("PlayerData") ?? "";

    const load = () => Korvex_DataManager.LoadData();
    const parseAll = () => {
        for (const [, text] of tableTexts) JSON.parse(text);
        JSON.parse(saveText);
    };
    const save = () => Korvex_DataManager.SaveData();
    // Writes to the same storage under the same key, so the ratio leaves out no storage cost.
    // `PlayerData` is looked up on each call.
    const stringify = () => storage.setItem("PlayerData", JSON.stringify(Korvex_DataManager.PlayerData));

    // Warm-up rounds; the medians are thrown away.
    await compare(WARMUP, load, parseAll);
    const [loadMs, parseMs] = await compare(RUNS, load, parseAll);
    await compare(WARMUP, save, stringify);
    const [saveMs, stringifyMs] = await compare(RUNS, save, stringify);
    const long = longSave();
    const readLong = () => Korvex_PlayerSave.Read(long);
    const parseLong = () => JSON.parse(long);
    await compare(5, readLong, parseLong);
    const [longMs, longParseMs] = await compare(LONG_SAVE_RUNS, readLong, parseLong);
    logger.setSink(new ConsoleSink());
    const tableBytes = tableTexts.reduce((n, [, text]) => n + text.length, 0);
    return [
        `tables ${tableBytes} chars, save ${saveText.length} chars, stash ${stashed} items (median of ${RUNS})`,
        line("LoadData", loadMs, parseMs),
        line("SaveData", saveMs, stringifyMs),
        `${LONG_SAVE_ITEMS}-item save, ${long.length} chars (median of ${LONG_SAVE_RUNS}; goal under 100 ms):`,
        line("  reading it", longMs, longParseMs, "<= 3x"),
    ];
}
