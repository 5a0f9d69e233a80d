/*
 * Keeps the mining screen's labels, buttons and music nodes in step with the game record. Button
 * presses come in by node name and open a panel, which stays in `TargetPanel` until `HidePanel`,
 * or flip auto-attack. Auto-attack runs over the shared events: `AutoAttack` sends the start or
 * the end, and `AttackEnd` hears ends from any sender while the component is enabled. The label
 * methods read the record afresh at each call, so whoever changes a value must call the matching
 * one. `updateEmpirical` also writes the record back.
 */
import { Component, type Node, registerComponent } from "../../engine/core/index";
import type { Label, Sprite } from "../../engine/ui/index";
import { logger } from "../../platform/index";
import { clickedNode, clickedNodeName } from "../../shell/NodeUtil";
import { applyLevelRule } from "./levelRule";
import { Orvane_BuyPanel } from "./Orvane_BuyPanel";
import { Orvane_Equipment } from "./Orvane_Equipment";
import { Orvane_EventManager, Orvane_MyEvent } from "./Orvane_EventManager";
import { CUP, EXP, GOLD, LEVEL, Orvane_GameData } from "./Orvane_GameData";
import { Orvane_ItemShop } from "./Orvane_ItemShop";
import { Orvane_PlayerController } from "./Orvane_PlayerController";
import type { Orvane_TipsBuy } from "./Orvane_TipsBuy";
import { Orvane_Tool } from "./Orvane_Tool";

/** The first refresh of the labels waits this long after the HUD starts. */
const FIRST_REFRESH = 0.1;
/**
 * The button names what the next press does: "OFF" stands on it while auto-attack is running.
 */
export const AUTO_ON_TEXT = "OFF";
export const AUTO_OFF_TEXT = "Auto";

/**
 * The mining HUD: gold, trophies, damage and the experience bar with the level rule; the panel buttons
 * with the one panel they remember; auto-attack; the music switch; the shop's rows.
 */
export class Orvane_UIController extends Component {
    /**
     * Set in `onLoad` and null again once that HUD is destroyed, so callers have to allow for
     * null.
     */
    static Instance: Orvane_UIController | null = null;

    ShopPanel: Node | null = null;
    SetPanel: Node | null = null;
    AttributesPanel: Node | null = null;
    IntegralPanel: Node | null = null;
    TipsPanel: Orvane_TipsBuy | null = null;
    MusicOpen: Node | null = null;
    MusicClose: Node | null = null;
    BuyPanel: Node | null = null;
    GoldLabel: Label | null = null;
    CupLabel: Label | null = null;
    HarmLabel: Label | null = null;
    EmpiricalSprite: Sprite | null = null;
    Music: Node | null = null;
    AutoLabel: Label | null = null;
    /** the level beside the experience bar */
    LevelLabel: Label | null = null;

    /**
     * The panel `HidePanel` will close. Hiding a panel's node directly leaves it remembered here.
     */
    TargetPanel: Node | null = null;
    IsMute = false;
    IsAuto = false;

    onLoad(): void {
        Orvane_UIController.Instance = this;
    }

    onEnable(): void {
        Orvane_EventManager.on(Orvane_MyEvent.Orvane_ATTACK_END, this.AttackEnd, this);
    }

    onDisable(): void {
        // Takes the same event, method and target as the `on` in `onEnable`, so the two pair up
        // each time the component is switched.
        Orvane_EventManager.off(Orvane_MyEvent.Orvane_ATTACK_END, this.AttackEnd, this);
    }

    onDestroy(): void {
        // Another HUD may have loaded before this one is destroyed; its reference must not be
        // wiped.
        if (Orvane_UIController.Instance === this) Orvane_UIController.Instance = null;
    }

    start(): void {
        this.scheduleOnce(() => {
            this.showGold();
            this.showCup();
            this.showHarm();
            this.updateEmpirical();
        }, FIRST_REFRESH);
    }

    // ---- buttons --------------------------------------------------------------------------------

    ButtonClick(event: unknown): void {
        switch (clickedNodeName(event)) {
            case "商店":
                this.TargetPanel = this.ShopPanel;
                break;
            case "设置":
                this.TargetPanel = this.SetPanel;
                break;
            case "属性":
                this.TargetPanel = this.AttributesPanel;
                break;
            case "积分":
                this.TargetPanel = this.IntegralPanel;
                break;
            case "自动":
                this.IsAuto = !this.IsAuto;
                this.AutoAttack();
                break;
            // Picks no panel, so the remembered one, if there is one, is shown again below.
            case "信息":
                break;
            default:
                logger.warn("未知的按钮", clickedNodeName(event));
                break;
        }
        // Runs after every case. It opens the new panel without closing the one remembered before,
        // which then stays open with nothing here pointing to it.
        if (this.TargetPanel !== null) this.TargetPanel.active = true;
    }

    /**
     * Closes only the panel opened last and forgets it, so a second call does nothing.
     */
    HidePanel(): void {
        if (this.TargetPanel === null) return;
        this.TargetPanel.active = false;
        this.TargetPanel = null;
    }

    MusicButton(): void {
        this.IsMute = !this.IsMute;
        if (this.MusicOpen !== null) this.MusicOpen.active = !this.IsMute;
        if (this.MusicClose !== null) this.MusicClose.active = this.IsMute;
        if (this.Music !== null) this.Music.active = !this.IsMute;
    }

    ShopItemClick(event: unknown): void {
        // A click on a node without a shop row component gives null and opens no dialog.
        const row = clickedNode(event)?.getComponent(Orvane_ItemShop) ?? null;
        if (row === null) return;
        this.BuyPanel?.getComponent(Orvane_BuyPanel)?.show(row.Type);
    }

    // ---- auto-attack ----------------------------------------------------------------------------

    AutoAttack(): void {
        if (this.IsAuto) {
            if (this.AutoLabel !== null) this.AutoLabel.string = AUTO_ON_TEXT;
            Orvane_EventManager.Scene.emit(Orvane_MyEvent.Orvane_ATTACK_START);
        } else {
            if (this.AutoLabel !== null) this.AutoLabel.string = AUTO_OFF_TEXT;
            // `AttackEnd` hears this too, but `IsAuto` is already false by then and it returns at
            // once.
            Orvane_EventManager.Scene.emit(Orvane_MyEvent.Orvane_ATTACK_END);
        }
    }

    /** Any end of the attack, the joystick's too, ends auto-attack. */
    AttackEnd(): void {
        // Ends of ordinary attacks pass through here as well and must leave the label alone.
        if (!this.IsAuto) return;
        this.IsAuto = false;
        if (this.AutoLabel !== null) this.AutoLabel.string = AUTO_OFF_TEXT;
    }

    // ---- labels ---------------------------------------------------------------------------------

    showGold(): void {
        if (this.GoldLabel !== null)
            this.GoldLabel.string = Orvane_Tool.formatNumber(Orvane_GameData.Instance.get(GOLD));
    }

    showCup(): void {
        if (this.CupLabel !== null) this.CupLabel.string = Orvane_Tool.formatNumber(Orvane_GameData.Instance.get(CUP));
    }

    showHarm(): void {
        // Shows 0 while there is no player controller.
        if (this.HarmLabel !== null) this.HarmLabel.string = String(Orvane_PlayerController.Instance?.Harm ?? 0);
    }

    /** The level rule: as many levels as the experience pays for, then the bar; a level-up is saved. */
    updateEmpirical(): void {
        const data = Orvane_GameData.Instance;
        // From level 1 with 35 experience the result is level 3 with 5 left over and a bar at
        // 5/30.
        const result = applyLevelRule(data.get(LEVEL), data.get(EXP));
        data.set(LEVEL, result.level);
        // Level and remainder are stored together; keeping the old experience would pay for the
        // same levels again at the next call.
        data.set(EXP, result.exp);
        if (this.EmpiricalSprite !== null) this.EmpiricalSprite.fillRange = result.fill;
        if (this.LevelLabel !== null) this.LevelLabel.string = `Lv.${result.level}`;
        // Without a level gained the record has changed in memory at most, and is not saved here.
        if (result.gained <= 0) return;
        Orvane_Equipment.Instance?.updateGrade();
        data.Save();
        // A gain that only reaches level 1 is saved without a message.
        if (result.level > 1) this.TipsPanel?.show(`升级! Lv.${result.level}`);
    }

    /** A short message in the game's tip box. */
    tip(text: string): void {
        this.TipsPanel?.show(text);
    }

    clearTip(): void {
        this.TipsPanel?.clear();
    }
}

registerComponent("Orvane_UIController", Orvane_UIController);
