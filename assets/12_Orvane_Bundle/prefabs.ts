/*
 * Describes four prefabs of the pickaxe game as plain data: the block, the floating damage text
 * and the rows of the backpack and the leaderboard. Each takes its name from a constant exported
 * by a game module, so both sides use the same key. The row scripts receive their labels and
 * buttons through references that spell out child names, such as 装备/Label for the caption inside
 * the wear button. Renaming a child therefore means changing its reference as well.
 */
import type { PrefabDesc } from "../../engine/assets";
import { CELL } from "../../games/pickaxe/mine";
import { CUBE_PICTURE_PREFIX, Orvane_GROUP } from "../../games/pickaxe/Orvane_Constant";
import { HP_LABEL } from "../../games/pickaxe/Orvane_Cube";
import { BACKPACK_ROW_PREFAB } from "../../games/pickaxe/Orvane_Equipment";
import { HARM_TEXT_PREFAB } from "../../games/pickaxe/Orvane_HarmText";
import { CUBE_PREFAB } from "../../games/pickaxe/Orvane_Mine";
import { RANK_ROW_PREFAB } from "../../games/pickaxe/Orvane_RankingList";
import { box, button, handler, text } from "../kit";
import { FRAME } from "./frames";

/** A block: its picture a little inside its collider, so rows read as separate blocks, and its HP label. */
export const CubePrefab: PrefabDesc = {
    name: CUBE_PREFAB,
    root: {
        name: CUBE_PREFAB,
        size: [CELL - 4, CELL - 4],
        components: [
            { type: "Sprite", props: { spriteFrame: `${CUBE_PICTURE_PREFIX}泥土层` } },
            { type: "BoxCollider2D", props: { size: [CELL, CELL], group: Orvane_GROUP.DEFAULT } },
            { type: "Orvane_Cube" },
        ],
        children: [text(HP_LABEL, "HP 5", { size: [CELL - 8, 30], fontSize: 20, bold: true, outline: "#000000AA" })],
    },
};

/**
 * Built first as an ordinary text node, then copied into the prefab with its script added to the
 * end of the component list. The existing components have to be spread in, since setting a new
 * list alone would drop the Label that shows the number.
 */
const harmLabel = text(HARM_TEXT_PREFAB, "伤害", { size: [300, 50], fontSize: 34, bold: true, outline: "#3A1400" });

/** A floating number over a hit block. */
export const HarmTextPrefab: PrefabDesc = {
    name: HARM_TEXT_PREFAB,
    root: { ...harmLabel, components: [...(harmLabel.components ?? []), { type: "Orvane_HarmText" }] },
};

/**
 * Leaves 10 on each side of the 230 wide name and count labels.
 */
const ROW_W = 250;
/**
 * The children have fixed offsets from the row's centre and do not follow this value. The edges
 * are at 150 and -150: the picture fills 122 to 2, the name 0 to -44, the count -44 to -80 and the
 * button -83 to -141, so little height is left to take away.
 */
const ROW_H = 300;

/** A row of the backpack: the picture, the name, the count, and (for a pickaxe) the button that wears it. */
export const BackpackRowPrefab: PrefabDesc = {
    name: BACKPACK_ROW_PREFAB,
    root: {
        name: BACKPACK_ROW_PREFAB,
        size: [ROW_W, ROW_H],
        components: [
            { type: "Sprite", props: { spriteFrame: FRAME.row } },
            {
                type: "Orvane_ItemEquipment",
                props: {
                    Icon: { componentRef: "图标", type: "Sprite" },
                    NameLabel: { componentRef: "名称", type: "Label" },
                    CountLabel: { componentRef: "数量", type: "Label" },
                    WearButton: { nodeRef: "装备" },
                    WearLabel: { componentRef: "装备/Label", type: "Label" },
                },
            },
        ],
        children: [
            box("图标", { position: [0, 62], size: [120, 120], frame: FRAME.slot }),
            text("名称", "木镐", { position: [0, -22], size: [230, 44], fontSize: 30, bold: true }),
            text("数量", "×1", { position: [0, -62], size: [230, 36], fontSize: 26, color: "#C9D3F5" }),
            button("装备", {
                position: [0, -112],
                size: [170, 58],
                frame: "UI/ButtonGreen",
                label: "装备",
                fontSize: 28,
                onClick: handler("", "Orvane_ItemEquipment", "wear"),
            }),
        ],
    },
};

/**
 * The columns are placed for this width, whose edges are at -430 and 430: rank from -410 to -310,
 * name from -270 to 150, cups from 190 to 410. A narrower row needs new offsets.
 */
export const RANK_ROW_W = 860;
/**
 * Leaves 7 above and below the 50 high labels.
 */
export const RANK_ROW_H = 64;

/** A row of the leaderboard. */
export const RankRowPrefab: PrefabDesc = {
    name: RANK_ROW_PREFAB,
    root: {
        name: RANK_ROW_PREFAB,
        size: [RANK_ROW_W, RANK_ROW_H],
        components: [
            { type: "Sprite", props: { spriteFrame: FRAME.row } },
            {
                type: "Orvane_ItemRankingList",
                props: {
                    RankLabel: { componentRef: "名次", type: "Label" },
                    NameLabel: { componentRef: "名称", type: "Label" },
                    CupLabel: { componentRef: "奖杯", type: "Label" },
                    Back: { componentRef: "", type: "Sprite" },
                },
            },
        ],
        children: [
            text("名次", "1", { position: [-360, 0], size: [100, 50], fontSize: 30, bold: true }),
            text("名称", "玩家", { position: [-60, 0], size: [420, 50], fontSize: 30, align: "left" }),
            text("奖杯", "0", { position: [300, 0], size: [220, 50], fontSize: 30, color: "#FFD66B", align: "right" }),
        ],
    },
};
