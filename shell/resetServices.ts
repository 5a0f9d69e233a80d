import { PhysicsSystem2D } from "../engine/physics2d/index";
import { ads } from "../platform/ads";
import { installHttpClient, OfflineHttpClient } from "../platform/http";
import { native } from "../platform/native";
import { recorder } from "../platform/recorder";
import { AudioManager } from "./AudioManager";
import { Banner } from "./Banner";
import { EventManager } from "./EventManager";
import { PoolManager } from "./PoolManager";
import { applyRunSettings, type RunSettings, resetRunSettings } from "./settings";

/**
 * Puts the shell's services and the platform stand-ins back to a fresh run (the facade, the ads on screen,
 * pools, the scene bus, the physics settings, no network), then applies the given run settings.
 * The test harness calls it after the engine's own reset.
 */
export function resetShellServices(run: Partial<RunSettings> = {}): void {
    Banner.reset();
    ads.reset();
    native.reset();
    recorder.reset();
    installHttpClient(new OfflineHttpClient());
    AudioManager.reset();
    PoolManager.Clear();
    EventManager.Scene.removeAll();
    PhysicsSystem2D.instance.reset();
    resetRunSettings();
    applyRunSettings(run);
}
