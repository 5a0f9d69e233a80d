import { Color, Component, type Node, registerComponent, Vec3 } from "../../engine/core/index";
import { type EventTouch, NodeEventType } from "../../engine/input/index";
import { Tween, tween } from "../../engine/tween/index";
import { Label, Sprite } from "../../engine/ui/index";
import { EventManager } from "../../shell/EventManager";
import { clickedNodeName, NodeUtil } from "../../shell/NodeUtil";
import { ProjectEvent } from "../../shell/ProjectEvent";
import { ProjectEventManager } from "../../shell/ProjectEventManager";
import { requestReturnHome } from "../../shell/ReturnHome";
import { UIManager } from "../../shell/UIManager";
import { Korvex_PictureRequest, showPicture } from "./Korvex_Assets";
import { Korvex_Audio } from "./Korvex_Audio";
import { Korvex_AudioManager } from "./Korvex_AudioManager";
import { Korvex_CameraController } from "./Korvex_CameraController";
import { Korvex_CommonItem } from "./Korvex_CommonItem";
import { Korvex_Constant } from "./Korvex_Constant";
import { Korvex_DataManager } from "./Korvex_DataManager";
import { Korvex_ItemType } from "./Korvex_Enums";
import { Korvex_GameItemUI } from "./Korvex_GameItemUI";
import { KORVEX_TITLE, Korvex_GameManager } from "./Korvex_GameManager";
import { Korvex_HPBar } from "./Korvex_HPBar";
import { openInventoryWithStash } from "./Korvex_InventoryPanel";
import { Korvex_LvManager, TRAINING_LEVEL_NAME } from "./Korvex_LvManager";
import { Korvex_PoolManager } from "./Korvex_PoolManager";
import { fitsGun, loadMagazine, reloadNeed } from "./Korvex_Reload";
import type { Korvex_ItemData } from "./records/Korvex_ItemData";
import { Korvex_UIManager } from "./Korvex_UIManager";

const { Event } = Korvex_Constant;

export const EVACUATION_SECONDS = 5;
export const NO_WEAPON_TIP = "未装备武器";
export const NO_AMMO_TIP = "没有弹药";
export const RELOAD_FAILED_TIP = "换弹失败";
export const FULL_HP_TIP = "血量已满";
export const NOT_WORN_TIP = "未装备";
const USE_ICON_BOX = 180;
const LIST_OPEN = new Vec3(0.4, 0.4, 1);
const LIST_SHUT = new Vec3(-0.4, 0.4, 1);
export const EVACUATING_TITLE = "正在撤离";
/** Orthographic height of the map mode's view. */
export const MAP_HEIGHT = 2000;
const WHITE = new Color(255, 255, 255, 255);
const GREEN = new Color(0, 255, 0, 255);
const RED = new Color(255, 0, 0, 255);

/**
 * The overlay of every level: the HP bar, the weapon slots and their switching, reloads, the ammunition
 * and medicine lists with the use bar, map mode, the interact button that containers and hub points arm,
 * the evacuation banner and its countdown, the backpack, the way home and the more-modes button. From the
 * moment the game is over (a death, an evacuation) it takes no input and the joystick lets go.
 */
export class Korvex_GamePanel extends Component {
    static Instance: Korvex_GamePanel | null = null;

    InteractButton: Node | null = null;
    Evacuation: Node | null = null;
    UseItem: Node | null = null;
    MapButton: Node | null = null;
    BottomBar: Node | null = null;
    Joystick: Node | null = null;
    ReturnButton: Node | null = null;
    MoreGameButton: Node | null = null;
    ReloadButton: Node | null = null;
    AmmoButton: Node | null = null;
    AmmoScrollView: Node | null = null;
    UseMedicineButton: Node | null = null;
    MedicineButton: Node | null = null;
    MedicineScrollView: Node | null = null;
    EvacuationTitle: Label | null = null;
    EvacuationCountDownLabel: Label | null = null;
    EvacuationBG: Sprite | null = null;
    UseItemFill: Sprite | null = null;
    UseItemIcon: Sprite | null = null;
    HPBar: Korvex_HPBar | null = null;
    Weapon_0: Korvex_GameItemUI | null = null;
    Weapon_1: Korvex_GameItemUI | null = null;
    Pistol: Korvex_GameItemUI | null = null;
    MeleeWeapon: Korvex_GameItemUI | null = null;

    mapMode = false;
    interactCallback: (() => void) | null = null;
    /** The actions of the places the player stands in, the latest last. */
    private readonly offers: (() => void)[] = [];
    countDown = EVACUATION_SECONDS;
    startCount = false;
    medItems: Korvex_CommonItem[] = [];
    ammoItems: Korvex_CommonItem[] = [];
    /** The item whose use the bar shows, while it runs. */
    private using: Korvex_ItemData | null = null;
    private readonly useIcon = new Korvex_PictureRequest(this);

    onLoad(): void {
        Korvex_GamePanel.Instance = this;
        const root = this.node;
        this.InteractButton = NodeUtil.GetNode("InteractButton", root);
        this.Evacuation = NodeUtil.GetNode("Evacuation", root);
        this.UseItem = NodeUtil.GetNode("UseItem", root);
        this.MapButton = NodeUtil.GetNode("MapButton", root);
        this.BottomBar = NodeUtil.GetNode("BottomBar", root);
        this.Joystick = NodeUtil.GetNode("Joystick", root);
        this.ReturnButton = NodeUtil.GetNode("ReturnButton", root);
        this.MoreGameButton = NodeUtil.GetNode("MoreGameButton", root);
        this.ReloadButton = NodeUtil.GetNode("ReloadButton", root);
        this.AmmoButton = NodeUtil.GetNode("AmmoButton", root);
        this.AmmoScrollView = NodeUtil.GetNode("AmmoScrollView", root);
        this.UseMedicineButton = NodeUtil.GetNode("UseMedicineButton", root);
        this.MedicineButton = NodeUtil.GetNode("MedicineButton", root);
        this.MedicineScrollView = NodeUtil.GetNode("MedicineScrollView", root);
        this.EvacuationTitle = NodeUtil.GetComponent("EvacuationTitle", root, Label);
        this.EvacuationCountDownLabel = NodeUtil.GetComponent("EvacuationCountDownLabel", root, Label);
        this.EvacuationBG = NodeUtil.GetComponent("EvacuationBG", root, Sprite);
        this.UseItemFill = NodeUtil.GetComponent("UseItemFill", root, Sprite);
        this.UseItemIcon = NodeUtil.GetComponent("UseItemIcon", root, Sprite);
        this.HPBar = NodeUtil.GetComponent("HPBar", root, Korvex_HPBar);
        this.Weapon_0 = NodeUtil.GetComponent("Weapon_0", root, Korvex_GameItemUI);
        this.Weapon_1 = NodeUtil.GetComponent("Weapon_1", root, Korvex_GameItemUI);
        this.Pistol = NodeUtil.GetComponent("Pistol", root, Korvex_GameItemUI);
        this.MeleeWeapon = NodeUtil.GetComponent("MeleeWeapon", root, Korvex_GameItemUI);
        root.on(NodeEventType.TOUCH_START, this.onTouchStart, this);
        root.on(NodeEventType.TOUCH_MOVE, this.onTouchMove, this);
        root.on(NodeEventType.TOUCH_END, this.onTouchEnd, this);
        root.on(NodeEventType.TOUCH_CANCEL, this.onTouchEnd, this);
    }

    onEnable(): void {
        EventManager.on(Event.SHOW_INTERACT_BUTTON, this.ShowInteractButton, this);
        EventManager.on(Event.SHOW_EVACUATION, this.ShowEvacuation, this);
        EventManager.on(Event.HIDE_EVACUATION, this.HideEvacution, this);
        EventManager.on(Event.REFRESH_GAME_ITEM_UI, this.RefreshGameItemUI, this);
        EventManager.on(Event.REFRESH_WEAON_CONTENT, this.RefreshAmmoCount, this);
    }

    onDisable(): void {
        EventManager.off(Event.SHOW_INTERACT_BUTTON, this.ShowInteractButton, this);
        EventManager.off(Event.SHOW_EVACUATION, this.ShowEvacuation, this);
        EventManager.off(Event.HIDE_EVACUATION, this.HideEvacution, this);
        EventManager.off(Event.REFRESH_GAME_ITEM_UI, this.RefreshGameItemUI, this);
        EventManager.off(Event.REFRESH_WEAON_CONTENT, this.RefreshAmmoCount, this);
    }

    start(): void {
        this.HPBar?.Init(WHITE);
        this.RefreshGameItemUI();
        this.ShowInteractButton(false);
        const name = NodeUtil.GetComponent("MapNameLabel", this.node, Label);
        if (name !== null) name.string = Korvex_LvManager.Instance?.MapName ?? "";
        if (this.MoreGameButton !== null) this.MoreGameButton.active = Korvex_LvManager.Instance?.IsHub() === true;
        ProjectEventManager.emit(ProjectEvent.初始化更多模式按钮, this.MoreGameButton);
    }

    onDestroy(): void {
        if (Korvex_GamePanel.Instance === this) Korvex_GamePanel.Instance = null;
        if (this.UseItemFill !== null) Tween.stopAllByTarget(this.UseItemFill);
    }

    update(dt: number): void {
        if (Korvex_GameManager.IsGameOver) {
            // the controls let go of every touch and key once, and stay off; a use in progress stops;
            // the banner of an exit goes, so it does not stay frozen over the body and the result
            if (this.Joystick?.active === true) this.Joystick.active = false;
            if (this.using !== null) this.ShowUseItem(false);
            if (this.Evacuation?.active === true) this.HideEvacution();
            return;
        }
        if (!this.startCount) return;
        this.countDown -= dt;
        if (this.countDown <= 0) {
            this.countDown = 0;
            this.startCount = false;
            this.evacuate();
        }
        if (this.EvacuationCountDownLabel !== null) this.EvacuationCountDownLabel.string = this.countDown.toFixed(2);
    }

    /**
     * Shows the interact button bound to the action of the place that armed it last. Hiding with the
     * action a place withdraws (the player left it) falls back to the latest action still offered by a
     * place the player stands in; hiding without one drops them all.
     */
    ShowInteractButton(show: boolean, callback: (() => void) | null = null): void {
        const at = callback === null ? -1 : this.offers.indexOf(callback);
        if (at >= 0) this.offers.splice(at, 1);
        if (show && callback !== null) this.offers.push(callback);
        if (!show && callback === null) this.offers.length = 0;
        this.interactCallback = show ? callback : (this.offers.at(-1) ?? null);
        if (this.InteractButton !== null) this.InteractButton.active = show || this.interactCallback !== null;
    }

    /** The banner: an empty message opens the exit (green, a five-second countdown), any other warns (red). */
    ShowEvacuation(message = ""): void {
        if (this.Evacuation !== null) this.Evacuation.active = true;
        if (this.EvacuationCountDownLabel !== null) this.EvacuationCountDownLabel.string = "";
        const open = message === "";
        if (this.EvacuationTitle !== null) this.EvacuationTitle.string = open ? EVACUATING_TITLE : message;
        if (this.EvacuationBG !== null) this.EvacuationBG.color = open ? GREEN : RED;
        this.countDown = EVACUATION_SECONDS;
        this.startCount = open;
    }

    HideEvacution(): void {
        if (this.Evacuation !== null) this.Evacuation.active = false;
        this.startCount = false;
        this.countDown = EVACUATION_SECONDS;
    }

    /** Every button but the map's: the click sound, then the clicked node's action. None once the game is over. */
    OnButtonClick(event: unknown): void {
        if (Korvex_GameManager.IsGameOver) return;
        Korvex_AudioManager.Instance?.PlaySFX(Korvex_Audio.ButtonClick);
        switch (clickedNodeName(event)) {
            case "InteractButton":
                this.interactCallback?.();
                break;
            case "Weapon_0":
                this.hold(Korvex_DataManager.PlayerData.Weapon_Primary);
                break;
            case "Weapon_1":
                this.hold(Korvex_DataManager.PlayerData.Weapon_Secondary);
                break;
            case "Pistol":
                this.hold(Korvex_DataManager.PlayerData.Weapon_Pistol);
                break;
            case "MeleeWeapon":
                Korvex_GameManager.Instance?.player?.SetMeelee();
                break;
            case "MedicineButton":
            case "UseMedicineButton":
                this.toggleList(this.MedicineScrollView, "MedicineButtonIcon", this.MedicineButton, () =>
                    this.RefreshMedItems(),
                );
                break;
            case "ReloadButton":
                this.Reload();
                break;
            case "AmmoButton":
                this.toggleList(this.AmmoScrollView, "AmmoButtonIcon", this.AmmoButton, () => this.RefreshAmmoItems());
                break;
            case "BackpackButton":
                if (Korvex_LvManager.Instance?.IsHub() === true) openInventoryWithStash();
                else Korvex_UIManager.Instance.ShowPanel(Korvex_Constant.Panel.InventoryPanel, [null]);
                break;
            case "UseItemCancelButton":
                this.ShowUseItem(false);
                break;
            case "ReturnButton":
                this.ReturnHome();
                break;
        }
    }

    RefreshGameItemUI(): void {
        for (const slot of [this.Weapon_0, this.Weapon_1, this.Pistol, this.MeleeWeapon]) slot?.Refresh();
    }

    RefreshAmmoCount(): void {
        for (const slot of [this.Weapon_0, this.Weapon_1, this.Pistol]) slot?.RefreshAmmoCount();
    }

    /** The carried medical kits, then the repair kits, as cards that use them. */
    RefreshMedItems(): void {
        const data = Korvex_DataManager.PlayerData;
        const items = [
            ...data.GetBackpackAllItemByType(Korvex_ItemType.MedicalItem),
            ...data.GetBackpackAllItemByType(Korvex_ItemType.ArmorItem),
        ];
        this.medItems = this.fillList(this.MedicineScrollView, "view/MedicineContent", this.medItems, items, (item) =>
            this.MedCallback(item),
        );
    }

    /** The carried ammunition, as cards that reload from that stack. */
    RefreshAmmoItems(): void {
        const items = Korvex_DataManager.PlayerData.GetBackpackAllItemByType(Korvex_ItemType.Ammo);
        this.ammoItems = this.fillList(this.AmmoScrollView, "view/AmmoContent", this.ammoItems, items, (item) =>
            this.AmmoItemCallback(item),
        );
    }

    /**
     * Reloads the gun in hand from this stack, when it is of the gun's calibre. At "Replenish" the gun
     * then held takes what it then lacks, if the stack is still carried and fits it; an emptied stack
     * leaves the kit.
     */
    AmmoItemCallback(stack: Korvex_ItemData): void {
        if (Korvex_GameManager.IsGameOver) return;
        const player = Korvex_GameManager.Instance?.player ?? null;
        const gun = player?.weapon ?? null;
        if (player === null || gun === null || !fitsGun(gun, stack)) {
            UIManager.ShowTip(RELOAD_FAILED_TIP);
            return;
        }
        if (player.IsReloading()) {
            player.CancelReload();
            return;
        }
        player.Reload(() => {
            const held = player.weapon;
            const data = Korvex_DataManager.PlayerData;
            if (held === null || !fitsGun(held, stack) || !isCarried(stack, Korvex_ItemType.Ammo)) return;
            const need = reloadNeed(held);
            if (need <= 0) return;
            loadMagazine(held, stack, need);
            if (stack.Count <= 0) data.RemoveItemFromBackpack(stack);
            EventManager.emit(Event.REFRESH_WEAON_CONTENT);
            this.RefreshAmmoItems();
        });
    }

    /** A medical kit heals what is missing; a repair kit mends the worn helmet or body armour it names. */
    MedCallback(item: Korvex_ItemData): void {
        if (Korvex_GameManager.IsGameOver) return;
        const data = Korvex_DataManager.PlayerData;
        if (item.Type === Korvex_ItemType.MedicalItem) {
            const player = Korvex_GameManager.Instance?.player ?? null;
            if (player === null) return;
            if (player.HP >= player.MaxHP) {
                UIManager.ShowTip(FULL_HP_TIP);
                return;
            }
            this.ShowUseItem(true, item, () => {
                const taken = takePoints(item, player.MaxHP - player.HP);
                this.RefreshMedItems();
                player.HP += taken;
            });
            return;
        }
        if (item.Type !== Korvex_ItemType.ArmorItem) return;
        const piece =
            data.Weapon_Helmet !== null && item.Name.includes("头盔")
                ? { field: "Weapon_Helmet" as const, item: data.Weapon_Helmet }
                : data.Weapon_BodyArmor !== null && item.Name.includes("护甲")
                  ? { field: "Weapon_BodyArmor" as const, item: data.Weapon_BodyArmor }
                  : null;
        if (piece === null) {
            UIManager.ShowTip(NOT_WORN_TIP);
            return;
        }
        this.ShowUseItem(true, item, () => {
            const equip = piece.item.EquipData;
            // the piece taken off meanwhile takes nothing
            if (equip === null || data[piece.field] !== piece.item) return;
            const taken = takePoints(item, equip.MaxDurability - equip.Durability);
            equip.MaxDurability = Math.ceil(equip.MaxDurability - taken * (1 - equip.HpMaxLoss));
            equip.Durability = Math.min(equip.Durability + taken, equip.MaxDurability);
            this.RefreshMedItems();
        });
    }

    /**
     * The use bar: shown, it empties over the item's use time, then runs the completion (if the item is
     * still carried and the game still on) and hides; hidden, the use in progress is dropped.
     */
    ShowUseItem(
        show: boolean,
        item: Korvex_ItemData | null = null,
        completion: ((item: Korvex_ItemData) => void) | null = null,
    ): void {
        if (this.UseItem !== null) this.UseItem.active = show;
        const fill = this.UseItemFill;
        if (fill !== null) Tween.stopAllByTarget(fill);
        this.useIcon.Cancel();
        this.using = null;
        if (!show || item === null) return;
        this.using = item;
        if (fill !== null) fill.fillRange = 1;
        const icon = this.UseItemIcon;
        if (icon !== null) {
            icon.spriteFrame = null;
            this.useIcon.Load(item.ImageId, (frame) => {
                showPicture(icon, frame);
                Korvex_GameManager.SetImagePreferScale(icon, USE_ICON_BOX, USE_ICON_BOX, 15);
            });
        }
        const seconds = Math.max(0, item.ConsumableData?.CostTime ?? 0);
        const done = (): void => {
            this.ShowUseItem(false);
            if (Korvex_GameManager.IsGameOver || !isCarried(item, item.Type)) return;
            completion?.(item);
        };
        if (fill === null) {
            this.scheduleOnce(done, seconds);
            return;
        }
        tween(fill).to(seconds, { fillRange: 0 }).call(done).start();
    }

    /** Shows or hides a list; opening it fills it anew. Its button's arrow points the way it will go. */
    private toggleList(list: Node | null, arrowName: string, button: Node | null, refill: () => void): void {
        if (list === null) return;
        list.active = !list.active;
        if (list.active) refill();
        const arrow = button?.getChildByName(arrowName) ?? null;
        const scale = list.active ? LIST_OPEN : LIST_SHUT;
        arrow?.setScale(scale.x, scale.y, scale.z);
    }

    /** The cards shown before go back to their pool; one card per item, in order, with the callback. */
    private fillList(
        list: Node | null,
        contentPath: string,
        shown: readonly Korvex_CommonItem[],
        items: readonly Korvex_ItemData[],
        callback: (item: Korvex_ItemData) => void,
    ): Korvex_CommonItem[] {
        const pools = Korvex_PoolManager.Instance;
        for (const card of shown) if (card.isValid) pools.Put(card.node);
        const content = list?.getChildByPath(contentPath) ?? null;
        if (content === null) return [];
        const cards: Korvex_CommonItem[] = [];
        for (const item of items) {
            const card = pools.Get(Korvex_Constant.Prefab.CommonItem, content)?.getComponent(Korvex_CommonItem) ?? null;
            if (card === null) continue;
            card.Init(item, callback);
            cards.push(card);
        }
        return cards;
    }

    /**
     * Reloads the gun in hand from the first carried stack of its calibre. The cartridges move when the
     * animation reaches "Replenish", into the gun then held, as many as it then lacks; a reload cut short
     * (a shot, the knife, a second press, which cancels it) moves nothing.
     */
    Reload(): void {
        const player = Korvex_GameManager.Instance?.player ?? null;
        const gun = player?.weapon ?? null;
        if (player === null || gun === null || gun.WeaponData === null) {
            UIManager.ShowTip(NO_WEAPON_TIP);
            return;
        }
        if (player.IsReloading()) {
            player.CancelReload();
            return;
        }
        if (reloadNeed(gun) <= 0) return;
        const data = Korvex_DataManager.PlayerData;
        if (data.GetAmmoCountByType(gun.WeaponData.AmmoType) <= 0) {
            UIManager.ShowTip(NO_AMMO_TIP);
            return;
        }
        player.Reload(() => {
            const held = player.weapon;
            if (held === null || held.WeaponData === null) return;
            const need = reloadNeed(held);
            if (need <= 0) return;
            const stack = data.GetAmmoByType(held.WeaponData.AmmoType, need);
            if (stack === null) {
                UIManager.ShowTip(NO_AMMO_TIP);
                return;
            }
            loadMagazine(held, stack, need);
            EventManager.emit(Event.REFRESH_WEAON_CONTENT);
        });
    }

    /** A weapon button: the slot's gun, when it holds one, goes into the player's hands. */
    private hold(item: Korvex_ItemData | null): void {
        if (item !== null) Korvex_GameManager.Instance?.player?.SetGun(item);
    }

    /** Map mode on: the controls go, the camera stops following and zooms out; off: all back. */
    OnMapButtonClick(): void {
        if (Korvex_GameManager.IsGameOver) return;
        this.mapMode = !this.mapMode;
        if (this.BottomBar !== null) this.BottomBar.active = !this.mapMode;
        if (this.Joystick !== null) this.Joystick.active = !this.mapMode;
        const camera = Korvex_CameraController.Instance;
        if (camera === null) return;
        camera.stopFollow = this.mapMode;
        if (this.mapMode) camera.ZoomOut(MAP_HEIGHT, () => {});
        else camera.ZoomIn();
    }

    /**
     * Home. Leaving a raid alive is a lost raid: the carried kit goes as at a death (and is saved); the hub
     * and the training level just go home.
     */
    ReturnHome(): void {
        const level = Korvex_LvManager.Instance;
        const raid = level !== null && !level.IsHub() && level.MapName !== TRAINING_LEVEL_NAME;
        if (raid && !Korvex_GameManager.IsGameOver) Korvex_DataManager.PlayerData.ClearBackpack();
        requestReturnHome(KORVEX_TITLE);
    }

    /** The exit's countdown ran out: the raid is won with the value of the carried kit. */
    private evacuate(): void {
        const level = Korvex_LvManager.Instance;
        if (level !== null) level.matchData.Reward = Korvex_DataManager.PlayerData.GetTotalValue();
        Korvex_GameManager.IsGameOver = true;
        Korvex_UIManager.Instance.ShowPanel(Korvex_Constant.Panel.GameOverPanel, [true, level?.matchData ?? null]);
    }

    private onTouchStart(_event: EventTouch): void {}

    /** In map mode a finger anywhere on the HUD pans the map. */
    private onTouchMove(event: EventTouch): void {
        if (!this.mapMode || Korvex_GameManager.IsGameOver) return;
        Korvex_CameraController.Instance?.Move(event.getUIDelta());
    }

    private onTouchEnd(_event: EventTouch): void {}
}

registerComponent("Korvex_GamePanel", Korvex_GamePanel);

/** Whether this very item is still somewhere in the carried kit. */
function isCarried(item: Korvex_ItemData, type: Korvex_ItemType): boolean {
    return Korvex_DataManager.PlayerData.GetBackpackAllItemByType(type).includes(item);
}

/**
 * Takes up to `missing` points from a kit: all of them (and the kit leaves the carried places) when
 * that is no more than is missing, else just what is missing. Gives the points taken.
 */
function takePoints(item: Korvex_ItemData, missing: number): number {
    const consumable = item.ConsumableData;
    if (consumable === null || !(missing > 0)) return 0;
    if (missing >= consumable.Durability) {
        const all = consumable.Durability;
        consumable.Durability = 0;
        Korvex_DataManager.PlayerData.RemoveItemFromBackpack(item);
        return all;
    }
    consumable.Durability -= missing;
    return missing;
}
