/*
 * Lays out one 180 by 230 card as a node tree, with the component on the root and the texts left
 * empty. The backing pieces come first and the Button last, covering the whole card, so a click on
 * any part of it goes to OnButtonClick. Background and Icon share the centre (0, 25), which keeps
 * the picture in the middle of its tint.
 */
import type { PrefabDesc } from "../../engine/assets/index";
import { Korvex_Constant } from "../../games/korvex/Korvex_Constant";
import { Korvex_QualityColorHex } from "../../games/korvex/Korvex_Quality";
import { box, handler, text } from "../kit";
import { KORVEX_FRAME } from "./frames";
import { clickable } from "./parts";

/**
 * Names both the prefab and its root node, so the two cannot drift apart.
 */
const NAME = Korvex_Constant.Prefab.CommonItem;

/** An item card for lists: tinted background, picture, name and a line, clickable through its button. */
export const CommonItemPrefab: PrefabDesc = {
    name: NAME,
    root: {
        name: NAME,
        size: [180, 230],
        components: [{ type: "Korvex_CommonItem" }],
        children: [
            box("Frame", { size: [180, 230], frame: KORVEX_FRAME.slot }),
            box("Background", {
                position: [0, 25],
                size: [160, 160],
                frame: KORVEX_FRAME.cell,
                color: Korvex_QualityColorHex.Common,
            }),
            { name: "Icon", position: [0, 25], components: [{ type: "Sprite", props: { sizeMode: "trimmed" } }] },
            text("NameLabel", "", { position: [0, 88], size: [160, 36], fontSize: 24, bold: true, color: "#F2E6C9" }),
            {
                name: "DescLabel",
                position: [0, -80],
                components: [
                    { type: "RichText", props: { string: "", fontSize: 22, maxWidth: 164, horizontalAlign: "center" } },
                ],
            },
            {
                name: "Button",
                size: [180, 230],
                components: [clickable(handler("", "Korvex_CommonItem", "OnButtonClick"))],
            },
        ],
    },
};
