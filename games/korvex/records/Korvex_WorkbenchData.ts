import { Korvex_WorkbenchType } from "../Korvex_Enums";
import type { Korvex_Cell } from "./Korvex_TableRow";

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
}
