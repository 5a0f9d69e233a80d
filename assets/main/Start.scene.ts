/*
 * Builds the home screen as plain data, with a StartPanel component on the Canvas node that
 * receives the click of each button here. The subtitle's game count, the featured picture and its
 * caption come from DataManager and are worked out once, when the module loads, so a later change
 * to that data does not reach this description. Node names matter as much as layout, because the
 * bundle tests find the buttons and the two banner texts by name.
 */
import type { NodeDesc, SceneDesc } from "../../engine/assets/index";
import { Banner } from "../../shell/Banner";
import { DataManager } from "../../shell/DataManager";
import { box, button, canvasScene, handler, SCREEN_W, screenBackground, text } from "../kit";

/**
 * One binding object serves all the buttons, so it does not say which one was pressed. Its target
 * is the Canvas node made by canvasScene, and renaming the handler in StartPanel breaks every
 * button on this screen at once.
 */
const click = handler("Canvas", "StartPanel", "OnButtonClick");
/**
 * Both the Preview frame path and the caption use this name. The picture is found only for a name
 * listed in DataManager.GameData, since the resources bundle generates its "2" pictures from that
 * list.
 */
const featured = DataManager.GetStartGameData().gameName;

/** The small buttons of the top corners. */
function cornerButton(
    name: string,
    label: string,
    x: number,
    y: number,
    frame = "UI/ButtonGrey",
    active = true,
): NodeDesc {
    // The fixed width of 190 sets the spacing: the right-hand buttons stand at 835 and 625, 210
    // apart, which leaves a gap of 20, the same as the channel row's spacingX. The channel buttons
    // pass 0, 0 because their Layout places them, and all three need 3 * 190 + 2 * 20 = 610 of its
    // 700.
    return button(name, { position: [x, y], size: [190, 84], frame, label, fontSize: 34, onClick: click, active });
}

export const StartScene: SceneDesc = canvasScene("Start", { type: "StartPanel" }, [
    screenBackground("UI/Sky"),
    box("GlowLeft", { position: [-700, 330], size: [760, 760], frame: "UI/Glow", opacity: 110 }),
    box("GlowRight", { position: [760, -260], size: [980, 980], frame: "UI/Glow", opacity: 80 }),
    box("Floor", { position: [0, -480], size: [SCREEN_W * 1.5, 120], frame: "UI/Floor" }),
    text("Title", "休闲游戏合集", {
        position: [0, 400],
        size: [1200, 140],
        fontSize: 104,
        bold: true,
        color: "#FFE9A8",
        outline: "#0B1230",
    }),
    text("Subtitle", `${DataManager.GameData.length} 款小游戏 · 随点随玩`, {
        position: [0, 310],
        size: [900, 60],
        fontSize: 40,
        color: "#C9D3F5",
    }),
    box("FeatureCard", {
        position: [0, 30],
        size: [780, 440],
        frame: "UI/CardDark",
        children: [
            box("Preview", {
                position: [0, 30],
                size: [720, 330],
                frame: `Sprites/GameIcons/${featured}2`,
            }),
            text("FeatureTitle", `今日推荐：${featured}`, {
                position: [0, -180],
                size: [720, 56],
                fontSize: 38,
                color: "#FFFFFF",
                bold: true,
            }),
        ],
    }),
    button("StartGameButton", {
        position: [-220, -300],
        size: [400, 130],
        frame: "UI/ButtonYellow",
        label: "开始游戏",
        fontSize: 54,
        onClick: click,
        components: [{ type: "UI_BreatheAni", props: { speed: 0.8, scaleGap: 0.05 } }],
    }),
    button("MoreModeButton", {
        position: [220, -300],
        size: [400, 130],
        frame: "UI/ButtonBlue",
        label: "更多模式",
        fontSize: 54,
        onClick: click,
    }),
    cornerButton("SettingButton", "设置", 835, 470),
    cornerButton("PrivacyButton", "隐私", 625, 470),
    {
        // the channel buttons that show pack from the left corner
        name: "ChannelButtons",
        position: [-930, 470],
        size: [700, 84],
        anchor: [0, 0.5],
        components: [{ type: "Layout", props: { type: "horizontal", spacingX: 20 } }],
        children: [
            cornerButton("KeFuButton", "客服", 0, 0, "UI/ButtonGreen", false),
            cornerButton("MoreGameButton", "更多游戏", 0, 0, "UI/ButtonBlue", false),
            cornerButton("QuitButton", "退出", 0, 0, "UI/ButtonRed", false),
        ],
    },
    // in the corners of the floor, clear of the strip in the middle where a banner shows
    text("Owner", Banner.Owner, {
        position: [-700, -480],
        size: [480, 34],
        fontSize: 24,
        color: "#8D9BC9",
        align: "left",
    }),
    text("License", Banner.License, {
        position: [700, -480],
        size: [480, 34],
        fontSize: 24,
        color: "#8D9BC9",
        align: "right",
    }),
]);
