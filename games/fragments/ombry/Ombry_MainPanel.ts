import { Component, type Node, registerComponent } from "../../../engine/core/index";
import { Sprite } from "../../../engine/ui/index";
import { logger } from "../../../platform/index";
import { AudioManager, Audios } from "../../../shell/AudioManager";
import { BundleManager } from "../../../shell/BundleManager";
import { type ClickSource, clickedNode } from "../../../shell/NodeUtil";
import { PoolManager } from "../../../shell/PoolManager";
import { Ombry_DataManager } from "./Ombry_DataManager";
import { Ombry_Item } from "./Ombry_Item";

/** The hide-and-seek game's bundle, which holds the shop's cell prefabs. */
export const OMBRY_BUNDLE = "32_Ombry_Bundle";

/** The shop of level cells in its sub-shops, and the picker of character groups. */
export class Ombry_MainPanel extends Component {
    /** The cell prefab of each sub-shop, by path in the game's bundle. */
    shopPrefabs: string[] = [];
    shopPanel: Node | null = null;
    /** One child per sub-shop; in each, the first child's first child holds the cells. */
    subShops: Node | null = null;
    playerPanel: Node | null = null;
    /** One child per character group; the sprite on its first child shows the group's state. */
    players: Node | null = null;
    /** 0: the chosen group, 1: owned, 2: not owned. */
    playerGroupSfs: string[] = [];
    /** The sub-shops' tabs, by sub-shop index, and their frames: 0 not shown, 1 shown. */
    shopTabs: Node | null = null;
    tabSfs: string[] = [];
    /** Shown over the sub-shop while its row holds no level. */
    emptyTip: Node | null = null;

    curShop = 0;

    start(): void {
        this._InitPlayerGroup();
    }

    Shop(): void {
        this.click();
        if (this.shopPanel !== null) this.shopPanel.active = true;
        this._InitShop(0);
    }

    SubShop(event?: ClickSource): void {
        this.click();
        const tab = clickedNode(event);
        if (tab !== null) this._InitShop(tab.siblingIndex);
    }

    Player(): void {
        this.click();
        if (this.playerPanel !== null) this.playerPanel.active = true;
    }

    /** Any group may be chosen: ownership is the game's business, not the picker's. */
    ChoosePlayer(event?: ClickSource): void {
        this.click();
        const group = clickedNode(event);
        if (group === null) return;
        Ombry_DataManager.Instance.setNumberData("PlayerGroup", group.siblingIndex);
        this._InitPlayerGroup();
    }

    CloseShop(): void {
        this.click();
        if (this.shopPanel !== null) this.shopPanel.active = false;
    }

    ClosePlayer(): void {
        this.click();
        if (this.playerPanel !== null) this.playerPanel.active = false;
    }

    /** Shows sub-shop `shop` with one filled cell per level of its row; an index past the sub-shops does nothing. */
    _InitShop(shop = 0): void {
        const target = this.subShops?.children[shop];
        if (target === undefined) return;
        const shown = this.subShops?.children[this.curShop];
        if (shown !== undefined) shown.active = false;
        this.curShop = shop;
        target.active = true;
        this.markTab(shop);

        const row = Ombry_DataManager.Instance.getArrayData("ShopItems")[shop] ?? [];
        if (this.emptyTip !== null) this.emptyTip.active = row.length === 0;
        const content = target.children[0]?.children[0];
        if (content === undefined) {
            logger.warn(`Ombry_MainPanel: sub-shop ${shop} has no content for its cells`);
            return;
        }
        for (let level = 0; level < row.length; level++) {
            const cell = content.children[level] ?? this.newCell(shop, content);
            if (cell === null) break;
            cell.getComponent(Ombry_Item)?._Init(level, shop);
        }
        for (const extra of content.children.slice(row.length)) PoolManager.PutNode(extra);
    }

    _InitPlayerGroup(): void {
        const store = Ombry_DataManager.Instance;
        const chosen = store.getNumberData("PlayerGroup");
        const owned = store.getArrayData("PlayerGroups");
        this.players?.children.forEach((group, index) => {
            const state = group.children[0]?.getComponent(Sprite);
            if (state === null || state === undefined) return;
            const frame = index === chosen ? 0 : owned[index] === 1 ? 1 : 2;
            state.spriteFrame = this.playerGroupSfs[frame] ?? null;
        });
    }

    private newCell(shop: number, content: Node): Node | null {
        const path = this.shopPrefabs[shop];
        const prefab = path === undefined ? null : (BundleManager.GetBundle(OMBRY_BUNDLE)?.get(path, "prefab") ?? null);
        if (prefab === null) {
            logger.error(`Ombry_MainPanel: no cell prefab for sub-shop ${shop} (${path ?? "none"})`);
            return null;
        }
        return PoolManager.GetNodeByPrefab(prefab, content);
    }

    private markTab(shop: number): void {
        this.shopTabs?.children.forEach((tab, index) => {
            const sprite = tab.getComponent(Sprite);
            if (sprite !== null) sprite.spriteFrame = this.tabSfs[index === shop ? 1 : 0] ?? null;
        });
    }

    private click(): void {
        AudioManager.Instance.PlayCommonSFX(Audios.ButtonClick);
    }
}

registerComponent("Ombry_MainPanel", Ombry_MainPanel);
