import { joinEngine } from "../engine/core/index";
import { identity, isPlatformId, type PlatformId } from "../platform/identity";
import { type AdFailures, ads } from "../platform/ads";
import { logger } from "../platform/index";
import { type LoginResult, native } from "../platform/native";
import type { WorkdayCalendar } from "./adGates";
import { BuildMode, isBuildMode } from "./BuildMode";
import { Channel, toChannel } from "./Channel";

// Deployment settings: one value per published build. Every value here is a placeholder that a
// deployment replaces; nothing secret belongs in this file.

/** The publishing firms; their names are deployment data. */
export enum Company {
    FirmA,
    FirmB,
    FirmC,
    FirmD,
    FirmE,
    FirmF,
    FirmG,
    FirmH,
    FirmI,
    FirmJ,
    FirmK,
    FirmL,
    FirmM,
    FirmN,
    FirmO,
    FirmP,
    FirmQ,
    FirmR,
    FirmS,
    FirmT,
    FirmU,
    FirmV,
    FirmW,
    FirmX,
    FirmY,
}

export const Owner = "著作权人：示例互动娱乐有限公司";
export const License = "登记号：2025SR0000000";

export interface ReleaseMoment {
    year: number;
    /** 1 to 12 */
    month: number;
    date: number;
    hour: number;
}

export const deployment = {
    company: Company.FirmA,
    appId: "10000000",
    bannerId: "1000001",
    customId: "1000002",
    videoId: "1000003",
    gridAdIds: {
        grid: "adunit-0000000000000001",
        leftGrid: "adunit-0000000000000002",
        leftColumnGrid: "adunit-0000000000000003",
        rightGrid: "adunit-0000000000000004",
        rightColumnGrid: "adunit-0000000000000005",
        lineGrid: "adunit-0000000000000006",
    },
    shareTitle: "来玩小游戏合集",
    shareId: "000000000000000000000000",
    shareUrl: "https://cdn.example.com/share/cover.png",
    /** Custom ads stay off until this local moment. */
    release: { year: 2025, month: 8, date: 28, hour: 19 } satisfies ReleaseMoment,
    /** Answers {"province": "...", "city": "..."}; must be HTTPS. */
    regionLookupUrl: "https://region.example.com/v1/where",
    regionLookupTimeoutMs: 5000,
    /** Where the extra custom ads stay off: cities, then provinces. */
    heldBackCities: ["城市甲", "城市乙", "城市丙", "城市丁", "城市戊"],
    heldBackProvinces: [
        "省份子",
        "省份丑",
        "省份寅",
        "省份卯",
        "省份辰",
        "省份巳",
        "省份午",
        "省份未",
        "省份申",
        "省份酉",
        "省份戌",
        "省份亥",
    ],
    /** The days the ads' workday gate knows (month-day, no leading zeros). */
    workdayCalendar: {
        holidays: [
            "1-28",
            "1-29",
            "1-30",
            "1-31",
            "2-1",
            "2-2",
            "2-3",
            "2-4",
            "4-4",
            "4-5",
            "4-6",
            "5-1",
            "5-2",
            "5-3",
            "5-4",
            "5-5",
            "5-31",
            "6-1",
            "6-2",
            "10-1",
            "10-2",
            "10-3",
            "10-4",
            "10-5",
            "10-6",
            "10-7",
            "10-8",
        ],
        makeupWorkdays: ["4-27"],
    } satisfies WorkdayCalendar,
    bannerAdWidth: 360,
    bannerAdHeight: 57,
} as const;

// Run-time settings: what the page address (or a test) says about the run.

export interface RunSettings {
    platform: PlatformId;
    mode: BuildMode;
    /** The channel the platform reports; None lets the platform report its own. */
    channel: Channel;
    huaweiLogin: LoginResult;
    /** Ad kinds the stand-ins refuse. */
    failAds: AdFailures;
    /** Length of the stand-in's rewarded video. */
    videoSeconds: number;
    /** Whether the native app offers its privacy, customer-service and more-games pages. */
    nativePages: boolean;
}

export function defaultRunSettings(): RunSettings {
    return {
        platform: "none",
        mode: BuildMode.正式包,
        channel: Channel.None,
        huaweiLogin: "success",
        failAds: { banner: false, custom: false, video: false },
        videoSeconds: 15,
        nativePages: true,
    };
}

let current: RunSettings = defaultRunSettings();

export function runSettings(): Readonly<RunSettings> {
    return current;
}

/** Sets part of the run settings; the stand-ins take the parts given and keep the rest as they are. */
export function applyRunSettings(partial: Partial<RunSettings>): void {
    current = { ...current, ...partial, failAds: { ...current.failAds, ...partial.failAds } };
    if (partial.platform !== undefined) identity.set(current.platform);
    if (partial.channel !== undefined) native.channel = current.channel === Channel.None ? null : current.channel;
    if (partial.huaweiLogin !== undefined) native.loginResult = current.huaweiLogin;
    if (partial.nativePages !== undefined) native.pagesAvailable = current.nativePages;
    if (partial.failAds !== undefined) Object.assign(ads.fail, current.failAds);
    if (partial.videoSeconds !== undefined) ads.videoSeconds = current.videoSeconds;
}

/** Back to no platform and the release build. */
export function resetRunSettings(): void {
    current = defaultRunSettings();
    applyRunSettings(defaultRunSettings());
}

/** A map, not an object: a name such as "constructor" or "__proto__" must find nothing. */
const MODE_ALIASES: ReadonlyMap<string, BuildMode> = new Map([
    ["test", BuildMode.测试包],
    ["black", BuildMode.黑包],
    ["release", BuildMode.正式包],
]);

const FAIL_KINDS: readonly (keyof AdFailures)[] = ["banner", "custom", "video"];

/**
 * Reads the settings a page address carries, e.g. "?platform=huawei&mode=测试包&channel=OppoBtn".
 * The address is outside input: a value that is not one of the known ones is logged and left out.
 */
export function parseRunSettings(search: string): Partial<RunSettings> {
    const params = new URLSearchParams(search);
    const out: Partial<RunSettings> = {};
    const reject = (key: string, value: string) => logger.warn(`settings: ignoring ${key}=${JSON.stringify(value)}`);

    const platformName = params.get("platform");
    if (platformName !== null) {
        if (isPlatformId(platformName)) out.platform = platformName;
        else reject("platform", platformName);
    }
    const mode = params.get("mode");
    if (mode !== null) {
        const value = isBuildMode(mode) ? mode : MODE_ALIASES.get(mode);
        if (value !== undefined) out.mode = value;
        else reject("mode", mode);
    }
    const channel = params.get("channel");
    if (channel !== null) {
        const value = toChannel(channel);
        if (value !== Channel.None || channel === Channel.None) out.channel = value;
        else reject("channel", channel);
    }
    const login = params.get("login");
    if (login !== null) {
        if (login === "success" || login === "failure") out.huaweiLogin = login;
        else reject("login", login);
    }
    const fail = params.get("adfail");
    if (fail !== null) {
        const kinds = fail.split(",").filter((k) => k !== "");
        const failAds: AdFailures = { banner: false, custom: false, video: false };
        let known = 0;
        for (const kind of kinds) {
            if (kind === "all") for (const k of FAIL_KINDS) failAds[k] = true;
            else if ((FAIL_KINDS as readonly string[]).includes(kind)) failAds[kind as keyof AdFailures] = true;
            else {
                reject("adfail", kind);
                continue;
            }
            known++;
        }
        // "adfail=" says no ad fails; a list of unknown kinds says nothing
        if (known > 0 || kinds.length === 0) out.failAds = failAds;
    }
    const video = params.get("video");
    if (video !== null) {
        const seconds = Number(video);
        if (/^\d{1,3}$/.test(video) && seconds >= 1) out.videoSeconds = seconds;
        else reject("video", video);
    }
    const pages = params.get("native");
    if (pages !== null) {
        if (pages === "0" || pages === "1") out.nativePages = pages === "1";
        else reject("native", pages);
    }
    return out;
}

joinEngine("run settings", { reset: resetRunSettings });
