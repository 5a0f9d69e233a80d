/*
 * Sets up the home screen and routes its taps. On start it asks Banner for the channel, which
 * decides which of three buttons show, puts the starting record into GameManager.GameData, and
 * begins a login on a Huawei quick game that has none yet. Taps arrive at OnButtonClick, which
 * goes by the clicked node's name and hands the work to Banner, a UIManager panel or StartGame, so
 * node names in the scene must match the case labels.
 */
import { Component, director, joinEngine, type Node, registerComponent } from "../engine/core/index";
import { AudioManager } from "./AudioManager";
import { Audios } from "./Audios";
import { Banner, type Channel } from "./Banner";
import { BannerManager } from "./BannerManager";
import { channelShowsButton } from "./Channel";
import { Constant } from "./Constant";
import { DataManager } from "./DataManager";
import { GameManager } from "./GameManager";
import { type ClickSource, clickedNode, NodeUtil } from "./NodeUtil";
import { Panel } from "./Panel";
import { UIManager } from "./UIManager";

/** The home screen: channel buttons, the running record, the Huawei login and every home button. */
export class StartPanel extends Component {
    /**
     * Static, so it outlives the component: a second visit to the home screen finds false and does
     * not run BannerManager's Init again.
     */
    static IsfirstStart = true;

    KeFuButton: Node | null = null;
    MoreGameButton: Node | null = null;
    QuitButton: Node | null = null;

    /**
     * True from the call to HWGameLogin until one of its callbacks runs. Both callbacks must clear
     * it, or every later retry on this screen would return early.
     */
    private loggingIn = false;

    onLoad(): void {
        this.KeFuButton = NodeUtil.GetNode("KeFuButton", this.node);
        this.MoreGameButton = NodeUtil.GetNode("MoreGameButton", this.node);
        this.QuitButton = NodeUtil.GetNode("QuitButton", this.node);
    }

    start(): void {
        if (StartPanel.IsfirstStart) {
            BannerManager.Instance.Init();
            StartPanel.IsfirstStart = false;
        }
        // a report that arrives after the home scene has closed is dropped by the facade (owner check)
        Banner.Instance.JudgeChannel((channel) => this.SetButtonState(channel), this);
        // Replaces whatever record was there, so each visit to the home screen chooses afresh.
        GameManager.GameData = DataManager.GetStartGameData();
        if (Banner.IS_HUAWEI_QUICK_GAME && !Banner.IsLogin) this.HuaweiLogin();
    }

    /** Also the login notice's retry; a retry while a login runs waits for that one. */
    HuaweiLogin(): void {
        // Shown before the guard below, so a retry brings the notice up again even while the
        // earlier login is still running.
        UIManager.ShowPanel(Panel.HwLoginPanel);
        if (this.loggingIn) return;
        this.loggingIn = true;
        Banner.Instance.HWGameLogin(
            () => {
                this.loggingIn = false;
                Banner.IsLogin = true;
                UIManager.HidePanel(Panel.HwLoginPanel);
            },
            () => {
                this.loggingIn = false;
                // Only the success callback hides the login panel. After a failure it is left as
                // it is, and the cleared flag lets the next retry through.
                UIManager.ShowTip("登陆失败");
            },
            this,
        );
    }

    SetButtonState(channel: Channel): void {
        if (this.KeFuButton !== null) this.KeFuButton.active = channelShowsButton(channel, "KeFuButton");
        if (this.MoreGameButton !== null) this.MoreGameButton.active = channelShowsButton(channel, "MoreGameButton");
        if (this.QuitButton !== null) this.QuitButton.active = channelShowsButton(channel, "QuitButton");
    }

    OnButtonClick(event?: ClickSource): void {
        AudioManager.Instance.PlayCommonSFX(Audios.ButtonClick);
        // When no node comes out of the event the name is undefined, so the switch ends in the
        // default case and only the click sound is heard.
        switch (clickedNode(event)?.name) {
            case "StartGameButton":
                this.StartGame();
                break;
            case "PrivacyButton":
                if (Banner.IS_ANDROID) Banner.Instance.AndroidPrivacy();
                else UIManager.ShowPanel(Panel.PrivacyPanel, false);
                break;
            case "KeFuButton":
                Banner.Instance.AndroidKeFu();
                break;
            case "MoreGameButton":
                Banner.Instance.AndroidMoreGame();
                break;
            case "QuitButton":
                Banner.Instance.Quit();
                break;
            case "SettingButton":
                UIManager.ShowPanel(Panel.SettingPanel);
                break;
            case "MoreModeButton":
                UIManager.ShowPanel(Panel.MoreGamePanel);
                break;
            default:
                break;
        }
    }

    private StartGame(): void {
        // Nothing waits for this ad: the start goes on in the same call.
        if (Banner.IsWz) Banner.Instance.ShowCustomAd();
        // This way leads to the mode scene without choosing a record or opening the loading panel.
        if (Banner.IsShowServerBundle) {
            director.loadScene(Constant.GameModeScene);
            return;
        }
        // a tap in the home screen's first frame comes before start() has chosen the record
        const record = GameManager.GameData ?? DataManager.GetStartGameData();
        GameManager.GameData = record;
        UIManager.ShowPanel(Panel.LoadingPanel, [record, record.startScene]);
    }

    static reset(): void {
        StartPanel.IsfirstStart = true;
    }
}

registerComponent("StartPanel", StartPanel);

joinEngine("StartPanel", { reset: () => StartPanel.reset() });
