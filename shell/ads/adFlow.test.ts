/*
 * Boots the whole shell on a chosen platform and checks, by node name, what the ad layer shows for
 * a rewarded video and for quitting.
 */
import { afterEach, describe, expect, it } from "vitest";
import { Banner, Channel } from "../Banner";
import { bootShell, type ShellTestApp } from "../testing";

let app: ShellTestApp | null = null;

afterEach(() => {
    app?.dispose();
    app = null;
});

describe("ads in the running shell", () => {
    it("the ad layer sits on the persistent overlay and survives the home scene", async () => {
        app = await bootShell({ run: { platform: "vivo", videoSeconds: 2 } });
        const layer = app.get("AdLayer");
        expect(layer.parent?.name).toBe("UIRoot");
        let rewards = 0;
        Banner.Instance.ShowVideoAd(() => rewards++);
        await app.settle();
        expect(app.find("AdVideo")?.activeInHierarchy).toBe(true);
        // Just past the two one-second ticks of a 2-second video: the second tick pays the reward
        // once and takes the screen away, with no button pressed.
        await app.advance(2.1);
        expect([rewards, app.find("AdVideo")]).toEqual([1, null]);
    });

    it("the home quit button on the Huawei channel shows the closed screen", async () => {
        app = await bootShell({ run: { platform: "huawei", channel: Channel.HuaweiBtn } });
        expect(app.click("QuitButton")).toBe(true);
        await app.settle();
        expect(app.find("AdClosedScreen")?.activeInHierarchy).toBe(true);
    });
});
