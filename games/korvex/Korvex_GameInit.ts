import { Component, registerComponent } from "../../engine/core/index";
import { Label } from "../../engine/ui/index";
import { Panel } from "../../shell/Panel";
import { requestReturnHome } from "../../shell/ReturnHome";
import { UIManager } from "../../shell/UIManager";
import { Korvex_Audio } from "./Korvex_Audio";
import { Korvex_AudioManager } from "./Korvex_AudioManager";
import { Korvex_DataManager } from "./Korvex_DataManager";
import { KORVEX_TITLE } from "./Korvex_GameManager";

export const KORVEX_HUB_SCENE = "Korvex_Start";

/**
 * The first scene's start-up: the save and the ten tables, then the hub through the loading panel. When
 * the tables cannot be read the hub stays closed; the scene says so and offers the way home.
 */
export class Korvex_GameInit extends Component {
    start(): void {
        Korvex_DataManager.LoadData().then(
            () => {
                // the scene may have been left while the tables loaded
                if (this.isValid) UIManager.ShowPanel(Panel.LoadingPanel, KORVEX_HUB_SCENE);
            },
            () => {
                if (this.isValid) this.ShowFailure();
            },
        );
    }

    OnButtonClick(event: { target?: { name: string } | null }): void {
        Korvex_AudioManager.Instance?.PlaySFX(Korvex_Audio.ButtonClick);
        if (event.target?.name === "ReturnButton") requestReturnHome(KORVEX_TITLE);
    }

    private ShowFailure(): void {
        const hint = this.node.getChildByName("Hint")?.getComponent(Label) ?? null;
        if (hint !== null) hint.string = "数据加载失败，请返回主页后重试";
        const back = this.node.getChildByName("ReturnButton");
        if (back !== null) back.active = true;
    }
}

registerComponent("Korvex_GameInit", Korvex_GameInit);
