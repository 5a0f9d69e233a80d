import { Component, registerComponent } from "../../engine/core/index";
import { Panel } from "../../shell/Panel";
import { UIManager } from "../../shell/UIManager";
import { Korvex_DataManager } from "./Korvex_DataManager";
import { Korvex_SaveStore } from "./Korvex_SaveStore";

export const KORVEX_HUB_SCENE = "Korvex_Start";

/**
 * The first scene's start-up: the save and the ten tables, then the hub through the loading panel. A
 * start-up that fails in any way (a table that does not load, a throw) shows its error on the loading
 * panel with Retry and Home; a run that will not save tells the player so.
 */
export class Korvex_GameInit extends Component {
    start(): void {
        let loaded: Promise<unknown>;
        try {
            loaded = Korvex_DataManager.LoadData();
        } catch (err) {
            loaded = Promise.reject(err);
        }
        loaded.then(
            () => {
                // the scene may have been left while the tables loaded
                if (!this.isValid) return;
                const suspended = Korvex_SaveStore.Suspended;
                if (suspended !== null) UIManager.ShowTip(suspended);
                UIManager.ShowPanel(Panel.LoadingPanel, KORVEX_HUB_SCENE);
            },
            (err: unknown) => {
                if (this.isValid)
                    UIManager.ShowPanel(Panel.LoadingPanel, err instanceof Error ? err : new Error(String(err)));
            },
        );
    }
}

registerComponent("Korvex_GameInit", Korvex_GameInit);
