/*
 * A card low on the screen around one label, with 20 units of card left on either side of the text
 * box.
 */
import type { PrefabDesc } from "../../../engine/assets/index";
import { box, text } from "../../kit";

export const TipPrefab: PrefabDesc = {
    name: "Tip",
    root: box("Tip", {
        position: [0, -370],
        size: [860, 96],
        frame: "UI/CardDark",
        children: [text("Label", "", { size: [820, 80], fontSize: 40 })],
    }),
};
