/*
 * Describes the card a sub-shop shows for one level. The same builder serves each sub-shop, which
 * differs only in the prefab's name, the badge's caption and its tint. The card is built in a
 * neutral state, with an empty name and a count of X0, and its component gets references to the
 * parts that vary.
 */
import type { PrefabDesc } from "../../engine/assets/index";
import { Ombry_DataManager } from "../../games/fragments/ombry/Ombry_DataManager";
import { box, text } from "../kit";
import { levelFrame } from "./frames";

/**
 * Width, then height. The store's scroll content works out its width from the first number, so a
 * wider cell also widens the rows there.
 */
export const CELL_SIZE = [270, 330] as const;

/** What a cell shows for each count it can show: nothing held, then one to three. */
const STATE_TEXTS = ["未获得", "★", "★★", "★★★"];

/** A sub-shop's cell: the level's picture and name, the count held and a badge for it. */
export function cellPrefab(name: string, item: string, tint: string): PrefabDesc {
    // The references are paths from this root, so renaming a child means renaming it in the props
    // too. `itemSfs` has one frame per level in the order of `mapNames`, and the States children
    // stand in order of count, State0 to State3, all hidden at first.
    return {
        name,
        root: box(name, {
            size: CELL_SIZE,
            frame: "UI/Card",
            components: [
                {
                    type: "Ombry_Item",
                    props: {
                        itemSprite: { componentRef: "Picture", type: "Sprite" },
                        nameLabel: { componentRef: "Name", type: "Label" },
                        numLabel: { componentRef: "Num", type: "Label" },
                        itemStates: { nodeRef: "States" },
                        itemSfs: Ombry_DataManager.mapNames.map((_, level) => levelFrame(level)),
                    },
                },
            ],
            children: [
                box("Picture", { position: [0, 70], size: [240, 150], frame: levelFrame(0) }),
                text("Name", "", { position: [0, -30], size: [250, 44], fontSize: 30, bold: true, color: "#1D2B53" }),
                box("Kind", {
                    position: [-62, -85],
                    size: [120, 48],
                    frame: "UI/White",
                    color: tint,
                    children: [text("KindLabel", item, { size: [110, 40], fontSize: 26, bold: true })],
                }),
                text("Num", "X0", { position: [62, -85], size: [120, 48], fontSize: 34, bold: true, color: "#33406B" }),
                {
                    name: "States",
                    position: [0, -135],
                    size: [250, 40],
                    children: STATE_TEXTS.map((label, count) =>
                        text(`State${count}`, label, {
                            size: [250, 40],
                            fontSize: 28,
                            color: count === 0 ? "#8D94AA" : "#E0A020",
                            active: false,
                        }),
                    ),
                },
            ],
        }),
    };
}
