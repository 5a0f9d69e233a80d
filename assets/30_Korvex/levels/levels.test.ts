/*
 * Runs the level checker over the tutorial and the three raids, each paired with its stored map,
 * and expects no faults. A second table pins each level's size and its numbers of soldiers and
 * exits, so a changed description or placement shows up here. The last test breaks a raid's
 * content on purpose, to prove that the checker does report faults.
 */
import { describe, expect, it } from "vitest";
import { parseTiledMap } from "../../../engine/tiled/index";
import { Korvex_EnemyKind } from "../../../games/korvex/Korvex_EnemyBrain";
import TutorialMap from "../maps/Korvex_Tutorial.json";
import Lv1Map from "../maps/Korvex_Lv_1.json";
import Lv2Map from "../maps/Korvex_Lv_2.json";
import Lv3Map from "../maps/Korvex_Lv_3.json";
import { checkLevel } from "./checkLevels";
import type { LevelWithContent } from "./raid";
import { Lv1Level, Lv2Level, Lv3Level } from "./raids";
import { TutorialContent } from "./tutorial.content";
import { TutorialLayout } from "./tutorial.layout";

const LEVELS: readonly [LevelWithContent, unknown][] = [
    [{ layout: TutorialLayout, content: TutorialContent }, TutorialMap],
    [Lv1Level, Lv1Map],
    [Lv2Level, Lv2Map],
    [Lv3Level, Lv3Map],
];

describe("the levels' content", () => {
    // The name is put first in each row because `%s` in the title takes the first value.
    it.each(LEVELS.map(([level, map]) => [level.layout.name, level, map] as const))(
        "%s: every soldier, container and exit is where a player can walk; exits do not overlap",
        (name, level, map) => {
            expect(checkLevel(parseTiledMap(map, name), level.layout, level.content)).toEqual([]);
        },
    );

    it.each([
        ["Korvex_Tutorial", 70, 1, 1, 0, 1],
        ["Korvex_Lv_1", 50, 46, 8, 1, 4],
        ["Korvex_Lv_2", 50, 23, 5, 1, 5],
        ["Korvex_Lv_3", 200, 150, 30, 3, 6],
    ])(
        "%s: %i tiles square, %i rifle, %i rocket and %i elite soldiers, %i exits",
        (name, size, rifle, rocket, elite, exits) => {
            const level = LEVELS.find(([l]) => l.layout.name === name)?.[0];
            if (level === undefined) throw new Error(`no level ${name}`);
            const count = (kind: Korvex_EnemyKind) => level.content.enemies.filter((e) => e.kind === kind).length;
            // One size stands for both sides, so a level that is not square fails here.
            expect([level.layout.width, level.layout.height]).toEqual([size, size]);
            expect([
                count(Korvex_EnemyKind.Rifle),
                count(Korvex_EnemyKind.Rocket),
                count(Korvex_EnemyKind.Elite),
            ]).toEqual([rifle, rocket, elite]);
            expect(level.content.exits).toHaveLength(exits);
        },
    );

    it("finds a soldier in a wall, an exit over one, and two exits on one another", () => {
        const map = parseTiledMap(Lv1Map, "Korvex_Lv_1");
        const { layout, content } = Lv1Level;
        const exit = content.exits[0];
        if (exit === undefined) throw new Error("no exit");
        // Only the content and one added point differ from the real level; the map, spawn and
        // containers stay as they are, so any fault comes from the changes below.
        const faults = checkLevel(
            map,
            { ...layout, points: { ...layout.points, Walled: [0, 25] } },
            {
                ...content,
                enemies: [{ point: "Walled", kind: Korvex_EnemyKind.Rifle }],
                exits: [
                    exit,
                    { ...exit, site: "twin", rect: { ...exit.rect, x: exit.rect.x + 1 } },
                    { ...exit, site: "edge", rect: { x: 0, y: 10, w: 2, h: 2 } },
                ],
            },
        );
        // The order matters: soldiers are checked before exits, and the first exit meets its twin
        // before "edge" is looked at. "Walled" gives one fault, as clearance is tested only for
        // reachable soldiers, and "edge" gives one because its scan stops at the first blocked
        // cell, 0,10.
        expect(faults).toEqual([
            "Korvex_Lv_1: Walled (rifle) at 0,25 cannot be reached",
            `Korvex_Lv_1: exits "${exit.site}" and "twin" overlap`,
            'Korvex_Lv_1: exit "edge" covers 0,10, which cannot be walked on',
        ]);
    });
});
