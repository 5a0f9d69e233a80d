/*
 * Puts together a scene description from small builders and tables: mode cards, corner buttons,
 * hub buttons and one panel for each Quellan_Panel value. No game logic runs here. A click is
 * stored as a node path, a component type and a method name, which have to match the tree below
 * and the game's scripts. The paths start at Canvas, so renaming or moving a node on the way
 * breaks the bindings that pass through it. The order of the canvas's children matters too, with
 * the background first and the panels last.
 */
import type { NodeDesc, SceneDesc } from "../../engine/assets/index";
import { QUELLAN_TITLE, Quellan_Panel, SIGN_IN_LABEL } from "../../games/fragments/quellan";
import { button, handler, panelWindow, SCREEN_H, SCREEN_W, scenePanel, screenBackground, text } from "../kit";
import { FRAME } from "./frames";

/**
 * Fixes the path and the component so that callers give only the method. The path must lead to the
 * node that carries Quellan_StartPanel, and the corner buttons use it too although they sit
 * outside that node.
 */
const onStart = (method: string) => handler("Canvas/StartPanel", "Quellan_StartPanel", method);
/**
 * The same for the hub, whose script sits on the root node of the kill-mode screen; the path
 * repeats that node's name and has to change with it.
 */
const onHub = (method: string) => handler("Canvas/杀戮模式界面", "Quellan_ShaLvPanel", method);

/** A mode card: its frame, the mode's label (the node is named after it) and a line on what it is. */
function modeButton(name: string, x: number, frame: string, mode: string, line: string, method: string): NodeDesc {
    // Cards are 380 wide and the scene places them at -630, -210, 210 and 630, so neighbours are
    // 40 apart and the row runs from -820 to 820. A fifth card would need new positions or a
    // smaller size.
    return button(name, {
        position: [x, -90],
        size: [380, 380],
        frame,
        onClick: onStart(method),
        children: [
            text(mode, mode, { position: [0, 40], size: [340, 90], fontSize: 64, bold: true, outline: "#00000066" }),
            text("Line", line, { position: [0, -70], size: [340, 60], fontSize: 36, color: "#FFFFFFDD" }),
        ],
    });
}

/**
 * Only x varies, which keeps these buttons on one line near the top edge. At 790 or -790 a button
 * covers 680 to 900 on its side of the centre.
 */
function cornerButton(name: string, label: string, x: number, onClick: ReturnType<typeof handler>): NodeDesc {
    return button(name, { position: [x, 460], size: [220, 96], frame: "UI/ButtonGrey", label, fontSize: 40, onClick });
}

/** The kill-mode hub's seven panel buttons: node name, caption, handler, place; the way into a game in the middle. */
const HUB_BUTTONS: readonly (readonly [string, string, string, number, number])[] = [
    ["BossButton", "首领挑战", "OnBossButtonClick", -600, 60],
    ["ShopButton", "商店", "Open_Shop", -200, 60],
    ["SuperShopButton", "超级角色", "Open_ChaoJiJueSe", 200, 60],
    ["LimitButton", "限定角色", "Open_XianDingjueSe", 600, 60],
    ["LotteryButton", "幸运抽奖", "OnLotteryButtonClick", -400, -190],
    ["SelectGameButton", "开始杀戮", "OnMassacreButtonClick", 0, -190],
    ["EvolutionButton", "角色进化", "OnevolutionButtonClick", 400, -190],
];

/**
 * Turns one row of the table into a button. At 360 by 200, the upper four are 40 apart, and the
 * lower three sit midway between them with a gap of 50 between the two lines: centres at 60 and
 * -190 are 250 apart, less the height of 200.
 */
function hubButton([name, label, method, x, y]: readonly [string, string, string, number, number]): NodeDesc {
    // The button that leads into a game is recognised by its method name, not by its position.
    // Renaming the handler in the table without changing it here would give that button the
    // ordinary frame and label colour.
    const play = method === "OnMassacreButtonClick";
    return button(name, {
        position: [x, y],
        size: [360, 200],
        frame: play ? FRAME.hubPlay : FRAME.hubButton,
        label,
        fontSize: 52,
        labelColor: play ? "#3A2600" : undefined,
        onClick: onHub(method),
    });
}

/**
 * The screen is inactive at first, so it stays hidden until something activates it. Its script's
 * label references are written from Canvas down, unlike those in a prefab row, which start at the
 * row. The sign-in reference ends in the Label child that holds the button's caption, so
 * QianDaoButton has to keep a label, and its first caption comes from the game's SIGN_IN_LABEL.
 */
const killModeScreen: NodeDesc = {
    name: "杀戮模式界面",
    size: [SCREEN_W, SCREEN_H],
    active: false,
    components: [
        { type: "BlockInput" },
        {
            type: "Quellan_ShaLvPanel",
            props: {
                pointLabel: { componentRef: "Canvas/杀戮模式界面/Points", type: "Label" },
                signInLabel: { componentRef: "Canvas/杀戮模式界面/QianDaoButton/Label", type: "Label" },
            },
        },
    ],
    children: [
        screenBackground(FRAME.hubBg),
        text("Title", "杀戮模式", {
            position: [0, 380],
            size: [900, 130],
            fontSize: 96,
            bold: true,
            outline: "#1A0608",
        }),
        cornerButton("ExitButton", "返回", -790, onHub("OnExitClick")),
        text("Points", "积分 0", {
            position: [440, 460],
            size: [360, 80],
            fontSize: 44,
            bold: true,
            color: "#FFE9A8",
            align: "right",
        }),
        button("QianDaoButton", {
            position: [770, 460],
            size: [260, 96],
            frame: FRAME.signIn,
            label: SIGN_IN_LABEL.open,
            fontSize: 40,
            onClick: onHub("OnQianDaoClick"),
        }),
        { name: "Buttons", children: HUB_BUTTONS.map(hubButton) },
    ],
};

/** The game's panel titles and what each says. */
const PANELS: Readonly<Record<Quellan_Panel, readonly [string, string]>> = {
    [Quellan_Panel.SelectLvPanel]: ["选择关卡", "关卡正在准备中，敬请期待"],
    [Quellan_Panel.miniGameSelect]: ["小游戏", "小游戏正在准备中，敬请期待"],
    [Quellan_Panel.PrivacyPanel]: ["隐私政策", "本游戏只在本机保存进度与积分，不收集可识别您身份的个人信息。"],
    [Quellan_Panel.ChallengePanel]: ["首领挑战", "首领正在赶来，敬请期待"],
    [Quellan_Panel.Shopping]: ["商店", "商品正在上架，敬请期待"],
    [Quellan_Panel.SuperShop]: ["超级角色", "超级角色即将登场，敬请期待"],
    [Quellan_Panel.limitPanel]: ["限定角色", "限定角色即将登场，敬请期待"],
    [Quellan_Panel.LotteryPanel]: ["幸运抽奖", "奖池正在准备中，敬请期待"],
    [Quellan_Panel.SeletGamePanel]: ["杀戮关卡", "关卡正在准备中，敬请期待"],
    [Quellan_Panel.evolutionPanel]: ["角色进化", "进化之路即将开启，敬请期待"],
};

/**
 * Called once for each value of Quellan_Panel, so a new value gets its panel without a change to
 * the scene tree. The value serves as the node's name and again in the close button's path, which
 * keeps the two in step; the parent must go on being called Panels for that path to hold.
 */
function panel(name: Quellan_Panel): NodeDesc {
    // PANELS is a Record over the enum, so a panel value without a title and a line is a type
    // error, and this lookup needs no fallback.
    const [title, line] = PANELS[name];
    // The window is 640 high, with edges at 320 and -320. The text covers 120 to -80 and the close
    // button -155 to -265, which leaves 75 between them for longer text. The Quellan_CommonPanel
    // component goes on the panel node itself, where the close button's handler looks for it.
    return scenePanel(
        name,
        panelWindow({
            size: [1100, 640],
            title,
            children: [
                text("Body", line, { position: [0, 20], size: [940, 200], fontSize: 40, color: "#33406B" }),
                button("CloseButton", {
                    position: [0, -210],
                    size: [360, 110],
                    frame: "UI/ButtonBlue",
                    label: "关闭",
                    onClick: handler(`Canvas/Panels/${name}`, "Quellan_CommonPanel", "OnCloseClick"),
                }),
            ],
        }),
        [{ type: "Quellan_CommonPanel" }],
    );
}

/**
 * The bundle-2 game's first scene: the start screen (its menu zooms in at every start), the kill-mode hub
 * above it, hidden until chosen, and the game's panels above both.
 */
export const StartZuboScene: SceneDesc = {
    name: "Start_Zubo",
    children: [
        {
            name: "Canvas",
            size: [SCREEN_W, SCREEN_H],
            children: [
                screenBackground(FRAME.startBg),
                {
                    name: "StartPanel",
                    size: [SCREEN_W, SCREEN_H],
                    components: [{ type: "Quellan_StartPanel" }],
                    children: [
                        text("Title", QUELLAN_TITLE, {
                            position: [0, 300],
                            size: [1200, 160],
                            fontSize: 120,
                            bold: true,
                            color: "#FFE9A8",
                            outline: "#140C2A",
                        }),
                        text("Subtitle", "选择一种模式开始冒险", {
                            position: [0, 190],
                            size: [900, 60],
                            fontSize: 44,
                            color: "#C9C0F0",
                        }),
                        modeButton(
                            "NormalButton",
                            -630,
                            FRAME.story,
                            "故事模式",
                            "一关一关闯剧情",
                            "OnNormalButtonClick",
                        ),
                        modeButton(
                            "EndlessButton",
                            -210,
                            FRAME.endless,
                            "无尽模式",
                            "看你能撑多久",
                            "OnEndlessButtonClick",
                        ),
                        modeButton(
                            "SandboxButton",
                            210,
                            FRAME.sandbox,
                            "小游戏模式",
                            "轻松玩一局",
                            "OnMiniGameButtonClick",
                        ),
                        modeButton(
                            "MassacreButton",
                            630,
                            FRAME.massacre,
                            "杀戮模式",
                            "角色、商店与抽奖",
                            "OnShaLvGameButtonClick",
                        ),
                    ],
                },
                // outside the menu, so they stay in their corners while the menu zooms in
                cornerButton("Back", "返回", -790, onStart("Back_Main")),
                cornerButton("PrivacyButton", "隐私", 790, onStart("OnPrivacyButtonClick")),
                killModeScreen,
                {
                    name: "Panels",
                    components: [{ type: "Quellan_UIManager" }],
                    children: Object.values(Quellan_Panel).map(panel),
                },
            ],
        },
    ],
};
