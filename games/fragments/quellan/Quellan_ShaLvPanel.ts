import { Component, registerComponent } from "../../../engine/core/index";
import type { Label } from "../../../engine/ui/index";
import { changePage, clickSound } from "./Quellan_Buttons";
import { SIGN_IN_POINTS } from "./Quellan_Constant";
import { Quellan_GameDate, SIGN_IN_OPEN } from "./Quellan_GameDate";
import { Quellan_Include } from "./Quellan_Include";
import { Quellan_Panel } from "./Quellan_Panel";
import { Quellan_UIManager, showQuellanPanel } from "./Quellan_UIManager";

/** The kill-mode hub: seven panels, the daily sign-in and the way back to the start screen. */
export class Quellan_ShaLvPanel extends Component {
    /** Shows the player's points; optional. */
    pointLabel: Label | null = null;

    onEnable(): void {
        this.showPoints();
    }

    OnBossButtonClick(): void {
        this.open(Quellan_Panel.ChallengePanel);
    }

    Open_Shop(): void {
        this.open(Quellan_Panel.Shopping);
    }

    Open_ChaoJiJueSe(): void {
        this.open(Quellan_Panel.SuperShop);
    }

    Open_XianDingjueSe(): void {
        this.open(Quellan_Panel.limitPanel);
    }

    OnLotteryButtonClick(): void {
        this.open(Quellan_Panel.LotteryPanel);
    }

    OnMassacreButtonClick(): void {
        this.open(Quellan_Panel.SeletGamePanel);
    }

    OnevolutionButtonClick(): void {
        this.open(Quellan_Panel.evolutionPanel);
    }

    /** The day's flag is saved cleared before the points go in, so a restart that day cannot sign in again. */
    OnQianDaoClick(): void {
        clickSound();
        const date = Quellan_GameDate.Instance;
        if (date.TimeDate[SIGN_IN_OPEN] !== 1) {
            Quellan_UIManager.HopHint("今天已经签到过了！");
            return;
        }
        date.TimeDate[SIGN_IN_OPEN] = 0;
        date.Save();
        Quellan_Include.AddPoint(SIGN_IN_POINTS);
        this.showPoints();
    }

    OnExitClick(): void {
        this.node.active = false;
    }

    private open(panel: Quellan_Panel): void {
        clickSound();
        showQuellanPanel(panel);
        changePage();
    }

    private showPoints(): void {
        if (this.pointLabel !== null) this.pointLabel.string = `积分 ${Quellan_Include.Point}`;
    }
}

registerComponent("Quellan_ShaLvPanel", Quellan_ShaLvPanel);
