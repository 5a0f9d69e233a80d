import { Korvex_ItemType } from "../Korvex_Enums";
import type { Korvex_Quality } from "../Korvex_Quality";
import type { Korvex_AmmoData } from "./Korvex_AmmoData";
import type { Korvex_ConsumableData } from "./Korvex_ConsumableData";
import type { Korvex_EquipData } from "./Korvex_EquipData";
import type { KorvexColumnsOf } from "./Korvex_Columns";
import { type Korvex_CellSize, type Korvex_TableRow, parseCellSize } from "./Korvex_TableRow";
import type { Korvex_WeaponData } from "./Korvex_WeaponData";

export interface Korvex_GridPoint {
    x: number;
    y: number;
}

/** Cartridges in every new ammunition item, whatever a gun's clip holds. */
export const NEW_AMMO_COUNT = 60;

/**
 * One item in play. Every held item is its own object (the data manager hands out deep copies), and the
 * field order is the order of the save, so only data lives on instances: behaviour is static.
 */
export class Korvex_ItemData {
    Type: Korvex_ItemType;
    /** Cartridges of an ammunition stack or magazine; 1 for everything else. */
    Count: number;
    /** Top-left cell covered in the grid that holds the item. */
    Point: Korvex_GridPoint = { x: 0, y: 0 };
    Size: Korvex_CellSize;
    WeaponData: Korvex_WeaponData | null = null;
    EquipData: Korvex_EquipData | null = null;
    AmmoData: Korvex_AmmoData | null = null;
    ConsumableData: Korvex_ConsumableData | null = null;
    /** Drawn loot starts unsearched and is revealed by searching. */
    Searched = true;
    ID: number;
    type: Korvex_ItemType;
    Name: string;
    Price: number;
    Quality: Korvex_Quality;
    size: string;
    Weight: number;
    ImageId: string;
    Desc: string;
    NotShow: boolean;

    constructor(
        ID: number,
        type: Korvex_ItemType,
        name: string,
        price: number,
        quality: Korvex_Quality,
        size: string,
        weight: number,
        image: string,
        desc: string,
        notShow: boolean,
        /** The cells of `size` when the caller has read them already. */
        cells: Korvex_CellSize | null = null,
    ) {
        this.Type = type;
        this.Count = type === Korvex_ItemType.Ammo ? NEW_AMMO_COUNT : 1;
        this.Size = cells ?? parseCellSize(size) ?? { width: 1, height: 1 };
        this.ID = ID;
        this.type = type;
        this.Name = name;
        this.Price = price;
        this.Quality = quality;
        this.size = size;
        this.Weight = weight;
        this.ImageId = image;
        this.Desc = desc;
        this.NotShow = notShow;
    }

    /** Helmets, body armour, chest rigs and backpacks. */
    static IsEquip(type: Korvex_ItemType): boolean {
        return (
            type === Korvex_ItemType.Helmet ||
            type === Korvex_ItemType.BodyArmor ||
            type === Korvex_ItemType.ChestRig ||
            type === Korvex_ItemType.Backpack
        );
    }

    static IsConsumable(type: Korvex_ItemType): boolean {
        return type === Korvex_ItemType.MedicalItem || type === Korvex_ItemType.ArmorItem;
    }

    static IsCollection(type: Korvex_ItemType): boolean {
        return type >= Korvex_ItemType.Electronic && type <= Korvex_ItemType.EnergyFuel;
    }

    static FromRow(row: Korvex_TableRow<KorvexColumnsOf<"Items">>): Korvex_ItemData {
        return new Korvex_ItemData(
            row.get("ID"),
            row.get("Type"),
            row.get("Name"),
            row.get("Price"),
            row.get("Quality"),
            String(row.cell("Size")),
            row.get("Weight"),
            row.get("ImageId"),
            row.get("Desc"),
            row.get("NotShow"),
            row.get("Size"),
        );
    }
}
