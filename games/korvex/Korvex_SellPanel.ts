import { registerComponent } from "../../engine/core/index";
import { Label } from "../../engine/ui/index";
import { clickedNodeName } from "../../shell/NodeUtil";
import { Korvex_HubPanel } from "./Korvex_HubPanel";
import { Korvex_Audio } from "./Korvex_Audio";
import { Korvex_AudioManager } from "./Korvex_AudioManager";
import { Korvex_Constant } from "./Korvex_Constant";
import { Korvex_DataManager } from "./Korvex_DataManager";
import type { Korvex_DragTarget } from "./Korvex_DragTarget";
import { announceWindow } from "./Korvex_PanelParts";
import { Korvex_PlayerInventory } from "./Korvex_PlayerInventory";
import { Korvex_Sale } from "./Korvex_Sale";
import { Korvex_SellInventory } from "./Korvex_SellInventory";
import { Korvex_UIManager } from "./Korvex_UIManager";

/**
 * The sell screen: the stash beside the sell grid. What is dropped on the grid is sold all at once; what
 * is still on it when the screen closes goes back to the stash.
 */
export class Korvex_SellPanel extends Korvex_HubPanel {
    Inventory: Korvex_PlayerInventory | null = null;
    SellInventory: Korvex_SellInventory | null = null;

    onLoad(): void {
        this.findParts();
    }

    onDisable(): void {
        super.onDisable();
        this.GiveBack();
    }

    Show(): void {
        this.findParts();
        announceWindow();
        this.GiveBack();
        this.Inventory?.InitPlayerInventory();
        this.SellInventory?.Init();
        this.RefreshMoney();
    }

    OnButtonClick(event: unknown): void {
        Korvex_AudioManager.Instance?.PlaySFX(Korvex_Audio.ButtonClick);
        switch (clickedNodeName(event)) {
            case "SellButton":
                this.SellInventory?.Sell();
                break;
            case "ReturnButton":
                Korvex_UIManager.Instance.HidePanel(Korvex_Constant.Panel.SellPanel);
                break;
        }
    }

    /** What still waits on the sell grid goes back to the stash (or is paid out when it no longer fits). */
    private GiveBack(): void {
        Korvex_Sale.ShowTips(Korvex_Sale.ReturnPending(Korvex_DataManager.PlayerData));
    }

    /** The stash first, then the sell grid. */
    protected DragTargets(): Korvex_DragTarget[] {
        const targets: (Korvex_DragTarget | null)[] = [this.Inventory, this.SellInventory];
        return targets.filter((target): target is Korvex_DragTarget => target !== null);
    }

    private findParts(): void {
        this.Inventory ??= this.node.findInSubtree("Inventory")?.getComponent(Korvex_PlayerInventory) ?? null;
        this.SellInventory ??= this.node.findInSubtree("SellInventory")?.getComponent(Korvex_SellInventory) ?? null;
        this.MoneyLabel ??= this.node.findInSubtree("MoneyLabel")?.getComponent(Label) ?? null;
    }
}

registerComponent("Korvex_SellPanel", Korvex_SellPanel);
