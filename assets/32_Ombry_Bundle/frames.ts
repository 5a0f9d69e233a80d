import type { SpriteFrameDesc } from "../../engine/assets/index";
import { Ombry_DataManager } from "../../games/fragments/ombry/Ombry_DataManager";
import { SCREEN_H, SCREEN_W } from "../kit";

/** Frame paths the scene and prefabs use, so a typo is a type error. */
export const FRAME = {
    background: "Ombry/Main/bg",
    hideout: "Ombry/Main/hideout",
    chosen: "Ombry/Players/chosen",
    owned: "Ombry/Players/owned",
    locked: "Ombry/Players/locked",
} as const;

/** A level's picture in the shop cells, by level index. */
export const levelFrame = (level: number): string => `Ombry/Levels/${level}`;

/** A character group's portrait in the picker. */
export const groupFrame = (group: number): string => `Ombry/Players/group${group}`;

const LEVEL_TINTS = ["#4E8F6B", "#5B6FB5", "#B5735B", "#8C5BB5", "#5BA3B5", "#B59A5B"];
const GROUP_TINTS = ["#D9734E", "#4E9ED9", "#8FD94E"];

export const GROUP_COUNT = GROUP_TINTS.length;

export const OMBRY_FRAMES: Record<string, SpriteFrameDesc> = {
    [FRAME.background]: { width: SCREEN_W, height: SCREEN_H, color: "#23313A", label: "", shape: "rect" },
    [FRAME.hideout]: { width: 900, height: 420, color: "#3C5A4A", label: "藏身之处", shape: "round" },
    [FRAME.chosen]: { width: 270, height: 96, color: "#F7B731", label: "已选择", shape: "round" },
    [FRAME.owned]: { width: 270, height: 96, color: "#2BB673", label: "已拥有", shape: "round" },
    [FRAME.locked]: { width: 270, height: 96, color: "#6B7597", label: "未拥有", shape: "round" },
    ...Object.fromEntries(
        // the cell writes the level's name under its picture; the picture carries its number
        Ombry_DataManager.mapNames.map((_name, level) => [
            levelFrame(level),
            {
                width: 240,
                height: 150,
                color: LEVEL_TINTS[level % LEVEL_TINTS.length],
                label: `第${level + 1}关`,
                shape: "round",
            },
        ]),
    ),
    ...Object.fromEntries(
        GROUP_TINTS.map((color, group) => [
            groupFrame(group),
            { width: 240, height: 260, color, label: `角色组${group + 1}`, shape: "round" },
        ]),
    ),
};
