import { Color, Component, type Node, registerComponent } from "../../engine/core/index";
import { type EventTouch, NodeEventType } from "../../engine/input/index";
import { Label, Sprite } from "../../engine/ui/index";
import { EventManager } from "../../shell/EventManager";
import { clickedNodeName, NodeUtil } from "../../shell/NodeUtil";
import { ProjectEvent } from "../../shell/ProjectEvent";
import { ProjectEventManager } from "../../shell/ProjectEventManager";
import { requestReturnHome } from "../../shell/ReturnHome";
import { UIManager } from "../../shell/UIManager";
import { Korvex_Audio } from "./Korvex_Audio";
import { Korvex_AudioManager } from "./Korvex_AudioManager";
import { Korvex_CameraController } from "./Korvex_CameraController";
import { Korvex_Constant } from "./Korvex_Constant";
import { Korvex_DataManager } from "./Korvex_DataManager";
import { KORVEX_TITLE, Korvex_GameManager } from "./Korvex_GameManager";
import { Korvex_HPBar } from "./Korvex_HPBar";
import { Korvex_LvManager, TRAINING_LEVEL_NAME } from "./Korvex_LvManager";
import { loadMagazine, reloadNeed } from "./Korvex_Reload";
import type { Korvex_ItemData } from "./records/Korvex_ItemData";
import { Korvex_UIManager } from "./Korvex_UIManager";

const { Event } = Korvex_Constant;

export const EVACUATION_SECONDS = 5;
export const NO_WEAPON_TIP = "未装备武器";
export const NO_AMMO_TIP = "没有弹药";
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
    EvacuationTitle: Label | null = null;
    EvacuationCountDownLabel: Label | null = null;
    EvacuationBG: Sprite | null = null;
    HPBar: Korvex_HPBar | null = null;

    mapMode = false;
    interactCallback: (() => void) | null = null;
    countDown = EVACUATION_SECONDS;
    startCount = false;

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
        this.EvacuationTitle = NodeUtil.GetComponent("EvacuationTitle", root, Label);
        this.EvacuationCountDownLabel = NodeUtil.GetComponent("EvacuationCountDownLabel", root, Label);
        this.EvacuationBG = NodeUtil.GetComponent("EvacuationBG", root, Sprite);
        this.HPBar = NodeUtil.GetComponent("HPBar", root, Korvex_HPBar);
        root.on(NodeEventType.TOUCH_START, this.onTouchStart, this);
        root.on(NodeEventType.TOUCH_MOVE, this.onTouchMove, this);
        root.on(NodeEventType.TOUCH_END, this.onTouchEnd, this);
        root.on(NodeEventType.TOUCH_CANCEL, this.onTouchEnd, this);
    }

    onEnable(): void {
        EventManager.on(Event.SHOW_INTERACT_BUTTON, this.ShowInteractButton, this);
        EventManager.on(Event.SHOW_EVACUATION, this.ShowEvacuation, this);
        EventManager.on(Event.HIDE_EVACUATION, this.HideEvacution, this);
    }

    onDisable(): void {
        EventManager.off(Event.SHOW_INTERACT_BUTTON, this.ShowInteractButton, this);
        EventManager.off(Event.SHOW_EVACUATION, this.ShowEvacuation, this);
        EventManager.off(Event.HIDE_EVACUATION, this.HideEvacution, this);
    }

    start(): void {
        this.HPBar?.Init(WHITE);
        this.ShowInteractButton(false);
        if (this.MoreGameButton !== null) this.MoreGameButton.active = Korvex_LvManager.Instance?.IsHub() === true;
        ProjectEventManager.emit(ProjectEvent.初始化更多模式按钮, this.MoreGameButton);
    }

    onDestroy(): void {
        if (Korvex_GamePanel.Instance === this) Korvex_GamePanel.Instance = null;
    }

    update(dt: number): void {
        if (Korvex_GameManager.IsGameOver) {
            // the controls let go of every touch and key once, and stay off
            if (this.Joystick?.active === true) this.Joystick.active = false;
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

    /** Shows or hides the interact button, bound to the action of the place that armed it last. */
    ShowInteractButton(show: boolean, callback: (() => void) | null = null): void {
        this.interactCallback = show ? callback : null;
        if (this.InteractButton !== null) this.InteractButton.active = show;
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
            case "ReloadButton":
                this.Reload();
                break;
            case "ReturnButton":
                this.ReturnHome();
                break;
        }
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
