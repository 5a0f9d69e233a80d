import { director, joinEngine } from "../engine/core/index";
import { http, installHttpClient, OfflineHttpClient } from "../platform/http";
import { logger } from "../platform/index";

export interface RegionAnswer {
    province: string;
    city: string;
}

export interface RegionLookupOptions {
    url: string;
    timeoutMs: number;
    heldBackCities: readonly string[];
    heldBackProvinces: readonly string[];
}

const MAX_ANSWER_LENGTH = 4096;
const MAX_NAME_LENGTH = 64;

/** The answer is outside input: only an object with two short texts counts. */
export function parseRegionAnswer(text: string): RegionAnswer | null {
    if (text.length > MAX_ANSWER_LENGTH) return null;
    let value: unknown;
    try {
        value = JSON.parse(text);
    } catch {
        return null;
    }
    if (value === null || typeof value !== "object" || Array.isArray(value)) return null;
    const { province, city } = value as Record<string, unknown>;
    const ok = (name: unknown): name is string =>
        typeof name === "string" && name.trim() !== "" && name.length <= MAX_NAME_LENGTH;
    if (!ok(province) || !ok(city)) return null;
    return { province: province.trim(), city: city.trim() };
}

/** Extra custom ads are allowed only outside the held-back cities and provinces. */
export function regionAllowsExtraAds(answer: RegionAnswer, options: RegionLookupOptions): boolean {
    const named = (list: readonly string[], name: string) => list.some((entry) => name.includes(entry));
    return !named(options.heldBackCities, answer.city) && !named(options.heldBackProvinces, answer.province);
}

/**
 * Asks where the player is; resolves true only for a valid answer outside the held-back regions, and
 * false on any failure: not HTTPS, no network, a bad status or body, or no answer within the timeout
 * (measured on the engine clock, so tests drive it).
 */
export async function lookupRegion(options: RegionLookupOptions): Promise<boolean> {
    let url: URL;
    try {
        url = new URL(options.url);
    } catch {
        logger.warn("区域查询: 地址无效");
        return false;
    }
    if (url.protocol !== "https:") {
        logger.warn("区域查询: 只允许 HTTPS");
        return false;
    }
    const abort = new AbortController();
    let timer = 0;
    const timeout = new Promise<null>((resolve) => {
        timer = director.timers.setTimeout(() => {
            abort.abort();
            resolve(null);
        }, options.timeoutMs);
    });
    try {
        const response = await Promise.race([http.client.get(url.href, abort.signal), timeout]);
        if (response === null) {
            logger.warn("区域查询: 超时");
            return false;
        }
        if (response.status !== 200) {
            logger.warn(`区域查询: 状态 ${response.status}`);
            return false;
        }
        const answer = parseRegionAnswer(response.text);
        if (answer === null) {
            logger.warn("区域查询: 回答无效");
            return false;
        }
        return regionAllowsExtraAds(answer, options);
    } catch (err) {
        logger.warn(`区域查询失败: ${err instanceof Error ? err.message : String(err)}`);
        return false;
    } finally {
        director.timers.clear(timer);
    }
}

joinEngine("network", { reset: () => installHttpClient(new OfflineHttpClient()) });
