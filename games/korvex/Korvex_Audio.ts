/** Clip names of the raid game's sounds; each value is the clip's name in the bundle. */
export enum Korvex_Audio {
    BG = "BG",
    SafeBoxBG = "SafeBoxBG",
    ButtonClick = "ButtonClick",
    Equip = "Equip",
    Unequip = "Unequip",
    GetMoney = "GetMoney",
    Fire = "Fire",
    Reload = "Reload",
    MissileFire = "MissileFire",
    MissileExplosion = "MissileExplosion",
    SafeBoxT = "SafeBoxT",
    SafeBoxF = "SafeBoxF",
}
