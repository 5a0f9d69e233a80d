import { PrefsManager } from "../../shell/PrefsManager";
import { logger } from "../../platform/index";
import { Korvex_Constant } from "./Korvex_Constant";

/** Where the player data's text goes; a failed write is reported to the caller, never taken as saved. */
export class Korvex_SaveStore {
    static Write(data: object): boolean {
        const key = Korvex_Constant.Key.PlayerData;
        logger.log("存储数据", key);
        const ok = PrefsManager.SetItem(key, JSON.stringify(data));
        if (!ok) logger.error("存储数据失败", key);
        return ok;
    }

    static Read(): string | null {
        return PrefsManager.GetItem(Korvex_Constant.Key.PlayerData);
    }
}
