import { type Node, registerComponent } from "../../engine/core/index";
import { Label } from "../../engine/ui/index";
import { logger } from "../../platform/index";
import { Banner } from "../../shell/Banner";
import { clickedNodeName } from "../../shell/NodeUtil";
import { PanelBase } from "../../shell/PanelBase";
import { UIManager } from "../../shell/UIManager";
import { Korvex_Audio } from "./Korvex_Audio";
import { Korvex_AudioManager } from "./Korvex_AudioManager";
import { Korvex_Constant } from "./Korvex_Constant";
import { Korvex_DataManager, SAFE_BOX_UNLOCK_TIMES } from "./Korvex_DataManager";
import { Korvex_GameManager } from "./Korvex_GameManager";
import { Korvex_InventoryMoves } from "./Korvex_InventoryMoves";
import { savePlayer } from "./Korvex_Saving";
import { Korvex_UIManager } from "./Korvex_UIManager";

export interface Korvex_SafeBoxSize {
    /** The picker's button for it. */
    button: string;
    width: number;
    height: number;
    name: string;
}

/** The four secure-container sizes, smallest first; the view shows picture i for size i. */
export const KORVEX_SAFE_BOX_SIZES: readonly Readonly<Korvex_SafeBoxSize>[] = [
    { button: "SafeBox_0", width: 2, height: 1, name: "普通安全箱" },
    { button: "SafeBox_1", width: 2, height: 2, name: "进阶安全箱" },
    { button: "SafeBox_2", width: 3, height: 2, name: "高级安全箱" },
    { button: "SafeBox_3", width: 3, height: 3, name: "顶级安全箱" },
];

/** A size button's caption: the name, after the videos watched of those needed while it is locked. */
export function safeBoxCaption(size: Readonly<Korvex_SafeBoxSize>): string {
    if (Korvex_DataManager.GetSafeBoxUnlock(size.button)) return size.name;
    const needed = SAFE_BOX_UNLOCK_TIMES[size.button] ?? 0;
    return `(${Korvex_DataManager.GetSafeBoxAdTimes(size.button)}/${needed})${size.name}`;
}

/**
 * The secure-container size picker. An unlocked size is picked while the container is empty; a locked
 * one plays a rewarded video, and each completed video counts towards unlocking it.
 */
export class Korvex_SelectSafeBoxPanel extends PanelBase {
    Panel: Node | null = null;
    Buttons: Node | null = null;
    callback: (() => void) | null = null;

    onLoad(): void {
        this.findParts();
    }

    Show(callback?: () => void): void {
        this.findParts();
        super.Show(this.Panel);
        this.callback = callback ?? null;
        this.Refresh();
    }

    /** Captions and badges: locks and video marks on locked sizes, a mark on the size in use. */
    Refresh(): void {
        const { width, height } = Korvex_DataManager.PlayerData.SafeBox;
        for (const button of this.Buttons?.children ?? []) {
            const size = KORVEX_SAFE_BOX_SIZES.find((candidate) => candidate.button === button.name);
            if (size === undefined) continue;
            const locked = !Korvex_DataManager.GetSafeBoxUnlock(size.button);
            const label = button.getChildByName("ButtonLabel")?.getComponent(Label) ?? null;
            if (label !== null) label.string = safeBoxCaption(size);
            for (const badge of ["Lock", "Ad"]) {
                const node = button.getChildByName(badge);
                if (node !== null) node.active = locked;
            }
            const current = button.getChildByName("Current");
            if (current !== null) current.active = size.width === width && size.height === height;
        }
    }

    OnButtonClick(event: unknown): void {
        Korvex_AudioManager.Instance?.PlaySFX(Korvex_Audio.ButtonClick);
        const name = clickedNodeName(event);
        if (name === "Mask" || name === "CloseButton") {
            this.Close();
            return;
        }
        const size = KORVEX_SAFE_BOX_SIZES.find((candidate) => candidate.button === name);
        if (size === undefined || Korvex_GameManager.IsGameOver) return;
        if (Korvex_DataManager.GetSafeBoxUnlock(size.button)) this.Pick(size);
        else this.WatchVideo(size);
    }

    /** The new size while the container is empty; the switch is saved at once. */
    private Pick(size: Readonly<Korvex_SafeBoxSize>): void {
        if (!Korvex_InventoryMoves.SwitchSafeBox(Korvex_DataManager.PlayerData, size.width, size.height)) {
            UIManager.ShowTip("安全箱内还有物品");
            return;
        }
        this.callback?.();
        this.Close();
        savePlayer();
    }

    /** One completed video counts once; the size is picked by a later click once it is unlocked. */
    private WatchVideo(size: Readonly<Korvex_SafeBoxSize>): void {
        Banner.Instance.ShowVideoAd(() => {
            const watched = Korvex_DataManager.GetSafeBoxAdTimes(size.button) + 1;
            if (!Korvex_DataManager.SetSafeBoxAdTimes(size.button, watched)) logger.error("安全箱视频次数保存失败");
            if (this.isValid) this.Refresh();
        });
    }

    private Close(): void {
        Korvex_UIManager.Instance.HidePanel(Korvex_Constant.Panel.SelectSafeBoxPanel);
    }

    private findParts(): void {
        this.Panel ??= this.node.getChildByName("Panel");
        this.Buttons ??= this.node.findInSubtree("Buttons");
    }
}

registerComponent("Korvex_SelectSafeBoxPanel", Korvex_SelectSafeBoxPanel);
