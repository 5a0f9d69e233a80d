import { joinEngine } from "../../engine/core/index";
import { logger } from "../../platform/index";
import { PrefsManager } from "../../shell/PrefsManager";
import { Korvex_Constant } from "./Korvex_Constant";
import type { Korvex_PlayerData } from "./Korvex_PlayerData";
import { Korvex_PlayerSave } from "./Korvex_PlayerSave";

/** Where saves that could not be read whole are kept, newest first; an older one moves down as one comes. */
export const KORVEX_BACKUP_KEYS = ["PlayerData_Backup", "PlayerData_Backup_2", "PlayerData_Backup_3"] as const;

/** What the player is told when this run will not save. */
export const SAVE_SUSPENDED_TIP = {
    unread: "存档读取失败，本次游戏不会保存进度",
    noBackup: "存储空间已满，本次游戏不会保存进度",
} as const;

/**
 * Where the player data's text goes. A save that could not be read, or that was read only in part and
 * could not be backed up, is never written over in that run: saving is suspended until the next load.
 * A failed write is reported to the caller, never taken as saved, and never throws.
 */
export class Korvex_SaveStore {
    private static suspended: string | null = null;

    /** The tip for the player while saving is suspended in this run; null while saves are written. */
    static get Suspended(): string | null {
        return Korvex_SaveStore.suspended;
    }

    /** Back to a fresh app run, which saves (tests). */
    static reset(): void {
        Korvex_SaveStore.suspended = null;
    }

    /** Reads the save and makes the player data from it (or a new one); decides whether this run saves. */
    static Load(): Korvex_PlayerData {
        const key = Korvex_Constant.Key.PlayerData;
        Korvex_SaveStore.suspended = null;
        const read = PrefsManager.ReadItem(key);
        if (!read.ok) {
            // what is stored is unknown, so nothing may replace it
            logger.error(`玩家数据读取失败 (${read.error})，本次游戏不保存，使用默认数据`);
            Korvex_SaveStore.suspended = SAVE_SUSPENDED_TIP.unread;
            return Korvex_PlayerSave.Read(null).data;
        }
        const reading = Korvex_PlayerSave.Read(read.value);
        if (reading.damaged && read.value !== null) {
            if (Korvex_SaveStore.BackUp(read.value)) {
                logger.log(`玩家数据原文已备份到 ${KORVEX_BACKUP_KEYS[0]}`);
            } else {
                logger.error("玩家数据原文备份失败，本次游戏不保存");
                Korvex_SaveStore.suspended = SAVE_SUSPENDED_TIP.noBackup;
            }
        }
        return reading.data;
    }

    static Write(data: Korvex_PlayerData): boolean {
        const key = Korvex_Constant.Key.PlayerData;
        logger.log("存储数据", key);
        if (Korvex_SaveStore.suspended !== null) {
            logger.warn("存储数据已暂停，本次游戏不保存", key);
            return false;
        }
        let text: string;
        try {
            text = JSON.stringify(data);
        } catch (err) {
            logger.error("存储数据失败", key, err instanceof Error ? err.message : String(err));
            return false;
        }
        const ok = PrefsManager.SetItem(key, text);
        if (!ok) logger.error("存储数据失败", key);
        return ok;
    }

    /**
     * Keeps the text as the newest backup, the older ones moving down and the oldest of three dropped;
     * the same text as the newest is not kept twice. False when the newest could not be written.
     */
    private static BackUp(text: string): boolean {
        const [newest] = KORVEX_BACKUP_KEYS;
        if (PrefsManager.GetItem(newest) === text) return true;
        for (let i = KORVEX_BACKUP_KEYS.length - 1; i > 0; i--) {
            const older = PrefsManager.GetItem(KORVEX_BACKUP_KEYS[i - 1]);
            if (older !== null) PrefsManager.SetItem(KORVEX_BACKUP_KEYS[i], older);
        }
        return PrefsManager.SetItem(newest, text);
    }
}

joinEngine("Korvex_SaveStore", { reset: () => Korvex_SaveStore.reset() });
