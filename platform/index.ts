import { type WallClock, SystemClock } from "./clock";
import { type RandomSource, MathRandom } from "./random";
import { type KeyValueStorage, MemoryStorage } from "./storage";

export { logger } from "./logger";

/**
 * The platform services in use: the page installs the browser's, the test harness installs fakes.
 * Everything reads them through `platform` so nothing keeps a stale copy.
 */
export const platform: { storage: KeyValueStorage; clock: WallClock; random: RandomSource } = {
    storage: new MemoryStorage(),
    clock: new SystemClock(),
    random: new MathRandom(),
};

export function installPlatform(parts: Partial<typeof platform>): void {
    Object.assign(platform, parts);
}
