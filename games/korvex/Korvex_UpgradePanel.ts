/*
 * Drives the screen on which one workbench is raised to its next level. `Show` picks the bench and
 * `Refresh` redraws everything from the player's stored level, so the panel keeps no level of its
 * own. Button clicks go to `Korvex_Workbench`, whose outcome comes back through `Upgrade`: a
 * success redraws the screen, a refusal at most shows a tip. The node fields have to be filled by
 * `findParts` before anything is drawn, and a part that was not found is skipped.
 */
import { type Node, registerComponent } from "../../engine/core/index";
import { Label } from "../../engine/ui/index";
import { logger } from "../../platform/index";
import { clickedNodeName } from "../../shell/NodeUtil";
import { Korvex_HubPanel } from "./Korvex_HubPanel";
import { Tools } from "../../shell/Tools";
import { UIManager } from "../../shell/UIManager";
import { Korvex_Audio } from "./Korvex_Audio";
import { Korvex_AudioManager } from "./Korvex_AudioManager";
import type { Korvex_CommonItem } from "./Korvex_CommonItem";
import { Korvex_Constant } from "./Korvex_Constant";
import { Korvex_DataManager } from "./Korvex_DataManager";
import { Korvex_WorkbenchType, MAX_WORKBENCH_LEVEL } from "./Korvex_Enums";
import { groupDigits } from "./Korvex_Format";
import { shortCardLine, showCards, writeMaterialTexts } from "./Korvex_PanelParts";
import { Korvex_UIManager } from "./Korvex_UIManager";
import { Korvex_Workbench, type Korvex_UpgradeOutcome } from "./Korvex_Workbench";
import type { Korvex_WorkbenchData } from "./records/Korvex_WorkbenchData";

/** The upgrade screen of one bench: the next level's cost, materials and unlocks, and the two ways to pay. */
export class Korvex_UpgradePanel extends Korvex_HubPanel {
    Panel: Node | null = null;
    TitleLabel: Label | null = null;
    WorkbenchTitleLabel: Label | null = null;
    LvLabel: Label | null = null;
    LvAfterLabel: Label | null = null;
    MaxLvLabel: Node | null = null;
    Arrow: Node | null = null;
    UpgradeUnlockLabel: Node | null = null;
    ScrollView: Node | null = null;
    NeedMatContent: Node | null = null;
    UpgradeUnlockContent: Node | null = null;
    CostMoneyLabel: Label | null = null;
    CostTimeLabel: Label | null = null;
    /**
     * Both card lists live as long as the panel and go back to `showCards` on every refresh, the
     * same arrays each time.
     */
    needMatItems: Korvex_CommonItem[] = [];
    unlockItems: Korvex_CommonItem[] = [];
    type: Korvex_WorkbenchType = Korvex_WorkbenchType.Weapon;
    /**
     * Row of the level being offered, not of the level the bench has; null when the table holds
     * none.
     */
    data: Korvex_WorkbenchData | null = null;

    onLoad(): void {
        this.findParts();
    }

    Show(type: Korvex_WorkbenchType = Korvex_WorkbenchType.Weapon): void {
        // Has to come before `super.Show`, which is handed `Panel`; the lookup is repeated here so
        // that showing does not depend on `onLoad` having run.
        this.findParts();
        super.Show(this.Panel);
        // A bench without rows is only logged: the screen still opens with its title and current
        // level.
        if ((Korvex_DataManager.WorkbenchData.get(type) ?? []).length === 0) logger.error("工作台没有等级数据:", type);
        this.type = type;
        this.Refresh();
    }

    Refresh(): void {
        const lv = Korvex_DataManager.PlayerData.GetWorkbenchLv(this.type);
        // A bench at level 2 of a higher maximum gives 3, so row 3 is loaded and the labels read
        // Lv.2 and Lv.3. At the maximum the clamp holds `next` there, which keeps the lookup
        // within the levels; `below` is then false and hides the offer.
        const next = Tools.Clamp(lv + 1, 1, MAX_WORKBENCH_LEVEL);
        const below = lv < MAX_WORKBENCH_LEVEL;
        this.data = Korvex_Workbench.Row(this.type, next);
        // `MaxLvLabel` and the offer exclude each other: exactly one side is active, whichever way
        // `below` falls.
        if (this.MaxLvLabel !== null) this.MaxLvLabel.active = !below;
        if (this.Panel !== null) this.Panel.active = below;
        for (const node of [this.Arrow, this.LvAfterLabel?.node, this.UpgradeUnlockLabel, this.ScrollView]) {
            // Both checks are needed: a missing node field is null, while `LvAfterLabel?.node`
            // yields undefined when the label is missing.
            if (node !== null && node !== undefined) node.active = below;
        }
        if (this.LvLabel !== null) this.LvLabel.string = `Lv.${lv}`;
        // the title at every level, so a bench at the top shows its own name and not the last one's
        const title = Korvex_Constant.WorkbenchName[this.type] ?? "";
        if (this.TitleLabel !== null) this.TitleLabel.string = title;
        if (this.WorkbenchTitleLabel !== null) this.WorkbenchTitleLabel.string = title;
        const row = this.data;
        // At the top level these texts and cards are left as they were, since the parts around
        // them have just been switched off.
        if (below && row !== null) {
            if (this.CostMoneyLabel !== null) this.CostMoneyLabel.string = groupDigits(row.Cost);
            if (this.CostTimeLabel !== null) this.CostTimeLabel.string = Tools.FormatTime(row.CostTime);
            this.GetAndInitResults(row.Requirements, row.QuantityDemanded, this.needMatItems, this.NeedMatContent);
            // Works on the cards the call above has just filled, so it must stay after it.
            writeMaterialTexts(this.needMatItems);
            if (this.LvAfterLabel !== null) this.LvAfterLabel.string = `Lv.${next}`;
            // Unlocks have no amounts, hence null for the counts.
            this.GetAndInitResults(row.Making, null, this.unlockItems, this.UpgradeUnlockContent);
            // A card without data is passed over, because `shortCardLine` needs the data to build
            // its line.
            for (const card of this.unlockItems) if (card.data !== null) card.SetDescStr(shortCardLine(card.data));
        }
        // Runs at every level, so the money shown also follows a purchase that brought the bench
        // to the top.
        this.RefreshMoney();
    }

    GetAndInitResults(
        ids: readonly number[],
        counts: readonly number[] | null,
        cards: Korvex_CommonItem[],
        parent: Node | null,
    ): void {
        showCards(Korvex_Workbench.Cards(ids, counts), cards, parent);
    }

    /**
     * Handles the result of either way to pay. A refusal leaves the screen untouched and may come
     * without a tip; a success reads the level afresh, so the following level's offer appears at
     * once.
     */
    Upgrade(outcome: Korvex_UpgradeOutcome): void {
        if (!outcome.done) {
            if (outcome.tip !== null) UIManager.ShowTip(outcome.tip);
            return;
        }
        this.Refresh();
    }

    OnButtonClick(event: unknown): void {
        // Sounds for every click that arrives here, even one whose node name matches no case
        // below.
        Korvex_AudioManager.Instance?.PlaySFX(Korvex_Audio.ButtonClick);
        const data = Korvex_DataManager.PlayerData;
        switch (clickedNodeName(event)) {
            case "Mask":
            case "ReturnButton":
                Korvex_UIManager.Instance.HidePanel(Korvex_Constant.Panel.UpgradePanel);
                break;
            case "UpgradeButton":
                this.Upgrade(Korvex_Workbench.Upgrade(data, this.type));
                break;
            case "UpgradeAnywayButton":
                this.Upgrade(Korvex_Workbench.UpgradeAnyway(data, this.type));
                break;
        }
    }

    private findParts(): void {
        // Searches the whole subtree by name, so parts may move within the prefab but must keep
        // their names.
        const find = (name: string): Node | null => this.node.findInSubtree(name);
        const label = (name: string): Label | null => find(name)?.getComponent(Label) ?? null;
        // `??=` looks up only what is still null, so repeated calls keep the parts already found
        // and retry just the missing ones.
        this.Panel ??= find("Panel");
        this.TitleLabel ??= label("TitleLabel");
        this.WorkbenchTitleLabel ??= label("WorkbenchTitleLabel");
        this.MoneyLabel ??= label("MoneyLabel");
        this.LvLabel ??= label("LvLabel");
        this.LvAfterLabel ??= label("LvAfterLabel");
        this.MaxLvLabel ??= find("MaxLvLabel");
        this.Arrow ??= find("Arrow");
        this.UpgradeUnlockLabel ??= find("UpgradeUnlockLabel");
        this.ScrollView ??= find("ScrollView");
        this.NeedMatContent ??= find("NeedMatContent");
        this.UpgradeUnlockContent ??= find("UpgradeUnlockContent");
        this.CostMoneyLabel ??= label("CostMoneyLabel");
        this.CostTimeLabel ??= label("CostTimeLabel");
    }
}

registerComponent("Korvex_UpgradePanel", Korvex_UpgradePanel);
