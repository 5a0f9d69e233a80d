import { Korvex_DataManager } from "./Korvex_DataManager";
import { Korvex_ItemType } from "./Korvex_Enums";
import { perScene } from "./Korvex_PerScene";
import type { Korvex_ItemData } from "./records/Korvex_ItemData";

export const RIFLE_GUN = "野牛";
export const ELITE_GUN = "M249";
export const RIFLE_AMMO = 51314;
export const STICKMAN_AMMO = 51602;
export const ELITE_AMMO = 50851;

/**
 * The guns the soldiers of one level share: copies of the table's records, made once per level, so the
 * tables stay as they were. Every rifle soldier and stick-man holds the one "野牛" copy, whose magazine is
 * the one loaded last and which every shot of theirs drains and every refill fills; the elite holds its
 * "M249" copy.
 */
export class Korvex_EnemyArmoury {
    /** The armoury of the running scene (made at its first soldier). */
    static readonly Current = perScene(() => new Korvex_EnemyArmoury());

    readonly rifle = Korvex_DataManager.GetItemDataByTypeName(Korvex_ItemType.Weapon, RIFLE_GUN);
    readonly elite = Korvex_DataManager.GetItemDataByTypeName(Korvex_ItemType.Weapon, ELITE_GUN);
    /** The stick-men's one magazine record. */
    private readonly stickmanAmmo = Korvex_DataManager.GetItemDataByType(Korvex_ItemType.Ammo, STICKMAN_AMMO);

    /** Loads a fresh magazine of the ammunition into the gun, full to its clip; false when either is missing. */
    static Load(gun: Korvex_ItemData | null, magazine: Korvex_ItemData | null): boolean {
        const weapon = gun?.WeaponData ?? null;
        if (weapon === null || magazine === null) return false;
        magazine.Count = weapon.Clip;
        weapon.Ammo = magazine;
        return true;
    }

    /** A rifle soldier's load: the shared gun with a fresh magazine. */
    ArmRifle(): Korvex_ItemData | null {
        return Korvex_EnemyArmoury.Load(
            this.rifle,
            Korvex_DataManager.GetItemDataByType(Korvex_ItemType.Ammo, RIFLE_AMMO),
        )
            ? this.rifle
            : null;
    }

    /** A stick-man's load: the shared gun with the stick-men's one magazine. */
    ArmStickman(): Korvex_ItemData | null {
        return Korvex_EnemyArmoury.Load(this.rifle, this.stickmanAmmo) ? this.rifle : null;
    }

    ArmElite(): Korvex_ItemData | null {
        return Korvex_EnemyArmoury.Load(
            this.elite,
            Korvex_DataManager.GetItemDataByType(Korvex_ItemType.Ammo, ELITE_AMMO),
        )
            ? this.elite
            : null;
    }
}
