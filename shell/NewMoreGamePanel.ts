/*
 * Fills a scrolling list with one pooled tab per catalogue record and launches the record the
 * player picks. Showing the panel returns the old tabs to the pool and requests new ones, which
 * arrive asynchronously and are put in record order, given an icon and wired to the selection
 * handler. Selecting a tab stores its record and loads the large preview; playing hands that
 * record to the loading panel. A counter raised on each showing, together with the stored record,
 * lets late answers be recognised and dropped.
 */
import type { ClickBinding, SpriteFrame } from "../engine/assets/index";
import { type Node, registerComponent } from "../engine/core/index";
import { Button, Sprite } from "../engine/ui/index";
import { logger } from "../platform/index";
import { AudioManager } from "./AudioManager";
import { Audios } from "./Audios";
import { BundleManager } from "./BundleManager";
import { Constant } from "./Constant";
import { DataManager } from "./DataManager";
import { GameManager } from "./GameManager";
import type { GameRecord } from "./GameRecord";
import { NewMoreGameItem } from "./NewMoreGameItem";
import { NodeUtil } from "./NodeUtil";
import { Panel } from "./Panel";
import { PanelBase } from "./PanelBase";
import { PoolManager } from "./PoolManager";
import { type ClickSource, clickedNode } from "./NodeUtil";
import { UIManager } from "./UIManager";

const ICON_DIR = "Sprites/GameIcons/";
/**
 * Must equal the method's name exactly, since a click binding names its handler by string.
 */
const SELECT_HANDLER = "MoreGameItemCallback";

/** The catalogue: one pooled tab per record, a large preview of the selected one, and `Play`. */
export class NewMoreGamePanel extends PanelBase {
    /** The large preview. */
    sprite: Sprite | null = null;
    /** Tab backgrounds: [not selected, selected]. */
    sfs: string[] = [];
    TitleContent: Node | null = null;
    /**
     * The selected record; null until a first selection, and `Play` launches nothing while it is
     * null.
     */
    nextData: GameRecord | null = null;
    items: Node[] = [];

    /** A fill that is no longer the latest gives its late tabs back to the pool. */
    private fill = 0;

    onLoad(): void {
        this.TitleContent = NodeUtil.GetNode("TitleContent", this.node);
        // Must follow the lookup above: `Show` requests no tabs while `TitleContent` is null.
        this.Show();
    }

    override Show(): void {
        this.node.active = true;
        const content = this.TitleContent;
        if (content === null) return;
        // Raised before any request, so tabs still on their way from an earlier showing no longer
        // match.
        const fill = ++this.fill;
        for (const tab of this.items) PoolManager.PutNode(tab);
        this.items = [];
        DataManager.GameData.forEach((record, index) => {
            PoolManager.GetNode(Constant.Path.NewMoreGameItem, content).then(
                (tab) => this.onTabArrived(tab, record, index, fill),
                (err: unknown) => logger.warn(`catalogue tab ${index} not made:`, err),
            );
        });
    }

    MoreGameItemCallback(arg?: ClickSource): void {
        AudioManager.Instance.PlayCommonSFX(Audios.ButtonClick);
        const tab = clickedNode(arg);
        const content = this.TitleContent;
        if (tab === null || content === null) return;
        for (const child of content.children) this.setBackground(child, false);
        this.setBackground(tab, true);
        // A tab without the item component falls back on its position among its siblings.
        const index = tab.getComponent(NewMoreGameItem)?.index ?? tab.siblingIndex;
        const record = DataManager.GameData[index];
        if (record === undefined) return;
        this.nextData = record;
        // a preview that arrives after another tab was chosen is dropped; one that fails leaves the
        // preview empty rather than showing the game chosen before
        const showPreview = (frame: SpriteFrame | null) => {
            if (this.nextData === record && this.sprite?.isValid === true) this.sprite.spriteFrame = frame;
        };
        BundleManager.LoadSpriteFrame(Constant.ResourcesBundle, `${ICON_DIR}${record.gameName}2`).then(
            showPreview,
            () => showPreview(null),
        );
    }

    Play(): void {
        AudioManager.Instance.PlayCommonSFX(Audios.ButtonClick);
        const record = this.nextData;
        if (record === null) return;
        logger.log(`加载游戏：${record.gameName}`);
        // Set before the loading panel opens, because that panel reads it to relaunch a game that
        // fails after its scene has opened.
        GameManager.GameData = record;
        UIManager.ShowPanel(Panel.LoadingPanel, [record, record.startScene]);
    }

    OnCloseClick(): void {
        AudioManager.Instance.PlayCommonSFX(Audios.ButtonClick);
        // Closing only hides the node; the tabs stay in `items` until the next `Show` returns
        // them.
        this.Hide();
    }

    private onTabArrived(tab: Node, record: GameRecord, index: number, fill: number): void {
        const content = this.TitleContent;
        if (fill !== this.fill || !this.isValid || content === null) {
            PoolManager.PutNode(tab);
            return;
        }
        const item = tab.getComponent(NewMoreGameItem) ?? tab.addComponent(NewMoreGameItem);
        item.index = index;
        tab.setSiblingIndex(this.slotFor(content, tab, index));
        this.setBackground(tab, index === 0);
        const icon = tab.children[0]?.getComponent(Sprite) ?? null;
        // A pooled tab may still carry another record's icon, so it is cleared before the load; a
        // failed load then leaves it empty.
        if (icon !== null) icon.spriteFrame = null;
        BundleManager.LoadSpriteFrame(Constant.ResourcesBundle, `${ICON_DIR}${record.gameName}`).then(
            (frame) => {
                // the tab may have gone back to the pool, or show another record, by now
                if (icon?.isValid === true && item.index === index && fill === this.fill) icon.spriteFrame = frame;
            },
            () => {},
        );
        this.bindClick(tab);
        this.items.push(tab);
        // The first record is selected as if clicked, so a preview and a playable record exist
        // without a tap; `clickedNode` accepts the node itself.
        if (index === 0) this.MoreGameItemCallback(tab);
    }

    /** Where the tab goes so that tabs stand in record order even when they arrive out of order. */
    private slotFor(content: Node, tab: Node, index: number): number {
        let slot = 0;
        for (const child of content.children) {
            if (child === tab) continue;
            const other = child.getComponent(NewMoreGameItem)?.index ?? -1;
            // Counts the tabs with a smaller index: with tabs 0 and 3 in place, tab 2 gets slot 1,
            // between them. Children with no item count as -1 and are passed over.
            if (other >= 0 && other < index) slot++;
        }
        return slot;
    }

    private bindClick(tab: Node): void {
        const button = tab.getComponent(Button) ?? tab.addComponent(Button);
        const binding: ClickBinding = { target: this.node, component: "NewMoreGamePanel", handler: SELECT_HANDLER };
        // A reused tab may already hold this binding; dropping it before adding keeps one click
        // from selecting twice, while other bindings stay.
        button.clickEvents = [
            ...button.clickEvents.filter((b) => !(b.component === binding.component && b.handler === SELECT_HANDLER)),
            binding,
        ];
    }

    private setBackground(tab: Node, selected: boolean): void {
        const background = tab.getComponent(Sprite);
        // With fewer than two entries in `sfs`, the missing state leaves the background as it was.
        const frame = this.sfs[selected ? 1 : 0];
        if (background !== null && frame !== undefined) background.spriteFrame = frame;
    }
}

registerComponent("NewMoreGamePanel", NewMoreGamePanel);
