import { Korvex_WeaponType } from "../Korvex_Enums";
import type { Korvex_ItemData } from "./Korvex_ItemData";
import type { Korvex_Cell, Korvex_Materials } from "./Korvex_TableRow";

/** A "Weapons" row: a gun's or melee weapon's stats, its loaded magazine and the materials that make it. */
export class Korvex_WeaponData implements Korvex_Materials {
    /** Material item IDs at a workbench, paired with `Quantity` by index. */
    Required: number[] = [];
    Quantity: number[] = [];
    /** The loaded magazine, an ammunition item. */
    Ammo: Korvex_ItemData | null = null;
    ID = 0;
    Type: Korvex_WeaponType = Korvex_WeaponType.MeleeWeapon;
    Quality = 0;
    Name = "";
    /** Calibre, compared with the `Type` of ammunition records. */
    AmmoType = 0;
    PriceFluctuation = 0;
    Damage = 0;
    Precision = 0;
    Recoil = 0;
    Clip = 0;
    FiringRate = 0;
    ReloadDuration = 0;
    required: Korvex_Cell = "";
    quantity: Korvex_Cell = "";
    Duration = 0;

    /** Primary and secondary slot weapons. */
    static IsMain(type: Korvex_WeaponType): boolean {
        return type >= Korvex_WeaponType.AssaultRifle && type <= Korvex_WeaponType.Shotgun;
    }

    static IsPistol(type: Korvex_WeaponType): boolean {
        return type === Korvex_WeaponType.Pistol;
    }

    static IsMelee(type: Korvex_WeaponType): boolean {
        return type === Korvex_WeaponType.MeleeWeapon;
    }
}
