import { instantiate, type Prefab } from "../../engine/assets/index";
import { type Node, registerComponent, type Vec2 } from "../../engine/core/index";
import { Label, Layout, ScrollView } from "../../engine/ui/index";
import { logger } from "../../platform/index";
import { BundleManager } from "../../shell/BundleManager";
import { EventManager } from "../../shell/EventManager";
import { clickedNodeName } from "../../shell/NodeUtil";
import { UIManager } from "../../shell/UIManager";
import { korvexBundle } from "./Korvex_DataManager";
import { Korvex_Audio } from "./Korvex_Audio";
import { Korvex_AudioManager } from "./Korvex_AudioManager";
import { Korvex_Constant } from "./Korvex_Constant";
import { Korvex_ContainerInventory } from "./Korvex_ContainerInventory";
import { Korvex_DataManager } from "./Korvex_DataManager";
import type { Korvex_DragTarget, Korvex_DropPoint } from "./Korvex_DragTarget";
import { groupDigits } from "./Korvex_Format";
import { Korvex_GameManager } from "./Korvex_GameManager";
import { Korvex_BackpackInventory, Korvex_ChestRigInventory } from "./Korvex_GearInventory";
import { Korvex_HubPanel } from "./Korvex_HubPanel";
import type { Korvex_Inventory } from "./Korvex_Inventory";
import { Korvex_InventoryMoves } from "./Korvex_InventoryMoves";
import type { Korvex_Item } from "./Korvex_Item";
import type { Korvex_ItemInfoChoice } from "./Korvex_ItemInfoPanel";
import { Korvex_PlayerInventory } from "./Korvex_PlayerInventory";
import { Korvex_SafeBoxInventory } from "./Korvex_SafeBoxInventory";
import { savePlayer } from "./Korvex_Saving";
import { Korvex_SingleInventory } from "./Korvex_SingleInventory";
import { Korvex_UIManager } from "./Korvex_UIManager";
import { KORVEX_SLOT_RULES, Korvex_WeaponContent, Korvex_WeaponContentType } from "./Korvex_WeaponContent";
import type { Korvex_ContainerData } from "./records/Korvex_ContainerData";
import type { Korvex_ItemData } from "./records/Korvex_ItemData";

/** Given the screen's node for it, makes, fills and gives the view shown beside the player's own. */
export type Korvex_TargetFactory = (parent: Node) => Korvex_Inventory | null;

/** The stash prefab, shown beside the player's gear in the hub. */
export const PLAYER_INVENTORY_PREFAB = "UI/PlayerInventory";
/** A loot container's view, shown beside the player's gear in a raid. */
export const CONTAINER_INVENTORY_PREFAB = "UI/ContainerInventory";

/** Slot node names in the order the screen initialises and asks them. */
const SLOT_ORDER: readonly (readonly [Korvex_WeaponContentType, string])[] = [
    [Korvex_WeaponContentType.Primary, "Weapon_Primary"],
    [Korvex_WeaponContentType.Secondary, "Weapon_Secondary"],
    [Korvex_WeaponContentType.Pistol, "Weapon_Pistol"],
    [Korvex_WeaponContentType.Melee, "Weapon_Melee"],
    [Korvex_WeaponContentType.Helmet, "Weapon_Helmet"],
    [Korvex_WeaponContentType.BodyArmor, "Weapon_BodyArmor"],
];

/** A held gun taken out of the kit is out of the character's hands too. */
function dropFromHands(item: Korvex_ItemData): void {
    const player = Korvex_GameManager.Instance?.player ?? null;
    if (player !== null && "weapon" in player && player.weapon === item) player.weapon = null;
}

/**
 * The inventory screen: pockets, worn rig and backpack, secure container and the six equipment slots,
 * beside one target view (the stash, a loot container, or none), in the hub and in a raid. It forwards every
 * drag event to them in a fixed order and, after a drop, refreshes the total and tells the HUD and the character.
 */
export class Korvex_InventoryPanel extends Korvex_HubPanel {
    PocketInventorys: Node | null = null;
    InventoryNd: Node | null = null;
    TotalValueLabel: Label | null = null;
    BackpackScrollView: ScrollView | null = null;
    Weapon_Primary: Korvex_WeaponContent | null = null;
    Weapon_Secondary: Korvex_WeaponContent | null = null;
    Weapon_Pistol: Korvex_WeaponContent | null = null;
    Weapon_Melee: Korvex_WeaponContent | null = null;
    Weapon_Helmet: Korvex_WeaponContent | null = null;
    Weapon_BodyArmor: Korvex_WeaponContent | null = null;
    ChestRigInventory: Korvex_ChestRigInventory | null = null;
    BackpackInventory: Korvex_BackpackInventory | null = null;
    SafeBoxInventory: Korvex_SafeBoxInventory | null = null;
    singleInventorys: Korvex_SingleInventory[] = [];
    targetInventory: Korvex_Inventory | null = null;
    /** Who is asked during a drag, in order; made again at each showing. */
    private targets: Korvex_DragTarget[] = [];
    private found = false;

    onLoad(): void {
        this.findParts();
    }

    onEnable(): void {
        super.onEnable();
        const events = Korvex_Constant.Event;
        EventManager.on(events.REFRESH_WEAON_CONTENT, this.RefreshWeaponContentLabel, this);
        // worn gear changed outside a drop (a rig or backpack sold or taken off): the carried kit's value with it
        EventManager.on(events.REFRESH_EUIP, this.RefreshTotalValue, this);
    }

    onDisable(): void {
        super.onDisable();
        const events = Korvex_Constant.Event;
        EventManager.off(events.REFRESH_WEAON_CONTENT, this.RefreshWeaponContentLabel, this);
        EventManager.off(events.REFRESH_EUIP, this.RefreshTotalValue, this);
        // a drag cut short by closing leaves no frozen scroll view behind
        if (this.BackpackScrollView !== null) this.BackpackScrollView.enabled = true;
    }

    Show(factory?: Korvex_TargetFactory | null): void {
        this.findParts();
        const previous = this.targetInventory;
        this.targetInventory = null;
        if (previous !== null) {
            // off at once (its item views back to the pool, its listeners gone), destroyed at the frame's end
            previous.node.active = false;
            previous.node.destroy();
        }
        if (typeof factory === "function" && this.InventoryNd !== null)
            this.targetInventory = factory(this.InventoryNd);
        const data = Korvex_DataManager.PlayerData;
        this.singleInventorys.forEach((pocket, i) => {
            data.PocketData[i] ??= [];
            const list = data.PocketData[i];
            const grid = data.SingleGrids[i];
            if (list !== undefined && grid !== undefined) pocket.InitSingle(list, grid);
        });
        this.ChestRigInventory?.Refresh();
        this.BackpackInventory?.Refresh();
        this.SafeBoxInventory?.Refresh();
        for (const [type] of SLOT_ORDER) this.slot(type)?.Init(type);
        this.targets = this.collectTargets();
        this.relayout();
        this.RefreshTotalValue();
        this.RefreshMoney();
        this.RefreshWeaponContentLabel();
    }

    RefreshTotalValue(): void {
        if (this.TotalValueLabel !== null) {
            this.TotalValueLabel.string = `总价值：${groupDigits(Korvex_DataManager.PlayerData.GetTotalValue())}`;
        }
    }

    RefreshWeaponContentLabel(): void {
        for (const [type] of SLOT_ORDER) this.slot(type)?.RefreshContentLabel();
    }

    OnDragStart(view: Korvex_Item, point: Readonly<Vec2>): void {
        if (this.BackpackScrollView !== null) this.BackpackScrollView.enabled = false;
        super.OnDragStart(view, point);
    }

    OnDragEnd(view: Korvex_Item, point: Korvex_DropPoint): void {
        if (this.BackpackScrollView !== null) this.BackpackScrollView.enabled = true;
        super.OnDragEnd(view, point);
        this.relayout();
        this.RefreshTotalValue();
        const events = Korvex_Constant.Event;
        EventManager.Scene.emit(events.REFRESH_GAME_ITEM_UI);
        EventManager.Scene.emit(events.REFRESH_WEAON_CONTENT);
        EventManager.Scene.emit(events.REFRESH_EUIP);
    }

    OnButtonClick(event: unknown): void {
        Korvex_AudioManager.Instance?.PlaySFX(Korvex_Audio.ButtonClick);
        const name = clickedNodeName(event);
        if (name === "ReturnButton") {
            Korvex_UIManager.Instance.HidePanel(Korvex_Constant.Panel.InventoryPanel);
            return;
        }
        const entry = SLOT_ORDER.find(([, slotName]) => slotName === name);
        if (entry === undefined || entry[0] === Korvex_WeaponContentType.Melee || Korvex_GameManager.IsGameOver) return;
        const type = entry[0];
        const item = Korvex_DataManager.PlayerData[KORVEX_SLOT_RULES[type].field];
        if (item === null) return;
        const choose = (choice: Korvex_ItemInfoChoice): void => {
            if (choice === "Sell" || choice === "Takeoff") this.ChooseForSlot(type, item, choice);
        };
        Korvex_UIManager.Instance.ShowPanel(Korvex_Constant.Panel.ItemInfoPanel, [item, true, choose]);
    }

    /** Sells or takes off the slot's item the popup was opened for; each move is saved at once. */
    ChooseForSlot(type: Korvex_WeaponContentType, item: Korvex_ItemData, choice: "Sell" | "Takeoff"): void {
        const data = Korvex_DataManager.PlayerData;
        const field = KORVEX_SLOT_RULES[type].field;
        // the popup may outlive the game or the item it was opened for
        if (Korvex_GameManager.IsGameOver || data[field] !== item) return;
        const done =
            choice === "Sell"
                ? Korvex_InventoryMoves.SellSlot(data, field) !== null
                : Korvex_InventoryMoves.TakeOffSlot(data, field) !== null;
        if (choice === "Sell") UIManager.ShowTip(`出售成功，获得${groupDigits(item.Price)}`);
        else if (!done) UIManager.ShowTip("放入失败");
        if (done) {
            dropFromHands(item);
            EventManager.Scene.emit(Korvex_Constant.Event.REFRESH_EUIP);
            EventManager.Scene.emit(Korvex_Constant.Event.REFRESH_GAME_ITEM_UI);
            savePlayer();
        }
        this.slot(type)?.RefreshWeaponContent();
        this.RefreshTotalValue();
    }

    private slot(type: Korvex_WeaponContentType): Korvex_WeaponContent | null {
        switch (type) {
            case Korvex_WeaponContentType.Primary:
                return this.Weapon_Primary;
            case Korvex_WeaponContentType.Secondary:
                return this.Weapon_Secondary;
            case Korvex_WeaponContentType.Pistol:
                return this.Weapon_Pistol;
            case Korvex_WeaponContentType.Melee:
                return this.Weapon_Melee;
            case Korvex_WeaponContentType.Helmet:
                return this.Weapon_Helmet;
            case Korvex_WeaponContentType.BodyArmor:
                return this.Weapon_BodyArmor;
        }
    }

    protected DragTargets(): Korvex_DragTarget[] {
        return this.targets;
    }

    /** The target view, the rig, backpack and secure container, the six slots, then the pockets. */
    private collectTargets(): Korvex_DragTarget[] {
        const targets: (Korvex_DragTarget | null)[] = [
            this.targetInventory,
            this.ChestRigInventory,
            this.BackpackInventory,
            this.SafeBoxInventory,
            ...SLOT_ORDER.map(([type]) => this.slot(type)),
            ...this.singleInventorys,
        ];
        return targets.filter((target): target is Korvex_DragTarget => target !== null);
    }

    /** The column of carried containers follows their new sizes at once, so the next hit test sees them. */
    private relayout(): void {
        this.BackpackScrollView?.content?.getComponent(Layout)?.updateLayout();
    }

    private findParts(): void {
        if (this.found) return;
        this.found = true;
        const find = (name: string): Node | null => this.node.findInSubtree(name);
        this.PocketInventorys = find("PocketInventorys");
        this.InventoryNd = find("InventoryNd");
        this.MoneyLabel = find("MoneyLabel")?.getComponent(Label) ?? null;
        this.TotalValueLabel = find("TotalValueLabel")?.getComponent(Label) ?? null;
        this.BackpackScrollView = find("BackpackScrollView")?.getComponent(ScrollView) ?? null;
        this.Weapon_Primary = find("Weapon_Primary")?.getComponent(Korvex_WeaponContent) ?? null;
        this.Weapon_Secondary = find("Weapon_Secondary")?.getComponent(Korvex_WeaponContent) ?? null;
        this.Weapon_Pistol = find("Weapon_Pistol")?.getComponent(Korvex_WeaponContent) ?? null;
        this.Weapon_Melee = find("Weapon_Melee")?.getComponent(Korvex_WeaponContent) ?? null;
        this.Weapon_Helmet = find("Weapon_Helmet")?.getComponent(Korvex_WeaponContent) ?? null;
        this.Weapon_BodyArmor = find("Weapon_BodyArmor")?.getComponent(Korvex_WeaponContent) ?? null;
        this.ChestRigInventory = find("ChestRigInventory")?.getComponent(Korvex_ChestRigInventory) ?? null;
        this.BackpackInventory = find("BackpackInventory")?.getComponent(Korvex_BackpackInventory) ?? null;
        this.SafeBoxInventory = find("SafeBoxInventory")?.getComponent(Korvex_SafeBoxInventory) ?? null;
        // the pockets, in child order
        for (const child of this.PocketInventorys?.children ?? []) {
            const pocket = child.getComponent(Korvex_SingleInventory);
            if (pocket !== null) this.singleInventorys.push(pocket);
        }
    }
}

/** A factory that puts a stash view of the prefab under the screen's node, at its origin, showing the stash. */
export function stashFactory(prefab: Prefab): Korvex_TargetFactory {
    return (parent) => {
        const node = instantiate(prefab);
        parent.addChild(node);
        node.setPosition(0, 0);
        const stash = node.getComponent(Korvex_PlayerInventory);
        stash?.InitPlayerInventory();
        return stash;
    };
}

/** A factory that puts a loot container's view of the prefab under the screen's node, packed and showing its items. */
export function containerFactory(prefab: Prefab, container: Korvex_ContainerData): Korvex_TargetFactory {
    return (parent) => {
        const node = instantiate(prefab);
        parent.addChild(node);
        node.setPosition(0, 0);
        const view = node.getComponent(Korvex_ContainerInventory);
        view?.InitContainer(container);
        return view;
    };
}

/**
 * Opens the inventory screen beside the stash, as the hub's backpack button does: the stash prefab is
 * loaded first, then the screen opens with a factory that puts it under the screen's node.
 */
export function openInventoryWithStash(): void {
    BundleManager.LoadPrefab(korvexBundle(), PLAYER_INVENTORY_PREFAB).then(
        (prefab) => Korvex_UIManager.Instance.ShowPanel(Korvex_Constant.Panel.InventoryPanel, [stashFactory(prefab)]),
        (err: unknown) => logger.error("仓库界面加载失败:", err instanceof Error ? err.message : String(err)),
    );
}

registerComponent("Korvex_InventoryPanel", Korvex_InventoryPanel);
