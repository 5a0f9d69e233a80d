import type { Korvex_TableRow } from "./Korvex_TableRow";

/** One prize of the draw: `AwardType` 1 is the item `ID`, 2 the skin named `Name`; `Probability` is a weight. */
export class Korvex_PrizePoolData {
    ID = 0;
    Name = "";
    Probability = 0;
    AwardType = 1;

    static FromRow(row: Korvex_TableRow): Korvex_PrizePoolData {
        const data = new Korvex_PrizePoolData();
        data.ID = row.Number("ID");
        data.Name = row.Text("Name", "");
        data.Probability = row.Number("Probability");
        if (data.Probability < 0) row.fail("Probability", `negative weight ${data.Probability}`);
        data.AwardType = row.IntIn("AwardType", 1, 2, "award type");
        return data;
    }
}
