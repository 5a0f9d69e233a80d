import { type Node, registerComponent } from "../../engine/core/index";
import { Layout } from "../../engine/ui/index";
import { clickedNodeName } from "../../shell/NodeUtil";
import { PanelBase } from "../../shell/PanelBase";
import { Korvex_Audio } from "./Korvex_Audio";
import { Korvex_AudioManager } from "./Korvex_AudioManager";
import type { Korvex_CommonItem } from "./Korvex_CommonItem";
import { Korvex_Constant } from "./Korvex_Constant";
import { Korvex_DataManager } from "./Korvex_DataManager";
import { groupDigits } from "./Korvex_Format";
import { poolAll, takeCard } from "./Korvex_PanelParts";
import { Korvex_Rewards } from "./Korvex_Rewards";
import { type Korvex_Filing, Korvex_Sale } from "./Korvex_Sale";
import { Korvex_UIManager } from "./Korvex_UIManager";
import type { Korvex_ItemData } from "./records/Korvex_ItemData";

/** Seconds between two cards coming on show. */
export const CARD_INTERVAL = 0.1;

export const REWARD_TITLE = "<b><color=#95f0a6>恭喜获得</color></b>";
export const REWARD_HINT = "<b><color=#C8C8C8>点击空白处继续</color></b>";

/** A card's line in the popup: where the item went, or what it was paid out for. */
export function filingLine(filing: Korvex_Filing): string {
    switch (filing.kind) {
        case "stashed":
            return "<color=#A9B39A>已放入仓库</color>";
        case "paid":
            return `<color=#F7C948>+${groupDigits(filing.amount)}</color>`;
        case "shown":
            return "<color=#F7C948>皮肤</color>";
    }
}

/**
 * The reward popup: the items won or made, one card every 0.1 s. Every item is filed when the popup
 * opens (or was filed by the caller, which hands over how), so closing it early loses nothing; a card
 * only shows what happened, with the payout tip of an item that found no room.
 */
export class Korvex_RewardPanel extends PanelBase {
    Panel: Node | null = null;
    Content: Node | null = null;
    items: Korvex_CommonItem[] = [];
    /** Filings whose card has not come on show yet. */
    private waiting: Korvex_Filing[] = [];

    onLoad(): void {
        this.findParts();
    }

    /** A popup closed before every card showed still tells of each payout. */
    onDisable(): void {
        this.unschedule(this.nextCard);
        Korvex_Sale.ShowTips(this.waiting.splice(0));
    }

    /** The items, filed now unless `filed` says how the caller filed them already. */
    Show(list: readonly Korvex_ItemData[] = [], filed?: readonly Korvex_Filing[]): void {
        this.findParts();
        super.Show(this.Panel);
        this.unschedule(this.nextCard);
        Korvex_Sale.ShowTips(this.waiting.splice(0));
        poolAll(this.items);
        this.waiting = [...(filed ?? Korvex_Rewards.File(Korvex_DataManager.PlayerData, list))];
        this.nextCard();
        if (this.waiting.length > 0) this.schedule(this.nextCard, CARD_INTERVAL, this.waiting.length - 1);
    }

    OnButtonClick(event: unknown): void {
        if (clickedNodeName(event) !== "Mask") return;
        Korvex_AudioManager.Instance?.PlaySFX(Korvex_Audio.ButtonClick);
        Korvex_UIManager.Instance.HidePanel(Korvex_Constant.Panel.RewardPanel);
    }

    private readonly nextCard = (): void => {
        const filing = this.waiting.shift();
        const content = this.Content;
        if (filing === undefined || content === null) return;
        const card = takeCard(content);
        if (card !== null) {
            card.InitDisplay(filing.item);
            card.SetDescStr(filingLine(filing));
            this.items.push(card);
        }
        content.getComponent(Layout)?.updateLayout();
        content.setPosition(0, 0);
        Korvex_Sale.ShowTips([filing]);
    };

    private findParts(): void {
        this.Panel ??= this.node.getChildByName("Panel");
        this.Content ??= this.node.findInSubtree("Content");
    }
}

registerComponent("Korvex_RewardPanel", Korvex_RewardPanel);
