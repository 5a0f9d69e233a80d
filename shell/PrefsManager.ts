import { logger, platform, type StorageRead } from "../platform/index";

/**
 * The persistent key-value store of the shell and the games, on the platform's storage.
 * Numbers and booleans are stored as their plain text ("12.5", "true"), so a value written by one kind
 * reads back as that kind. Stored text is untrusted: a value that does not parse as the kind asked for
 * reads as the default (and is logged), never as NaN or a wrong truth value.
 */
export class PrefsManager {
    /** The stored number, or `def` (0 without one) when absent or not a finite number. */
    static GetNumber(key: string, def = 0): number {
        const text = platform.storage.getItem(key);
        if (text === null) return def;
        const value = text.trim() === "" ? Number.NaN : Number(text);
        if (!Number.isFinite(value)) {
            logger.warn(`PrefsManager: "${key}" holds "${text}", not a number; reading ${def}`);
            return def;
        }
        return value;
    }

    /** A non-finite number is refused (returns false) so no NaN or Infinity reaches a save. */
    static SetNumber(key: string, value: number): boolean {
        if (typeof value !== "number" || !Number.isFinite(value)) {
            logger.error(`PrefsManager: refused to store ${String(value)} under "${key}"`);
            return false;
        }
        return PrefsManager.write(key, String(value));
    }

    /** The stored boolean, or `def` (false without one) when absent or unreadable. */
    static GetBool(key: string, def = false): boolean {
        const text = platform.storage.getItem(key);
        if (text === null) return def;
        if (text === "true" || text === "1") return true;
        if (text === "false" || text === "0") return false;
        logger.warn(`PrefsManager: "${key}" holds "${text}", not a boolean; reading ${def}`);
        return def;
    }

    static SetBool(key: string, value: boolean): boolean {
        return PrefsManager.write(key, value ? "true" : "false");
    }

    /** The stored text, or `def` (empty without one) when absent. */
    static GetString(key: string, def = ""): string {
        return platform.storage.getItem(key) ?? def;
    }

    static SetString(key: string, value: string): boolean {
        return PrefsManager.write(key, String(value));
    }

    /** Raw text (a whole JSON document, for instance); null when absent, so callers test before parsing. */
    static GetItem(key: string): string | null {
        return platform.storage.getItem(key);
    }

    /** Raw text, telling a read the storage failed apart from an absent key (which must not be overwritten unseen). */
    static ReadItem(key: string): StorageRead {
        return platform.storage.read(key);
    }

    static SetItem(key: string, text: string): boolean {
        return PrefsManager.write(key, String(text));
    }

    /**
     * Keeps a stored text that could not be read under its key followed by "_Backup", so replacing it by a
     * default loses nothing; the words for the caller's log line say where it went or that keeping it failed.
     */
    static KeepUnreadable(key: string, text: string): string {
        const backup = `${key}_Backup`;
        return PrefsManager.write(backup, text) ? `原值已备份到 ${backup}` : "原值备份失败";
    }

    /** The storage logs a failed write itself; the caller learns it from the result. */
    private static write(key: string, text: string): boolean {
        return platform.storage.setItem(key, text);
    }
}
