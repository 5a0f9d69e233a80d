import { bundleLoaders } from "../assets/bundles";
import { placeholderManifest } from "../assets/placeholder";
import { BOOT_SCENE } from "../assets/main/index";
import type { BundleLoader } from "../engine/assets/index";
import { director } from "../engine/core/index";
import { Label } from "../engine/ui/index";
import { type CapturingSink, TestApp, type TestAppOptions, type TestPlatform } from "../engine/testing/index";
import { installPlatform, logger } from "../platform/index";
import { FixedClock, localMoment, type WallClock } from "../platform/clock";
import { type RandomSource, SeededRandom } from "../platform/random";
import { type KeyValueStorage, MemoryStorage } from "../platform/storage";
import { BundleManager } from "./BundleManager";
import { DataManager } from "./DataManager";
import { GameManager } from "./GameManager";
import { LoadingPanel } from "./LoadingPanel";
import { Panel } from "./Panel";
import { applyRunSettings, type RunSettings } from "./settings";
import { StartPanel } from "./StartPanel";
import { UIManager } from "./UIManager";

export interface ShellTestAppOptions extends Omit<TestAppOptions, "platform"> {
    storage?: KeyValueStorage;
    /** wall time; a FixedClock at noon on 2024-06-01 (local) unless given */
    clock?: WallClock;
    random?: RandomSource;
    /** seed of the default random source */
    seed?: number;
}

/**
 * The headless app on the platform's fakes, as the shell and the games run on them: memory storage
 * (unless given), a fixed clock, a seeded random source, and the app's logger captured in `logs`.
 */
export class ShellTestApp extends TestApp {
    readonly storage: KeyValueStorage;
    readonly clock: WallClock;
    readonly random: RandomSource;

    constructor(options: ShellTestAppOptions = {}) {
        const pieces = {
            storage: options.storage ?? new MemoryStorage(),
            clock: options.clock ?? new FixedClock(localMoment(2024, 6, 1, 12)),
            random: options.random ?? new SeededRandom(options.seed ?? 1),
        };
        const platform: TestPlatform = {
            install: (logs: CapturingSink) => {
                installPlatform(pieces);
                logger.setSink(logs);
            },
        };
        super({ ...options, platform });
        this.storage = pieces.storage;
        this.clock = pieces.clock;
        this.random = pieces.random;
    }
}

export function createShellTestApp(options?: ShellTestAppOptions): ShellTestApp {
    return new ShellTestApp(options);
}

export interface BootShellOptions extends Omit<ShellTestAppOptions, "bundles"> {
    /** Run settings of the page address (platform, build mode, channel, login result, ...). */
    run?: Partial<RunSettings>;
    /** Bundles added to (or replacing) the collection's own, by name. */
    bundles?: Readonly<Record<string, BundleLoader>>;
    /** Stop after the boot scene has opened, before the home scene (default: wait for the home scene). */
    stopAtBoot?: boolean;
}

/** What follows "<title>:" in the lines the project-event manager logs. */
const PROJECT_LOG_EVENTS = ["游戏开始", "游戏结束", "游戏弹出窗口", "游戏页面转换", "返回主页"];

/** The project-event lines ("<title>:游戏开始" and the like) logged for the game of that title, in order. */
export function projectLines(app: TestApp, title: string): string[] {
    const prefix = `${title}:`;
    return app.logs
        .texts("log")
        .filter((line) => line.startsWith(prefix) && PROJECT_LOG_EVENTS.includes(line.slice(prefix.length)));
}

const BOOT_FRAMES_LIMIT = 30;

/**
 * The whole app, headless, as the page starts it: the shell's bundles registered, the run settings
 * applied, "main" loaded and its boot scene opened, and (unless told otherwise) the home scene open
 * and started.
 */
export async function bootShell(options: BootShellOptions = {}): Promise<ShellTestApp> {
    const { run, bundles, stopAtBoot, ...appOptions } = options;
    const app = createShellTestApp({ ...appOptions, bundles: { ...bundleLoaders, ...bundles } });
    applyRunSettings(run ?? {});
    await BundleManager.LoadBundleWithProgress("main");
    if (!director.loadScene(BOOT_SCENE)) throw new Error("the boot scene did not open");
    if (stopAtBoot === true) return app;
    for (let i = 0; i < BOOT_FRAMES_LIMIT; i++) {
        await app.frame();
        if (director.getScene()?.name === GameManager.StartScene && StartPanel.IsfirstStart === false) break;
    }
    if (director.getScene()?.name !== GameManager.StartScene) throw new Error("the home scene did not open");
    // one more frame: the home screen's start has run and the channel report has arrived
    await app.frame();
    return app;
}

/** The texts of the shell's tips on screen, oldest first. */
export function shownTips(): string[] {
    const layer = director.getScene()?.getChildByPath("UIRoot/Tips");
    return (layer?.children ?? []).map((tip) => tip.getComponentInChildren(Label)?.string ?? "");
}

/** Runs frames until the condition holds (true) or `maxSeconds` have passed (false). */
export async function advanceUntil(app: TestApp, condition: () => boolean, maxSeconds = 5): Promise<boolean> {
    const step = 1 / 60;
    for (let t = 0; t < maxSeconds; t += step) {
        if (condition()) return true;
        await app.frame(step);
    }
    return condition();
}

/**
 * Runs frames until the named scene is the running one, then one more so its start hooks have run;
 * fails the test with the scene that runs instead.
 */
export async function advanceToScene(app: TestApp, scene: string, maxSeconds = 5): Promise<void> {
    if (!(await advanceUntil(app, () => director.getScene()?.name === scene, maxSeconds))) {
        throw new Error(`scene "${scene}" did not open; running: "${director.getScene()?.name ?? "none"}"`);
    }
    await app.frame();
}

/** Launches the catalogue game of that title as the catalogue's `Play` does, and waits for its first scene. */
export async function launchGame(app: TestApp, title: string): Promise<void> {
    const record = DataManager.GameData.find((r) => r.gameName === title);
    if (record === undefined) throw new Error(`no catalogue game "${title}"`);
    GameManager.GameData = record;
    UIManager.ShowPanel(Panel.LoadingPanel, [record, record.startScene]);
    await advanceToScene(app, record.startScene);
}

/** The loading panel's error line while it shows one, else null. */
export function loadingError(): string | null {
    const panel = director.findNode("LoadingPanel")?.getComponent(LoadingPanel) ?? null;
    return panel?.node.activeInHierarchy && panel.errorNode?.active ? (panel.errorLabel?.string ?? "") : null;
}

/** A loader map with a placeholder game (title and home button) under the bundle name, for games not in the build. */
export function standInBundle(bundle: string, scene: string, title: string): Record<string, BundleLoader> {
    return { [bundle]: async () => ({ default: placeholderManifest({ bundle, scene, title }) }) };
}
