/*
 * Drives the headless shell through launches, returns home and abandoned loads, then checks the
 * away flag, its change reports, the running scene and the logged project lines. Tests that check
 * the reports boot through bootWatching, the others through bootShell; a test that needs a game
 * starts it with launch and then steps frames until the scene it expects is running. The app sits
 * in a file-level variable so the hook can dispose of it even when a test throws.
 */
import { afterEach, describe, expect, it } from "vitest";
import { director } from "../engine/core/index";
import { Banner } from "./Banner";
import { DataManager } from "./DataManager";
import { GameManager } from "./GameManager";
import { GameRecord } from "./GameRecord";
import { Navigation } from "./Navigation";
import { Panel } from "./Panel";
import { advanceToScene, bootShell, projectLines, type ShellTestApp } from "./testing";
import { UIManager } from "./UIManager";

let app: ShellTestApp | null = null;

afterEach(() => {
    app?.dispose();
    app = null;
});

/** The catalogue's bundle-2 game (its start screen has the home button "Back"). */
const quellan = (): GameRecord => {
    // The pick depends on catalogue order. The check catches only a catalogue that is too short;
    // after a reordering, the waits for "Start_Zubo" would fail instead.
    const record = DataManager.GameData[4];
    if (record === undefined) throw new Error("no bundle-2 record");
    return record;
};

async function bootWatching(): Promise<{ app: ShellTestApp; changes: boolean[] }> {
    const changes: boolean[] = [];
    const booted = await bootShell({ stopAtBoot: true });
    // Subscribes while the boot scene is still the running one, so a change reported on the way to
    // the home scene would show up in the list too.
    Navigation.onAwayChange((away) => changes.push(away));
    await advanceToScene(booted, GameManager.StartScene);
    return { app: booted, changes };
}

function launch(record: GameRecord): void {
    // The same two steps as launchGame, but without waiting for the game's scene, so a test can
    // look at the shell while the load is still under way.
    GameManager.GameData = record;
    UIManager.ShowPanel(Panel.LoadingPanel, [record, record.startScene]);
}

describe("away from home", () => {
    it("begins at a launch, before the game opens, and ends when the home scene opens", async () => {
        const watched = await bootWatching();
        app = watched.app;
        expect([Navigation.Away, watched.changes]).toEqual([false, []]);
        launch(quellan());
        // No frame has run since the launch: the home scene is still running, yet the flag is
        // already up.
        expect([Navigation.Away, director.getScene()?.name]).toEqual([true, "Start"]);
        await advanceToScene(app, "Start_Zubo");
        app.click("Back");
        await advanceToScene(app, "Start");
        expect([Navigation.Away, watched.changes]).toEqual([false, [true, false]]);
    });

    it("ends when a launch is given up, and a launch that fails stays away until home", async () => {
        const watched = await bootWatching();
        app = watched.app;
        launch(quellan());
        UIManager.HidePanel(Panel.LoadingPanel);
        expect(Navigation.Away).toBe(false);
        launch(new GameRecord("Nowhere", "Nowhere_Start", "99_Missing"));
        await app.advance(0.3);
        expect(Navigation.Away).toBe(true);
        Navigation.Back();
        await advanceToScene(app, "Start");
        // One entry per change: launch (true), panel hidden (false), failing launch (true), home
        // scene open (false). The failure itself adds none.
        expect([Navigation.Away, watched.changes]).toEqual([false, [true, false, true, false]]);
    });
});

describe("the back button", () => {
    it("in a game goes home as its home button does", async () => {
        app = await bootShell();
        launch(quellan());
        await advanceToScene(app, "Start_Zubo");
        Navigation.Back();
        await advanceToScene(app, "Start");
        await app.advance(0.1);
        expect(projectLines(app, "Quellandra")).toEqual(["Quellandra:返回主页"]);
        expect(Navigation.Away).toBe(false);
    });

    it("in server-bundle mode opens the mode scene, as the home button does there", async () => {
        app = await bootShell();
        launch(quellan());
        await advanceToScene(app, "Start_Zubo");
        // Switched on only once the game is open, so it can affect the way back but not the
        // launch.
        Banner.IsShowServerBundle = true;
        Navigation.Back();
        await advanceToScene(app, "GameMode");
    });

    it("while a game loads gives the launch up: home, and no return is reported for a game that never opened", async () => {
        app = await bootShell();
        launch(quellan());
        Navigation.Back();
        await app.advance(0.5);
        expect(director.getScene()?.name).toBe("Start");
        expect(UIManager.GetPanel(Panel.LoadingPanel)?.node.active).toBe(false);
        expect(projectLines(app, "Quellandra")).toEqual([]);
    });

    it("at home does nothing", async () => {
        app = await bootShell();
        Navigation.Back();
        await app.advance(0.3);
        // The fallback accepts a panel that was never created, which the test above does not:
        // after a launch the panel has to exist and be inactive.
        expect(UIManager.GetPanel(Panel.LoadingPanel)?.node.active ?? false).toBe(false);
        expect(director.getScene()?.name).toBe("Start");
    });
});
