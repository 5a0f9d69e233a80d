/** A gun skin; `Name` is "<gun name>_<skin>" and doubles as its picture and attachment name. */
export class Korvex_SkinData {
    ID = 0;
    Name = "";
    GunName = "";
}
