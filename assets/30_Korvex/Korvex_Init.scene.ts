import type { SceneDesc } from "../../engine/assets/index";
import { box, SCREEN_H, SCREEN_W, screenBackground, text } from "../kit";
import { KORVEX_FRAME } from "./frames";

/** The first scene: reads the save and the tables while the player sees the game's title. */
export const KorvexInitScene: SceneDesc = {
    name: "Korvex_Init",
    children: [
        {
            name: "Canvas",
            size: [SCREEN_W, SCREEN_H],
            components: [{ type: "Korvex_GameInit" }],
            children: [
                screenBackground(KORVEX_FRAME.ground),
                box("Emblem", { position: [0, 120], size: [220, 220], frame: KORVEX_FRAME.emblem }),
                text("Title", "Korvessa", {
                    position: [0, -60],
                    size: [900, 120],
                    fontSize: 96,
                    bold: true,
                    color: "#F2E6C9",
                }),
                text("Hint", "正在读取补给清单…", {
                    position: [0, -170],
                    size: [900, 60],
                    fontSize: 36,
                    color: "#A9B39A",
                }),
            ],
        },
    ],
};
