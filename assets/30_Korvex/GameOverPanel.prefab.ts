/*
 * Lays out two views under one root: Panel, the summary, and DetailPanel, which starts inactive
 * and is listed after it. A click on Panel and one on ContinueButton share a single binding to the
 * component on the root. The result, map, time and value texts start empty, while captions are
 * fixed here. Small builders make the rich texts and the detail rows, so that sizes and alignment
 * stay the same across them.
 */
import type { NodeDesc, PrefabDesc } from "../../engine/assets/index";
import { backdrop, box, button, handler, SCREEN_H, SCREEN_W, text } from "../kit";
import { KORVEX_FRAME } from "./frames";
import { clickable } from "./parts";

/**
 * Used both as the component type on the root and as the click target, so the binding and the
 * component always carry the same name.
 */
const PANEL = "Korvex_GameOverPanel";
/**
 * The empty path goes with a component that sits on the prefab's own root; moving that component
 * to a child would need a path here.
 */
const click = handler("", PANEL, "OnButtonClick");

/**
 * Makes a centred, empty rich text at x 0; only its name, font size and height on the screen vary.
 */
function richText(name: string, fontSize: number, y: number): NodeDesc {
    // The line height follows the font and is rounded to a whole number: size 130 gives 156, and
    // size 76 gives 91 from 91.2.
    return {
        name,
        position: [0, y],
        components: [
            {
                type: "RichText",
                props: { string: "", fontSize, lineHeight: Math.round(fontSize * 1.2), horizontalAlign: "center" },
            },
        ],
    };
}

/** One line of the details: its caption on the left, its value on the right, a rule under it. */
function detailRow(caption: string, valueName: string, y: number, valueColor = "#F2E6C9"): NodeDesc[] {
    // Caption, value and rule share the same outer edges: the caption starts at -300 - 180 = -480,
    // the value ends at 220 + 260 = 480, and the rule is 960 wide around 0. The rule sits 44 below
    // the row's centre, so for y 220 it lies at 176, clear of the next row, whose value box
    // reaches up to 152. Caption and rule names derive from valueName, so it must differ from row
    // to row. The caller spreads the returned array into its children.
    return [
        text(`${valueName}Caption`, caption, {
            position: [-300, y],
            size: [360, 60],
            fontSize: 38,
            color: "#A9B39A",
            align: "left",
        }),
        text(valueName, "", {
            position: [220, y],
            size: [520, 64],
            fontSize: 44,
            bold: true,
            color: valueColor,
            align: "right",
        }),
        box(`${valueName}Rule`, { position: [0, y - 44], size: [960, 3], frame: KORVEX_FRAME.stripe }),
    ];
}

/** The settlement screen: the summary (a tap anywhere goes on) and the details with "继续". */
export const GameOverPanelPrefab: PrefabDesc = {
    name: "GameOverPanel",
    root: {
        name: "GameOverPanel",
        size: [SCREEN_W, SCREEN_H],
        components: [{ type: PANEL }],
        children: [
            backdrop(215, KORVEX_FRAME.shade),
            box("Panel", {
                size: [SCREEN_W * 2, SCREEN_H * 2],
                components: [clickable(click)],
                children: [
                    box("Band", {
                        position: [0, 60],
                        size: [SCREEN_W * 2, 300],
                        frame: KORVEX_FRAME.panelDark,
                        opacity: 230,
                    }),
                    box("BandRuleTop", { position: [0, 210], size: [SCREEN_W * 2, 6], frame: KORVEX_FRAME.accent }),
                    box("BandRuleBottom", { position: [0, -90], size: [SCREEN_W * 2, 6], frame: KORVEX_FRAME.accent }),
                    richText("PanelResultRichText", 130, 110),
                    text("PanelCheliLabel", "", {
                        position: [-160, -20],
                        size: [520, 70],
                        fontSize: 46,
                        color: "#F2E6C9",
                    }),
                    text("PanelTimeLabel", "", {
                        position: [260, -20],
                        size: [320, 70],
                        fontSize: 46,
                        color: "#F2E6C9",
                    }),
                    text("Tap", "点击屏幕查看详情", {
                        position: [0, -220],
                        size: [700, 60],
                        fontSize: 36,
                        color: "#A9B39A",
                    }),
                ],
            }),
            box("DetailPanel", {
                size: [1160, 900],
                frame: KORVEX_FRAME.panel,
                active: false,
                components: [{ type: "BlockInput" }],
                children: [
                    box("TitleBar", { position: [0, 375], size: [1160, 150], frame: KORVEX_FRAME.panelDark }),
                    richText("DetailPanelResultRichText", 76, 395),
                    text("DetailPanelMapLabel", "", {
                        position: [-160, 330],
                        size: [520, 50],
                        fontSize: 34,
                        color: "#F2E6C9",
                    }),
                    text("Difficulty", "常规行动", {
                        position: [240, 330],
                        size: [280, 50],
                        fontSize: 34,
                        color: "#E09A1A",
                    }),
                    ...detailRow("撤离点", "DetailPanelCheliLabel", 220),
                    ...detailRow("时长", "DetailPanelTimeLabel", 120),
                    ...detailRow("本局收获", "DetailPanlMoneyLabel", 20, "#F7C948"),
                    ...detailRow("击败干员", "DetailPanlKillPLabel", -80),
                    ...detailRow("击败人机", "DetailPanlKillELabel", -180),
                    button("ContinueButton", {
                        position: [0, -340],
                        size: [420, 116],
                        frame: KORVEX_FRAME.button,
                        label: "继续",
                        fontSize: 52,
                        labelColor: "#1E231C",
                        onClick: click,
                    }),
                ],
            }),
        ],
    },
};
