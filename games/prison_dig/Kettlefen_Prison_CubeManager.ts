import { Component, director, type Node, registerComponent, Vec3 } from "../../engine/core/index";
import { PoolManager } from "../../shell/PoolManager";
import { Kettlefen_Prison_CubeGroup } from "./Kettlefen_Prison_CubeGroup";
import { prisonPrefab } from "./prefabs";

/** After this many seconds the next layer request places the escape room instead. */
export const ESCAPE_SECONDS = 300;
/** The escape room sits this far below the newest layer. */
export const ROOM_BELOW = 2.4;
/** Where the layers stand in "World"; each is one depth lower. */
export const LAYER_X = 3;
export const LAYER_Z = -3;

/**
 * Makes the first layer at the start and each further one on request, from the shell's node pool, until
 * 300 s have passed; the first request after that places the escape room below the newest layer.
 */
export class Kettlefen_Prison_CubeManager extends Component {
    static Instance: Kettlefen_Prison_CubeManager | null = null;

    /** prefab paths in the game's bundle */
    cubePrefab = "";
    cubeGroupPrefab = "";
    treasPrefab: string[] = [];
    endRoom: Node | null = null;

    readonly cubeGroups: Kettlefen_Prison_CubeGroup[] = [];
    isTime = false;
    /** seconds run since the start, on the component's own clock as the 300 s timer is, for the HUD's countdown */
    private elapsed = 0;

    private readonly timeUp = () => {
        this.isTime = true;
    };

    onLoad(): void {
        Kettlefen_Prison_CubeManager.Instance = this;
        if (this.endRoom !== null) this.endRoom.active = false;
    }

    onDestroy(): void {
        if (Kettlefen_Prison_CubeManager.Instance === this) Kettlefen_Prison_CubeManager.Instance = null;
    }

    start(): void {
        this.Init();
        this.scheduleOnce(this.timeUp, ESCAPE_SECONDS);
    }

    update(dt: number): void {
        if (!this.isTime) this.elapsed += dt;
    }

    /** Seconds until the next layer asked for is the escape room: 0 once it is. */
    get secondsLeft(): number {
        return this.isTime ? 0 : Math.max(0, ESCAPE_SECONDS - this.elapsed);
    }

    /** The next layer at depth `depth`, or once the time is up, the escape room below the newest layer. */
    Init(depth = 0, first?: unknown, second?: unknown): void {
        const world = director.getScene()?.getChildByName("World") ?? null;
        if (world === null) return;
        if (!this.isTime) {
            const prefab = prisonPrefab(this.cubeGroupPrefab);
            if (prefab === null) return;
            const layer = PoolManager.GetNodeByPrefab(prefab, world).getComponent(Kettlefen_Prison_CubeGroup);
            if (layer === null) return;
            // in the list before it fills, so a layer that asks for the next one at once keeps the order
            this.cubeGroups.push(layer);
            layer.Init(new Vec3(LAYER_X, depth, LAYER_Z), first, second);
            return;
        }
        const room = this.endRoom;
        const newest = this.cubeGroups[this.cubeGroups.length - 1];
        if (room === null || room.active || newest === undefined) return;
        // both heights in World's space, whatever the room's parent is
        const layerY = world.worldToLocal(newest.node.worldPosition).y;
        const at = world.worldToLocal(room.worldPosition);
        at.y = layerY - ROOM_BELOW;
        room.setWorldPosition(world.localToWorld(at));
        room.active = true;
    }

    /** Back to a fresh run (tests). */
    static reset(): void {
        Kettlefen_Prison_CubeManager.Instance = null;
    }
}

registerComponent("Kettlefen_Prison_CubeManager", Kettlefen_Prison_CubeManager);
