import type { LevelLayout } from "./layout";

/**
 * The training ground: the player starts at the south gate, walks a firing lane past two guard posts to
 * the storehouse with the first safe, and leaves by the helipad in the north.
 */
export const TutorialLayout: LevelLayout = {
    name: "Korvex_Tutorial",
    width: 70,
    height: 70,
    tile: 64,
    ground: "dirt",
    border: 2,
    areas: [
        // the lane from the gate to the helipad
        { kind: "concrete", x: 31, y: 2, w: 8, h: 66 },
        { kind: "marking", x: 34, y: 44, w: 2, h: 1 },
        { kind: "marking", x: 34, y: 52, w: 2, h: 1 },
        { kind: "marking", x: 34, y: 60, w: 2, h: 1 },
        // fields either side
        { kind: "grass", x: 2, y: 40, w: 24, h: 28 },
        { kind: "grass", x: 44, y: 40, w: 24, h: 28 },
        { kind: "sand", x: 8, y: 20, w: 18, h: 16 },
        { kind: "sand", x: 44, y: 20, w: 18, h: 16 },
        // the helipad
        { kind: "marking", x: 28, y: 3, w: 14, h: 10 },
        { kind: "pad", x: 29, y: 4, w: 12, h: 8 },
        { kind: "marking", x: 32, y: 5, w: 1, h: 6 },
        { kind: "marking", x: 37, y: 5, w: 1, h: 6 },
        { kind: "marking", x: 33, y: 7, w: 4, h: 2 },
    ],
    rooms: [
        // the storehouse with the first safe, its door on the lane
        { x: 44, y: 12, w: 16, h: 12, floor: "floor", doors: [{ side: "w", at: 4, width: 4 }] },
        // two guard posts
        { x: 10, y: 24, w: 12, h: 9, kind: "sandbag", floor: "dirt", doors: [{ side: "e", at: 3, width: 3 }] },
        { x: 48, y: 28, w: 11, h: 8, kind: "sandbag", floor: "dirt", doors: [{ side: "w", at: 2, width: 4 }] },
    ],
    walls: [
        // the firing lane's targets: crates along the fields
        { x: 12, y: 46, w: 2, h: 2, kind: "crate" },
        { x: 18, y: 52, w: 2, h: 2, kind: "crate" },
        { x: 10, y: 58, w: 3, h: 2, kind: "crate" },
        { x: 52, y: 46, w: 2, h: 2, kind: "crate" },
        { x: 56, y: 54, w: 3, h: 2, kind: "crate" },
        { x: 48, y: 60, w: 2, h: 2, kind: "crate" },
        // cover on the lane
        { x: 27, y: 40, w: 4, h: 1, kind: "sandbag" },
        { x: 39, y: 34, w: 4, h: 1, kind: "sandbag" },
        { x: 27, y: 26, w: 4, h: 1, kind: "sandbag" },
        // the wall behind the storehouse and containers by the helipad
        { x: 20, y: 4, w: 6, h: 2, kind: "metal" },
        { x: 20, y: 9, w: 6, h: 2, kind: "metal" },
        { x: 46, y: 4, w: 2, h: 3, kind: "crate" },
    ],
    points: {
        PlayerPosition: [35, 64],
        Supplies_0: [54, 17],
        Supplies_1: [15, 28],
        Enemy_0: [16, 30],
        Enemy_1: [53, 31],
        停机坪: [35, 8],
    },
};
