import { ProjectEvent } from "../../../shell/ProjectEvent";
import { ProjectEventManager } from "../../../shell/ProjectEventManager";
import { Quellan_AudioManager } from "./Quellan_AudioManager";
import { BUTTON_CLICK, QUELLAN_TITLE } from "./Quellan_Constant";

/** What the screens' buttons send: the click sound, and the page change the shell hears about. */
export function clickSound(): void {
    Quellan_AudioManager.AudioClipPlay(BUTTON_CLICK);
}

export function changePage(): void {
    ProjectEventManager.emit(ProjectEvent.页面转换, QUELLAN_TITLE);
}
