import { logger } from "../../platform/index";
import { Korvex_DataManager } from "./Korvex_DataManager";
import { Korvex_ItemType } from "./Korvex_Enums";
import { Korvex_InventoryGrid } from "./Korvex_InventoryGrid";
import type { Korvex_PlayerData } from "./Korvex_PlayerData";
import type { Korvex_ItemData } from "./records/Korvex_ItemData";

export interface Korvex_ShopTab {
    /** The tab's title, which is also its button's node name. */
    readonly title: string;
    readonly type: Korvex_ItemType;
}

/** The shop's tabs in button order; the first is where every showing starts. */
export const SHOP_TABS: readonly Korvex_ShopTab[] = Object.freeze([
    { title: "头盔商店", type: Korvex_ItemType.Helmet },
    { title: "防弹衣商店", type: Korvex_ItemType.BodyArmor },
    { title: "武器商店", type: Korvex_ItemType.Weapon },
    { title: "弹药商店", type: Korvex_ItemType.Ammo },
    { title: "胸挂商店", type: Korvex_ItemType.ChestRig },
    { title: "背包商店", type: Korvex_ItemType.Backpack },
    { title: "护甲道具商店", type: Korvex_ItemType.ArmorItem },
    { title: "医疗道具商店", type: Korvex_ItemType.MedicalItem },
    { title: "电子物品收集品", type: Korvex_ItemType.Electronic },
    { title: "医疗道具收集品", type: Korvex_ItemType.Medical },
    { title: "工具材料收集品", type: Korvex_ItemType.ToolMaterial },
    { title: "家具材料收集品", type: Korvex_ItemType.FurnitureItem },
    { title: "工艺藏品收集品", type: Korvex_ItemType.CraftCollectible },
    { title: "资料情报收集品", type: Korvex_ItemType.IntelDocument },
    { title: "能源燃料收集品", type: Korvex_ItemType.EnergyFuel },
]);

export const SHOP_PAGE_WIDTH = 8;
export const SHOP_PAGE_HEIGHT = 100;
/** Item type numbers the shop looks through when it builds its pages. */
const TYPE_NUMBERS = 20;

/** One tab's stock: copies of the shown records, placed first fit on the page's grid. */
export interface Korvex_ShopPage {
    readonly type: Korvex_ItemType;
    readonly grid: Korvex_InventoryGrid;
    readonly items: readonly Korvex_ItemData[];
}

/** The shop's stock and its one rule: a take adds a fresh copy to the stash, free of charge. */
export class Korvex_ShopStock {
    /**
     * A page per item type that has a tab and shown records, with copies in table order placed first fit.
     * A type without a tab, and a copy that no longer fits its page, are left out with a warning.
     */
    static BuildPages(
        records: ReadonlyMap<Korvex_ItemType, readonly Korvex_ItemData[]> = Korvex_DataManager.ItemDataMap,
    ): Map<Korvex_ItemType, Korvex_ShopPage> {
        const tabbed = new Set(SHOP_TABS.map((tab) => tab.type));
        const pages = new Map<Korvex_ItemType, Korvex_ShopPage>();
        for (let type = 0; type < TYPE_NUMBERS; type++) {
            const shown = (records.get(type) ?? []).filter((record) => !record.NotShow);
            if (shown.length === 0) continue;
            if (!tabbed.has(type)) {
                logger.warn(`商店没有类型 ${type} 的页签，${shown.length} 件物品不上架`);
                continue;
            }
            const grid = new Korvex_InventoryGrid(SHOP_PAGE_WIDTH, SHOP_PAGE_HEIGHT);
            const items: Korvex_ItemData[] = [];
            for (const record of shown) {
                const copy = Korvex_DataManager.CloneItemData(record);
                if (Korvex_InventoryGrid.PlaceFirstFit(grid, copy)) items.push(copy);
                else logger.warn(`商店页 ${type} 已满，未上架:`, record.Name);
            }
            pages.set(type, { type, grid, items });
        }
        return pages;
    }

    /** A fresh copy of the shop's item into the stash by first fit; the money never changes. */
    static Take(data: Korvex_PlayerData, item: Korvex_ItemData): { taken: boolean; tip: string } {
        const taken = data.AddItemToInventory(Korvex_DataManager.CloneItemData(item));
        return { taken, tip: taken ? "添加成功" : "添加失败" };
    }
}
