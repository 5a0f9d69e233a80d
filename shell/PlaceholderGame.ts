import { Component, registerComponent } from "../engine/core/index";
import { AudioManager } from "./AudioManager";
import { Audios } from "./Audios";
import { ProjectEvent } from "./ProjectEvent";
import { ProjectEventManager } from "./ProjectEventManager";
import { requestReturnHome } from "./ReturnHome";

/** The first scene of a game whose own scenes are not in this build: its title and a way home. */
export class PlaceholderGame extends Component {
    title = "";

    start(): void {
        ProjectEventManager.emit(ProjectEvent.游戏开始, this.title);
    }

    OnReturnClick(): void {
        AudioManager.Instance.PlayCommonSFX(Audios.ButtonClick);
        requestReturnHome(this.title);
    }
}

registerComponent("PlaceholderGame", PlaceholderGame);
