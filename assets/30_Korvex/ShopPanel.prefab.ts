/*
 * Lays out the shop in three columns: a stack of tabs, a card with a scrolled list over it, and
 * the embedded player inventory. SHOP_TABS drives both the tab buttons and the list's pages, so
 * each tab has a page: its title names the button and its type names the page. The columns' x
 * positions are chained from LEFT, so widening one pushes those to its right.
 */
import type { NodeDesc, PrefabDesc } from "../../engine/assets/index";
import { Korvex_Constant } from "../../games/korvex/Korvex_Constant";
import { SHOP_PAGE_WIDTH, SHOP_TABS } from "../../games/korvex/Korvex_ShopStock";
import { box } from "../kit";
import { KORVEX_FRAME } from "./frames";
import { GRID_SCALE } from "./InventoryPanel.prefab";
import { PlayerInventoryPrefab, STASH_VIEW_HEIGHT } from "./PlayerInventory.prefab";
import {
    CONTENT_TOP,
    card,
    label,
    MUTED,
    screenHeader,
    screenPrefab,
    scrollList,
    tabButton,
    embedPrefab,
} from "./screens";

const PANEL = "Korvex_ShopPanel";
const CELL = Korvex_Constant.itemSize;
const LEFT = -830;
const TAB_W = 260;
/**
 * With the gap, tabs step down by 58: tab i is centred 26 + 58 * i below CONTENT_TOP, so tab 2
 * lies 142 below it.
 */
const TAB_H = 52;
const TAB_GAP = 6;
const PAGE_X = LEFT + TAB_W + 40;
/** The shop's list of items, in the grids' cells at the grids' scale. */
const PAGE_W = SHOP_PAGE_WIDTH * CELL;
/**
 * Divided by GRID_SCALE because the scroll list is itself scaled by it. On screen, 80 stays free
 * at the top for the title bar and 56 at the bottom for the hint.
 */
const PAGE_VIEW_H = (STASH_VIEW_HEIGHT * GRID_SCALE - 80 - 56) / GRID_SCALE;
/**
 * PAGE_W is unscaled, hence the factor. The card reaches 15 past the list on each side, so 35 of
 * the 50 remains between card and stash.
 */
const STASH_X = PAGE_X + PAGE_W * GRID_SCALE + 50;

/** The page of one item type, empty until the shop fills it. */
function page(type: number): NodeDesc {
    // The name is the type as text, so type 3 gives a node called "3".
    return { name: `${type}`, active: false };
}

/** The shop: tabs on the left, the chosen tab's items in the middle, the stash on the right. */
export const ShopPanelPrefab: PrefabDesc = screenPrefab("ShopPanel", PANEL, [
    screenHeader(PANEL, "商店"),
    box("Buttons", {
        position: [LEFT + TAB_W / 2, 0],
        size: [TAB_W, 10],
        children: SHOP_TABS.map((tab, i) =>
            tabButton(
                PANEL,
                tab.title,
                tab.title,
                0,
                CONTENT_TOP - TAB_H / 2 - i * (TAB_H + TAB_GAP),
                TAB_W,
                TAB_H,
                28,
            ),
        ),
    }),
    card(
        "ShopCard",
        "",
        PAGE_X + (PAGE_W * GRID_SCALE) / 2,
        CONTENT_TOP - (STASH_VIEW_HEIGHT * GRID_SCALE) / 2,
        PAGE_W * GRID_SCALE + 30,
        STASH_VIEW_HEIGHT * GRID_SCALE,
        [
            box("TitleBar", {
                position: [0, (STASH_VIEW_HEIGHT * GRID_SCALE) / 2 - 34],
                size: [PAGE_W * GRID_SCALE + 30, 68],
                frame: KORVEX_FRAME.panelDark,
            }),
            label("ShopInventoryTitleLabel", SHOP_TABS[0]?.title ?? "", {
                position: [0, (STASH_VIEW_HEIGHT * GRID_SCALE) / 2 - 34],
                size: [520, 56],
                fontSize: 38,
                bold: true,
            }),
            label("Hint", "点击物品查看详情，免费领取到仓库", {
                position: [0, -(STASH_VIEW_HEIGHT * GRID_SCALE) / 2 + 30],
                size: [560, 40],
                fontSize: 26,
                color: MUTED,
            }),
        ],
    ),
    scrollList("ShopScrollView", "ShopItemContent", PAGE_X, CONTENT_TOP - 80, PAGE_W, PAGE_VIEW_H, {
        scale: GRID_SCALE,
        contentChildren: SHOP_TABS.map((tab) => page(tab.type)),
    }),
    embedPrefab(PlayerInventoryPrefab, "Inventory", [STASH_X, CONTENT_TOP], GRID_SCALE),
]);
