/*
 * Pairs each frame path of the raid with a flat coloured shape. The table's keys come from
 * RAID_FRAME, which raidPrefabs also draws from, so a path is changed in one place.
 */
import type { SpriteFrameDesc } from "../../engine/assets/index";

/** Frame paths of the raid's rockets and exits. */
export const RAID_FRAME = {
    missile: "Korvex/Fx/Missile",
    flame: "Korvex/Fx/Flame",
    exitPad: "Korvex/Level/ExitPad",
    exitEdge: "Korvex/Level/ExitEdge",
    exitSign: "Korvex/Level/ExitSign",
} as const;

/**
 * The missile and flame sizes match the boxes in MissilePrefab; exitNode gives the exit frames its
 * own sizes.
 */
export const RAID_FRAMES: Record<string, SpriteFrameDesc> = {
    [RAID_FRAME.missile]: { width: 44, height: 14, color: "#D8D2C0", label: "", shape: "round" },
    [RAID_FRAME.flame]: { width: 26, height: 14, color: "#FF9A3A", label: "", shape: "circle" },
    [RAID_FRAME.exitPad]: { width: 64, height: 64, color: "#2FB36A", label: "", shape: "rect" },
    [RAID_FRAME.exitEdge]: { width: 64, height: 64, color: "#7CF0A8", label: "", shape: "rect" },
    [RAID_FRAME.exitSign]: { width: 64, height: 64, color: "#14301F", label: "", shape: "round" },
};
