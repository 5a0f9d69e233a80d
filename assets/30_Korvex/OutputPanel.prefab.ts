/*
 * Lays out the production screen as two cards below a header: a scrolling product grid on the left
 * and the details of one product on the right. Both cards take their height and vertical centre
 * from CONTENT_TOP and BOTTOM, so their edges stay level. The product and material lists start
 * with no entries, and the header and both action buttons are given the same panel component.
 */
import type { PrefabDesc } from "../../engine/assets/index";
import { box } from "../kit";
import { KORVEX_FRAME } from "./frames";
import {
    actionButton,
    card,
    cardRow,
    CONTENT_TOP,
    entryGrid,
    label,
    MUTED,
    screenHeader,
    screenPrefab,
    scrollList,
} from "./screens";

const PANEL = "Korvex_OutputPanel";
/**
 * Left edge of the list, not its centre: the card behind it is centred at LIST_X + LIST_W / 2,
 * here -880 + 280 = -600.
 */
const LIST_X = -880;
/**
 * Two cards of 250 and three gaps of 20 (left, middle, right) make 560. The 20s match those passed
 * to entryGrid; a narrower list would no longer hold two columns.
 */
const LIST_W = 2 * 250 + 3 * 20;
const BOTTOM = -500;
const LIST_H = CONTENT_TOP - BOTTOM;
const DETAIL_X = 320;
/**
 * The material list is placed from the card's left edge, but the buttons stand at a fixed x of 380
 * and reach 530. The right edge is at 550, so a card more than 40 narrower would leave them
 * sticking out.
 */
const DETAIL_W = 1100;

/** The production screen: the bench's products on the left, the picked one's picture, materials and buttons. */
export const OutputPanelPrefab: PrefabDesc = screenPrefab("OutputPanel", PANEL, [
    screenHeader(
        PANEL,
        "",
        [
            label("TitleSuffix", "生产", {
                position: [-480, 0],
                size: [160, 56],
                fontSize: 40,
                color: MUTED,
                align: "left",
            }),
        ],
        "TitleLabel",
    ),
    card("ListCard", "", LIST_X + LIST_W / 2, (CONTENT_TOP + BOTTOM) / 2, LIST_W + 20, LIST_H + 20, []),
    scrollList("OutputItemView", "OutputItemContent", LIST_X, CONTENT_TOP, LIST_W, LIST_H, {
        layout: entryGrid(20, 20, 20),
    }),
    card("DetailCard", "", DETAIL_X, (CONTENT_TOP + BOTTOM) / 2, DETAIL_W, LIST_H + 20, [
        label("ItemNameLabel", "选择一项进行制造", {
            position: [0, LIST_H / 2 - 40],
            size: [900, 64],
            fontSize: 46,
            bold: true,
        }),
        box("PictureBox", { position: [0, 110], size: [800, 500], frame: KORVEX_FRAME.slot }),
        { name: "Icon", position: [0, 110], components: [{ type: "Sprite", props: { sizeMode: "trimmed" } }] },
        label("MatLabel", "材料", {
            position: [-DETAIL_W / 2 + 90, -185],
            size: [120, 50],
            fontSize: 36,
            bold: true,
            color: MUTED,
            align: "left",
        }),
        scrollList("NeedMatView", "NeedMatContent", -DETAIL_W / 2 + 30, -210, 640, 245, {
            under: "DetailCard",
            horizontal: true,
            layout: cardRow(16, 0),
            contentSize: [10, 245],
        }),
        label("OutputTimeTitle", "耗时", {
            position: [300, -220],
            size: [100, 44],
            fontSize: 30,
            color: MUTED,
            align: "left",
        }),
        label("OutputTimeLabel", "00:10:00", {
            position: [420, -220],
            size: [200, 50],
            fontSize: 36,
            bold: true,
            align: "left",
        }),
        actionButton(PANEL, "OutputButton", "生产", 380, -310, { w: 300, h: 90 }),
        actionButton(PANEL, "MakeAnywayButton", "一键制造", 380, -405, {
            w: 300,
            h: 90,
            frame: KORVEX_FRAME.buttonRed,
        }),
    ]),
]);
