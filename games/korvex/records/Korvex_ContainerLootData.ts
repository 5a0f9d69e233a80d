import type { Korvex_TableRow } from "./Korvex_TableRow";

/** One possible loot item of a container kind; `Probability` is a weight. */
export class Korvex_ContainerLootData {
    ID = 0;
    Type = 0;
    Name = "";
    Probability = 0;

    static FromRow(row: Korvex_TableRow): Korvex_ContainerLootData {
        const data = new Korvex_ContainerLootData();
        data.ID = row.Number("ID");
        data.Type = row.Int("Type");
        data.Name = row.Text("Name", "");
        data.Probability = row.Number("Probability");
        if (data.Probability < 0) row.fail("Probability", `negative weight ${data.Probability}`);
        return data;
    }
}
