import type { SceneDesc } from "../../engine/assets/index";
import { button, canvasScene, handler, panelWindow, screenBackground, text } from "../kit";

/** What server-bundle mode opens in place of a launch or a return. */
export const GameModeScene: SceneDesc = canvasScene("GameMode", { type: "GameModePanel" }, [
    screenBackground("UI/Sky"),
    panelWindow({
        size: [1000, 560],
        title: "模式选择",
        dark: true,
        children: [
            text("Hint", "本模式的游戏由服务器分包提供", {
                position: [0, 40],
                size: [860, 60],
                fontSize: 38,
                color: "#C9D3F5",
            }),
            button("HomeButton", {
                position: [0, -150],
                size: [400, 120],
                frame: "UI/ButtonYellow",
                label: "返回主页",
                onClick: handler("Canvas", "GameModePanel", "OnHomeClick"),
            }),
        ],
    }),
]);
