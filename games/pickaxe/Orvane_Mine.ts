import { nodePools, type Prefab } from "../../engine/assets/index";
import { Component, Node, registerComponent } from "../../engine/core/index";
import { HALF_DESIGN_HEIGHT } from "../../engine/view/index";
import type { TiledLayer, TiledMap } from "../../engine/tiled/index";
import { type Label, Sprite } from "../../engine/ui/index";
import { BundleManager } from "../../shell/BundleManager";
import { blockStats, CELL, cellOf, layerOfRow, ROWS_PER_LAYER, SKY_ROWS } from "./mine";
import { CUBE_PICTURE_PREFIX, MINER_HALF_HEIGHT, ORVANE_BUNDLE, TREASURE_PICTURE } from "./Orvane_Constant";
import { Orvane_Cube } from "./Orvane_Cube";
import { HARM_TEXT_PREFAB, Orvane_HarmText } from "./Orvane_HarmText";

/** The prefab of a block, as the bundle names it. */
export const CUBE_PREFAB = "Cube";
/** Rows built and shown beyond what the camera sees, above and below. */
const ROW_MARGIN = 3;
const PUNCH_SECONDS = 0.12;
const PUNCH_DEPTH = 0.1;
const BREAK_SECONDS = 0.12;
/** Rows, of the distance between the miner's feet and the surface, that count as standing on a row. */
const FEET_SLACK = 0.1;

interface Fading {
    cube: Orvane_Cube;
    age: number;
}

/**
 * The mine: its layout is the map's "Blocks" layer, whose rows of blocks it builds from the pooled block
 * prefab as the camera comes near them and hides again far from it (a hidden row leaves the physics
 * world), so only the rows on screen cost anything. It remembers which blocks are broken, shakes a block
 * that is hit, and hands a broken one back to the pool once it has shrunk away.
 */
export class Orvane_Mine extends Component {
    /** the map whose layers hold the mine */
    map: TiledMap | null = null;
    /** the camera whose view decides the rows shown */
    view: Node | null = null;
    /** where the rows of blocks go */
    blocks: Node | null = null;
    /** where the floating numbers go */
    effects: Node | null = null;
    /** the miner, whose depth the label shows */
    player: Node | null = null;
    depthLabel: Label | null = null;

    private prefab: Prefab | null = null;
    private layer: TiledLayer | null = null;
    private rows: (Node | null)[] = [];
    /** the block of each map cell, once built */
    private cubes: (Orvane_Cube | null)[] = [];
    private readonly broken = new Set<number>();
    private shownFrom = 0;
    private shownTo = -1;
    private wantFrom = 0;
    private wantTo = -1;
    private punched: Orvane_Cube | null = null;
    private punchAge = 0;
    private readonly fading: Fading[] = [];
    private depthRow = Number.NaN;
    private seenCameraY = Number.NaN;
    private seenMinerY = Number.NaN;

    onLoad(): void {
        const bundle = BundleManager.GetBundle(ORVANE_BUNDLE);
        this.prefab = (bundle?.get(CUBE_PREFAB, "prefab") as Prefab | null | undefined) ?? null;
        Orvane_HarmText.Prefab = (bundle?.get(HARM_TEXT_PREFAB, "prefab") as Prefab | null | undefined) ?? null;
        Orvane_HarmText.Layer = this.effects;
        this.layer = this.map?.getLayer("Blocks") ?? null;
        this.rows = new Array<Node | null>(this.layer?.height ?? 0).fill(null);
        this.cubes = new Array<Orvane_Cube | null>((this.layer?.height ?? 0) * (this.layer?.width ?? 0)).fill(null);
        Orvane_Cube.Keeper = this;
    }

    onDestroy(): void {
        if (Orvane_Cube.Keeper === this) Orvane_Cube.Keeper = null;
        if (Orvane_HarmText.Layer === this.effects) {
            Orvane_HarmText.Layer = null;
            Orvane_HarmText.Clear();
        }
        Orvane_Cube.InReach.length = 0;
    }

    /** Map rows (from the top) the camera sees, with the margin, into `wantFrom` and `wantTo`. */
    private wantedRows(): void {
        const layer = this.layer;
        if (layer === null || this.view === null) {
            this.wantFrom = 0;
            this.wantTo = -1;
            return;
        }
        const top = this.mapTopY();
        const camY = this.view.worldMatrix.m[13] ?? 0;
        const from = Math.floor((top - (camY + HALF_DESIGN_HEIGHT)) / CELL) - ROW_MARGIN;
        const to = Math.floor((top - (camY - HALF_DESIGN_HEIGHT)) / CELL) + ROW_MARGIN;
        this.wantFrom = Math.max(0, from);
        this.wantTo = Math.min(layer.height - 1, to);
    }

    /** The world y of the map's top edge. */
    private mapTopY(): number {
        const node = this.map?.node;
        if (node === undefined || this.layer === null) return 0;
        const m = node.worldMatrix.m;
        return (m[13] ?? 0) + (this.layer.height * CELL) / 2;
    }

    lateUpdate(dt: number): void {
        // the camera and the miner stand still most frames: nothing to work out then (read without `?.`,
        // whose undefined would make each number read here a new box)
        const view = this.view;
        const camY = view === null ? 0 : (view.worldMatrix.m[13] ?? 0);
        if (camY !== this.seenCameraY) {
            this.seenCameraY = camY;
            this.wantedRows();
            if (this.wantFrom !== this.shownFrom || this.wantTo !== this.shownTo)
                this.showRows(this.wantFrom, this.wantTo);
        }
        this.animate(dt);
        const player = this.player;
        const minerY = player === null ? 0 : (player.worldMatrix.m[13] ?? 0);
        if (minerY !== this.seenMinerY) {
            this.seenMinerY = minerY;
            this.showDepth();
        }
    }

    /** The mine's row the miner stands on, -1 above the surface. */
    minerRow(): number {
        if (this.player === null || this.layer === null) return -1;
        const feet = (this.player.worldMatrix.m[13] ?? 0) - MINER_HALF_HEIGHT;
        const surface = this.mapTopY() - SKY_ROWS * CELL;
        // a body at rest floats a hair above what it stands on
        return Math.max(-1, Math.floor((surface - feet) / CELL + FEET_SLACK));
    }

    private showDepth(): void {
        const row = this.minerRow();
        if (row === this.depthRow || this.depthLabel === null) return;
        this.depthRow = row;
        this.depthLabel.string = row <= 0 ? "地表" : `${layerOfRow(row).name} · 深度 ${row}`;
    }

    /** Shows the rows from `from` to `to` (building those not built yet) and hides the others. */
    showRows(from: number, to: number): void {
        for (let y = this.shownFrom; y <= this.shownTo; y++) {
            const row = this.rows[y];
            if ((y < from || y > to) && row?.isValid) row.active = false;
        }
        for (let y = from; y <= to; y++) {
            const row = this.rows[y] ?? this.buildRow(y);
            if (row !== null && !row.active) row.active = true;
        }
        this.shownFrom = from;
        this.shownTo = to;
    }

    /** Every block built and standing, for tests and tools. */
    standingCubes(): Orvane_Cube[] {
        const cubes: Orvane_Cube[] = [];
        for (const row of this.rows) {
            if (row === null || !row.isValid) continue;
            for (const child of row.children) {
                const cube = child.getComponent(Orvane_Cube);
                if (cube !== null && !cube.broken) cubes.push(cube);
            }
        }
        return cubes;
    }

    /** The block at a map cell (column, row from the top), when it is built and standing. */
    cubeAt(x: number, y: number): Orvane_Cube | null {
        const cube = this.cubes[y * (this.layer?.width ?? 0) + x] ?? null;
        return cube?.isValid && !cube.broken ? cube : null;
    }

    private buildRow(y: number): Node | null {
        const layer = this.layer;
        const parent = this.blocks;
        if (layer === null || parent === null || this.prefab === null) return null;
        const row = new Node(`Row${y}`);
        parent.addChild(row);
        this.rows[y] = row;
        for (let x = 0; x < layer.width; x++) {
            const index = y * layer.width + x;
            const cell = cellOf(layer.getTileGIDAt(x, y));
            if (cell === null || cell === "bedrock" || this.broken.has(index)) continue;
            const node = nodePools.take(this.prefab);
            row.addChild(node);
            const corner = layer.getPositionAt(x, y);
            node.setPosition(corner.x + CELL / 2, corner.y + CELL / 2);
            const cube = node.getComponent(Orvane_Cube);
            if (cube === null) continue;
            this.cubes[index] = cube;
            const stats = blockStats(cell.row, cell.treasure);
            cube.cell = index;
            cube.setUp(stats.hp, stats.reward, CELL);
            const sprite = node.getComponent(Sprite);
            if (sprite !== null) {
                sprite.spriteFrame = cell.treasure ? TREASURE_PICTURE : CUBE_PICTURE_PREFIX + layerOfRow(cell.row).name;
                // each row a shade darker than the one above it within its layer
                // (into the sprite's own colour: an assigned colour is shared, not copied)
                const shade = 255 - (cell.row % ROWS_PER_LAYER) * 12;
                sprite.color.set(shade, shade, shade, 255);
            }
        }
        return row;
    }

    /** A hit block dips and springs back. */
    punch(cube: Orvane_Cube): void {
        if (this.punched !== null && this.punched !== cube && this.punched.isValid) this.punched.node.setScale(1, 1, 1);
        this.punched = cube;
        this.punchAge = 0;
    }

    /** A broken block is remembered, shrinks away and goes back to the pool. */
    broke(cube: Orvane_Cube): void {
        this.broken.add(cube.cell);
        if (this.cubes[cube.cell] === cube) this.cubes[cube.cell] = null;
        if (this.punched === cube) this.punched = null;
        this.fading.push({ cube, age: 0 });
    }

    private animate(dt: number): void {
        const punched = this.punched;
        if (punched !== null) {
            this.punchAge += dt;
            const t = Math.min(1, this.punchAge / PUNCH_SECONDS);
            const s = 1 - PUNCH_DEPTH * Math.sin(Math.PI * t);
            if (punched.isValid) punched.node.setScale(s, s, 1);
            if (t >= 1) this.punched = null;
        }
        for (let i = this.fading.length - 1; i >= 0; i--) {
            const f = this.fading[i];
            if (f === undefined) continue;
            f.age += dt;
            const t = Math.min(1, f.age / BREAK_SECONDS);
            if (f.cube.isValid) f.cube.node.setScale(1 - 0.9 * t, 1 - 0.9 * t, 1);
            if (t < 1) continue;
            this.fading.splice(i, 1);
            if (f.cube.isValid) nodePools.put(f.cube.node);
        }
    }
}

registerComponent("Orvane_Mine", Orvane_Mine);
