import type { NodeDesc, PrefabDesc } from "../../engine/assets";
import { FRAME } from "./frames";
import { button, picture, text } from "./nodes";

/** One rule of the page: its picture with the rule written under it. */
function rule(index: number, frame: string, words: string): NodeDesc[] {
    const x = -630 + index * 420;
    return [picture(`Picture${index + 1}`, frame, [x, 90], [300, 200]), text(`Rule${index + 1}`, words, [x, -80], 30)];
}

/** The tutorial page; its close button is handled by the page's own menu manager. */
export const TutorialPrefab: PrefabDesc = {
    name: "Tutorial",
    root: {
        name: "Tutorial",
        size: [1920, 1080],
        components: [{ type: "Wobb_MenuManager" }],
        children: [
            // the full-screen picture takes the touches meant for the menu under the page
            picture("Background", FRAME.tutorialBg, [0, 0], [1920, 1080], {
                components: [{ type: "Button", props: { transition: "none" } }],
            }),
            ...rule(0, FRAME.tutorialMonitor, "通过监控观察它们"),
            ...rule(1, FRAME.tutorialMask, "当它出现在门口，戴上面具"),
            ...rule(2, FRAME.tutorialHeat, "保持温度在安全范围"),
            ...rule(3, FRAME.tutorialShock, "当它出现在窗口，电击它"),
            button("CloseButton", FRAME.menuButton, [0, -330], [320, 100], "关闭", {
                target: "",
                component: "Wobb_MenuManager",
                handler: "onButtonClick",
            }),
        ],
    },
};
