import { director, joinEngine, type Node } from "../engine/core/index";
import { DESIGN_HEIGHT, DESIGN_WIDTH } from "../engine/view/index";
import { ads, type ShownAd, type VideoOutcome } from "../platform/ads";
import { identity, type PlatformId } from "../platform/identity";
import { logger, platform } from "../platform/index";
import { type NativePage, native } from "../platform/native";
import { recorder } from "../platform/recorder";
import { releaseReached, workdayGateOpen } from "./adGates";
import { BuildMode } from "./BuildMode";
import { type Channel, toChannel } from "./Channel";
import { DYRecorder } from "./DYRecorder";
import { lookupRegion } from "./RegionLookup";
import { applyRunSettings, type Company, deployment, License, Owner, runSettings } from "./settings";
import { UIManager } from "./UIManager";

export { BuildMode } from "./BuildMode";
export { Channel } from "./Channel";
export { DYRecorder } from "./DYRecorder";
export { Company } from "./settings";

/** Anything whose callbacks must stop once it is gone: a component, a node. */
export interface CallbackOwner {
    readonly isValid: boolean;
}

export type RewardCallback = (arg?: unknown) => void;

const DEFAULT_BANNER_PERIOD = 30;

/** What the player reads when a rewarded video is asked for where no ad platform serves one. */
export const NO_VIDEO_TIP = "暂无视频广告";

/** The native ad's material as the platform hands it over. */
export interface NativeAdMaterial {
    videoUrlList: string[];
    imgUrl: string;
    adId: string;
    creativeType: number;
    interactionType: number;
    source: string;
    title: string;
    logoUrl: string;
    clickBtnTxt: string;
}

function grantReward(callback: RewardCallback, arg: unknown): void {
    try {
        if (arg) callback(arg);
        else callback();
    } catch (err) {
        logger.error("激励视频奖励回调出错:", err);
    }
}

/**
 * The one door to the platform: ads under the build mode and its gates, the banner timer, and the
 * platform's hooks. Platform results come back as callbacks after the request has returned; each
 * callback runs at most once, and not at all when the caller's owner is gone by then.
 */
export class Banner {
    private static instance: Banner | null = null;

    static get Instance(): Banner {
        if (!Banner.instance) Banner.instance = new Banner();
        return Banner.instance;
    }

    static get IS_WECHAT_MINI_GAME(): boolean {
        return identity.is("wechat");
    }
    static get IS_BYTEDANCE_MINI_GAME(): boolean {
        return identity.is("bytedance");
    }
    static get IS_OPPO_MINI_GAME(): boolean {
        return identity.is("oppo");
    }
    static get IS_VIVO_MINI_GAME(): boolean {
        return identity.is("vivo");
    }
    static get IS_HUAWEI_QUICK_GAME(): boolean {
        return identity.is("huawei");
    }
    static get IS_XIAOMI_QUICK_GAME(): boolean {
        return identity.is("xiaomi");
    }
    static get IS_ANDROID(): boolean {
        return identity.is("android");
    }
    static readonly IS_KS_MINI_GAME = false;

    static get Mode(): BuildMode {
        return runSettings().mode;
    }
    static set Mode(mode: BuildMode) {
        applyRunSettings({ mode });
    }

    static IsShowServerBundle = false;
    static IsWz = false;
    static RegionMask = false;
    static TimeMask = false;
    static WorkdayMask = false;
    static IsNative = true;
    static IsLogin = false;
    static AgeLimit = 16;
    static Owner = Owner;
    static License = License;
    static repeatedly = 0;
    static readonly CB_BannerOnSize = "CB_BannerOnSize";

    /** Forgets the facade and its statics, for tests: the next `Instance` is a fresh one. */
    static reset(): void {
        Banner.instance?.stopBannerTimer();
        Banner.instance = null;
        Banner.IsShowServerBundle = false;
        Banner.IsWz = false;
        Banner.RegionMask = false;
        Banner.TimeMask = false;
        Banner.WorkdayMask = false;
        Banner.IsNative = true;
        Banner.IsLogin = false;
        Banner.AgeLimit = 16;
        Banner.repeatedly = 0;
        DYRecorder.reset();
    }

    readonly Company: Company = deployment.company;
    readonly _appId: string = deployment.appId;
    readonly _bannerId: string = deployment.bannerId;
    readonly _customId: string = deployment.customId;
    readonly _videoId: string = deployment.videoId;
    readonly _gridAdId: string = deployment.gridAdIds.grid;
    readonly _leftGridAdId: string = deployment.gridAdIds.leftGrid;
    readonly _leftColumnGridAdId: string = deployment.gridAdIds.leftColumnGrid;
    readonly _rightGridAdId: string = deployment.gridAdIds.rightGrid;
    readonly _rightColumnGridAdId: string = deployment.gridAdIds.rightColumnGrid;
    readonly _lineGridAdId: string = deployment.gridAdIds.lineGrid;
    readonly _shareTitle: string = deployment.shareTitle;
    readonly _shareId: string = deployment.shareId;
    readonly _shareUrl: string = deployment.shareUrl;
    readonly _year: number = deployment.release.year;
    readonly _month: number = deployment.release.month;
    readonly _date: number = deployment.release.date;
    readonly _hour: number = deployment.release.hour;
    readonly server_year: number = deployment.release.year;
    readonly server_month: number = deployment.release.month;
    readonly server_date: number = deployment.release.date;
    readonly server_hour: number = deployment.release.hour;
    /** The region lookup's address. */
    readonly a: string = deployment.regionLookupUrl;
    /** Held-back cities, then provinces. */
    readonly b: readonly string[] = deployment.heldBackCities;
    readonly c: readonly string[] = deployment.heldBackProvinces;
    bannerAdHeight: number = deployment.bannerAdHeight;
    bannerAdWidth: number = deployment.bannerAdWidth;
    bannerAdTop = DESIGN_HEIGHT;
    bannerAdLeft = DESIGN_WIDTH;

    nativeAd: ShownAd | null = null;
    bannerAd: ShownAd | null = null;
    customAd: ShownAd | null = null;
    rewardedVideoAd: ShownAd | null = null;
    gridAd: ShownAd | null = null;
    leftGridAd: ShownAd | null = null;
    leftColumnGridAd: ShownAd | null = null;
    rightGridAd: ShownAd | null = null;
    rightColumnGridAd: ShownAd | null = null;
    lineGridAd: ShownAd | null = null;
    /** Handle of the banner timer on `director.timers`; 0 when none runs. */
    bannerAdIndex = 0;
    popupAdIndex = 0;
    popupAddShortcutIndex = 0;
    popupAddShortcutCount = 0;
    /** The WeChat runtime object; the stand-in platforms provide none. */
    wx: unknown = null;
    recorderComp: typeof DYRecorder | null = null;
    nativeAdMaterial: NativeAdMaterial | null = null;
    yuansheng_Node: Node | null = null;

    private inited = false;

    private constructor() {}

    /** Sets up the platform's services; a second call in the run changes nothing. */
    Init(): void {
        if (this.inited) {
            logger.warn("Banner.Init: 已初始化");
            return;
        }
        this.inited = true;
        logger.log(`Banner.Init: ${identity.current} ${Banner.Mode}`);
        if (Banner.IS_BYTEDANCE_MINI_GAME) {
            DYRecorder.recorder = recorder;
            this.recorderComp = DYRecorder;
        }
        void lookupRegion({
            url: this.a,
            timeoutMs: deployment.regionLookupTimeoutMs,
            heldBackCities: this.b,
            heldBackProvinces: this.c,
        }).then((allowed) => {
            Banner.RegionMask = allowed;
        });
    }

    ShowBannerAd(arg?: unknown): void {
        logger.log("加载Banner");
        if (Banner.Mode === BuildMode.测试包) return;
        if (Banner.IS_OPPO_MINI_GAME) this.CreateOPPOBannerAd(arg);
        if (Banner.IS_VIVO_MINI_GAME) this.CreateVIVOBannerAd(arg);
        if (Banner.IS_HUAWEI_QUICK_GAME) this.ShowHWBanner(arg);
        if (Banner.IS_ANDROID) this.CreateAndroidBannerAd();
        if (Banner.IS_WECHAT_MINI_GAME) this.CreateWXBanner(arg);
        if (Banner.IS_BYTEDANCE_MINI_GAME) this.CreateDYBannerAd(arg);
        if (Banner.IS_XIAOMI_QUICK_GAME) this.CreateXiaoMiBannerAd();
    }

    ShowCustomAd(arg?: unknown): void {
        logger.log("加载原生");
        if (Banner.Mode === BuildMode.测试包) return;
        if (!this.TimeManager(this._year, this._month, this._date, this._hour, 0)) return;
        if (Banner.IS_OPPO_MINI_GAME) this.CreateOPPOCustomAd(arg);
        if (Banner.IS_VIVO_MINI_GAME) this.CreateVIVOCustomAd(arg);
        if (Banner.IS_HUAWEI_QUICK_GAME) {
            if (Banner.IsNative) this.CreateHWNative(arg);
            else this.CreateHWCustomAd(arg);
        }
        if (Banner.IS_BYTEDANCE_MINI_GAME) this.CreateDYCustomAd(arg);
        if (Banner.IS_KS_MINI_GAME) this.CreateKSCustomAd(arg);
        if (Banner.IS_WECHAT_MINI_GAME) this.CreateWXCustomAd(arg);
        if (Banner.IS_ANDROID) this.CreateAndroidCustomAd();
        if (Banner.IS_XIAOMI_QUICK_GAME) this.CreateXiaoMiCustomAd();
    }

    /**
     * The callback runs only for an earned reward, and at most once per request. False when no video was
     * asked for: with no ad platform (the plain page) the player is told at once, so a caller withdraws
     * whatever it shows while a video loads instead of leaving it waiting for nothing.
     */
    ShowVideoAd(callback: RewardCallback, arg?: unknown): boolean {
        logger.log("加载激励视频");
        if (Banner.Mode === BuildMode.测试包) {
            grantReward(callback, arg);
            return true;
        }
        if (identity.is("none")) {
            logger.warn("激励视频不可用: 没有广告平台");
            UIManager.ShowTip(NO_VIDEO_TIP);
            return false;
        }
        let granted = false;
        const once: RewardCallback = (value) => {
            if (granted) return;
            granted = true;
            grantReward(callback, value);
        };
        if (Banner.IS_OPPO_MINI_GAME) this.CreateOPPORewardedVideoAd(once, arg);
        if (Banner.IS_VIVO_MINI_GAME) this.CreateVIVORewardedVideoAd(once, arg);
        if (Banner.IS_HUAWEI_QUICK_GAME) this.CreateHWVideo(once, arg);
        if (Banner.IS_XIAOMI_QUICK_GAME) this.CreateXiaoMiVideoAd(once, arg);
        if (Banner.IS_BYTEDANCE_MINI_GAME) this.CreateDYRewardedVideoAd(once, arg);
        if (Banner.IS_KS_MINI_GAME) this.CreateKSRewardedVideoAd(once, arg);
        if (Banner.IS_WECHAT_MINI_GAME) this.CreateWXVideo(once, arg);
        if (Banner.IS_ANDROID) this.CreateAndroidRewardedVideoAd(once, arg);
        return true;
    }

    /** One repeating banner timer; the first banner comes after a full period; under 1 s counts as 1 s. */
    StartBannerAd(seconds: number = DEFAULT_BANNER_PERIOD, arg?: unknown): void {
        logger.log("开启Banner自弹");
        this.stopBannerTimer();
        const period = Number.isFinite(seconds) ? Math.max(1, seconds) : DEFAULT_BANNER_PERIOD;
        const show = arg === undefined ? () => this.ShowBannerAd() : () => this.ShowBannerAd(arg);
        this.bannerAdIndex = director.timers.setInterval(show, period * 1000);
    }

    StopBannerAd(): void {
        logger.log("关闭Banner自弹");
        this.stopBannerTimer();
    }

    /** The workday gate, on the device's local date and hour. */
    CanShowWorkdayMask(): boolean {
        return workdayGateOpen(platform.clock, Banner.Mode, deployment.workdayCalendar);
    }

    /** True once the device's local time has reached the moment (month counted from 1). */
    TimeManager(year: number, month: number, day: number, hour: number, minute: number): boolean {
        return releaseReached(platform.clock, { year, month, day, hour, minute });
    }

    /** Reports the distribution channel once; nothing when the owner is gone by then. */
    JudgeChannel(callback: (channel: Channel) => void, owner?: CallbackOwner): void {
        void native
            .reportChannel()
            .catch(() => null)
            .then((reported) => {
                if (owner && !owner.isValid) return;
                callback(toChannel(reported));
            });
    }

    /** Exactly one of the two callbacks runs, once; none when the owner is gone by then. */
    HWGameLogin(onSuccess: () => void, onFailure: () => void, owner?: CallbackOwner): void {
        const attempt = Banner.IS_HUAWEI_QUICK_GAME ? native.login() : Promise.resolve(false);
        void attempt
            .catch(() => false)
            .then((ok) => {
                logger.log(ok ? "华为登录成功" : "华为登录失败");
                if (owner && !owner.isValid) return;
                if (ok) onSuccess();
                else onFailure();
            });
    }

    AndroidPrivacy(): void {
        this.openNativePage("privacy");
    }

    AndroidKeFu(): void {
        this.openNativePage("kefu");
    }

    AndroidMoreGame(): void {
        this.openNativePage("moregame");
    }

    Quit(): void {
        logger.log("退出游戏");
        this.stopBannerTimer();
        native.quit();
    }

    VIVOVibrateLong(): void {
        if (Banner.IS_VIVO_MINI_GAME) native.vibrate("long");
    }

    DestroyAd(ad: ShownAd | null | undefined): void {
        if (!ad) return;
        if (ads.banner?.id === ad.id) ads.hideBanner();
        if (ads.custom?.id === ad.id) ads.closeCustom();
        if (this.bannerAd?.id === ad.id) this.bannerAd = null;
        if (this.customAd?.id === ad.id) this.customAd = null;
        if (this.nativeAd?.id === ad.id) this.nativeAd = null;
    }

    shareRecorder(): void {
        void DYRecorder.share();
    }

    // Banner of each platform. Android and Xiaomi take no argument.
    CreateOPPOBannerAd(arg?: unknown): void {
        this.showBanner("oppo", arg);
    }
    CreateVIVOBannerAd(arg?: unknown): void {
        this.showBanner("vivo", arg);
    }
    ShowHWBanner(arg?: unknown): void {
        this.showBanner("huawei", arg);
    }
    CreateXiaoMiBannerAd(): void {
        this.showBanner("xiaomi", undefined);
    }
    CreateDYBannerAd(arg?: unknown): void {
        this.showBanner("bytedance", arg);
    }
    CreateWXBanner(arg?: unknown): void {
        this.showBanner("wechat", arg);
    }
    CreateAndroidBannerAd(): void {
        this.showBanner("android", undefined);
    }

    // Custom (and native) ad of each platform.
    CreateOPPOCustomAd(arg?: unknown): void {
        this.showCustom("oppo", "custom", arg);
    }
    CreateVIVOCustomAd(arg?: unknown): void {
        this.showCustom("vivo", "custom", arg);
    }
    CreateHWNative(arg?: unknown): void {
        this.showCustom("huawei", "native", arg);
    }
    CreateHWCustomAd(arg?: unknown): void {
        this.showCustom("huawei", "custom", arg);
    }
    CreateXiaoMiCustomAd(): void {
        this.showCustom("xiaomi", "custom", undefined);
    }
    CreateDYCustomAd(arg?: unknown): void {
        this.showCustom("bytedance", "custom", arg);
    }
    /** The Kuaishou flag is never set, so this runs only when called directly. */
    CreateKSCustomAd(_arg?: unknown): void {
        logger.warn("快手平台未接入");
    }
    CreateWXCustomAd(arg?: unknown): void {
        this.showCustom("wechat", "custom", arg);
    }
    CreateAndroidCustomAd(): void {
        this.showCustom("android", "custom", undefined);
    }

    // Rewarded video of each platform.
    CreateOPPORewardedVideoAd(callback: RewardCallback, arg?: unknown): void {
        this.playVideo("oppo", callback, arg);
    }
    CreateVIVORewardedVideoAd(callback: RewardCallback, arg?: unknown): void {
        this.playVideo("vivo", callback, arg);
    }
    CreateHWVideo(callback: RewardCallback, arg?: unknown): void {
        this.playVideo("huawei", callback, arg);
    }
    CreateXiaoMiVideoAd(callback: RewardCallback, arg?: unknown): void {
        this.playVideo("xiaomi", callback, arg);
    }
    CreateDYRewardedVideoAd(callback: RewardCallback, arg?: unknown): void {
        this.playVideo("bytedance", callback, arg);
    }
    /** The Kuaishou flag is never set; without its platform there is no video and no reward. */
    CreateKSRewardedVideoAd(_callback: RewardCallback, _arg?: unknown): void {
        logger.warn("快手平台未接入");
    }
    CreateWXVideo(callback: RewardCallback, arg?: unknown): void {
        this.playVideo("wechat", callback, arg);
    }
    CreateAndroidRewardedVideoAd(callback: RewardCallback, arg?: unknown): void {
        this.playVideo("android", callback, arg);
    }

    private stopBannerTimer(): void {
        director.timers.clear(this.bannerAdIndex);
        this.bannerAdIndex = 0;
    }

    private showBanner(on: PlatformId, arg: unknown): void {
        void ads.showBanner(on, arg).then((shown) => {
            this.bannerAd = shown ? ads.banner : null;
            if (!shown) logger.log("Banner加载失败");
        });
    }

    private showCustom(on: PlatformId, kind: "custom" | "native", arg: unknown): void {
        void ads.showCustom(on, kind, arg).then((shown) => {
            const ad = shown ? ads.custom : null;
            if (kind === "native") this.nativeAd = ad;
            else this.customAd = ad;
            if (!shown) logger.log("原生广告加载失败");
        });
    }

    private playVideo(on: PlatformId, callback: RewardCallback, arg: unknown): void {
        const outcome = ads.playVideo(on, arg);
        this.rewardedVideoAd = ads.video;
        void outcome.then((result: VideoOutcome) => {
            this.rewardedVideoAd = null;
            if (result === "finished") grantReward(callback, arg);
            else logger.log(result === "closed" ? "激励视频未看完" : "激励视频加载失败");
        });
    }

    private openNativePage(page: NativePage): void {
        logger.log(`打开原生页面: ${page}`);
        if (!native.showPage(page)) logger.log("原生页面不可用");
    }
}

// the platform stand-ins this facade fronts reset with it
joinEngine("platform facade", {
    reset: () => {
        Banner.reset();
        ads.reset();
        native.reset();
        recorder.reset();
    },
});
