/*
 * Puts the loading panel through slow, failing, missing and abandoned loads, and checks its error
 * text, its Retry and Home buttons and its completion callback. Requests go in through
 * UIManager.ShowPanel, as a record with its scene, a bare scene name or an Error. Made-up bundles
 * control when an answer comes and whether it is a failure; the slow ones wait on the director's
 * timers, so their seconds pass with the simulated frames. A `done` spy shows throughout that the
 * completion runs once for a request that opens its scene and not at all for one given up.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import type { BundleManifest } from "../engine/assets/index";
import { Component, director, type Node, registerComponent } from "../engine/core/index";
import { Label } from "../engine/ui/index";
import { placeholderManifest } from "../assets/placeholder";
import { GameManager } from "./GameManager";
import { GameRecord } from "./GameRecord";
import { LoadingPanel, STALL_SECONDS } from "./LoadingPanel";
import { Panel } from "./Panel";
import { advanceToScene, bootShell, type ShellTestApp } from "./testing";
import { UIManager } from "./UIManager";

let app: ShellTestApp | null = null;

afterEach(() => {
    app?.dispose();
    app = null;
});

/**
 * Throws when the panel is missing, so checks such as "not busy" or "not active" cannot pass
 * merely because there is no panel.
 */
function loading(): LoadingPanel {
    const comp = director.getScene()?.getChildByPath("UIRoot/Panels/LoadingPanel")?.getComponent(LoadingPanel) ?? null;
    if (comp === null) throw new Error("no loading panel");
    return comp;
}

function errorShown(): boolean {
    return loading().errorNode?.active === true;
}

function errorText(): string {
    return loading().errorLabel?.string ?? "";
}

/**
 * Searches below the panel only, because other screens have buttons of the same name, such as the
 * HomeButton in GameMode.
 */
function buttonIn(name: string): Node {
    const node = loading().node.findInSubtree(name);
    if (node === null) throw new Error(`no ${name}`);
    return node;
}

/** A bundle whose first `failures` loads fail, as a flaky network would. */
function flakyBundle(bundle: string, scene: string, failures: number) {
    let attempts = 0;
    return {
        // A function and not a number: a plain property would keep the 0 it had when the object
        // was made.
        attempts: () => attempts,
        loaders: {
            [bundle]: async (): Promise<{ default: BundleManifest }> => {
                attempts++;
                // With `failures` at 1, the first call counts to 1 and throws, and the second
                // counts to 2 and answers.
                if (attempts <= failures) throw new Error(`network down (${attempts})`);
                return { default: placeholderManifest({ bundle, scene, title: "Flaky" }) };
            },
        },
    };
}

/** A game bundle and a shared one it needs, answering that many seconds of game time after they are asked (null: never). */
function slowBundles(gameSeconds: number | null, sharedSeconds = gameSeconds) {
    // Waits on game time, so a test can pass many seconds by running frames, without waiting for
    // the real clock.
    const answerIn = <T>(seconds: number | null, value: T): Promise<T> =>
        new Promise<T>((resolve) => {
            // With null no timer is set and the promise stays pending for good, which is how a
            // load that hangs without an error is acted out.
            if (seconds !== null) director.timers.setTimeout(() => resolve(value), seconds * 1000);
        });
    const manifest = placeholderManifest({ bundle: "91_Slow", scene: "Slow_Start", title: "Slow" });
    // The shared bundle is named only in the game's manifest, so it is asked for once that has
    // arrived. The two waits therefore add up and do not overlap.
    return {
        "91_Slow": () => answerIn(gameSeconds, { default: { ...manifest, deps: ["91_Shared"] } }),
        "91_Shared": () => answerIn(sharedSeconds, { default: { name: "91_Shared" } }),
    };
}

describe("a load that stalls", () => {
    const slow = new GameRecord("Slow", "Slow_Start", "91_Slow");

    it("fails after its seconds without progress: the error names the bundle, Home brings home back", async () => {
        app = await bootShell({ bundles: slowBundles(null), loadPatienceMs: 0 });
        const done = vi.fn();
        UIManager.ShowPanel(Panel.LoadingPanel, [slow, slow.startScene], done);
        // Stops a tenth of a second short of the limit; the next 0.2 s step ends a tenth past it.
        // Together they pin the moment of failure from both sides.
        await app.advance(STALL_SECONDS - 0.1, 0.5);
        expect(errorShown()).toBe(false);
        await app.advance(0.2);
        expect(errorShown()).toBe(true);
        expect(errorText()).toContain("91_Slow");
        expect(app.logs.texts("error").some((l) => l.startsWith("加载失败"))).toBe(true);
        // `activeInHierarchy` also takes the parents into account, so the buttons are really on
        // show and not just switched on inside a hidden error node.
        expect([buttonIn("RetryButton").activeInHierarchy, buttonIn("HomeButton").activeInHierarchy]).toEqual([
            true,
            true,
        ]);
        app.click(buttonIn("HomeButton"));
        await advanceToScene(app, "Start");
        // Home opens a scene as well, but the completion belongs to the game that was given up and
        // must not run for it.
        expect(done).not.toHaveBeenCalled();
        expect(loading().node.active).toBe(false);
    });

    it("counts from the last progress: two bundles of 10 s each open the game", async () => {
        app = await bootShell({ bundles: slowBundles(10), loadPatienceMs: 0 });
        const done = vi.fn();
        UIManager.ShowPanel(Panel.LoadingPanel, [slow, slow.startScene], done);
        // The 20 s in all are longer than the stall limit, while each wait of 10 s is within it. A
        // limit counted from the start of the request would fail here.
        await app.advance(2 * 10 + 0.5, 0.5);
        expect(director.getScene()?.name).toBe("Slow_Start");
        expect(done).toHaveBeenCalledTimes(1);
        expect(app.logs.texts("error")).toEqual([]);
    });

    it("retried, waits for the answer still to come and opens the game", async () => {
        // The game's bundle answers five seconds after the panel has given up on it, and the
        // shared one a second after it is asked.
        app = await bootShell({ bundles: slowBundles(STALL_SECONDS + 5, 1), loadPatienceMs: 0 });
        const done = vi.fn();
        UIManager.ShowPanel(Panel.LoadingPanel, [slow, slow.startScene], done);
        await app.advance(STALL_SECONDS + 0.1, 0.5);
        expect(errorShown()).toBe(true);
        // The retry must pick up the load still under way. With a limit of 15 s it comes at about
        // 15.1 s; a fresh request would not answer before about 35 s, far beyond the 7 s the test
        // still runs.
        app.click(buttonIn("RetryButton"));
        await app.frame();
        expect(errorShown()).toBe(false);
        // the game's own bundle answers at 20 s, the one it needs a second later
        await app.advance(7, 0.5);
        expect(director.getScene()?.name).toBe("Slow_Start");
        // Once, although the request was tried twice: the failed attempt must not use up the
        // completion, nor the retry repeat it.
        expect(done).toHaveBeenCalledTimes(1);
    });
});

describe("loading panel", () => {
    it("a bundle that fails shows the error with a retry; the retry launches the game", async () => {
        const flaky = flakyBundle("90_Flaky", "Flaky_Start", 1);
        app = await bootShell({ bundles: flaky.loaders });
        const record = new GameRecord("Flaky", "Flaky_Start", "90_Flaky");
        const done = vi.fn();
        UIManager.ShowPanel(Panel.LoadingPanel, [record, record.startScene], done);
        await app.advance(0.3);
        expect(errorShown()).toBe(true);
        expect(errorText()).toContain("90_Flaky");
        // The label gets a single line, whatever the error behind it contains.
        expect(errorText()).not.toContain("\n");
        expect(director.getScene()?.name).toBe("Start");
        expect(app.logs.texts("error").some((l) => l.startsWith("加载失败"))).toBe(true);

        app.click(buttonIn("RetryButton"));
        await advanceToScene(app, "Flaky_Start");
        // One failed load and one good one: the retry has to ask the loader again and not hand
        // back the stored failure.
        expect(flaky.attempts()).toBe(2);
        expect(loading().node.active).toBe(false);
        expect(done).toHaveBeenCalledTimes(1);
    });

    it("a scene that is missing shows the error; home opens Start and the completion never runs", async () => {
        app = await bootShell();
        const done = vi.fn();
        // A string instead of a record and scene asks for that scene alone, so the failure has no
        // bundle to name and shows the scene's name.
        UIManager.ShowPanel(Panel.LoadingPanel, "NoSuchScene", done);
        await app.advance(0.3);
        expect(errorShown()).toBe(true);
        expect(errorText()).toContain("NoSuchScene");
        app.click(buttonIn("HomeButton"));
        await advanceToScene(app, "Start");
        await app.advance(0.3);
        expect(done).not.toHaveBeenCalled();
        // Going home also has to end the failed request; a panel left busy would ignore the next
        // launch.
        expect(loading().busy).toBe(false);
        expect(loading().node.active).toBe(false);
    });

    it("a game whose bundle is not in the build fails with the bundle's name and a way home", async () => {
        app = await bootShell();
        // The record is complete, but no loader is known under this bundle name.
        const record = new GameRecord("Nowhere", "Nowhere_Start", "99_Missing");
        UIManager.ShowPanel(Panel.LoadingPanel, [record, record.startScene]);
        await app.advance(0.3);
        expect(errorShown()).toBe(true);
        expect(errorText()).toContain("99_Missing");
        app.click(buttonIn("HomeButton"));
        await advanceToScene(app, "Start");
        // Finds the button as well as the scene, so the home screen is usable again and not just
        // open by name.
        expect(app.find("StartGameButton")).not.toBeNull();
    });

    it("ignores a request while it is busy", async () => {
        app = await bootShell();
        const first = vi.fn();
        const second = vi.fn();
        const mining = new GameRecord("Orvanelle", "Orvane_Game", "12_Orvane_Bundle");
        UIManager.ShowPanel(Panel.LoadingPanel, [mining, mining.startScene], first);
        // Sent with no frame in between, so the first request is certain to be still under way.
        // The second is dropped and not queued: its callback stays silent even after the first has
        // finished.
        UIManager.ShowPanel(Panel.LoadingPanel, "GameMode", second);
        await advanceToScene(app, "Orvane_Game");
        await app.advance(0.3);
        expect(director.getScene()?.name).toBe("Orvane_Game");
        expect(first).toHaveBeenCalledTimes(1);
        expect(second).not.toHaveBeenCalled();
        expect(app.logs.texts("warn")).toContain("loading is busy; request ignored");
    });

    it("shows the progress over the bundles it loads", async () => {
        app = await bootShell();
        const prison = new GameRecord("Kettlemora", "Kettlefen-Prison_GameScene", "33_Kettlefen-Prison_Bundle");
        UIManager.ShowPanel(Panel.LoadingPanel, [prison, prison.startScene]);
        // Looks the label up anew at each call; an empty string means that it was not found.
        const label = () => loading().node.findInSubtree("ProgressLabel")?.getComponent(Label)?.string ?? "";
        // Read directly after the request, before any frame has run, so the display has to start
        // from zero at once.
        expect(label()).toBe("0%");
        expect(loading().progressBar?.progress).toBe(0);
        await advanceToScene(app, prison.startScene);
        expect(loading().progressBar?.progress).toBe(1);
    });

    it("hiding it abandons the request: the late bundle opens nothing and the next request runs", async () => {
        app = await bootShell();
        const done = vi.fn();
        const mining = new GameRecord("Orvanelle", "Orvane_Game", "12_Orvane_Bundle");
        UIManager.ShowPanel(Panel.LoadingPanel, [mining, mining.startScene], done);
        // Hidden in the same turn as it was shown, before the bundle had a chance to answer.
        UIManager.HidePanel(Panel.LoadingPanel);
        // Long enough for the abandoned bundle to arrive, so the checks below cover a late answer
        // and not just a missing one.
        await app.advance(0.5);
        expect(director.getScene()?.name).toBe("Start");
        expect(done).not.toHaveBeenCalled();
        UIManager.ShowPanel(Panel.LoadingPanel, "GameMode", done);
        await advanceToScene(app, "GameMode");
        // The same spy serves both requests, so the single call can come only from the second one.
        expect(done).toHaveBeenCalledTimes(1);
    });

    it("shows an error handed to it once a game has opened: Retry launches the running game again", async () => {
        app = await bootShell();
        const mining = new GameRecord("Orvanelle", "Orvane_Game", "12_Orvane_Bundle");
        // An error handed to the panel brings no record along, so Retry depends on this one to
        // know which game to launch.
        GameManager.GameData = mining;
        UIManager.ShowPanel(Panel.LoadingPanel, [mining, mining.startScene]);
        await advanceToScene(app, "Orvane_Game");
        loading().ShowError(new Error("the game's tables did not load: Items"));
        // The label shows the message up to the colon; the detail after it, here "Items", is left
        // out.
        expect([errorShown(), errorText()]).toEqual([true, "the game's tables did not load"]);
        app.click(buttonIn("RetryButton"));
        await advanceToScene(app, "Orvane_Game");
        expect(loading().node.active).toBe(false);
        // A plain string is accepted as well as an Error, and without a colon there is nothing to
        // cut off.
        loading().ShowError("no save");
        app.click(buttonIn("HomeButton"));
        await advanceToScene(app, "Start");
    });

    it.each(["onLoad", "start"] as const)(
        "shows a game whose first scene throws in %s as a failed launch, with Retry and Home",
        async (hook) => {
            // Declared inside the test so that each run has a class of its own; otherwise the hook
            // put on for the first run would still be there in the second.
            class Broken extends Component {}
            // The computed key puts the throwing function on the prototype under the name of the
            // hook being tested, and the other hook is left alone.
            Object.assign(Broken.prototype, {
                [hook]: () => {
                    throw new Error("save unreadable: denied");
                },
            });
            // The hook is part of the registered name, which keeps the two runs apart in the
            // registry; the scene below refers to the component by this name.
            registerComponent(`Broken_${hook}`, Broken);
            const manifest: BundleManifest = {
                name: "99_Broken",
                scenes: {
                    Broken_Game: {
                        name: "Broken_Game",
                        children: [{ name: "Canvas", components: [{ type: `Broken_${hook}` }] }],
                    },
                },
            };
            app = await bootShell({ bundles: { "99_Broken": async () => ({ default: manifest }) } });
            const broken = new GameRecord("Broken", "Broken_Game", "99_Broken");
            GameManager.GameData = broken;
            UIManager.ShowPanel(Panel.LoadingPanel, [broken, broken.startScene]);
            // The scene does open before the failure shows: the error comes from a component in it
            // and not from the load.
            await advanceToScene(app, "Broken_Game");
            expect([errorShown(), errorText()]).toEqual([true, "save unreadable"]);
            app.click(buttonIn("RetryButton"));
            await advanceToScene(app, "Broken_Game");
            // The component throws on every launch, so Retry has to end in the same error again
            // and not in a hidden panel over a broken game.
            expect(errorShown()).toBe(true);
            app.click(buttonIn("HomeButton"));
            await advanceToScene(app, "Start");
            expect(loading().node.active).toBe(false);
        },
    );

    it("takes an error handed to it as a failed start of the running game", async () => {
        app = await bootShell();
        // An Error as the panel's data goes straight to the error view, and its text is cut at the
        // colon as with ShowError.
        UIManager.ShowPanel(Panel.LoadingPanel, new Error("tables: Items missing"));
        await app.advance(0.1);
        expect([errorShown(), errorText()]).toEqual([true, "tables"]);
    });

    it("refuses data of neither form", async () => {
        app = await bootShell();
        // A number is no scene name, no record with a scene and no Error. The panel must neither
        // stay open nor count as busy, or later requests would be ignored.
        UIManager.ShowPanel(Panel.LoadingPanel, 42);
        await app.advance(0.1);
        expect(loading().busy).toBe(false);
        expect(loading().node.active).toBe(false);
        expect(director.getScene()?.name).toBe("Start");
    });
});
