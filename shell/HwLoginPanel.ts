import { director, registerComponent } from "../engine/core/index";
import { AudioManager } from "./AudioManager";
import { Audios } from "./Audios";
import { PanelBase } from "./PanelBase";
import { StartPanel } from "./StartPanel";

/** The notice shown while a Huawei account login runs; after a failure it offers another try. */
export class HwLoginPanel extends PanelBase {
    OnRetryClick(): void {
        AudioManager.Instance.PlayCommonSFX(Audios.ButtonClick);
        director.getScene()?.getComponentInChildren(StartPanel)?.HuaweiLogin();
    }
}

registerComponent("HwLoginPanel", HwLoginPanel);
