import { Director, director, joinEngine, type Scene } from "../engine/core/index";
import { GameManager } from "./GameManager";
import { Panel } from "./Panel";
import { requestReturnHome } from "./ReturnHome";
import { UIManager } from "./UIManager";

type AwayListener = (away: boolean) => void;

/**
 * Whether the player is away from the home screen (a game launching or running), which the page
 * mirrors as one history entry, and what the browser's back button does away from home: it goes home
 * as the game's home button does.
 */
export class Navigation {
    private static homeOpened = false;
    private static scene = "";
    private static launching = false;
    private static away = false;
    private static readonly listeners = new Set<AwayListener>();

    /** Away from the home screen: from a launch until the home scene opens again. */
    static get Away(): boolean {
        return Navigation.away;
    }

    /** Calls `listener` with every change of `Away`; returns the way to stop. */
    static onAwayChange(listener: AwayListener): () => void {
        Navigation.listeners.add(listener);
        return () => Navigation.listeners.delete(listener);
    }

    /** The loading panel tells when a game launch begins and when its request ends. */
    static setLaunching(launching: boolean): void {
        Navigation.launching = launching;
        Navigation.update();
    }

    /**
     * The browser's back button. Away from home it goes home: a panel that is open on top (the loading
     * panel) may take it first; otherwise it is the running game's home button.
     */
    static Back(): void {
        if (!Navigation.away) return;
        const loading = UIManager.GetPanel(Panel.LoadingPanel);
        if (loading?.node.activeInHierarchy === true && loading.OnBack()) return;
        requestReturnHome(GameManager.GameData?.gameName ?? "");
    }

    private static readonly onSceneLaunched = (scene: Scene): void => {
        Navigation.scene = scene.name;
        if (scene.name === GameManager.StartScene) Navigation.homeOpened = true;
        Navigation.update();
    };

    private static update(): void {
        // before the home screen first opens (the boot scene) nothing is away
        const away = Navigation.homeOpened && (Navigation.launching || Navigation.scene !== GameManager.StartScene);
        if (away === Navigation.away) return;
        Navigation.away = away;
        for (const listener of [...Navigation.listeners]) listener(away);
    }

    static reset(): void {
        Navigation.homeOpened = false;
        Navigation.scene = "";
        Navigation.launching = false;
        Navigation.away = false;
        Navigation.listeners.clear();
    }

    static install(): void {
        director.on(Director.EVENT_AFTER_SCENE_LAUNCH, Navigation.onSceneLaunched);
    }
}

joinEngine("Navigation", { install: () => Navigation.install(), reset: () => Navigation.reset() });
