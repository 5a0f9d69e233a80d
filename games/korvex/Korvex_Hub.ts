import { Color, Component, type Node, registerComponent } from "../../engine/core/index";
import { Graphics, Label } from "../../engine/ui/index";
import { EventManager } from "../../shell/EventManager";
import { requestReturnHome } from "../../shell/ReturnHome";
import { Korvex_Audio } from "./Korvex_Audio";
import { Korvex_AudioManager } from "./Korvex_AudioManager";
import { Korvex_Constant } from "./Korvex_Constant";
import { Korvex_DataManager } from "./Korvex_DataManager";
import { groupDigits } from "./Korvex_Format";
import { KORVEX_TITLE } from "./Korvex_GameManager";
import { openInventoryWithStash } from "./Korvex_InventoryPanel";

/** Side of one stash cell on the hub's map. */
export const HUB_MAP_CELL = 32;
const FREE_CELL = new Color(255, 255, 255, 28);
const TAKEN_CELL = new Color(224, 154, 26, 210);
const STASH_CHECK_SECONDS = 0.25;

/**
 * The hub screen until the level runtime arrives: money, stash count and a map of the stash, and the
 * home button. It reads the player data and redraws when the money or the stash changes.
 */
export class Korvex_Hub extends Component {
    private moneyLabel: Label | null = null;
    private stashLabel: Label | null = null;
    private safeBoxLabel: Label | null = null;
    private stashMap: Graphics | null = null;
    /** What the shown stash was drawn from, so a change made on another screen redraws it. */
    private drawn = Number.NaN;

    onLoad(): void {
        this.moneyLabel = this.labelAt("Info/MoneyLabel");
        this.stashLabel = this.labelAt("Info/StashLabel");
        this.safeBoxLabel = this.labelAt("Info/SafeBoxLabel");
        this.stashMap = this.node.getChildByPath("Stash/Map")?.getComponent(Graphics) ?? null;
    }

    onEnable(): void {
        EventManager.on(Korvex_Constant.Event.REFRESH_MONEY, this.RefreshMoney, this);
        EventManager.on(Korvex_Constant.Event.REFRESH_INVENTORY_ITEMS, this.RefreshStash, this);
        this.schedule(this.checkStash, STASH_CHECK_SECONDS);
        this.RefreshMoney();
        this.RefreshStash();
    }

    onDisable(): void {
        EventManager.off(Korvex_Constant.Event.REFRESH_MONEY, this.RefreshMoney, this);
        EventManager.off(Korvex_Constant.Event.REFRESH_INVENTORY_ITEMS, this.RefreshStash, this);
        this.unschedule(this.checkStash);
    }

    /** The inventory screen moves items without telling the hub; a changed stash is drawn again soon after. */
    private readonly checkStash = (): void => {
        if (this.stamp() !== this.drawn) this.RefreshStash();
    };

    /** One handler for the screen's buttons, told apart by the clicked node's name. */
    OnButtonClick(event: { target?: Node | null }): void {
        Korvex_AudioManager.Instance?.PlaySFX(Korvex_Audio.ButtonClick);
        switch (event.target?.name) {
            case "ReturnButton":
                requestReturnHome(KORVEX_TITLE);
                break;
            case "BackpackButton":
                openInventoryWithStash();
                break;
        }
    }

    RefreshMoney(): void {
        if (this.moneyLabel !== null) this.moneyLabel.string = groupDigits(Korvex_DataManager.PlayerData.Money);
    }

    RefreshStash(): void {
        this.drawn = this.stamp();
        const data = Korvex_DataManager.PlayerData;
        if (this.stashLabel !== null) this.stashLabel.string = `${data.InventoryItemData.length}`;
        if (this.safeBoxLabel !== null) this.safeBoxLabel.string = `${data.SafeBox.width} × ${data.SafeBox.height}`;
        const map = this.stashMap;
        if (map === null) return;
        const grid = data.InventoryGridCtrl;
        const left = (-grid.width * HUB_MAP_CELL) / 2;
        const top = (grid.height * HUB_MAP_CELL) / 2;
        map.clear();
        for (const taken of [false, true]) {
            map.fillColor = taken ? TAKEN_CELL : FREE_CELL;
            grid.grid.forEach((row, y) => {
                row.forEach((cell, x) => {
                    if ((cell === 1) === taken)
                        map.rect(
                            left + x * HUB_MAP_CELL + 2,
                            top - (y + 1) * HUB_MAP_CELL + 2,
                            HUB_MAP_CELL - 4,
                            HUB_MAP_CELL - 4,
                        );
                });
            });
            map.fill();
        }
    }

    /** A number that changes with the stash's cells, its item count and the secure container's size. */
    private stamp(): number {
        const data = Korvex_DataManager.PlayerData;
        let stamp = data.InventoryItemData.length * 131 + data.SafeBox.width * 17 + data.SafeBox.height;
        const rows = data.InventoryGridCtrl.grid;
        for (let y = 0; y < rows.length; y++) {
            const row = rows[y] ?? [];
            for (let x = 0; x < row.length; x++) stamp = (stamp * 31 + (row[x] ?? 0)) | 0;
        }
        return stamp;
    }

    private labelAt(path: string): Label | null {
        return this.node.getChildByPath(path)?.getComponent(Label) ?? null;
    }
}

registerComponent("Korvex_Hub", Korvex_Hub);
