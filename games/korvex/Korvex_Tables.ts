import Ammo from "./data/Ammo.json";
import Consumable from "./data/Consumable.json";
import ContainerLoot from "./data/ContainerLoot.json";
import Containers from "./data/Containers.json";
import Equips from "./data/Equips.json";
import Items from "./data/Items.json";
import PrizePool from "./data/PrizePool.json";
import Weapons from "./data/Weapons.json";
import Workbench from "./data/Workbench.json";
import skin from "./data/skin.json";
import type { KorvexTableName } from "./Korvex_TableNames";

/** The ten tables of the raid game by table name, as the bundle's manifest carries them. */
export const Korvex_Tables: Readonly<Record<KorvexTableName, unknown>> = {
    ContainerLoot,
    Weapons,
    Ammo,
    Equips,
    Consumable,
    Containers,
    Workbench,
    skin,
    PrizePool,
    Items,
};
