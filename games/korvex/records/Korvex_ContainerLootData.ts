import type { KorvexColumnsOf } from "./Korvex_Columns";
import type { Korvex_TableRow } from "./Korvex_TableRow";

/** One possible loot item of a container kind; `Probability` is a weight. */
export class Korvex_ContainerLootData {
    ID = 0;
    Type = 0;
    Name = "";
    Probability = 0;

    static FromRow(row: Korvex_TableRow<KorvexColumnsOf<"ContainerLoot">>): Korvex_ContainerLootData {
        return row.Fill(new Korvex_ContainerLootData());
    }
}
