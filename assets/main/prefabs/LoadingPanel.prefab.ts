/*
 * Describes the loading screen: a spinner, a progress bar with its label, and an error window that
 * starts inactive and offers retry and home. The LoadingPanel component on the root receives the
 * parts it drives as references by path, so node names and those paths must change together. The
 * root is written out by hand because panelPrefab can set only the opacity of its backdrop, not
 * the sky frame used here.
 */
import type { PrefabDesc } from "../../../engine/assets/index";
import { backdrop, box, button, handler, panelWindow, SCREEN_H, SCREEN_W, text } from "../../kit";

/**
 * The fill is 12 shorter than the bar, 888 for 900, which leaves a margin of 6 at each end. It
 * starts at x = -444 with width 0 and its anchor on the left edge, so it grows to the right from a
 * fixed point. Its height of 24 within 36 gives the same margin of 6 above and below.
 */
const BAR_W = 900;
/**
 * Both error buttons call the component on the prefab's root, so the method names passed in must
 * exist on LoadingPanel.
 */
const onPanel = (method: string) => handler("", "LoadingPanel", method);

/**
 * Reference paths count from the prefab's root, even on a nested component: the ProgressBar on
 * "Bar" still names its sprite "Bar/Fill". The error window replaces the default name "Window"
 * with "Error" so that errorNode and "Error/ErrorLabel" resolve, and its title is "ErrorTitle" to
 * stay distinct from the screen's own "Title". The fill is spread into a new object because box
 * has no anchor option.
 */
export const LoadingPanelPrefab: PrefabDesc = {
    name: "LoadingPanel",
    root: {
        name: "LoadingPanel",
        size: [SCREEN_W, SCREEN_H],
        components: [
            {
                type: "LoadingPanel",
                props: {
                    progressBar: { componentRef: "Bar", type: "ProgressBar" },
                    progressLabel: { componentRef: "ProgressLabel", type: "Label" },
                    errorNode: { nodeRef: "Error" },
                    errorLabel: { componentRef: "Error/ErrorLabel", type: "Label" },
                },
            },
        ],
        children: [
            // opaque: the loading screen hides the scene that is going
            backdrop(255, "UI/Sky"),
            box("Spinner", {
                position: [0, 120],
                size: [120, 120],
                frame: "UI/Glow",
                components: [{ type: "UI_Rotate", props: { speed: -240 } }],
                children: [box("Dot", { position: [0, 46], size: [28, 28], frame: "UI/Round", color: "#F7B731" })],
            }),
            text("Title", "加载中", { position: [0, -10], size: [600, 80], fontSize: 56, bold: true }),
            box("Bar", {
                position: [0, -90],
                size: [BAR_W, 36],
                frame: "UI/BarBack",
                components: [
                    {
                        type: "ProgressBar",
                        props: { barSprite: { componentRef: "Bar/Fill", type: "Sprite" }, totalLength: BAR_W - 12 },
                    },
                ],
                children: [
                    {
                        ...box("Fill", { position: [-(BAR_W - 12) / 2, 0], size: [0, 24], frame: "UI/BarFill" }),
                        anchor: [0, 0.5],
                    },
                ],
            }),
            text("ProgressLabel", "0%", {
                position: [0, -150],
                size: [1200, 50],
                fontSize: 32,
                color: "#C9D3F5",
            }),
            panelWindow({
                name: "Error",
                titleName: "ErrorTitle",
                title: "加载失败",
                titleColor: "#FFD5D8",
                size: [1000, 520],
                dark: true,
                active: false,
                children: [
                    text("ErrorLabel", "", { position: [0, 60], size: [900, 110], fontSize: 32, color: "#C9D3F5" }),
                    text("ErrorHint", "请检查网络后重试，或返回主页", {
                        position: [0, -40],
                        size: [900, 50],
                        fontSize: 32,
                        color: "#FFFFFF",
                    }),
                    button("RetryButton", {
                        position: [-200, -160],
                        size: [340, 120],
                        frame: "UI/ButtonYellow",
                        label: "重试",
                        onClick: onPanel("OnRetryClick"),
                    }),
                    button("HomeButton", {
                        position: [200, -160],
                        size: [340, 120],
                        frame: "UI/ButtonBlue",
                        label: "返回主页",
                        onClick: onPanel("OnHomeClick"),
                    }),
                ],
            }),
        ],
    },
};
