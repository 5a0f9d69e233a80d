import { beforeEach, describe, expect, it } from "vitest";
import { director } from "../engine/core/index";
import { getEasing } from "../engine/tween/index";
import { ads } from "../platform/ads";
import { identity } from "../platform/identity";
import { native } from "../platform/native";
import { Banner, BuildMode, Channel } from "./Banner";
import { applyRunSettings, deployment, parseRunSettings, runSettings } from "./settings";
import { EasingType } from "./TweenUtil";

// settings.ts registers its own reset with the engine, so resetting the director also puts the run
// settings back to their defaults.
beforeEach(() => director.reset());

describe("run settings", () => {
    it("reach the facade and the stand-ins, from a page address", () => {
        applyRunSettings(parseRunSettings("?platform=huawei&mode=测试包&channel=OppoBtn&login=failure&adfail=custom"));
        expect([identity.current, Banner.IS_HUAWEI_QUICK_GAME, Banner.Mode]).toEqual([
            "huawei",
            true,
            BuildMode.测试包,
        ]);
        // "adfail=custom" parses to a full set of flags with only custom true, so video is checked
        // as a kind that was not named.
        expect([native.channel, native.loginResult, ads.fail.custom, ads.fail.video]).toEqual([
            Channel.OppoBtn,
            "failure",
            true,
            false,
        ]);
    });

    it("merge a part into what is set, and reset to no platform in the release build", () => {
        applyRunSettings({ platform: "vivo", failAds: { banner: true, custom: false, video: false } });
        // Gives no platform, so "vivo" from the first call has to survive while the video flag
        // changes.
        applyRunSettings({ failAds: { banner: true, custom: false, video: true } });
        expect(runSettings().platform).toBe("vivo");
        expect(ads.fail).toEqual({ banner: true, custom: false, video: true });
        director.reset();
        applyRunSettings({ mode: BuildMode.黑包 });
        // The reset has cleared both the platform and the video failure; the call after it sets
        // only the mode, so the other two values are defaults.
        expect([identity.current, Banner.Mode, ads.fail.video]).toEqual(["none", BuildMode.黑包, false]);
    });
});

describe("deployment settings", () => {
    it("hold identifiers of the documented shapes and the release moment", () => {
        expect(deployment.appId).toMatch(/^\d{8}$/);
        for (const id of [deployment.bannerId, deployment.customId, deployment.videoId]) expect(id).toMatch(/^\d{7}$/);
        for (const id of Object.values(deployment.gridAdIds)) expect(id).toMatch(/^[a-z]+-[0-9a-f]{16}$/);
        expect(deployment.shareId).toHaveLength(24);
        expect(deployment.release).toEqual({ year: 2025, month: 8, date: 28, hour: 19 });
        expect([deployment.heldBackCities.length, deployment.heldBackProvinces.length]).toEqual([5, 12]);
        expect(deployment.regionLookupUrl.startsWith("https://")).toBe(true);
        const banner = Banner.Instance;
        // The month stays in the 1 to 12 form of the settings: 8 is August here, whereas a
        // JavaScript Date would count it as 7.
        expect([banner._year, banner._month, banner._date, banner._hour]).toEqual([2025, 8, 28, 19]);
        expect([banner.server_year, banner.server_month, banner.server_date, banner.server_hour]).toEqual([
            2025, 8, 28, 19,
        ]);
        expect([banner.bannerAdHeight, banner.bannerAdWidth]).toEqual([57, 360]);
    });
});

describe("EasingType", () => {
    it.each(Object.values(EasingType))("%s is one of the engine's curves", (name) => {
        const curve = getEasing(name);
        expect([curve(0), curve(1)]).toEqual([0, 1]);
        // A name that resolved to the straight line would still pass the end-point check, so the
        // other curves must leave it at a quarter of the way. The midpoint would not do: symmetric
        // in-out curves cross the line there.
        if (name !== "linear") expect(curve(0.25)).not.toBeCloseTo(0.25, 5);
    });
});
