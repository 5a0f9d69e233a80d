/*
 * Holds the frame paths, frame descriptions and music clip that the start scene refers to by
 * string. The scene and these tables share the same constants and path function, so a path is
 * spelled in one place only.
 */
import type { AudioClipDesc, SpriteFrameDesc } from "../../engine/assets/index";
import { SCREEN_H, SCREEN_W } from "../kit";

export const LEVEL_COUNT = 8;

/** Frame paths the scene uses, so a typo is a type error. */
export const FRAME = {
    background: "Crantle/Start/bg",
    hand: "Crantle/Start/hand",
} as const;

export const levelFrame = (level: number): string => `Crantle/Levels/${level}`;

export const MUSIC = "Crantle/Audio/bgm";

/**
 * One tint per level, in level order. The list needs at least LEVEL_COUNT entries, since the slice
 * below makes no frame for a level without a tint.
 */
const LEVEL_TINTS = ["#F08A3D", "#E8505B", "#D94F9A", "#9B59D0", "#3D7BF0", "#21B7C6", "#2BB673", "#F7B731"];

export const CRANTLE_FRAMES: Record<string, SpriteFrameDesc> = {
    [FRAME.background]: { width: SCREEN_W, height: SCREEN_H, color: "#1E3A4C", label: "", shape: "rect" },
    [FRAME.hand]: { width: 120, height: 120, color: "#FFE1C4", label: "点我", shape: "circle" },
    ...Object.fromEntries(
        LEVEL_TINTS.slice(0, LEVEL_COUNT).map((color, i) => [
            levelFrame(i + 1),
            { width: 340, height: 220, color, label: `第${i + 1}关`, shape: "round" },
        ]),
    ),
};

export const CRANTLE_CLIPS: Record<string, AudioClipDesc> = {
    [MUSIC]: { duration: 8, tone: 131 },
};
