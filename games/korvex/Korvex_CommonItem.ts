import { Component, registerComponent } from "../../engine/core/index";
import { Button, Label, RichText, Sprite } from "../../engine/ui/index";
import { Korvex_PictureRequest, showPicture } from "./Korvex_Assets";
import { Korvex_Audio } from "./Korvex_Audio";
import { Korvex_AudioManager } from "./Korvex_AudioManager";
import { Korvex_ItemType } from "./Korvex_Enums";
import { Korvex_GameManager } from "./Korvex_GameManager";
import { Korvex_ItemData } from "./records/Korvex_ItemData";

const PICTURE_BOX = 100;

/** A card's line: an ammo stack's count, a kit's durability, else the item's description. */
export function cardLine(item: Korvex_ItemData): string {
    if (item.Type === Korvex_ItemType.Ammo) return `${item.Count}`;
    if (Korvex_ItemData.IsConsumable(item.Type) && item.ConsumableData !== null) {
        return `${item.ConsumableData.Durability}`;
    }
    return item.Desc;
}

/** An item shown as a card in lists (rewards, production, upgrades, the HUD's kits and ammo). */
export class Korvex_CommonItem extends Component {
    data: Korvex_ItemData | null = null;
    callback: ((item: Korvex_ItemData) => void) | null = null;
    private nameLabel: Label | null = null;
    private background: Sprite | null = null;
    private icon: Sprite | null = null;
    private descLabel: RichText | null = null;
    private button: Button | null = null;
    private readonly picture = new Korvex_PictureRequest(this);

    onLoad(): void {
        this.findParts();
    }

    onDisable(): void {
        this.picture.Cancel();
    }

    /** A card that runs the callback with the item when clicked; the old picture stays until the new one comes. */
    Init(item: Korvex_ItemData, callback: ((item: Korvex_ItemData) => void) | null = null): void {
        this.findParts();
        this.data = item;
        this.callback = callback;
        if (this.button !== null) this.button.enabled = true;
        this.Refresh();
    }

    /** A card for display only: no click, and no picture until the item's arrives. */
    InitDisplay(item: Korvex_ItemData): void {
        this.findParts();
        this.data = item;
        this.callback = null;
        if (this.button !== null) this.button.enabled = false;
        if (this.icon !== null) this.icon.spriteFrame = null;
        this.Refresh();
    }

    /** A line of the caller's, rich text. */
    SetDescStr(text: string): void {
        if (this.descLabel !== null) this.descLabel.string = text;
    }

    Refresh(): void {
        const item = this.data;
        if (item === null) return;
        if (this.nameLabel !== null) this.nameLabel.string = item.Name;
        if (this.background !== null) this.background.color = Korvex_GameManager.GetColorHexByQuality(item.Quality);
        this.SetDescStr(cardLine(item));
        const icon = this.icon;
        if (icon === null) return;
        this.picture.Load(item.ImageId, (frame) => {
            showPicture(icon, frame);
            Korvex_GameManager.SetImagePreferScale(icon, PICTURE_BOX, PICTURE_BOX);
        });
    }

    OnButtonClick(): void {
        Korvex_AudioManager.Instance?.PlaySFX(Korvex_Audio.ButtonClick);
        if (this.data !== null) this.callback?.(this.data);
    }

    private findParts(): void {
        this.nameLabel ??= this.node.findInSubtree("NameLabel")?.getComponent(Label) ?? null;
        this.background ??= this.node.findInSubtree("Background")?.getComponent(Sprite) ?? null;
        this.icon ??= this.node.findInSubtree("Icon")?.getComponent(Sprite) ?? null;
        this.descLabel ??= this.node.findInSubtree("DescLabel")?.getComponent(RichText) ?? null;
        this.button ??= this.node.findInSubtree("Button")?.getComponent(Button) ?? null;
    }
}

registerComponent("Korvex_CommonItem", Korvex_CommonItem);
