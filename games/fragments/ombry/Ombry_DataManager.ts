import { joinEngine } from "../../../engine/core/index";
import { logger, platform } from "../../../platform/index";
import { PrefsManager } from "../../../shell/PrefsManager";

/** Every value of the store lives under this prefix and its data name. */
export const OMBRY_KEY_PREFIX = "VOLMARENTH_";

export type Ombry_NumberName = "Coin" | "PlayerGroup";

/** The JSON values of the store: per character group 1 owned; per sub-shop a row of counts by level. */
export interface Ombry_ArrayData {
    PlayerGroups: number[];
    ShopItems: number[][];
}
export type Ombry_ArrayName = keyof Ombry_ArrayData;

export type Ombry_JsonRecord = { [key: string]: unknown };

const NUMBER_DEFAULTS: Readonly<Record<Ombry_NumberName, number>> = { Coin: 0, PlayerGroup: 0 };

const ARRAY_DEFAULTS: { readonly [K in Ombry_ArrayName]: () => Ombry_ArrayData[K] } = {
    PlayerGroups: () => [1, 0, 0],
    ShopItems: () => [],
};

const isCount = (v: unknown): v is number => Number.isInteger(v) && (v as number) >= 0;
const isNumberList = (v: unknown): v is number[] =>
    Array.isArray(v) && v.every((n) => typeof n === "number" && Number.isFinite(n));

const ARRAY_SHAPES: { readonly [K in Ombry_ArrayName]: (v: unknown) => v is Ombry_ArrayData[K] } = {
    PlayerGroups: isNumberList,
    ShopItems: (v: unknown): v is number[][] =>
        Array.isArray(v) && v.every((row) => Array.isArray(row) && row.every(isCount)),
};

/** An optional sign and the leading digits; NaN when the text starts with none. */
function parseWhole(text: string): number {
    const match = /^[+-]?\d+/.exec(text);
    return match === null ? Number.NaN : Number(match[0]);
}

function parseJson(text: string): { ok: true; value: unknown } | { ok: false } {
    try {
        return { ok: true, value: JSON.parse(text) };
    } catch {
        return { ok: false };
    }
}

/**
 * The hide-and-seek game's store on the platform's key-value storage. Every read goes to the storage;
 * a value that does not read as its kind is kept under a backup key and replaced by its default, so the
 * game opens on any storage.
 */
export class Ombry_DataManager {
    private static instance: Ombry_DataManager | null = null;

    static get Instance(): Ombry_DataManager {
        if (Ombry_DataManager.instance === null) {
            Ombry_DataManager.instance = new Ombry_DataManager();
            Ombry_DataManager.instance.Init();
        }
        return Ombry_DataManager.instance;
    }

    /** The level names, indexed like the cells of every sub-shop. */
    static readonly mapNames: readonly string[] = [
        "AIBrendomar",
        "相亲大会",
        "伪装街2",
        "孤注陷阱",
        "尔滨一游",
        "洞房花烛",
        "西游",
        "网红街",
        "怀旧岁月",
        "雪地",
        "办公室",
        "穿越商·三国·宋",
        "外太空",
        "博物馆",
        "港街",
        "沙滩",
        "伪装街",
        "Brendomar1",
        "Brendomar2",
        "穿越大唐·白蛇",
        "奇妙动物园",
        "古画",
        "穿越水浒·明朝",
        "起居室",
        "街道",
        "宿舍",
        "穿越年夜饭",
        "穿越的婚礼",
        "穿越的中秋",
    ];

    /** Writes the default of every value that is missing or empty; stored values stay as they are. */
    Init(): void {
        for (const name of Object.keys(NUMBER_DEFAULTS) as Ombry_NumberName[]) {
            if (this.isUnset(name)) this.setNumberData(name, NUMBER_DEFAULTS[name]);
        }
        for (const name of Object.keys(ARRAY_DEFAULTS) as Ombry_ArrayName[]) {
            if (this.isUnset(name)) this.write(name, JSON.stringify(ARRAY_DEFAULTS[name]()));
        }
    }

    getNumberData(name: Ombry_NumberName): number {
        const text = this.read(name);
        const value = text === null ? Number.NaN : parseWhole(text);
        if (Number.isFinite(value)) return value;
        const fallback = NUMBER_DEFAULTS[name];
        this.restore(name, text, String(fallback));
        return fallback;
    }

    /** A value that is no finite number is refused (false), so the store never holds "NaN". */
    setNumberData(name: Ombry_NumberName, value: number): boolean {
        if (!Number.isFinite(value)) {
            logger.error(`Ombry_DataManager: refused to store ${String(value)} as ${name}`);
            return false;
        }
        return this.write(name, String(value));
    }

    getArrayData<K extends Ombry_ArrayName>(name: K): Ombry_ArrayData[K] {
        const text = this.read(name);
        const parsed = text === null ? null : parseJson(text);
        if (parsed?.ok === true && ARRAY_SHAPES[name](parsed.value)) return parsed.value;
        const fallback = ARRAY_DEFAULTS[name]();
        this.restore(name, text, JSON.stringify(fallback));
        return fallback;
    }

    setArrayData<K extends Ombry_ArrayName>(name: K, value: Ombry_ArrayData[K]): boolean {
        return this.write(name, JSON.stringify(value));
    }

    /** A stored JSON record, or null when there is none or it is no record. */
    getRecordData(name: string): Ombry_JsonRecord | null {
        const text = this.read(name);
        if (text === null || text === "") return null;
        const parsed = parseJson(text);
        if (parsed.ok && parsed.value !== null && typeof parsed.value === "object" && !Array.isArray(parsed.value)) {
            return parsed.value as Ombry_JsonRecord;
        }
        logger.warn(`Ombry_DataManager: ${OMBRY_KEY_PREFIX}${name} holds no record`);
        return null;
    }

    setRecordData(name: string, value: Ombry_JsonRecord): boolean {
        return this.write(name, JSON.stringify(value));
    }

    private isUnset(name: string): boolean {
        const text = this.read(name);
        return text === null || text === "";
    }

    private read(name: string): string | null {
        return platform.storage.getItem(OMBRY_KEY_PREFIX + name);
    }

    private write(name: string, text: string): boolean {
        return platform.storage.setItem(OMBRY_KEY_PREFIX + name, text);
    }

    private restore(name: string, stored: string | null, fallback: string): void {
        const key = OMBRY_KEY_PREFIX + name;
        const kept = stored !== null && stored !== "" ? `，${PrefsManager.KeepUnreadable(key, stored)}` : "";
        logger.warn(`存档 ${key} 无法读取 (${JSON.stringify(stored)})${kept}，恢复为 ${fallback}`);
        this.write(name, fallback);
    }

    /** Forgets the store: the next `Instance` is made (and writes its defaults) anew. */
    static reset(): void {
        Ombry_DataManager.instance = null;
    }
}

joinEngine("Ombry_DataManager", { reset: () => Ombry_DataManager.reset() });
