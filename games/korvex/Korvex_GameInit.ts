import { Component, registerComponent } from "../../engine/core/index";
import { Panel } from "../../shell/Panel";
import { UIManager } from "../../shell/UIManager";
import { Korvex_DataManager } from "./Korvex_DataManager";

export const KORVEX_HUB_SCENE = "Korvex_Start";

/** The first scene's start-up: the save and the ten tables, then the hub through the loading panel. */
export class Korvex_GameInit extends Component {
    start(): void {
        Korvex_DataManager.LoadData().then(
            () => {
                // the scene may have been left while the tables loaded
                if (this.isValid) UIManager.ShowPanel(Panel.LoadingPanel, KORVEX_HUB_SCENE);
            },
            // LoadData has logged the cause; the game stays on this scene
            () => {},
        );
    }
}

registerComponent("Korvex_GameInit", Korvex_GameInit);
