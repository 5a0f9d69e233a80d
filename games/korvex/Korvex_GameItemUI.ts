import { Component, registerComponent } from "../../engine/core/index";
import { Label, Sprite } from "../../engine/ui/index";
import { Tools } from "../../shell/Tools";
import { Korvex_PictureRequest, showPicture } from "./Korvex_Assets";
import { Korvex_DataManager } from "./Korvex_DataManager";
import { Korvex_GameManager } from "./Korvex_GameManager";
import type { Korvex_SlotField } from "./Korvex_InventoryMoves";
import { Korvex_WeaponContentType, slotLine } from "./Korvex_WeaponContent";

interface HudSlot {
    field: Korvex_SlotField;
    /** Box the picture is fitted into. */
    box: readonly [number, number];
    /** What the slot says while empty. */
    empty: string;
}

/** The HUD's four weapon slots: what each shows, its picture box and its name while empty. */
const HUD_SLOTS: Readonly<Partial<Record<Korvex_WeaponContentType, HudSlot>>> = {
    [Korvex_WeaponContentType.Primary]: { field: "Weapon_Primary", box: [300, 125], empty: "主武器" },
    [Korvex_WeaponContentType.Secondary]: { field: "Weapon_Secondary", box: [300, 125], empty: "副武器" },
    [Korvex_WeaponContentType.Pistol]: { field: "Weapon_Pistol", box: [150, 60], empty: "手枪" },
    [Korvex_WeaponContentType.Melee]: { field: "Weapon_Melee", box: [150, 60], empty: "刀具" },
};

/** The picture of the knife every player carries ("Res/Items/刀"); no item row has it. */
export const KNIFE_PICTURE = "刀";

/** One weapon slot of the HUD: the weapon's picture, its name, and loaded / carried cartridges for a gun. */
export class Korvex_GameItemUI extends Component {
    type: Korvex_WeaponContentType = Korvex_WeaponContentType.Primary;
    private icon: Sprite | null = null;
    private nameLabel: Label | null = null;
    private bulletLabel: Label | null = null;
    private readonly picture = new Korvex_PictureRequest(this);

    onLoad(): void {
        this.findParts();
    }

    onDisable(): void {
        this.picture.Cancel();
    }

    /** Picture, name and count; the picture asked for last is the one that stays. */
    Refresh(): void {
        this.findParts();
        const slot = HUD_SLOTS[this.type];
        if (slot === undefined) return;
        this.picture.Cancel();
        if (this.icon !== null) this.icon.spriteFrame = null;
        const item = Korvex_DataManager.PlayerData[slot.field];
        if (this.nameLabel !== null) this.nameLabel.string = item?.Name ?? slot.empty;
        if (this.type === Korvex_WeaponContentType.Melee) this.show(KNIFE_PICTURE, slot.box);
        if (item !== null) {
            const skin = Korvex_DataManager.GetGunUseSkin(item.Name);
            this.show(Tools.IsEmptyStr(skin) ? item.ImageId : skin, slot.box);
        }
        this.RefreshAmmoCount();
    }

    /** Loaded / carried for a gun slot that holds one ("30/120"); nothing otherwise. */
    RefreshAmmoCount(): void {
        this.findParts();
        if (this.bulletLabel === null) return;
        this.bulletLabel.string =
            this.type === Korvex_WeaponContentType.Melee ? "" : slotLine(this.type, Korvex_DataManager.PlayerData);
    }

    private show(picture: string, box: readonly [number, number]): void {
        const icon = this.icon;
        if (icon === null) return;
        this.picture.Load(picture, (frame) => {
            showPicture(icon, frame);
            Korvex_GameManager.SetImagePreferScale(icon, box[0], box[1], 15);
        });
    }

    private findParts(): void {
        this.icon ??= this.node.getChildByName("Icon")?.getComponent(Sprite) ?? null;
        this.nameLabel ??= this.node.getChildByName("Name_Lb")?.getComponent(Label) ?? null;
        this.bulletLabel ??= this.node.getChildByName("Bullet_Lb")?.getComponent(Label) ?? null;
    }
}

registerComponent("Korvex_GameItemUI", Korvex_GameItemUI);
