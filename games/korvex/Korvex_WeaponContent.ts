import { Component, registerComponent, UITransform, type Vec2 } from "../../engine/core/index";
import { Label, Sprite } from "../../engine/ui/index";
import { Tools } from "../../shell/Tools";
import { Korvex_PictureRequest, showPicture } from "./Korvex_Assets";
import { Korvex_Audio } from "./Korvex_Audio";
import { Korvex_AudioManager } from "./Korvex_AudioManager";
import { Korvex_DataManager } from "./Korvex_DataManager";
import type { Korvex_DragTarget, Korvex_DropPoint } from "./Korvex_DragTarget";
import { Korvex_ItemType } from "./Korvex_Enums";
import { Korvex_GameManager } from "./Korvex_GameManager";
import type { GridCellState } from "./Korvex_GridCell";
import type { Korvex_SlotField } from "./Korvex_InventoryMoves";
import type { Korvex_Item } from "./Korvex_Item";
import type { Korvex_PlayerData } from "./Korvex_PlayerData";
import { Korvex_PutTip } from "./Korvex_PutTip";
import { savePlayer } from "./Korvex_Saving";
import type { Korvex_ItemData } from "./records/Korvex_ItemData";
import { Korvex_WeaponData } from "./records/Korvex_WeaponData";

/** The six equipment slots. */
export enum Korvex_WeaponContentType {
    Primary = 0,
    Secondary = 1,
    Pistol = 2,
    Melee = 3,
    Helmet = 4,
    BodyArmor = 5,
}

interface SlotRule {
    field: Korvex_SlotField;
    /** Box the picture is fitted into; none for the melee slot, which shows none. */
    box: readonly [number, number] | null;
    /** What the slot says while empty; the melee slot writes nothing. */
    emptyName: string | null;
    /** The kind of item the slot holds. */
    holds(item: Korvex_ItemData): boolean;
    /** The line under a held item. */
    line: "ammo" | "durability" | null;
}

const isMainGun = (item: Korvex_ItemData): boolean =>
    item.WeaponData !== null && Korvex_WeaponData.IsMain(item.WeaponData.Type);

/** Each slot's field, picture box, empty name and the items it holds. */
export const KORVEX_SLOT_RULES: Readonly<Record<Korvex_WeaponContentType, SlotRule>> = {
    [Korvex_WeaponContentType.Primary]: {
        field: "Weapon_Primary",
        box: [450, 150],
        emptyName: "主武器",
        holds: isMainGun,
        line: "ammo",
    },
    [Korvex_WeaponContentType.Secondary]: {
        field: "Weapon_Secondary",
        box: [450, 150],
        emptyName: "副武器",
        holds: isMainGun,
        line: "ammo",
    },
    [Korvex_WeaponContentType.Pistol]: {
        field: "Weapon_Pistol",
        box: [150, 150],
        emptyName: "手枪",
        holds: (item) => item.WeaponData !== null && Korvex_WeaponData.IsPistol(item.WeaponData.Type),
        line: "ammo",
    },
    // melee weapons are never put in by a drop
    [Korvex_WeaponContentType.Melee]: {
        field: "Weapon_Melee",
        box: null,
        emptyName: null,
        holds: () => false,
        line: null,
    },
    [Korvex_WeaponContentType.Helmet]: {
        field: "Weapon_Helmet",
        box: [300, 150],
        emptyName: "头盔",
        holds: (item) => item.Type === Korvex_ItemType.Helmet,
        line: "durability",
    },
    [Korvex_WeaponContentType.BodyArmor]: {
        field: "Weapon_BodyArmor",
        box: [300, 150],
        emptyName: "防弹衣",
        holds: (item) => item.Type === Korvex_ItemType.BodyArmor,
        line: "durability",
    },
};

const WEARABLE = new Set([Korvex_ItemType.Weapon, Korvex_ItemType.Helmet, Korvex_ItemType.BodyArmor]);

/** Whether the slot takes the item now: an item of its kind and an empty slot, since a drop never swaps. */
export function slotAllows(type: Korvex_WeaponContentType, item: Korvex_ItemData, data: Korvex_PlayerData): boolean {
    const rule = KORVEX_SLOT_RULES[type];
    return WEARABLE.has(item.Type) && data[rule.field] === null && rule.holds(item);
}

/** The line under a slot's item: loaded and carried cartridges of a gun, durability of armour. */
export function slotLine(type: Korvex_WeaponContentType, data: Korvex_PlayerData): string {
    const rule = KORVEX_SLOT_RULES[type];
    const item = data[rule.field];
    if (item === null) return "";
    if (rule.line === "ammo" && item.WeaponData !== null) {
        const loaded = item.WeaponData.Ammo?.Count ?? 0;
        return `${loaded}/${data.GetAmmoCountByType(item.WeaponData.AmmoType)}`;
    }
    if (rule.line === "durability" && item.EquipData !== null) {
        return `${item.EquipData.Durability}/${item.EquipData.MaxDurability}`;
    }
    return "";
}

/** One equipment slot: a drop target with its own rule, and the picture, name and line of what it holds. */
export class Korvex_WeaponContent extends Component implements Korvex_DragTarget {
    type: Korvex_WeaponContentType = Korvex_WeaponContentType.Primary;
    ndTrans: UITransform | null = null;
    PutTip: Sprite | null = null;
    Icon: Sprite | null = null;
    Name_Lb: Label | null = null;
    Desc_Lb: Label | null = null;
    private readonly picture = new Korvex_PictureRequest(this);
    /** The drop area is the slot's own rectangle. */
    private readonly tip = new Korvex_PutTip(this);

    /** Whether the last point tested lay in the slot. */
    get inBox(): boolean {
        return this.tip.inBox;
    }

    onLoad(): void {
        this.findParts();
    }

    onDisable(): void {
        this.picture.Cancel();
        this.tip.Reset();
    }

    Init(type: Korvex_WeaponContentType): void {
        this.findParts();
        this.type = type;
        this.RefreshWeaponContent();
    }

    /** The slot's rule and tip for an item over the point: green when it may go in, red when not. */
    CanEquip(item: Korvex_ItemData, point: Korvex_DropPoint): boolean {
        return this.tip.Test(point, slotAllows(this.type, item, Korvex_DataManager.PlayerData));
    }

    OnDragStart(_view: Korvex_Item, _point: Readonly<Vec2>): void {
        this.tip.Capture();
    }

    OnDragging(view: Korvex_Item, point: Readonly<Vec2>): void {
        if (view.data !== null) this.CanEquip(view.data, point);
    }

    /** An allowed drop puts the item into the slot and takes it out of its grid view; the move is saved. */
    OnDragEnd(view: Korvex_Item, point: Korvex_DropPoint): boolean {
        const item = view.data;
        const allowed = item !== null && this.CanEquip(item, point);
        this.tip.Reset();
        if (!allowed) return false;
        Korvex_AudioManager.Instance?.PlaySFX(Korvex_Audio.Equip);
        Korvex_DataManager.PlayerData[KORVEX_SLOT_RULES[this.type].field] = item;
        this.RefreshWeaponContent();
        view.RemoveItemFromAndResetLastInventory();
        savePlayer();
        return true;
    }

    /** Picture and name of what the slot holds (a gun's chosen skin shows instead of its own picture). */
    RefreshWeaponContent(): void {
        const rule = KORVEX_SLOT_RULES[this.type];
        this.picture.Cancel();
        if (this.Icon !== null) this.Icon.spriteFrame = null;
        const item = Korvex_DataManager.PlayerData[rule.field];
        if (rule.emptyName !== null && this.Name_Lb !== null) this.Name_Lb.string = item?.Name ?? rule.emptyName;
        const icon = this.Icon;
        const box = rule.box;
        if (item !== null && icon !== null && box !== null) {
            const skin = Korvex_DataManager.GetGunUseSkin(item.Name);
            this.picture.Load(Tools.IsEmptyStr(skin) ? item.ImageId : skin, (frame) => {
                showPicture(icon, frame);
                Korvex_GameManager.SetImagePreferScale(icon, box[0], box[1], 15);
            });
        }
        this.RefreshContentLabel();
    }

    RefreshContentLabel(): void {
        if (KORVEX_SLOT_RULES[this.type].line === null || this.Desc_Lb === null) return;
        this.Desc_Lb.string = slotLine(this.type, Korvex_DataManager.PlayerData);
    }

    SetPutTipState(tint: GridCellState): void {
        this.tip.Set(tint);
    }

    ClearPutTipState(): void {
        this.tip.Clear();
    }

    private findParts(): void {
        this.ndTrans ??= this.node.getComponent(UITransform);
        this.PutTip ??= this.node.getChildByName("PutTip")?.getComponent(Sprite) ?? null;
        this.Icon ??= this.node.getChildByName("Icon")?.getComponent(Sprite) ?? null;
        this.Name_Lb ??= this.node.getChildByName("Name_Lb")?.getComponent(Label) ?? null;
        this.Desc_Lb ??= this.node.getChildByName("Desc_Lb")?.getComponent(Label) ?? null;
        this.tip.sprite = this.PutTip;
        this.tip.area = this.ndTrans;
    }
}

registerComponent("Korvex_WeaponContent", Korvex_WeaponContent);
