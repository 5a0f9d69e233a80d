import type { SceneDesc } from "../../engine/assets";
import { CLIP, FRAME } from "./frames";
import { button, picture, text } from "./nodes";

const TO_MENU = { target: "Canvas", component: "Wobb_MenuManager", handler: "onButtonClick" };

/** The night-watch menu: start the night or read the tutorial; it also brings the game's audio manager. */
export const WobbelinScene: SceneDesc = {
    name: "Wobbelin",
    children: [
        {
            name: "Canvas",
            size: [1920, 1080],
            components: [{ type: "Wobb_MenuManager" }],
            children: [
                picture("Background", FRAME.menuBg, [0, 0], [1920, 1080]),
                text("Title", "Wobbelindra", [0, 250], 110, "#E8D9B0"),
                button("StartGameButton", FRAME.menuButton, [0, -20], [420, 110], "开始游戏", TO_MENU),
                button("TutorialButton", FRAME.menuButton, [0, -170], [420, 110], "游戏教程", TO_MENU),
            ],
        },
        {
            name: "AudioManager",
            id: "Wobb_AudioManager",
            components: [{ type: "Wobb_AudioManager", props: { ...CLIP } }],
        },
    ],
};
