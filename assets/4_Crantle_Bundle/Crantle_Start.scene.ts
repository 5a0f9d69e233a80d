/*
 * Describes the start scene as nested data in which components and click handlers are named by
 * strings and nodes are found by path from the scene root. Clicks go to two components:
 * Crantle_StartPanel on Canvas takes the return, platform and hint calls, while Crantle_MoreGame
 * on LevelList takes the opening and closing of a level. The list component is given references to
 * the panel, its title and the scratch layer, and the card pack's TouchController refers to that
 * same layer. Renaming or moving a node therefore means updating each path string that runs
 * through it.
 */
import type { NodeDesc, SceneDesc } from "../../engine/assets/index";
import { CRANTLE_TITLE } from "../../games/fragments/crantle";
import { box, button, handler, panelWindow, SCREEN_H, SCREEN_W, scenePanel, screenBackground, text } from "../kit";
import { FRAME, LEVEL_COUNT, levelFrame, MUSIC } from "./frames";

/**
 * Binds a click to a method of the component on the Canvas node. The component name has to match
 * the one listed on Canvas in the scene below.
 */
const onScreen = (method: string) => handler("Canvas", "Crantle_StartPanel", method);
/**
 * The same for the component on LevelList. The panel's close button uses it too, although the
 * button sits outside the list, so one component handles both opening and closing.
 */
const onList = (method: string) => handler("Canvas/LevelList", "Crantle_MoreGame", method);

/**
 * Width and height of a card, equal to the 340 by 220 of the level frames. The list's size is
 * computed from it: four columns give 4 * 340 + 3 * 40 = 1480, and two rows give 2 * 220 + 40 =
 * 480, which is room for exactly eight cards.
 */
const CARD: readonly [number, number] = [340, 220];
/**
 * Used both as the grid's spacing and in the list's size, so the two can't drift apart.
 */
const GAP = 40;

/** A level's card: it opens the level, and the hand's hint has done its work. */
function levelCard(level: number): NodeDesc {
    // Neither click event carries a level number, so the node's name and frame are all that tell
    // the cards apart: level 3 becomes "Level3" with the frame "Crantle/Levels/3". Levels count
    // from 1, and the scene passes i + 1 for that reason.
    return box(`Level${level}`, {
        size: CARD,
        frame: levelFrame(level),
        components: [
            {
                type: "Button",
                props: {
                    transition: "scale",
                    zoomScale: 0.94,
                    clickEvents: [onList("OnGoGame"), onScreen("hanDes")],
                },
            },
        ],
    });
}

/**
 * The buttons sit in a right-to-left row, so the first one listed is the rightmost. Four of them
 * take 4 * 190 + 3 * 20 = 820 of the row's 900 width; a fifth would not fit. Only the privacy
 * button starts active.
 */
function platformButton(name: string, label: string, method: string, frame: string, active: boolean): NodeDesc {
    return button(name, { size: [190, 84], frame, label, fontSize: 34, onClick: onScreen(method), active });
}

/**
 * The names LevelPanel, LevelTitle, CardPack and ScratchLayer are parts of the paths used by the
 * references here and on LevelList, so they must change together. Inside the card, the prize is
 * listed before the scratch layer, and its 560 by 120 box fits within the layer's 600 by 320, so
 * the layer covers the whole text. The layer itself leaves a margin of 20 on each side of the 640
 * by 360 card.
 */
const levelPanel: NodeDesc = scenePanel(
    "LevelPanel",
    panelWindow({
        size: [1100, 820],
        title: "第1关",
        titleName: "LevelTitle",
        children: [
            text("Hint", "按住卡包来回刮，看看里面藏着什么", {
                position: [0, 230],
                size: [900, 60],
                fontSize: 36,
                color: "#33406B",
            }),
            box("CardPack", {
                position: [0, -10],
                size: [640, 360],
                frame: "UI/CardDark",
                components: [
                    {
                        type: "TouchController",
                        props: {
                            Crantle_ClearMask: {
                                componentRef: "Canvas/LevelPanel/Window/CardPack/ScratchLayer",
                                type: "Crantle_ClearMask",
                            },
                        },
                    },
                ],
                children: [
                    text("Prize", "好运连连！", { size: [560, 120], fontSize: 64, bold: true, color: "#F7B731" }),
                    // inside the card's rounded corners, so the card frames the layer
                    { name: "ScratchLayer", size: [600, 320], components: [{ type: "Crantle_ClearMask" }] },
                ],
            }),
            button("CloseButton", {
                position: [0, -300],
                size: [360, 110],
                frame: "UI/ButtonBlue",
                label: "返回列表",
                onClick: onList("OnCloseLevel"),
            }),
        ],
    }),
);

/**
 * The bundle-4 game's start screen: the level list with a hand pointing at it, the platform buttons in the
 * top-right corner and the way home in the top-left; the background carries the music.
 */
export const CrantleStartScene: SceneDesc = {
    name: "Crantle_Start",
    children: [
        {
            ...screenBackground(FRAME.background),
            name: "MainBG",
            components: [
                { type: "Sprite", props: { spriteFrame: FRAME.background } },
                { type: "AudioSource", props: { clip: MUSIC, loop: true, playOnAwake: true, volume: 1 } },
            ],
        },
        {
            name: "Canvas",
            size: [SCREEN_W, SCREEN_H],
            components: [{ type: "Crantle_StartPanel" }],
            children: [
                text("Title", CRANTLE_TITLE, {
                    position: [0, 360],
                    size: [1200, 150],
                    fontSize: 110,
                    bold: true,
                    color: "#FFE9A8",
                    outline: "#0B1C26",
                }),
                text("Subtitle", "选一关，刮开卡包", {
                    position: [0, 250],
                    size: [900, 60],
                    fontSize: 44,
                    color: "#BFE3F0",
                }),
                {
                    name: "LevelList",
                    position: [0, -90],
                    size: [4 * CARD[0] + 3 * GAP, 2 * CARD[1] + GAP],
                    components: [
                        { type: "Layout", props: { type: "grid", spacingX: GAP, spacingY: GAP } },
                        {
                            type: "Crantle_MoreGame",
                            props: {
                                levelPanel: { nodeRef: "Canvas/LevelPanel" },
                                levelTitle: { componentRef: "Canvas/LevelPanel/Window/LevelTitle", type: "Label" },
                                scratchLayer: {
                                    componentRef: "Canvas/LevelPanel/Window/CardPack/ScratchLayer",
                                    type: "Crantle_ClearMask",
                                },
                            },
                        },
                    ],
                    children: Array.from({ length: LEVEL_COUNT }, (_, i) => levelCard(i + 1)),
                },
                // on the first card's corner; it takes no touches, so the card under it does
                box("小手", {
                    position: [-560, -60],
                    size: [120, 120],
                    frame: FRAME.hand,
                    components: [{ type: "UI_BreatheAni", props: { speed: 1.2, scaleGap: 0.12 } }],
                }),
                button("ReturnButton", {
                    position: [-790, 460],
                    size: [240, 96],
                    frame: "UI/ButtonGrey",
                    label: "返回",
                    fontSize: 40,
                    onClick: onScreen("OnReturn"),
                }),
                {
                    name: "PlatformButtons",
                    position: [930, 460],
                    size: [900, 84],
                    anchor: [1, 0.5],
                    components: [
                        {
                            type: "Layout",
                            props: { type: "horizontal", spacingX: 20, horizontalDirection: "right_to_left" },
                        },
                    ],
                    children: [
                        platformButton("PrivacyButton", "隐私", "OnPrivacyButtonClick", "UI/ButtonGrey", true),
                        platformButton("KeFuButton", "客服", "OnKeFuClick", "UI/ButtonGreen", false),
                        platformButton("MoreGameButton", "更多游戏", "OnMoreGameClick", "UI/ButtonBlue", false),
                        platformButton("QuitButton", "退出", "OnZhuXIaoClick", "UI/ButtonRed", false),
                    ],
                },
                levelPanel,
            ],
        },
    ],
};
