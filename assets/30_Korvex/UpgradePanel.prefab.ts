/*
 * Describes the upgrade window as a node tree: a closing mask, then a Window with a title bar, the
 * current and next level, a strip of unlocks, and a lower Panel with materials, cost, time and two
 * buttons. Names and titles that depend on the bench start empty, numbers start at plain values
 * such as 0, and both strips start without cards. MaxLvLabel starts inactive because it lies
 * across the area of the unlock strip. The mask comes before Window, which carries BlockInput, so
 * a touch on the window is kept from the mask behind it.
 */
import type { PrefabDesc } from "../../engine/assets/index";
import { box, SCREEN_H, SCREEN_W } from "../kit";
import { KORVEX_FRAME } from "./frames";
import { closeButton, closingMask } from "./parts";
import { actionButton, cardRow, GOLD, INK, label, MUTED, scrollList } from "./screens";

/**
 * The component type on the root, and also what the mask, the close button and both action buttons
 * are given for their clicks, so the two uses cannot drift apart. The close button is spread into
 * a new object to be called ReturnButton; only its name is replaced, and its click binding stays
 * as closeButton made it.
 */
const PANEL = "Korvex_UpgradePanel";
/**
 * Children are placed from the window's centre, so its edges are at -700 and 700. A left-aligned
 * label needs half its own width added to its start: TitleLabel, 400 wide at -700 + 230 = -470,
 * begins at -670, 30 inside the edge. The lower Panel is W - 60 = 1340 wide, so its children
 * measure from (W - 60) / 2 and not from W / 2. The coins and the level row have fixed x values
 * and do not follow a change of W.
 */
const W = 1400;
/**
 * The title bar follows this height: centred at 505 - 55 = 450, it covers 395 to 505. What lies
 * below uses fixed numbers that fit H = 1010: the level row spans 320 to 390, the unlock caption
 * 260 to 310, the unlock strip 13 to 258, and the lower Panel -480 to -10, which leaves 25 above
 * the bottom edge. Another height means moving these by hand.
 */
const H = 1010;
/**
 * Width of the unlock strip, which runs from -620 to 620 and leaves 80 on each side. The materials
 * strip is narrower, from -640 to 180 inside the lower Panel, to leave room for the cost column
 * that begins at 320. Both strips use ROW_H: the materials strip hangs from y = 130 down to -115,
 * and the buttons below it start at -132, so a row more than 17 taller would run into them.
 */
const ROW_W = 1240;
/** A row of item cards. */
const ROW_H = 245;

/** The upgrade screen: the bench and its levels, what the next level unlocks, and what it costs. */
export const UpgradePanelPrefab: PrefabDesc = {
    name: "UpgradePanel",
    root: {
        name: "UpgradePanel",
        size: [SCREEN_W, SCREEN_H],
        components: [{ type: PANEL }],
        children: [
            closingMask(PANEL),
            box("Window", {
                size: [W, H],
                frame: KORVEX_FRAME.panel,
                components: [{ type: "BlockInput" }],
                children: [
                    box("TitleBar", { position: [0, H / 2 - 55], size: [W, 110], frame: KORVEX_FRAME.panelDark }),
                    label("TitleLabel", "", {
                        position: [-W / 2 + 230, H / 2 - 55],
                        size: [400, 70],
                        fontSize: 52,
                        bold: true,
                        align: "left",
                    }),
                    label("UpgradeWord", "升级", {
                        position: [-W / 2 + 470, H / 2 - 55],
                        size: [120, 60],
                        fontSize: 40,
                        color: MUTED,
                        align: "left",
                    }),
                    box("Coin", { position: [250, H / 2 - 55], size: [46, 46], frame: KORVEX_FRAME.coin }),
                    label("MoneyLabel", "0", {
                        position: [435, H / 2 - 55],
                        size: [300, 60],
                        fontSize: 42,
                        bold: true,
                        color: GOLD,
                        align: "left",
                    }),
                    { ...closeButton(PANEL, W / 2 - 60, H / 2 - 55), name: "ReturnButton" },
                    // the bench's level and, below the top, the next one
                    label("WorkbenchTitleLabel", "", {
                        position: [-330, 355],
                        size: [300, 70],
                        fontSize: 46,
                        bold: true,
                        align: "right",
                    }),
                    label("LvLabel", "Lv.0", {
                        position: [-80, 355],
                        size: [160, 70],
                        fontSize: 52,
                        bold: true,
                        color: GOLD,
                    }),
                    label("Arrow", "→", {
                        position: [60, 355],
                        size: [100, 70],
                        fontSize: 56,
                        bold: true,
                        color: MUTED,
                    }),
                    label("LvAfterLabel", "Lv.1", {
                        position: [200, 355],
                        size: [160, 70],
                        fontSize: 52,
                        bold: true,
                        color: "#7CE08A",
                    }),
                    label("MaxLvLabel", "已满级", {
                        position: [0, 60],
                        size: [500, 120],
                        fontSize: 96,
                        bold: true,
                        color: GOLD,
                        active: false,
                    }),
                    label("UpgradeUnlockLabel", "升级后解锁", {
                        position: [-W / 2 + 170, 285],
                        size: [260, 50],
                        fontSize: 34,
                        bold: true,
                        color: MUTED,
                        align: "left",
                    }),
                    scrollList("ScrollView", "UpgradeUnlockContent", -ROW_W / 2, 258, ROW_W, ROW_H, {
                        under: "Window",
                        horizontal: true,
                        layout: cardRow(16, 10),
                        contentSize: [10, ROW_H],
                    }),
                    box("Panel", {
                        position: [0, -245],
                        size: [W - 60, 470],
                        frame: KORVEX_FRAME.slot,
                        children: [
                            label("ConditionLabel", "升级条件", {
                                position: [-(W - 60) / 2 + 140, 200],
                                size: [240, 50],
                                fontSize: 36,
                                bold: true,
                                color: INK,
                                align: "left",
                            }),
                            label("NeedLabel", "需要物资", {
                                position: [-(W - 60) / 2 + 140, 152],
                                size: [240, 44],
                                fontSize: 30,
                                color: MUTED,
                                align: "left",
                            }),
                            scrollList("NeedMatView", "NeedMatContent", -(W - 60) / 2 + 30, 130, 820, ROW_H, {
                                under: "Window/Panel",
                                horizontal: true,
                                layout: cardRow(16, 0),
                                contentSize: [10, ROW_H],
                            }),
                            label("CostLabel", "消耗", {
                                position: [380, 135],
                                size: [120, 44],
                                fontSize: 30,
                                color: MUTED,
                                align: "left",
                            }),
                            box("CostCoin", { position: [380, 70], size: [46, 46], frame: KORVEX_FRAME.coin }),
                            label("CostMoneyLabel", "0", {
                                position: [540, 70],
                                size: [260, 60],
                                fontSize: 44,
                                bold: true,
                                color: GOLD,
                                align: "left",
                            }),
                            label("CostTimeTitle", "耗时", {
                                position: [380, 0],
                                size: [120, 44],
                                fontSize: 30,
                                color: MUTED,
                                align: "left",
                            }),
                            label("CostTimeLabel", "00:00:00", {
                                position: [540, 0],
                                size: [260, 56],
                                fontSize: 40,
                                bold: true,
                                align: "left",
                            }),
                            actionButton(PANEL, "UpgradeButton", "升级", -200, -180, { w: 320, h: 96 }),
                            actionButton(PANEL, "UpgradeAnywayButton", "一键升级", 200, -180, {
                                w: 320,
                                h: 96,
                                frame: KORVEX_FRAME.buttonRed,
                            }),
                        ],
                    }),
                ],
            }),
        ],
    },
};
