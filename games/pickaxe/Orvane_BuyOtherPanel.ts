/*
 * Runs the dialog that trades props and ordinary pickaxes for a special one. The fields name the
 * recipe; showing the dialog fills in the counts from the game data at once and the damage once
 * the pickaxe table has loaded. Buying leaves the verdict and its message to the purchase rule,
 * then applies the trade to the shared data and redraws the counts.
 */
import { Component, describeError, registerComponent } from "../../engine/core/index";
import type { Label, Sprite } from "../../engine/ui/index";
import { logger } from "../../platform/index";
import { BACKPACK_REFRESH } from "./Orvane_BuyPanel";
import { PICKAXE_PICTURE_PREFIX, type SpecialPickaxe } from "./Orvane_Constant";
import { Orvane_Equipment } from "./Orvane_Equipment";
import { Orvane_GameData } from "./Orvane_GameData";
import { Orvane_PlayerController } from "./Orvane_PlayerController";
import { Orvane_Tool } from "./Orvane_Tool";
import { Orvane_UIController } from "./Orvane_UIController";
import { loadPickaxeTable, pickaxeRow } from "./pickaxeTable";
import { decideSpecialPurchase } from "./purchase";

/**
 * The dialog of a special pickaxe (`Type`), made from `NeedPropNumber` of the prop `NeedProps` and
 * `NeedPickaxeNumber` of the pickaxe `NeedPickaxe`, which it gives up. It shows what it needs against what
 * the player has, and the pickaxe's damage.
 */
export class Orvane_BuyOtherPanel extends Component {
    Type = "";
    NeedProps = "";
    NeedPropNumber = 1;
    NeedPickaxe = "";
    NeedPickaxeNumber = 1;

    Icon: Sprite | null = null;
    PropLabel: Label | null = null;
    PickaxeLabel: Label | null = null;
    GainLabel: Label | null = null;

    private get need(): SpecialPickaxe {
        return {
            name: this.Type,
            prop: this.NeedProps,
            propNumber: this.NeedPropNumber,
            pickaxe: this.NeedPickaxe,
            pickaxeNumber: this.NeedPickaxeNumber,
        };
    }

    show(): void {
        this.node.active = true;
        if (this.Icon !== null) this.Icon.spriteFrame = PICKAXE_PICTURE_PREFIX + this.Type;
        this.refresh();
        loadPickaxeTable().then(
            (table) => {
                // The table may arrive after the panel is destroyed, and its labels must not be
                // touched then.
                if (!this.isValid) return;
                const row = pickaxeRow(table, this.Type);
                // A pickaxe without a row in the table gets an empty text, which also removes the
                // damage left from an earlier showing.
                if (this.GainLabel !== null)
                    this.GainLabel.string = row === null ? "" : `伤害 ${Orvane_Tool.formatNumber(row.Gain)}`;
            },
            (err: unknown) => logger.error(`镐子数据加载失败: ${describeError(err)}`),
        );
    }

    close(): void {
        this.node.active = false;
    }

    refresh(): void {
        const data = Orvane_GameData.Instance;
        if (this.PropLabel !== null)
            this.PropLabel.string = `${this.NeedProps} ${data.get(this.NeedProps)}/${this.NeedPropNumber}`;
        if (this.PickaxeLabel !== null) {
            this.PickaxeLabel.string = `${this.NeedPickaxe} ${data.ownedCount(this.NeedPickaxe)}/${this.NeedPickaxeNumber}`;
        }
    }

    /** Gives up the props and the pickaxe for the special one; a worn pickaxe given up makes way for it. */
    buy(): void {
        const data = Orvane_GameData.Instance;
        const hud = Orvane_UIController.Instance;
        // Both counts are read before anything is taken, so a refusal leaves the data as it was
        // and just shows its tip.
        const outcome = decideSpecialPurchase(this.need, data.get(this.NeedProps), data.ownedCount(this.NeedPickaxe));
        if (outcome.kind === "bought") {
            data.add(this.NeedProps, -this.NeedPropNumber);
            Orvane_GameData.RemovePickaxe(this.NeedPickaxe, this.NeedPickaxeNumber);
            Orvane_GameData.AddPickaxeByName(this.Type);
            // Has to follow the removal. If the one worn pickaxe was the last of its kind, 1 - 1
            // leaves 0 and the special one is worn instead; with two owned and one given up, the
            // player keeps wearing the other. Saving comes after this, so the new choice is stored
            // with the trade.
            if (data.ownedCount(data.Worn) <= 0) {
                data.Worn = this.Type;
                Orvane_PlayerController.Instance?.SwitchSkin(this.Type);
            }
            data.Save();
            // Scheduled on the HUD rather than on this dialog, and the backpack is looked up when
            // the delay ends, so one that does not exist by then is skipped.
            hud?.scheduleOnce(() => Orvane_Equipment.Instance?.show(), BACKPACK_REFRESH);
            this.refresh();
        }
        hud?.tip(outcome.tip);
    }
}

registerComponent("Orvane_BuyOtherPanel", Orvane_BuyOtherPanel);
