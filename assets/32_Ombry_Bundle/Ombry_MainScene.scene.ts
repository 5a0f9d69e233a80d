import type { SceneDesc } from "../../engine/assets/index";
import { OMBRY_TITLE } from "../../games/fragments/ombry/Ombry_Menu";
import { box, button, canvasScene, handler, screenBackground, text } from "../kit";
import { FRAME } from "./frames";
import { ombryMainPanel } from "./Ombry_MainPanel.prefab";

/** The hide-and-seek game's main scene: its title, the way to the store, the way home, and the store itself. */
export const OmbryMainScene: SceneDesc = canvasScene("Ombry_MainScene", { type: "Ombry_Menu" }, [
    screenBackground(FRAME.background),
    text("Title", OMBRY_TITLE, {
        position: [0, 400],
        size: [1200, 140],
        fontSize: 100,
        bold: true,
        color: "#E6F4D9",
        outline: "#10201A",
    }),
    box("Hideout", { position: [0, 60], size: [900, 420], frame: FRAME.hideout }),
    button("Shop", {
        position: [0, -300],
        size: [440, 140],
        frame: "UI/ButtonYellow",
        label: "商店",
        fontSize: 60,
        onClick: handler("Canvas/Ombry_MainPanel", "Ombry_MainPanel", "Shop"),
    }),
    button("ReturnButton", {
        position: [-760, 460],
        size: [300, 100],
        frame: "UI/ButtonGrey",
        label: "返回主页",
        fontSize: 40,
        onClick: handler("Canvas", "Ombry_Menu", "OnReturn"),
    }),
    ombryMainPanel("Canvas/Ombry_MainPanel"),
]);
