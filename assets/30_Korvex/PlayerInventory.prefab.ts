/*
 * Describes the stash panel: a frame, a title bar and a masked window onto a taller cell area that
 * scrolls vertically. The root is anchored at its top-left, so its children lie at positive x and
 * negative y. Boxes are placed by their centre, hence the half sizes, while the scroll view and
 * its content are anchored at the top-left like the root. The ScrollView finds its content by the
 * path ScrollView/ItemContent, so renaming either node breaks that link.
 */
import type { PrefabDesc } from "../../engine/assets/index";
import { Korvex_Constant } from "../../games/korvex/Korvex_Constant";
import { STASH_HEIGHT, STASH_WIDTH } from "../../games/korvex/Korvex_PlayerData";
import { box, text } from "../kit";
import { KORVEX_FRAME } from "./frames";

/**
 * The item prefab takes its size from the same constant, so an item of one cell matches a cell of
 * this grid.
 */
const CELL = Korvex_Constant.itemSize;
const MARGIN = 30;
/**
 * Height of the title bar, and also the distance from the panel's top to the first row, since the
 * scroll view starts at -BAR.
 */
const BAR = 90;
/** Rows of the stash in sight at once; the rest scroll. */
const ROWS_SHOWN = 11.2;

/**
 * Nine columns give nine cells plus 60: one margin on each side of the scroll view, which starts
 * at x = MARGIN.
 */
export const STASH_VIEW_WIDTH = STASH_WIDTH * CELL + 2 * MARGIN;
/**
 * The margin counts once here, below the rows, because the bar takes its place at the top. With 19
 * rows and 11.2 in sight, 7.8 rows' worth of height is left to scroll, and the cut-off row at the
 * lower edge hints that more follows.
 */
export const STASH_VIEW_HEIGHT = BAR + ROWS_SHOWN * CELL + MARGIN;

/** The stash beside the player's gear: a title bar over the 9 x 19 cells, which scroll. Anchored at its top-left. */
export const PlayerInventoryPrefab: PrefabDesc = {
    name: "PlayerInventory",
    root: {
        name: "PlayerInventory",
        size: [STASH_VIEW_WIDTH, STASH_VIEW_HEIGHT],
        anchor: [0, 1],
        components: [{ type: "Korvex_PlayerInventory" }],
        children: [
            box("Frame", {
                position: [STASH_VIEW_WIDTH / 2, -STASH_VIEW_HEIGHT / 2],
                size: [STASH_VIEW_WIDTH, STASH_VIEW_HEIGHT],
                frame: KORVEX_FRAME.panel,
            }),
            box("Bar", {
                position: [STASH_VIEW_WIDTH / 2, -BAR / 2],
                size: [STASH_VIEW_WIDTH, BAR],
                frame: KORVEX_FRAME.panelDark,
                children: [
                    text("BarLabel", "仓库", {
                        position: [-STASH_VIEW_WIDTH / 2 + 150, 0],
                        size: [260, 70],
                        fontSize: 48,
                        bold: true,
                        color: "#F2E6C9",
                        align: "left",
                    }),
                    text("SizeLabel", `${STASH_WIDTH} × ${STASH_HEIGHT}`, {
                        position: [STASH_VIEW_WIDTH / 2 - 130, 0],
                        size: [220, 60],
                        fontSize: 36,
                        color: "#A9B39A",
                        align: "right",
                    }),
                ],
            }),
            {
                name: "ScrollView",
                position: [MARGIN, -BAR],
                size: [STASH_WIDTH * CELL, ROWS_SHOWN * CELL],
                anchor: [0, 1],
                components: [
                    { type: "Mask" },
                    {
                        type: "ScrollView",
                        props: { content: { nodeRef: "ScrollView/ItemContent" }, vertical: true, horizontal: false },
                    },
                ],
                children: [
                    {
                        name: "ItemContent",
                        size: [STASH_WIDTH * CELL, STASH_HEIGHT * CELL],
                        anchor: [0, 1],
                        components: [{ type: "Graphics" }],
                    },
                ],
            },
        ],
    },
};
