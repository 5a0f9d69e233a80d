import { type Node, registerComponent } from "../../engine/core/index";
import { Label, RichText } from "../../engine/ui/index";
import { GameManager } from "../../shell/GameManager";
import { clickedNodeName, NodeUtil } from "../../shell/NodeUtil";
import { Panel } from "../../shell/Panel";
import { PanelBase } from "../../shell/PanelBase";
import { ProjectEvent } from "../../shell/ProjectEvent";
import { ProjectEventManager } from "../../shell/ProjectEventManager";
import { Tools } from "../../shell/Tools";
import { UIManager } from "../../shell/UIManager";
import { Korvex_Audio } from "./Korvex_Audio";
import { Korvex_AudioManager } from "./Korvex_AudioManager";
import { groupDigits } from "./Korvex_Format";
import { savePlayer } from "./Korvex_Saving";

/** What the result shows of the level's match record. */
export interface Korvex_RaidRecord {
    readonly MapName: string;
    readonly EvacuationSite: string;
    readonly Time: number;
    readonly Reward: number;
    readonly KilledPE: number;
    readonly KilledPC: number;
}

export const RESULT_SUCCESS = "撤离成功";
export const RESULT_FAILURE = "撤离失败";

/** The result line as the summary and the details show it: bold, green for a way out, red for a loss. */
export function resultRichText(success: boolean): string {
    return success
        ? `<b><color=#95f0a6>${RESULT_SUCCESS}</color></b>`
        : `<b><color=#bd4b41>${RESULT_FAILURE}</color></b>`;
}

/**
 * The settlement screen both ends of a raid open: it saves the player data, then shows the result, the map
 * and the time (the summary "Panel", which is a button), and on a tap the details (exit, time, the raid's
 * haul, operators and bots defeated); "继续" starts the game again from its first scene.
 */
export class Korvex_GameOverPanel extends PanelBase {
    data: Korvex_RaidRecord | null = null;
    private panel: Node | null = null;
    private detailPanel: Node | null = null;
    private labels: Record<string, Label | null> = {};
    private results: (RichText | null)[] = [];
    /** The record whose end was already reported to the shell: a second showing of one raid reports nothing. */
    private reported: Korvex_RaidRecord | null = null;

    onLoad(): void {
        const root = this.node;
        this.panel = NodeUtil.GetNode("Panel", root);
        this.detailPanel = NodeUtil.GetNode("DetailPanel", root);
        this.results = ["PanelResultRichText", "DetailPanelResultRichText"].map((name) =>
            NodeUtil.GetComponent(name, root, RichText),
        );
        for (const name of [
            "PanelCheliLabel",
            "PanelTimeLabel",
            "DetailPanelMapLabel",
            "DetailPanelCheliLabel",
            "DetailPanelTimeLabel",
            "DetailPanlMoneyLabel",
            "DetailPanlKillPLabel",
            "DetailPanlKillELabel",
        ]) {
            this.labels[name] = NodeUtil.GetComponent(name, root, Label);
        }
    }

    /** Saved before anything shows, so a raid's end is on disk whatever the player does next. */
    Show(success: boolean, data: Korvex_RaidRecord | null): void {
        Korvex_AudioManager.Instance?.StopBGM();
        savePlayer();
        super.Show(this.panel);
        this.data = data;
        if (this.detailPanel !== null) this.detailPanel.active = false;
        this.RefreshPanel(success);
        this.RefreshDetailPanel(success);
        if (data === null || data !== this.reported) {
            this.reported = data;
            ProjectEventManager.emit(ProjectEvent.游戏结束, GameManager.GameData?.gameName);
        }
    }

    RefreshPanel(success: boolean): void {
        const data = this.data;
        const result = this.results[0];
        if (result) result.string = resultRichText(success);
        this.set("PanelCheliLabel", data?.MapName ?? "");
        this.set("PanelTimeLabel", Tools.FormatTime(data?.Time ?? 0));
    }

    RefreshDetailPanel(success: boolean): void {
        const data = this.data;
        const result = this.results[1];
        if (result) result.string = resultRichText(success);
        this.set("DetailPanelMapLabel", data?.MapName ?? "");
        this.set("DetailPanelCheliLabel", data?.EvacuationSite ?? "");
        this.set("DetailPanelTimeLabel", Tools.FormatTime(data?.Time ?? 0));
        this.set("DetailPanlMoneyLabel", groupDigits(data?.Reward ?? 0));
        this.set("DetailPanlKillPLabel", String(data?.KilledPC ?? 0));
        this.set("DetailPanlKillELabel", String(data?.KilledPE ?? 0));
    }

    OnButtonClick(event: unknown): void {
        Korvex_AudioManager.Instance?.PlaySFX(Korvex_Audio.ButtonClick);
        switch (clickedNodeName(event)) {
            case "Panel":
                if (this.panel !== null) this.panel.active = false;
                if (this.detailPanel !== null) this.detailPanel.active = true;
                break;
            case "ContinueButton": {
                const record = GameManager.GameData;
                if (record !== null) UIManager.ShowPanel(Panel.LoadingPanel, [record, record.startScene]);
                break;
            }
        }
    }

    private set(name: string, value: string): void {
        const label = this.labels[name];
        if (label) label.string = value;
    }
}

registerComponent("Korvex_GameOverPanel", Korvex_GameOverPanel);
