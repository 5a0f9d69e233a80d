import { Component, clamp, type Node, Ray, registerComponent, Vec2, Vec3 } from "../../engine/core/index";
import { CapsuleCollider3D, type Contact3D, physics3d, RigidBody3D } from "../../engine/physics3d/index";
import { Camera3D } from "../../engine/scene3d/index";
import { Tween, tween } from "../../engine/tween/index";
import type { Camera } from "../../engine/view/index";
import { logger } from "../../platform/index";
import { Kettlefen_Prison_Audio } from "./Kettlefen_Prison_Audio";
import { Kettlefen_Prison_CubeGroup } from "./Kettlefen_Prison_CubeGroup";
import { Kettlefen_Prison_CubeManager } from "./Kettlefen_Prison_CubeManager";
import { Kettlefen_Prison_GameUI } from "./Kettlefen_Prison_GameUI";
import { KEY, readLevel, readTreasures, validCounts, writeMissingKeys, writeTreasures } from "./prisonStore";
import {
    batterySize,
    climbSpeed,
    DIG_REACH,
    flySpeedFactor,
    heading,
    packCapacity,
    STICK_DEAD_ZONE,
    total,
    turnByHeading,
} from "./rules";

/** Collision groups of what the dig ray may hit. */
export const GROUP = { EndRoom: 2, Cube: 2 ** 19, Ore: 2 ** 20 } as const;
const ALL_GROUPS = 0xffffffff;
const SWING_SECONDS = 0.12;
/** How far below its feet the digger looks for ground under its middle, and how it slips toward a hole there. */
const FOOTING = 0.3;
const SLIP_GAIN = 10;
const SLIP_SPEED = 2.5;

/**
 * The prisoner: walks on the joystick or flies on the jetpack, turns the view by the camera holder (child
 * 0), and digs under the aim mark with a reach of 3, one battery unit a dig, ore into a pack of limited
 * size. Ore counts and upgrade levels live in storage; the battery is full at each scene start.
 */
export class Kettlefen_Prison_PlayerController extends Component {
    static Instance: Kettlefen_Prison_PlayerController | null = null;

    /** the HUD's aim mark, whose place on screen the dig ray passes through */
    point: Node | null = null;
    /** shown when the digger first lands on "End" */
    endRoomTop: Node | null = null;
    /** the guide arrow, hidden when the digger first enters a trigger other than "Home" */
    tutorial: Node | null = null;
    /** the camera that draws the HUD */
    UICamera: Camera | null = null;
    /** units per second */
    speed = 0;

    rig: RigidBody3D | null = null;
    isMove = false;
    isFly = false;
    /** battery units left */
    elc = 0;
    /** how many times the shovel has swung (every press of the dig button) */
    shovelSwings = 0;
    /** the Fly level: read at start, raised by the upgrade panel */
    flyLevel = 0;

    private treasures: number[] = [0, 0, 0, 0, 0, 0];
    private collider: CapsuleCollider3D | null = null;
    private readonly move = { x: 0, z: 0 };
    private readonly down = new Ray(new Vec3(), new Vec3(0, -1, 0));
    private readonly at = new Vec3();
    private readonly here = new Vec3();

    /** Pieces of ore the pack still takes, at the stored Fill level. */
    get packRoom(): number {
        return Math.max(0, packCapacity(readLevel(KEY.Fill)) - total(this.treasures));
    }

    /** A copy of the six ore counts. */
    get Treasures(): number[] {
        return [...this.treasures];
    }

    /** Replaces the six counts (bad entries become 0) and stores them. */
    set Treasures(counts: readonly number[]) {
        this.setTreasures(counts);
    }

    /** Replaces and stores the six counts; false (and the counts unchanged) when the write failed. */
    setTreasures(counts: readonly number[]): boolean {
        const valid = validCounts(counts);
        if (!writeTreasures(valid)) return false;
        this.treasures = valid;
        Kettlefen_Prison_GameUI.Instance?.ShowPack();
        return true;
    }

    /** The camera holder, whose rotation is the view. */
    get holder(): Node | null {
        return this.node.children[0] ?? null;
    }

    get camera(): Camera3D | null {
        return this.holder?.getComponent(Camera3D) ?? null;
    }

    get shovel(): Node | null {
        return this.holder?.children[0] ?? null;
    }

    onLoad(): void {
        Kettlefen_Prison_PlayerController.Instance = this;
    }

    onDestroy(): void {
        if (Kettlefen_Prison_PlayerController.Instance === this) Kettlefen_Prison_PlayerController.Instance = null;
        this.collider?.off("onTriggerEnter", this.onTriggerEnter, this);
        this.collider?.off("onTriggerExit", this.onTriggerExit, this);
        this.collider?.off("onCollisionEnter", this.onCollisionEnter, this);
    }

    start(): void {
        this.rig = this.getComponent(RigidBody3D);
        if (this.rig !== null) this.rig.useCCD = true;
        this.treasures = readTreasures();
        writeMissingKeys();
        this.elc = batterySize(readLevel(KEY.Elc));
        this.flyLevel = readLevel(KEY.Fly);
        this.collider = this.getComponent(CapsuleCollider3D);
        this.collider?.on("onTriggerEnter", this.onTriggerEnter, this);
        this.collider?.on("onTriggerExit", this.onTriggerExit, this);
        this.collider?.on("onCollisionEnter", this.onCollisionEnter, this);
        const ui = Kettlefen_Prison_GameUI.Instance;
        ui?.ShowElc();
        ui?.ShowPack();
    }

    update(): void {
        const rig = this.rig;
        if (rig === null) return;
        const delta = Kettlefen_Prison_GameUI.Instance?.delta ?? null;
        const v = rig.linearVelocity;
        if (this.isMove && delta !== null && Vec2.lengthOf(delta.x, delta.y) > STICK_DEAD_ZONE) {
            const len = Vec2.lengthOf(delta.x, delta.y);
            let s = this.speed;
            if (this.isFly) s *= flySpeedFactor(this.flyLevel);
            let vy = v.y;
            if (this.isFly) {
                rig.useGravity = false;
                vy = climbSpeed(this.node.getWorldPosition(this.here).y);
            } else {
                rig.useGravity = true;
            }
            const yaw = this.holder?.eulerAngles.y ?? 0;
            turnByHeading((delta.x / len) * s, -(delta.y / len) * s, heading(yaw), this.move);
            v.set(this.move.x, vy, this.move.z);
        } else if (this.isFly) {
            rig.useGravity = false;
            v.set(0, climbSpeed(this.node.getWorldPosition(this.here).y), 0);
        } else {
            rig.useGravity = true;
            this.slipIntoHole(rig, v);
        }
    }

    /**
     * Standing on the edges of a hole dug under its middle, the digger slips into it, as a round-bottomed
     * body slides off a box's edge: its body is wider than half a cell, so it would rest on the cells
     * around the hole, and the player would dig two to four of them to drop.
     */
    private slipIntoHole(rig: RigidBody3D, v: Vec3): void {
        const first = Kettlefen_Prison_CubeManager.Instance?.cubeGroups[0];
        const collider = this.collider;
        if (first === undefined || collider === null) return;
        const grid = first.node.getWorldPosition(this.at);
        const p = this.node.getWorldPosition(this.here);
        const half = first.side / 2;
        // only over the shaft, at or below its top layer
        if (Math.abs(p.x - grid.x) > half || Math.abs(p.z - grid.z) > half || p.y > grid.y + 2) return;
        this.down.origin.set(p.x, p.y, p.z);
        const feet = collider.height / 2 + FOOTING;
        if (physics3d.raycastClosest(this.down, ALL_GROUPS, feet, { ignoreBody: rig }) !== null) return;
        // the cells' middles lie at whole offsets from a layer's middle for an odd side, half ones for an even
        const off = first.side % 2 === 0 ? 0.5 : 0;
        const dx = grid.x + off + Math.round(p.x - grid.x - off) - p.x;
        const dz = grid.z + off + Math.round(p.z - grid.z - off) - p.z;
        v.x = clamp(dx * SLIP_GAIN, -SLIP_SPEED, SLIP_SPEED);
        v.z = clamp(dz * SLIP_GAIN, -SLIP_SPEED, SLIP_SPEED);
    }

    /** The HUD's dig button: swing, cast the ray through the aim mark and act on what it hits. */
    Dig(): void {
        this.swingShovel();
        const camera = this.camera;
        if (camera === null) return;
        const at = this.point?.worldPosition ?? new Vec3();
        const screen = this.UICamera !== null ? this.UICamera.worldToScreen(at) : at;
        const ray = camera.screenPointToRay(screen.x, screen.y);
        const hit = physics3d.raycastClosest(ray, ALL_GROUPS, DIG_REACH, { ignoreBody: this.rig });
        if (hit === null) return;
        const group = hit.collider.group;
        logger.log(group);
        const ui = Kettlefen_Prison_GameUI.Instance;
        if (group === GROUP.EndRoom) {
            ui?.Win();
            return;
        }
        if (group !== GROUP.Cube && group !== GROUP.Ore) return;
        const layer = hit.node.parent?.parent?.getComponent(Kettlefen_Prison_CubeGroup) ?? null;
        if (layer === null) {
            logger.warn(`"${hit.node.path}" 不在矿层中，这次挖掘不算`);
            return;
        }
        if (this.elc <= 0) {
            ui?.ShowNeedElc();
            return;
        }
        this.elc -= 1;
        ui?.ShowElc();
        if (group === GROUP.Cube) {
            layer.Dig(hit.node);
            return;
        }
        if (this.packRoom <= 0) {
            ui?.FullPack();
            return;
        }
        layer.DigTreasure(hit.node);
        Kettlefen_Prison_Audio.Instance?.PlayAudio("trea");
    }

    private swingShovel(): void {
        this.shovelSwings++;
        const shovel = this.shovel;
        if (shovel === null) return;
        Tween.stopAllByTarget(shovel);
        shovel.setRotationFromEuler(0, 0, 0);
        tween(shovel)
            .to(SWING_SECONDS, { eulerAngles: new Vec3(-60, 0, 0) })
            .to(SWING_SECONDS, { eulerAngles: new Vec3(0, 0, 0) })
            .start();
    }

    private onTriggerEnter(contact: Contact3D): void {
        if (contact.otherCollider.node.name === "Home") {
            Kettlefen_Prison_GameUI.Instance?.ShowHome();
            return;
        }
        if (this.tutorial !== null) this.tutorial.active = false;
    }

    private onTriggerExit(contact: Contact3D): void {
        if (contact.otherCollider.node.name === "Home") Kettlefen_Prison_GameUI.Instance?.CloseHome();
    }

    private onCollisionEnter(contact: Contact3D): void {
        const top = this.endRoomTop;
        if (contact.otherCollider.node.name === "End" && top !== null && !top.active) top.active = true;
    }

    /** Back to a fresh run (tests). */
    static reset(): void {
        Kettlefen_Prison_PlayerController.Instance = null;
    }
}

registerComponent("Kettlefen_Prison_PlayerController", Kettlefen_Prison_PlayerController);
