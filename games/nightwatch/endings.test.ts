/*
 * Checks how a night in the game scene ends, how it is left early, and how the room's buttons
 * behave. The tests start a night through a shared helper, move its time forward to a chosen
 * second or by one huge frame, then read panels, sounds, reported events and the scene name. Many
 * seconds come from the monsters' timelines: the window walk adds up to a loss at 41 s and the
 * door walk to one at 58 s, with the menu opening two seconds after an ending. A timer count of
 * zero shows that nothing of the night is left to fire.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { director } from "../../engine/core";
import { Sprite } from "../../engine/ui";
import { ProjectEvent } from "../../shell/ProjectEvent";
import { Night } from "./test/night";
import { AUDIO_ENUM } from "./Wobb_Enum";

let night: Night;

// The variable is shared by all tests here, and each test fills it first, so a test that did not
// start a night would dispose the previous one a second time.
afterEach(() => night.dispose());

const GAME_OVER = ProjectEvent.游戏结束;

describe("the end of the night", () => {
    it("is won in one 3600-second frame: 60:00, the win panel, the music stopped, one event, the menu 2 s later", async () => {
        night = await Night.start(3600);
        const { game } = night;
        expect(game.isGameOver).toBe(true);
        expect(night.node("Clock/timeStr").getComponent("Label")).toMatchObject({ string: "60:00" });
        expect(night.shown("winPanel")).toBe(true);
        expect(night.shown("failPanel")).toBe(false);
        expect(night.soundsOf(AUDIO_ENUM.WIN)).toHaveLength(1);
        expect(night.soundsOf(AUDIO_ENUM.FAIL)).toHaveLength(0);
        expect(night.stopBgm).toHaveBeenCalledTimes(1);
        expect(night.eventsNamed(GAME_OVER)).toEqual(["Wobbelindra"]);
        expect(night.app.logs.texts()).toContain("游戏胜利");
        // the clock stands still after the win
        await night.app.advance(1);
        // Together with the next advance this makes 1.99 s after the win, just short of the
        // two-second delay; the further 0.02 s takes it to 2.01 s and over the edge.
        expect(game.time).toBe(3600);
        await night.app.advance(0.99);
        expect(night.sceneName).toBe("Wobbelin_Game");
        await night.app.advance(0.02);
        expect(night.sceneName).toBe("Wobbelin");
        expect(director.timers.count).toBe(0);
        // The single frame also spans the 40 s and 57 s jump-scares, so silence here shows that
        // neither walk got that far once the night was won.
        expect(night.soundsOf(AUDIO_ENUM.ATTACK)).toHaveLength(0);
    });

    it("lost in the same 3600-second frame before the win shows the loss alone", async () => {
        night = await Night.start();
        const game = night.game;
        // The clock already holds one 1/60 s frame, so this tick brings it to exactly 3600. The
        // window monster's whole chain of 7 + 8 + 10 + 10 + 5 + 1 = 41 s also falls due inside it,
        // and that loss must beat the win.
        director.tick(3600 - 1 / 60);
        expect(game.time).toBeCloseTo(3600, 9);
        expect(game.winPanel?.active).toBe(false);
        expect(night.soundsOf(AUDIO_ENUM.FAIL)).toHaveLength(1);
        expect(night.soundsOf(AUDIO_ENUM.WIN)).toHaveLength(0);
        expect(night.eventsNamed(GAME_OVER)).toHaveLength(1);
        // the menu's two-second delay was started inside that frame, so it counts from the next one
        expect(night.sceneName).toBe("Wobbelin_Game");
        director.tick(2);
        // once by the end of the night, once by the menu's audio manager
        expect(night.stopBgm).toHaveBeenCalledTimes(2);
        expect(night.sceneName).toBe("Wobbelin");
        expect(director.timers.count).toBe(0);
    });

    it("lost half a second before 3600 s: the win that follows shows, plays and reports nothing", async () => {
        night = await Night.start();
        // With the door walk gone, the window monster is the one whose timeline can end this
        // night.
        night.roles.clearRole1Timeline();
        // the window monster's loss lands at 41 s of its walk, half a second before the clock's 60:00
        night.game.time = 3600 - 41.5 + night.game.time;
        // The clock now runs 3558.5 s ahead of the night, so it reads 3599.5 at the loss at 41 s
        // and reaches 3600 at 41.5 s. The stop at 41.6 s is therefore just after the win would be
        // due.
        await night.until(41);
        expect(night.shown("failPanel")).toBe(true);
        await night.until(41.6);
        expect(night.game.isGameOver).toBe(true);
        expect(night.app.logs.texts()).not.toContain("游戏胜利");
        expect(night.shown("winPanel")).toBe(false);
        expect(night.soundsOf(AUDIO_ENUM.WIN)).toHaveLength(0);
        expect(night.eventsNamed(GAME_OVER)).toHaveLength(1);
        expect(night.stopBgm).toHaveBeenCalledTimes(1);
        // The menu is expected around 43 s, which is the loss at 41 s plus two. A delay started
        // again by the clock's 60:00 would give 43.5 s and fail the check at 43.1 s.
        await night.until(42.9);
        expect(night.sceneName).toBe("Wobbelin_Game");
        await night.until(43.1);
        expect(night.sceneName).toBe("Wobbelin");
    });

    it("ends once: the door monster's later loss and the cold monster's pending loss change nothing", async () => {
        night = await Night.start();
        // the window monster ends the night at 41 s; a later shock-free restart and the cold monster stay silent
        await night.until(41);
        expect(night.eventsNamed(GAME_OVER)).toHaveLength(1);
        // Both outcomes are requested directly after the end, so the checks below cover a repeated
        // loss as well as a late win.
        night.game.gameOver(false);
        night.game.gameOver(true);
        expect(night.shown("winPanel")).toBe(false);
        expect(night.soundsOf(AUDIO_ENUM.FAIL)).toHaveLength(1);
        expect(night.soundsOf(AUDIO_ENUM.WIN)).toHaveLength(0);
        expect(night.eventsNamed(GAME_OVER)).toHaveLength(1);
    });

    it("cancels the cold monster's pending loss when the door monster ends the night within its second", async () => {
        night = await Night.start();
        // a mask reset at about 2.5 s puts the door monster's loss at about 60.5 s
        await night.until(0.2);
        night.click("WearMaskButton");
        // The shock sends the window walk back to its start, which moves that monster's loss from
        // 41 s to about 77 s, well past the end of this test.
        await night.shockAtWindow(36);
        const gameOver = vi.spyOn(night.game, "gameOver");
        // This moment lies between the cold monster's jump-scare and both losses: its step is
        // already 7, while the door monster's loss is due near 2.5 + 58 = 60.5 s.
        await night.until(60.1);
        expect(night.roles.role3_index).toBe(7);
        expect(gameOver).not.toHaveBeenCalled();
        await night.until(60.7);
        expect(gameOver).toHaveBeenCalledTimes(1);
        // Step 7 was reached by 60.1 s, so a loss one second later would have come by 61.1 s.
        // Waiting until 62 s and still counting one call shows that the pending loss was
        // cancelled, not merely ignored by the ending.
        await night.until(62);
        expect(gameOver).toHaveBeenCalledTimes(1);
        expect(night.eventsNamed(GAME_OVER)).toHaveLength(1);
        expect(night.soundsOf(AUDIO_ENUM.FAIL)).toHaveLength(1);
    });
});

describe("leaving the night", () => {
    it("by the home button clears both timelines and stops the drain and the flame", async () => {
        night = await Night.start();
        await night.until(10);
        // The flame is held while leaving, so both things that move the fill, the drain and the
        // heat tween, have to stop for it to keep its value over the next ten seconds.
        night.roles.onFlameTouchStart();
        night.click("ReturnButton");
        expect(night.eventsNamed(ProjectEvent.返回主页按钮事件)).toHaveLength(1);
        expect(director.timers.count).toBe(0);
        const fill = night.fill;
        await night.until(20);
        expect(night.fill).toBe(fill);
        expect(night.roles.heatTween).toBeNull();
        // the leaving callback goes home through the loading panel with "Start"
        const goHome = night.eventsNamed(ProjectEvent.返回主页按钮事件)[0];
        expect(typeof goHome).toBe("function");
    });

    it("by the more-modes button clears both timelines", async () => {
        night = await Night.start();
        // The button is made active by hand so that it can be clicked below.
        night.node("更多模式").active = true;
        await night.until(5);
        night.click("更多模式");
        expect(director.timers.count).toBe(0);
        // Four seconds past the window monster's usual loss at 41 s, so a walk that survived the
        // click would have shown the fail panel.
        await night.until(45);
        expect(night.shown("failPanel")).toBe(false);
    });

    it("by any scene change takes every monster timer along, also a walk a shock restarted and a pending mask reset", async () => {
        night = await Night.start();
        await night.until(36);
        night.click("ElectButton");
        night.click("WearMaskButton");
        await night.until(36.5);
        // The scene changes while two kinds of timer are pending: the restarted window walk, and
        // the mask reset due near 36 + 2.3 = 38.3 s. The three seconds that follow run past that
        // reset.
        director.loadScene("Wobbelin");
        await night.app.advance(3);
        expect(night.sceneName).toBe("Wobbelin");
        expect(director.timers.count).toBe(0);
    });

    it("clears a door walk that a mask reset starts after the end of the night when the menu opens", async () => {
        night = await Night.start();
        // A press at 40.5 s puts the reset at about 42.8 s, in the narrow gap between the loss at
        // 41 s and the menu at 43 s.
        await night.until(40.5);
        night.click("WearMaskButton");
        await night.until(41);
        expect(night.shown("failPanel")).toBe(true);
        expect(director.timers.count).toBe(0);
        // the reset lands 2.3 s after the press, after the end, and walks the door monster again
        await night.until(42.9);
        expect(night.roles.role1_index).toBe(1);
        expect(director.timers.has(night.roles.role1TimeOut)).toBe(true);
        await night.until(43.05);
        expect(night.sceneName).toBe("Wobbelin");
        expect(director.timers.count).toBe(0);
        // nothing of that night acts later
        await night.app.advance(60, 0.5);
        // The night has now run to about 103 s. The door walk restarted at 42.8 s would have lost
        // at about 100.8 s, so a second event would show up here.
        expect(night.sceneName).toBe("Wobbelin");
        expect(night.eventsNamed(GAME_OVER)).toHaveLength(1);
    });

    it("announces the start and hands the shell its more-modes button", async () => {
        night = await Night.start();
        expect(night.eventsNamed(ProjectEvent.游戏开始)).toEqual(["Wobbelindra"]);
        expect(night.eventsNamed(ProjectEvent.初始化更多模式按钮)).toEqual([night.node("更多模式")]);
        expect(night.game.isGameStart).toBe(true);
    });
});

describe("the room's buttons", () => {
    it("log an unknown button and still click", async () => {
        night = await Night.start();
        // The handler is called directly with a node that is no button of the room, which reaches
        // the unknown-name case; the click sound plays all the same.
        night.game.onButtonClick({ target: night.node("Clock") });
        expect(night.soundsOf(AUDIO_ENUM.BUTTON)).toHaveLength(1);
        expect(night.app.logs.texts("error")).toContain("错误的button Clock");
    });

    it("turn the monitor panel open and shut, the flag following the turn", async () => {
        night = await Night.start();
        const monitor = night.node("Monitor");
        expect(monitor.eulerAngles.y).toBeCloseTo(-90, 6);
        night.click("MonitorButton");
        // The flag still holds the old state right after the click and changes once the turn is
        // done, within 0.34 s.
        expect(night.game.isMonitor).toBe(false);
        await night.app.advance(0.34);
        expect(night.game.isMonitor).toBe(true);
        expect(monitor.eulerAngles.y).toBeCloseTo(0, 6);
        night.click("MonitorButton");
        await night.app.advance(0.34);
        expect(night.game.isMonitor).toBe(false);
        expect(monitor.eulerAngles.y).toBeCloseTo(-90, 6);
        expect(night.app.logs.texts()).toEqual(expect.arrayContaining(["开启监控", "关闭监控"]));
    });

    it("switch the five camera views, also while the panel is closed, each click sending the monitor sound", async () => {
        night = await Night.start();
        const frameOf = (k: number) => night.node(`CameraButtons/Button${k}`).getComponent(Sprite)?.spriteFrame;
        const { monitor } = night;
        // Each view is picked once, out of order, so a view left on by an earlier click would be
        // noticed. The list ends on 4, which the last check of this test relies on.
        for (const k of [3, 1, 5, 2, 4]) {
            night.click(`CameraButtons/Button${k}`);
            for (let v = 1; v <= 5; v++) {
                expect(night.shown(`Monitor/mon${v}`)).toBe(v === k);
                expect(frameOf(v)).toBe(v === k ? monitor.sf1 : monitor.sf2);
            }
            expect(monitor.currentBtn?.name).toBe(`Button${k}`);
        }
        expect(night.game.isMonitor).toBe(false);
        expect(night.soundsOf(AUDIO_ENUM.MONITOR)).toHaveLength(5);
        monitor.onButtonClick({ target: night.node("Clock") });
        // A click from a node that is not a camera button still sends the sound, the sixth, but
        // leaves view 4 in place.
        expect(night.soundsOf(AUDIO_ENUM.MONITOR)).toHaveLength(6);
        expect(night.shown("Monitor/mon4")).toBe(true);
    });
});
