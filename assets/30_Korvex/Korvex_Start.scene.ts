import type { NodeDesc, PrefabDesc, SceneDesc } from "../../engine/assets/index";
import { Korvex_Audio } from "../../games/korvex/Korvex_Audio";
import { HUB_MAP_CELL } from "../../games/korvex/Korvex_Hub";
import { STASH_HEIGHT, STASH_WIDTH } from "../../games/korvex/Korvex_PlayerData";
import { SCREEN_H, SCREEN_W, box, button, handler, screenBackground, text } from "../kit";
import { KORVEX_FRAME } from "./frames";
import { CommonItemPrefab } from "./CommonItem.prefab";
import { GridCellPrefab } from "./GridCell.prefab";
import { ItemPrefab } from "./Item.prefab";

const click = handler("Canvas", "Korvex_Hub", "OnButtonClick");

/** The prefabs the game manager pools at the first hub load, by their path in the bundle. */
export const KORVEX_POOLED_PREFABS: Readonly<Record<string, PrefabDesc>> = Object.fromEntries(
    [GridCellPrefab, ItemPrefab, CommonItemPrefab].map((prefab) => [`Prefabs/${prefab.name}`, prefab]),
);

/** Stable id: a later hub load drops its copy in favour of the persistent node. */
export const KORVEX_MANAGER_ID = "Korvex_GameManager";

function infoRow(name: string, title: string, value: string, y: number, valueColor: string): NodeDesc[] {
    return [
        text(`${name}Title`, title, {
            position: [-170, y],
            size: [300, 60],
            fontSize: 38,
            color: "#A9B39A",
            align: "left",
        }),
        text(`${name}Label`, value, {
            position: [150, y],
            size: [360, 80],
            fontSize: 56,
            bold: true,
            color: valueColor,
            align: "right",
        }),
        box(`${name}Rule`, { position: [0, y - 60], size: [640, 3], frame: KORVEX_FRAME.stripe }),
    ];
}

/** The hub until the raid levels arrive: the player's money and stash, and the way home. */
export const KorvexStartScene: SceneDesc = {
    name: "Korvex_Start",
    children: [
        {
            name: "Canvas",
            size: [SCREEN_W, SCREEN_H],
            components: [{ type: "Korvex_Hub" }],
            children: [
                screenBackground(KORVEX_FRAME.ground),
                box("TopBar", { position: [0, 470], size: [SCREEN_W * 1.5, 140], frame: KORVEX_FRAME.stripe }),
                box("TopRule", { position: [0, 398], size: [SCREEN_W * 1.5, 6], frame: KORVEX_FRAME.accent }),
                box("Emblem", { position: [-850, 470], size: [104, 104], frame: KORVEX_FRAME.emblem }),
                text("Title", "前哨营地", {
                    position: [-560, 488],
                    size: [420, 80],
                    fontSize: 60,
                    bold: true,
                    color: "#F2E6C9",
                    align: "left",
                }),
                text("Subtitle", "Korvessa · 撤离行动整备区", {
                    position: [-560, 432],
                    size: [420, 44],
                    fontSize: 28,
                    color: "#A9B39A",
                    align: "left",
                }),
                box("Info", {
                    position: [-270, -40],
                    size: [760, 600],
                    frame: KORVEX_FRAME.panel,
                    children: [
                        box("HeaderBar", { position: [0, 245], size: [720, 90], frame: KORVEX_FRAME.panelDark }),
                        text("Header", "整备概况", {
                            position: [-160, 245],
                            size: [360, 64],
                            fontSize: 44,
                            bold: true,
                            align: "left",
                        }),
                        ...infoRow("Money", "资金", "0", 125, "#F7C948"),
                        ...infoRow("Stash", "仓库物品", "0", -5, "#F2E6C9"),
                        ...infoRow("SafeBox", "安全箱", "2 × 1", -135, "#F2E6C9"),
                        text("Note", "物品按先到先放的规则存入仓库格子", {
                            position: [0, -245],
                            size: [680, 50],
                            fontSize: 30,
                            color: "#7F8A72",
                        }),
                    ],
                }),
                box("Stash", {
                    position: [450, -40],
                    size: [440, 760],
                    frame: KORVEX_FRAME.panel,
                    children: [
                        box("HeaderBar", { position: [0, 325], size: [400, 90], frame: KORVEX_FRAME.panelDark }),
                        text("Header", `仓库 ${STASH_WIDTH} × ${STASH_HEIGHT}`, {
                            position: [0, 325],
                            size: [400, 64],
                            fontSize: 40,
                            bold: true,
                        }),
                        {
                            name: "Map",
                            position: [0, -40],
                            size: [STASH_WIDTH * HUB_MAP_CELL, STASH_HEIGHT * HUB_MAP_CELL],
                            components: [{ type: "Graphics" }],
                        },
                    ],
                }),
                button("BackpackButton", {
                    position: [780, -460],
                    size: [280, 100],
                    frame: KORVEX_FRAME.button,
                    label: "背包",
                    fontSize: 40,
                    labelColor: "#1E231C",
                    onClick: click,
                }),
                button("ReturnButton", {
                    position: [-780, -460],
                    size: [280, 100],
                    frame: KORVEX_FRAME.button,
                    label: "返回主页",
                    fontSize: 40,
                    labelColor: "#1E231C",
                    onClick: click,
                }),
            ],
        },
        {
            name: "Korvex_GameManager",
            id: KORVEX_MANAGER_ID,
            components: [
                { type: "Korvex_GameManager", props: { poolPrefabs: Object.keys(KORVEX_POOLED_PREFABS) } },
                { type: "Korvex_AudioManager", props: { clips: Object.values(Korvex_Audio) } },
            ],
        },
    ],
};
