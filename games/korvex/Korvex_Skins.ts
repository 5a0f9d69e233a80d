import { Korvex_DataManager } from "./Korvex_DataManager";
import { Korvex_ItemType } from "./Korvex_Enums";
import { Korvex_LootManager } from "./Korvex_LootManager";
import type { Korvex_PlayerData } from "./Korvex_PlayerData";
import { Korvex_Quality } from "./Korvex_Quality";
import { Korvex_Rewards } from "./Korvex_Rewards";
import type { Korvex_Filing } from "./Korvex_Sale";
import { Korvex_ItemData } from "./records/Korvex_ItemData";
import type { Korvex_PrizePoolData } from "./records/Korvex_PrizePoolData";

/** What a skin won a second time is worth. */
export const OWNED_SKIN_MONEY = 100000;
export const OWNED_SKIN_TIP = `已拥有该皮肤，+${OWNED_SKIN_MONEY}`;
export const EQUIP_LABEL = "装备";
export const TAKE_OFF_LABEL = "卸下";

const ITEM_PRIZE = 1;
const SKIN_PRIZE = 2;

/** One prize drawn and already given: the card the reward popup shows and how it was filed. */
export interface Korvex_Prize {
    readonly row: Korvex_PrizePoolData;
    readonly filing: Korvex_Filing;
    /** A tip of the draw itself (a skin already owned), beside the filing's own. */
    readonly tip: string | null;
}

/**
 * Gun skins, owned and worn (kept in preferences, one key per skin and per gun), and the prize draw that a
 * watched rewarded video pays for.
 */
export class Korvex_Skins {
    /** The gun a skin belongs to: its name before the first "_". */
    static GunOf(skin: string): string {
        const cut = skin.indexOf("_");
        return cut < 0 ? skin : skin.slice(0, cut);
    }

    static IsOwned(skin: string): boolean {
        return Korvex_DataManager.GetGunSkinUnlock(skin);
    }

    /** The skin the gun wears, empty for none. */
    static WornOn(gun: string): string {
        return Korvex_DataManager.GetGunUseSkin(gun);
    }

    /** The equip button's label for the chosen skin: take off when its gun wears any skin, else equip. */
    static EquipLabel(skin: string): string {
        return Korvex_Skins.WornOn(Korvex_Skins.GunOf(skin)) === "" ? EQUIP_LABEL : TAKE_OFF_LABEL;
    }

    /**
     * The equip button: a gun wearing any skin takes it off, a bare gun puts the chosen skin on. Nothing
     * happens while no skin, or a skin not owned, is chosen; the result says whether anything changed.
     */
    static ToggleEquip(skin: string): boolean {
        if (skin === "" || !Korvex_Skins.IsOwned(skin)) return false;
        const gun = Korvex_Skins.GunOf(skin);
        return Korvex_DataManager.SetGunUseSkin(gun, Korvex_Skins.WornOn(gun) === "" ? skin : "");
    }

    /** The card that stands for a won skin in the reward popup; it is shown and never filed. */
    static SkinCard(row: Korvex_PrizePoolData): Korvex_ItemData {
        return new Korvex_ItemData(
            row.ID,
            Korvex_ItemType.None,
            row.Name,
            OWNED_SKIN_MONEY,
            Korvex_Quality.Mythic,
            "1_1",
            0,
            row.Name,
            "",
            true,
        );
    }

    /**
     * One draw from the prize pool, given at once: an item prize is filed (or paid out), a new skin becomes
     * owned, a skin owned already pays its worth. Null when nothing was drawn or the row gives nothing.
     */
    static Draw(data: Korvex_PlayerData): Korvex_Prize | null {
        const row = Korvex_LootManager.GetRandomItemInPrizePool();
        if (row === null) return null;
        if (row.AwardType === ITEM_PRIZE) {
            const record = Korvex_DataManager.GetItemDataByID(row.ID);
            if (record === null) return null;
            const filing = Korvex_Rewards.FileUnsaved(data, record);
            data.Save();
            return { row, filing, tip: null };
        }
        if (row.AwardType !== SKIN_PRIZE) return null;
        const card = Korvex_Skins.SkinCard(row);
        if (Korvex_Skins.IsOwned(row.Name)) {
            data.Money = data.Money + OWNED_SKIN_MONEY;
            data.Save();
            return { row, filing: { kind: "shown", item: card }, tip: OWNED_SKIN_TIP };
        }
        Korvex_DataManager.SetGunSkinUnlock(row.Name);
        return { row, filing: { kind: "shown", item: card }, tip: null };
    }
}
