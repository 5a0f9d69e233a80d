/*
 * Describes the workbench dialog as data: a dimming shade, then a Dialog box with a portrait, a
 * speaker, wrapped text and a column of three buttons. The shade comes first, so it lies beneath
 * the dialog, and carries BlockInput to keep touches from what is behind the panel. DescLabel and
 * the button captions start empty. All three buttons call the same OnButtonClick on the root's
 * component, so it is their names, Button_0 to Button_2, that tell them apart.
 */
import type { NodeDesc, PrefabDesc } from "../../engine/assets/index";
import { box, handler, SCREEN_H, SCREEN_W, text } from "../kit";
import { KORVEX_FRAME } from "./frames";
import { clickable } from "./parts";
import { DARK_INK, INK, MUTED } from "./screens";

const PANEL = "Korvex_WorkbenchPanel";
/**
 * The buttons are centred at 780 - 220 = 560 and span 390 to 730. DescLabel has a fixed box that
 * ends at 370, so a W more than 40 smaller would push the buttons over the text.
 */
const W = 1560;
/**
 * Has to hold three 88 high buttons in steps of 110: the outer ones reach 154 from the centre,
 * within the half height of 180.
 */
const H = 360;
/**
 * Puts the box's lower edge 40 above the bottom of the screen, as y = 0 is the screen's centre.
 */
const Y = -SCREEN_H / 2 + H / 2 + 40;

/**
 * Button 2, the lowest, gets the dark frame. The caption's colour turns on the same test to stay
 * readable, so change both conditions together.
 */
function dialogButton(i: number, y: number): NodeDesc {
    return box(`Button_${i}`, {
        position: [W / 2 - 220, y],
        size: [340, 88],
        frame: i === 2 ? KORVEX_FRAME.buttonDark : KORVEX_FRAME.button,
        components: [clickable(handler("", PANEL, "OnButtonClick"), 0.94)],
        children: [
            text(`Button_${i}_Label`, "", {
                size: [310, 72],
                fontSize: 40,
                bold: true,
                color: i === 2 ? INK : DARK_INK,
            }),
        ],
    });
}

/** A workbench's dialog along the bottom of the screen: who speaks, the typed text, three buttons. */
export const WorkbenchPanelPrefab: PrefabDesc = {
    name: "WorkbenchPanel",
    root: {
        name: "WorkbenchPanel",
        size: [SCREEN_W, SCREEN_H],
        components: [{ type: PANEL }],
        children: [
            box("Shade", {
                size: [SCREEN_W * 2, SCREEN_H * 2],
                frame: KORVEX_FRAME.shade,
                opacity: 110,
                components: [{ type: "BlockInput" }],
            }),
            box("Dialog", {
                position: [0, Y],
                size: [W, H],
                frame: KORVEX_FRAME.panelDark,
                children: [
                    box("Edge", { position: [0, H / 2], size: [W, 5], frame: KORVEX_FRAME.accent }),
                    box("Portrait", {
                        position: [-W / 2 + 150, 10],
                        size: [210, 210],
                        frame: KORVEX_FRAME.slot,
                        children: [box("Mark", { size: [150, 150], frame: KORVEX_FRAME.emblem })],
                    }),
                    text("Speaker", "工作台", {
                        position: [-W / 2 + 150, -130],
                        size: [240, 50],
                        fontSize: 34,
                        bold: true,
                        color: MUTED,
                    }),
                    {
                        name: "DescLabel",
                        position: [-80, 20],
                        size: [900, 260],
                        components: [
                            {
                                type: "Label",
                                props: {
                                    overflow: "shrink",
                                    fontSize: 48,
                                    lineHeight: 64,
                                    color: INK,
                                    horizontalAlign: "left",
                                    verticalAlign: "top",
                                    enableWrapText: true,
                                    string: "",
                                },
                            },
                        ],
                    },
                    dialogButton(0, 110),
                    dialogButton(1, 0),
                    dialogButton(2, -110),
                ],
            }),
        ],
    },
};
