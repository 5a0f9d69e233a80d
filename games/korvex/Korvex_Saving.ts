import { UIManager } from "../../shell/UIManager";
import { Korvex_DataManager } from "./Korvex_DataManager";
import { Korvex_SaveStore } from "./Korvex_SaveStore";

/** What the player reads when the storage refused a save. */
export const SAVE_FAILED_TIP = "存档失败，进度可能未保存";

/**
 * Saves the whole player data. A save the storage refused (the store logs it) is also shown to the
 * player; while this run does not save at all, the player was told so at the start and is not told again.
 */
export function savePlayer(): boolean {
    const saved = Korvex_DataManager.SaveData();
    if (!saved && Korvex_SaveStore.Suspended === null) UIManager.ShowTip(SAVE_FAILED_TIP);
    return saved;
}
