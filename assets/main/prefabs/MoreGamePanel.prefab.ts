/*
 * Lays out the catalogue panel around a NewMoreGamePanel component, which is given the preview
 * sprite and the two tab frames, normal first and selected second. TitleContent has no children
 * here; its vertical Layout stacks the tabs added to it. The preview is 960 by 540, the size of
 * the large pictures in resources, and sits 20 inside its frame on every side. The path
 * "Window/Preview" relies on the window keeping its default name.
 */
import type { PrefabDesc } from "../../../engine/assets/index";
import { box, button, handler, panelPrefab, panelWindow } from "../../kit";

/**
 * The component type differs from the panel's name, "MoreGamePanel", and a click binding needs the
 * type.
 */
const onPanel = (method: string) => handler("", "NewMoreGamePanel", method);

/** The catalogue: tabs on the left, the selected game's preview and `Play` on the right. */
export const MoreGamePanelPrefab: PrefabDesc = panelPrefab(
    "MoreGamePanel",
    {
        type: "NewMoreGamePanel",
        props: {
            sprite: { componentRef: "Window/Preview", type: "Sprite" },
            sfs: ["UI/TabNormal", "UI/TabSelected"],
        },
    },
    panelWindow({
        size: [1560, 900],
        title: "更多模式",
        dark: true,
        titleY: 390,
        children: [
            {
                name: "TitleContent",
                position: [-560, 330],
                size: [360, 760],
                anchor: [0.5, 1],
                components: [{ type: "Layout", props: { type: "vertical", spacingY: 12, paddingTop: 0 } }],
            },
            box("PreviewFrame", { position: [190, 40], size: [1000, 580], frame: "UI/Floor" }),
            box("Preview", { position: [190, 40], size: [960, 540], frame: "UI/Floor" }),
            button("PlayButton", {
                position: [190, -330],
                size: [420, 120],
                frame: "UI/ButtonYellow",
                label: "开始游戏",
                onClick: onPanel("Play"),
            }),
            button("CloseButton", {
                position: [720, 390],
                size: [90, 90],
                frame: "UI/ButtonRed",
                label: "×",
                fontSize: 60,
                onClick: onPanel("OnCloseClick"),
            }),
        ],
    }),
);
