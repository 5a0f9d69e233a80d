import { Component, registerComponent } from "../../../engine/core/index";
import { AudioManager, Audios } from "../../../shell/AudioManager";
import { requestReturnHome } from "../../../shell/ReturnHome";

/** The hide-and-seek game's title in the shell's project events. */
export const OMBRY_TITLE = "Ombrissa";

/** The main scene's way home. */
export class Ombry_Menu extends Component {
    OnReturn(): void {
        AudioManager.Instance.PlayCommonSFX(Audios.ButtonClick);
        requestReturnHome(OMBRY_TITLE);
    }
}

registerComponent("Ombry_Menu", Ombry_Menu);
