import { installPlatform, logger } from "../platform/index";
import { ConsoleSink, type LogSink } from "../platform/logger";
import { MemoryStorage } from "../platform/storage";
import { Korvex_DataManager } from "../games/korvex/Korvex_DataManager";
import { Korvex_Tables } from "../games/korvex/Korvex_Tables";
import type { Korvex_ItemData } from "../games/korvex/records/Korvex_ItemData";
import { median } from "./stats";

const WARMUP = 30;
const RUNS = 200;

const silent: LogSink = { write: () => {} };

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

/** Fills the stash by first fit from every table item in turn until nothing more fits. */
function fillStash(): number {
    const data = Korvex_DataManager.PlayerData;
    Korvex_DataManager.SetDefaultEquip(data);
    const names = [...Korvex_DataManager.ItemDataMap.values()].flat().map((item: Korvex_ItemData) => item.Name);
    let placed = true;
    while (placed) {
        placed = false;
        for (const name of names) {
            const item = Korvex_DataManager.GetItemDataByName(name);
            if (item !== null && data.AddItemToInventory(item)) placed = true;
        }
    }
    return data.InventoryItemData.length;
}

function line(label: string, ours: number, base: number): string {
    return `${label}: ${ours.toFixed(3)} ms, plain JSON ${base.toFixed(3)} ms, ratio ${(ours / base).toFixed(2)}x (goal <= 2x)`;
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
    const stashed = fillStash();
    Korvex_DataManager.SaveData();
    const saveText = storage.getItem("PlayerData") ?? "";

    const load = () => Korvex_DataManager.LoadData();
    const parseAll = () => {
        for (const [, text] of tableTexts) JSON.parse(text);
        JSON.parse(saveText);
    };
    const save = () => Korvex_DataManager.SaveData();
    const stringify = () => storage.setItem("PlayerData", JSON.stringify(Korvex_DataManager.PlayerData));

    await compare(WARMUP, load, parseAll);
    const [loadMs, parseMs] = await compare(RUNS, load, parseAll);
    await compare(WARMUP, save, stringify);
    const [saveMs, stringifyMs] = await compare(RUNS, save, stringify);
    logger.setSink(new ConsoleSink());
    const tableBytes = tableTexts.reduce((n, [, text]) => n + text.length, 0);
    return [
        `tables ${tableBytes} chars, save ${saveText.length} chars, stash ${stashed} items (median of ${RUNS})`,
        line("LoadData", loadMs, parseMs),
        line("SaveData", saveMs, stringifyMs),
    ];
}
