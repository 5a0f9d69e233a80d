import type { KorvexColumnsOf } from "./Korvex_Columns";
import type { Korvex_InventoryGrid } from "../Korvex_InventoryGrid";
import type { Korvex_ItemData } from "./Korvex_ItemData";
import type { Korvex_Cell, Korvex_Materials, Korvex_CellSize, Korvex_TableRow } from "./Korvex_TableRow";

/** An "Equips" row: a helmet's, body armour's, chest rig's or backpack's durability and carrying grid. */
export class Korvex_EquipData implements Korvex_Materials {
    Required: number[] = [];
    Quantity: number[] = [];
    /** Equal to `Durability` when read; lowered by repairs. */
    MaxDurability = 0;
    /** The grid of a chest rig or backpack ("0_0" for the others). */
    CarryingSpace: Korvex_CellSize = { width: 0, height: 0 };
    Grid: Korvex_InventoryGrid | null = null;
    /** Items inside a chest rig or backpack. */
    ItemData: Korvex_ItemData[] = [];
    ID = 0;
    Name = "";
    Durability = 0;
    /** Fraction of a repair's points that the maximum loses. */
    HpMaxLoss = 0;
    required: Korvex_Cell = "";
    quantity: Korvex_Cell = "";
    Duration = 0;

    static FromRow(row: Korvex_TableRow<KorvexColumnsOf<"Equips">>): Korvex_EquipData {
        const data = row.Fill(new Korvex_EquipData());
        data.MaxDurability = data.Durability;
        return data;
    }
}
