import { Korvex_DataManager } from "./Korvex_DataManager";
import type { Korvex_ItemData } from "./records/Korvex_ItemData";

/** The cartridges the gun lacks to be full: its clip less what its magazine holds (the whole clip without one). */
export function reloadNeed(gun: Korvex_ItemData): number {
    const weapon = gun.WeaponData;
    if (weapon === null) return 0;
    const loaded = weapon.Ammo?.Count ?? 0;
    return Math.max(0, Math.floor(weapon.Clip - loaded));
}

/** Whether the stack is of the gun's calibre. */
export function fitsGun(gun: Korvex_ItemData, stack: Korvex_ItemData): boolean {
    return gun.WeaponData !== null && stack.AmmoData !== null && stack.AmmoData.Type === gun.WeaponData.AmmoType;
}

/**
 * Moves up to `need` cartridges from the stack into the gun's magazine; a gun without one first gets an
 * empty copy of the stack as its magazine. Gives the cartridges moved.
 */
export function loadMagazine(gun: Korvex_ItemData, stack: Korvex_ItemData, need: number): number {
    const weapon = gun.WeaponData;
    if (weapon === null) return 0;
    const taken = Math.max(0, Math.min(Math.floor(need), stack.Count));
    if (taken === 0) return 0;
    if (weapon.Ammo === null) {
        const magazine = Korvex_DataManager.CloneItemData(stack);
        magazine.Count = 0;
        weapon.Ammo = magazine;
    }
    stack.Count -= taken;
    weapon.Ammo.Count += taken;
    return taken;
}
