/*
 * Describes the settings panel: a music row and a sound row of the same shape, then a close
 * button. The SettingPanel component on the root handles the clicks and holds references to the
 * two row captions that show the state.
 */
import type { NodeDesc, PrefabDesc } from "../../../engine/assets/index";
import { button, handler, panelPrefab, panelWindow, text } from "../../kit";

/**
 * Binds a click to a method of the root's SettingPanel component.
 */
const onPanel = (method: string) => handler("", "SettingPanel", method);

/**
 * The name also forms the button's name: "Music" gives a node "Music" holding "MusicButton", whose
 * caption node is "Label".
 */
function row(name: string, caption: string, y: number, method: string): NodeDesc {
    return {
        name,
        position: [0, y],
        size: [800, 120],
        children: [
            text("Caption", caption, {
                position: [-200, 0],
                size: [300, 80],
                fontSize: 46,
                color: "#1D2B53",
                bold: true,
            }),
            button(`${name}Button`, {
                position: [200, 0],
                size: [220, 100],
                frame: "UI/ButtonGreen",
                label: "开",
                onClick: onPanel(method),
            }),
        ],
    };
}

/**
 * The label paths repeat the names built by row and button, so renaming a row means changing its
 * path here too.
 */
export const SettingPanelPrefab: PrefabDesc = panelPrefab(
    "SettingPanel",
    {
        type: "SettingPanel",
        props: {
            musicLabel: { componentRef: "Window/Music/MusicButton/Label", type: "Label" },
            soundLabel: { componentRef: "Window/Sound/SoundButton/Label", type: "Label" },
        },
    },
    panelWindow({
        size: [1000, 700],
        title: "设置",
        children: [
            row("Music", "音乐", 100, "OnMusicClick"),
            row("Sound", "音效", -50, "OnSoundClick"),
            button("CloseButton", {
                position: [0, -240],
                size: [360, 110],
                frame: "UI/ButtonBlue",
                label: "关闭",
                onClick: onPanel("OnCloseClick"),
            }),
        ],
    }),
);
