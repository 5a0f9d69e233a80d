/*
 * Describes the menu scene as plain data: a Canvas with background, title and buttons, and beside
 * it a node of its own for the audio manager. The buttons share one click target, the
 * Wobb_MenuManager on that Canvas. It is found by node path, component name and method name, so
 * renaming any of them means changing the handler too.
 */
import type { NodeDesc, SceneDesc } from "../../engine/assets";
import { CLIP, FRAME } from "./frames";
import { button, handler, SCREEN_H, SCREEN_W, screenBackground, text } from "../kit";

const TO_MENU = handler("Canvas", "Wobb_MenuManager", "onButtonClick");

/**
 * Adds a button to the middle column; two of these at y -20 and -170, each 110 high, stand 40
 * apart.
 */
function menuButton(name: string, y: number, label: string): NodeDesc {
    return button(name, { position: [0, y], size: [420, 110], frame: FRAME.menuButton, label, onClick: TO_MENU });
}

/** The night-watch menu: start the night, read the tutorial or go home; it also brings the game's audio manager. */
export const WobbelinScene: SceneDesc = {
    name: "Wobbelin",
    children: [
        {
            name: "Canvas",
            size: [SCREEN_W, SCREEN_H],
            components: [{ type: "Wobb_MenuManager" }],
            children: [
                screenBackground(FRAME.menuBg),
                text("Title", "Wobbelindra", { position: [0, 250], fontSize: 110, color: "#E8D9B0" }),
                menuButton("StartGameButton", -20, "开始游戏"),
                menuButton("TutorialButton", -170, "游戏教程"),
                // where the night's own way home sits
                button("ReturnButton", {
                    position: [-840, 480],
                    size: [200, 80],
                    frame: FRAME.smallButton,
                    label: "返回",
                    fontSize: 32,
                    onClick: TO_MENU,
                }),
            ],
        },
        {
            name: "AudioManager",
            id: "Wobb_AudioManager",
            components: [{ type: "Wobb_AudioManager", props: { ...CLIP } }],
        },
    ],
};
