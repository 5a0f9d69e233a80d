import { registerComponent } from "../../../engine/core/index";
import { PanelBase } from "../../../shell/PanelBase";
import { clickSound } from "./Quellan_Buttons";

/** One of the game's panels: a window shown by the panel manager and closed by its own button. */
export class Quellan_CommonPanel extends PanelBase {
    OnCloseClick(): void {
        clickSound();
        this.Hide();
    }
}

registerComponent("Quellan_CommonPanel", Quellan_CommonPanel);
