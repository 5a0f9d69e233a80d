/*
 * Lays out the skin shop: a header, a row of three tabs and, beneath them, two pages that fill the
 * same band of the screen. TolvickPanel, the draw page, starts visible and SkinPanel starts
 * inactive, so the two do not overlap when the panel is built. The safe box tab has no page of its
 * own in this layout. Tabs and action buttons are all given PANEL, the component that sits behind
 * the screen.
 */
import type { PrefabDesc } from "../../engine/assets/index";
import { DRAW_PRIZE_NAME, DRAW_TAB, SAFE_BOX_TAB, SKIN_TAB } from "../../games/korvex/Korvex_SkinShopPanel";
import { box } from "../kit";
import { KORVEX_FRAME } from "./frames";
import {
    actionButton,
    CONTENT_TOP,
    entryGrid,
    GOLD,
    label,
    MUTED,
    screenHeader,
    screenPrefab,
    scrollList,
    tabButton,
} from "./screens";
import { SKIN_ITEM_W } from "./SkinItem.prefab";

const PANEL = "Korvex_SkinShopPanel";
/**
 * Tabs are centred at -320, 0 and 320, which leaves 20 between them and fills the strip's width of
 * 3 * 300 + 40 = 940 exactly.
 */
const TAB_W = 300;
const TAB_H = 76;
const TABS_Y = CONTENT_TOP - TAB_H / 2;
/**
 * Top edge of both pages: the tabs' lower edge less a gap of 24, or CONTENT_TOP - 100 in all.
 */
const PAGE_TOP = TABS_Y - TAB_H / 2 - 24;
const PAGE_BOTTOM = -500;
/**
 * Shared by both pages. The skin list takes PAGE_H - 160 of it, starting 20 below the top, so 140
 * stays free at the bottom for the hint and the 96 high equip button.
 */
const PAGE_H = PAGE_TOP - PAGE_BOTTOM;
/**
 * Room for four cards and five gaps, the outer two being margins: 1600 + 120 = 1720. The 24 is
 * also what entryGrid receives below, so change both together.
 */
const LIST_W = 4 * SKIN_ITEM_W + 5 * 24;
/**
 * The three shares add up to 100: 5.69 + 74.01 + 20.30. This is fixed text and is not computed
 * from a prize table, so new prizes or weights mean editing it by hand.
 */
export const DRAW_ODDS = "*皮肤掉落概率5.69%，收集品掉落概率74.01%，装备掉落概率20.30%，每种物品掉落概率均相同。";

/** The skin shop: three tabs over the draw page or the skin list. */
export const SkinShopPanelPrefab: PrefabDesc = screenPrefab("SkinShopPanel", PANEL, [
    screenHeader(PANEL, "皮肤商人"),
    box("Buttons", {
        position: [0, TABS_Y],
        size: [3 * TAB_W + 40, TAB_H],
        children: [
            tabButton(PANEL, DRAW_TAB, DRAW_PRIZE_NAME, -(TAB_W + 20), 0, TAB_W, TAB_H, 36),
            tabButton(PANEL, SKIN_TAB, "皮肤", 0, 0, TAB_W, TAB_H, 36),
            tabButton(PANEL, SAFE_BOX_TAB, "安全箱", TAB_W + 20, 0, TAB_W, TAB_H, 36),
        ],
    }),
    box("TolvickPanel", {
        position: [0, (PAGE_TOP + PAGE_BOTTOM) / 2],
        size: [1500, PAGE_H],
        frame: KORVEX_FRAME.panel,
        children: [
            label("PrizeTitle", DRAW_PRIZE_NAME, {
                position: [0, PAGE_H / 2 - 70],
                size: [600, 80],
                fontSize: 60,
                bold: true,
                color: GOLD,
            }),
            box("Crate", {
                position: [0, 60],
                size: [420, 300],
                frame: KORVEX_FRAME.slot,
                children: [
                    box("CrateLid", { position: [0, 90], size: [380, 60], frame: KORVEX_FRAME.accent }),
                    box("CrateBody", { position: [0, -30], size: [380, 180], frame: KORVEX_FRAME.stripe }),
                    label("CrateMark", "?", {
                        position: [0, -30],
                        size: [160, 150],
                        fontSize: 140,
                        bold: true,
                        color: GOLD,
                    }),
                ],
            }),
            label("Odds", DRAW_ODDS, { position: [0, -160], size: [1360, 50], fontSize: 28, color: MUTED }),
            actionButton(PANEL, "LotteryButton", "抽一次", 0, -280, {
                w: 380,
                h: 110,
                fontSize: 48,
                captionName: "LotteryButtonLabel",
                children: [box("VideoIcon", { position: [-130, 0], size: [84, 52], frame: KORVEX_FRAME.video })],
            }),
        ],
    }),
    box("SkinPanel", {
        position: [0, (PAGE_TOP + PAGE_BOTTOM) / 2],
        size: [LIST_W + 40, PAGE_H],
        frame: KORVEX_FRAME.panel,
        active: false,
        children: [
            scrollList("SkinScrollView", "SkinContent", -LIST_W / 2, PAGE_H / 2 - 20, LIST_W, PAGE_H - 160, {
                under: "SkinPanel",
                layout: entryGrid(24, 24, 24),
            }),
            label("SkinHint", "选择已拥有的皮肤，装备到对应的枪械上", {
                position: [-LIST_W / 2 + 330, -PAGE_H / 2 + 70],
                size: [640, 44],
                fontSize: 30,
                color: MUTED,
                align: "left",
            }),
            actionButton(PANEL, "EquipSkinButton", "装备", LIST_W / 2 - 170, -PAGE_H / 2 + 70, {
                w: 300,
                h: 96,
                captionName: "EquipSkinButtonLabel",
            }),
        ],
    }),
]);
