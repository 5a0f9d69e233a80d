import type { KorvexColumnsOf } from "./Korvex_Columns";
import type { Korvex_TableRow } from "./Korvex_TableRow";

/** A gun skin; `Name` is "<gun name>_<skin>" and doubles as its picture and attachment name. */
export class Korvex_SkinData {
    ID = 0;
    Name = "";
    GunName = "";

    static FromRow(row: Korvex_TableRow<KorvexColumnsOf<"skin">>): Korvex_SkinData {
        return row.Fill(new Korvex_SkinData());
    }
}
