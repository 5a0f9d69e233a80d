import { director, registerComponent } from "../../engine/core/index";
import { BoxCollider2D } from "../../engine/physics2d/bodies/index";
import { Sprite } from "../../engine/ui/index";
import { logger } from "../../platform/index";
import { BundleManager } from "../../shell/BundleManager";
import { PrefsManager } from "../../shell/PrefsManager";
import { Korvex_Constant } from "./Korvex_Constant";
import { characterCase, rollContainer } from "./Korvex_ContainerFill";
import { korvexBundle } from "./Korvex_DataManager";
import { Korvex_ContainerType } from "./Korvex_Enums";
import { Korvex_GameManager } from "./Korvex_GameManager";
import { Korvex_InteractZone } from "./Korvex_InteractZone";
import { CONTAINER_INVENTORY_PREFAB, containerFactory } from "./Korvex_InventoryPanel";
import { Korvex_UIManager } from "./Korvex_UIManager";
import type { Korvex_ContainerData } from "./records/Korvex_ContainerData";

const { Key, Panel } = Korvex_Constant;

/** A container's picture: its kind and whether it has been opened, "Res/Supplies/3_0" for a closed safe. */
export function suppliesPicturePath(type: Korvex_ContainerType, opened: boolean): string {
    return `Res/Supplies/${type}_${opened ? 1 : 0}`;
}

/** The scenes in which a safe already took the first safe's two items (one safe per level at most). */
const firstSafeTaken = new WeakSet<object>();

/**
 * A loot container in a level, or a fallen character's case. It fills itself when the level starts (a
 * case is filled by the soldier that fell), offers the HUD's interact button while the player touches it,
 * and opens the inventory screen with a view of its contents; a safe asks for its code first. What the
 * player leaves in it stays where it was put.
 */
export class Korvex_Supplies extends Korvex_InteractZone {
    type: Korvex_ContainerType = Korvex_ContainerType.BirdNest;
    generateBox = true;
    Icon: Sprite | null = null;
    collider: BoxCollider2D | null = null;
    data: Korvex_ContainerData | null = null;
    isOpened = false;
    /** Holds the first safe's two items; the preference clears when the player first sees them. */
    private firstSafe = false;

    onLoad(): void {
        this.Icon = this.node.getChildByName("Icon")?.getComponent(Sprite) ?? null;
        this.collider = this.getComponent(BoxCollider2D);
    }

    start(): void {
        if (this.generateBox && this.data === null) this.Init(this.type);
    }

    /** Fills the container as one of kind `t`. */
    Init(t: Korvex_ContainerType): void {
        this.clearPicture();
        this.type = t;
        this.isOpened = false;
        const scene = director.getScene() ?? this;
        this.firstSafe =
            t === Korvex_ContainerType.SafeBox &&
            !firstSafeTaken.has(scene) &&
            PrefsManager.GetBool(Key.FirstOpenSafeBox, true);
        if (this.firstSafe) firstSafeTaken.add(scene);
        this.data = rollContainer(t, this.firstSafe);
        this.Refresh();
    }

    /** Fills a pooled container as the case a fallen soldier (or the elite) leaves: no reels, its own loot. */
    InitCharacterCase(elite: boolean): void {
        this.clearPicture();
        this.type = Korvex_ContainerType.CharactorCase;
        this.isOpened = false;
        this.firstSafe = false;
        this.data = characterCase(elite);
        this.Refresh();
    }

    Refresh(): void {
        if (this.Icon !== null) this.Icon.spriteFrame = suppliesPicturePath(this.type, this.isOpened);
    }

    protected Action(): () => void {
        return this.Open;
    }

    /** What the interact button does: the reels for a safe not yet opened, else the contents. */
    readonly Open = (): void => {
        if (!this.isValid || Korvex_GameManager.IsGameOver) return;
        if (this.type === Korvex_ContainerType.SafeBox && !this.isOpened) {
            Korvex_UIManager.Instance.ShowPanel(Panel.SafeBoxPanel, [this.afterCracked]);
            return;
        }
        this.openContents();
    };

    /** A safe cracked after its level ended, or after the player died, opens nothing. */
    private readonly afterCracked = (): void => {
        if (!this.isValid || Korvex_GameManager.IsGameOver) return;
        this.openContents();
    };

    private openContents(): void {
        BundleManager.LoadPrefab(korvexBundle(), CONTAINER_INVENTORY_PREFAB).then(
            (prefab) => {
                const data = this.data;
                if (!this.isValid || data === null || Korvex_GameManager.IsGameOver) return;
                this.isOpened = true;
                if (this.firstSafe) PrefsManager.SetBool(Key.FirstOpenSafeBox, false);
                this.Refresh();
                Korvex_UIManager.Instance.ShowPanel(Panel.InventoryPanel, [containerFactory(prefab, data)]);
            },
            (err: unknown) => logger.error("容器界面加载失败:", err instanceof Error ? err.message : String(err)),
        );
    }

    private clearPicture(): void {
        if (this.Icon !== null) this.Icon.spriteFrame = null;
    }
}

registerComponent("Korvex_Supplies", Korvex_Supplies);
