import type { PrefabDesc } from "../../engine/assets/index";
import { box, text } from "../kit";
import { KORVEX_FRAME } from "./frames";
import { stretch } from "./parts";

/** A loot container's cells under a title bar; the view sizes itself for the container. Anchored at its top-left. */
export const ContainerInventoryPrefab: PrefabDesc = {
    name: "ContainerInventory",
    root: {
        name: "ContainerInventory",
        size: [540, 520],
        anchor: [0, 1],
        components: [{ type: "Korvex_ContainerInventory" }],
        children: [
            box("Frame", { size: [540, 520], frame: KORVEX_FRAME.panel, components: [stretch()] }),
            {
                name: "Bar",
                size: [540, 90],
                anchor: [0, 1],
                components: [
                    { type: "Sprite", props: { spriteFrame: KORVEX_FRAME.panelDark } },
                    { type: "Widget", props: { isAlignTop: true, isAlignLeft: true, isAlignRight: true } },
                ],
                children: [
                    text("BarLabel", "", {
                        position: [270, -45],
                        size: [480, 70],
                        fontSize: 44,
                        bold: true,
                        color: "#F2E6C9",
                    }),
                ],
            },
            {
                name: "ItemContent",
                position: [20, -100],
                size: [500, 400],
                anchor: [0, 1],
                components: [{ type: "Graphics" }],
            },
        ],
    },
};
