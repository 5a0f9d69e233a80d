import { logger } from "../../platform/index";
import { PrefsManager } from "../../shell/PrefsManager";
import { Tools } from "../../shell/Tools";
import { Korvex_Constant } from "./Korvex_Constant";
import { Korvex_ItemType, type Korvex_WorkbenchType } from "./Korvex_Enums";
import { Korvex_InventoryGrid } from "./Korvex_InventoryGrid";
import type { Korvex_ItemData } from "./records/Korvex_ItemData";

/** The secure container: it survives death. */
export interface Korvex_SafeBoxData {
    width: number;
    height: number;
    ItemData: Korvex_ItemData[];
}

/** One carried place: its item list and the grid those items cover. */
interface CarriedPlace {
    items: Korvex_ItemData[];
    grid: Korvex_InventoryGrid | null;
}

export const STASH_WIDTH = 9;
export const STASH_HEIGHT = 19;
export const POCKET_COUNT = 5;
export const NEW_PLAYER_MONEY = 1000000;

function workbenchKey(type: Korvex_WorkbenchType): string {
    return `WorkbenchLv_${type}`;
}

/**
 * What the model asks of the game around it: its events announced and its save written. The model itself
 * touches neither, so a model made in a test is plain data with rules.
 */
export interface Korvex_PlayerDataGlue {
    /** An event name of `Korvex_Constant.Event`. */
    Emit(event: string): void;
    /** Writes the whole model; false when it did not reach the storage. */
    Save(data: Korvex_PlayerData): boolean;
}

/** A model the game does not hold: nothing hears it and nothing is stored. */
const DETACHED: Korvex_PlayerDataGlue = { Emit: () => {}, Save: () => false };

/**
 * The player's possessions. Own fields are exactly the save's members in its order, so the save is the
 * JSON text of the object itself; everything else is on the prototype or private (`#`, left out of JSON).
 */
export class Korvex_PlayerData {
    #glue: Korvex_PlayerDataGlue = DETACHED;
    SafeBox: Korvex_SafeBoxData = { width: 2, height: 1, ItemData: [] };
    SingleGrids: Korvex_InventoryGrid[] = [];
    ChestRigGrid: Korvex_InventoryGrid | null = null;
    BackpackGrid: Korvex_InventoryGrid | null = null;
    SafeBoxGrid: Korvex_InventoryGrid;
    InventoryGridCtrl: Korvex_InventoryGrid;
    money = 0;
    InventoryItemData: Korvex_ItemData[];
    Weapon_Primary: Korvex_ItemData | null;
    Weapon_Secondary: Korvex_ItemData | null;
    Weapon_Pistol: Korvex_ItemData | null;
    Weapon_Melee: Korvex_ItemData | null;
    Weapon_Helmet: Korvex_ItemData | null;
    Weapon_BodyArmor: Korvex_ItemData | null;
    PocketData: Korvex_ItemData[][];
    ChestRigData: Korvex_ItemData | null;
    BackpackData: Korvex_ItemData | null;
    /** The secure container the model was made with; saved, read by nothing. */
    safeBox: Korvex_SafeBoxData | null;
    ShowcaseData: Korvex_ItemData[];

    constructor(
        money = NEW_PLAYER_MONEY,
        inventory: Korvex_ItemData[] = [],
        primary: Korvex_ItemData | null = null,
        secondary: Korvex_ItemData | null = null,
        pistol: Korvex_ItemData | null = null,
        melee: Korvex_ItemData | null = null,
        helmet: Korvex_ItemData | null = null,
        bodyArmor: Korvex_ItemData | null = null,
        pockets: Korvex_ItemData[][] = [],
        chestRig: Korvex_ItemData | null = null,
        backpack: Korvex_ItemData | null = null,
        safeBox: Korvex_SafeBoxData | null = null,
        showcase: Korvex_ItemData[] = [],
    ) {
        this.InventoryItemData = inventory;
        this.Weapon_Primary = primary;
        this.Weapon_Secondary = secondary;
        this.Weapon_Pistol = pistol;
        this.Weapon_Melee = melee;
        this.Weapon_Helmet = helmet;
        this.Weapon_BodyArmor = bodyArmor;
        this.PocketData = pockets;
        this.ChestRigData = chestRig;
        this.BackpackData = backpack;
        this.safeBox = safeBox;
        this.ShowcaseData = showcase;
        if (safeBox !== null) this.SafeBox = safeBox;
        this.Money = money;
        for (let i = 0; i < POCKET_COUNT; i++) this.SingleGrids.push(new Korvex_InventoryGrid(1, 1));
        this.ChestRigGrid = Korvex_PlayerData.GridOf(chestRig);
        this.BackpackGrid = Korvex_PlayerData.GridOf(backpack);
        this.SafeBoxGrid = new Korvex_InventoryGrid(this.SafeBox.width, this.SafeBox.height);
        this.InventoryGridCtrl = new Korvex_InventoryGrid(STASH_WIDTH, STASH_HEIGHT);
        this.Init(STASH_WIDTH, STASH_HEIGHT);
    }

    /** Hands the model to the game (its events and save) or, with null, takes it back. */
    Attach(glue: Korvex_PlayerDataGlue | null): void {
        this.#glue = glue ?? DETACHED;
    }

    get Money(): number {
        return this.money;
    }

    /** Floored; a non-finite value is refused and a negative one stops at 0, so money is always a count. */
    set Money(value: number) {
        if (typeof value !== "number" || !Number.isFinite(value)) {
            logger.error("金钱数值无效，未修改:", String(value));
        } else if (value < 0) {
            logger.error("金钱不能为负，记为 0:", value);
            this.money = 0;
        } else {
            this.money = Math.min(Math.floor(value), Number.MAX_SAFE_INTEGER);
        }
        this.#glue.Emit(Korvex_Constant.Event.REFRESH_MONEY);
    }

    /** A new stash grid of that size, marked from the stash items' points. */
    Init(width: number, height: number): void {
        this.InventoryGridCtrl = new Korvex_InventoryGrid(width, height);
        for (const item of this.InventoryItemData) {
            Korvex_InventoryGrid.PlaceItem(
                this.InventoryGridCtrl,
                item.Point.x,
                item.Point.y,
                item.Size.width,
                item.Size.height,
            );
        }
    }

    EquipChestRig(item: Korvex_ItemData): void {
        if (item.Type !== Korvex_ItemType.ChestRig || item.EquipData === null) {
            logger.error("无法装备胸挂", item);
            return;
        }
        this.ChestRigData = item;
        this.ChestRigGrid = Korvex_PlayerData.GridOf(item);
    }

    EquipBackpack(item: Korvex_ItemData): void {
        if (item.Type !== Korvex_ItemType.Backpack || item.EquipData === null) {
            logger.error("无法装备背包", item);
            return;
        }
        this.BackpackData = item;
        this.BackpackGrid = Korvex_PlayerData.GridOf(item);
    }

    /** First fit into the stash; saves on success. False when no cell fits (nothing changes). */
    AddItemToInventory(item: Korvex_ItemData): boolean {
        if (this.InventoryItemData.includes(item)) {
            logger.error("物品已在仓库中:", item.Name);
            return false;
        }
        if (!Korvex_InventoryGrid.PlaceFirstFit(this.InventoryGridCtrl, item)) return false;
        logger.log("仓库添加:", item);
        this.InventoryItemData.push(item);
        this.#glue.Emit(Korvex_Constant.Event.REFRESH_INVENTORY_ITEMS);
        this.#glue.Save(this);
        return true;
    }

    RemoveItemFromInventory(item: Korvex_ItemData): boolean {
        if (!Tools.RemoveItemFromArray(this.InventoryItemData, item)) return false;
        Korvex_InventoryGrid.RemoveAtPoint(this.InventoryGridCtrl, item);
        this.#glue.Save(this);
        logger.log("仓库移除:", item);
        return true;
    }

    GetInventoryItemCount(id: number): number {
        let count = 0;
        for (const item of this.InventoryItemData) if (item.ID === id) count++;
        return count;
    }

    AddItemToShowcase(item: Korvex_ItemData): void {
        this.ShowcaseData.push(item);
    }

    RemoveItemFromShowcase(item: Korvex_ItemData): void {
        Tools.RemoveItemFromArray(this.ShowcaseData, item);
    }

    /** Takes this very item out of whichever carried place lists it, freeing its cells there. */
    RemoveItemFromBackpack(item: Korvex_ItemData): void {
        for (const place of this.CarriedPlaces()) {
            if (Tools.RemoveItemFromArray(place.items, item) && place.grid !== null) {
                Korvex_InventoryGrid.RemoveAtPoint(place.grid, item);
            }
        }
        this.#glue.Emit(Korvex_Constant.Event.REFRESH_BACKPACK_ITEMS);
    }

    /** The loss at death: all but the melee weapon, the stash, the secure container and the display. Saves. */
    ClearBackpack(): boolean {
        this.Weapon_Primary = null;
        this.Weapon_Secondary = null;
        this.Weapon_Pistol = null;
        this.Weapon_Helmet = null;
        this.Weapon_BodyArmor = null;
        this.ChestRigData = null;
        this.ChestRigGrid = null;
        this.BackpackData = null;
        this.BackpackGrid = null;
        this.PocketData.forEach((items, i) => {
            const grid = this.SingleGrids[i];
            if (grid !== undefined) for (const item of items) Korvex_InventoryGrid.RemoveAtPoint(grid, item);
            items.length = 0;
        });
        return this.#glue.Save(this);
    }

    GetBackpackAllItemByType(type: Korvex_ItemType): Korvex_ItemData[] {
        const found: Korvex_ItemData[] = [];
        for (const place of this.CarriedPlaces())
            for (const item of place.items) if (item.Type === type) found.push(item);
        return found;
    }

    GetBackpackItem(name: string): Korvex_ItemData | null {
        for (const place of this.CarriedPlaces()) {
            const item = place.items.find((candidate) => candidate.Name === name);
            if (item !== undefined) return item;
        }
        return null;
    }

    /**
     * The first carried stack of that calibre. When `need` takes the whole stack it leaves its place (the
     * caller empties it into the magazine); otherwise it stays listed and the caller takes from it.
     */
    GetAmmoByType(calibre: number, need: number): Korvex_ItemData | null {
        for (const place of this.CarriedPlaces()) {
            const stack = place.items.find((item) => Korvex_PlayerData.IsAmmoOf(item, calibre));
            if (stack === undefined) continue;
            if (need >= stack.Count) {
                Tools.RemoveItemFromArray(place.items, stack);
                if (place.grid !== null) Korvex_InventoryGrid.RemoveAtPoint(place.grid, stack);
            }
            return stack;
        }
        return null;
    }

    GetAmmoCountByType(calibre: number): number {
        let count = 0;
        for (const place of this.CarriedPlaces()) {
            for (const item of place.items) if (Korvex_PlayerData.IsAmmoOf(item, calibre)) count += item.Count;
        }
        return count;
    }

    /** The carried kit's value: worn slots but melee, each pocket's item, rig and backpack with contents, secure container. */
    GetTotalValue(): number {
        let total = 0;
        const slots = [
            this.Weapon_Primary,
            this.Weapon_Secondary,
            this.Weapon_Pistol,
            this.Weapon_Helmet,
            this.Weapon_BodyArmor,
        ];
        for (const item of slots) if (item !== null) total += item.Price;
        for (const pocket of this.PocketData) {
            const first = pocket[0];
            if (first !== undefined) total += first.Price;
        }
        for (const worn of [this.ChestRigData, this.BackpackData]) {
            if (worn === null) continue;
            total += worn.Price;
            for (const item of worn.EquipData?.ItemData ?? []) total += item.Price;
        }
        for (const item of this.SafeBox.ItemData) total += item.Price;
        return Math.floor(total);
    }

    GetWorkbenchLv(type: Korvex_WorkbenchType): number {
        const level = Math.floor(PrefsManager.GetNumber(workbenchKey(type), 0));
        return Tools.Clamp(level, 0, 3);
    }

    SetWorkbenchLv(type: Korvex_WorkbenchType, level: number): void {
        PrefsManager.SetNumber(workbenchKey(type), Tools.Clamp(Math.floor(level), 1, 3));
    }

    /** Pockets in order, then the chest rig, the backpack and the secure container. */
    CarriedPlaces(): CarriedPlace[] {
        const places: CarriedPlace[] = this.PocketData.map((items, i) => ({
            items,
            grid: this.SingleGrids[i] ?? null,
        }));
        const rigItems = this.ChestRigData?.EquipData?.ItemData;
        if (rigItems !== undefined) places.push({ items: rigItems, grid: this.ChestRigGrid });
        const backpackItems = this.BackpackData?.EquipData?.ItemData;
        if (backpackItems !== undefined) places.push({ items: backpackItems, grid: this.BackpackGrid });
        places.push({ items: this.SafeBox.ItemData, grid: this.SafeBoxGrid });
        return places;
    }

    private static IsAmmoOf(item: Korvex_ItemData, calibre: number): boolean {
        return item.Type === Korvex_ItemType.Ammo && item.AmmoData !== null && item.AmmoData.Type === calibre;
    }

    /** A new empty grid of a worn rig's or backpack's carrying space. */
    private static GridOf(container: Korvex_ItemData | null): Korvex_InventoryGrid | null {
        const space = container?.EquipData?.CarryingSpace;
        return space === undefined ? null : new Korvex_InventoryGrid(space.width, space.height);
    }
}
