import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { director, type Node } from "../../engine/core/index";
import { Banner, BuildMode } from "../../shell/Banner";
import { NewMoreGameItem } from "../../shell/NewMoreGameItem";
import { NewMoreGamePanel } from "../../shell/NewMoreGamePanel";
import type { ShellTestApp } from "../../shell/testing";
import { advanceToScene, advanceUntil, bootShell, projectLines } from "../../shell/testing";
import { KEY, type LevelKey } from "./prisonStore";
import { CHARGE_PRICE } from "./rules";
import { ScriptedPlayer, type Trip } from "./test/player";
import { running } from "./test/prison";

/** The rows in the order a player buys them, one a visit, each as soon as the coins allow. */
const PLAN: readonly LevelKey[] = [KEY.Dig, KEY.Elc, KEY.Fill, KEY.Fly];

interface Session {
    trips: Trip[];
    won: boolean;
    lines: string[];
    errors: string[];
}

/** The catalogue's third game, from the home screen's more-modes panel. */
async function launch(a: ShellTestApp): Promise<void> {
    a.click("MoreModeButton");
    await a.advance(0.2);
    const panel = director.getScene()?.getChildByPath("UIRoot/Panels/MoreGamePanel")?.getComponent(NewMoreGamePanel);
    const tab = panel?.TitleContent?.children.find((t: Node) => t.getComponent(NewMoreGameItem)?.index === 2);
    if (tab === undefined) throw new Error("no prison tab");
    a.click(tab);
    a.click("PlayButton");
    await advanceToScene(a, "Kettlefen-Prison_GameScene");
}

/**
 * A whole game as a player plays it: trips down the shaft and home, a sale after each, the next row of
 * the plan bought when the coins allow, the battery recharged before each trip (by a video, or for coins
 * kept back for it); after 300 s down to the bottom to break into the escape room; then home.
 */
async function play(a: ShellTestApp, video: boolean): Promise<Session> {
    await launch(a);
    const bot = new ScriptedPlayer(a);
    const recharge = () => (video ? bot.rechargeByVideo() : bot.rechargeForCoins());
    await bot.goTo(-13, 13);
    await bot.land();
    if (video) recharge();
    const trips: Trip[] = [];
    while (running.manager.secondsLeft > 0 && trips.length < 20) {
        trips.push(await bot.trip());
        const next = PLAN.find((key) => a.storage.getItem(key) === "0");
        const reserve = video ? 0 : CHARGE_PRICE;
        const affordable = next !== undefined && bot.coins >= bot.price(next) + reserve;
        if (affordable) bot.buy(next);
        recharge();
    }
    await advanceUntil(a, () => running.manager.isTime, 300);
    await bot.escape();
    const won = running.ui.isFinish && a.find("Canvas/WinPanel")?.activeInHierarchy === true;
    a.click("Canvas/WinPanel/Back");
    await advanceToScene(a, "Start");
    return { trips, won, lines: projectLines(a, "Kettlemora"), errors: a.logs.texts("error") };
}

describe.each([
    { how: "recharging by video", video: true, battery: [20, 40] },
    { how: "recharging for coins", video: false, battery: [10, 20] },
])("a whole game of the prison, played trip by trip, $how", ({ video, battery }) => {
    let app: ShellTestApp | null = null;
    let session: Session;

    beforeAll(async () => {
        app = await bootShell();
        // a build that grants rewarded videos at once
        Banner.Mode = BuildMode.测试包;
        session = await play(app, video);
    }, 120_000);

    afterAll(() => {
        Banner.Mode = BuildMode.正式包;
        app?.dispose();
        app = null;
    });

    it.each([
        {
            row: "dig speed",
            key: KEY.Dig,
            figure: "digs a top cube takes",
            of: (t: Trip) => t.topCubeDigs,
            change: [2, 1],
        },
        {
            row: "battery",
            key: KEY.Elc,
            figure: "battery units a trip sets off with",
            of: (t: Trip) => t.battery,
            change: battery,
        },
        { row: "pack", key: KEY.Fill, figure: "ore a trip brings home", of: (t: Trip) => t.ore, change: [40, 50] },
        {
            row: "flight",
            key: KEY.Fly,
            figure: "speed flying home",
            of: (t: Trip) => Math.round(t.flySpeed * 10) / 10,
            change: [4, 6],
        },
    ])("buying the first $row level changes the $figure: $change", ({ key, of, change }) => {
        // the best of the trips at each level: a trip may fall short of what its level allows, never beyond
        const best = (level: number) => Math.max(...session.trips.filter((t) => t.levels[key] === level).map(of));
        expect([best(0), best(1)]).toEqual(change);
    });

    it("breaks into the escape room after 300 s, and goes home", () => {
        expect(session.won).toBe(true);
        expect(session.lines[0]).toBe("Kettlemora:游戏开始");
        expect(session.lines.slice(-1)).toEqual(["Kettlemora:返回主页"]);
        expect(session.errors).toEqual([]);
    });
});
