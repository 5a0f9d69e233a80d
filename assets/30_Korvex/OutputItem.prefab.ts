/*
 * Describes one clickable product card. Select starts inactive and is 12 units larger than Frame,
 * so it stands out by 6 on each side when switched on.
 */
import type { PrefabDesc } from "../../engine/assets/index";
import { Korvex_Constant } from "../../games/korvex/Korvex_Constant";
import { box, handler } from "../kit";
import { KORVEX_FRAME } from "./frames";
import { clickable } from "./parts";
import { label } from "./screens";

const NAME = Korvex_Constant.Prefab.OutputItem;
/**
 * The production screen's list width counts two cards of 250 as a plain number, so a new width has
 * to be entered there too.
 */
const W = 250;
const H = 300;

/** A product on the production screen: its card, its name, and a frame while it is the one picked. */
export const OutputItemPrefab: PrefabDesc = {
    name: NAME,
    root: {
        name: NAME,
        size: [W, H],
        components: [{ type: "Korvex_OutputItem" }, clickable(handler("", "Korvex_OutputItem", "OnButtonClick"), 0.96)],
        children: [
            box("Select", { size: [W + 12, H + 12], frame: KORVEX_FRAME.accent, active: false }),
            box("Frame", { size: [W, H], frame: KORVEX_FRAME.slot }),
            { name: "Item", position: [0, 25], size: [180, 230] },
            label("Label", "", { position: [0, -H / 2 + 28], size: [W - 16, 40], fontSize: 28, bold: true }),
        ],
    },
};
