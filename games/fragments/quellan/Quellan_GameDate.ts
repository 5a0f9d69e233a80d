import { joinEngine } from "../../../engine/core/index";
import { localDateParts } from "../../../platform/clock";
import { logger, platform } from "../../../platform/index";
import { PrefsManager } from "../../../shell/PrefsManager";

/** Storage key of the sign-in date. */
export const TIME_DATE_KEY = "Quellan_TimeDate";

/** The index in `TimeDate` of the sign-in flag: 1 while the day's sign-in is open. */
export const SIGN_IN_OPEN = 3;

function isTimeDate(value: unknown): value is [number, number, number, number] {
    return (
        Array.isArray(value) &&
        value.length === 4 &&
        value.every((n) => Number.isInteger(n)) &&
        (value[SIGN_IN_OPEN] === 0 || value[SIGN_IN_OPEN] === 1)
    );
}

/** The daily sign-in: the local day it was last read for, and whether that day's sign-in is still open. */
export class Quellan_GameDate {
    private static instance: Quellan_GameDate | null = null;

    static get Instance(): Quellan_GameDate {
        if (Quellan_GameDate.instance === null) Quellan_GameDate.instance = new Quellan_GameDate();
        return Quellan_GameDate.instance;
    }

    /** Year, month, day, then the sign-in flag; closed until a day has been read. */
    TimeDate: number[] = [0, 0, 0, 0];

    /** Reads the saved day: the same local day keeps its flag, a new one opens the sign-in again and is saved. */
    static ReadDate(): void {
        const date = Quellan_GameDate.Instance;
        const today = localDateParts(platform.clock.now());
        const stored = Quellan_GameDate.readStored();
        if (stored !== null && stored[0] === today.year && stored[1] === today.month && stored[2] === today.day) {
            date.TimeDate = stored;
            return;
        }
        date.TimeDate = [today.year, today.month, today.day, 1];
        date.Save();
    }

    Save(): boolean {
        return PrefsManager.SetItem(TIME_DATE_KEY, JSON.stringify(this.TimeDate));
    }

    private static readStored(): number[] | null {
        const text = PrefsManager.GetItem(TIME_DATE_KEY);
        if (text === null || text === "") return null;
        try {
            const value: unknown = JSON.parse(text);
            if (isTimeDate(value)) return value;
        } catch {
            // unreadable: kept and replaced below
        }
        logger.warn(`签到日期无法读取 (${text})，${PrefsManager.KeepUnreadable(TIME_DATE_KEY, text)}`);
        return null;
    }

    static reset(): void {
        Quellan_GameDate.instance = null;
    }
}

joinEngine("Quellan_GameDate", { reset: () => Quellan_GameDate.reset() });
