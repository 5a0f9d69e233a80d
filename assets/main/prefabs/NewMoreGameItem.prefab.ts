import type { PrefabDesc } from "../../../engine/assets/index";
import { box } from "../../kit";

/** One catalogue tab: its own sprite is the background, its first child shows the game's icon. */
export const NewMoreGameItemPrefab: PrefabDesc = {
    name: "NewMoreGameItem",
    root: box("NewMoreGameItem", {
        size: [340, 96],
        frame: "UI/TabNormal",
        components: [{ type: "NewMoreGameItem" }, { type: "Button", props: { transition: "scale", zoomScale: 0.96 } }],
        children: [
            {
                name: "Icon",
                size: [316, 76],
                components: [{ type: "Sprite", props: { sizeMode: "custom" } }],
            },
        ],
    }),
};
