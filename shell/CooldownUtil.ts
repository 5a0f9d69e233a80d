import { platform } from "../platform/index";
import { PrefsManager } from "./PrefsManager";

/** A cooldown that survives restarts: the start moment is kept in the preferences under the caller's key. */
export class CooldownUtil {
    static StartCooldown(key: string): boolean {
        return PrefsManager.SetNumber(key, platform.clock.now());
    }

    /** Whole seconds since the start; 0 for a key never started; negative when the clock was set back. */
    static GetElapsedTime(key: string): number {
        const start = PrefsManager.GetNumber(key, platform.clock.now());
        return Math.floor((platform.clock.now() - start) / 1000);
    }
}
