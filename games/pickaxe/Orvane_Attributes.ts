/*
 * Shows the player's damage multipliers and sells upgrades for two of them. Opening the panel and
 * a successful purchase both end in the same refresh, which recomputes the texts from the shared
 * game data, so the panel keeps no numbers of its own. Labels left unset are skipped.
 */
import { Component, registerComponent } from "../../engine/core/index";
import type { Label } from "../../engine/ui/index";
import { platform } from "../../platform/index";
import { buyUpgrade, hitDamage, multipliers, upgradeCost } from "./attributes";
import { CUP_GAIN, LEVEL, Orvane_GameData, PICK_GAIN } from "./Orvane_GameData";
import { Orvane_PlayerController } from "./Orvane_PlayerController";
import { Orvane_Tool } from "./Orvane_Tool";
import { Orvane_UIController } from "./Orvane_UIController";
import { refreshBoosts } from "./pointsMall";

/**
 * Rounds to two decimals and drops trailing zeros: 1.256 gives ×1.26 and 2 gives ×2.
 */
function times(value: number): string {
    return `×${Math.round(value * 100) / 100}`;
}

/**
 * The attributes panel: the four multipliers ("镐子增益" and "奖杯增益" raised with gold, "等级增益" from
 * the level, "使用增益" from the points mall's boosts) and the damage a hit deals with them.
 */
export class Orvane_Attributes extends Component {
    PickLabel: Label | null = null;
    PickCostLabel: Label | null = null;
    CupLabel: Label | null = null;
    CupCostLabel: Label | null = null;
    LevelLabel: Label | null = null;
    BonusLabel: Label | null = null;
    DamageLabel: Label | null = null;

    onEnable(): void {
        this.refresh();
    }

    refresh(): void {
        const data = Orvane_GameData.Instance;
        // Has to come before the multipliers are read, so that they are worked out from boosts
        // brought up to the present time.
        refreshBoosts(data, platform.clock.now());
        const m = multipliers(data);
        const set = (label: Label | null, text: string) => {
            if (label !== null) label.string = text;
        };
        set(this.PickLabel, times(m.镐子增益));
        set(this.PickCostLabel, `${Orvane_Tool.formatNumber(upgradeCost(data.Upgrades[PICK_GAIN]))}金币`);
        set(this.CupLabel, times(m.奖杯增益));
        set(this.CupCostLabel, `${Orvane_Tool.formatNumber(upgradeCost(data.Upgrades[CUP_GAIN]))}金币`);
        set(this.LevelLabel, `${times(m.等级增益)} (Lv.${data.get(LEVEL)})`);
        set(this.BonusLabel, `+${m.使用增益}`);
        // Without a player controller the damage is worked out from a harm of 0.
        const harm = Orvane_PlayerController.Instance?.Harm ?? 0;
        set(this.DamageLabel, `每次伤害 ${Orvane_Tool.formatNumber(hitDamage(harm, m))}`);
    }

    /** One upgrade of the multiplier named by the button's custom data, paid in gold. */
    Upgrade(_event: unknown, name: string): void {
        // The name comes from the button's data in the scene; one that gold cannot raise is
        // ignored before any data is touched.
        if (name !== PICK_GAIN && name !== CUP_GAIN) return;
        const data = Orvane_GameData.Instance;
        const hud = Orvane_UIController.Instance;
        // The purchase changes the data itself and answers false when the gold is short; saving
        // and redrawing follow only a success.
        if (!buyUpgrade(data, name)) {
            hud?.tip("金币不够");
            return;
        }
        data.Save();
        hud?.showGold();
        hud?.tip(`${name}提升`);
        this.refresh();
    }
}

registerComponent("Orvane_Attributes", Orvane_Attributes);
