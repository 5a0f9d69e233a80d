/*
 * Turns the change events of `ads` and `native` into nodes under one AdLayer node, and taps on
 * those nodes back into calls on `ads`, `native` or the playing video. The buttons never remove a
 * node themselves: they ask the platform side, and the node goes when the resulting change comes
 * back through `onAdChange` or `onNativeChange`. The banner, card, video, page and notice have a
 * field each holding the node now on screen, which is dropped before another takes its place.
 * Whatever is newly drawn also lifts the whole layer to the front of its parent.
 */
import { Color, Component, Node, registerComponent } from "../../engine/core/index";
import { DESIGN_HEIGHT } from "../../engine/view/index";
import type { Label } from "../../engine/ui/index";
import { type AdChange, ads, type ShownAd, type VideoAd } from "../../platform/ads";
import type { PlatformId } from "../../platform/identity";
import { type NativeChange, type NativePage, native } from "../../platform/native";
import { box, button, cover, paint, text } from "./adNodes";

const PLATFORM_NAMES: Record<PlatformId, string> = {
    none: "网页",
    wechat: "微信",
    bytedance: "抖音",
    oppo: "OPPO",
    vivo: "vivo",
    huawei: "华为",
    xiaomi: "小米",
    android: "安卓",
};

const PAGE_TITLES: Record<NativePage, string> = {
    privacy: "隐私政策",
    kefu: "联系客服",
    moregame: "更多游戏",
};

const PAGE_TEXTS: Record<NativePage, string> = {
    privacy: "我们只在本机保存游戏进度与设置，不收集个人信息。",
    kefu: "如有问题，请在应用商店的评论区给我们留言。",
    moregame: "更多好玩的小游戏，敬请期待。",
};

const NOTICE_SECONDS = 2;
/**
 * Alpha 170 of 255 is about two thirds opaque, so the screen behind still shows through.
 */
const DIM = new Color(0, 0, 0, 170);
const CARD = new Color(250, 246, 236, 255);
const INK = new Color(60, 52, 40, 255);

/**
 * Draws what the platform stand-ins show: the banner strip, the custom ad card, the rewarded video with
 * its countdown, the native app's pages and the closed screen, above everything on the shell's overlay.
 */
export class AdOverlay extends Component {
    private unsubscribe: Array<() => void> = [];
    private bannerNode: Node | null = null;
    private customNode: Node | null = null;
    private videoNode: Node | null = null;
    private pageNode: Node | null = null;
    private noticeNode: Node | null = null;
    private video: VideoAd | null = null;
    private countdown: Label | null = null;
    /**
     * Means something only while `video` is set: `endVideo` leaves the last count standing, which
     * is why the getter tests `video` first.
     */
    private secondsLeft = 0;

    /** Puts the ad layer on the overlay node (once per overlay) and returns it. */
    static attach(overlay: Node): AdOverlay {
        // The child's name is the key, so a second call on the same overlay finds the first layer
        // and adds no second set of listeners.
        const existing = overlay.getChildByName("AdLayer")?.getComponent(AdOverlay);
        if (existing) return existing;
        // No size of its own: an empty layer must not take the taps meant for the screens below.
        const layer = new Node("AdLayer");
        overlay.addChild(layer);
        return layer.addComponent(AdOverlay);
    }

    /**
     * An ad or page that came up before this layer loaded sent its change event too early to be
     * heard here, so after subscribing the current state is drawn once.
     */
    onLoad(): void {
        this.unsubscribe.push(ads.changes.add((change) => this.onAdChange(change)));
        this.unsubscribe.push(native.changes.add((change) => this.onNativeChange(change)));
        if (ads.banner) this.showBanner(ads.banner);
        if (ads.custom) this.showCustom(ads.custom);
        if (ads.video) this.showVideo(ads.video);
        if (native.page) this.showPage(native.page);
    }

    /**
     * Without this, `ads` and `native` would go on calling a destroyed component.
     */
    onDestroy(): void {
        for (const off of this.unsubscribe) off();
        this.unsubscribe = [];
    }

    /** Seconds the rewarded video still runs; 0 when none plays. */
    get videoSecondsLeft(): number {
        return this.video ? this.secondsLeft : 0;
    }

    private onAdChange(change: AdChange): void {
        // Only a failed video request is told to the player; other kinds fail silently. A failure
        // carries a request and no `ad`, so it must return before `ad` is read below.
        if (change.type === "fail") {
            if (change.request.kind === "video") this.showNotice("暂无广告，请稍后再试");
            return;
        }
        const { ad } = change;
        if (change.type === "show") {
            if (ad.kind === "banner") this.showBanner(ad);
            else if (ad.kind === "video") this.showVideo(ad as VideoAd);
            else this.showCustom(ad);
            return;
        }
        // Neither a failure nor a show: the ad is over. The last branch takes every remaining
        // kind, native ads included, because `showCustom` drew them into the same field.
        if (ad.kind === "banner") this.bannerNode = this.drop(this.bannerNode);
        else if (ad.kind === "video") this.endVideo();
        else this.customNode = this.drop(this.customNode);
    }

    private onNativeChange(change: NativeChange): void {
        if (change.type === "page") {
            // The old page goes first in either case; a change with no page means closed, so
            // nothing replaces it.
            this.pageNode = this.drop(this.pageNode);
            if (change.page) this.showPage(change.page);
        } else if (change.type === "quit") {
            this.showClosedScreen();
        }
    }

    private showBanner(ad: ShownAd): void {
        this.bannerNode = this.drop(this.bannerNode);
        // With the origin in mid-screen, a strip 120 high centred 70 above the bottom edge leaves
        // a gap of 70 - 60 = 10 units under it.
        const strip = paint(box("AdBanner", this.node, 1000, 120, 0, -DESIGN_HEIGHT / 2 + 70), CARD, 16);
        text("AdBannerText", strip, `${PLATFORM_NAMES[ad.platform]} 横幅广告`, 40, 0, INK);
        button("AdBannerClose", strip, "×", () => ads.hideBanner(), 450, 0, 70, 70);
        this.bannerNode = strip;
        this.raise();
    }

    private showCustom(ad: ShownAd): void {
        this.customNode = this.drop(this.customNode);
        const backdrop = cover("AdCustom", this.node, DIM);
        const card = paint(box("AdCustomCard", backdrop, 760, 480), CARD, 24);
        const kind = ad.kind === "native" ? "原生广告" : "自定义广告";
        text("AdCustomTitle", card, `${PLATFORM_NAMES[ad.platform]} ${kind}`, 52, 120, INK);
        text("AdCustomText", card, "这里是一则广告", 36, 20, INK);
        button("AdCustomClose", card, "关闭", () => ads.closeCustom(), 0, -150);
        this.customNode = backdrop;
        this.raise();
    }

    private showVideo(ad: VideoAd): void {
        // A video shown over another replaces it: the old timer and screen go, but the old ad is
        // neither finished nor closed from here.
        this.endVideo();
        this.video = ad;
        // Rounded up and at least 1, so 2.4 becomes 3 and 0 becomes 1; the countdown starts above
        // zero and `tickVideo` is what ends it.
        this.secondsLeft = Math.max(1, Math.ceil(ad.seconds));
        const screen = cover("AdVideo", this.node, new Color(16, 16, 24, 240));
        text("AdVideoTitle", screen, `${PLATFORM_NAMES[ad.platform]} 激励视频`, 60, 200);
        this.countdown = text("AdVideoCountdown", screen, this.countdownText(), 44, 60);
        button("AdVideoFinish", screen, "看完视频", () => ad.finish(), -180, -200);
        button("AdVideoClose", screen, "关闭", () => ad.close(), 180, -200);
        this.videoNode = screen;
        // The method itself is passed, not an arrow, because `endVideo` must hand the same
        // function to `unschedule`.
        this.schedule(this.tickVideo, 1);
        this.raise();
    }

    private tickVideo(): void {
        const ad = this.video;
        if (!ad) return;
        this.secondsLeft--;
        // Written before `finish`, which can lead back into `endVideo` and clear the label. From 2
        // seconds the ticks give 1, then 0, and the second one finishes the ad.
        if (this.countdown) this.countdown.string = this.countdownText();
        if (this.secondsLeft <= 0) ad.finish();
    }

    private countdownText(): string {
        return this.secondsLeft > 0 ? `${this.secondsLeft} 秒后可获得奖励` : "奖励已获得";
    }

    private endVideo(): void {
        this.unschedule(this.tickVideo);
        this.video = null;
        this.countdown = null;
        this.videoNode = this.drop(this.videoNode);
    }

    /**
     * Does not drop an earlier page, so callers must have emptied `pageNode` first.
     */
    private showPage(page: NativePage): void {
        const screen = cover("AdNativePage", this.node, CARD);
        text("AdNativePageTitle", screen, PAGE_TITLES[page], 64, 300, INK);
        text("AdNativePageText", screen, PAGE_TEXTS[page], 40, 60, INK);
        button("AdNativePageClose", screen, "返回", () => native.closePage(), 0, -300);
        this.pageNode = screen;
        this.raise();
    }

    private showClosedScreen(): void {
        // Found by name, with no field to hold it: a second quit adds nothing, and no method here
        // takes the screen away.
        if (this.node.getChildByName("AdClosedScreen")) return;
        const screen = cover("AdClosedScreen", this.node, Color.BLACK.clone());
        text("AdClosedText", screen, "游戏已退出", 56, 0);
        this.raise();
    }

    /** A short line that goes away by itself. */
    private showNotice(message: string): void {
        this.noticeNode = this.drop(this.noticeNode);
        const notice = paint(box("AdNotice", this.node, 760, 100), DIM, 16);
        text("AdNoticeText", notice, message, 40);
        this.noticeNode = notice;
        // A repeated notice gets its full time. With the old timer left running, a notice renewed
        // after 1.5 seconds would vanish half a second later.
        this.unschedule(this.hideNotice);
        this.scheduleOnce(this.hideNotice, NOTICE_SECONDS);
        this.raise();
    }

    private hideNotice(): void {
        this.noticeNode = this.drop(this.noticeNode);
    }

    /**
     * Returns null so that a caller can destroy the node and clear its field in one assignment. A
     * node already destroyed along with its parent is left alone.
     */
    private drop(node: Node | null): null {
        if (node?.isValid) node.destroy();
        return null;
    }

    /** Ads and native pages stay above panels and tips added to the overlay after them. */
    private raise(): void {
        const parent = this.node.parent;
        if (parent) this.node.setSiblingIndex(parent.childrenCount - 1);
    }
}

registerComponent("AdOverlay", AdOverlay);
