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
import { digsPerCube, LAYER_SIDE, ORE_CHANCE, oreWeights, pickKind } from "./rules";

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

    private readonly hits = new Map<Node, number>();
    private readonly kinds = new Map<Node, number>();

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
        this.hits.clear();
        this.kinds.clear();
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
        for (let i = 0; i < this.side; i++) {
            for (let j = 0; j < this.side; j++) {
                const isOre = ores.length > 0 && platform.random.next() < ORE_CHANCE;
                const kind = isOre ? pickKind(weights, platform.random.next()) : -1;
                const prefab = isOre ? ores[Math.min(kind, ores.length - 1)] : cube;
                if (prefab === null || prefab === undefined) continue;
                const node = instantiate(prefab);
                node.setPosition(i - half, 0, j - half);
                if (isOre) {
                    this.kinds.set(node, kind);
                    treas.addChild(node);
                } else {
                    const mesh = node.getComponent(MeshRenderer);
                    if (mesh !== null && rock !== undefined) mesh.color = shade(rock, (i + j) % 2 === 0 ? 1 : 0.92);
                    cubes.addChild(node);
                }
            }
        }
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

    /** A paid dig on an ore with room in the pack: the ore goes into the pack. */
    DigTreasure(ore: Node): void {
        const kind = this.kinds.get(ore);
        const player = Kettlefen_Prison_PlayerController.Instance;
        if (kind === undefined || player === null || !ore.isValid) return;
        const counts = player.Treasures;
        counts[kind] = (counts[kind] ?? 0) + 1;
        if (!player.setTreasures(counts)) return;
        this.kinds.delete(ore);
        Kettlefen_Prison_GameUI.Instance?.GetTrea(kind);
        this.remove(ore);
    }

    /** The ore kind of a node of this layer, or -1. */
    kindOf(node: Node): number {
        return this.kinds.get(node) ?? -1;
    }

    private remove(node: Node): void {
        // out of the world at once: the next ray of this frame already passes where it was
        node.active = false;
        node.destroy();
        if (this.asked) return;
        this.asked = true;
        Kettlefen_Prison_CubeManager.Instance?.Init(this.node.position.y - 1, this.index + 1, this.side);
    }
}

function shade(c: Readonly<Color>, k: number): Color {
    return new Color(Math.round(c.r * k), Math.round(c.g * k), Math.round(c.b * k), c.a);
}

registerComponent("Kettlefen_Prison_CubeGroup", Kettlefen_Prison_CubeGroup);
