import { afterEach, describe, expect, it, vi } from "vitest";
import { AudioSource } from "../../../engine/audio/index";
import { director } from "../../../engine/core/index";

import { Label } from "../../../engine/ui/index";
import { native } from "../../../platform/native";
import { AudioManager } from "../../../shell/AudioManager";
import { Banner } from "../../../shell/Banner";
import { BundleManager } from "../../../shell/BundleManager";
import { Crantle_ClearMask } from "../../../shell/Crantle_ClearMask";
import { Channel } from "../../../shell/Channel";
import type { RunSettings } from "../../../shell/settings";
import { advanceToScene, bootShell, launchGame, projectLines, type ShellTestApp } from "../../../shell/testing";
import { CRANTLE_FRAME_RATE, CRANTLE_SECOND_BUNDLE, CRANTLE_TITLE, Crantle_StartPanel } from "./Crantle_StartPanel";

let app: ShellTestApp | null = null;

// The optional call covers a test that fails before `boot` has stored an app. Restoring the mocks
// takes the spies off shared objects such as `BundleManager`, so no call count reaches the next
// test.
afterEach(() => {
    app?.dispose();
    app = null;
    vi.restoreAllMocks();
});

const MUSIC = "Crantle/Audio/bgm";

async function boot(run: Partial<RunSettings> = {}): Promise<ShellTestApp> {
    app = await bootShell({ run });
    return app;
}

async function goHome(a: ShellTestApp): Promise<void> {
    expect(a.click("ReturnButton")).toBe(true);
    await advanceToScene(a, "Start");
}

function shown(a: ShellTestApp, path: string): boolean {
    return a.find(path)?.activeInHierarchy === true;
}

describe("the bundle-4 start screen", () => {
    // The first visit finds `IsOnCe` still true and only clears it, so even an open gate gives 0,
    // then 1 and 1. A closed gate gives 0 on each visit.
    it.each([
        [true, [0, 1, 1]],
        [false, [0, 0, 0]],
    ])("with the region gate %s, shows custom ads %j on three visits in a run", async (gate, expected) => {
        const a = await boot();
        Banner.RegionMask = gate;
        const customAds = vi.spyOn(Banner.Instance, "ShowCustomAd");
        const perVisit: number[] = [];
        for (let visit = 0; visit < 3; visit++) {
            // The spy's call list grows over the whole run, so each visit's figure is the
            // difference between the counts before and after the launch.
            const before = customAds.mock.calls.length;
            await launchGame(a, CRANTLE_TITLE);
            perVisit.push(customAds.mock.calls.length - before);
            await goHome(a);
        }
        expect(perVisit).toEqual(expected);
        expect(projectLines(a, CRANTLE_TITLE)).toEqual(Array(3).fill(`${CRANTLE_TITLE}:返回主页`));
    });

    it("runs at 59 frames a second, home at the rate before, and plays the music, silent while the player's music switch is off", async () => {
        const a = await boot();
        await launchGame(a, CRANTLE_TITLE);
        expect(director.getFrameRate()).toBe(CRANTLE_FRAME_RATE);
        // A function rather than a stored value, because the scene changes between visits and the
        // source has to be looked up in the current one.
        const source = () => director.getScene()?.getChildByName("MainBG")?.getComponent(AudioSource);
        expect(source()?.volume).toBe(1);
        expect(source()?.playing).toBe(true);

        await goHome(a);
        expect(director.getFrameRate()).toBe(60);
        AudioManager.Instance.SetMusicOn(false);
        await launchGame(a, CRANTLE_TITLE);
        expect(source()?.volume).toBe(0);
        // The source starts playing as its node enables, before `start` mutes it, so only the last
        // play call has to carry volume 0. It comes from `muteMusic` playing the source again.
        const music = a.audioCalls.filter((c) => c.op === "playEffect" && c.clip === MUSIC);
        expect(music.at(-1)?.volume).toBe(0);
        expect(source()?.playing).toBe(true);
    });

    it("starts loading the second bundle in server-bundle mode without waiting for it", async () => {
        const a = await boot();
        await launchGame(a, CRANTLE_TITLE);
        expect(BundleManager.GetBundle(CRANTLE_SECOND_BUNDLE)).toBeNull();
        await goHome(a);

        Banner.IsShowServerBundle = true;
        // Spying starts only after the return home, so the exact list below covers just the launch
        // in server-bundle mode.
        const load = vi.spyOn(BundleManager, "LoadBundle");
        await launchGame(a, CRANTLE_TITLE);
        expect(load.mock.calls).toEqual([[CRANTLE_SECOND_BUNDLE]]);
        await a.advance(0.2);
        expect(BundleManager.GetBundle(CRANTLE_SECOND_BUNDLE)).not.toBeNull();
        expect(director.getScene()?.name).toBe("Crantle_Start");
    });

    // `PrivacyButton` is in each row because `SetButtonState` switches only the other three
    // buttons and leaves it as the scene has it.
    it.each([
        [Channel.None, ["PrivacyButton"]],
        [Channel.OppoBtn, ["PrivacyButton", "KeFuButton", "MoreGameButton"]],
        [Channel.VivoBtn, ["PrivacyButton", "KeFuButton"]],
        [Channel.HuaweiBtn, ["PrivacyButton", "QuitButton"]],
    ])("on the channel %s shows the platform buttons %j", async (channel, buttons) => {
        const a = await boot({ channel });
        await launchGame(a, CRANTLE_TITLE);
        expect(
            a
                .get("Canvas/PlatformButtons")
                .children.filter((b) => b.active)
                .map((b) => b.name),
        ).toEqual(buttons);
    });

    it("sends the platform buttons to the native app's pages, or to the shell's privacy panel off Android", async () => {
        const a = await boot({ platform: "android", channel: Channel.OppoBtn });
        await launchGame(a, CRANTLE_TITLE);
        for (const [button, page] of [
            ["PrivacyButton", "privacy"],
            ["KeFuButton", "kefu"],
            ["MoreGameButton", "moregame"],
        ] as const) {
            a.click(`Canvas/PlatformButtons/${button}`);
            expect(native.page, button).toBe(page);
            // Closing the page makes the next pass prove its own click, not a page left open by
            // the one before.
            native.closePage();
        }
        expect(shown(a, "UIRoot/Panels/PrivacyPanel")).toBe(false);
        // Called directly, since the channel used here does not show `QuitButton`, as the table
        // above lists.
        a.get("Canvas").getComponent(Crantle_StartPanel)?.OnZhuXIaoClick();
        expect(native.hasQuit).toBe(true);

        // The second `boot` overwrites `app`, and `afterEach` disposes of only the app stored
        // last, so the Android one has to go here.
        app?.dispose();
        const web = await boot();
        await launchGame(web, CRANTLE_TITLE);
        web.click("Canvas/PlatformButtons/PrivacyButton");
        expect(shown(web, "UIRoot/Panels/PrivacyPanel")).toBe(true);
        expect(native.page).toBeNull();
    });

    it("opens a level from its card, hiding the hand, with a fresh card pack each time", async () => {
        const a = await boot();
        await launchGame(a, CRANTLE_TITLE);
        expect(shown(a, "Canvas/小手")).toBe(true);
        // `Level3` has sibling index 2, and `OnGoGame` adds 1, which gives the title 第3关.
        a.click("Canvas/LevelList/Level3");
        expect(shown(a, "Canvas/小手")).toBe(false);
        expect(shown(a, "Canvas/LevelPanel")).toBe(true);
        expect(a.get("Canvas/LevelPanel/Window/LevelTitle").getComponent(Label)?.string).toBe("第3关");
        const layer = a.get("Canvas/LevelPanel/Window/CardPack/ScratchLayer").getComponent(Crantle_ClearMask);
        const centre = a.get("Canvas/LevelPanel/Window/CardPack").worldPosition;
        // Scratching the middle of the pack raises the cleared ratio above 0, so the 0 expected
        // after reopening shows that `Reset` ran.
        layer?.touchStartEvent(centre);
        expect(layer?.ClearedRatio).toBeGreaterThan(0);

        a.click("Canvas/LevelPanel/Window/CloseButton");
        expect(shown(a, "Canvas/LevelPanel")).toBe(false);
        a.click("Canvas/LevelList/Level1");
        expect(a.get("Canvas/LevelPanel/Window/LevelTitle").getComponent(Label)?.string).toBe("第1关");
        expect(layer?.ClearedRatio).toBe(0);
        // `hideChild` and `muteMusic` warn with this prefix when a node is missing, so an empty
        // list means the scene has the nodes that were looked up.
        expect(a.logs.texts("warn").filter((l) => l.startsWith("Crantle"))).toEqual([]);
        expect(a.audio.played().filter((c) => c !== MUSIC)).toEqual([]);
    });

    it("does nothing but warn where the privacy child or the hand is missing", async () => {
        const a = await boot();
        await launchGame(a, CRANTLE_TITLE);
        const screen = a.get("Canvas").getComponent(Crantle_StartPanel);
        // The scene has no `Privacy` child, so this takes the warning path at once. The hand does
        // exist, and has to be destroyed and a frame run before `hanDes` misses it.
        screen?.OnExitPrivacy();
        a.get("Canvas/小手").destroy();
        await a.frame();
        screen?.hanDes();
        expect(a.logs.texts("warn").filter((l) => l.startsWith("Crantle_StartPanel"))).toEqual([
            "Crantle_StartPanel: 没有 Privacy",
            "Crantle_StartPanel: 没有 小手",
        ]);
    });
});
