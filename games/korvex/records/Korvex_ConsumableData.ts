import type { Korvex_Cell, Korvex_Materials } from "./Korvex_TableRow";

/** A "Consumable" row: a medical kit or armour repair kit. */
export class Korvex_ConsumableData implements Korvex_Materials {
    Required: number[] = [];
    Quantity: number[] = [];
    ID = 0;
    Name = "";
    ReplySpeed = 0;
    /** Points of healing or repair left in the kit. */
    Durability = 0;
    ReplyCoefficient = 0;
    /** Seconds one use takes. */
    CostTime = 0;
    required: Korvex_Cell = "";
    quantity: Korvex_Cell = "";
    Duration = 0;
}
