/*
 * Describes the safe box size picker as plain data: a closing mask, then a titled card whose
 * Buttons node holds one button for each entry of KORVEX_SAFE_BOX_SIZES. sizeButton builds a
 * button from its index alone, taking name, cell count and picture from tables. Clicks are bound
 * by name to OnButtonClick on the component that sits on the root. The Lock, Ad and Current badges
 * start inactive, so a freshly built panel shows none of them.
 */
import type { NodeDesc, PrefabDesc } from "../../engine/assets/index";
import { KORVEX_SAFE_BOX_SIZES } from "../../games/korvex/Korvex_SelectSafeBoxPanel";
import { box, handler, SCREEN_H, SCREEN_W, text } from "../kit";
import { KORVEX_FRAME } from "./frames";
import { clickable, closeButton, closingMask, titledCard } from "./parts";

const PANEL = "Korvex_SelectSafeBoxPanel";
/**
 * Runs in step with KORVEX_SAFE_BOX_SIZES: entry i is drawn on button i. A fifth size would need a
 * fifth picture here, since PICTURES[4] is undefined.
 */
const PICTURES = [KORVEX_FRAME.safeBox0, KORVEX_FRAME.safeBox1, KORVEX_FRAME.safeBox2, KORVEX_FRAME.safeBox3];
const CARD_W = 300;
const CARD_H = 360;
/**
 * Four cards and three gaps take 4 * 300 + 3 * 30 = 1290, which leaves 55 free on each side of the
 * 1400 wide card.
 */
const GAP = 30;

/** One size: its picture and caption; a lock and a video badge while it is locked. */
function sizeButton(i: number): NodeDesc {
    const size = KORVEX_SAFE_BOX_SIZES[i];
    // Centres the row on x = 0: with four sizes the factors are -1.5, -0.5, 0.5 and 1.5, so the
    // cards sit at -495, -165, 165 and 495.
    const x = (i - (KORVEX_SAFE_BOX_SIZES.length - 1) / 2) * (CARD_W + GAP);
    return box(size?.button ?? `SafeBox_${i}`, {
        position: [x, 0],
        size: [CARD_W, CARD_H],
        frame: KORVEX_FRAME.slot,
        components: [clickable(handler("", PANEL, "OnButtonClick"), 0.95)],
        children: [
            box("Picture", { position: [0, 50], size: [170, 170], frame: PICTURES[i] }),
            text("Cells", size === undefined ? "" : `${size.width} × ${size.height} 格`, {
                position: [0, -70],
                size: [260, 44],
                fontSize: 30,
                color: "#A9B39A",
            }),
            text("ButtonLabel", size?.name ?? "", {
                position: [0, -130],
                size: [280, 56],
                fontSize: 34,
                bold: true,
                color: "#F2E6C9",
            }),
            box("Lock", { position: [105, 145], size: [56, 56], frame: KORVEX_FRAME.lock, active: false }),
            box("Ad", { position: [-95, 145], size: [84, 50], frame: KORVEX_FRAME.video, active: false }),
            box("Current", {
                position: [0, 150],
                size: [140, 44],
                frame: KORVEX_FRAME.accent,
                active: false,
                children: [
                    text("CurrentLabel", "使用中", { size: [130, 40], fontSize: 28, bold: true, color: "#1E231C" }),
                ],
            }),
        ],
    });
}

/** The secure-container size picker: four sizes in a row, the larger ones unlocked by rewarded videos. */
export const SelectSafeBoxPanelPrefab: PrefabDesc = {
    name: "SelectSafeBoxPanel",
    root: {
        name: "SelectSafeBoxPanel",
        size: [SCREEN_W, SCREEN_H],
        components: [{ type: PANEL }],
        children: [
            closingMask(PANEL),
            titledCard({
                size: [1400, 640],
                title: "选择安全箱",
                children: [
                    closeButton(PANEL, 630, 260),
                    text("Hint", "安全箱内的物品在阵亡后保留；更换尺寸前请先清空", {
                        position: [0, -260],
                        size: [1200, 50],
                        fontSize: 30,
                        color: "#A9B39A",
                    }),
                    {
                        name: "Buttons",
                        position: [0, 0],
                        children: KORVEX_SAFE_BOX_SIZES.map((_, i) => sizeButton(i)),
                    },
                ],
            }),
        ],
    },
};
