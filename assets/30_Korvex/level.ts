import type { NodeDesc, PropValue, SceneDesc } from "../../engine/assets/index";
import { Layers } from "../../engine/view/index";
import { box, SCREEN_H, SCREEN_W } from "../kit";
import { PLAY_HEIGHT } from "../../games/korvex/Korvex_CameraController";
import { MAP_HEIGHT } from "../../games/korvex/Korvex_GamePanel";
import { LEVEL_FRAME } from "./levelFrames";
import { gamePanel } from "./GamePanel";
import { type LevelLayout, mapPixels, pointAt } from "./levels/index";

/**
 * How far the backdrop reaches past the map's edges: the map-mode camera may rest on an edge, and a
 * window up to three times as wide as high then sees this far past it.
 */
const BACKDROP_MARGIN = MAP_HEIGHT * 3;

export interface LevelSceneOptions {
    layout: LevelLayout;
    /** The map tools/gen-korvex-levels.ts wrote from the layout. */
    map: object;
    /** The level's map name: the hub's name, "训练场", or a raid map's display name. */
    mapName: string;
    /** The layout point the tutorial arrow points at when the player arrives, if any. */
    guidePoint?: string;
    /** Loot containers and cases (under "Supplies"), characters (under "Characters"). */
    supplies?: readonly NodeDesc[];
    characters?: readonly NodeDesc[];
    /** Markings on the ground (the exit zones): over the map, under everything that stands on it. */
    ground?: readonly NodeDesc[];
    /** Root nodes beside the canvas (the hub's persistent game manager). */
    roots?: readonly NodeDesc[];
}

/**
 * A level scene: the extra roots first (the hub's persistent game manager and its audio, which the
 * level manager uses at load), then the level manager (the camera reads it at load), then the canvas with the UI camera,
 * the world root "Game" (its own camera, the map, the markings on its ground, the layers "Supplies", "Characters" and "Effects",
 * the spawn point) and the HUD "GamePanel". The world is seen through "GameCamera", which follows the
 * player; everything else on the canvas through the unmoved "UICamera", drawn over it (both at the default
 * priority, so the order is the tree's).
 */
export function levelScene(o: LevelSceneOptions): SceneDesc {
    const { layout } = o;
    const guide: NodeDesc[] =
        o.guidePoint === undefined ? [] : [{ name: "GuideTarget", position: pointAt(layout, o.guidePoint) }];
    return {
        name: layout.name,
        children: [
            ...(o.roots ?? []),
            {
                name: "LvManager",
                components: [
                    {
                        type: "Korvex_LvManager",
                        props: {
                            Game: { nodeRef: "Canvas/Game" },
                            UI: { nodeRef: "Canvas/GamePanel" },
                            tiledMap: { componentRef: "Canvas/Game/Map", type: "TiledMap" },
                            playerPosition: { nodeRef: "Canvas/Game/PlayerPosition" },
                            GuideTarget: o.guidePoint === undefined ? null : { nodeRef: "Canvas/Game/GuideTarget" },
                            MapName: o.mapName,
                            MapSize: mapPixels(layout),
                        },
                    },
                ],
            },
            {
                name: "Canvas",
                size: [SCREEN_W, SCREEN_H],
                children: [
                    {
                        name: "UICamera",
                        // the default priority: the world's camera under "Game" draws first by tree order, and the
                        // shell's overlay (tips, loading, ads), a later root, stays above the HUD and takes its taps
                        components: [{ type: "Camera", props: { priority: 0, visibility: Layers.ALL } }],
                    },
                    {
                        name: "Game",
                        children: [
                            {
                                name: "GameCamera",
                                components: [
                                    { type: "Camera", props: { priority: 0, orthoHeight: PLAY_HEIGHT } },
                                    { type: "Korvex_CameraController" },
                                ],
                            },
                            // what lies beyond the wall ring, where the camera may look past the map's edge
                            box("Backdrop", {
                                size: [
                                    mapPixels(layout)[0] + 2 * BACKDROP_MARGIN,
                                    mapPixels(layout)[1] + 2 * BACKDROP_MARGIN,
                                ],
                                frame: LEVEL_FRAME.backdrop,
                            }),
                            {
                                name: "Map",
                                components: [{ type: "TiledMap", props: { mapAsset: o.map as PropValue } }],
                            },
                            ...(o.ground ?? []),
                            {
                                name: "Supplies",
                                components: [{ type: "Korvex_SortingChildren" }],
                                children: o.supplies ?? [],
                            },
                            {
                                name: "Characters",
                                components: [{ type: "Korvex_SortingChildren" }],
                                children: o.characters ?? [],
                            },
                            { name: "Effects" },
                            { name: "PlayerPosition", position: pointAt(layout, "PlayerPosition") },
                            ...guide,
                        ],
                    },
                    gamePanel(),
                ],
            },
        ],
    };
}
