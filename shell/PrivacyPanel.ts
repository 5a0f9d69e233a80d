import { registerComponent } from "../engine/core/index";
import { AudioManager } from "./AudioManager";
import { Audios } from "./Audios";
import { PanelBase } from "./PanelBase";

/** The privacy text. Shown with false from the home screen and without data elsewhere; both show it. */
export class PrivacyPanel extends PanelBase {
    OnCloseClick(): void {
        AudioManager.Instance.PlayCommonSFX(Audios.ButtonClick);
        this.Hide();
    }
}

registerComponent("PrivacyPanel", PrivacyPanel);
