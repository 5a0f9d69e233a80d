import { logger } from "../../platform/index";
import { PrefsManager } from "../../shell/PrefsManager";
import { Tools } from "../../shell/Tools";
import { Korvex_Constant } from "./Korvex_Constant";
import { Korvex_ItemType, type Korvex_WorkbenchType, MAX_WORKBENCH_LEVEL } from "./Korvex_Enums";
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

/** What an equip did; every result but `Equipped` changed nothing. */
export enum Korvex_EquipResult {
    Equipped,
    /** Not a chest rig (a backpack) with its equipment record. */
    WrongType,
    /** One is worn already; it would be lost under the new one. */
    Occupied,
    /** The item is still listed somewhere else; it would be in two places. */
    Placed,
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
    /**
     * Items on the sell screen's grid, not yet sold. They are saved here so that none is lost; they go back
     * to the stash when the screen closes or the game starts again.
     */
    PendingSale: Korvex_ItemData[];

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
        pendingSale: Korvex_ItemData[] = [],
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
        this.PendingSale = pendingSale;
        if (safeBox !== null) this.SafeBox = safeBox;
        this.Money = money;
        // every grid covers exactly its list's items from the start, so nothing is placed over an item
        for (let i = 0; i < POCKET_COUNT; i++) {
            this.SingleGrids.push(Korvex_PlayerData.Covering(new Korvex_InventoryGrid(1, 1), pockets[i] ?? []));
        }
        this.ChestRigGrid = Korvex_PlayerData.GridOf(chestRig);
        this.BackpackGrid = Korvex_PlayerData.GridOf(backpack);
        this.SafeBoxGrid = Korvex_PlayerData.Covering(
            new Korvex_InventoryGrid(this.SafeBox.width, this.SafeBox.height),
            this.SafeBox.ItemData,
        );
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
        } else if (value > Number.MAX_SAFE_INTEGER) {
            logger.error("金钱超出上限，记为上限:", value);
            this.money = Number.MAX_SAFE_INTEGER;
        } else {
            // + 0 makes -0 a plain 0, which shows as "0"
            this.money = Math.floor(value) + 0;
        }
        this.#glue.Emit(Korvex_Constant.Event.REFRESH_MONEY);
    }

    /** A new stash grid of that size, marked from the stash items' points. */
    Init(width: number, height: number): void {
        this.InventoryGridCtrl = Korvex_PlayerData.Covering(
            new Korvex_InventoryGrid(width, height),
            this.InventoryItemData,
        );
    }

    /**
     * Wears the chest rig, with the items it holds, on a new grid of its carrying space covering them.
     * Refused, changing nothing, for another type, while a rig is worn (it would be lost) or for an item
     * that is already placed somewhere. Does not save.
     */
    EquipChestRig(item: Korvex_ItemData): Korvex_EquipResult {
        const result = this.CanWear(item, Korvex_ItemType.ChestRig, this.ChestRigData, "无法装备胸挂");
        if (result === Korvex_EquipResult.Equipped) {
            this.ChestRigData = item;
            this.ChestRigGrid = Korvex_PlayerData.GridOf(item);
        }
        return result;
    }

    /** The same for a backpack. */
    EquipBackpack(item: Korvex_ItemData): Korvex_EquipResult {
        const result = this.CanWear(item, Korvex_ItemType.Backpack, this.BackpackData, "无法装备背包");
        if (result === Korvex_EquipResult.Equipped) {
            this.BackpackData = item;
            this.BackpackGrid = Korvex_PlayerData.GridOf(item);
        }
        return result;
    }

    /** Whether this very item (not an equal one) is anywhere in the model, inside containers and guns too. */
    IsPlaced(item: Korvex_ItemData): boolean {
        const stack: Korvex_ItemData[] = [];
        const slots = [
            this.Weapon_Primary,
            this.Weapon_Secondary,
            this.Weapon_Pistol,
            this.Weapon_Melee,
            this.Weapon_Helmet,
            this.Weapon_BodyArmor,
            this.ChestRigData,
            this.BackpackData,
        ];
        for (const held of slots) if (held !== null) stack.push(held);
        const lists = [
            this.InventoryItemData,
            this.SafeBox.ItemData,
            this.ShowcaseData,
            this.PendingSale,
            ...this.PocketData,
        ];
        for (const list of lists) stack.push(...list);
        while (stack.length > 0) {
            const held = stack.pop();
            if (held === item) return true;
            if (held === undefined) continue;
            const magazine = held.WeaponData?.Ammo;
            if (magazine) stack.push(magazine);
            const inside = held.EquipData?.ItemData;
            if (inside) stack.push(...inside);
        }
        return false;
    }

    /** Writes the whole model; false when it did not reach the storage. */
    Save(): boolean {
        return this.#glue.Save(this);
    }

    /** First fit into the stash; saves on success. False when no cell fits or the item is placed already. */
    AddItemToInventory(item: Korvex_ItemData): boolean {
        if (!this.PutInInventory(item)) return false;
        this.#glue.Save(this);
        return true;
    }

    /**
     * First fit into the stash without saving, for a move of several steps that saves once it is whole.
     * False, changing nothing, when no cell fits or the item is placed already.
     */
    PutInInventory(item: Korvex_ItemData): boolean {
        if (this.IsPlaced(item)) {
            logger.error("物品已在别处，不能再放入仓库:", item.Name);
            return false;
        }
        if (!Korvex_InventoryGrid.PlaceFirstFit(this.InventoryGridCtrl, item)) return false;
        logger.log("仓库添加:", item);
        this.InventoryItemData.push(item);
        this.#glue.Emit(Korvex_Constant.Event.REFRESH_INVENTORY_ITEMS);
        return true;
    }

    RemoveItemFromInventory(item: Korvex_ItemData): boolean {
        if (!this.TakeFromInventory(item)) return false;
        this.#glue.Save(this);
        return true;
    }

    /** This very item out of the stash without saving (see `PutInInventory`); false when it is not there. */
    TakeFromInventory(item: Korvex_ItemData): boolean {
        if (!Tools.RemoveItemFromArray(this.InventoryItemData, item)) return false;
        Korvex_InventoryGrid.RemoveAtPoint(this.InventoryGridCtrl, item);
        logger.log("仓库移除:", item);
        return true;
    }

    GetInventoryItemCount(id: number): number {
        let count = 0;
        for (const item of this.InventoryItemData) if (item.ID === id) count++;
        return count;
    }

    /** Appends it to the display; false, changing nothing, for an item that is placed already. */
    AddItemToShowcase(item: Korvex_ItemData): boolean {
        if (this.IsPlaced(item)) {
            logger.error("物品已在别处，不能再放上展台:", item.Name);
            return false;
        }
        this.ShowcaseData.push(item);
        return true;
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
        return Math.min(Math.floor(total), Number.MAX_SAFE_INTEGER);
    }

    GetWorkbenchLv(type: Korvex_WorkbenchType): number {
        const level = Math.floor(PrefsManager.GetNumber(workbenchKey(type), 0));
        return Tools.Clamp(level, 0, MAX_WORKBENCH_LEVEL);
    }

    SetWorkbenchLv(type: Korvex_WorkbenchType, level: number): void {
        PrefsManager.SetNumber(workbenchKey(type), Tools.Clamp(Math.floor(level), 1, MAX_WORKBENCH_LEVEL));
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

    /** Whether the item may be worn in the place that now holds `worn`; a refusal is logged. */
    private CanWear(
        item: Korvex_ItemData,
        type: Korvex_ItemType,
        worn: Korvex_ItemData | null,
        wrongType: string,
    ): Korvex_EquipResult {
        if (item.Type !== type || item.EquipData === null) {
            logger.error(wrongType, item);
            return Korvex_EquipResult.WrongType;
        }
        if (worn !== null) {
            logger.error("已有装备，请先卸下:", worn.Name);
            return Korvex_EquipResult.Occupied;
        }
        if (this.IsPlaced(item)) {
            logger.error("物品已在别处，不能装备:", item.Name);
            return Korvex_EquipResult.Placed;
        }
        return Korvex_EquipResult.Equipped;
    }

    /** A grid of a worn rig's or backpack's carrying space, covering the items it holds. */
    private static GridOf(container: Korvex_ItemData | null): Korvex_InventoryGrid | null {
        const equip = container?.EquipData;
        if (equip === undefined || equip === null) return null;
        const { width, height } = equip.CarryingSpace;
        return Korvex_PlayerData.Covering(new Korvex_InventoryGrid(width, height), equip.ItemData);
    }

    /** The grid with the cells of each item marked at its point. */
    private static Covering(grid: Korvex_InventoryGrid, items: readonly Korvex_ItemData[]): Korvex_InventoryGrid {
        for (const item of items) {
            Korvex_InventoryGrid.PlaceItem(grid, item.Point.x, item.Point.y, item.Size.width, item.Size.height);
        }
        return grid;
    }
}
