import { logger } from "./logger";

/** Text key-value storage. A write that fails returns false and logs why; it is never taken as saved. */
export interface KeyValueStorage {
    getItem(key: string): string | null;
    setItem(key: string, value: string): boolean;
    removeItem(key: string): void;
    keys(): string[];
}

/** In-memory store for tests; `failWrites` makes every write fail as a full disk would. */
export class MemoryStorage implements KeyValueStorage {
    private readonly data = new Map<string, string>();
    failWrites = false;

    getItem(key: string): string | null {
        return this.data.get(key) ?? null;
    }

    setItem(key: string, value: string): boolean {
        if (this.failWrites) {
            logger.error(`storage: write of "${key}" failed`);
            return false;
        }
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

/** The browser's local storage. Quota and privacy-mode errors become a failed write. */
export class BrowserStorage implements KeyValueStorage {
    constructor(private readonly store: Storage) {}

    getItem(key: string): string | null {
        try {
            return this.store.getItem(key);
        } catch (err) {
            logger.error(`storage: read of "${key}" failed: ${String(err)}`);
            return null;
        }
    }

    setItem(key: string, value: string): boolean {
        try {
            this.store.setItem(key, value);
            return true;
        } catch (err) {
            logger.error(`storage: write of "${key}" failed: ${String(err)}`);
            return false;
        }
    }

    removeItem(key: string): void {
        try {
            this.store.removeItem(key);
        } catch (err) {
            logger.error(`storage: remove of "${key}" failed: ${String(err)}`);
        }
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
