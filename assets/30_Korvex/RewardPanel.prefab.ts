import type { PrefabDesc } from "../../engine/assets/index";
import { REWARD_HINT, REWARD_TITLE } from "../../games/korvex/Korvex_RewardPanel";
import { box, SCREEN_H, SCREEN_W } from "../kit";
import { KORVEX_FRAME } from "./frames";
import { closingMask } from "./parts";
import { cardRow, richLine, scrollList } from "./screens";

const PANEL = "Korvex_RewardPanel";
const ROW_W = 1400;
const ROW_H = 280;

/** The reward popup: a title, the cards in a row, and the hint that a tap anywhere goes on. */
export const RewardPanelPrefab: PrefabDesc = {
    name: "RewardPanel",
    root: {
        name: "RewardPanel",
        size: [SCREEN_W, SCREEN_H],
        components: [{ type: PANEL }],
        children: [
            closingMask(PANEL),
            // no input of its own: a tap on it, or on a card, reaches the mask and goes on
            box("Panel", {
                size: [SCREEN_W * 1.5, 560],
                frame: KORVEX_FRAME.panelDark,
                children: [
                    box("TopRule", { position: [0, 280], size: [SCREEN_W * 1.5, 5], frame: KORVEX_FRAME.accent }),
                    box("BottomRule", { position: [0, -280], size: [SCREEN_W * 1.5, 5], frame: KORVEX_FRAME.accent }),
                    box("Band", { position: [0, 0], size: [SCREEN_W * 1.5, 300], frame: KORVEX_FRAME.stripe }),
                    richLine("Title", REWARD_TITLE, 0, 205, 72),
                    scrollList("ScrollView", "Content", 0, 0, ROW_W, ROW_H, {
                        under: "Panel",
                        horizontal: true,
                        centred: true,
                        layout: cardRow(40, 0),
                        contentSize: [10, ROW_H],
                    }),
                    richLine("Hint", REWARD_HINT, 0, -225, 36),
                ],
            }),
        ],
    },
};
