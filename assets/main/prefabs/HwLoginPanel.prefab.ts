/*
 * Describes the account login panel: a message and a retry button whose click goes to the
 * HwLoginPanel component that panelPrefab puts on the root.
 */
import type { PrefabDesc } from "../../../engine/assets/index";
import { button, handler, panelPrefab, panelWindow, text } from "../../kit";

/**
 * The closing 200 is the opacity of the layer behind the window, darker than the default of 170.
 */
export const HwLoginPanelPrefab: PrefabDesc = panelPrefab(
    "HwLoginPanel",
    { type: "HwLoginPanel" },
    panelWindow({
        size: [1000, 520],
        title: "华为帐号登录",
        children: [
            text("Message", "请登录华为帐号后开始游戏。\n登录失败时可点击重新登录。", {
                position: [0, 30],
                size: [860, 160],
                fontSize: 36,
                color: "#33406B",
            }),
            button("RetryButton", {
                position: [0, -160],
                size: [380, 110],
                frame: "UI/ButtonRed",
                label: "重新登录",
                onClick: handler("", "HwLoginPanel", "OnRetryClick"),
            }),
        ],
    }),
    200,
);
