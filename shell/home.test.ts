/*
 * Boots the shell under different run settings, such as channel, platform, stored preferences and
 * login outcome, and checks how the home screen answers clicks. The checks read node state in the
 * open scene, the sounds played and the static flags on Banner and AudioManager. Some tests need
 * two boots, for two platforms or for a restart with the same storage, and dispose of the first
 * app before starting the next. The Huawei tests also change the login outcome while the app runs
 * and advance time so that the answers can arrive.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { director } from "../engine/core/index";
import { Label } from "../engine/ui/index";
import { AudioManager } from "./AudioManager";
import { Banner, Channel } from "./Banner";
import { DataManager } from "./DataManager";
import { Panel } from "./Panel";
import { StartPanel } from "./StartPanel";
import { applyRunSettings } from "./settings";
import { advanceToScene, advanceUntil, bootShell, type ShellTestApp, shownTips as tips } from "./testing";
import { UIManager } from "./UIManager";

let app: ShellTestApp | null = null;

afterEach(() => {
    app?.dispose();
    app = null;
    vi.restoreAllMocks();
});

/**
 * The comparison with true turns a missing scene or panel into false, so false means not showing,
 * whether the panel is hidden or was never created.
 */
function overlayPanel(panel: Panel): boolean {
    return director.getScene()?.getChildByPath(`UIRoot/Panels/${panel}`)?.active === true;
}

/**
 * Reads the node's own flag only; a button under a hidden parent would still count as shown.
 */
function shown(name: string): boolean {
    return director.getScene()?.getChildByName("Canvas")?.findInSubtree(name)?.active === true;
}

describe("home screen", () => {
    // All three buttons are compared in every row, so one that shows up on the wrong channel fails
    // as surely as one that is missing.
    it.each([
        [Channel.OppoBtn, { KeFuButton: true, MoreGameButton: true, QuitButton: false }],
        [Channel.VivoBtn, { KeFuButton: true, MoreGameButton: false, QuitButton: false }],
        [Channel.HuaweiBtn, { KeFuButton: false, MoreGameButton: false, QuitButton: true }],
        [Channel.None, { KeFuButton: false, MoreGameButton: false, QuitButton: false }],
    ])("channel %s shows the channel buttons %o", async (channel, expected) => {
        app = await bootShell({ run: { channel } });
        expect({
            KeFuButton: shown("KeFuButton"),
            MoreGameButton: shown("MoreGameButton"),
            QuitButton: shown("QuitButton"),
        }).toEqual(expected);
    });

    it.each([
        ["KeFuButton", "AndroidKeFu"],
        ["MoreGameButton", "AndroidMoreGame"],
        ["QuitButton", "Quit"],
    ] as const)("%s calls %s of the facade after the click sound", async (button, method) => {
        app = await bootShell({ run: { channel: Channel.OppoBtn, platform: "android" } });
        // Replaced by an empty function, so the click is counted without the platform call being
        // carried out.
        const call = vi.spyOn(Banner.prototype, method).mockImplementation(() => {});
        // Sounds from the boot are already in the list; remembering its length lets the check look
        // at what the click added.
        const played = app.audio.played().length;
        const node = director.getScene()?.getChildByName("Canvas")?.findInSubtree(button);
        if (node === undefined || node === null) throw new Error(`no ${button}`);
        // The Oppo channel keeps QuitButton hidden, as the table above shows, so the node is
        // switched on by hand to make it clickable for each row.
        node.active = true;
        app.click(node);
        expect(app.audio.played().slice(played)).toEqual(["ButtonClick"]);
        expect(call).toHaveBeenCalledTimes(1);
    });

    it("the privacy button shows the privacy panel off Android, and the native page on Android", async () => {
        app = await bootShell();
        app.click("PrivacyButton");
        await app.advance(0.1);
        expect(overlayPanel(Panel.PrivacyPanel)).toBe(true);
        app.click("CloseButton");
        await app.advance(0.1);
        expect(overlayPanel(Panel.PrivacyPanel)).toBe(false);
        // Opened a second time directly through UIManager, to show that closing leaves the panel
        // usable. It is checked at once, without a frame in between.
        UIManager.ShowPanel(Panel.PrivacyPanel);
        expect(overlayPanel(Panel.PrivacyPanel)).toBe(true);
        // The hook after the test sees only the last app stored, so the first has to be disposed
        // of here.
        app.dispose();

        app = await bootShell({ run: { platform: "android" } });
        const page = vi.spyOn(Banner.prototype, "AndroidPrivacy");
        app.click("PrivacyButton");
        expect(page).toHaveBeenCalledTimes(1);
        expect(overlayPanel(Panel.PrivacyPanel)).toBe(false);
    });

    it("the setting panel switches music and sound and keeps them in the preferences", async () => {
        app = await bootShell();
        app.click("SettingButton");
        await app.advance(0.1);
        expect(overlayPanel(Panel.SettingPanel)).toBe(true);
        // Reads `app` when called, and gives undefined if any node on the way is missing, which
        // then fails against the expected text.
        const label = (name: string) => app?.find(name)?.getChildByName("Label")?.getComponent(Label)?.string;
        expect([label("MusicButton"), label("SoundButton")]).toEqual(["开", "开"]);
        app.click("MusicButton");
        app.click("SoundButton");
        expect([label("MusicButton"), label("SoundButton")]).toEqual(["关", "关"]);
        expect(AudioManager.Instance.IsMusicOn).toBe(false);
        expect(AudioManager.Instance.IsSoundOn).toBe(false);
        // Taken before the disposal and handed to the next boot, which acts as a restart of the
        // game on the same device.
        const storage = app.storage;
        app.dispose();
        app = await bootShell({ storage });
        expect(AudioManager.Instance.IsSoundOn).toBe(false);
        // Nothing at all may have played since the restart, neither music nor an effect; the click
        // that follows must stay silent too.
        expect(app.audio.played()).toEqual([]);
        app.click("StartGameButton");
        expect(app.audio.played()).toEqual([]);
    });

    it("a tap on the start button in the home screen's first frame still launches the start game", async () => {
        app = await bootShell({ stopAtBoot: true });
        // stops in the frame that opens the home scene, before that scene's start()
        await advanceUntil(app, () => director.getScene()?.name === "Start");
        // a quick click: press and release land in the next frame's input phase, before start() runs
        await app.touch([
            { phase: "start", at: "StartGameButton", wait: 0 },
            { phase: "end", at: "StartGameButton" },
        ]);
        const first = DataManager.GetStartGameData().startScene;
        expect(await advanceUntil(app, () => director.getScene()?.name === first)).toBe(true);
    });

    it("with IsWz the start button asks for a custom ad first, in both modes", async () => {
        for (const serverMode of [false, true]) {
            app = await bootShell();
            Banner.IsWz = true;
            Banner.IsShowServerBundle = serverMode;
            const order: string[] = [];
            vi.spyOn(Banner.prototype, "ShowCustomAd").mockImplementation(() => order.push("ad"));
            // The real method, fetched before it is spied on, so that the stub can note the call
            // and still open the panel.
            const show = UIManager.ShowPanel.bind(UIManager);
            vi.spyOn(UIManager, "ShowPanel").mockImplementation((panel, data, cb) => {
                order.push(panel);
                show(panel, data, cb);
            });
            // Only notes the name and reports success. The scene stays as it is, and the order can
            // be checked right after the click without running frames.
            vi.spyOn(director, "loadScene").mockImplementation((name) => {
                order.push(name);
                return true;
            });
            app.click("StartGameButton");
            // The ad comes first in both modes; the mode decides only what follows, GameMode
            // directly or the loading panel.
            expect(order).toEqual(serverMode ? ["ad", "GameMode"] : ["ad", Panel.LoadingPanel]);
            // Undone within the loop, so that the disposal and the next boot work with the real
            // loadScene.
            vi.restoreAllMocks();
            app.dispose();
        }
        // Both apps are already gone; without this the hook would dispose of the last one a second
        // time.
        app = null;
    });
});

describe("Huawei login", () => {
    it("a failed login shows the tip and keeps the notice, whose retry logs in", async () => {
        app = await bootShell({ run: { platform: "huawei", huaweiLogin: "failure" } });
        await app.advance(0.1);
        expect(overlayPanel(Panel.HwLoginPanel)).toBe(true);
        expect(tips()).toContain("登陆失败");
        expect(Banner.IsLogin).toBe(false);

        // Changes the outcome for logins asked from now on, without a new boot, so the retry can
        // succeed where the first try failed.
        applyRunSettings({ huaweiLogin: "success" });
        app.click("RetryButton");
        await app.advance(0.1);
        expect(Banner.IsLogin).toBe(true);
        expect(overlayPanel(Panel.HwLoginPanel)).toBe(false);

        // the tip fades out by itself
        expect(await advanceUntil(app, () => tips().length === 0, 4)).toBe(true);
    });

    it("a successful login hides the notice, and later home starts do not log in again", async () => {
        app = await bootShell({ run: { platform: "huawei", huaweiLogin: "success" } });
        await app.advance(0.1);
        expect(Banner.IsLogin).toBe(true);
        expect(overlayPanel(Panel.HwLoginPanel)).toBe(false);
        // Set after the first login is through, so any call it sees comes from the second home
        // start.
        const login = vi.spyOn(Banner.prototype, "HWGameLogin");
        // A bare scene name as data opens that scene without launching a game.
        UIManager.ShowPanel(Panel.LoadingPanel, "Start");
        await advanceToScene(app, "Start");
        expect(login).not.toHaveBeenCalled();
    });

    it("channel and login answers that arrive after the home scene has closed do nothing", async () => {
        app = await bootShell({ run: { platform: "huawei", channel: Channel.HuaweiBtn, huaweiLogin: "failure" } });
        applyRunSettings({ huaweiLogin: "success" });
        // Set after the boot, so the first home screen's own button update is not counted.
        const setButtons = vi.spyOn(StartPanel.prototype, "SetButtonState");
        director.loadScene("Start");
        // the new home screen starts and asks; it closes before the answers come back
        director.tick(1 / 60);
        // The notice being up proves that the login was really asked for; otherwise the checks
        // below could pass because nothing had happened.
        expect(overlayPanel(Panel.HwLoginPanel)).toBe(true);
        director.loadScene("GameMode");
        await app.advance(0.2);
        expect(director.getScene()?.name).toBe("GameMode");
        expect(setButtons).not.toHaveBeenCalled();
        // The login was set to succeed, so a false here means that the late answer was dropped and
        // not that it failed.
        expect(Banner.IsLogin).toBe(false);
    });
});
