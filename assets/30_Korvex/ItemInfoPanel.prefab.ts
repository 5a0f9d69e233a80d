/*
 * Describes the popup for one item as static data: a closing mask, then a titled card with icon,
 * price, text and buttons. The labels and the icon start empty, so this tree fixes their places
 * and node names rather than their content. Clicks on the three action buttons go to one method,
 * OnButtonClick, of the component on the root. The lone Button and the Buttons pair share the
 * centre (230, -220), so the two can't be shown together without overlapping.
 */
import type { NodeDesc, PrefabDesc } from "../../engine/assets/index";
import { box, button, handler, SCREEN_H, SCREEN_W, text } from "../kit";
import { KORVEX_FRAME } from "./frames";
import { closeButton, closingMask, titledCard } from "./parts";

/**
 * The same string is the root's component type and the target given to the mask, the close button
 * and the handler. They have to agree, or a click would look for a component that the root doesn't
 * have.
 */
const PANEL = "Korvex_ItemInfoPanel";
/**
 * Shared by the buy, sell and take-off buttons. It carries nothing that tells them apart, so the
 * method it names has to do that from the button itself.
 */
const onPanel = handler("", PANEL, "OnButtonClick");
const INK = "#F2E6C9";

/**
 * Makes one button of fixed size that reports to the panel. The position is relative to the
 * parent: inside Buttons, which stands at x 230, an x of -125 puts the sell button at 105 on the
 * card.
 */
function actionButton(name: string, label: string, x: number, y: number, frame: string): NodeDesc {
    // The width of 220 fits the pair's centres, which are 250 apart: 30 units stay free between
    // sell and take off. Above 250 the two would overlap.
    return button(name, {
        position: [x, y],
        size: [220, 90],
        frame,
        label,
        fontSize: 40,
        labelColor: INK,
        onClick: onPanel,
    });
}

/** The item popup: picture, name, plain price and a gun's calibres; buy, or sell and take off. */
export const ItemInfoPanelPrefab: PrefabDesc = {
    name: "ItemInfoPanel",
    root: {
        name: "ItemInfoPanel",
        size: [SCREEN_W, SCREEN_H],
        components: [{ type: PANEL }],
        children: [
            closingMask(PANEL),
            titledCard({
                size: [1040, 620],
                title: "",
                titleName: "TitleLabel",
                titleWidth: 760,
                children: [
                    closeButton(PANEL, 450, 250),
                    box("IconBox", { position: [-300, -40], size: [340, 340], frame: KORVEX_FRAME.slot }),
                    {
                        name: "Icon",
                        position: [-300, -40],
                        components: [{ type: "Sprite", props: { sizeMode: "trimmed" } }],
                    },
                    text("PriceTitle", "价值", {
                        position: [20, 130],
                        size: [140, 50],
                        fontSize: 34,
                        color: "#A9B39A",
                        align: "left",
                    }),
                    box("Coin", { position: [110, 130], size: [44, 44], frame: KORVEX_FRAME.coin }),
                    text("MoneyLabel", "", {
                        position: [290, 130],
                        size: [300, 56],
                        fontSize: 42,
                        bold: true,
                        color: "#F7C948",
                        align: "left",
                    }),
                    {
                        name: "DescLabel",
                        position: [230, -20],
                        size: [460, 230],
                        components: [
                            {
                                type: "Label",
                                props: {
                                    overflow: "shrink",
                                    fontSize: 30,
                                    lineHeight: 40,
                                    color: INK,
                                    horizontalAlign: "left",
                                    verticalAlign: "top",
                                    enableWrapText: true,
                                    string: "",
                                },
                            },
                        ],
                    },
                    actionButton("Button", "购买", 230, -220, KORVEX_FRAME.button),
                    {
                        name: "Buttons",
                        position: [230, -220],
                        children: [
                            actionButton("Button_Sell", "出售", -125, 0, KORVEX_FRAME.buttonRed),
                            actionButton("Button_Takeoff", "卸下", 125, 0, KORVEX_FRAME.buttonDark),
                        ],
                    },
                ],
            }),
        ],
    },
};
