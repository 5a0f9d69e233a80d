import { Component, clamp, type Node, registerComponent, Vec3 } from "../../engine/core/index";
import { logger } from "../../platform/index";
import { Tween, tween } from "../../engine/tween/index";
import { Camera } from "../../engine/view/index";
import { Korvex_LvManager } from "./Korvex_LvManager";

/** Share of the remaining gap to the target closed each frame. */
const FOLLOW = 0.3;
/** The view moves against the finger, this many times as far. */
const PAN = 5;
const CAMERA_Z = 1000;
/** The play zoom: half the height of world shown; the level scenes start at it. */
export const PLAY_HEIGHT = 400;
const ZOOM_SECONDS = 0.2;
const ZOOM_OUT_SETTLE = 0.3;

/**
 * The level's camera: follows its target (the player), or, in the HUD's map mode, stays where the finger
 * pans it within the level's `MapSize`. Following, panning and clamping all work on the camera's world
 * position, so switching between them never jumps.
 */
export class Korvex_CameraController extends Component {
    static Instance: Korvex_CameraController | null = null;

    camera: Camera | null = null;
    stopFollow = false;
    target: Node | null = null;
    /** The level this camera belongs to; a camera outlives nothing of it. */
    private level: Korvex_LvManager | null = null;
    private readonly at = new Vec3();
    private readonly goal = new Vec3();

    onLoad(): void {
        Korvex_CameraController.Instance = this;
        this.camera = this.getComponent(Camera);
        this.level = Korvex_LvManager.Instance;
        if (this.level === null) {
            logger.error("相机加载时没有关卡管理器");
            return;
        }
        const spawn = this.level.playerPosition?.getWorldPosition(this.at) ?? this.at.set(0, 0, 0);
        this.node.setWorldPosition(spawn.x, spawn.y, CAMERA_Z);
    }

    onDestroy(): void {
        if (Korvex_CameraController.Instance === this) Korvex_CameraController.Instance = null;
        if (this.camera !== null) Tween.stopAllByTarget(this.camera);
        Tween.stopAllByTarget(this.node);
    }

    lateUpdate(): void {
        const target = this.target;
        if (this.stopFollow || target === null || !target.isValid) return;
        const at = this.node.getWorldPosition(this.at);
        const to = target.getWorldPosition(this.goal);
        // written in place: the frame hands no number through a call
        at.x += (to.x - at.x) * FOLLOW;
        at.y += (to.y - at.y) * FOLLOW;
        at.z = CAMERA_Z;
        this.node.setWorldPosition(at);
    }

    /** Map-mode pan by a touch's movement: the view moves against the finger, inside the level's area. */
    Move(delta: Readonly<{ x: number; y: number }>): void {
        this.stopFollow = true;
        const size = this.level?.isValid === true ? this.level.MapSize : null;
        const halfW = Math.abs(size?.x ?? 0) / 2;
        const halfH = Math.abs(size?.y ?? 0) / 2;
        const from = this.node.getWorldPosition(this.at);
        const x = clamp(from.x - PAN * delta.x, -halfW, halfW);
        const y = clamp(from.y - PAN * delta.y, -halfH, halfH);
        this.node.setWorldPosition(this.goal.set(x, y, CAMERA_Z));
    }

    /** Back to the play zoom. */
    ZoomIn(): void {
        this.zoomTo(PLAY_HEIGHT);
    }

    /** Zooms out to `height`, then runs the callback once the view has settled. */
    ZoomOut(height = 600, callback: (() => void) | null = null): void {
        this.zoomTo(height);
        // the settle is a wait, not a move of the node, so a pan made meanwhile is not undone
        tween(this.node)
            .delay(ZOOM_OUT_SETTLE)
            .call(() => callback?.())
            .start();
    }

    private zoomTo(height: number): void {
        Tween.stopAllByTarget(this.node);
        const camera = this.camera;
        if (camera === null) return;
        Tween.stopAllByTarget(camera);
        tween(camera).to(ZOOM_SECONDS, { orthoHeight: height }, { easing: "quadIn" }).start();
    }
}

registerComponent("Korvex_CameraController", Korvex_CameraController);
