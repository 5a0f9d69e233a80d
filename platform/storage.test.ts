/*
 * Exercises GuardedStorage over two back ends. One throws from every call and shows each throw
 * becoming a return value plus an error line; the in-memory store shows an absent key and a
 * refused write, neither of which throws.
 */
import { describe, expect, it } from "vitest";
import { logger } from "./index";
import { GuardedStorage, type KeyValueStorage, MemoryStorage } from "./storage";

/** A back end whose every call throws, as a storage taken away by the browser does. */
const broken: KeyValueStorage = {
    getItem: () => {
        throw new Error("denied");
    },
    setItem: () => {
        throw new Error("quota");
    },
    removeItem: () => {
        throw new Error("denied");
    },
    keys: () => {
        throw new Error("denied");
    },
};

describe("GuardedStorage", () => {
    it("turns every throw of its back end into a logged, reported failure", () => {
        const errors: string[] = [];
        // Collects error texts alone; lines of other levels are dropped.
        logger.setSink({ write: (level, text) => level === "error" && errors.push(text) });
        const storage = new GuardedStorage(broken);
        expect(storage.read("k")).toEqual({ ok: false, error: "denied" });
        // Array elements are evaluated left to right, so these calls also fix the order of the log
        // lines compared below.
        expect([storage.getItem("k"), storage.setItem("k", "v"), storage.removeItem("k"), storage.keys()]).toEqual([
            null,
            false,
            false,
            [],
        ]);
        // The read line appears twice because getItem goes through read, which does the logging.
        expect(errors).toEqual([
            'storage: read of "k" failed: denied',
            'storage: read of "k" failed: denied',
            'storage: write of "k" failed: quota',
            'storage: remove of "k" failed: denied',
            "storage: listing the keys failed: denied",
        ]);
    });

    it("tells an absent key from a failed read, and a refused write from a kept one", () => {
        const memory = new MemoryStorage();
        const storage = new GuardedStorage(memory);
        expect(storage.read("k")).toEqual({ ok: true, value: null });
        expect(storage.setItem("k", "v")).toBe(true);
        memory.failWrites = true;
        expect(storage.setItem("k", "w")).toBe(false);
        // MemoryStorage refuses before touching its map, so the earlier "v" survives the refused
        // "w".
        expect(storage.read("k")).toEqual({ ok: true, value: "v" });
    });
});
