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

    static FromRow(row: Korvex_TableRow): Korvex_WorkbenchData {
        const data = new Korvex_WorkbenchData();
        data.Type = row.IntIn("Type", Korvex_WorkbenchType.Weapon, Korvex_WorkbenchType.Medical, "workbench type");
        data.Lv = row.Int("Lv");
        data.Cost = row.Number("Cost");
        data.CostTime = row.Number("CostTime", 0);
        data.requirements = row.Raw("Requirements");
        data.quantityDemanded = row.Raw("QuantityDemanded");
        data.making = row.Raw("Making");
        data.Requirements = row.List("Requirements");
        data.QuantityDemanded = row.List("QuantityDemanded");
        data.Making = row.List("Making");
        return data;
    }
}
