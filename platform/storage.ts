import { logger } from "./logger";

/**
 * A storage back end: the browser's local storage, or a store of a test. Any call may throw (a full disk,
 * a privacy mode, a storage taken away); `setItem` may also answer false for a write it did not keep.
 */
export interface KeyValueStorage {
    getItem(key: string): string | null;
    setItem(key: string, value: string): boolean;
    removeItem(key: string): void;
    keys(): string[];
}

/** A read's outcome: the stored text (null when the key is absent), or a failure, which is not "absent". */
export type StorageRead = { ok: true; value: string | null } | { ok: false; error: string };

function reason(err: unknown): string {
    return err instanceof Error ? err.message : String(err);
}

/**
 * The one storage interface everything uses (`platform.storage`), over any back end: a back end's throw
 * becomes a logged, reported failure. A failed read is told apart from an absent key by `read`; the plain
 * `getItem` answers null for both. A failed write answers false and is never taken as saved.
 */
export class GuardedStorage {
    constructor(readonly backend: KeyValueStorage) {}

    read(key: string): StorageRead {
        try {
            return { ok: true, value: this.backend.getItem(key) };
        } catch (err) {
            logger.error(`storage: read of "${key}" failed: ${reason(err)}`);
            return { ok: false, error: reason(err) };
        }
    }

    getItem(key: string): string | null {
        const read = this.read(key);
        return read.ok ? read.value : null;
    }

    setItem(key: string, value: string): boolean {
        try {
            if (this.backend.setItem(key, String(value))) return true;
            logger.error(`storage: write of "${key}" failed`);
        } catch (err) {
            logger.error(`storage: write of "${key}" failed: ${reason(err)}`);
        }
        return false;
    }

    removeItem(key: string): boolean {
        try {
            this.backend.removeItem(key);
            return true;
        } catch (err) {
            logger.error(`storage: remove of "${key}" failed: ${reason(err)}`);
            return false;
        }
    }

    keys(): string[] {
        try {
            return this.backend.keys();
        } catch (err) {
            logger.error(`storage: listing the keys failed: ${reason(err)}`);
            return [];
        }
    }
}

/**
 * In-memory store for tests; `failWrites` makes every write fail as a full disk would, `failReads` makes
 * every read throw as a storage the browser took away does.
 */
export class MemoryStorage implements KeyValueStorage {
    private readonly data = new Map<string, string>();
    failWrites = false;
    failReads = false;

    getItem(key: string): string | null {
        if (this.failReads) throw new Error("storage unavailable");
        return this.data.get(key) ?? null;
    }

    setItem(key: string, value: string): boolean {
        if (this.failWrites) return false;
        this.data.set(key, String(value));
        return true;
    }

    removeItem(key: string): void {
        this.data.delete(key);
    }

    keys(): string[] {
        return [...this.data.keys()];
    }
}

/** The browser's local storage as a back end; its quota and privacy-mode throws reach the guard. */
export class BrowserStorage implements KeyValueStorage {
    constructor(private readonly store: Storage) {}

    getItem(key: string): string | null {
        return this.store.getItem(key);
    }

    setItem(key: string, value: string): boolean {
        this.store.setItem(key, value);
        return true;
    }

    removeItem(key: string): void {
        this.store.removeItem(key);
    }

    keys(): string[] {
        const out: string[] = [];
        for (let i = 0; i < this.store.length; i++) {
            const key = this.store.key(i);
            if (key !== null) out.push(key);
        }
        return out;
    }
}
