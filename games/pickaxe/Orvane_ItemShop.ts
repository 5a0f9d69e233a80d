import { Component, describeError, registerComponent } from "../../engine/core/index";
import type { Label, Sprite } from "../../engine/ui/index";
import { logger } from "../../platform/index";
import { HIGHEST, Orvane_GameData } from "./Orvane_GameData";
import { PICKAXE_PICTURE_PREFIX, pickaxeName } from "./Orvane_Constant";
import { Orvane_Tool } from "./Orvane_Tool";
import { loadPickaxeTable, pickaxeRow } from "./pickaxeTable";

/**
 * A row of the pickaxe shop: the kind it sells (`Type`), with its picture, name, price and damage from the
 * table, and whether it is owned or the next to buy. Its click goes to the HUD's `ShopItemClick`.
 */
export class Orvane_ItemShop extends Component {
    /** the `Orvane_PICKAXE` value the row sells */
    Type = 1;
    NameLabel: Label | null = null;
    PriceLabel: Label | null = null;
    GainLabel: Label | null = null;
    StateLabel: Label | null = null;
    Icon: Sprite | null = null;

    onLoad(): void {
        const name = pickaxeName(this.Type);
        if (this.Icon !== null) this.Icon.spriteFrame = PICKAXE_PICTURE_PREFIX + name;
        if (this.NameLabel !== null) this.NameLabel.string = name;
        loadPickaxeTable().then(
            (table) => {
                if (!this.isValid) return;
                const row = pickaxeRow(table, name);
                if (this.PriceLabel !== null)
                    this.PriceLabel.string = row === null ? "--" : Orvane_Tool.formatNumber(row.Price);
                if (this.GainLabel !== null)
                    this.GainLabel.string = row === null ? "" : `伤害 ${Orvane_Tool.formatNumber(row.Gain)}`;
            },
            (err: unknown) => logger.error(`镐子数据加载失败: ${describeError(err)}`),
        );
    }

    onEnable(): void {
        this.refresh();
    }

    /** The owned count, or the mark of the next kind to buy. */
    refresh(): void {
        if (this.StateLabel === null) return;
        const data = Orvane_GameData.Instance;
        const owned = data.ownedCount(pickaxeName(this.Type));
        if (owned > 0) this.StateLabel.string = `已拥有 ×${owned}`;
        else if (this.Type === data.get(HIGHEST) + 1) this.StateLabel.string = "可购买";
        else if (this.Type > data.get(HIGHEST) + 1) this.StateLabel.string = "未解锁";
        else this.StateLabel.string = "";
    }
}

registerComponent("Orvane_ItemShop", Orvane_ItemShop);
