import type { KorvexColumnsOf } from "./Korvex_Columns";
import type { Korvex_TableRow } from "./Korvex_TableRow";

/** One prize of the draw: `AwardType` 1 is the item `ID`, 2 the skin named `Name`; `Probability` is a weight. */
export class Korvex_PrizePoolData {
    ID = 0;
    Name = "";
    Probability = 0;
    AwardType = 1;

    static FromRow(row: Korvex_TableRow<KorvexColumnsOf<"PrizePool">>): Korvex_PrizePoolData {
        return row.Fill(new Korvex_PrizePoolData());
    }
}
