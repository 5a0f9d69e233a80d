/*
 * Runs the shell from start-up through launches, returns home, server-bundle mode and bundle
 * loading, driving it with simulated clicks and frames. Each test boots an app, moves it on until
 * a named scene is open, then compares scenes, log lines and recorded calls with the expected
 * ones. Spies either pass calls through, to count them, or replace a method, to keep its work out
 * of the test. The app sits in a variable shared with the hook after each test, which disposes of
 * it and takes the spies off again.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { bundleLoaders } from "../assets/bundles";
import { assetManager, type BundleManifest, type SceneDesc } from "../engine/assets/index";
import { director, Node } from "../engine/core/index";
import { PhysicsSystem2D } from "../engine/physics2d/index";
import { Button } from "../engine/ui/index";
import { Banner } from "./Banner";
import { BannerManager } from "./BannerManager";
import { BundleManager } from "./BundleManager";
import { DataManager } from "./DataManager";
import { GameManager } from "./GameManager";
import { Panel } from "./Panel";
import { PhysicsManager } from "./PhysicsManager";
import { ProjectEvent } from "./ProjectEvent";
import { ProjectEventManager } from "./ProjectEventManager";
import { advanceToScene, bootShell, projectLines, type ShellTestApp, standInBundle } from "./testing";
import { UIManager } from "./UIManager";

/** The raid game's bundle lands with its own engineer; a placeholder stands in for it here. */
const korvexStandIn = standInBundle("30_Korvex", "Korvex_Init", "Korvessa");

/**
 * Null whenever no app is running, so the hook below also copes with a test that failed before its
 * boot finished.
 */
let app: ShellTestApp | null = null;

afterEach(() => {
    app?.dispose();
    app = null;
    // Spies on prototypes and shared objects outlive the test that set them; left in place, their
    // stubs and call counts would leak into the next one.
    vi.restoreAllMocks();
});

/**
 * Gives null both without an open scene and when the panel is not at that path. Callers decide
 * what null means: `?.active` compared with false demands that the panel exists, while adding `??
 * false` lets an absent panel count as hidden.
 */
function loadingPanel(): Node | null {
    return director.getScene()?.getChildByPath("UIRoot/Panels/LoadingPanel") ?? null;
}

describe("start-up, a game and home again", () => {
    it("boots, launches the start game, returns home twice with the events in order and one Init", async () => {
        // Set before the boot, so that an Init made during start-up is counted too. The spy still
        // runs the real method.
        const init = vi.spyOn(BannerManager.prototype, "Init");
        app = await bootShell({ bundles: korvexStandIn });
        expect(director.getScene()?.name).toBe("Start");
        // `toBe` compares identity: the running record has to be the very object DataManager hands
        // out, not an equal copy.
        expect(GameManager.GameData).toBe(DataManager.GetStartGameData());

        // The second round shows that a return home leaves the shell able to launch again, without
        // doubled listeners or a second Init.
        for (let round = 0; round < 2; round++) {
            expect(app.click("StartGameButton")).toBe(true);
            await advanceToScene(app, "Korvex_Init");
            expect(app.find("Title")).not.toBeNull();
            app.click("ReturnButton");
            await advanceToScene(app, "Start");
            // The panel is checked a little after Start opens, not in the very frame that opens
            // it.
            await app.advance(0.1);
            expect(loadingPanel()?.active).toBe(false);
            expect(GameManager.GameData).toBe(DataManager.GetStartGameData());
        }
        // The whole list is compared, so a missing, repeated or swapped line fails: two rounds of
        // one start and one return make exactly four lines.
        expect(projectLines(app, "Korvessa")).toEqual([
            "Korvessa:游戏开始",
            "Korvessa:返回主页",
            "Korvessa:游戏开始",
            "Korvessa:返回主页",
        ]);
        expect(init).toHaveBeenCalledTimes(1);
    });

    it("reports the return home only once the home scene is open", async () => {
        app = await bootShell({ bundles: korvexStandIn });
        app.click("StartGameButton");
        await advanceToScene(app, "Korvex_Init");
        const scenesAtReturn: string[] = [];
        // Notes which scene is open at the moment the event fires. A report sent too early would
        // record "Korvex_Init", and a doubled one would add a second entry.
        ProjectEventManager.on(ProjectEvent.返回主页, () => scenesAtReturn.push(director.getScene()?.name ?? ""));
        app.click("ReturnButton");
        await advanceToScene(app, "Start");
        expect(scenesAtReturn).toEqual(["Start"]);
    });

    it("logs each title-carrying event's line and reports the title to the ads manager", async () => {
        app = await bootShell();
        const calls: string[] = [];
        // `as const` keeps the literal names, which `spyOn` needs to accept them as method keys.
        const methods = ["GameStart", "GameOver", "OpenWindow", "Changgepage", "ReturnHomepage"] as const;
        for (const method of methods) {
            // All the stubs write to one list, so the order of calls across different objects can
            // be checked as well as their arguments.
            vi.spyOn(BannerManager.prototype, method).mockImplementation((title) => {
                calls.push(`${method}(${title})`);
            });
        }
        vi.spyOn(PhysicsManager, "SetCollisionMatrix").mockImplementation((record) => {
            // Compares by identity, so a different record that merely has the same game name shows
            // up under that name and fails the case.
            calls.push(`SetCollisionMatrix(${record === GameManager.GameData ? "running record" : record.gameName})`);
        });
        // Each row holds the event, the line it must log and the calls it must cause. The lines
        // are written out in full because they do not simply repeat the event's key: 弹出窗口 logs
        // 游戏弹出窗口.
        const cases: [string, string, string[]][] = [
            [
                ProjectEvent.游戏开始,
                "Wobbelindra:游戏开始",
                ["GameStart(Wobbelindra)", "SetCollisionMatrix(running record)"],
            ],
            [ProjectEvent.游戏结束, "Wobbelindra:游戏结束", ["GameOver(Wobbelindra)"]],
            [ProjectEvent.弹出窗口, "Wobbelindra:游戏弹出窗口", ["OpenWindow(Wobbelindra)"]],
            [ProjectEvent.页面转换, "Wobbelindra:游戏页面转换", ["Changgepage(Wobbelindra)"]],
            [ProjectEvent.返回主页, "Wobbelindra:返回主页", ["ReturnHomepage(Wobbelindra)"]],
        ];
        for (const [event, line, reported] of cases) {
            app.logs.clear();
            // Emptied in place, because the stubs hold on to this same array. Without it the
            // second case would still see GameStart from the first.
            calls.length = 0;
            ProjectEventManager.emit(event, "Wobbelindra");
            expect(app.logs.texts("log")).toContain(line);
            // An exact match: a start reports to the ads manager before it sets the collision
            // matrix, and the other four events must not touch the matrix.
            expect(calls).toEqual(reported);
        }
    });
});

describe("server-bundle mode", () => {
    it("the start button and the return event open GameMode, without the loading panel or a return report", async () => {
        app = await bootShell({ bundles: korvexStandIn });
        Banner.IsShowServerBundle = true;
        app.click("StartGameButton");
        await advanceToScene(app, "GameMode");
        expect(loadingPanel()?.active ?? false).toBe(false);

        // back home through the GameMode screen, then into a game with the mode off
        app.click("HomeButton");
        await advanceToScene(app, "Start");
        Banner.IsShowServerBundle = false;
        app.click("StartGameButton");
        await advanceToScene(app, "Korvex_Init");
        // The mode is turned on while the game is running, so that the same return button now has
        // to lead to GameMode instead of Start.
        Banner.IsShowServerBundle = true;
        app.click("ReturnButton");
        await advanceToScene(app, "GameMode");
        // Half a second more gives a late panel or a late report the time to appear before the two
        // negative checks.
        await app.advance(0.5);
        expect(loadingPanel()?.active ?? false).toBe(false);
        expect(projectLines(app, "Korvessa")).not.toContain("Korvessa:返回主页");
    });

    it("a more-modes button shows only in server-bundle mode and opens GameMode either way", async () => {
        app = await bootShell();
        // Both passes share one app, which is why each ends by going back to Start, where the next
        // button is added.
        for (const serverMode of [false, true]) {
            Banner.IsShowServerBundle = serverMode;
            const scene = director.getScene();
            if (scene === null) throw new Error("no scene");
            const button = new Node("MoreGameButton");
            button.addComponent(Button);
            scene.getChildByName("Canvas")?.addChild(button);
            ProjectEventManager.emit(ProjectEvent.初始化更多模式按钮, button);
            // Sent twice for the same button on purpose. If each event added its own click
            // listener, one click would open GameMode twice and the list below would have two
            // entries.
            ProjectEventManager.emit(ProjectEvent.初始化更多模式按钮, button);
            expect(button.active).toBe(serverMode);
            // The real loadScene still runs, so the scene does change. Undoing the spy within the
            // pass gives the next one an empty call list.
            const opened = vi.spyOn(director, "loadScene");
            // Emitted on the node itself, so the click also reaches the button in the pass where
            // it is hidden.
            button.emit("click");
            expect(opened.mock.calls.map((c) => c[0])).toEqual(["GameMode"]);
            opened.mockRestore();
            await advanceToScene(app, "GameMode");
            app.click("HomeButton");
            await advanceToScene(app, "Start");
        }
    });
});

describe("the project-event channel before it loads", () => {
    it("drops emits and subscriptions made before the manager loads", async () => {
        director.reset();
        const early = vi.fn();
        ProjectEventManager.on(ProjectEvent.游戏结束, early);
        ProjectEventManager.emit(ProjectEvent.游戏结束, "Korvessa");
        // The spy goes along as the event's argument, so a listener that called its argument would
        // be caught as well.
        ProjectEventManager.emit(ProjectEvent.返回主页按钮事件, early);
        expect(early).not.toHaveBeenCalled();

        app = await bootShell();
        // The same event after the boot proves two things: the early subscription was not kept for
        // later, and the channel works now, since the line is logged.
        ProjectEventManager.emit(ProjectEvent.游戏结束, "Korvessa");
        expect(early).not.toHaveBeenCalled();
        expect(app.logs.texts("log")).toContain("Korvessa:游戏结束");
    });
});

/** A raid-game stand-in whose first scene announces nothing, as the raid game on its second launch. */
function silentBundle(bundle: string, scene: string): Record<string, () => Promise<{ default: BundleManifest }>> {
    // The canvas has no components, so nothing in this scene can emit a start event.
    const desc: SceneDesc = { name: scene, children: [{ name: "Canvas", size: [1920, 1080] }] };
    // The loader has the shape of a dynamic import: a promise of a module whose default export is
    // the manifest.
    return { [bundle]: async () => ({ default: { name: bundle, scenes: { [scene]: desc } } }) };
}

describe("collision matrix per launch", () => {
    it("a game launched after another runs under its own matrix even when it announces no start", async () => {
        app = await bootShell({ bundles: silentBundle("30_Korvex", "Korvex_Init") });
        // what the raid game's code names as its bundle loads
        PhysicsManager.RegisterCollisionPairs("30_Korvex", [
            [8, 16],
            [32, 2],
        ]);
        const physics = PhysicsSystem2D.instance;
        const mining = DataManager.GameData[3];
        if (mining === undefined) throw new Error("no mining record");
        // The launch goes straight through the panel here and not through a button, so the test
        // names the running record itself first.
        GameManager.GameData = mining;
        UIManager.ShowPanel(Panel.LoadingPanel, [mining, mining.startScene]);
        await advanceToScene(app, "Orvane_Game");
        // the mining game's miner (2) and pickaxe (4) meet its ground (1)
        expect(physics.canCollide(2, 1)).toBe(true);
        expect(physics.canCollide(8, 16)).toBe(false);

        app.click("Canvas/主页");
        await advanceToScene(app, "Start");
        app.click("StartGameButton");
        await advanceToScene(app, "Korvex_Init");
        expect(physics.canCollide(8, 16)).toBe(true);
        expect(physics.canCollide(32, 2)).toBe(true);
        // The mining pair met before and must not now: a launch replaces the previous game's
        // matrix and does not add to it.
        expect(physics.canCollide(2, 1)).toBe(false);
    });
});

describe("bundle loading", () => {
    it("a relaunch reuses the loaded bundle and a needed bundle loads first", async () => {
        const calls: string[] = [];
        // Wraps the real loaders under their own names, so the bundles load as usual while their
        // loads are counted.
        const counted = Object.fromEntries(
            ["33_Kettlefen-Prison_Bundle", "7_Brattic_Bundle"].map((name) => {
                const load = bundleLoaders[name];
                if (load === undefined) throw new Error(`no loader ${name}`);
                const counting = async () => {
                    const manifest = await load();
                    // Noted after the await, so the list holds finished loads only.
                    calls.push(name);
                    return manifest;
                };
                return [name, counting];
            }),
        );
        app = await bootShell({ bundles: counted });
        const prison = DataManager.GameData[2];
        if (prison === undefined) throw new Error("no prison record");
        const progress: string[] = [];
        // Taken before the spy is set; afterwards the name would lead to the stub, which would
        // then call itself without end. `bind` keeps `this` for the detached method.
        const original = BundleManager.LoadBundleWithProgress.bind(BundleManager);
        vi.spyOn(BundleManager, "LoadBundleWithProgress").mockImplementation((name, onProgress) =>
            original(name, (done, total, which) => {
                progress.push(`${which} ${done}/${total}`);
                // Passed on so that the caller still receives its progress.
                onProgress?.(done, total, which);
            }),
        );
        for (let i = 0; i < 2; i++) {
            UIManager.ShowPanel(Panel.LoadingPanel, [prison, prison.startScene]);
            await advanceToScene(app, "Kettlefen-Prison_GameScene");
            // The launch names only the prison bundle, so finding this one loaded shows that
            // needed bundles are fetched along with it.
            expect(assetManager.getBundle("7_Brattic_Bundle")).not.toBeNull();
            app.click("Canvas/Back");
            await advanceToScene(app, "Start");
        }
        // Sorted because only the number of loads matters here: one for each bundle over two
        // launches. The order is checked below.
        expect(calls.sort()).toEqual(["33_Kettlefen-Prison_Bundle", "7_Brattic_Bundle"]);
        const firstDone = progress.findIndex((p) => p.startsWith("7_Brattic_Bundle"));
        // the prison bundle is done when all it needs is: done equals total
        const prisonDone = progress.findIndex((p) => /^33_Kettlefen-Prison_Bundle (\d+)\/\1$/.test(p));
        // `findIndex` gives -1 for no match, which would pass the comparison below by accident.
        // With this bound in place, a missing prison line also fails, as nothing from 0 up is less
        // than -1.
        expect(firstDone).toBeGreaterThanOrEqual(0);
        expect(firstDone).toBeLessThan(prisonDone);
    });
});
