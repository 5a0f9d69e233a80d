import { Component, registerComponent } from "../engine/core/index";
import { AudioManager } from "./AudioManager";
import { Audios } from "./Audios";
import { GameManager } from "./GameManager";
import { Panel } from "./Panel";
import { UIManager } from "./UIManager";

/** The screen server-bundle mode opens in place of a launch or a return: only a way home. */
export class GameModePanel extends Component {
    OnHomeClick(): void {
        AudioManager.Instance.PlayCommonSFX(Audios.ButtonClick);
        UIManager.ShowPanel(Panel.LoadingPanel, GameManager.StartScene);
    }
}

registerComponent("GameModePanel", GameModePanel);
