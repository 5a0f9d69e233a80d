import { Component, describeError, registerComponent } from "../../engine/core/index";
import type { Label, Sprite } from "../../engine/ui/index";
import { logger } from "../../platform/index";
import { BundleManager } from "../../shell/BundleManager";
import { ORVANE_BUNDLE, Orvane_PICKAXE, PICKAXE_PICTURE_PREFIX } from "./Orvane_Constant";
import { Orvane_Equipment } from "./Orvane_Equipment";
import { CUP, HIGHEST, Orvane_GameData } from "./Orvane_GameData";
import { Orvane_ItemShop } from "./Orvane_ItemShop";
import { Orvane_Tool } from "./Orvane_Tool";
import { Orvane_UIController } from "./Orvane_UIController";
import { loadPickaxeTable, pickaxeRow } from "./pickaxeTable";
import { decideShopPurchase } from "./purchase";

/** The backpack is rebuilt this long after a purchase. */
export const BACKPACK_REFRESH = 0.1;

/**
 * The purchase dialog of a shop kind: its name, picture and price from the table, and the purchase by the
 * shop's rule. The dialog only sells once the kind's row has loaded; a load that settles after another
 * kind was chosen is ignored, and a kind without a row is shown without a price and sells nothing.
 */
export class Orvane_BuyPanel extends Component {
    Name: Label | null = null;
    Icon: Sprite | null = null;
    Price: Label | null = null;

    _showType: number = Orvane_PICKAXE.木镐;
    _pickaxeName = "";
    _price = 0;
    /** the row of `_showType` has loaded, so `_price` is its own */
    private priced = false;
    private shown = 0;

    show(type: number): void {
        this._showType = type;
        this.node.active = true;
        this._pickaxeName = Orvane_Tool.GetEnumKeyByValue(Orvane_PICKAXE, type);
        this.priced = false;
        const ticket = ++this.shown;
        const name = this._pickaxeName;
        if (this.Name !== null) this.Name.string = name;
        if (this.Price !== null) this.Price.string = "";
        loadPickaxeTable().then(
            (table) => {
                if (!this.isValid || ticket !== this.shown) return;
                const row = pickaxeRow(table, name);
                if (row === null) {
                    if (this.Price !== null) this.Price.string = "--";
                    return;
                }
                if (this.Name !== null) this.Name.string = row.Name;
                if (this.Price !== null) this.Price.string = Orvane_Tool.formatNumber(row.Price);
                this._price = row.Price;
                this.priced = true;
                return BundleManager.LoadSpriteFrame(ORVANE_BUNDLE, PICKAXE_PICTURE_PREFIX + name).then((frame) => {
                    if (this.isValid && ticket === this.shown && this.Icon !== null) this.Icon.spriteFrame = frame;
                });
            },
            (err: unknown) => logger.error(`镐子数据加载失败: ${describeError(err)}`),
        );
    }

    get canBuy(): boolean {
        return this.priced;
    }

    buy(): void {
        if (!this.priced) return;
        const data = Orvane_GameData.Instance;
        const hud = Orvane_UIController.Instance;
        const outcome = decideShopPurchase(this._showType, data.get(HIGHEST), data.get(CUP), this._price);
        if (outcome.kind === "bought") {
            Orvane_GameData.AddPickaxeByName(this._pickaxeName);
            hud?.scheduleOnce(() => Orvane_Equipment.Instance?.show(), BACKPACK_REFRESH);
            data.add(CUP, -this._price);
            data.set(HIGHEST, this._showType);
            data.Save();
            for (const row of hud?.ShopPanel?.getComponentsInChildren(Orvane_ItemShop) ?? []) row.refresh();
        }
        hud?.tip(outcome.tip);
        hud?.showCup();
    }

    close(): void {
        this.node.active = false;
    }
}

registerComponent("Orvane_BuyPanel", Orvane_BuyPanel);
