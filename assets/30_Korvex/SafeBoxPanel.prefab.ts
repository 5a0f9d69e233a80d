/*
 * Describes the safe's lock as a card with a door, one slot and one clipped column per entry of
 * REEL_TEXTS, a marked centre line and a single button. The reel texts, the start heights and the
 * code in the hint come from one module, so what is drawn follows the data there. The tree sets
 * the reels' starting state; each press of the button goes to OnButtonClick of the component on
 * the root.
 */
import type { NodeDesc, PrefabDesc } from "../../engine/assets/index";
import { REEL_TEXTS, reelStartY, SAFE_CODE } from "../../games/korvex/Korvex_SafeReels";
import { backdrop, box, button, handler, SCREEN_H, SCREEN_W, text } from "../kit";
import { KORVEX_FRAME } from "./frames";
import { titledCard } from "./parts";

const PANEL = "Korvex_SafeBoxPanel";
/**
 * Distance between the centres of neighbouring reels. Slots and columns both use (i - 2) *
 * COLUMN_GAP, and must keep doing so to stay aligned. Five reels stand at -380, -190, 0, 190 and
 * 380.
 */
const COLUMN_GAP = 190;
/**
 * Leaves 40 between columns. The slots are 10 wider than the columns, which leaves 30 between
 * them; a width of 180 or more would make neighbouring slots touch.
 */
const COLUMN_W = 150;
/** The reels show a little less than their loop, so a label enters and leaves under the frame. */
const COLUMN_H = 540;

/** Reel `i`: a clipped column of six characters along its loop. */
function column(i: number, texts: readonly string[]): NodeDesc {
    // The Mask clips labels that lie beyond the column's height, so a label can wait out of sight
    // above or below. The index 2 is the middle of five reels: with another number of reels the
    // row would no longer be centred. Each label's position is set after the spread, so it wins
    // over one that text() may return, and `as const` keeps it a pair instead of a plain number
    // array.
    return {
        name: `Col_${i}`,
        position: [(i - 2) * COLUMN_GAP, 0],
        size: [COLUMN_W, COLUMN_H],
        components: [{ type: "Mask" }],
        children: texts.map((t, k) => ({
            ...text(`Label_${k}`, t, { size: [COLUMN_W, 100], fontSize: 84, bold: true, color: "#F2E6C9" }),
            position: [0, reelStartY(i, k)] as const,
        })),
    };
}

/** The safe's lock: five reels behind a frame, the centre line marked, and the one button. */
export const SafeBoxPanelPrefab: PrefabDesc = {
    name: "SafeBoxPanel",
    root: {
        name: "SafeBoxPanel",
        size: [SCREEN_W, SCREEN_H],
        components: [{ type: PANEL }],
        children: [
            backdrop(190, KORVEX_FRAME.shade),
            titledCard({
                size: [1200, 940],
                title: "保险箱",
                children: [
                    box("Door", { position: [0, 0], size: [1040, 580], frame: KORVEX_FRAME.panelDark }),
                    ...REEL_TEXTS.map((_t, i) =>
                        box(`Slot_${i}`, {
                            position: [(i - 2) * COLUMN_GAP, 0],
                            size: [COLUMN_W + 10, COLUMN_H + 10],
                            frame: KORVEX_FRAME.slot,
                        }),
                    ),
                    box("CentreLine", { position: [0, 0], size: [1000, 76], frame: KORVEX_FRAME.accent, opacity: 70 }),
                    box("MarkLeft", { position: [-505, 0], size: [22, 76], frame: KORVEX_FRAME.accent }),
                    box("MarkRight", { position: [505, 0], size: [22, 76], frame: KORVEX_FRAME.accent }),
                    {
                        name: "SafeBox",
                        position: [0, 0],
                        children: REEL_TEXTS.map((texts, i) => column(i, texts)),
                    },
                    text("CodeHint", `密码  ${SAFE_CODE.join("  ")}`, {
                        position: [0, 322],
                        size: [800, 50],
                        fontSize: 36,
                        bold: true,
                        color: "#E09A1A",
                    }),
                    text("Hint", "密码字符经过中线时按下，逐列锁定", {
                        position: [0, -330],
                        size: [1000, 50],
                        fontSize: 32,
                        color: "#A9B39A",
                    }),
                    button("Button", {
                        position: [0, -410],
                        size: [420, 110],
                        frame: KORVEX_FRAME.button,
                        label: "选中密码",
                        fontSize: 50,
                        labelColor: "#1E231C",
                        onClick: handler("", PANEL, "OnButtonClick"),
                    }),
                ],
            }),
        ],
    },
};
