import { BONUS, CUP, localDayKey, type Orvane_GameData, TODAY_POINTS } from "./Orvane_GameData";

/** Points a day can bring, from every source together. */
export const DAILY_LIMIT = 10000;
export const SIGN_IN_POINTS = 300;
export const VIDEO_POINTS = 500;
export const BLOCK_POINTS = 1;
export const BOOST_STEP = 0.1;
export const BOOST_DAYS = 7;
const DAY_MS = 24 * 60 * 60 * 1000;

/** One exchange of the points mall: points for trophies, or for an attack boost. */
export interface Exchange {
    readonly text: string;
    readonly cost: number;
    readonly trophies: number;
    readonly boost: boolean;
}

export const EXCHANGES: readonly Exchange[] = [
    { text: "1000积分 -> 100000奖杯", cost: 1000, trophies: 100000, boost: false },
    { text: "8000积分 -> 1000000奖杯", cost: 8000, trophies: 1000000, boost: false },
    { text: "6000积分 -> 攻击倍率+0.1（7天）", cost: 6000, trophies: 0, boost: true },
];

/** A new local day starts the day's count again. */
function rollDay(data: Orvane_GameData, now: number): void {
    const today = localDayKey(now);
    if (data.PointsDay === today) return;
    data.PointsDay = today;
    data.set(TODAY_POINTS, 0);
}

/** Points still to be had today. */
export function pointsLeftToday(data: Orvane_GameData, now: number): number {
    rollDay(data, now);
    return Math.max(0, DAILY_LIMIT - data.get(TODAY_POINTS));
}

/** Adds points up to the day's limit; the points actually added. */
export function earnPoints(data: Orvane_GameData, amount: number, now: number): number {
    const gained = Math.min(Math.max(0, amount), pointsLeftToday(data, now));
    if (gained <= 0) return 0;
    data.Points += gained;
    data.add(TODAY_POINTS, gained);
    return gained;
}

export function signedInToday(data: Orvane_GameData, now: number): boolean {
    return data.SignInDay === localDayKey(now);
}

/** Once a local day; the points added, or null when today's sign-in is done. */
export function signIn(data: Orvane_GameData, now: number): number | null {
    if (signedInToday(data, now)) return null;
    data.SignInDay = localDayKey(now);
    return earnPoints(data, SIGN_IN_POINTS, now);
}

/** Drops the boosts that have ended and sets the bonus in use from those left. */
export function refreshBoosts(data: Orvane_GameData, now: number): void {
    data.Boosts = data.Boosts.filter((end) => end > now);
    data.set(BONUS, Math.round(data.Boosts.length * BOOST_STEP * 10) / 10);
}

/** When the last boost ends, or 0 for none. */
export function boostsEnd(data: Orvane_GameData): number {
    return data.Boosts.reduce((latest, end) => Math.max(latest, end), 0);
}

/** Spends the points on an exchange; false, and nothing spent, when they are short. */
export function exchange(data: Orvane_GameData, offer: Exchange, now: number): boolean {
    if (data.Points < offer.cost) return false;
    data.Points -= offer.cost;
    if (offer.trophies > 0) data.add(CUP, offer.trophies);
    if (offer.boost) data.Boosts.push(now + BOOST_DAYS * DAY_MS);
    refreshBoosts(data, now);
    return true;
}
