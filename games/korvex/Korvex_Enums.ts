export enum Korvex_ItemType {
    None = 0,
    Helmet = 1,
    BodyArmor = 2,
    Weapon = 3,
    Accessory = 4,
    Ammo = 5,
    ChestRig = 6,
    Backpack = 7,
    /** Armour repair kit. */
    ArmorItem = 8,
    /** Medical kit. */
    MedicalItem = 9,
    Electronic = 10,
    Medical = 11,
    ToolMaterial = 12,
    FurnitureItem = 13,
    CraftCollectible = 14,
    IntelDocument = 15,
    EnergyFuel = 16,
}

export enum Korvex_WeaponType {
    MeleeWeapon = 0,
    Pistol = 1,
    AssaultRifle = 2,
    SubmachineGun = 3,
    MarksmanRifle = 4,
    BoltActionRifle = 5,
    LightMachineGun = 6,
    Shotgun = 7,
}

export enum Korvex_ContainerType {
    AviationCrate = 0,
    DeliveryBox = 1,
    BirdNest = 2,
    /** A safe standing in a level. */
    SafeBox = 3,
    ComputerCase = 4,
    WeaponCase = 5,
    /** A dead character's case; it has no loot table of its own. */
    CharactorCase = 6,
}

export enum Korvex_WorkbenchType {
    Weapon = 1,
    Armor = 2,
    Ammo = 3,
    Medical = 4,
}

/** Workbenches start at level 0 and are upgraded up to this one. */
export const MAX_WORKBENCH_LEVEL = 3;
