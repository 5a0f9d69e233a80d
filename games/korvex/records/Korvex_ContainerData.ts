import { Korvex_ContainerType } from "../Korvex_Enums";
import type { Korvex_ItemData } from "./Korvex_ItemData";
import type { Korvex_CellSize } from "./Korvex_TableRow";

/** A "Containers" row: a container kind's name and grid; its contents are filled per container in a level. */
export class Korvex_ContainerData {
    Size: Korvex_CellSize = { width: 1, height: 1 };
    ItemData: Korvex_ItemData[] = [];
    Type: Korvex_ContainerType = Korvex_ContainerType.AviationCrate;
    Name = "";
}
