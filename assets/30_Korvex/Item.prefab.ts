import type { NodeDesc, PrefabDesc } from "../../engine/assets/index";
import { Korvex_Constant } from "../../games/korvex/Korvex_Constant";
import { Korvex_QualityColorHex } from "../../games/korvex/Korvex_Quality";
import { text } from "../kit";
import { KORVEX_FRAME } from "./frames";
import { stretch } from "./parts";

const CELL = Korvex_Constant.itemSize;

/** A label drawn at half scale, so its text stays crisp in small cells. */
function halfScaleText(name: string, width: number, align: "left" | "right"): NodeDesc {
    return {
        ...text(name, "", {
            size: [width, 56],
            fontSize: 36,
            bold: true,
            color: "#F2E6C9",
            outline: "#000000AA",
            align,
        }),
        scale: 0.5,
    };
}

/**
 * One item in a grid, sized and anchored by the view for the item's footprint: the quality tint and the
 * cover stretch over it; the details (pictures, name, count) sit at the footprint's centre.
 */
export const ItemPrefab: PrefabDesc = {
    name: Korvex_Constant.Prefab.Item,
    root: {
        name: Korvex_Constant.Prefab.Item,
        size: [CELL, CELL],
        components: [{ type: "Korvex_Item" }],
        children: [
            {
                name: "Background",
                size: [CELL - 6, CELL - 6],
                components: [
                    { type: "Sprite", props: { spriteFrame: KORVEX_FRAME.cell, color: Korvex_QualityColorHex.Common } },
                    stretch(3),
                ],
            },
            {
                name: "Unsearch",
                size: [CELL - 6, CELL - 6],
                active: false,
                components: [{ type: "Sprite", props: { spriteFrame: KORVEX_FRAME.cover } }, stretch(3)],
            },
            {
                name: "ItemDetail",
                children: [
                    { name: "Icon_Display", components: [{ type: "Sprite", props: { sizeMode: "trimmed" } }] },
                    { name: "Icon", components: [{ type: "Sprite", props: { sizeMode: "trimmed" } }] },
                    halfScaleText("NameLabel", 2 * CELL - 20, "left"),
                    halfScaleText("DescLabel", 2 * CELL - 40, "right"),
                ],
            },
            {
                name: "SearchIcon",
                size: [34, 34],
                active: false,
                components: [{ type: "Sprite", props: { spriteFrame: KORVEX_FRAME.magnifier } }],
            },
        ],
    },
};
