import type { PrefabDesc } from "../../../engine/assets/index";
import { backdrop, box, button, handler, SCREEN_H, SCREEN_W, text } from "../../kit";

export const HwLoginPanelPrefab: PrefabDesc = {
    name: "HwLoginPanel",
    root: {
        name: "HwLoginPanel",
        size: [SCREEN_W, SCREEN_H],
        components: [{ type: "HwLoginPanel" }],
        children: [
            backdrop(200),
            box("Window", {
                size: [1000, 520],
                frame: "UI/Card",
                components: [{ type: "BlockInput" }],
                children: [
                    text("Title", "华为帐号登录", {
                        position: [0, 170],
                        size: [800, 90],
                        fontSize: 56,
                        bold: true,
                        color: "#1D2B53",
                    }),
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
        ],
    },
};
