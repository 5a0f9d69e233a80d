// The record types of the raid game's tables, in one import.
export { Korvex_AmmoData } from "./Korvex_AmmoData";
export { Korvex_ConsumableData } from "./Korvex_ConsumableData";
export { Korvex_ContainerData } from "./Korvex_ContainerData";
export { Korvex_ContainerLootData } from "./Korvex_ContainerLootData";
export { Korvex_EquipData } from "./Korvex_EquipData";
export { type Korvex_GridPoint, Korvex_ItemData, NEW_AMMO_COUNT } from "./Korvex_ItemData";
export { Korvex_PrizePoolData } from "./Korvex_PrizePoolData";
export { Korvex_SkinData } from "./Korvex_SkinData";
export {
    type Korvex_Cell,
    type Korvex_CellSize,
    type Korvex_Materials,
    Korvex_TableError,
    Korvex_TableRow,
    parseCellSize,
} from "./Korvex_TableRow";
export { Korvex_WeaponData } from "./Korvex_WeaponData";
export { Korvex_WorkbenchData } from "./Korvex_WorkbenchData";
