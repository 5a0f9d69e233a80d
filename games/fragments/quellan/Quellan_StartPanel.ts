/*
 * Runs the start screen: it reads the sign-in day, plays the menu's zoom, and turns each button
 * into a mode, a panel or the way home. Panels open through the shared panel manager, while the
 * kill-mode hub is looked up by path in the current scene. The order of sound, page event and
 * panel differs between buttons, and the screen tests pin it.
 */
import { Component, director, joinEngine, registerComponent, Vec3 } from "../../../engine/core/index";
import { tween } from "../../../engine/tween/index";
import { logger } from "../../../platform/index";
import { requestReturnHome } from "../../../shell/ReturnHome";
import { changePage, clickSound } from "./Quellan_Buttons";
import { QUELLAN_TITLE, Quellan_GameMode } from "./Quellan_Constant";
import { Quellan_GameDate } from "./Quellan_GameDate";
import { Quellan_GameManager } from "./Quellan_GameManager";
import { Quellan_Panel } from "./Quellan_Panel";
import { showQuellanPanel } from "./Quellan_UIManager";

/** The kill-mode screen, from the scene's root. */
export const KILL_MODE_PATH = "Canvas/杀戮模式界面";

/** The start screen: its intro, the four modes, privacy and the way home. */
export class Quellan_StartPanel extends Component {
    static IsOnCe = true;
    static IsBoss = false;

    /**
     * The day is read here, ahead of the hub, whose label shows the sign-in flag held in memory
     * when it is enabled.
     */
    start(): void {
        Quellan_GameDate.ReadDate();
        this.node.setScale(2, 2, 1);
        this.node.setPosition(0, 250, 0);
        // One second in two halves: the scale grows from 2 to 2.3 while y falls from 250 to 0,
        // then the scale shrinks to 1.
        tween(this.node)
            .to(0.5, { scale: new Vec3(2.3, 2.3, 1), position: new Vec3(0, 0, 0) }, { easing: "sineOut" })
            .to(0.5, { scale: new Vec3(1, 1, 1) }, { easing: "expoIn" })
            .start();
    }

    /**
     * Here the page event goes out before the sound and the panel; `OnMiniGameButtonClick` sends
     * it last.
     */
    OnNormalButtonClick(): void {
        changePage();
        clickSound();
        Quellan_GameManager.GameMode = Quellan_GameMode.Normal;
        showQuellanPanel(Quellan_Panel.SelectLvPanel);
    }

    OnEndlessButtonClick(): void {
        changePage();
        clickSound();
        Quellan_GameManager.GameMode = Quellan_GameMode.Endless;
        showQuellanPanel(Quellan_Panel.SelectLvPanel);
    }

    OnMiniGameButtonClick(): void {
        clickSound();
        showQuellanPanel(Quellan_Panel.miniGameSelect);
        changePage();
    }

    OnShaLvGameButtonClick(): void {
        clickSound();
        // The hub is a scene node outside the panel manager. If it is missing, a warning is logged
        // and the page event still goes out.
        const hub = director.getScene()?.getChildByPath(KILL_MODE_PATH) ?? null;
        if (hub !== null) hub.active = true;
        else logger.warn(`Quellan_StartPanel: 没有 ${KILL_MODE_PATH}`);
        changePage();
    }

    OnPrivacyButtonClick(): void {
        clickSound();
        // The list is spread into the panel's `Show`, which receives `false` as its first
        // argument.
        showQuellanPanel(Quellan_Panel.PrivacyPanel, [false]);
    }

    Back_Main(): void {
        requestReturnHome(QUELLAN_TITLE);
    }

    /**
     * Statics outlive the scene, so they are put back to their initial values here.
     */
    static reset(): void {
        Quellan_StartPanel.IsOnCe = true;
        Quellan_StartPanel.IsBoss = false;
    }
}

registerComponent("Quellan_StartPanel", Quellan_StartPanel);

joinEngine("Quellan_StartPanel", { reset: () => Quellan_StartPanel.reset() });
