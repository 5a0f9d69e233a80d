import { Component, type Node, registerComponent } from "../../engine/core/index";
import type { Label } from "../../engine/ui/index";
import { UIManager } from "../../shell/UIManager";
import { Kettlefen_Prison_PlayerController } from "./Kettlefen_Prison_PlayerController";
import { carried, setLabel } from "./Kettlefen_Prison_PackPanel";
import { KEY, ORE_KINDS, readCoins, writeWhole } from "./prisonStore";
import { ORE_PRICES, saleValue } from "./rules";

/**
 * Selling at the home base: each kind's count times its price, the total, and the coins; "SellAll"
 * turns every carried ore into coins (stored under "KetraCV_Coin").
 */
export class Kettlefen_Prison_SellPanel extends Component {
    coinLabel: Label | null = null;
    allLabel: Label | null = null;
    /** six rows in kind order, each with "Count", "Price" and "Sum" labels */
    rows: Node | null = null;

    onEnable(): void {
        this.refresh();
    }

    refresh(): void {
        const counts = carried();
        const rows = this.rows?.children ?? [];
        for (let i = 0; i < ORE_KINDS; i++) {
            const count = counts[i] ?? 0;
            const price = ORE_PRICES[i] ?? 0;
            setLabel(rows[i]?.getChildByName("Count"), String(count));
            setLabel(rows[i]?.getChildByName("Price"), String(price));
            setLabel(rows[i]?.getChildByName("Sum"), String(count * price));
        }
        if (this.allLabel !== null) this.allLabel.string = String(saleValue(counts));
        if (this.coinLabel !== null) this.coinLabel.string = String(readCoins());
    }

    /** Sells every carried ore; a failed write leaves the pack and the coins as they were. */
    SellAll(): void {
        const player = Kettlefen_Prison_PlayerController.Instance;
        if (player === null) return;
        const before = player.Treasures;
        const value = saleValue(before);
        if (value === 0) {
            UIManager.ShowTip("背包里没有矿石");
            return;
        }
        const coins = readCoins();
        if (!player.setTreasures(new Array<number>(ORE_KINDS).fill(0))) {
            UIManager.ShowTip("出售失败");
            return;
        }
        if (!writeWhole(KEY.Coin, coins + value)) {
            player.setTreasures(before);
            UIManager.ShowTip("出售失败");
            return;
        }
        UIManager.ShowTip(`获得 ${value} 金币`);
        this.refresh();
    }

    Close(): void {
        this.node.active = false;
    }
}

registerComponent("Kettlefen_Prison_SellPanel", Kettlefen_Prison_SellPanel);
