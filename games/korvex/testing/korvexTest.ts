import { Korvex_DataManager, type Korvex_TableLoader } from "../Korvex_DataManager";
import type { Korvex_PlayerData, Korvex_PlayerDataGlue } from "../Korvex_PlayerData";
import type { Korvex_ItemData } from "../records/Korvex_ItemData";
import { fixtureTables, loaderOf } from "./fixtureTables";
import { createShellTestApp, type ShellTestApp, type ShellTestAppOptions } from "../../../shell/testing";

/** A fresh headless app with the fixture tables loaded, on an empty store and the default fakes unless given. */
export async function loadedFixture(
    tables: Record<string, unknown> = fixtureTables(),
    options: ShellTestAppOptions = {},
): Promise<ShellTestApp> {
    const app = createShellTestApp(options);
    Korvex_DataManager.TableLoader = loaderOf(tables);
    await Korvex_DataManager.LoadData();
    return app;
}

const bundleTables: Korvex_TableLoader = Korvex_DataManager.TableLoader;

/** The raid game's tables read from its bundle again, after a test that swapped the loader. */
export function resetKorvex(): void {
    Korvex_DataManager.TableLoader = bundleTables;
}

/** A copy of the loaded table's item of that name, with the changes made to it. */
export function copyOf(name: string, changes: Partial<Korvex_ItemData> = {}): Korvex_ItemData {
    const item = Korvex_DataManager.GetItemDataByName(name);
    if (item === null) throw new Error(`fixture lacks ${name}`);
    return Object.assign(item, changes);
}

/** The cells the items cover, or null when two of them share a cell or one leaves the grid. */
export function coverOf(items: readonly Korvex_ItemData[], width: number, height: number): number[][] | null {
    const cells = Array.from({ length: height }, () => new Array<number>(width).fill(0));
    for (const item of items) {
        for (let y = item.Point.y; y < item.Point.y + item.Size.height; y++) {
            for (let x = item.Point.x; x < item.Point.x + item.Size.width; x++) {
                const row = cells[y];
                if (row === undefined || x < 0 || x >= width || row[x] !== 0) return null;
                row[x] = 1;
            }
        }
    }
    return cells;
}

/** Glue that records what a model announced and the texts it saved, storing nothing. */
export interface RecordingGlue extends Korvex_PlayerDataGlue {
    readonly events: string[];
    readonly saves: string[];
}

export function attachRecorder(data: Korvex_PlayerData, saveSucceeds = true): RecordingGlue {
    const glue: RecordingGlue = {
        events: [],
        saves: [],
        Emit: (event) => glue.events.push(event),
        Save: (saved) => {
            glue.saves.push(JSON.stringify(saved));
            return saveSucceeds;
        },
    };
    data.Attach(glue);
    return glue;
}

/**
 * Every item the player holds, each as often as it is held: in the slots, worn, in the stash, the secure
 * container, the display, the sell grid and the pockets, and inside each of these (a gun's magazine, a rig's contents).
 */
export function allItemsOf(data: Korvex_PlayerData): Korvex_ItemData[] {
    const all: Korvex_ItemData[] = [];
    const walk = (item: Korvex_ItemData | null | undefined): void => {
        if (!item) return;
        all.push(item);
        walk(item.WeaponData?.Ammo);
        for (const inner of item.EquipData?.ItemData ?? []) walk(inner);
    };
    const slots = [
        data.Weapon_Primary,
        data.Weapon_Secondary,
        data.Weapon_Pistol,
        data.Weapon_Melee,
        data.Weapon_Helmet,
        data.Weapon_BodyArmor,
        data.ChestRigData,
        data.BackpackData,
    ];
    for (const item of slots) walk(item);
    const lists = [
        data.InventoryItemData,
        data.SafeBox.ItemData,
        data.ShowcaseData,
        data.PendingSale,
        ...data.PocketData,
    ];
    for (const list of lists) {
        for (const item of list) walk(item);
    }
    return all;
}
