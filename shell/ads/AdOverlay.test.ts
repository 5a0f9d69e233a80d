/*
 * Runs Banner's ad calls inside a shell test app and reads what the ad overlay draws, finding its
 * nodes by name. Each test starts with a new app, a clock fixed at noon, a scene holding the
 * overlay's root, the oppo platform and a three-second video. Time passes only as far as the test
 * asks: settle lets pending work finish, and advance moves the app on by seconds. The app is
 * disposed of after each test.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { director, Node, Scene } from "../../engine/core/index";
import { Label } from "../../engine/ui/index";
import { ads } from "../../platform/ads";
import { FixedClock, localMoment } from "../../platform/clock";
import { native } from "../../platform/native";
import { Banner } from "../Banner";
import { applyRunSettings } from "../settings";
import { AdOverlay } from "./AdOverlay";
import { createShellTestApp, type ShellTestApp } from "../testing";

let app: ShellTestApp;
let overlay: AdOverlay;

beforeEach(() => {
    app = createShellTestApp({ clock: new FixedClock(localMoment(2026, 3, 11, 12)) });
    const scene = new Scene("AdTest");
    const root = new Node("Overlay");
    scene.addChild(root);
    director.runScene(scene);
    overlay = AdOverlay.attach(root);
    applyRunSettings({ platform: "oppo", videoSeconds: 3 });
});

afterEach(() => app.dispose());

function label(name: string): string {
    // A node without a Label reads as empty text, so the comparison fails with a readable
    // difference.
    return app.get(name).getComponent(Label)?.string ?? "";
}

describe("the rewarded video on screen", () => {
    it("counts down and grants the reward once at the end", async () => {
        const rewards: unknown[] = [];
        // The 2 is not a duration: it is handed back to the reward callback, which is why rewards
        // ends as [2].
        Banner.Instance.ShowVideoAd((arg) => rewards.push(arg), 2);
        await app.settle();
        expect(label("AdVideoTitle")).toBe("OPPO 激励视频");
        expect(label("AdVideoCountdown")).toBe("3 秒后可获得奖励");
        await app.advance(2);
        expect([label("AdVideoCountdown"), overlay.videoSecondsLeft]).toEqual(["1 秒后可获得奖励", 1]);
        expect(rewards).toEqual([]);
        // Takes the total to 3.1 seconds, just past the three-second video.
        await app.advance(1.1);
        expect(rewards).toEqual([2]);
        expect(app.find("AdVideo")).toBeNull();
        // Five more seconds would bring out a second grant if the countdown were still running.
        await app.advance(5);
        expect(rewards).toEqual([2]);
    });

    it("closed early gives no reward; the finish button gives it at once", async () => {
        let rewards = 0;
        Banner.Instance.ShowVideoAd(() => rewards++);
        await app.settle();
        expect(app.click("AdVideoClose")).toBe(true);
        // Longer than the whole video, so a countdown that had survived the close would show up as
        // a reward.
        await app.advance(5);
        expect(rewards).toBe(0);
        Banner.Instance.ShowVideoAd(() => rewards++);
        await app.settle();
        app.click("AdVideoFinish");
        // Far short of three seconds, so the reward must come from the button and not from the
        // countdown.
        await app.advance(0.1);
        expect(rewards).toBe(1);
        expect(app.find("AdVideo")).toBeNull();
    });

    it("a video that fails to load shows a notice for a moment in place of a reward", async () => {
        // Only the video is set to fail.
        applyRunSettings({ failAds: { banner: false, custom: false, video: true } });
        let rewards = 0;
        Banner.Instance.ShowVideoAd(() => rewards++);
        await app.advance(1);
        expect(rewards).toBe(0);
        expect(app.find("AdVideo")).toBeNull();
        expect(label("AdNoticeText")).toBe("暂无广告，请稍后再试");
        // By now 2.1 seconds have passed since the request, and the notice has gone without a tap.
        await app.advance(1.1);
        expect(app.find("AdNotice")).toBeNull();
    });
});

describe("banner, custom ad, native pages and quit on screen", () => {
    it("draws the banner strip at the bottom and the custom card, each closable", async () => {
        // Requested while the platform is still oppo; the switch to huawei below comes before the
        // custom ad, whose title shows the new name.
        Banner.Instance.ShowBannerAd();
        Banner.IsNative = false;
        applyRunSettings({ platform: "huawei" });
        Banner.Instance.ShowCustomAd();
        await app.settle();
        expect(app.get("AdBanner").y).toBeLessThan(-400);
        expect(label("AdCustomTitle")).toBe("华为 自定义广告");
        app.click("AdCustomClose");
        app.click("AdBannerClose");
        await app.advance(0.1);
        // Closing must clear both sides: the nodes on screen and the ad state kept by the
        // platform.
        expect([app.find("AdCustom"), app.find("AdBanner"), ads.banner, ads.custom]).toEqual([null, null, null, null]);
    });

    it("opens a native page as an overlay and closes it", async () => {
        Banner.Instance.AndroidPrivacy();
        expect(label("AdNativePageTitle")).toBe("隐私政策");
        // Opened while the privacy page is still up, so the one page node must change its title to
        // the newer page.
        Banner.Instance.AndroidMoreGame();
        await app.advance(0.1);
        expect(label("AdNativePageTitle")).toBe("更多游戏");
        app.click("AdNativePageClose");
        await app.advance(0.1);
        expect([app.find("AdNativePage"), native.page]).toEqual([null, null]);
    });

    it("quit shows the closed screen", async () => {
        Banner.Instance.Quit();
        // Read without advancing time, so the closed screen has to be there as soon as Quit
        // returns.
        expect(label("AdClosedText")).toBe("游戏已退出");
    });

    it("attaching twice keeps one layer, and the layer stops listening once destroyed", async () => {
        const root = overlay.node.parent as Node;
        expect(AdOverlay.attach(root)).toBe(overlay);
        overlay.node.destroy();
        // Gives the destruction time to take effect before the banner is requested.
        await app.advance(0.1);
        Banner.Instance.ShowBannerAd();
        await app.settle();
        // The request itself still goes through Banner; the missing node shows that the destroyed
        // layer no longer reacts to it.
        expect(app.find("AdBanner")).toBeNull();
    });
});
