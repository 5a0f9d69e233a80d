import { instantiate } from "../../engine/assets/index";
import { Component, Node, registerComponent, Vec2, Vec3 } from "../../engine/core/index";
import { BoxCollider2D, ERigidBody2DType, RigidBody2D } from "../../engine/physics2d/bodies/index";
import type { TiledMap } from "../../engine/tiled/index";
import { logger } from "../../platform/index";
import { BundleManager } from "../../shell/BundleManager";
import { EventManager } from "../../shell/EventManager";
import { Panel } from "../../shell/Panel";
import { PrefsManager } from "../../shell/PrefsManager";
import { UIManager } from "../../shell/UIManager";
import { Korvex_Audio } from "./Korvex_Audio";
import { Korvex_AudioManager } from "./Korvex_AudioManager";
import { Korvex_CameraController } from "./Korvex_CameraController";
import { Korvex_Constant } from "./Korvex_Constant";
import { Korvex_DataManager, korvexBundle } from "./Korvex_DataManager";
import { Korvex_GameManager } from "./Korvex_GameManager";
import { openInventoryWithStash } from "./Korvex_InventoryPanel";
import { Korvex_MatchData } from "./Korvex_MatchData";
import { mergeWallCells, OBSTACLE_LAYER, wallCellsOf } from "./Korvex_WallRects";
import type { Korvex_CharacterController } from "./Korvex_CharacterController";

/** The training level's map name; the player cannot die there. */
export const TRAINING_LEVEL_NAME = "训练场";
export const TUTORIAL_SCENE = "Korvex_Tutorial";
export const PLAYER_PREFAB = "Prefabs/Player";
/** The item whose presence in the carried kit opens the inventory on a hub start until it is on display. */
export const CAMERA_ITEM = "摄影机";
const LAYERS = ["Supplies", "Characters", "Effects"] as const;

/**
 * The root of every level scene (the hub, the training level, the raids): it turns the map's "Obstacle"
 * layer into static colliders, finds the world's layers, keeps the level's match record and clock, picks
 * the music, spawns the player once its prefab has arrived, and routes a first run to the training level.
 */
export class Korvex_LvManager extends Component {
    /** The running level's manager; cleared when its level goes. */
    static Instance: Korvex_LvManager | null = null;

    Game: Node | null = null;
    UI: Node | null = null;
    tiledMap: TiledMap | null = null;
    playerPosition: Node | null = null;
    GuideTarget: Node | null = null;
    MapName = "";
    MapSize = new Vec2(0, 0);
    Layer_Supplies: Node | null = null;
    Layer_Characters: Node | null = null;
    Layer_Effects: Node | null = null;
    matchData = new Korvex_MatchData();

    onLoad(): void {
        Korvex_GameManager.IsGameOver = false;
        Korvex_LvManager.Instance = this;
        this.InitMap();
        const [supplies, characters, effects] = LAYERS.map((name) => {
            const layer = this.Game?.getChildByName(name) ?? null;
            if (layer === null) logger.error(`Game 下面没有叫 ${name} 的节点`);
            return layer;
        });
        this.Layer_Supplies = supplies ?? null;
        this.Layer_Characters = characters ?? null;
        this.Layer_Effects = effects ?? null;
        this.matchData = new Korvex_MatchData(this.MapName, "", 0, 0, 0, 0);
        const audio = Korvex_AudioManager.Instance;
        if (this.IsHub()) audio?.PlayBGM(Korvex_Audio.BG);
        else audio?.StopBGM();
    }

    start(): void {
        this.InitPlayer();
        if (PrefsManager.GetBool(Korvex_Constant.Key.FirstInGame, true)) {
            PrefsManager.SetBool(Korvex_Constant.Key.FirstInGame, false);
            Korvex_DataManager.SetDefaultEquip(Korvex_DataManager.PlayerData);
            UIManager.ShowPanel(Panel.LoadingPanel, TUTORIAL_SCENE);
            return;
        }
        if (
            PrefsManager.GetBool(Korvex_Constant.Key.FirstPutInventory, true) &&
            this.IsHub() &&
            Korvex_DataManager.PlayerData.GetBackpackItem(CAMERA_ITEM) !== null
        ) {
            openInventoryWithStash();
        }
    }

    onDestroy(): void {
        if (Korvex_LvManager.Instance === this) Korvex_LvManager.Instance = null;
    }

    update(dt: number): void {
        if (!Korvex_GameManager.IsGameOver) this.matchData.Time += dt;
    }

    /** Whether this level is the hub (its map name is the hub's). */
    IsHub(): boolean {
        return this.MapName === Korvex_Constant.HubLevelName;
    }

    /**
     * The walls of the map's "Obstacle" layer as one static body under the map: its wall cells merged into
     * as few boxes as keep their shape, all in the group Obstacle. A map without the layer has no walls.
     */
    InitMap(): void {
        const map = this.tiledMap;
        if (map === null) {
            logger.error(`${this.MapName || this.node.name}: 没有地图`);
            return;
        }
        const layer = map.getLayer(OBSTACLE_LAYER);
        if (layer === null) {
            logger.error(`地图 ${map.mapAsset?.name ?? map.node.name} 没有 ${OBSTACLE_LAYER} 层，关卡没有墙`);
            return;
        }
        const tile = map.getTileSize();
        const cells = wallCellsOf(layer);
        const width = layer.width;
        const rects = mergeWallCells(width, layer.height, (x, y) => cells[y * width + x] === 1);
        // built detached, so each box enters the world once, with its own size and place
        const walls = new Node(OBSTACLE_LAYER);
        const body = walls.addComponent(RigidBody2D);
        body.type = ERigidBody2DType.Static;
        const corner = new Vec2();
        for (const rect of rects) {
            // the bottom-left corner of the rectangle's bottom-left cell, in the map node's space
            layer.getPositionAt(rect.x, rect.y + rect.h - 1, corner);
            const box = walls.addComponent(BoxCollider2D);
            box.size.set(rect.w * tile.width, rect.h * tile.height);
            box.offset.set(corner.x + (rect.w * tile.width) / 2, corner.y + (rect.h * tile.height) / 2);
            box.group = Korvex_Constant.Group.Obstacle;
        }
        body.group = Korvex_Constant.Group.Obstacle;
        map.node.addChild(walls);
    }

    /** Replaces any earlier player by one from the prefab, once it has arrived, if this level still runs. */
    InitPlayer(): void {
        const manager = Korvex_GameManager.Instance;
        const old = manager?.player ?? null;
        if (old?.isValid) old.node.destroy();
        BundleManager.LoadPrefab(korvexBundle(), PLAYER_PREFAB).then(
            (prefab) => {
                if (!this.isValid || Korvex_LvManager.Instance !== this) return;
                const node = instantiate(prefab);
                const at = this.playerPosition?.getWorldPosition(new Vec3()) ?? new Vec3();
                const parent = this.Layer_Characters ?? this.Game ?? this.node;
                parent.addChild(node);
                node.setWorldPosition(at.x, at.y, 0);
                const player = node.getComponent("Korvex_CharacterTabrel") as Korvex_CharacterController | null;
                if (Korvex_GameManager.Instance !== null) Korvex_GameManager.Instance.player = player;
                const camera = Korvex_CameraController.Instance;
                if (camera !== null) camera.target = node;
                if (this.GuideTarget !== null) EventManager.emit(Korvex_Constant.Event.SHOW_TUTORIAL, this.GuideTarget);
            },
            (err: unknown) => logger.error("玩家加载失败:", err instanceof Error ? err.message : String(err)),
        );
    }
}

registerComponent("Korvex_LvManager", Korvex_LvManager);
