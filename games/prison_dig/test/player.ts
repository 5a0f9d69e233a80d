import { type Node, Ray, Vec2, Vec3 } from "../../../engine/core/index";
import { physics3d } from "../../../engine/physics3d/index";
import type { ShellTestApp } from "../../../shell/testing";
import { Kettlefen_Prison_CubeGroup } from "../Kettlefen_Prison_CubeGroup";
import { KEY, type LevelKey } from "../prisonStore";
import { UPGRADE_ROWS } from "../Kettlefen_Prison_UpgradePanel";
import { DIG_REACH, packCapacity, total, upgradePrice } from "../rules";
import { running } from "./prison";

/** The middle of the shaft and of the home base's pad. */
const SHAFT = { x: 3, z: -3 } as const;
const HOME = { x: -13, z: 13 } as const;
/** The body's middle standing on the yard's floor. */
const STANDING_Y = 1.3;
const FRAME = 1 / 60;
/** The stick pushed fully up, in UI units from its centre. */
const STICK_UP = new Vec2(0, 140);

/** What one trip showed: the figures each upgrade row governs, and how it went. */
export interface Trip {
    /** battery units when the trip set off */
    battery: number;
    /** ore in the pack when the trip came back */
    ore: number;
    /** presses of the dig button that the trip's first cube of the top layer took */
    topCubeDigs: number;
    /** horizontal speed flying back home, units a second */
    flySpeed: number;
    /** the deepest layer index the trip stood on */
    depth: number;
    /** the coins a sale of the trip's ore brought */
    coins: number;
    /** seconds the trip took, from setting off at home to selling there */
    seconds: number;
    /** the four upgrade levels it set off with */
    levels: Record<LevelKey, number>;
}

/**
 * A player scripted on the prison scene, through the HUD's own inputs: it turns the view, pushes the
 * stick, holds the jetpack and presses the dig button as a person would, and reads only what the screen
 * shows (the pack's and battery's figures come from the digger the HUD reads them from).
 */
export class ScriptedPlayer {
    private readonly ray = new Ray();

    constructor(readonly app: ShellTestApp) {}

    get carried(): number {
        return total(running.player.Treasures);
    }

    get capacity(): number {
        return packCapacity(Number(this.app.storage.getItem(KEY.Fill) ?? "0"));
    }

    get position(): Vec3 {
        return running.player.node.worldPosition;
    }

    /** Turns the view so that the aim mark (the screen's middle) lies on a point. */
    aimAt(target: Readonly<Vec3>): void {
        const eye = running.holder.worldPosition;
        const dx = target.x - eye.x;
        const dy = target.y - eye.y;
        const dz = target.z - eye.z;
        const yaw = (Math.atan2(-dx, -dz) * 180) / Math.PI;
        const pitch = (Math.atan2(dy, Math.hypot(dx, dz)) * 180) / Math.PI;
        running.holder.setRotationFromEuler(Math.max(-89.9, Math.min(89.9, pitch)), yaw, 0);
    }

    /** Walks (or flies) toward a point of the yard until its middle is within `near` of it, turning on the way. */
    async goTo(x: number, z: number, near = 0.15, maxSeconds = 30): Promise<void> {
        for (let t = 0; t < maxSeconds; t += FRAME) {
            const p = this.position;
            const dx = x - p.x;
            const dz = z - p.z;
            if (Math.hypot(dx, dz) <= near) break;
            running.holder.setRotationFromEuler(-20, (Math.atan2(-dx, -dz) * 180) / Math.PI, 0);
            // slow down for the last bit, as a thumb eases off the stick
            const push = Math.min(1, Math.hypot(dx, dz) / 0.6);
            running.ui.delta = new Vec2(0, Math.max(2, STICK_UP.y * push));
            running.player.isMove = true;
            await this.app.advance(FRAME);
        }
        running.player.isMove = false;
    }

    /** Lets the physics run until the digger has stopped falling. */
    async land(maxSeconds = 10): Promise<void> {
        let still = 0;
        for (let t = 0; t < maxSeconds && still < 6; t += FRAME) {
            await this.app.advance(FRAME);
            const v = running.player.rig?.linearVelocity;
            still = v !== undefined && Math.abs(v.y) < 0.01 ? still + 1 : 0;
        }
    }

    /** Presses the dig button once and lets a few frames run. */
    async dig(): Promise<void> {
        if (!this.app.click("Canvas/Dig")) throw new Error("the dig button did not take the press");
        await this.app.advance(0.25, FRAME);
    }

    /** The collider the aim mark meets within reach, as the dig button's ray would. */
    private aimed(): Node | null {
        const holder = running.holder;
        this.ray.origin.set(holder.worldPosition.x, holder.worldPosition.y, holder.worldPosition.z);
        const f = holder.forward;
        this.ray.setDirection(f.x, f.y, f.z);
        return (
            physics3d.raycastClosest(this.ray, 0xffffffff, DIG_REACH, { ignoreBody: running.player.rig })?.node ?? null
        );
    }

    private layerOf(cell: Node): Kettlefen_Prison_CubeGroup | null {
        return cell.parent?.parent?.getComponent(Kettlefen_Prison_CubeGroup) ?? null;
    }

    /** The ore cells the aim mark can reach from here without a cell in the way, nearest first. */
    private reachableOre(): Node[] {
        const eye = running.holder.worldPosition;
        const found: [number, Node][] = [];
        for (const layer of running.manager.cubeGroups) {
            if (Math.abs(layer.node.worldPosition.y - eye.y) > DIG_REACH) continue;
            for (const ore of layer.treas?.children ?? []) {
                if (!ore.activeInHierarchy) continue;
                const d = Vec3.distance(eye, ore.worldPosition);
                if (d > DIG_REACH - 0.35) continue;
                this.aimAt(ore.worldPosition);
                if (this.aimed() === ore) found.push([d, ore]);
            }
        }
        return found.sort((a, b) => a[0] - b[0]).map(([, ore]) => ore);
    }

    /** Digs a cell under the aim mark until it is gone; returns the presses, or 0 when nothing diggable is aimed at. */
    async digOut(cell: Node): Promise<number> {
        let presses = 0;
        while (cell.isValid && cell.activeInHierarchy && running.player.elc > 0) {
            this.aimAt(cell.worldPosition);
            if (this.aimed() !== cell) break;
            const before = this.carried;
            await this.dig();
            presses++;
            // a vein too big for the pack stays: the pack is full
            if (this.layerOf(cell)?.treas === cell.parent && this.carried === before) break;
            if (this.carried >= this.capacity) break;
        }
        return presses;
    }

    /** The cell straight under the digger's feet, if the ray down meets one of a layer. */
    private below(): Node | null {
        running.holder.setRotationFromEuler(-89.9, running.holder.eulerAngles.y, 0);
        const hit = this.aimed();
        return hit !== null && this.layerOf(hit) !== null ? hit : null;
    }

    /** The escape room's floor straight under the digger's feet. */
    private endBelow(): boolean {
        running.holder.setRotationFromEuler(-89.9, running.holder.eulerAngles.y, 0);
        return this.aimed()?.name === "End";
    }

    /**
     * A trip from the home base: walks to the shaft's south rim, digs one cube of the top layer's edge row
     * from there, walks in over the top layer to its middle and drops to the bottom, and digs ore in reach
     * (nearest first) or else the cell under its feet, until the battery is spent or the pack is full;
     * then flies out and home, and sells.
     */
    async trip(): Promise<Trip> {
        const started = running.manager.secondsLeft;
        const battery = running.player.elc;
        const levels = this.levels();
        const rim = SHAFT.z + 5.3;
        await this.goTo(SHAFT.x, rim, 0.3);
        // one cube of the edge row, off the way in, dug from the floor behind it
        const edge = this.edgeCube();
        let topCubeDigs = 0;
        if (edge !== null) {
            await this.goTo(edge.worldPosition.x, rim);
            topCubeDigs = await this.digOut(edge);
            await this.goTo(SHAFT.x, rim);
        }
        await this.goTo(SHAFT.x, SHAFT.z, 0.2);
        await this.land();
        let depth = 0;
        for (let k = 0; k < 500 && running.player.elc > 0 && this.carried < this.capacity; k++) {
            depth = Math.max(depth, Math.round(STANDING_Y - this.position.y));
            const ore = this.reachableOre()[0];
            if (ore !== undefined) {
                await this.digOut(ore);
                continue;
            }
            const cell = this.below();
            if (cell === null) break;
            await this.digOut(cell);
            await this.land();
        }
        const ore = this.carried;
        const flySpeed = await this.flyHome();
        const coins = this.sell();
        const seconds = started - running.manager.secondsLeft;
        return { battery, ore, topCubeDigs, flySpeed, depth, coins, seconds, levels };
    }

    /** The cube of the top layer's south row nearest the middle, leaving the middle column's way in whole. */
    private edgeCube(): Node | null {
        const top = running.manager.cubeGroups[0];
        if (top === undefined) return null;
        let best: Node | null = null;
        for (let i = 0; i < top.side; i++) {
            const cell = top.cellAt(i, top.side - 1);
            if (cell === null || cell.parent !== top.cubes || Math.abs(cell.worldPosition.x - SHAFT.x) < 0.5) continue;
            if (best === null || Math.abs(cell.worldPosition.x - SHAFT.x) < Math.abs(best.worldPosition.x - SHAFT.x))
                best = cell;
        }
        return best;
    }

    /** Holds the jetpack out of the shaft, flies home across the yard with the stick, and lands on the pad. */
    async flyHome(): Promise<number> {
        running.player.isFly = true;
        while (this.position.y < STANDING_Y + 1.2) await this.app.advance(FRAME);
        // across, timed over a stretch in the open
        let speed = 0;
        for (let t = 0; t < 30; t += FRAME) {
            const p = this.position;
            const dx = HOME.x - p.x;
            const dz = HOME.z - p.z;
            const far = Math.hypot(dx, dz);
            if (far < 0.3) break;
            running.holder.setRotationFromEuler(-20, (Math.atan2(-dx, -dz) * 180) / Math.PI, 0);
            // full on the stick across, easing off over the pad
            running.ui.delta = far > 2 ? STICK_UP : new Vec2(0, Math.max(2, STICK_UP.y * (far / 2)));
            running.player.isMove = true;
            const x0 = p.x;
            const z0 = p.z;
            await this.app.advance(FRAME);
            const q = this.position;
            if (Math.hypot(dx, dz) > 2) speed = Math.hypot(q.x - x0, q.z - z0) / FRAME;
        }
        // off the stick first, hovering, then off the jetpack: down onto the pad
        running.player.isMove = false;
        await this.app.advance(FRAME);
        running.player.isFly = false;
        await this.land();
        return speed;
    }

    /** Sells the pack at the home base; returns the coins it brought. */
    sell(): number {
        const before = this.coins;
        if (!this.app.click("Canvas/Sell")) throw new Error("not in the home base");
        if (this.carried > 0) this.app.click("Canvas/SellPanel/Window/SellAll");
        this.app.click("Canvas/SellPanel/Window/Close");
        return this.coins - before;
    }

    get coins(): number {
        return Number(this.app.storage.getItem(KEY.Coin) ?? "0");
    }

    levels(): Record<LevelKey, number> {
        const level = (key: LevelKey) => Number(this.app.storage.getItem(key) ?? "0");
        return {
            [KEY.Dig]: level(KEY.Dig),
            [KEY.Fill]: level(KEY.Fill),
            [KEY.Elc]: level(KEY.Elc),
            [KEY.Fly]: level(KEY.Fly),
        };
    }

    /** What the upgrade panel asks for the row's next level. */
    price(key: LevelKey): number {
        const row = UPGRADE_ROWS.find((r) => r.key === key);
        return row === undefined
            ? Number.POSITIVE_INFINITY
            : upgradePrice(row.firstPrice, Number(this.app.storage.getItem(key) ?? "0"));
    }

    /** At the home base: buys the row's next level if the coins suffice; returns whether it did. */
    buy(key: LevelKey): boolean {
        const row = UPGRADE_ROWS.find((r) => r.key === key);
        if (row === undefined) return false;
        const before = this.app.storage.getItem(key);
        this.app.click("Canvas/Upgrade");
        this.app.click(`Canvas/UpgradePanel/Window/Rows/${row.node}/Up`);
        this.app.click("Canvas/UpgradePanel/Window/Close");
        return this.app.storage.getItem(key) !== before;
    }

    /** At the home base: the recharge for coins (the battery filled to its size). */
    rechargeForCoins(): void {
        this.app.click("Canvas/Upgrade");
        this.app.click("Canvas/UpgradePanel/Window/Charge");
        this.app.click("Canvas/UpgradePanel/Window/Close");
    }

    /** At the home base: the free recharge for a watched video (the battery filled past its size). */
    rechargeByVideo(): void {
        this.app.click("Canvas/Upgrade");
        this.app.click("Canvas/UpgradePanel/Window/ChargeVideo");
        this.app.click("Canvas/UpgradePanel/Window/Close");
    }

    /**
     * Once the time is up: down to the shaft's bottom, digs the cube under its feet until the escape room
     * opens below, drops onto its floor and digs it.
     */
    async escape(): Promise<void> {
        await this.goTo(SHAFT.x, SHAFT.z, 0.2);
        await this.land();
        for (let k = 0; k < 200 && !running.ui.isFinish && running.player.elc > 0; k++) {
            if (this.endBelow()) {
                await this.dig();
                continue;
            }
            const cube = this.below();
            if (cube === null) break;
            await this.digOut(cube);
            await this.land();
        }
    }
}
