/*
 * Describes three raid maps as plain data counted in cells: ground areas, rooms, walls, amounts of
 * cover, exits, soldiers and the player's start. The first two maps write out their rooms, while
 * the third computes a grid of compounds and adds one shelter. All of it is built while the module
 * loads, so the helper functions run inside the constants' initialisers, and TILE and DOOR must
 * stand above the descriptions. raids.ts then joins each description to the placement read under
 * its name.
 */
import { Korvex_Constant } from "../../../games/korvex/Korvex_Constant";
import { Korvex_EnemyKind } from "../../../games/korvex/Korvex_EnemyBrain";
import { Korvex_ContainerType as C } from "../../../games/korvex/Korvex_Enums";
import type { Door, WallKind } from "./layout";
import type { RaidDesc, RaidRoom } from "./raid";

const TILE = 64;
/**
 * Counted in cells. room uses it for both the offset and the width, so a doorway stays centred if
 * this changes.
 */
const DOOR = 3;

type Side = Door["side"];

/** The display name of the raid map whose scene this is. */
function mapName(scene: string): string {
    // In this table MapName holds the scene and Name the text to show. If two entries share a
    // scene, the first one wins.
    const info = Object.values(Korvex_Constant.MapInfo).find((m) => m.MapName === scene);
    // Thrown while the module loads, so a scene name absent from MapInfo stops every importer at
    // once instead of leaving a map without a name.
    if (info === undefined) throw new Error(`no raid map loads ${scene}`);
    return info.Name;
}

/** A room with a doorway of three cells in the middle of each side named. */
function room(x: number, y: number, w: number, h: number, sides: Side[], containers: C[], kind?: WallKind): RaidRoom {
    // North and south doors are measured along the width, the others along the height. A side of
    // 12 gives floor(4.5) = 4, so the door takes cells 4 to 6, with four cells before it and five
    // after. A side shorter than DOOR would give a negative offset.
    const doors = sides.map((side) => ({
        side,
        at: Math.floor(((side === "n" || side === "s" ? w : h) - DOOR) / 2),
        width: DOOR,
    }));
    // The `kind` key is left out altogether when no wall kind was passed, rather than being set to
    // undefined.
    return { x, y, w, h, doors, containers, ...(kind === undefined ? {} : { kind }) };
}

/**
 * The Record type demands a count for every kind, so a new enemy kind fails to compile until it is
 * given one here. Stickman is fixed at 0.
 */
function soldiers(rifle: number, rocket: number, elite: number): Readonly<Record<Korvex_EnemyKind, number>> {
    return {
        [Korvex_EnemyKind.Rifle]: rifle,
        [Korvex_EnemyKind.Rocket]: rocket,
        [Korvex_EnemyKind.Elite]: elite,
        [Korvex_EnemyKind.Stickman]: 0,
    };
}

/** The harbour: warehouses round a central hall, two roads, stacked crates; four exits, one or two open. */
export const Lv1Desc: RaidDesc = {
    name: "Korvex_Lv_1",
    mapName: mapName("Korvex_Lv_1"),
    width: 50,
    height: 50,
    tile: TILE,
    seed: 101,
    ground: "asphalt",
    border: 2,
    areas: [
        { kind: "concrete", x: 2, y: 17, w: 46, h: 2 },
        { kind: "concrete", x: 19, y: 2, w: 2, h: 46 },
        { kind: "marking", x: 4, y: 18, w: 12, h: 1 },
    ],
    rooms: [
        room(6, 5, 12, 9, ["s", "e"], [C.WeaponCase, C.AviationCrate, C.DeliveryBox]),
        room(23, 4, 10, 8, ["s", "w"], [C.SafeBox, C.ComputerCase]),
        room(36, 5, 10, 9, ["w", "s"], [C.AviationCrate, C.BirdNest, C.DeliveryBox]),
        room(6, 22, 9, 9, ["n", "e"], [C.ComputerCase, C.DeliveryBox]),
        room(22, 20, 12, 10, ["n", "s", "w", "e"], [C.SafeBox, C.WeaponCase, C.AviationCrate]),
        room(38, 24, 9, 12, ["w", "n"], [C.BirdNest, C.ComputerCase, C.DeliveryBox]),
        room(20, 36, 10, 8, ["n", "e"], [C.AviationCrate, C.SafeBox]),
        // the shelter the player starts in, its door onto the lane along the wall ring
        room(4, 39, 9, 9, ["w"], [C.BirdNest]),
    ],
    walls: [
        { x: 33, y: 38, w: 3, h: 2, kind: "crate" },
        { x: 41, y: 41, w: 3, h: 2, kind: "crate" },
        { x: 11, y: 38, w: 2, h: 3, kind: "crate" },
        { x: 16, y: 15, w: 2, h: 2, kind: "crate" },
    ],
    cover: [
        { count: 14, kind: "concrete", length: [6, 11] },
        { count: 36, kind: "crate", length: [2, 4] },
    ],
    looseContainers: { [C.BirdNest]: 4, [C.DeliveryBox]: 3 },
    exits: [
        { site: "码头栈桥", x: 43, y: 43, w: 4, h: 4 },
        { site: "北侧大门", x: 12, y: 2, w: 4, h: 3 },
        { site: "货运铁路", x: 44, y: 18, w: 3, h: 4 },
        { site: "灯塔", x: 31, y: 44, w: 4, h: 3 },
    ],
    thinExits: true,
    enemies: soldiers(46, 8, 1),
    spawn: [9, 45],
    safeRadius: 18,
};

/** The forest: cabins among the trees, a track and a river path; five exits, one or two open. */
export const Lv2Desc: RaidDesc = {
    name: "Korvex_Lv_2",
    mapName: mapName("Korvex_Lv_2"),
    width: 50,
    height: 50,
    tile: TILE,
    seed: 202,
    ground: "grass",
    border: 2,
    areas: [
        { kind: "dirt", x: 24, y: 13, w: 2, h: 35 },
        { kind: "dirt", x: 2, y: 20, w: 46, h: 2 },
        { kind: "sand", x: 2, y: 40, w: 12, h: 8 },
    ],
    rooms: [
        room(7, 6, 9, 8, ["s", "e"], [C.AviationCrate, C.BirdNest]),
        room(21, 6, 8, 7, ["s"], [C.SafeBox, C.DeliveryBox]),
        room(34, 7, 9, 9, ["w", "s"], [C.WeaponCase, C.ComputerCase]),
        room(4, 24, 8, 10, ["e", "n"], [C.DeliveryBox, C.BirdNest]),
        room(21, 23, 9, 9, ["w", "e", "s"], [C.SafeBox, C.AviationCrate, C.ComputerCase]),
        room(38, 26, 8, 8, ["w"], [C.WeaponCase, C.DeliveryBox]),
        room(21, 40, 9, 8, ["n"], [C.BirdNest], "sandbag"),
    ],
    walls: [
        { x: 15, y: 15, w: 2, h: 2, kind: "crate" },
        { x: 32, y: 16, w: 2, h: 2, kind: "crate" },
        { x: 9, y: 37, w: 2, h: 2, kind: "crate" },
        { x: 40, y: 39, w: 2, h: 2, kind: "crate" },
    ],
    cover: [
        { count: 8, kind: "concrete", length: [6, 10] },
        { count: 60, kind: "sandbag", length: [2, 4] },
    ],
    looseContainers: { [C.BirdNest]: 6, [C.DeliveryBox]: 2 },
    exits: [
        { site: "伐木场", x: 3, y: 3, w: 3, h: 3 },
        { site: "林间小屋", x: 43, y: 3, w: 3, h: 3 },
        { site: "河滩", x: 3, y: 43, w: 4, h: 3 },
        { site: "护林站", x: 43, y: 42, w: 3, h: 4 },
        { site: "山口", x: 44, y: 19, w: 3, h: 3 },
    ],
    thinExits: true,
    enemies: soldiers(23, 5, 1),
    spawn: [25, 44],
    safeRadius: 16,
};

/** Compounds on a five by five grid over the base, the spawn's corner left open. */
function baseCompounds(): RaidRoom[] {
    // This table and `sides` are read with the same index, so row k of one belongs with row k of
    // the other. Both need exactly as many rows as the modulus of k below.
    const kinds: C[][] = [
        [C.WeaponCase, C.AviationCrate, C.DeliveryBox],
        [C.SafeBox, C.ComputerCase],
        [C.BirdNest, C.DeliveryBox, C.AviationCrate],
        [C.ComputerCase, C.WeaponCase],
    ];
    const sides: Side[][] = [
        ["s", "e"],
        ["n", "w"],
        ["e", "w"],
        ["n", "s"],
    ];
    const rooms: RaidRoom[] = [];
    for (let row = 0; row < 5; row++) {
        for (let col = 0; col < 5; col++) {
            // Skips the compound at x 8, y 160. Lv3Desc puts its sandbag shelter and the spawn
            // further down that same corner, which leaves 24 compounds.
            if (row === 4 && col === 0) continue;
            // Five columns over four variants shift the pattern by one each row: row 0 runs 0 1 2
            // 3 0 and row 1 runs 1 2 3 0 1, so neighbours differ both across and down.
            const k = (row * 5 + col) % 4;
            // Width is 10, 12 or 14 and height 9, 11 or 13, but the two formulas move together, so
            // just three sizes occur: 10 x 9, 12 x 13 and 14 x 11. Row 1, column 2 gives 5 % 3 = 2
            // and 4 % 3 = 1, hence 14 x 11.
            const w = 10 + ((row + col * 2) % 3) * 2;
            const h = 9 + ((col + row * 2) % 3) * 2;
            // Corners lie 38 cells apart, from 8 to 160, so the widest compound ends at 174, well
            // inside the 200 cells, and at least 24 cells stay free between neighbours. The
            // fallbacks only satisfy the type checker, as k stays within both tables.
            rooms.push(room(8 + col * 38, 8 + row * 38, w, h, sides[k] ?? ["s"], kinds[k] ?? [], "metal"));
        }
    }
    return rooms;
}

/** The base, 200 x 200: compounds along runways and roads, on the pattern of the smaller maps; six exits. */
export const Lv3Desc: RaidDesc = {
    name: "Korvex_Lv_3",
    mapName: mapName("Korvex_Lv_3"),
    width: 200,
    height: 200,
    tile: TILE,
    seed: 303,
    ground: "sand",
    border: 2,
    areas: [
        { kind: "asphalt", x: 2, y: 28, w: 196, h: 4 },
        { kind: "asphalt", x: 2, y: 142, w: 196, h: 4 },
        { kind: "asphalt", x: 96, y: 2, w: 4, h: 196 },
        { kind: "marking", x: 6, y: 29, w: 186, h: 1 },
        { kind: "marking", x: 6, y: 144, w: 186, h: 1 },
    ],
    rooms: [...baseCompounds(), room(2, 188, 10, 10, ["n"], [C.BirdNest], "sandbag")],
    walls: [
        { x: 60, y: 100, w: 4, h: 3, kind: "metal" },
        { x: 130, y: 60, w: 3, h: 4, kind: "metal" },
        { x: 104, y: 150, w: 4, h: 4, kind: "metal" },
        { x: 170, y: 120, w: 3, h: 3, kind: "metal" },
    ],
    cover: [
        { count: 160, kind: "concrete", length: [6, 14] },
        { count: 480, kind: "sandbag", length: [2, 4] },
    ],
    looseContainers: { [C.BirdNest]: 24, [C.DeliveryBox]: 16, [C.AviationCrate]: 6 },
    exits: [
        { site: "机场跑道", x: 190, y: 190, w: 5, h: 5 },
        { site: "东门哨站", x: 193, y: 96, w: 4, h: 5 },
        { site: "地下通道", x: 97, y: 66, w: 3, h: 3 },
        { site: "雷达站", x: 96, y: 3, w: 5, h: 4 },
        { site: "补给码头", x: 3, y: 3, w: 4, h: 4 },
        { site: "西侧围栏", x: 3, y: 100, w: 3, h: 5 },
    ],
    thinExits: true,
    enemies: soldiers(150, 30, 3),
    spawn: [6, 194],
    safeRadius: 24,
};

/**
 * Same order as RAID_LEVELS in raids.ts, which names each description itself, so a new map has to
 * be added in both places.
 */
export const RAID_DESCS: readonly RaidDesc[] = [Lv1Desc, Lv2Desc, Lv3Desc];
