import { joinEngine } from "../../engine/core/index";
import { localDateParts } from "../../platform/clock";
import { logger, platform } from "../../platform/index";
import { PrefsManager } from "../../shell/PrefsManager";
import { Orvane_PICKAXE, WEARABLE_PICKAXES } from "./Orvane_Constant";
import { Orvane_Pickaxe } from "./Orvane_Pickaxe";
import { isRecord } from "./Orvane_Tool";

/** Where the player record is kept, as one JSON text. */
export const SAVE_KEY = "Orvane_GameData";

/** The named numbers of `userData`; every other field there is the count of a prop. */
export const GOLD = "金币";
export const CUP = "奖杯";
export const LEVEL = "等级";
export const EXP = "经验";
export const HIGHEST = "拥有镐子最高等级";
export const BONUS = "使用增益";
export const TODAY_POINTS = "当日积分";

/** The fields of `userData` that are not props, in the record's order. */
export const RECORD_FIELDS: readonly string[] = [GOLD, CUP, LEVEL, EXP, HIGHEST, BONUS, TODAY_POINTS];

/** The multipliers the attributes panel raises with gold. */
export const PICK_GAIN = "镐子增益";
export const CUP_GAIN = "奖杯增益";
export type UpgradeName = typeof PICK_GAIN | typeof CUP_GAIN;

export const FIRST_PICKAXE = "木镐";

function defaultUserData(): Record<string, number> {
    return {
        [GOLD]: 0,
        [CUP]: 0,
        [LEVEL]: 1,
        [EXP]: 0,
        [HIGHEST]: Orvane_PICKAXE.木镐,
        [BONUS]: 0,
        [TODAY_POINTS]: 0,
    };
}

const DAY_PATTERN = /^\d{4}-\d{2}-\d{2}$/;
const SEED_RANGE = 2 ** 32;
const MAX_UPGRADE = 1000;
/** Keys a parsed record may carry that would reach an object's prototype if copied by name. */
const UNSAFE_KEYS = new Set(["__proto__", "constructor", "prototype"]);

/** The local calendar day of a moment, "2024-06-01": the day the sign-in and the daily points count by. */
export function localDayKey(ms: number): string {
    const d = localDateParts(ms);
    const two = (n: number) => (n < 10 ? `0${n}` : String(n));
    return `${d.year}-${two(d.month)}-${two(d.day)}`;
}

function isCount(value: unknown): value is number {
    return typeof value === "number" && Number.isFinite(value) && value >= 0;
}

/**
 * The player record: the numbers of `userData` (money, level, experience, the highest pickaxe bought, and
 * the props by name), the pickaxes owned, and beside them what is not a prop (the worn pickaxe, the
 * points and their day, the sign-in day, the attack boosts, the gold upgrades, the leaderboard's seed),
 * so the backpack never lists it.
 */
export class Orvane_GameData {
    private static instance: Orvane_GameData | null = null;

    /** The record, read from the storage on first use. */
    static get Instance(): Orvane_GameData {
        if (Orvane_GameData.instance === null) Orvane_GameData.instance = Orvane_GameData.Load();
        return Orvane_GameData.instance;
    }

    userData: Record<string, number> = defaultUserData();
    Pickaxe: Record<string, Orvane_Pickaxe> = { [FIRST_PICKAXE]: new Orvane_Pickaxe(1) };
    /** the pickaxe the miner wears, "default" for none */
    Worn = FIRST_PICKAXE;
    /** points to spend in the points mall */
    Points = 0;
    /** the local day `当日积分` counts */
    PointsDay = "";
    /** the local day of the last sign-in */
    SignInDay = "";
    /** when each attack boost bought in the points mall ends, ms since the epoch */
    Boosts: number[] = [];
    Upgrades: Record<UpgradeName, number> = { [PICK_GAIN]: 0, [CUP_GAIN]: 0 };
    /** the seed of the leaderboard's rivals, drawn once per player */
    RankSeed = 0;

    /** One more pickaxe of that name. */
    static AddPickaxeByName(name: string): void {
        const owned = Orvane_GameData.Instance.Pickaxe;
        const record = Object.hasOwn(owned, name) ? owned[name] : undefined;
        if (record !== undefined) record.Num += 1;
        else owned[name] = new Orvane_Pickaxe(1);
    }

    /** Takes `count` pickaxes of a name away; false, and nothing taken, when fewer are owned. */
    static RemovePickaxe(name: string, count: number): boolean {
        const owned = Orvane_GameData.Instance.Pickaxe;
        const record = Object.hasOwn(owned, name) ? owned[name] : undefined;
        if (record === undefined || record.Num < count) return false;
        record.Num -= count;
        if (record.Num <= 0) delete owned[name];
        return true;
    }

    /** How many of a pickaxe are owned. */
    ownedCount(name: string): number {
        return Object.hasOwn(this.Pickaxe, name) ? (this.Pickaxe[name]?.Num ?? 0) : 0;
    }

    /** A named number or a prop's count; 0 when absent. */
    get(field: string): number {
        return Object.hasOwn(this.userData, field) ? (this.userData[field] ?? 0) : 0;
    }

    /** Sets a field of `userData`; a value that is not a finite number of 0 or more is refused. */
    set(field: string, value: number): boolean {
        if (UNSAFE_KEYS.has(field) || !isCount(value)) {
            logger.error(`玩家数据: 拒绝把 ${field} 设为 ${String(value)}`);
            return false;
        }
        this.userData[field] = value;
        return true;
    }

    /** Adds to a field (a negative amount takes away, never below 0). */
    add(field: string, amount: number): boolean {
        return this.set(field, Math.max(0, this.get(field) + amount));
    }

    /** The whole record as one JSON text under `SAVE_KEY`; false (and an error line) when the storage refuses it. */
    Save(): boolean {
        const ok = PrefsManager.SetItem(SAVE_KEY, JSON.stringify(this.toJSON()));
        if (!ok) logger.error("玩家数据保存失败");
        return ok;
    }

    toJSON(): Record<string, unknown> {
        return {
            userData: this.userData,
            Pickaxe: this.Pickaxe,
            Worn: this.Worn,
            Points: this.Points,
            PointsDay: this.PointsDay,
            SignInDay: this.SignInDay,
            Boosts: this.Boosts,
            Upgrades: this.Upgrades,
            RankSeed: this.RankSeed,
        };
    }

    /**
     * The stored record, or a new one. A text that does not parse, or any field that is not what the game
     * writes, is kept under the backup key and logged; the bad fields take their defaults, the sound
     * ones are kept.
     */
    static Load(): Orvane_GameData {
        const text = PrefsManager.GetItem(SAVE_KEY);
        const { data, faults } = parseGameData(text, () => Math.floor(platform.random.next() * SEED_RANGE));
        if (text !== null && faults.length > 0) {
            logger.warn(`玩家数据有误 (${faults.join("; ")})，${PrefsManager.KeepUnreadable(SAVE_KEY, text)}`);
        }
        return data;
    }

    static reset(): void {
        Orvane_GameData.instance = null;
    }
}

/**
 * A record from its stored text, field by field: what is sound is kept, what is not takes its default
 * and is named in `faults`. No text (a new player) gives the defaults and no fault.
 */
export function parseGameData(
    text: string | null,
    drawSeed: () => number,
): { data: Orvane_GameData; faults: string[] } {
    const data = new Orvane_GameData();
    data.RankSeed = drawSeed();
    const faults: string[] = [];
    if (text === null || text === "") return { data, faults };
    let parsed: unknown;
    try {
        parsed = JSON.parse(text);
    } catch {
        return { data, faults: ["not JSON"] };
    }
    if (!isRecord(parsed)) return { data, faults: ["not a record"] };

    readUserData(parsed.userData, data, faults);
    readPickaxes(parsed.Pickaxe, data, faults);
    const worn = parsed.Worn;
    if (worn === "default" || (typeof worn === "string" && data.ownedCount(worn) > 0)) data.Worn = worn;
    else {
        if (worn !== undefined) faults.push("Worn");
        data.Worn = data.ownedCount(FIRST_PICKAXE) > 0 ? FIRST_PICKAXE : (Object.keys(data.Pickaxe)[0] ?? "default");
    }
    if (isCount(parsed.Points)) data.Points = parsed.Points;
    else if (parsed.Points !== undefined) faults.push("Points");
    for (const key of ["PointsDay", "SignInDay"] as const) {
        const day = parsed[key];
        if (typeof day === "string" && (day === "" || DAY_PATTERN.test(day))) data[key] = day;
        else if (day !== undefined) faults.push(key);
    }
    const boosts = parsed.Boosts;
    if (Array.isArray(boosts)) {
        data.Boosts = boosts.filter(isCount);
        if (data.Boosts.length !== boosts.length) faults.push("Boosts");
    } else if (boosts !== undefined) faults.push("Boosts");
    const upgrades = parsed.Upgrades;
    if (isRecord(upgrades)) {
        for (const name of [PICK_GAIN, CUP_GAIN] as const) {
            const level = upgrades[name];
            if (Number.isInteger(level) && isCount(level) && level <= MAX_UPGRADE) data.Upgrades[name] = level;
            else if (level !== undefined) faults.push(`Upgrades.${name}`);
        }
    } else if (upgrades !== undefined) faults.push("Upgrades");
    const seed = parsed.RankSeed;
    if (Number.isInteger(seed) && isCount(seed) && seed < SEED_RANGE) data.RankSeed = seed;
    else if (seed !== undefined) faults.push("RankSeed");
    return { data, faults };
}

function readUserData(value: unknown, data: Orvane_GameData, faults: string[]): void {
    if (value === undefined) return;
    if (!isRecord(value)) {
        faults.push("userData");
        return;
    }
    for (const [field, amount] of Object.entries(value)) {
        if (UNSAFE_KEYS.has(field)) {
            faults.push(`userData.${field}`);
            continue;
        }
        const named = RECORD_FIELDS.includes(field);
        const whole = field === LEVEL || field === HIGHEST || !named;
        const sound = isCount(amount) && (!whole || Number.isInteger(amount));
        const inRange = field !== HIGHEST || (sound && amount <= Orvane_PICKAXE.天启之镐);
        if (sound && inRange) data.userData[field] = amount;
        else faults.push(`userData.${field}`);
    }
}

function readPickaxes(value: unknown, data: Orvane_GameData, faults: string[]): void {
    if (value === undefined) return;
    if (!isRecord(value)) {
        faults.push("Pickaxe");
        return;
    }
    data.Pickaxe = {};
    for (const [name, record] of Object.entries(value)) {
        const num = isRecord(record) ? record.Num : undefined;
        if (!WEARABLE_PICKAXES.includes(name) || !(Number.isInteger(num) && isCount(num))) {
            faults.push(`Pickaxe.${name}`);
            continue;
        }
        if (num > 0) data.Pickaxe[name] = new Orvane_Pickaxe(num);
    }
}

joinEngine("Orvane_GameData", { reset: () => Orvane_GameData.reset() });
