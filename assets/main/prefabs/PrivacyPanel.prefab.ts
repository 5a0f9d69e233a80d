/*
 * Shows the privacy text in a light window with one button, which calls OnCloseClick on the
 * PrivacyPanel component at the root.
 */
import type { PrefabDesc } from "../../../engine/assets/index";
import { button, handler, panelPrefab, panelWindow, text } from "../../kit";

/**
 * Each entry starts on a new line of a single label.
 */
const PRIVACY_TEXT = [
    "本合集仅在本机保存游戏进度与设置，不收集可识别您身份的个人信息。",
    "广告由所在平台提供，平台如何处理数据以其隐私政策为准。",
    "如有疑问，请通过平台的客服渠道联系我们。",
].join("\n");

/**
 * The body has a fixed box of 1040 by 360 with shrinking overflow, so longer text gets smaller
 * instead of running into the button.
 */
export const PrivacyPanelPrefab: PrefabDesc = panelPrefab(
    "PrivacyPanel",
    { type: "PrivacyPanel" },
    panelWindow({
        size: [1200, 760],
        title: "隐私政策",
        children: [
            text("Body", PRIVACY_TEXT, {
                position: [0, 40],
                size: [1040, 360],
                fontSize: 36,
                color: "#33406B",
                align: "left",
            }),
            button("CloseButton", {
                position: [0, -270],
                size: [380, 110],
                frame: "UI/ButtonBlue",
                label: "我知道了",
                onClick: handler("", "PrivacyPanel", "OnCloseClick"),
            }),
        ],
    }),
);
