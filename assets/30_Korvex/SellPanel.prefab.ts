/*
 * Lays out the sell screen as data: a header, the embedded player inventory, and a card with the
 * sell grid, its total and the sell button. Sizes flow down from the constants: cell counts times
 * the shared item size and GRID_SCALE give the grid, and the grid gives the card's width and the
 * offsets of the rows beneath it. Positions inside the card are measured from its centre.
 */
import type { PrefabDesc } from "../../engine/assets/index";
import { Korvex_Constant } from "../../games/korvex/Korvex_Constant";
import { SELL_GRID_HEIGHT, SELL_GRID_WIDTH } from "../../games/korvex/Korvex_SellInventory";
import { box } from "../kit";
import { KORVEX_FRAME } from "./frames";
import { GRID_SCALE } from "./InventoryPanel.prefab";
import { PlayerInventoryPrefab, STASH_VIEW_HEIGHT } from "./PlayerInventory.prefab";
import { actionButton, CONTENT_TOP, GOLD, label, MUTED, screenHeader, screenPrefab, embedPrefab } from "./screens";

const PANEL = "Korvex_SellPanel";
const CELL = Korvex_Constant.itemSize;
const STASH_X = -800;
/**
 * Size as seen on the card, with the scale applied. ItemContent gets the unscaled size plus scale:
 * GRID_SCALE, so giving it this value would apply the factor twice.
 */
const GRID_W = SELL_GRID_WIDTH * CELL * GRID_SCALE;
const GRID_H = SELL_GRID_HEIGHT * CELL * GRID_SCALE;
/**
 * Leaves 60 of bare card on each side of the grid.
 */
const CARD_W = GRID_W + 120;
/**
 * Taken from the stash's view and not from the sell grid, so both columns are equally tall. The
 * grid, the sum row and the button have to fit into it.
 */
const CARD_H = STASH_VIEW_HEIGHT * GRID_SCALE;
const CARD_X = 380;
/**
 * Half the height below CONTENT_TOP, which brings the card's top edge level with the y at which
 * the stash is embedded.
 */
const CARD_Y = CONTENT_TOP - CARD_H / 2;
/**
 * The 90 high title bar ends at CARD_H / 2 - 90, so the grid starts 40 below it. ItemContent's
 * anchor [0, 1] makes this the height of its top edge.
 */
const GRID_TOP = CARD_H / 2 - 130;

/** The sell screen: the stash on the left, the 8 x 7 sell grid with its sum and the sell button on the right. */
export const SellPanelPrefab: PrefabDesc = screenPrefab("SellPanel", PANEL, [
    screenHeader(PANEL, "出售"),
    embedPrefab(PlayerInventoryPrefab, "Inventory", [STASH_X, CONTENT_TOP], GRID_SCALE),
    box("SellInventory", {
        position: [CARD_X, CARD_Y],
        size: [CARD_W, CARD_H],
        frame: KORVEX_FRAME.panel,
        components: [{ type: "Korvex_SellInventory" }],
        children: [
            box("Bar", { position: [0, CARD_H / 2 - 45], size: [CARD_W, 90], frame: KORVEX_FRAME.panelDark }),
            label("BarLabel", "出售栏", {
                position: [-CARD_W / 2 + 150, CARD_H / 2 - 45],
                size: [260, 64],
                fontSize: 46,
                bold: true,
                align: "left",
            }),
            label("Hint", "把仓库里的物品拖到这里", {
                position: [CARD_W / 2 - 230, CARD_H / 2 - 45],
                size: [400, 44],
                fontSize: 28,
                color: MUTED,
                align: "right",
            }),
            {
                name: "ItemContent",
                position: [-GRID_W / 2, GRID_TOP],
                size: [SELL_GRID_WIDTH * CELL, SELL_GRID_HEIGHT * CELL],
                anchor: [0, 1],
                scale: GRID_SCALE,
                components: [{ type: "Graphics" }],
            },
            box("SumRule", { position: [0, GRID_TOP - GRID_H - 40], size: [GRID_W, 3], frame: KORVEX_FRAME.stripe }),
            label("SumTitle", "出售总价", {
                position: [-GRID_W / 2 + 110, GRID_TOP - GRID_H - 95],
                size: [220, 56],
                fontSize: 36,
                color: MUTED,
                align: "left",
            }),
            box("Coin", { position: [-40, GRID_TOP - GRID_H - 95], size: [46, 46], frame: KORVEX_FRAME.coin }),
            label("SellMoneyLabel", "0", {
                position: [150, GRID_TOP - GRID_H - 95],
                size: [320, 64],
                fontSize: 48,
                bold: true,
                color: GOLD,
                align: "left",
            }),
            actionButton(PANEL, "SellButton", "出售", 0, -CARD_H / 2 + 80, {
                w: 360,
                h: 100,
                frame: KORVEX_FRAME.buttonRed,
                fontSize: 46,
            }),
        ],
    }),
]);
