import { type Node, registerComponent, UITransform } from "../../engine/core/index";
import { Label, ScrollView } from "../../engine/ui/index";
import { logger } from "../../platform/index";
import { clickedNodeName } from "../../shell/NodeUtil";
import { Korvex_HubPanel } from "./Korvex_HubPanel";
import { UIManager } from "../../shell/UIManager";
import { Korvex_Audio } from "./Korvex_Audio";
import { Korvex_AudioManager } from "./Korvex_AudioManager";
import { Korvex_Constant } from "./Korvex_Constant";
import { Korvex_DataManager } from "./Korvex_DataManager";
import type { Korvex_DragTarget } from "./Korvex_DragTarget";
import type { Korvex_ItemType } from "./Korvex_Enums";
import type { Korvex_InventoryGrid } from "./Korvex_InventoryGrid";
import { Korvex_Item } from "./Korvex_Item";
import type { Korvex_ItemInfoChoice } from "./Korvex_ItemInfoPanel";
import { announceWindow, markSelected } from "./Korvex_PanelParts";
import { Korvex_PlayerInventory } from "./Korvex_PlayerInventory";
import { Korvex_PoolManager } from "./Korvex_PoolManager";
import { type Korvex_ShopPage, Korvex_ShopStock, SHOP_TABS } from "./Korvex_ShopStock";
import { Korvex_UIManager } from "./Korvex_UIManager";
import type { Korvex_ItemData } from "./records/Korvex_ItemData";

const CELL = Korvex_Constant.itemSize;
const FIRST_TAB = SHOP_TABS[0]?.title ?? "";

/** One tab's page: its grid and copies, built once, and the views of the copies, made when it first shows. */
interface ShopPageViews {
    page: Korvex_ShopPage;
    grid: Korvex_InventoryGrid;
    items: Korvex_Item[];
    /** Rows the page's items reach down to, so the list scrolls no further. */
    rows: number;
}

/**
 * The shop: fifteen tabs of the Items table by type, beside the stash. Its pages are built once; a touch
 * on an item opens the item popup, whose buy button adds a fresh copy to the stash for nothing.
 */
export class Korvex_ShopPanel extends Korvex_HubPanel {
    Inventory: Korvex_PlayerInventory | null = null;
    ShopInventoryTitleLabel: Label | null = null;
    /** This screen shows the money as plain digits. */
    protected readonly moneyGrouped = false;
    Buttons: Node | null = null;
    ShopItemContent: Node | null = null;
    ShopScrollView: ScrollView | null = null;
    readonly itemMap = new Map<Korvex_ItemType, ShopPageViews>();
    private built = false;

    onLoad(): void {
        this.findParts();
    }

    start(): void {
        this.InitAllItem();
    }

    Show(): void {
        this.findParts();
        announceWindow();
        this.Inventory?.InitPlayerInventory();
        this.RefreshMoney();
        this.RefreshButtons(FIRST_TAB);
    }

    /**
     * Builds every page once: copies of the shown records, first fit on the page's grid. A page's views
     * are taken from the pool when the page first shows (about 130 views at once would make the shop's
     * first opening slow), and kept from then on.
     */
    InitAllItem(): void {
        if (this.built) return;
        this.built = true;
        for (const page of Korvex_ShopStock.BuildPages().values()) {
            let rows = 0;
            for (const copy of page.items) rows = Math.max(rows, copy.Point.y + copy.Size.height);
            this.itemMap.set(page.type, { page, grid: page.grid, items: [], rows });
        }
        // the page chosen before the pages existed shows now
        const shown = SHOP_TABS.find((tab) => this.ShopItemContent?.getChildByName(`${tab.type}`)?.active === true);
        if (shown !== undefined) this.ShowItems(shown.type);
    }

    /** Shows the tab's page, scrolled to the top; only that page node is active. */
    ShowItems(type: Korvex_ItemType): void {
        const view = this.ShopScrollView;
        if (view !== null) {
            view.enabled = false;
            view.enabled = true;
        }
        for (const page of this.ShopItemContent?.children ?? []) page.active = page.name === `${type}`;
        const shown = this.itemMap.get(type);
        if (shown !== undefined) this.MakeViews(shown);
        const content = this.ShopItemContent?.getComponent(UITransform) ?? null;
        const frame = view?.node.getComponent(UITransform)?.height ?? 0;
        if (content !== null) content.height = Math.max((shown?.rows ?? 0) * CELL, frame);
        view?.scrollToTop();
    }

    /** A pooled shop copy view for each of the page's copies, at its cell; once per page. */
    private MakeViews(shown: ShopPageViews): void {
        if (shown.items.length > 0 || shown.page.items.length === 0) return;
        const pageNode = this.ShopItemContent?.getChildByName(`${shown.page.type}`) ?? null;
        if (pageNode === null) {
            logger.warn(`商店没有类型 ${shown.page.type} 的页面`);
            return;
        }
        for (const copy of shown.page.items) {
            const node = Korvex_PoolManager.Instance.Get(Korvex_Constant.Prefab.Item, pageNode);
            const view = node?.getComponent(Korvex_Item) ?? null;
            if (node === null || view === null) continue;
            node.setPosition(copy.Point.x * CELL + CELL / 2, -(copy.Point.y * CELL) - CELL / 2);
            view.InitShopItem(copy, (item) => this.ItemCallback(item));
            shown.items.push(view);
        }
    }

    RefreshButtons(title: string): void {
        const tab = SHOP_TABS.find((candidate) => candidate.title === title);
        if (tab === undefined) return;
        if (this.ShopInventoryTitleLabel !== null) this.ShopInventoryTitleLabel.string = title;
        this.ShowItems(tab.type);
        markSelected(this.Buttons, title);
    }

    /** A shop copy was touched: the item popup, marked as not owned, buys through `AddToInventory`. */
    ItemCallback(item: Korvex_ItemData): void {
        const buy = (choice: Korvex_ItemInfoChoice): void => {
            if (typeof choice !== "string") this.AddToInventory(choice);
        };
        Korvex_UIManager.Instance.ShowPanel(Korvex_Constant.Panel.ItemInfoPanel, [item, false, buy]);
    }

    AddToInventory(item: Korvex_ItemData): void {
        UIManager.ShowTip(Korvex_ShopStock.Take(Korvex_DataManager.PlayerData, item).tip);
    }

    OnButtonClick(event: unknown): void {
        Korvex_AudioManager.Instance?.PlaySFX(Korvex_Audio.ButtonClick);
        const name = clickedNodeName(event);
        if (name === "ReturnButton") Korvex_UIManager.Instance.HidePanel(Korvex_Constant.Panel.ShopPanel);
        else this.RefreshButtons(name);
    }

    protected DragTargets(): Korvex_DragTarget[] {
        return this.Inventory === null ? [] : [this.Inventory];
    }

    private findParts(): void {
        const find = (name: string): Node | null => this.node.findInSubtree(name);
        this.Inventory ??= find("Inventory")?.getComponent(Korvex_PlayerInventory) ?? null;
        this.ShopInventoryTitleLabel ??= find("ShopInventoryTitleLabel")?.getComponent(Label) ?? null;
        this.MoneyLabel ??= find("MoneyLabel")?.getComponent(Label) ?? null;
        this.Buttons ??= find("Buttons");
        this.ShopItemContent ??= find("ShopItemContent");
        this.ShopScrollView ??= find("ShopScrollView")?.getComponent(ScrollView) ?? null;
    }
}

registerComponent("Korvex_ShopPanel", Korvex_ShopPanel);
