import { AudioSource } from "../../../engine/audio/index";
import { Component, director, joinEngine, type Node, registerComponent } from "../../../engine/core/index";
import { logger } from "../../../platform/index";
import { Banner } from "../../../shell/Banner";
import { BundleManager } from "../../../shell/BundleManager";
import { type Channel, type ChannelButton, channelShowsButton } from "../../../shell/Channel";
import { Panel } from "../../../shell/Panel";
import { requestReturnHome } from "../../../shell/ReturnHome";
import { UIManager } from "../../../shell/UIManager";
import { Crantle_GameManager } from "./Crantle_GameManager";

/** The bundle-4 game's title in the shell's project events. */
export const CRANTLE_TITLE = "Crantora";
/** The game's asset-only second bundle, loaded ahead in server-bundle mode. */
export const CRANTLE_SECOND_BUNDLE = "4_Crantle_Bundle2";
export const CRANTLE_FRAME_RATE = 59;

const CHANNEL_BUTTONS: readonly ChannelButton[] = ["KeFuButton", "MoreGameButton", "QuitButton"];

/** The start screen: a custom ad on return visits, the music pause, the platform buttons and the way home. */
export class Crantle_StartPanel extends Component {
    static IsOnCe = true;
    /** The frame rate before this screen set its own, given back when the screen goes. */
    private frameRateBefore: number | null = null;

    start(): void {
        if (!Crantle_StartPanel.IsOnCe && Banner.RegionMask) Banner.Instance.ShowCustomAd();
        Crantle_StartPanel.IsOnCe = false;
        this.frameRateBefore = director.getFrameRate();
        director.setFrameRate(CRANTLE_FRAME_RATE);
        if (Crantle_GameManager.IsPauseMusic) this.muteMusic();
        if (Banner.IsShowServerBundle) BundleManager.LoadBundle(CRANTLE_SECOND_BUNDLE);
        // the channel's buttons, as the home screen shows them; a late report after the scene is gone is dropped
        Banner.Instance.JudgeChannel((channel) => this.SetButtonState(channel), this);
    }

    // 59 a second on a 60 Hz screen drops a frame every second: the games played after this one keep
    // the rate they had
    onDestroy(): void {
        if (this.frameRateBefore !== null) director.setFrameRate(this.frameRateBefore);
    }

    SetButtonState(channel: Channel): void {
        for (const name of CHANNEL_BUTTONS) {
            const button = this.node.findInSubtree(name);
            if (button !== null) button.active = channelShowsButton(channel, name);
        }
    }

    OnPrivacyButtonClick(): void {
        if (Banner.IS_ANDROID) Banner.Instance.AndroidPrivacy();
        else UIManager.ShowPanel(Panel.PrivacyPanel);
    }

    OnExitPrivacy(): void {
        this.hideChild("Privacy");
    }

    OnKeFuClick(): void {
        Banner.Instance.AndroidKeFu();
    }

    OnMoreGameClick(): void {
        Banner.Instance.AndroidMoreGame();
    }

    OnZhuXIaoClick(): void {
        Banner.Instance.Quit();
    }

    /** Hides the hand that points the player at the level list. */
    hanDes(): void {
        this.hideChild("小手");
    }

    OnReturn(): void {
        requestReturnHome(CRANTLE_TITLE);
    }

    private muteMusic(): void {
        const music = director.getScene()?.getChildByName("MainBG")?.getComponent(AudioSource) ?? null;
        if (music === null) {
            logger.warn("Crantle_StartPanel: 没有 MainBG 的音源");
            return;
        }
        music.volume = 0;
        // a source takes its volume when it starts playing, and this one started as its node enabled
        if (music.playing) music.play();
    }

    private hideChild(name: string): void {
        const child: Node | null = this.node.getChildByName(name);
        if (child === null) {
            logger.warn(`Crantle_StartPanel: 没有 ${name}`);
            return;
        }
        child.active = false;
    }

    static reset(): void {
        Crantle_StartPanel.IsOnCe = true;
    }
}

registerComponent("Crantle_StartPanel", Crantle_StartPanel);

joinEngine("Crantle_StartPanel", { reset: () => Crantle_StartPanel.reset() });
