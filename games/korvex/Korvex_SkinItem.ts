/*
 * Fills one entry of the skin list and reports clicks on it. The list's owner calls Init with a
 * skin name and a callback, a click hands that name back if the skin is owned, and the owner then
 * calls SetSelect on its entries so that the marker follows the choice. The picture arrives later
 * through a request, which is cancelled when the entry is disabled.
 */
import { Component, type Node, registerComponent } from "../../engine/core/index";
import { Label, Sprite } from "../../engine/ui/index";
import { Korvex_PictureRequest, showPicture } from "./Korvex_Assets";
import { Korvex_Audio } from "./Korvex_Audio";
import { Korvex_AudioManager } from "./Korvex_AudioManager";
import { Korvex_GameManager } from "./Korvex_GameManager";
import { Korvex_Skins } from "./Korvex_Skins";

const PICTURE_WIDTH = 370;
const PICTURE_HEIGHT = 150;

/** One gun skin in the skin list: its picture and name, a lock while it is not owned, a choice marker. */
export class Korvex_SkinItem extends Component {
    NameLabel: Label | null = null;
    Icon: Sprite | null = null;
    LockIcon: Node | null = null;
    Selected: Node | null = null;
    skinName = "";
    callback: ((skin: string) => void) | null = null;
    private readonly picture = new Korvex_PictureRequest(this);

    onLoad(): void {
        this.findParts();
    }

    /**
     * A load still running when the entry is disabled must not paint its icon later, when the
     * entry may already stand for another skin.
     */
    onDisable(): void {
        this.picture.Cancel();
    }

    Init(skin: string, callback: (skin: string) => void): void {
        // Looked up here as well, so Init does not depend on onLoad having run; parts found
        // earlier are kept.
        this.findParts();
        this.skinName = skin;
        this.callback = callback;
        if (this.Selected !== null) this.Selected.active = false;
        if (this.NameLabel !== null) this.NameLabel.string = skin;
        const icon = this.Icon;
        if (icon !== null) {
            // Emptied first, so an entry used again does not show its former skin's picture while
            // the new one loads.
            icon.spriteFrame = null;
            this.picture.Load(skin, (frame) => {
                showPicture(icon, frame);
                Korvex_GameManager.SetImagePreferScale(icon, PICTURE_WIDTH, PICTURE_HEIGHT, 15);
            });
        }
        if (this.LockIcon !== null) this.LockIcon.active = !Korvex_Skins.IsOwned(skin);
    }

    SetSelect(skin: string): void {
        if (this.Selected !== null) this.Selected.active = skin === this.skinName;
    }

    /** A skin not owned takes no choice. */
    OnButtonClick(): void {
        Korvex_AudioManager.Instance?.PlaySFX(Korvex_Audio.ButtonClick);
        if (Korvex_Skins.IsOwned(this.skinName)) this.callback?.(this.skinName);
    }

    private findParts(): void {
        this.NameLabel ??= this.node.findInSubtree("NameLabel")?.getComponent(Label) ?? null;
        this.Icon ??= this.node.findInSubtree("Icon")?.getComponent(Sprite) ?? null;
        this.LockIcon ??= this.node.findInSubtree("LockIcon");
        this.Selected ??= this.node.findInSubtree("Selected");
    }
}

registerComponent("Korvex_SkinItem", Korvex_SkinItem);
