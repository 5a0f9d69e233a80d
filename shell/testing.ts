import { bundleLoaders } from "../assets/bundles";
import { BOOT_SCENE } from "../assets/main/index";
import type { BundleLoader } from "../engine/assets/index";
import { director } from "../engine/core/index";
import { PhysicsSystem2D } from "../engine/physics2d/index";
import { createTestApp, type TestApp, type TestAppOptions } from "../engine/testing/index";
import { AudioManager } from "./AudioManager";
import { Banner } from "./Banner";
import { BannerManager } from "./BannerManager";
import { BundleManager } from "./BundleManager";
import { GameManager } from "./GameManager";
import { PoolManager } from "./PoolManager";
import { ProjectEventManager } from "./ProjectEventManager";
import { applyRunSettings, type RunSettings, resetRunSettings } from "./settings";
import { StartPanel } from "./StartPanel";
import { UIManager } from "./UIManager";

export interface BootShellOptions extends Omit<TestAppOptions, "bundles"> {
    /** Run settings of the page address (platform, build mode, channel, login result, ...). */
    run?: Partial<RunSettings>;
    /** Bundles added to (or replacing) the collection's own, by name. */
    bundles?: Readonly<Record<string, BundleLoader>>;
    /** Stop after the boot scene has opened, before the home scene (default: wait for the home scene). */
    stopAtBoot?: boolean;
}

/** Every static of the shell back to a fresh run of the app. */
export function resetShell(): void {
    UIManager.reset();
    GameManager.reset();
    ProjectEventManager.reset();
    BannerManager.reset();
    StartPanel.reset();
    Banner.reset();
    AudioManager.reset();
    PoolManager.Clear();
    PhysicsSystem2D.instance.reset();
    resetRunSettings();
}

const BOOT_FRAMES_LIMIT = 30;

/**
 * The whole app, headless, as the page starts it: the shell's bundles registered, the run settings
 * applied, "main" loaded and its boot scene opened, and (unless told otherwise) the home scene open
 * and started.
 */
export async function bootShell(options: BootShellOptions = {}): Promise<TestApp> {
    const { run, bundles, stopAtBoot, ...appOptions } = options;
    const app = createTestApp({ ...appOptions, bundles: { ...bundleLoaders, ...bundles } });
    resetShell();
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
