/*
 * Describes one card of the skin list, whose root carries the Korvex_SkinItem component and sends
 * its own clicks there. The order of the children matters: Selected is 12 larger than the card and
 * comes before Frame, so it shows as a 6 wide rim, while the shade comes last to cover picture and
 * name. A new card is shaded and not selected, with no picture and no name.
 */
import type { PrefabDesc } from "../../engine/assets/index";
import { Korvex_Constant } from "../../games/korvex/Korvex_Constant";
import { box, handler } from "../kit";
import { KORVEX_FRAME } from "./frames";
import { clickable } from "./parts";
import { label } from "./screens";

const NAME = Korvex_Constant.Prefab.SkinItem;
/**
 * Exported because the skin shop derives its list width from it, so a wider card widens that list
 * too.
 */
export const SKIN_ITEM_W = 400;
export const SKIN_ITEM_H = 240;

/** A gun skin in the list: its picture and name, a lock while it is not owned, a frame while chosen. */
export const SkinItemPrefab: PrefabDesc = {
    name: NAME,
    root: {
        name: NAME,
        size: [SKIN_ITEM_W, SKIN_ITEM_H],
        components: [{ type: "Korvex_SkinItem" }, clickable(handler("", "Korvex_SkinItem", "OnButtonClick"), 0.97)],
        children: [
            box("Selected", { size: [SKIN_ITEM_W + 12, SKIN_ITEM_H + 12], frame: KORVEX_FRAME.accent, active: false }),
            box("Frame", { size: [SKIN_ITEM_W, SKIN_ITEM_H], frame: KORVEX_FRAME.slot }),
            { name: "Icon", position: [0, 25], components: [{ type: "Sprite", props: { sizeMode: "trimmed" } }] },
            label("NameLabel", "", {
                position: [0, -SKIN_ITEM_H / 2 + 30],
                size: [SKIN_ITEM_W - 20, 44],
                fontSize: 30,
                bold: true,
            }),
            // a skin not owned is shaded, with a lock in its corner
            box("LockIcon", {
                size: [SKIN_ITEM_W, SKIN_ITEM_H],
                frame: KORVEX_FRAME.shade,
                opacity: 150,
                children: [
                    box("Lock", {
                        position: [SKIN_ITEM_W / 2 - 40, SKIN_ITEM_H / 2 - 40],
                        size: [56, 56],
                        frame: KORVEX_FRAME.lock,
                    }),
                ],
            }),
        ],
    },
};
