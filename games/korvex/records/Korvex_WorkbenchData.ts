import type { KorvexColumnsOf } from "./Korvex_Columns";
import { Korvex_WorkbenchType } from "../Korvex_Enums";
import type { Korvex_Cell, Korvex_TableRow } from "./Korvex_TableRow";

/** One level of a workbench: the upgrade's price and materials and what the bench makes from then on. */
export class Korvex_WorkbenchData {
    Requirements: number[] = [];
    QuantityDemanded: number[] = [];
    Making: number[] = [];
    Type: Korvex_WorkbenchType = Korvex_WorkbenchType.Weapon;
    Lv = 1;
    Cost = 0;
    /** Seconds, shown only. */
    CostTime = 0;
    requirements: Korvex_Cell = "";
    quantityDemanded: Korvex_Cell = "";
    making: Korvex_Cell = "";

    static FromRow(row: Korvex_TableRow<KorvexColumnsOf<"Workbench">>): Korvex_WorkbenchData {
        return row.Fill(new Korvex_WorkbenchData());
    }
}
