import { type Node, registerComponent } from "../../engine/core/index";
import { Label, Sprite } from "../../engine/ui/index";
import { clickedNodeName } from "../../shell/NodeUtil";
import { PanelBase } from "../../shell/PanelBase";
import { Korvex_PictureRequest, showPicture } from "./Korvex_Assets";
import { Korvex_Audio } from "./Korvex_Audio";
import { Korvex_AudioManager } from "./Korvex_AudioManager";
import { Korvex_Constant } from "./Korvex_Constant";
import { Korvex_DataManager } from "./Korvex_DataManager";
import { Korvex_ItemType } from "./Korvex_Enums";
import { Korvex_GameManager } from "./Korvex_GameManager";
import { Korvex_UIManager } from "./Korvex_UIManager";
import type { Korvex_ItemData } from "./records/Korvex_ItemData";

const PICTURE_BOX = 300;

/** What the popup's callback receives: "Sell" or "Takeoff" for owned gear, the item when it is bought. */
export type Korvex_ItemInfoChoice = "Sell" | "Takeoff" | Korvex_ItemData;

/** A gun's calibres: a heading, then one indented line per ammunition row of its calibre, in table order. */
export function calibreLines(item: Korvex_ItemData): string {
    if (item.Type !== Korvex_ItemType.Weapon || item.WeaponData === null) return "";
    let text = "子弹类型：\n";
    for (const row of Korvex_DataManager.AmmoData) {
        if (row.Type === item.WeaponData.AmmoType) text += `\t\t\t${row.Name}\n`;
    }
    return text;
}

/**
 * The item popup: name, plain price, picture and a gun's calibres, with a buy button for an item not
 * owned or sell and take-off buttons for owned gear. A button runs the callback, then the popup hides.
 */
export class Korvex_ItemInfoPanel extends PanelBase {
    Panel: Node | null = null;
    Icon: Sprite | null = null;
    TitleLabel: Label | null = null;
    MoneyLabel: Label | null = null;
    DescLabel: Label | null = null;
    Button: Node | null = null;
    Buttons: Node | null = null;
    data: Korvex_ItemData | null = null;
    callback: ((choice: Korvex_ItemInfoChoice) => void) | null = null;
    private readonly picture = new Korvex_PictureRequest(this);

    onLoad(): void {
        this.findParts();
    }

    onDisable(): void {
        this.picture.Cancel();
    }

    Show(
        item?: Korvex_ItemData,
        owned = false,
        callback: ((choice: Korvex_ItemInfoChoice) => void) | null = null,
    ): void {
        this.findParts();
        super.Show(this.Panel);
        this.data = item ?? null;
        this.callback = callback;
        this.Reset();
        if (this.Button !== null) this.Button.active = !owned;
        if (this.Buttons !== null) this.Buttons.active = owned;
        if (item === undefined) return;
        if (this.TitleLabel !== null) this.TitleLabel.string = item.Name;
        // the price as plain digits, unlike the grouped sums of tips and labels
        if (this.MoneyLabel !== null) this.MoneyLabel.string = `${item.Price}`;
        if (this.DescLabel !== null) this.DescLabel.string = calibreLines(item);
        const icon = this.Icon;
        if (icon === null) return;
        icon.spriteFrame = null;
        // the item's own picture, never a gun skin
        this.picture.Load(item.ImageId, (frame) => {
            showPicture(icon, frame);
            Korvex_GameManager.SetImagePreferScale(icon, PICTURE_BOX, PICTURE_BOX, 15);
        });
    }

    Reset(): void {
        if (this.DescLabel !== null) this.DescLabel.string = "";
    }

    OnButtonClick(event: unknown): void {
        Korvex_AudioManager.Instance?.PlaySFX(Korvex_Audio.ButtonClick);
        const item = this.data;
        switch (clickedNodeName(event)) {
            case "Mask":
            case "CloseButton":
                break;
            case "Button_Sell":
                this.callback?.("Sell");
                break;
            case "Button_Takeoff":
                this.callback?.("Takeoff");
                break;
            case "Button":
                if (item !== null) this.callback?.(item);
                break;
            default:
                return;
        }
        Korvex_UIManager.Instance.HidePanel(Korvex_Constant.Panel.ItemInfoPanel);
    }

    private findParts(): void {
        this.Panel ??= this.node.getChildByName("Panel");
        const panel = this.Panel ?? this.node;
        this.Icon ??= panel.findInSubtree("Icon")?.getComponent(Sprite) ?? null;
        this.TitleLabel ??= panel.findInSubtree("TitleLabel")?.getComponent(Label) ?? null;
        this.MoneyLabel ??= panel.findInSubtree("MoneyLabel")?.getComponent(Label) ?? null;
        this.DescLabel ??= panel.findInSubtree("DescLabel")?.getComponent(Label) ?? null;
        this.Button ??= panel.findInSubtree("Button");
        this.Buttons ??= panel.findInSubtree("Buttons");
    }
}

registerComponent("Korvex_ItemInfoPanel", Korvex_ItemInfoPanel);
