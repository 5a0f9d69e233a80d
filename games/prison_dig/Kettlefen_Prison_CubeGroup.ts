import { instantiate } from "../../engine/assets/index";
import { Color, Component, type Node, registerComponent, type Vec3 } from "../../engine/core/index";
import { MeshRenderer } from "../../engine/scene3d/index";
import { platform } from "../../platform/index";
import { Kettlefen_Prison_Audio } from "./Kettlefen_Prison_Audio";
import { Kettlefen_Prison_CubeManager } from "./Kettlefen_Prison_CubeManager";
import { Kettlefen_Prison_GameUI } from "./Kettlefen_Prison_GameUI";
import { Kettlefen_Prison_PlayerController } from "./Kettlefen_Prison_PlayerController";
import { prisonPrefab } from "./prefabs";
import { KEY, readLevel } from "./prisonStore";
import { digsPerCube, LAYER_SIDE, ORE_CHANCE, oreWeights, pickKind, veinSize } from "./rules";

/** Rock colours by band of depth, so the player sees how far down they are. */
const ROCK_BANDS: readonly Color[] = [
    new Color(150, 118, 84),
    new Color(128, 104, 90),
    new Color(110, 110, 118),
    new Color(92, 86, 104),
    new Color(74, 70, 84),
];

function wholeOr(value: unknown, fallback: number, max: number): number {
    return typeof value === "number" && Number.isInteger(value) && value >= 0 && value <= max ? value : fallback;
}

/**
 * One layer of ground: `side` x `side` cells of cubes under "Cubes" and ore under "Treas", one unit high.
 * Its two values from the manager are its index from the top (which sets the rock's hardness and the ore
 * odds) and its side. Cubes take more digs deeper down and fewer with each Dig level; the layer asks for
 * the next one, a unit below, when its first cell is dug out.
 */
export class Kettlefen_Prison_CubeGroup extends Component {
    /** the layer's index from the top: 0 for the first */
    index = 0;
    side = LAYER_SIDE;
    /** whether this layer has asked for the one below */
    asked = false;
    /** the layers right above and below, once the one below has been made at this layer's request */
    above: Kettlefen_Prison_CubeGroup | null = null;
    below: Kettlefen_Prison_CubeGroup | null = null;

    private readonly hits = new Map<Node, number>();
    private readonly kinds = new Map<Node, number>();
    /** the pieces left in each ore cell */
    private readonly veins = new Map<Node, number>();
    /** the cell nodes by i * side + j; null where the cell has been dug out */
    private cells: (Node | null)[] = [];

    get cubes(): Node | null {
        return this.node.getChildByName("Cubes");
    }

    get treas(): Node | null {
        return this.node.getChildByName("Treas");
    }

    /** Places the layer (relative to "World") and fills it. */
    Init(position: Readonly<Vec3>, first?: unknown, second?: unknown): void {
        this.index = wholeOr(first, 0, 1e6);
        this.side = wholeOr(second, LAYER_SIDE, 31) || LAYER_SIDE;
        this.asked = false;
        this.above = null;
        this.below = null;
        this.hits.clear();
        this.kinds.clear();
        this.veins.clear();
        this.cells = new Array<Node | null>(this.side * this.side).fill(null);
        this.node.setPosition(position.x, position.y, position.z);
        const cubes = this.cubes;
        const treas = this.treas;
        const manager = Kettlefen_Prison_CubeManager.Instance;
        if (cubes === null || treas === null || manager === null) return;
        cubes.destroyAllChildren();
        treas.destroyAllChildren();
        const cube = prisonPrefab(manager.cubePrefab);
        const ores = manager.treasPrefab.map((path) => prisonPrefab(path));
        const weights = oreWeights(this.index);
        const rock = ROCK_BANDS[Math.min(ROCK_BANDS.length - 1, Math.floor(this.index / 8))] ?? ROCK_BANDS[0];
        const half = (this.side - 1) / 2;
        // the cells are made and placed while their parents are out of the tree, and join it at once, each
        // already drawn or not: a buried cell's mesh is never switched on
        cubes.removeFromParent();
        treas.removeFromParent();
        for (let i = 0; i < this.side; i++) {
            for (let j = 0; j < this.side; j++) {
                const isOre = ores.length > 0 && platform.random.next() < ORE_CHANCE;
                const kind = isOre ? pickKind(weights, platform.random.next()) : -1;
                const prefab = isOre ? ores[Math.min(kind, ores.length - 1)] : cube;
                if (prefab === null || prefab === undefined) continue;
                const node = instantiate(prefab);
                node.setPosition(i - half, 0, j - half);
                this.cells[i * this.side + j] = node;
                if (isOre) {
                    this.kinds.set(node, kind);
                    this.veins.set(node, veinSize(kind, platform.random.next()));
                    treas.addChild(node);
                } else {
                    const mesh = node.getComponent(MeshRenderer);
                    if (mesh !== null && rock !== undefined) mesh.color = shade(rock, (i + j) % 2 === 0 ? 1 : 0.92);
                    cubes.addChild(node);
                }
            }
        }
        this.link();
        this.refreshAll();
        this.node.insertChild(cubes, 0);
        this.node.insertChild(treas, 1);
    }

    /** The cell at (i, j), or null when it is dug out or outside the layer. */
    cellAt(i: number, j: number): Node | null {
        if (i < 0 || j < 0 || i >= this.side || j >= this.side) return null;
        return this.cells[i * this.side + j] ?? null;
    }

    /**
     * Draws only the cells that touch a dug-out cell or open air: a cell with a cell on every side is
     * buried and left undrawn, so a deep shaft of thousands of cubes draws only the few hundred a player
     * can see. The shaft's walls cover a layer's outer sides; no layer above is open air.
     */
    private exposed(i: number, j: number): boolean {
        const n = this.side;
        const open = (x: number, y: number) => x >= 0 && y >= 0 && x < n && y < n && this.cellAt(x, y) === null;
        if (open(i - 1, j) || open(i + 1, j) || open(i, j - 1) || open(i, j + 1)) return true;
        const up = this.above;
        const down = this.below;
        if (up === null || up.side !== n || up.cellAt(i, j) === null) return true;
        // under the newest layer lies rock nobody sees, until the escape room opens beneath it
        if (down === null || down.side !== n) return Kettlefen_Prison_CubeManager.Instance?.isTime === true;
        return down.cellAt(i, j) === null;
    }

    /** Shows or hides the cell's mesh by whether it can be seen. */
    refreshCell(i: number, j: number): void {
        const cell = this.cellAt(i, j);
        const mesh = cell?.getComponent(MeshRenderer);
        if (mesh === null || mesh === undefined) return;
        const seen = this.exposed(i, j);
        if (mesh.enabled !== seen) mesh.enabled = seen;
    }

    refreshAll(): void {
        for (let i = 0; i < this.side; i++) for (let j = 0; j < this.side; j++) this.refreshCell(i, j);
    }

    /** A paid dig on a cube: it cracks, and breaks on its last dig. */
    Dig(cube: Node): void {
        if (!cube.isValid || cube.parent !== this.cubes) return;
        const needed = digsPerCube(this.index, readLevel(KEY.Dig));
        const hits = (this.hits.get(cube) ?? 0) + 1;
        if (hits < needed) {
            this.hits.set(cube, hits);
            const mesh = cube.getComponent(MeshRenderer);
            if (mesh !== null) mesh.color = shade(mesh.color, 0.75);
            Kettlefen_Prison_Audio.Instance?.PlayAudio("dig");
            return;
        }
        this.hits.delete(cube);
        Kettlefen_Prison_Audio.Instance?.PlayAudio("dig2");
        this.remove(cube);
    }

    /**
     * A paid dig on an ore with room in the pack: its pieces go into the pack. A vein larger than the room
     * left fills the pack and stays in the ground with the rest, for the next trip.
     */
    DigTreasure(ore: Node): void {
        const kind = this.kinds.get(ore);
        const player = Kettlefen_Prison_PlayerController.Instance;
        if (kind === undefined || player === null || !ore.isValid) return;
        const counts = player.Treasures;
        const vein = this.veins.get(ore) ?? 1;
        const taken = Math.min(vein, player.packRoom);
        if (taken === 0) return;
        counts[kind] = (counts[kind] ?? 0) + taken;
        if (!player.setTreasures(counts)) return;
        const ui = Kettlefen_Prison_GameUI.Instance;
        ui?.GetTrea(kind, taken);
        if (taken < vein) {
            this.veins.set(ore, vein - taken);
            ui?.FullPack();
            return;
        }
        this.kinds.delete(ore);
        this.veins.delete(ore);
        this.remove(ore);
    }

    /** The ore kind of a node of this layer, or -1. */
    kindOf(node: Node): number {
        return this.kinds.get(node) ?? -1;
    }

    /** The pieces left in an ore cell of this layer, or 0. */
    veinOf(node: Node): number {
        return this.veins.get(node) ?? 0;
    }

    private remove(node: Node): void {
        // out of the world at once: the next ray of this frame already passes where it was
        node.active = false;
        node.destroy();
        const at = this.cells.indexOf(node);
        if (at >= 0) {
            this.cells[at] = null;
            const i = Math.floor(at / this.side);
            const j = at % this.side;
            for (const [di, dj] of NEIGHBOURS) this.refreshCell(i + di, j + dj);
            this.above?.refreshCell(i, j);
            this.below?.refreshCell(i, j);
        }
        if (this.asked) return;
        this.asked = true;
        const manager = Kettlefen_Prison_CubeManager.Instance;
        manager?.Init(this.node.position.y - 1, this.index + 1, this.side);
        // the escape room took the place of the next layer: this layer's underside shows from it
        if (manager?.isTime === true) this.refreshAll();
    }

    /** Finds the layers of the manager right above and below this one (same column, one unit apart). */
    private link(): void {
        const p = this.node.position;
        for (const other of Kettlefen_Prison_CubeManager.Instance?.cubeGroups ?? []) {
            if (other === this || !other.isValid) continue;
            const q = other.node.position;
            if (q.x !== p.x || q.z !== p.z) continue;
            if (q.y === p.y + 1) {
                this.above = other;
                other.below = this;
            } else if (q.y === p.y - 1) {
                // a layer already below (made out of order): its top is covered now
                this.below = other;
                other.above = this;
                other.refreshAll();
            }
        }
    }
}

const NEIGHBOURS: readonly (readonly [number, number])[] = [
    [-1, 0],
    [1, 0],
    [0, -1],
    [0, 1],
];

function shade(c: Readonly<Color>, k: number): Color {
    return new Color(Math.round(c.r * k), Math.round(c.g * k), Math.round(c.b * k), c.a);
}

registerComponent("Kettlefen_Prison_CubeGroup", Kettlefen_Prison_CubeGroup);
