import { type WallClock, SystemClock } from "./clock";
import { type RandomSource, MathRandom } from "./random";
import { GuardedStorage, type KeyValueStorage, MemoryStorage } from "./storage";

export { logger } from "./logger";
export type { KeyValueStorage, StorageRead } from "./storage";

/**
 * The platform services in use: the page installs the browser's, the test harness installs fakes.
 * Everything reads them through `platform` so nothing keeps a stale copy.
 */
export const platform: { storage: GuardedStorage; clock: WallClock; random: RandomSource } = {
    storage: new GuardedStorage(new MemoryStorage()),
    clock: new SystemClock(),
    random: new MathRandom(),
};

/** Installs the given parts; a storage back end is installed behind the one guarded storage interface. */
export function installPlatform(parts: { storage?: KeyValueStorage; clock?: WallClock; random?: RandomSource }): void {
    const { storage, ...rest } = parts;
    Object.assign(platform, rest);
    if (storage !== undefined) platform.storage = new GuardedStorage(storage);
}
