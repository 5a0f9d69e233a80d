/*
 * Boots the whole shell on a fixed clock, launches the game from the catalogue and presses its
 * buttons by path. Page events are recorded together with the click sounds and the panel state at
 * that moment, which pins the order of effects and not just their result. The sign-in tests move
 * the clock and carry one storage over to a second app to show what lasts. The app in use is kept
 * in one variable so that it is disposed after every test.
 */
import { afterEach, describe, expect, it } from "vitest";
import { director, type Node } from "../../../engine/core/index";

import { Label } from "../../../engine/ui/index";
import { FixedClock, localMoment } from "../../../platform/clock";
import { ProjectEvent } from "../../../shell/ProjectEvent";
import { ProjectEventManager } from "../../../shell/ProjectEventManager";
import { advanceToScene, bootShell, launchGame, projectLines, type ShellTestApp } from "../../../shell/testing";
import { QUELLAN_CLIP_PREFIX } from "./Quellan_AudioManager";
import { BUTTON_CLICK, QUELLAN_TITLE, Quellan_GameMode } from "./Quellan_Constant";
import { Quellan_GameDate, TIME_DATE_KEY } from "./Quellan_GameDate";
import { Quellan_GameManager } from "./Quellan_GameManager";
import { POINT_KEY, Quellan_Include } from "./Quellan_Include";

let app: ShellTestApp | null = null;

// The variable is cleared as well, so a test that fails before its boot does not dispose the
// previous app twice.
afterEach(() => {
    app?.dispose();
    app = null;
});

/**
 * Added to noon of 1 June this gives 2 June; starting at noon keeps the date right even if the
 * local clock shifts by an hour.
 */
const DAY_MS = 24 * 3600 * 1000;
const HUB = "Canvas/杀戮模式界面";
const CLICK = QUELLAN_CLIP_PREFIX + BUTTON_CLICK;

/** Noon of 1 June 2024, local time. */
const clock = new FixedClock(localMoment(2024, 6, 1, 12));

/**
 * The clock is set again because it is shared and the sign-in test moves it. Storage is filled
 * after the boot but before the launch, since the start screen reads the saved day in its `start`.
 */
async function openStart(storage: Record<string, string> = {}): Promise<ShellTestApp> {
    clock.set(localMoment(2024, 6, 1, 12));
    app = await bootShell({ clock });
    for (const [key, text] of Object.entries(storage)) app.storage.setItem(key, text);
    await launchGame(app, QUELLAN_TITLE);
    return app;
}

/**
 * The total since the app booted, so tests take a count beforehand and compare the difference.
 */
function clicks(a: ShellTestApp): number {
    return a.audio.played().filter((c) => c === CLICK).length;
}

/**
 * A node that is missing counts as not shown, and so does an active one under a hidden parent.
 */
function shown(a: ShellTestApp, path: string): boolean {
    return a.find(path)?.activeInHierarchy === true;
}

/** Each page event the game sends, with the click sounds played and whether `panel` showed by then. */
function watchPages(a: ShellTestApp, panel: () => string): { clicks: number; open: boolean }[] {
    const seen: { clicks: number; open: boolean }[] = [];
    // The listener takes its snapshot while the event is being sent, so whatever the button does
    // afterwards is not in it.
    ProjectEventManager.on(ProjectEvent.页面转换, (title: unknown) => {
        expect(title).toBe(QUELLAN_TITLE);
        seen.push({ clicks: clicks(a), open: shown(a, panel()) });
    });
    // The array is returned empty and fills as events arrive; read it after the press.
    return seen;
}

describe("the bundle-2 start screen", () => {
    it("zooms its menu in at every start: 2 at (0, 250), to 2.3 at the centre, then down to 1", async () => {
        const a = await openStart();
        const menu = a.get("Canvas/StartPanel");
        // The zoom lasts 1 second, so at 1.2 it has come to rest.
        await a.advance(1.2);
        expect([menu.scaleX, menu.y]).toEqual([1, 0]);

        // Leaving and launching again shows that the zoom belongs to the screen's `start` and is
        // not played just once.
        a.click("Back");
        await advanceToScene(a, "Start");
        await launchGame(a, QUELLAN_TITLE);
        const again = a.get("Canvas/StartPanel");
        const start = director.totalTime;
        // Takes a time since the second start and advances by what is still missing, so the frames
        // already run are not counted twice.
        const at = async (t: number) => {
            await a.advance(t - (director.totalTime - start));
            return [again.scaleX, again.y];
        };
        // sineOut reaches 0.707 of the way at half time; expoIn only 1/32
        expect((await at(0.25))[0]).toBeCloseTo(2 + 0.3 * Math.SQRT1_2, 1);
        // The first half ends here, with the menu at the centre.
        expect((await at(0.5))[1]).toBeCloseTo(0, 5);
        // Halfway through the second half: 1.3 / 32 is about 0.04, so the scale is still near
        // 2.26.
        expect((await at(0.75))[0]).toBeCloseTo(2.3 - 1.3 / 32, 1);
        expect(await at(1.1)).toEqual([1, 0]);
    });

    it.each([
        // button, the panel it opens, the sound before the page event, the panel shown by then
        ["NormalButton", "Canvas/Panels/SelectLvPanel", false, false],
        ["EndlessButton", "Canvas/Panels/SelectLvPanel", false, false],
        ["SandboxButton", "Canvas/Panels/miniGameSelect", true, true],
        ["MassacreButton", HUB, true, true],
    ])(
        "%s sends one page event, in its order against the sound and the panel",
        async (name, panel, soundFirst, openFirst) => {
            const a = await openStart();
            const pages = watchPages(a, () => panel);
            // Launching may already have played sounds, so the count starts from here.
            const before = clicks(a);
            expect(a.click(name)).toBe(true);
            // For NormalButton the event must find the sound count unchanged and the panel closed;
            // for SandboxButton one more sound and the panel open.
            expect(pages).toEqual([{ clicks: before + (soundFirst ? 1 : 0), open: openFirst }]);
            // Whatever the order, one press ends with exactly one more sound.
            expect(clicks(a)).toBe(before + 1);
            expect(shown(a, panel)).toBe(true);
            expect(projectLines(a, QUELLAN_TITLE)).toEqual([`${QUELLAN_TITLE}:游戏页面转换`]);
        },
    );

    it("sets the mode before the level list opens: Normal and Endless differ only in it", async () => {
        const a = await openStart();
        a.click("EndlessButton");
        expect(Quellan_GameManager.GameMode).toBe(Quellan_GameMode.Endless);
        // Closing the list first makes the later check prove that NormalButton opened it, not that
        // it was still open.
        a.click("Canvas/Panels/SelectLvPanel/Window/CloseButton");
        expect(shown(a, "Canvas/Panels/SelectLvPanel")).toBe(false);
        a.click("NormalButton");
        expect(Quellan_GameManager.GameMode).toBe(Quellan_GameMode.Normal);
        expect(shown(a, "Canvas/Panels/SelectLvPanel")).toBe(true);
    });

    it("opens the game's privacy panel with the sound and no page event", async () => {
        const a = await openStart();
        // The recorder is attached even though nothing is expected: its empty list is the proof
        // that no page event was sent.
        const pages = watchPages(a, () => "Canvas/Panels/PrivacyPanel");
        const before = clicks(a);
        a.click("PrivacyButton");
        expect(shown(a, "Canvas/Panels/PrivacyPanel")).toBe(true);
        expect(clicks(a)).toBe(before + 1);
        expect(pages).toEqual([]);
        expect(projectLines(a, QUELLAN_TITLE)).toEqual([]);
    });

    it("goes home without a sound and reports the return once home is open", async () => {
        const a = await openStart();
        const before = clicks(a);
        a.click("Back");
        await advanceToScene(a, "Start");
        // `Back_Main` asks for the return without calling `clickSound`, unlike the screen's other
        // buttons.
        expect(clicks(a)).toBe(before);
        expect(projectLines(a, QUELLAN_TITLE)).toEqual([`${QUELLAN_TITLE}:返回主页`]);
    });
});

describe("the kill-mode hub", () => {
    it.each([
        ["BossButton", "ChallengePanel"],
        ["ShopButton", "Shopping"],
        ["SuperShopButton", "SuperShop"],
        ["LimitButton", "limitPanel"],
        ["LotteryButton", "LotteryPanel"],
        ["SelectGameButton", "SeletGamePanel"],
        ["EvolutionButton", "evolutionPanel"],
    ])("%s plays the sound, opens %s in front, then sends the page event", async (name, panel) => {
        const a = await openStart();
        a.click("MassacreButton");
        // Attached after the hub is open, because MassacreButton sends a page event of its own.
        const pages = watchPages(a, () => `Canvas/Panels/${panel}`);
        const before = clicks(a);
        a.click(`${HUB}/Buttons/${name}`);
        expect(pages).toEqual([{ clicks: before + 1, open: true }]);
        const panels = a.get("Canvas/Panels");
        // The manager moves an opened panel to the last place among its siblings, which puts it in
        // front.
        expect(panels.children[panels.childrenCount - 1]?.name).toBe(panel);
    });

    it("exits to the start screen without a sound or a page event", async () => {
        const a = await openStart();
        a.click("MassacreButton");
        const pages = watchPages(a, () => HUB);
        const before = clicks(a);
        a.click(`${HUB}/ExitButton`);
        expect(shown(a, HUB)).toBe(false);
        expect([clicks(a), pages]).toEqual([before, []]);
        // With the hub hidden, the start screen's buttons can be pressed again.
        expect(a.click("NormalButton")).toBe(true);
    });
});

describe("the daily sign-in", () => {
    function points(a: ShellTestApp): string {
        return a.get(`${HUB}/Points`).getComponent(Label)?.string ?? "";
    }

    function button(a: ShellTestApp): string {
        return a.get(`${HUB}/QianDaoButton/Label`).getComponent(Label)?.string ?? "";
    }

    // The text of the last tip, or undefined if none has been shown.
    function tip(a: ShellTestApp): string | undefined {
        return (a.find("UIRoot/Tips")?.children ?? []).map((t: Node) => t.getComponentInChildren(Label)?.string).pop();
    }

    it("gives 300 points once a day, says so the second time, and opens again the next day", async () => {
        const a = await openStart();
        a.click("MassacreButton");
        // Nothing is stored yet, so the day counts as new: no points and an open sign-in.
        expect([points(a), button(a)]).toEqual(["积分 0", "每日签到"]);
        a.click(`${HUB}/QianDaoButton`);
        expect([Quellan_Include.Point, points(a), button(a)]).toEqual([300, "积分 300", "今日已签"]);
        // The flag is 0 by now, so this press gives the tip and returns before any points are
        // added.
        a.click(`${HUB}/QianDaoButton`);
        expect(Quellan_Include.Point).toBe(300);
        expect(tip(a)).toBe("今天已经签到过了！");
        expect(a.storage.getItem(POINT_KEY)).toBe("300");

        // the app closes and opens again the same day: the taken sign-in is read back
        const storage = a.storage;
        // The storage was taken out beforehand and goes into the second app along with the same
        // clock, so the saved day and points are all that carries over.
        a.dispose();
        const b = await bootShell({ storage, clock });
        // Handed to the shared variable so that `afterEach` disposes the second app.
        app = b;
        await launchGame(b, QUELLAN_TITLE);
        b.click("MassacreButton");
        expect(button(b)).toBe("今日已签");
        b.click(`${HUB}/QianDaoButton`);
        expect(Quellan_Include.Point).toBe(300);

        // the next day the start screen opens it again
        clock.advance(DAY_MS);
        // The hub is closed first, then the game is left and launched again: the day is compared
        // when the start screen starts, not while it stays open.
        b.click(`${HUB}/ExitButton`);
        b.click("Back");
        await advanceToScene(b, "Start");
        await launchGame(b, QUELLAN_TITLE);
        b.click("MassacreButton");
        expect(button(b)).toBe("每日签到");
        b.click(`${HUB}/QianDaoButton`);
        // 300 from the first day plus 300 from the second.
        expect([Quellan_Include.Point, points(b), button(b)]).toEqual([600, "积分 600", "今日已签"]);
    });

    // One case for each way a text can fail: parsing throws, three entries instead of four, and a
    // flag of 7.
    it.each([
        ["not JSON", "[2024,6"],
        ["the wrong shape", "[2024,6,1]"],
        ["a flag that is neither 0 nor 1", "[2024,6,1,7]"],
    ])("reads a stored date that is %s as a new day, keeping the text", async (_, text) => {
        const a = await openStart({ [TIME_DATE_KEY]: text });
        // Two of the texts carry today's date, yet none of it is used: the day is built from the
        // clock with the flag at 1.
        expect(Quellan_GameDate.Instance.TimeDate).toEqual([2024, 6, 1, 1]);
        // The old text moves to a backup key before the new day is saved over it.
        expect(a.storage.getItem(`${TIME_DATE_KEY}_Backup`)).toBe(text);
        expect(a.storage.getItem(TIME_DATE_KEY)).toBe("[2024,6,1,1]");
    });
});
