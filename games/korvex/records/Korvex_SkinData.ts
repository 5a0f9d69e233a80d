import type { Korvex_TableRow } from "./Korvex_TableRow";

/** A gun skin; `Name` is "<gun name>_<skin>" and doubles as its picture and attachment name. */
export class Korvex_SkinData {
    ID = 0;
    Name = "";
    GunName = "";

    static FromRow(row: Korvex_TableRow): Korvex_SkinData {
        const data = new Korvex_SkinData();
        data.ID = row.Number("ID");
        data.Name = row.Text("Name");
        data.GunName = row.Text("GunName");
        return data;
    }
}
