import fc from "fast-check";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { director } from "../engine/core/index";
import { macrotasks } from "../engine/testing/index";
import { ads } from "../platform/ads";
import { FixedClock, localMoment } from "../platform/clock";
import { type HttpClient, installHttpClient } from "../platform/http";
import { PLATFORM_IDS, type PlatformId } from "../platform/identity";
import { installPlatform, logger } from "../platform/index";
import { CapturingSink } from "../engine/testing/index";
import { native } from "../platform/native";
import { recorder } from "../platform/recorder";
import { Banner, BuildMode, Channel, DYRecorder, NO_VIDEO_TIP } from "./Banner";
import { applyRunSettings, parseRunSettings } from "./settings";
import { UIManager } from "./UIManager";

let log: CapturingSink;
let clock: FixedClock;

/**
 * Ticks in steps of one second instead of one large step, so a repeating timer can fire at each
 * period in between: 40 seconds at a period of 20 gives two firings.
 */
function runFor(seconds: number): void {
    for (let t = 0; t < seconds; t++) director.tick(1);
}

/**
 * Noon on a Wednesday, later than the release moment of 28 August 2025 at 19:00, so custom ads are
 * not held back unless a test moves the clock.
 */
const AFTER_RELEASE = localMoment(2026, 3, 11, 12);

beforeEach(() => {
    director.reset();
    clock = new FixedClock(AFTER_RELEASE);
    installPlatform({ clock });
    // The new sink goes in last, so nothing logged during installation ends up in the list that
    // several tests compare whole.
    log = new CapturingSink();
    logger.setSink(log);
});

// Takes the spy off UIManager.ShowTip again, so its recorded calls do not reach later tests.
afterEach(() => vi.restoreAllMocks());

/**
 * Functions instead of values, because the flags change with every applyRunSettings and must be
 * read at the moment of the check. The keys are spelled as the platform ids, which lets the names
 * of the raised flags be compared directly with the id applied last.
 */
const FLAGS = {
    wechat: () => Banner.IS_WECHAT_MINI_GAME,
    bytedance: () => Banner.IS_BYTEDANCE_MINI_GAME,
    oppo: () => Banner.IS_OPPO_MINI_GAME,
    vivo: () => Banner.IS_VIVO_MINI_GAME,
    huawei: () => Banner.IS_HUAWEI_QUICK_GAME,
    xiaomi: () => Banner.IS_XIAOMI_QUICK_GAME,
    android: () => Banner.IS_ANDROID,
} as const;

describe("platform identity", () => {
    it("sets at most one flag, the one of the platform", () => {
        fc.assert(
            fc.property(fc.array(fc.constantFrom(...PLATFORM_IDS), { minLength: 1, maxLength: 6 }), (ids) => {
                // The ids are applied one after another with no reset between them, so a flag left
                // over from an earlier id would show: after "oppo" then "vivo" just "vivo" may be
                // on. Generated sequences follow each other without a reset too.
                for (const id of ids) applyRunSettings({ platform: id });
                const last = ids[ids.length - 1] as PlatformId;
                const on = Object.entries(FLAGS).filter(([, flag]) => flag());
                expect(on.map(([name]) => name)).toEqual(last === "none" ? [] : [last]);
                expect(Banner.IS_KS_MINI_GAME).toBe(false);
            }),
        );
    });

    it("starts as no platform in the release build", () => {
        // The property before this leaves a platform applied, so this also relies on the set-up
        // putting Banner back to its starting state.
        expect(Object.values(FLAGS).some((flag) => flag())).toBe(false);
        expect(Banner.Mode).toBe(BuildMode.正式包);
    });
});

describe("run settings from the page address", () => {
    // A refused value leaves its key out of the result instead of filling in a default, which is
    // why the row of bad values expects an empty object. The adfail list switches on the named
    // kinds and writes false for the rest, so "video,banner" still yields custom: false, while
    // "all" sets the three of them.
    it.each([
        ["?platform=huawei&mode=测试包&channel=OppoBtn", { platform: "huawei", mode: "测试包", channel: "OppoBtn" }],
        ["?mode=%E9%BB%91%E5%8C%85", { mode: "黑包" }],
        ["?mode=release&login=failure", { mode: "正式包", huaweiLogin: "failure" }],
        ["?adfail=video,banner", { failAds: { banner: true, custom: false, video: true } }],
        [
            "?adfail=all&video=5&native=0",
            { failAds: { banner: true, custom: true, video: true }, videoSeconds: 5, nativePages: false },
        ],
        ["?platform=ios&mode=debug&channel=<b>&login=maybe&video=-3&native=yes", {}],
        ["", {}],
    ])("%s", (search, expected) => {
        expect(parseRunSettings(search)).toEqual(expected);
    });

    // These names exist on every plain object through its prototype, so a settings table searched
    // without an own-key check would find something for them. Seven settings carrying the same
    // name must give seven warnings and an empty result.
    it.each(["constructor", "__proto__", "toString", "hasOwnProperty", "valueOf"])(
        "ignores %s as the value of every setting, with a warning each",
        (name) => {
            const keys = ["platform", "mode", "channel", "login", "adfail", "video", "native"];
            expect(parseRunSettings(`?${keys.map((k) => `${k}=${name}`).join("&")}`)).toEqual({});
            expect(log.texts("warn")).toHaveLength(keys.length);
            expect(Banner.Mode).toBe(BuildMode.正式包);
        },
    );

    it("logs each value it ignores", () => {
        parseRunSettings("?platform=ios&channel=x");
        expect(log.texts("warn")).toEqual(['settings: ignoring platform="ios"', 'settings: ignoring channel="x"']);
    });
});

describe("JudgeChannel", () => {
    // The columns are platform, channel setting and reported channel. A setting other than None
    // wins over the platform, so huawei with OppoBtn reports OppoBtn. With None the platform
    // decides, and oppo, vivo and huawei have a button of their own while the other platforms
    // listed report None.
    it.each<[PlatformId, Channel, Channel]>([
        ["none", Channel.None, Channel.None],
        ["oppo", Channel.None, Channel.OppoBtn],
        ["vivo", Channel.None, Channel.VivoBtn],
        ["huawei", Channel.None, Channel.HuaweiBtn],
        ["xiaomi", Channel.None, Channel.None],
        ["wechat", Channel.None, Channel.None],
        ["android", Channel.None, Channel.None],
        ["android", Channel.VivoBtn, Channel.VivoBtn],
        ["huawei", Channel.OppoBtn, Channel.OppoBtn],
        ["none", Channel.HuaweiBtn, Channel.HuaweiBtn],
    ])("on %s with channel setting %s reports %s, once, after the call", async (platform, channel, expected) => {
        applyRunSettings({ platform, channel });
        const got: Channel[] = [];
        Banner.Instance.JudgeChannel((c) => got.push(c));
        // Still empty straight after the call: the callback comes later, so a caller may finish
        // its own set-up before it is answered.
        expect(got).toEqual([]);
        await macrotasks();
        expect(got).toEqual([expected]);
    });

    it("says nothing to an owner that is gone", async () => {
        applyRunSettings({ platform: "oppo" });
        const owner = { isValid: true };
        const got: Channel[] = [];
        Banner.Instance.JudgeChannel((c) => got.push(c), owner);
        // The owner becomes invalid between the request and the answer, so validity has to be
        // looked at when the answer is delivered, not when it is asked for.
        owner.isValid = false;
        await macrotasks();
        expect(got).toEqual([]);
    });
});

describe("HWGameLogin", () => {
    // The configured login result counts on huawei alone. Elsewhere the failure callback runs even
    // when the setting says "success", so a caller gets an answer on those platforms too.
    it.each([
        ["huawei", "success", ["ok"]],
        ["huawei", "failure", ["fail"]],
        ["oppo", "success", ["fail"]],
        ["none", "success", ["fail"]],
    ] as const)("on %s with the result %s calls %j once", async (platform, huaweiLogin, expected) => {
        applyRunSettings({ platform, huaweiLogin });
        const calls: string[] = [];
        Banner.Instance.HWGameLogin(
            () => calls.push("ok"),
            () => calls.push("fail"),
        );
        await macrotasks();
        expect(calls).toEqual(expected);
    });

    it("calls neither when the home screen closed before the answer", async () => {
        applyRunSettings({ platform: "huawei" });
        const owner = { isValid: true };
        const calls: string[] = [];
        Banner.Instance.HWGameLogin(
            () => calls.push("ok"),
            () => calls.push("fail"),
            owner,
        );
        owner.isValid = false;
        await macrotasks();
        expect(calls).toEqual([]);
    });
});

describe("ShowVideoAd", () => {
    it("in the test build grants at once: with the argument, or with none", () => {
        applyRunSettings({ platform: "oppo", mode: BuildMode.测试包 });
        const calls: unknown[][] = [];
        Banner.Instance.ShowVideoAd((...args: unknown[]) => calls.push(args), 5);
        Banner.Instance.ShowVideoAd((...args: unknown[]) => calls.push(args));
        // There is no await before this check, so the grant must happen inside ShowVideoAd itself.
        // Collecting the arguments as a list tells a callback called with nothing, [], from one
        // called with undefined, which would be [undefined].
        expect(calls).toEqual([[5], []]);
        expect(ads.requests).toEqual([]);
        expect(log.texts()).toEqual(["加载激励视频", "加载激励视频"]);
    });

    it.each(["oppo", "vivo", "huawei", "xiaomi", "bytedance", "wechat", "android"] as const)(
        "in the release build on %s waits for the video's finish and grants once",
        async (platform) => {
            applyRunSettings({ platform });
            const calls: unknown[][] = [];
            // True means that a video was asked for, not that a reward was given; the list is
            // still empty after the await below.
            expect(Banner.Instance.ShowVideoAd((...args: unknown[]) => calls.push(args), 7)).toBe(true);
            await macrotasks();
            expect(calls).toEqual([]);
            // Kept in a variable because ads.video becomes null once the video has ended. The
            // later close and second finish act on this same object and must not add a second
            // grant.
            const video = ads.video;
            expect(video?.platform).toBe(platform);
            video?.finish();
            video?.close();
            video?.finish();
            await macrotasks();
            expect(calls).toEqual([[7]]);
            expect(ads.video).toBeNull();
        },
    );

    // The row's name also picks the set-up: "failed" makes the ad service refuse the video, so its
    // action has nothing to do. In the other row the video loads and is closed without finish.
    it.each([
        ["closed early", () => ads.video?.close()],
        ["failed", () => undefined],
    ])("gives no reward when the video is %s", async (name, act) => {
        applyRunSettings({ platform: "vivo", failAds: { banner: false, custom: false, video: name === "failed" } });
        let rewards = 0;
        Banner.Instance.ShowVideoAd(() => rewards++);
        act();
        await macrotasks();
        expect(rewards).toBe(0);
        expect(ads.video).toBeNull();
    });

    it("on no platform tells the player there is no video, asks for none and says so to its caller", async () => {
        // The spy records the calls and still lets the real ShowTip run.
        const tips = vi.spyOn(UIManager, "ShowTip");
        let rewards = 0;
        expect(Banner.Instance.ShowVideoAd(() => rewards++)).toBe(false);
        await macrotasks();
        expect([rewards, ads.requests, ads.video]).toEqual([0, [], null]);
        expect(tips.mock.calls).toEqual([[NO_VIDEO_TIP]]);
        expect(log.texts("warn")).toContain("激励视频不可用: 没有广告平台");
    });

    // One counter covers three requests: the first has no platform, the second plays, and the
    // third arrives while the second is still playing. A final value of 1 shows that just the
    // second one paid.
    it("gives nothing on no platform, and refuses a second video while one plays", async () => {
        let rewards = 0;
        Banner.Instance.ShowVideoAd(() => rewards++);
        expect(ads.requests).toEqual([]);
        applyRunSettings({ platform: "wechat" });
        Banner.Instance.ShowVideoAd(() => rewards++);
        Banner.Instance.ShowVideoAd(() => rewards++);
        await macrotasks();
        ads.video?.finish();
        await macrotasks();
        expect(rewards).toBe(1);
    });

    it("in 黑包 behaves as the release build", async () => {
        applyRunSettings({ platform: "huawei", mode: BuildMode.黑包 });
        let rewards = 0;
        Banner.Instance.ShowVideoAd(() => rewards++);
        // The test build would already have granted at this point, so a count of 0 is what sets 黑包
        // apart from it.
        expect(rewards).toBe(0);
        ads.video?.finish();
        await macrotasks();
        expect(rewards).toBe(1);
    });
});

describe("banner and custom ads", () => {
    it("in the test build only log", async () => {
        applyRunSettings({ platform: "oppo", mode: BuildMode.测试包 });
        Banner.Instance.ShowBannerAd();
        Banner.Instance.ShowCustomAd();
        await macrotasks();
        expect(ads.requests).toEqual([]);
        expect(log.texts()).toEqual(["加载Banner", "加载原生"]);
    });

    it("go to the platform's service, passing the argument", async () => {
        applyRunSettings({ platform: "bytedance" });
        Banner.Instance.ShowBannerAd("top");
        Banner.Instance.ShowCustomAd(2);
        await macrotasks();
        expect(ads.requests.map((r) => [r.platform, r.kind, r.arg])).toEqual([
            ["bytedance", "banner", "top"],
            ["bytedance", "custom", 2],
        ]);
        // Compared by identity: the facade exposes the service's own ad objects, and bannerAd is
        // what a caller later passes to DestroyAd.
        expect(Banner.Instance.bannerAd).toBe(ads.banner);
        expect(Banner.Instance.customAd).toBe(ads.custom);
    });

    it("on Huawei asks for a native ad while IsNative is set, else a custom ad", () => {
        applyRunSettings({ platform: "huawei" });
        Banner.Instance.ShowCustomAd();
        // The first request came out as "native" with IsNative untouched, so the flag starts set;
        // clearing it affects the next call without applying the settings again.
        Banner.IsNative = false;
        Banner.Instance.ShowCustomAd();
        expect(ads.requests.map((r) => r.kind)).toEqual(["native", "custom"]);
    });

    it("before the release moment shows no custom ad", () => {
        applyRunSettings({ platform: "oppo" });
        // One minute before the release moment nothing is requested, though the loading line is
        // still logged. At exactly 19:00 the request goes out, so the boundary itself counts as
        // released.
        clock.set(localMoment(2025, 8, 28, 18, 59));
        Banner.Instance.ShowCustomAd();
        expect(ads.requests).toEqual([]);
        expect(log.texts()).toEqual(["加载原生"]);
        clock.set(localMoment(2025, 8, 28, 19, 0));
        Banner.Instance.ShowCustomAd();
        expect(ads.requests.length).toBe(1);
    });

    it("DestroyAd takes the banner down", async () => {
        applyRunSettings({ platform: "xiaomi" });
        Banner.Instance.ShowBannerAd();
        await macrotasks();
        Banner.Instance.DestroyAd(Banner.Instance.bannerAd);
        // A null ad must be accepted, since bannerAd is itself null once the banner has been taken
        // down.
        Banner.Instance.DestroyAd(null);
        expect([ads.banner, Banner.Instance.bannerAd]).toEqual([null, null]);
    });
});

describe("TimeManager", () => {
    // The first two rows pin the boundary to the second: 18:59:59 is too early and 19:00 has
    // passed. 1 September has a smaller day number than 28 August and still counts as later, so
    // the moment must be compared as a whole and not field by field.
    it.each([
        [localMoment(2025, 8, 28, 18, 59, 59), false],
        [localMoment(2025, 8, 28, 19), true],
        [localMoment(2025, 9, 1), true],
        [localMoment(2025, 7, 28, 19), false],
    ])("at %d the release moment has passed: %j", (now, expected) => {
        clock.set(now);
        expect(Banner.Instance.TimeManager(2025, 8, 28, 19, 0)).toBe(expected);
    });

    it("refuses a moment that is not a date", () => {
        expect(Banner.Instance.TimeManager(Number.NaN, 8, 28, 19, 0)).toBe(false);
    });
});

describe("banner timer", () => {
    it("10 then 20 seconds leaves one 20-second timer, first banner after a full period", () => {
        applyRunSettings({ platform: "oppo" });
        Banner.Instance.StartBannerAd(10);
        // Starting again replaces the running timer. Had the 10-second one survived, it would have
        // made a request within the 19 seconds checked below. Second 20 brings the first banner,
        // and 40 more seconds bring two others, three in total.
        Banner.Instance.StartBannerAd(20, "bottom");
        expect(director.timers.count).toBe(1);
        runFor(19);
        expect(ads.requests).toEqual([]);
        runFor(1);
        expect(ads.requests.map((r) => r.arg)).toEqual(["bottom"]);
        runFor(40);
        expect(ads.requests.length).toBe(3);
        expect(log.texts().filter((t) => t === "开启Banner自弹").length).toBe(2);
    });

    // Finite periods below one second are raised to 1, including zero and negative ones. NaN,
    // infinity and a missing period fall back to 30.
    it.each([
        [0.2, 1],
        [0, 1],
        [-5, 1],
        [Number.NaN, 30],
        [Number.POSITIVE_INFINITY, 30],
        [undefined, 30],
    ])("a period of %s seconds runs every %d s", (seconds, period) => {
        applyRunSettings({ platform: "vivo" });
        Banner.Instance.StartBannerAd(seconds);
        // Stops one second short of the period to show that no banner comes early. For a period of
        // 1 this is runFor(0), which does not tick at all.
        runFor(period - 1);
        expect(ads.requests.length).toBe(0);
        runFor(1);
        expect(ads.requests.length).toBe(1);
    });

    it("stops", () => {
        applyRunSettings({ platform: "vivo" });
        Banner.Instance.StartBannerAd(1);
        Banner.Instance.StopBannerAd();
        runFor(5);
        // Stopping must remove the timer from the director as well as leave bannerAdIndex at 0,
        // otherwise the five seconds above would have produced requests.
        expect([director.timers.count, Banner.Instance.bannerAdIndex, ads.requests.length]).toEqual([0, 0, 0]);
        expect(log.texts()).toEqual(["开启Banner自弹", "关闭Banner自弹"]);
    });
});

// A listed date overrides the ordinary rules: 27 April 2026 is a Monday and gives false even at
// 22:00 and 07:00, while 28 January, a Wednesday, gives true at noon. On an unlisted Wednesday the
// answer is false from 08:00 up to, but not including, 20:00, and true outside those hours.
describe("CanShowWorkdayMask", () => {
    it.each([
        ["27 April at 22:00", localMoment(2026, 4, 27, 22), false],
        ["27 April at 07:00", localMoment(2026, 4, 27, 7), false],
        ["3 October at noon", localMoment(2026, 10, 3, 12), true],
        ["28 January at noon", localMoment(2026, 1, 28, 12), true],
        ["31 May at noon", localMoment(2026, 5, 31, 12), true],
        ["an unlisted Saturday at noon", localMoment(2026, 3, 14, 12), true],
        ["an unlisted Sunday at noon", localMoment(2026, 3, 15, 12), false],
        ["an unlisted Wednesday at 07:59", localMoment(2026, 3, 11, 7, 59), true],
        ["an unlisted Wednesday at 08:00", localMoment(2026, 3, 11, 8, 0), false],
        ["an unlisted Wednesday at 19:59", localMoment(2026, 3, 11, 19, 59), false],
        ["an unlisted Wednesday at 20:00", localMoment(2026, 3, 11, 20, 0), true],
        ["9 October at noon (a Friday)", localMoment(2026, 10, 9, 12), false],
    ])("%s gives %j", (_when, now, expected) => {
        clock.set(now);
        expect(Banner.Instance.CanShowWorkdayMask()).toBe(expected);
    });

    it("in 黑包 always passes", () => {
        Banner.Mode = BuildMode.黑包;
        // Draws random milliseconds over six years, so listed dates, weekends and working hours
        // are all within reach, and none of them may outweigh the build mode.
        fc.assert(
            fc.property(fc.integer({ min: localMoment(2024, 1, 1), max: localMoment(2030, 1, 1) }), (ms) => {
                clock.set(ms);
                expect(Banner.Instance.CanShowWorkdayMask()).toBe(true);
            }),
        );
    });
});

describe("facade start and platform hooks", () => {
    it("Init runs once and sets the region flag from the lookup", async () => {
        const client: HttpClient = {
            get: () => Promise.resolve({ status: 200, text: '{"province":"远方省","city":"远方市"}' }),
        };
        // Has to be in place before Init, which starts the region lookup. This client gives the
        // same reply whatever address it is asked for.
        installHttpClient(client);
        Banner.Instance.Init();
        Banner.Instance.Init();
        await macrotasks();
        expect(Banner.RegionMask).toBe(true);
        expect(log.texts("warn")).toEqual(["Banner.Init: 已初始化"]);
    });

    // The client installed by the previous test must not outlast the set-up, because its reply
    // would turn RegionMask true here.
    it("Init without network leaves RegionMask false", async () => {
        Banner.Instance.Init();
        await macrotasks();
        expect(Banner.RegionMask).toBe(false);
    });

    it("native pages, quit and vibration reach the stand-ins", () => {
        applyRunSettings({ platform: "vivo" });
        Banner.Instance.AndroidKeFu();
        // Checked after each call because native.page holds one page at a time, and opening
        // "privacy" replaces "kefu".
        expect(native.page).toBe("kefu");
        Banner.Instance.AndroidPrivacy();
        expect(native.page).toBe("privacy");
        Banner.Instance.VIVOVibrateLong();
        Banner.Instance.Quit();
        expect([native.vibrations, native.hasQuit]).toEqual([1, true]);
    });

    it("shares the last recording on the short-video platform", async () => {
        applyRunSettings({ platform: "bytedance" });
        Banner.Instance.Init();
        // Nothing has been recorded yet, so sharing answers false and adds no entry; the single
        // path expected at the end confirms that.
        expect(await DYRecorder.share()).toBe(false);
        expect(DYRecorder.start()).toBe(true);
        // Awaited so that the recording's path is known before it is shared. The recorder numbers
        // its files from a count that starts at 0 and goes up on each successful stop, hence
        // recording-1.
        await DYRecorder.stop();
        Banner.Instance.shareRecorder();
        await macrotasks();
        expect(recorder.shares.map((s) => s.videoPath)).toEqual(["ttfile://temp/recording-1.mp4"]);
    });
});
