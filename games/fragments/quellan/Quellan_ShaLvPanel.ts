import { Component, registerComponent } from "../../../engine/core/index";
import type { Label } from "../../../engine/ui/index";
import { changePage, clickSound } from "./Quellan_Buttons";
import { SIGN_IN_POINTS } from "./Quellan_Constant";
import { Quellan_GameDate, SIGN_IN_OPEN } from "./Quellan_GameDate";
import { Quellan_Include } from "./Quellan_Include";
import { Quellan_Panel } from "./Quellan_Panel";
import { Quellan_UIManager, showQuellanPanel } from "./Quellan_UIManager";

/** What the sign-in button says while today's sign-in is open, and once it is taken (pressing it then says so). */
export const SIGN_IN_LABEL = { open: "每日签到", taken: "今日已签" } as const;

/** The kill-mode hub: seven panels, the daily sign-in and the way back to the start screen. */
export class Quellan_ShaLvPanel extends Component {
    /** Shows the player's points; optional. */
    pointLabel: Label | null = null;
    /** The sign-in button's label, which says whether today's sign-in is still open; optional. */
    signInLabel: Label | null = null;

    onEnable(): void {
        this.refresh();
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
        this.refresh();
    }

    OnExitClick(): void {
        this.node.active = false;
    }

    private open(panel: Quellan_Panel): void {
        clickSound();
        showQuellanPanel(panel);
        changePage();
    }

    /** The points and whether today's sign-in is open. */
    private refresh(): void {
        if (this.pointLabel !== null) this.pointLabel.string = `积分 ${Quellan_Include.Point}`;
        const open = Quellan_GameDate.Instance.TimeDate[SIGN_IN_OPEN] === 1;
        if (this.signInLabel !== null) this.signInLabel.string = open ? SIGN_IN_LABEL.open : SIGN_IN_LABEL.taken;
    }
}

registerComponent("Quellan_ShaLvPanel", Quellan_ShaLvPanel);
