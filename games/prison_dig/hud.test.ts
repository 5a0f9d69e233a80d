/*
 * Drives the HUD through its methods, clicks and raw pointers, and reads the result off the
 * scene's nodes. Timed pop-ups, the battery and pack displays and the countdown are checked by
 * advancing the clock between readings. Tests about ads and banners run the scene inside the
 * booted shell, since the overlay they measure against belongs to it; the others open the scene
 * alone. The last groups cover drag and button input, the Home area and the guide arrow.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { inputSystem } from "../../engine/input/index";
import { Label, Sprite, UITransform } from "../../engine/ui/index";
import { Banner } from "../../shell/Banner";
import { ProjectEventManager } from "../../shell/ProjectEventManager";
import { FLY_FRAME } from "./Kettlefen_Prison_GameUI";
import { type Prison, prisonPerTest } from "./test/prison";
import { KEY } from "./prisonStore";
import { PITCH_LIMIT } from "./rules";

const { open, inShell } = prisonPerTest();
// A spy on the shared event manager would otherwise go on swallowing events in later tests.
afterEach(() => {
    vi.restoreAllMocks();
});

/** The scene in the booted shell on a platform with ads. */
const openInShell = (): Promise<Prison> => inShell({ platform: "vivo" });

/** Where a node is drawn, in UI units. */
function rectOf(g: Prison, path: string) {
    const t = g.node(path).getComponent(UITransform);
    // Throwing here names the bad path, where a null rectangle would only fail later in the
    // overlap check.
    if (t === null) throw new Error(`"${path}" has no rectangle`);
    return t.getBoundingBoxToWorld();
}

describe("the HUD's pop-ups", () => {
    it("keeps the pack pop-up until 2 s after its latest showing: two showings 1.5 s apart stay 3.5 s", async () => {
        const g = await open();
        g.ui.FullPack();
        await g.app.advance(1.5);
        g.ui.FullPack();
        // This is 3.4 seconds in. The first showing alone would have closed the pop-up at 2, so it
        // is visible only because the second one restarted the wait; 0.15 later, at 3.55, it must
        // be gone.
        await g.app.advance(1.9);
        expect(g.visible("Canvas/FullPack")).toBe(true);
        await g.app.advance(0.15);
        expect(g.visible("Canvas/FullPack")).toBe(false);
    });

    it("names the later ore of two, closes 2 s after it, and runs each pop-up on its own", async () => {
        const g = await open();
        g.ui.GetTrea(0);
        await g.app.advance(1);
        g.ui.GetTrea(5);
        g.ui.ShowNeedElc();
        // The name of the second ore replaces the first at once; the text means diamond, which is
        // ore 5.
        expect(g.node("Canvas/GetTrea").children[0]?.getComponent(Label)?.string).toBe("钻石");
        // At 2.95 the first ore's two seconds are over, but the second one's run until 3, as do
        // those of the battery pop-up shown at the same moment.
        await g.app.advance(1.95);
        expect([g.visible("Canvas/GetTrea"), g.visible("Canvas/NeedElc")]).toEqual([true, true]);
        await g.app.advance(0.1);
        expect([g.visible("Canvas/GetTrea"), g.visible("Canvas/NeedElc"), g.visible("Canvas/FullPack")]).toEqual([
            false,
            false,
            false,
        ]);
    });

    it("gives each pop-up a row of its own, clear of the aim mark, since an ore, a full pack and an empty battery come in a row", async () => {
        const g = await open();
        g.ui.GetTrea(1);
        g.ui.FullPack();
        g.ui.ShowNeedElc();
        const paths = ["Canvas/GetTrea", "Canvas/FullPack", "Canvas/NeedElc", "Canvas/Aim"];
        for (const [i, a] of paths.entries()) {
            expect(g.visible(a), a).toBe(true);
            // Starting behind the current entry compares each pair once and never a rectangle with
            // itself.
            for (const b of paths.slice(i + 1))
                expect(rectOf(g, a).intersects(rectOf(g, b)), `${a} and ${b}`).toBe(false);
        }
    });

    // The main bar is units over size, capped at 1, and the gold bar is the excess over size,
    // capped too. With a size of 20, 30 units give 10/20 = 0.5 of gold, while 90 units would give
    // 3.5 and are held at 1.
    it.each([
        // units, the bar, the gold bar of what a video put past the size, the text
        [10, 0.5, 0, "10/20"],
        [20, 1, 0, "20/20"],
        [30, 1, 0.5, "30/20"],
        [90, 1, 1, "90/20"],
    ])(
        "draws %d units against the stored Elc level's 20 as a bar of %d, a gold bar of %d and %s",
        async (units, bar, extra, text) => {
            const g = await open();
            const range = (path: string) => g.node(path).getComponent(Sprite)?.fillRange;
            g.app.storage.setItem(KEY.Elc, "1");
            g.player.elc = units;
            // The level goes straight into storage here, so the display is redrawn explicitly once
            // both the level and the units are in place.
            g.ui.ShowElc();
            expect([
                range("Canvas/Battery/Fill"),
                range("Canvas/Battery/Extra"),
                g.label("Canvas/Battery/Units"),
            ]).toEqual([bar, extra, text]);
        },
    );

    it("shows the pack's fill on its button, red once full, and a bigger pack as soon as it is bought", async () => {
        const g = await open();
        const fill = () => g.node("Canvas/BackPack/Fill").getComponent(Label);
        expect(fill()?.string).toBe("0/40");
        g.player.Treasures = [30, 10, 0, 0, 0, 0];
        // 30 and 10 pieces of two kinds count together against the 40. The green part of the
        // colour tells red (140) from the normal look (255).
        expect([fill()?.string, fill()?.color.g]).toEqual(["40/40", 140]);
        g.app.storage.setItem(KEY.Coin, "500");
        g.ui.Upgrade();
        // No time is advanced after the click, so the new size of 50 must reach the button within
        // the purchase itself.
        g.app.click("Canvas/UpgradePanel/Window/Rows/RowFill/Up");
        expect([fill()?.string, fill()?.color.g]).toEqual(["40/50", 255]);
    });

    it("counts down to the escape room, then says where it is, and goes with the win", async () => {
        const g = await open();
        const hint = () => [g.label("Canvas/Escape/Title"), g.label("Canvas/Escape/Hint")];
        expect(hint()).toEqual(["越狱倒计时 5:00", "时间到后挖穿最底层"]);
        // After 240 of the 300 seconds, one minute must be left on the display. Half-second steps
        // keep the long wait cheap.
        await g.app.advance(240, 0.5);
        expect(hint()[0]).toBe("越狱倒计时 1:00");
        await g.app.advance(60, 0.5);
        expect(hint()).toEqual(["逃生密室出现了", "挖穿最底层找到它"]);
        // Once the time is up, a request for another layer places the escape room instead, and
        // that is what moves the hint on to its last text.
        g.manager.Init(-1);
        await g.app.advance(1 / 60);
        expect(hint()).toEqual(["逃生密室就在脚下", "挖开金色地板就能越狱"]);
        g.ui.Win();
        expect(g.visible("Canvas/Escape")).toBe(false);
    });
});

describe("the HUD and the shell", () => {
    it("announces the game on load, hands over its more-modes button, and reports the sell and upgrade panels", async () => {
        const emitted: [string, unknown][] = [];
        // The spy has to be in place before the scene opens, because both announcements are made
        // while it loads. It records each event and passes nothing on.
        vi.spyOn(ProjectEventManager, "emit").mockImplementation((name: string, arg?: unknown) => {
            emitted.push([name, arg]);
        });
        const g = await open();
        expect(emitted.map(([n]) => n)).toEqual(["ProjectEvent.游戏开始", "ProjectEvent.初始化更多模式按钮"]);
        expect(emitted[0]?.[1]).toBe("Kettlemora");
        expect(emitted[1]?.[1]).toBe(g.node("Canvas/More"));
        // Emptying the same array drops the loading events while the spy keeps writing into it.
        emitted.length = 0;
        g.ui.BackPack();
        g.ui.Sell();
        g.ui.Sell();
        g.ui.Upgrade();
        // Four calls leave three window events, all carrying the game's title, so the number of
        // entries is checked as well as their content.
        expect(emitted).toEqual([
            ["ProjectEvent.弹出窗口", "Kettlemora"],
            ["ProjectEvent.弹出窗口", "Kettlemora"],
            ["ProjectEvent.弹出窗口", "Kettlemora"],
        ]);
        expect([
            g.visible("Canvas/PackPanel"),
            g.visible("Canvas/SellPanel"),
            g.visible("Canvas/UpgradePanel"),
        ]).toEqual([true, true, true]);
        expect(g.node("Canvas/Sell/Marker").active).toBe(false);
        expect(g.node("Canvas/Upgrade/Marker").active).toBe(false);
    });
});

describe("the HUD under the shell's overlay", () => {
    it("lets a rewarded video opened from the upgrade panel show above it and take the tap that finishes it", async () => {
        const g = await openInShell();
        g.ui.Upgrade();
        // Starting from zero makes the 20 units at the end entirely the video's reward.
        g.player.elc = 0;
        expect(g.app.click("Canvas/UpgradePanel/Window/ChargeVideo")).toBe(true);
        await g.app.settle();
        // The finishing tap has to land on the ad layer; if the open upgrade panel lay above it,
        // the battery would stay empty.
        await g.app.tap("UIRoot/AdLayer/AdVideo/AdVideoFinish");
        expect(g.player.elc).toBe(20);
    });

    it("keeps every button clear of a platform's banner at the foot of the screen", async () => {
        const g = await openInShell();
        Banner.Instance.ShowBannerAd();
        await g.app.settle();
        // Sell and Upgrade appear only inside Home, so they are brought up before the buttons are
        // measured against the banner.
        g.ui.ShowHome();
        const banner = rectOf(g, "UIRoot/AdLayer/AdBanner");
        for (const name of ["Sell", "Upgrade", "Dig", "Fly", "JoyBase", "BackPack", "Back"]) {
            expect(rectOf(g, `Canvas/${name}`).intersects(banner), name).toBe(false);
        }
    });
});

describe("the HUD's touches", () => {
    it("turns the view 0.1 degree per UI unit of drag, right turns right and up looks up, pitch held inside 90", async () => {
        const g = await open();
        // A level view straight ahead makes the angles below absolute: 100 units to the right give
        // a yaw of -10, and 50 up give a pitch of 5.
        g.holder.setRotationFromEuler(0, 0, 0);
        await g.app.drag({ x: -200, y: 0 }, { x: -100, y: 50 }, { steps: 5 });
        expect(g.holder.eulerAngles.y).toBeCloseTo(-10, 6);
        expect(g.holder.eulerAngles.x).toBeCloseTo(5, 6);
        await g.app.drag({ x: -200, y: -400 }, { x: -200, y: 400 }, { steps: 4 });
        // Each long drag is worth 80 degrees. The first takes the pitch from 5 to 85, so only the
        // second runs into the limit.
        await g.app.drag({ x: -200, y: -400 }, { x: -200, y: 400 }, { steps: 4 });
        expect(g.holder.eulerAngles.x).toBe(PITCH_LIMIT);
        // The forward vector must still be a usable number at the steepest pitch.
        expect(g.player.holder?.forward.x).not.toBeNaN();
    });

    it("moves the knob in the base's own space within its radius, whatever the base's scale, and keeps the offset on release", async () => {
        const g = await open();
        const base = g.node("Canvas/JoyBase");
        // With the base doubled, 100 units on the screen are 50 in its own space, the value
        // expected for the knob below.
        base.setScale(2, 2);
        const knob = base.children[0];
        const centre = base.worldPosition;
        inputSystem.pushPointer("start", 1, centre.x, centre.y);
        await g.app.advance(1 / 60);
        expect(g.player.isMove).toBe(true);
        inputSystem.pushPointer("move", 1, centre.x + 100, centre.y);
        await g.app.advance(1 / 60);
        expect([knob?.x, knob?.y]).toEqual([50, 0]);
        // 1000 units up are 500 in the base's space, far outside, so the knob stops at the radius
        // of 140.
        inputSystem.pushPointer("move", 1, centre.x, centre.y + 1000);
        await g.app.advance(1 / 60);
        expect([knob?.x, knob?.y]).toEqual([0, 140]);
        inputSystem.pushPointer("end", 1, centre.x, centre.y + 1000);
        await g.app.advance(1 / 60);
        expect([knob?.x, knob?.y, g.player.isMove]).toEqual([0, 0, false]);
        // The last offset survives the release although the knob is back in the middle. Code that
        // moves the digger must therefore look at isMove and not at the offset alone.
        expect([g.ui.delta?.x, g.ui.delta?.y]).toEqual([0, 140]);
    });

    it("holds the jetpack while the fly button is pressed, and the button looks held", async () => {
        const g = await open();
        const button = g.node("Canvas/Fly");
        const fly = button.worldPosition;
        // Reads the jetpack flag together with the button's picture and scale, so the look and the
        // state cannot drift apart unnoticed.
        const look = () => [g.player.isFly, button.getComponent(Sprite)?.frameInfo?.path, button.scale.x];
        expect(look()).toEqual([false, FLY_FRAME.free, 1]);
        inputSystem.pushPointer("start", 2, fly.x, fly.y);
        await g.app.advance(1 / 60);
        expect(look()).toEqual([true, FLY_FRAME.held, 0.92]);
        // A cancelled touch must let go just as a lifted finger does, or the jetpack would stay on
        // after an interruption.
        inputSystem.pushPointer("cancel", 2, fly.x, fly.y);
        await g.app.advance(1 / 60);
        expect(look()).toEqual([false, FLY_FRAME.free, 1]);
    });
});

describe("the home base and the guide", () => {
    it("shows the sell and upgrade buttons inside Home and hides them outside; any other trigger hides the guide for good", async () => {
        const g = await open();
        expect(g.visible("World/Guide")).toBe(true);
        await g.place(-13, 1.3, 13, 0, 0);
        await g.app.advance(0.1);
        // The guide is still visible here: entering Home does not count as finding the dig site.
        expect([g.visible("Canvas/Sell"), g.visible("Canvas/Upgrade"), g.visible("World/Guide")]).toEqual([
            true,
            true,
            true,
        ]);
        // The panel is opened before leaving, to show that walking out hides the two buttons but
        // does not close a panel in use.
        g.ui.Sell();
        await g.place(-5, 1.3, 12, 0, 0);
        await g.app.advance(0.1);
        expect([g.visible("Canvas/Sell"), g.visible("Canvas/Upgrade")]).toEqual([false, false]);
        expect(g.visible("Canvas/SellPanel")).toBe(true);
        await g.place(3, 1.3, -3, 0, 0);
        await g.app.advance(0.1);
        // Going back to Home after the visit to the first layer checks that the guide does not
        // return.
        await g.place(-13, 1.3, 13, 0, 0);
        await g.app.advance(0.1);
        expect(g.visible("World/Guide")).toBe(false);
    });

    it("points the guide arrow from the followed point at the dig site, and keeps its direction with both at one place", async () => {
        const g = await open();
        const guide = g.node("World/Guide");
        await g.place(3, 1.3, 10, 0, 0);
        await g.app.advance(1 / 60);
        // the dig site lies straight toward -z: the arrow's +z turns there
        expect(guide.forward.z).toBeCloseTo(1, 6);
        // The arrow sits 2.5 units along the guide's own +z, so it is drawn ahead of the followed
        // point on the side of the dig site.
        expect(guide.children[0]?.position.z).toBeCloseTo(2.5, 6);
        const yaw = guide.eulerAngles.y;
        const site = g.node("World/DigSite").worldPosition;
        const anchor = g.node("World/Player/CameraHolder/GuideAnchor");
        // Directly above the site the level direction has no length, so no yaw can be worked out
        // from it and the previous one must be kept.
        anchor.setWorldPosition(site.x, 5, site.z);
        // With the player inactive its own updates stop, so the anchor stays where it was just
        // put.
        g.player.node.active = false;
        await g.app.advance(1 / 60);
        expect(guide.eulerAngles.y).toBe(yaw);
    });
});
