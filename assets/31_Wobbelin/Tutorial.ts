import type { NodeDesc, PrefabDesc } from "../../engine/assets";
import { FRAME } from "./frames";
import { box, button, handler, SCREEN_H, SCREEN_W, text } from "../kit";

/** One rule of the page: its picture with the rule written under it. */
function rule(index: number, frame: string, words: string): NodeDesc[] {
    const x = -630 + index * 420;
    return [
        box(`Picture${index + 1}`, { position: [x, 90], size: [300, 200], frame }),
        text(`Rule${index + 1}`, words, { position: [x, -80], size: [400, 50], fontSize: 30 }),
    ];
}

/** The tutorial page; its close button is handled by the page's own menu manager. */
export const TutorialPrefab: PrefabDesc = {
    name: "Tutorial",
    root: {
        name: "Tutorial",
        size: [SCREEN_W, SCREEN_H],
        components: [{ type: "Wobb_MenuManager" }],
        children: [
            // the full-screen picture hides the menu and takes the touches meant for it; larger than the design
            // screen, so a window wider or taller than 16:9 shows no menu beside it
            box("Background", {
                size: [SCREEN_W * 1.5, SCREEN_H * 1.2],
                frame: FRAME.tutorialBg,
                components: [{ type: "BlockInput" }],
            }),
            ...rule(0, FRAME.tutorialMonitor, "通过监控观察它们"),
            ...rule(1, FRAME.tutorialMask, "当它出现在门口，戴上面具"),
            ...rule(2, FRAME.tutorialHeat, "保持温度在安全范围"),
            ...rule(3, FRAME.tutorialShock, "当它出现在窗口，电击它"),
            button("CloseButton", {
                position: [0, -330],
                size: [320, 100],
                frame: FRAME.menuButton,
                label: "关闭",
                onClick: handler("", "Wobb_MenuManager", "onButtonClick"),
            }),
        ],
    },
};
