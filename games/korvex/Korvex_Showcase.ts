import { registerComponent, Vec3 } from "../../engine/core/index";
import { Label, Sprite } from "../../engine/ui/index";
import { Tween, tween } from "../../engine/tween/index";
import { UIManager } from "../../shell/UIManager";
import { Korvex_PictureRequest, showPicture } from "./Korvex_Assets";
import { Korvex_DataManager } from "./Korvex_DataManager";
import { Korvex_Display } from "./Korvex_Display";
import { Korvex_GameManager } from "./Korvex_GameManager";
import { Korvex_InteractZone } from "./Korvex_InteractZone";
import type { Korvex_ItemData } from "./records/Korvex_ItemData";

const PICTURE_BOX = 180;
const FLOAT_SECONDS = 3;
const FLOAT_TOP = new Vec3(0, 10, 0);
const FLOAT_BOTTOM = new Vec3(0, -50, 0);

/**
 * An exhibit pedestal of the hub: one collectible, put on display from the stash and taken back by the
 * interact button; while it is on display its picture floats above the pedestal.
 */
export class Korvex_Showcase extends Korvex_InteractZone {
    Label: Label | null = null;
    Icon: Sprite | null = null;
    data: Korvex_ItemData | null = null;
    /** Runs after an item is put on this pedestal; set through the pedestal group's `GetTarget`. */
    putcallback: (() => void) | null = null;
    private readonly picture = new Korvex_PictureRequest(this);

    onLoad(): void {
        this.findParts();
    }

    onDisable(): void {
        super.onDisable();
        this.picture.Cancel();
    }

    onDestroy(): void {
        this.stopFloating();
    }

    Init(record: Korvex_ItemData): void {
        this.findParts();
        this.data = record;
        if (this.Label !== null) this.Label.string = record.Name;
        if (this.Icon !== null) this.Icon.spriteFrame = null;
        this.Refresh();
    }

    /** The icon follows the display list: the item's picture, floating, while it is on display. */
    Refresh(): void {
        const icon = this.Icon;
        const record = this.data;
        this.stopFloating();
        this.picture.Cancel();
        if (icon === null || record === null) return;
        icon.spriteFrame = null;
        const shown = Korvex_Display.Displayed(Korvex_DataManager.PlayerData, record);
        if (shown === null) return;
        this.picture.Load(shown.ImageId, (frame) => {
            showPicture(icon, frame);
            Korvex_GameManager.SetImagePreferScale(icon, PICTURE_BOX, PICTURE_BOX);
        });
        tween(icon.node)
            .repeatForever(
                tween(icon.node)
                    .to(FLOAT_SECONDS, { position: FLOAT_TOP }, { easing: "sineOut" })
                    .to(FLOAT_SECONDS, { position: FLOAT_BOTTOM }, { easing: "sineIn" }),
            )
            .start();
    }

    /** One press: the item back to the stash, or a stash item of this pedestal's on display. */
    Press(): void {
        const record = this.data;
        if (record === null) return;
        const press = Korvex_Display.Press(Korvex_DataManager.PlayerData, record);
        if (press.kind === "notFound" || press.kind === "stashFull") UIManager.ShowTip(press.tip);
        if (press.kind === "put") this.putcallback?.();
        this.Refresh();
    }

    protected Action(): (() => void) | null {
        return this.data === null ? null : () => this.Press();
    }

    private stopFloating(): void {
        const node = this.Icon?.node;
        if (node !== undefined) Tween.stopAllByTarget(node);
    }

    private findParts(): void {
        this.Label ??= this.node.getChildByName("Label")?.getComponent(Label) ?? null;
        this.Icon ??= this.node.getChildByName("Icon")?.getComponent(Sprite) ?? null;
    }
}

registerComponent("Korvex_Showcase", Korvex_Showcase);
