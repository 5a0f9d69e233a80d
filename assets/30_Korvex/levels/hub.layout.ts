import type { LevelLayout } from "./layout";

/**
 * The hub, an outpost behind a double wall: a concrete square in the middle where the player starts,
 * the helipad in the north-east, three merchants' rooms in the west, four workbench alcoves along the
 * south, the exhibition hall in the east, and crates, sandbags and containers between them.
 */
export const HubLayout: LevelLayout = {
    name: "Korvex_Start",
    width: 83,
    height: 62,
    tile: 64,
    ground: "asphalt",
    border: 2,
    areas: [
        // roads: one along the south, one up the middle, lined in yellow
        { kind: "concrete", x: 2, y: 45, w: 79, h: 4 },
        { kind: "marking", x: 4, y: 47, w: 75, h: 1 },
        { kind: "concrete", x: 39, y: 2, w: 5, h: 43 },
        { kind: "marking", x: 41, y: 4, w: 1, h: 18 },
        // the square
        { kind: "concrete", x: 28, y: 22, w: 27, h: 19 },
        { kind: "pad", x: 36, y: 29, w: 11, h: 5 },
        // the helipad: a dark pad ringed and marked with an H
        { kind: "sand", x: 57, y: 3, w: 23, h: 18 },
        { kind: "marking", x: 60, y: 5, w: 16, h: 14 },
        { kind: "pad", x: 61, y: 6, w: 14, h: 12 },
        { kind: "marking", x: 64, y: 8, w: 2, h: 8 },
        { kind: "marking", x: 70, y: 8, w: 2, h: 8 },
        { kind: "marking", x: 66, y: 11, w: 4, h: 2 },
        // grass in the corners the buildings leave
        { kind: "grass", x: 20, y: 3, w: 17, h: 14 },
        { kind: "grass", x: 46, y: 51, w: 33, h: 9 },
        { kind: "dirt", x: 2, y: 39, w: 22, h: 6 },
    ],
    rooms: [
        // merchants, their doors facing the square
        { x: 4, y: 4, w: 13, h: 10, floor: "floor", doors: [{ side: "e", at: 3, width: 4 }] },
        { x: 4, y: 16, w: 13, h: 10, floor: "floor", doors: [{ side: "e", at: 3, width: 4 }] },
        { x: 4, y: 28, w: 13, h: 10, floor: "floor", doors: [{ side: "e", at: 3, width: 4 }] },
        // the exhibition hall
        { x: 56, y: 24, w: 24, h: 19, floor: "floor", doors: [{ side: "w", at: 6, width: 6 }] },
    ],
    walls: [
        // workbench alcoves along the south wall
        { x: 6, y: 51, w: 1, h: 9 },
        { x: 16, y: 51, w: 1, h: 9 },
        { x: 26, y: 51, w: 1, h: 9 },
        { x: 36, y: 51, w: 1, h: 9 },
        { x: 6, y: 51, w: 3, h: 1, kind: "metal" },
        { x: 14, y: 51, w: 5, h: 1, kind: "metal" },
        { x: 24, y: 51, w: 5, h: 1, kind: "metal" },
        { x: 34, y: 51, w: 3, h: 1, kind: "metal" },
        // sandbags round the helipad
        { x: 57, y: 21, w: 9, h: 1, kind: "sandbag" },
        { x: 70, y: 21, w: 10, h: 1, kind: "sandbag" },
        { x: 56, y: 3, w: 1, h: 7, kind: "sandbag" },
        { x: 56, y: 14, w: 1, h: 8, kind: "sandbag" },
        // crates and containers
        { x: 22, y: 22, w: 3, h: 2, kind: "crate" },
        { x: 22, y: 27, w: 2, h: 2, kind: "crate" },
        { x: 22, y: 33, w: 3, h: 3, kind: "crate" },
        { x: 30, y: 5, w: 6, h: 2, kind: "metal" },
        { x: 30, y: 10, w: 6, h: 2, kind: "metal" },
        { x: 47, y: 6, w: 3, h: 3, kind: "crate" },
        { x: 50, y: 13, w: 2, h: 2, kind: "crate" },
        { x: 47, y: 36, w: 2, h: 2, kind: "crate" },
        { x: 24, y: 41, w: 2, h: 2, kind: "crate" },
        { x: 58, y: 50, w: 8, h: 2, kind: "metal" },
        { x: 70, y: 54, w: 2, h: 3, kind: "crate" },
        { x: 48, y: 55, w: 3, h: 2, kind: "sandbag" },
    ],
    points: {
        PlayerPosition: [41, 38],
        停机坪: [67, 12],
        NPC_商人: [10, 8],
        NPC_出售商人: [10, 20],
        NPC_皮肤商人: [10, 32],
        武器台: [11, 55],
        护甲台: [21, 55],
        子弹台: [31, 55],
        药品台: [41, 55],
        Showcases: [68, 33],
    },
};
