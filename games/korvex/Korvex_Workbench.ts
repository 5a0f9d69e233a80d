import { logger } from "../../platform/index";
import { Korvex_DataManager } from "./Korvex_DataManager";
import { Korvex_ItemType, type Korvex_WorkbenchType, MAX_WORKBENCH_LEVEL } from "./Korvex_Enums";
import type { Korvex_PlayerData } from "./Korvex_PlayerData";
import { Korvex_Rewards } from "./Korvex_Rewards";
import { type Korvex_Filing, Korvex_Sale } from "./Korvex_Sale";
import type { Korvex_ItemData } from "./records/Korvex_ItemData";
import type { Korvex_Materials } from "./records/Korvex_Data";
import type { Korvex_WorkbenchData } from "./records/Korvex_WorkbenchData";

export const MATERIALS_SHORT_TIP = "材料不足";
export const MONEY_SHORT_TIP = "金钱不足，需要";

/** A refused step: nothing was taken, paid or changed. */
export interface Korvex_Refusal {
    readonly done: false;
    /** What the player is told, or null when the step is simply not on offer. */
    readonly tip: string | null;
}

export type Korvex_UpgradeOutcome = Korvex_Refusal | { readonly done: true; readonly level: number };
export type Korvex_ProductionOutcome = Korvex_Refusal | { readonly done: true; readonly filing: Korvex_Filing };

/** Where each kind of product keeps its materials; other kinds have none. */
const MATERIAL_ROWS: Partial<Record<Korvex_ItemType, () => readonly (Korvex_Materials & { ID: number })[]>> = {
    [Korvex_ItemType.Weapon]: () => Korvex_DataManager.WeaponData,
    [Korvex_ItemType.Helmet]: () => Korvex_DataManager.EquipData,
    [Korvex_ItemType.BodyArmor]: () => Korvex_DataManager.EquipData,
    [Korvex_ItemType.Ammo]: () => Korvex_DataManager.AmmoData,
    [Korvex_ItemType.ArmorItem]: () => Korvex_DataManager.ConsumableData,
    [Korvex_ItemType.MedicalItem]: () => Korvex_DataManager.ConsumableData,
};

const refused = (tip: string | null): Korvex_Refusal => ({ done: false, tip });

/** Held and needed, bold, green when the need is met and red otherwise. */
export function materialText(have: number, need: number, met = have >= need): string {
    return `<b><color=${met ? "#00ff00" : "#ff0000"}>${have}/${need}</color></b>`;
}

/**
 * The four workbenches: levels bought with money and stash materials (or with money alone), and the
 * products each level unlocks, made from materials or bought outright. Each step is whole before it saves.
 */
export class Korvex_Workbench {
    /** The bench's rows from the Workbench table (the load refuses a bench without its three levels). */
    static Row(type: Korvex_WorkbenchType, level: number): Korvex_WorkbenchData | null {
        return Korvex_DataManager.WorkbenchData.get(type)?.find((row) => row.Lv === level) ?? null;
    }

    /** The row an upgrade buys: that of the level after the bench's, or null at the top level. */
    static NextRow(data: Korvex_PlayerData, type: Korvex_WorkbenchType): Korvex_WorkbenchData | null {
        const level = data.GetWorkbenchLv(type);
        return level >= MAX_WORKBENCH_LEVEL ? null : Korvex_Workbench.Row(type, level + 1);
    }

    /**
     * Copies of the items with these IDs, each with its count when counts are given; an ID that names no
     * item is logged and skipped.
     */
    static Cards(ids: readonly number[], counts: readonly number[] | null): Korvex_ItemData[] {
        const cards: Korvex_ItemData[] = [];
        ids.forEach((id, i) => {
            const record = Korvex_DataManager.GetItemDataByID(id);
            if (record === null) {
                logger.error(`Item表中没有该材料 ID：${id}`);
                return;
            }
            const card = Korvex_DataManager.CloneItemData(record);
            if (counts !== null) card.Count = Korvex_Workbench.CountAt(counts, i);
            cards.push(card);
        });
        return cards;
    }

    /** What every material ID needs over the whole list (an ID listed twice needs both counts). */
    static Needs(materials: readonly Korvex_ItemData[]): Map<number, number> {
        const needs = new Map<number, number>();
        for (const card of materials) needs.set(card.ID, (needs.get(card.ID) ?? 0) + card.Count);
        return needs;
    }

    /** True when the stash holds every material in the numbers the whole list needs. */
    static HasAll(data: Korvex_PlayerData, materials: readonly Korvex_ItemData[]): boolean {
        for (const [id, need] of Korvex_Workbench.Needs(materials)) {
            if (data.GetInventoryItemCount(id) < need) return false;
        }
        return true;
    }

    /**
     * The text under a material card: stash entries held (a stack counts once) and the card's count, green
     * only when the whole list's need of its ID is met.
     */
    static CardText(data: Korvex_PlayerData, card: Korvex_ItemData, materials: readonly Korvex_ItemData[]): string {
        const have = data.GetInventoryItemCount(card.ID);
        const total = Korvex_Workbench.Needs(materials).get(card.ID) ?? card.Count;
        return materialText(have, card.Count, have >= total);
    }

    /** The money that stands in for the materials: each one's price times its count. */
    static MaterialsWorth(materials: readonly Korvex_ItemData[]): number {
        let sum = 0;
        for (const card of materials) sum += Korvex_Sale.SaleValue(card);
        return sum;
    }

    /** The upgrade's material cards: the next row's requirements with their counts. */
    static UpgradeMaterials(row: Korvex_WorkbenchData): Korvex_ItemData[] {
        return Korvex_Workbench.Cards(row.Requirements, row.QuantityDemanded);
    }

    /** One level up for the row's money and stash materials. */
    static Upgrade(data: Korvex_PlayerData, type: Korvex_WorkbenchType): Korvex_UpgradeOutcome {
        const row = Korvex_Workbench.NextRow(data, type);
        if (row === null) return refused(null);
        const materials = Korvex_Workbench.UpgradeMaterials(row);
        if (!Korvex_Workbench.HasAll(data, materials)) return refused(MATERIALS_SHORT_TIP);
        if (data.Money < row.Cost) return refused(`${MONEY_SHORT_TIP}${row.Cost}`);
        data.Money = data.Money - row.Cost;
        Korvex_Workbench.TakeMaterials(data, materials);
        return Korvex_Workbench.LevelUp(data, type, row);
    }

    /** One level up paid in money alone: the row's cost and the materials' worth. */
    static UpgradeAnyway(data: Korvex_PlayerData, type: Korvex_WorkbenchType): Korvex_UpgradeOutcome {
        const row = Korvex_Workbench.NextRow(data, type);
        if (row === null) return refused(null);
        const price = Korvex_Workbench.MaterialsWorth(Korvex_Workbench.UpgradeMaterials(row)) + row.Cost;
        if (data.Money < price) return refused(`${MONEY_SHORT_TIP}${price}`);
        data.Money = data.Money - price;
        return Korvex_Workbench.LevelUp(data, type, row);
    }

    /** The products of levels 1 up to the bench's, level by level in table order (the table records themselves). */
    static Products(data: Korvex_PlayerData, type: Korvex_WorkbenchType): Korvex_ItemData[] {
        const products: Korvex_ItemData[] = [];
        const level = data.GetWorkbenchLv(type);
        for (let lv = 1; lv <= level; lv++) {
            for (const id of Korvex_Workbench.Row(type, lv)?.Making ?? []) {
                const record = Korvex_DataManager.GetItemDataByID(id);
                if (record !== null) products.push(record);
            }
        }
        return products;
    }

    /** The product's own material record, by its type; null (logged) for a type that has none or a missing row. */
    static MaterialRecord(product: Korvex_ItemData): Korvex_Materials | null {
        const rows = MATERIAL_ROWS[product.Type]?.() ?? [];
        const record = rows.find((row) => row.ID === product.ID) ?? null;
        if (record === null) {
            const named = product.Type === Korvex_ItemType.Ammo ? `ID：${product.ID}` : product.Name;
            logger.error("没有该产品的材料数据:", named);
        }
        return record;
    }

    /** The product's material cards, or null when it has no material record (then it offers nothing). */
    static ProductMaterials(product: Korvex_ItemData): Korvex_ItemData[] | null {
        const record = Korvex_Workbench.MaterialRecord(product);
        return record === null ? null : Korvex_Workbench.Cards(record.Required, record.Quantity);
    }

    /** Makes the product from stash materials; it is filed (or paid out) in the same save. */
    static Produce(data: Korvex_PlayerData, product: Korvex_ItemData): Korvex_ProductionOutcome {
        const materials = Korvex_Workbench.ProductMaterials(product);
        if (materials === null) return refused(null);
        if (!Korvex_Workbench.HasAll(data, materials)) return refused(MATERIALS_SHORT_TIP);
        Korvex_Workbench.TakeMaterials(data, materials);
        return Korvex_Workbench.Deliver(data, product);
    }

    /** Buys the product outright for its materials' worth; no material is taken. */
    static ProduceAnyway(data: Korvex_PlayerData, product: Korvex_ItemData): Korvex_ProductionOutcome {
        const materials = Korvex_Workbench.ProductMaterials(product);
        if (materials === null) return refused(null);
        const price = Korvex_Workbench.MaterialsWorth(materials);
        if (data.Money < price) return refused(`${MONEY_SHORT_TIP}${price}`);
        data.Money = data.Money - price;
        return Korvex_Workbench.Deliver(data, product);
    }

    private static CountAt(counts: readonly number[], i: number): number {
        const count = Math.floor(counts[i] ?? 0);
        return Number.isFinite(count) && count > 0 ? count : 0;
    }

    /** Takes the first entries of each material ID in stash-list order, as many as the whole list needs. */
    private static TakeMaterials(data: Korvex_PlayerData, materials: readonly Korvex_ItemData[]): void {
        for (const [id, need] of Korvex_Workbench.Needs(materials)) {
            const taken = data.InventoryItemData.filter((item) => item.ID === id).slice(0, need);
            for (const item of taken) data.TakeFromInventory(item);
        }
    }

    private static LevelUp(
        data: Korvex_PlayerData,
        type: Korvex_WorkbenchType,
        row: Korvex_WorkbenchData,
    ): Korvex_UpgradeOutcome {
        data.SetWorkbenchLv(type, row.Lv);
        data.Save();
        return { done: true, level: data.GetWorkbenchLv(type) };
    }

    private static Deliver(data: Korvex_PlayerData, product: Korvex_ItemData): Korvex_ProductionOutcome {
        const filing = Korvex_Rewards.FileUnsaved(data, product);
        data.Save();
        return { done: true, filing };
    }
}
