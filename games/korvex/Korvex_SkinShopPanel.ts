import { type Node, registerComponent } from "../../engine/core/index";
import { Label } from "../../engine/ui/index";
import { Banner } from "../../shell/Banner";
import { clickedNodeName } from "../../shell/NodeUtil";
import { Korvex_HubPanel } from "./Korvex_HubPanel";
import { UIManager } from "../../shell/UIManager";
import { Korvex_Audio } from "./Korvex_Audio";
import { Korvex_AudioManager } from "./Korvex_AudioManager";
import { Korvex_Constant } from "./Korvex_Constant";
import { Korvex_DataManager } from "./Korvex_DataManager";
import { announceWindow, markSelected, poolAll } from "./Korvex_PanelParts";
import { Korvex_PoolManager } from "./Korvex_PoolManager";
import { Korvex_SkinItem } from "./Korvex_SkinItem";
import { Korvex_Skins } from "./Korvex_Skins";
import { Korvex_UIManager } from "./Korvex_UIManager";

/** The draw's tab and prize: the name is a setting of the game. */
export const DRAW_TAB = "Tolvick";
export const DRAW_PRIZE_NAME = "幸运补给";
export const SKIN_TAB = "Skin";
export const SAFE_BOX_TAB = "AnQuanXiang";

/**
 * The skin shop: the prize draw after a rewarded video, the list of gun skins (owned ones chosen and put
 * on or taken off their gun), and a third tab without a page.
 */
export class Korvex_SkinShopPanel extends Korvex_HubPanel {
    /** This screen shows the money as plain digits. */
    protected readonly moneyGrouped = false;
    Buttons: Node | null = null;
    TolvickPanel: Node | null = null;
    SkinPanel: Node | null = null;
    SkinContent: Node | null = null;
    EquipSkinButton: Node | null = null;
    EquipSkinButtonLabel: Label | null = null;
    skinItems: Korvex_SkinItem[] = [];
    selectedSkin = "";

    onLoad(): void {
        this.findParts();
    }

    Show(): void {
        this.findParts();
        announceWindow();
        this.RefreshMoney();
        this.RefreshPanels(DRAW_TAB);
    }

    RefreshPanels(tab: string): void {
        if (this.TolvickPanel !== null) this.TolvickPanel.active = tab === DRAW_TAB;
        this.ShowSkinPanel(tab === SKIN_TAB);
        markSelected(this.Buttons, tab);
    }

    /** The skin page rebuilt in table order with no skin chosen, or hidden. */
    ShowSkinPanel(shown: boolean): void {
        if (this.SkinPanel !== null) this.SkinPanel.active = shown;
        poolAll(this.skinItems);
        this.selectedSkin = "";
        if (!shown) return;
        if (this.EquipSkinButton !== null) this.EquipSkinButton.active = false;
        const choose = (skin: string): void => this.SkinItemCallback(skin);
        for (const row of Korvex_DataManager.SkinData) {
            const node = Korvex_PoolManager.Instance.Get(Korvex_Constant.Prefab.SkinItem, this.SkinContent);
            const entry = node?.getComponent(Korvex_SkinItem) ?? null;
            if (entry === null) continue;
            entry.Init(row.Name, choose);
            this.skinItems.push(entry);
        }
    }

    SkinItemCallback(skin: string): void {
        this.selectedSkin = skin;
        for (const entry of this.skinItems) entry.SetSelect(skin);
        if (this.EquipSkinButton !== null) this.EquipSkinButton.active = true;
        this.RefreshEquipSkinButtonLabel();
    }

    RefreshEquipSkinButtonLabel(): void {
        if (this.EquipSkinButtonLabel !== null && this.selectedSkin !== "") {
            this.EquipSkinButtonLabel.string = Korvex_Skins.EquipLabel(this.selectedSkin);
        }
    }

    OnButtonClick(event: unknown): void {
        Korvex_AudioManager.Instance?.PlaySFX(Korvex_Audio.ButtonClick);
        const name = clickedNodeName(event);
        switch (name) {
            case DRAW_TAB:
            case SKIN_TAB:
            case SAFE_BOX_TAB:
                this.RefreshPanels(name);
                break;
            case "EquipSkinButton":
                if (Korvex_Skins.ToggleEquip(this.selectedSkin)) this.RefreshEquipSkinButtonLabel();
                break;
            case "LotteryButton":
                Banner.Instance.ShowVideoAd(() => this.Draw());
                break;
            case "ReturnButton":
                Korvex_UIManager.Instance.HidePanel(Korvex_Constant.Panel.SkinShopPanel);
                break;
        }
    }

    /** One draw for a watched video; the prize is given at once and the reward popup shows it. */
    Draw(): void {
        // a reward that comes back after the shop has gone with its scene opens nothing
        if (!this.isValid) return;
        const prize = Korvex_Skins.Draw(Korvex_DataManager.PlayerData);
        if (prize === null) return;
        if (prize.tip !== null) UIManager.ShowTip(prize.tip);
        Korvex_UIManager.Instance.ShowPanel(Korvex_Constant.Panel.RewardPanel, [[prize.filing.item], [prize.filing]]);
    }

    private findParts(): void {
        const find = (name: string): Node | null => this.node.findInSubtree(name);
        this.MoneyLabel ??= find("MoneyLabel")?.getComponent(Label) ?? null;
        this.Buttons ??= find("Buttons");
        this.TolvickPanel ??= find("TolvickPanel");
        this.SkinPanel ??= find("SkinPanel");
        this.SkinContent ??= find("SkinContent");
        this.EquipSkinButton ??= find("EquipSkinButton");
        this.EquipSkinButtonLabel ??= find("EquipSkinButtonLabel")?.getComponent(Label) ?? null;
    }
}

registerComponent("Korvex_SkinShopPanel", Korvex_SkinShopPanel);
