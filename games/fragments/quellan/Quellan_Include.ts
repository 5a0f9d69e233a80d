import { logger } from "../../../platform/index";
import { PrefsManager } from "../../../shell/PrefsManager";

/** Storage key of the player's points. */
export const POINT_KEY = "Quellan_Point";

/** The player's points, saved. */
export class Quellan_Include {
    /** Never negative, whatever the storage holds. */
    static get Point(): number {
        return Math.max(0, PrefsManager.GetNumber(POINT_KEY, 0));
    }

    /** Returns whether the new total was saved; an amount that is no finite number changes nothing. */
    static AddPoint(amount: number): boolean {
        if (!Number.isFinite(amount)) {
            logger.error(`Quellan_Include: 积分 ${String(amount)} 无效`);
            return false;
        }
        return PrefsManager.SetNumber(POINT_KEY, Math.max(0, Quellan_Include.Point + amount));
    }
}
