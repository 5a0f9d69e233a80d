import { UIManager } from "../../shell/UIManager";
import { Korvex_DataManager } from "./Korvex_DataManager";

/** What the player reads when the storage refused a save. */
export const SAVE_FAILED_TIP = "存档失败，进度可能未保存";

/** Saves the whole player data; a save the storage refused (the store logs it) is also shown to the player. */
export function savePlayer(): boolean {
    const saved = Korvex_DataManager.SaveData();
    if (!saved) UIManager.ShowTip(SAVE_FAILED_TIP);
    return saved;
}
