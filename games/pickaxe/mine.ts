import { Color, lerp } from "../../engine/core/index";
import { SeededRandom } from "../../platform/random";
import { SPECIAL_PICKAXES } from "./Orvane_Constant";

/** Columns of blocks, between the two walls. */
export const MINE_COLUMNS = 24;
/** Rows of blocks, from the surface down. */
export const MINE_ROWS = 60;
/** A block's side, design pixels. */
export const CELL = 96;
/** Open rows above the surface, where the miner starts. */
export const SKY_ROWS = 4;
export const ROWS_PER_LAYER = 6;
export const FIRST_HP = 5;
export const LAST_HP = 8e12;
/** The name of the mine's map in the bundle. */
export const MINE_MAP = "Orvane_Mine";
/** Rows from the top that have no caves, so the surface is whole. */
const SOLID_ROWS = 3;
const CAVE_SHARE = 0.05;
const TREASURE_SHARE = 0.035;
/** A treasure block is this much harder and pays this much more, with its layer's prop for sure. */
const TREASURE_HP = 3;
const TREASURE_PAY = 10;
/** Rewards grow by their whole again every this many rows, beside the hit points they follow. */
const DEPTH_BONUS_ROWS = 40;

/** One layer of the mine: its rows share a look and the prop their blocks may drop. */
export interface MineLayer {
    readonly name: string;
    readonly color: string;
    /** the prop of the special pickaxe made from this layer */
    readonly prop: string;
    readonly probability: number;
}

const LAYER_LOOKS: readonly { name: string; color: string }[] = [
    { name: "泥土层", color: "#9A6A3C" },
    { name: "砂石层", color: "#B89560" },
    { name: "石头层", color: "#8A8F99" },
    { name: "煤矿层", color: "#4E5058" },
    { name: "铁矿层", color: "#A3765D" },
    { name: "金矿层", color: "#C9A227" },
    { name: "钻石层", color: "#4FB8C9" },
    { name: "黑曜石层", color: "#4B3A6B" },
    { name: "熔岩层", color: "#C2502E" },
    { name: "虚空层", color: "#2E2450" },
];

export const MINE_LAYERS: readonly MineLayer[] = LAYER_LOOKS.map((look, i) => ({
    ...look,
    prop: SPECIAL_PICKAXES[i]?.prop ?? "",
    // deeper blocks take longer, so they drop a little less often
    probability: Math.round((0.25 - i * 0.01) * 100) / 100,
}));

export function layerOfRow(row: number): MineLayer {
    const layer = MINE_LAYERS[Math.min(MINE_LAYERS.length - 1, Math.max(0, Math.floor(row / ROWS_PER_LAYER)))];
    if (layer === undefined) throw new Error("the mine has no layers");
    return layer;
}

const GROWTH = (LAST_HP / FIRST_HP) ** (1 / (MINE_ROWS - 1));

/** Three significant digits above a thousand, whole below, so the labels read as round numbers. */
function roundHp(x: number): number {
    if (x < 1000) return Math.max(1, Math.round(x));
    const unit = 10 ** (Math.floor(Math.log10(x)) - 2);
    return Math.round(x / unit) * unit;
}

/** The hit points of the blocks of a row: 5 at the surface, rising the same share each row to 80000亿. */
export function rowHp(row: number): number {
    if (row <= 0) return FIRST_HP;
    if (row >= MINE_ROWS - 1) return LAST_HP;
    return roundHp(FIRST_HP * GROWTH ** row);
}

/** What breaking a block gives. */
export interface BlockReward {
    readonly gold: number;
    readonly trophies: number;
    readonly exp: number;
    /** the prop it may drop: `AwardProp`, `Num` and `Probability` of the block */
    readonly prop: string;
    readonly num: number;
    readonly probability: number;
}

export interface BlockStats {
    readonly hp: number;
    readonly reward: BlockReward;
    readonly treasure: boolean;
}

/**
 * A block of a row: rewards grow with its hit points, and a little more than them the deeper it is,
 * so digging down pays better than clearing the rows already reached.
 */
export function blockStats(row: number, treasure = false): BlockStats {
    const hp = rowHp(row);
    const depth = 1 + row / DEPTH_BONUS_ROWS;
    const pay = treasure ? TREASURE_PAY : 1;
    const layer = layerOfRow(row);
    return {
        hp: treasure ? hp * TREASURE_HP : hp,
        treasure,
        reward: {
            gold: Math.ceil(hp * depth * pay),
            trophies: Math.ceil(2 * hp * depth * pay),
            exp: (row + 1) * pay,
            prop: layer.prop,
            num: treasure ? 2 : 1,
            probability: treasure ? 1 : layer.probability,
        },
    };
}

/** Tile ids of the "Blocks" layer: a block of row r is r + 1, a treasure block of row r is TREASURE + r. */
export const TREASURE_GID = MINE_ROWS + 1;
export const BEDROCK_GID = 2 * MINE_ROWS + 1;
/** Tile ids of the "Background" layer besides bedrock: one per layer of the mine; the sky is left empty. */
export const LAYER_BACK_GID = BEDROCK_GID + 1;

/** What a cell of the "Blocks" layer holds. */
export function cellOf(gid: number): { row: number; treasure: boolean } | "bedrock" | null {
    if (gid >= 1 && gid <= MINE_ROWS) return { row: gid - 1, treasure: false };
    if (gid >= TREASURE_GID && gid < TREASURE_GID + MINE_ROWS) return { row: gid - TREASURE_GID, treasure: true };
    if (gid === BEDROCK_GID) return "bedrock";
    return null;
}

/** The colour of the mine's walls and floor, and of the rock beyond them. */
export const BEDROCK_COLOR = "#2A2530";
/** How much of the dark of the mine's back wall a layer's rock takes. */
const ROCK_SHADOW = 0.72;
const SHADOW = new Color(21, 18, 26);

function colorProperty(value: string): { name: string; type: string; value: string } {
    return { name: "color", type: "color", value };
}

/** A "#RRGGBB" colour moved the share `k` of the way to the shadow's. */
export function shade(color: string, k: number): string {
    const c = Color.parse(color) ?? SHADOW;
    return new Color(lerp(c.r, SHADOW.r, k), lerp(c.g, SHADOW.g, k), lerp(c.b, SHADOW.b, k)).toHex().toUpperCase();
}

/** The map's size in cells: the walls at both sides, the sky above, a floor of bedrock below. */
export const MAP_WIDTH = MINE_COLUMNS + 2;
export const MAP_HEIGHT = SKY_ROWS + MINE_ROWS + 1;
/** The column the miner starts over, so its first hole is one block wide. */
export const SPAWN_COLUMN = MAP_WIDTH / 2;

/**
 * The mine as a map in the common JSON tile-map format: a "Background" layer (the walls, and each layer's
 * rock, seen where blocks are gone; the sky is left empty), a "Blocks" layer (rows of rising hit points, a few caves and
 * treasure blocks, bedrock walls and floor) and the point "PlayerPosition" on the surface. The same seed
 * gives the same mine.
 */
export function generateMineMap(seed = 7): Record<string, unknown> {
    const random = new SeededRandom(seed);
    const cells = MAP_WIDTH * MAP_HEIGHT;
    const blocks = new Array<number>(cells).fill(0);
    const back = new Array<number>(cells).fill(0);
    for (let y = 0; y < MAP_HEIGHT; y++) {
        const row = y - SKY_ROWS;
        for (let x = 0; x < MAP_WIDTH; x++) {
            const i = y * MAP_WIDTH + x;
            const wall = x === 0 || x === MAP_WIDTH - 1 || y === MAP_HEIGHT - 1;
            if (wall) back[i] = BEDROCK_GID;
            else if (row >= 0) back[i] = LAYER_BACK_GID + MINE_LAYERS.indexOf(layerOfRow(row));
            if (wall) blocks[i] = BEDROCK_GID;
            else if (row >= 0) {
                const draw = random.next();
                if (row >= SOLID_ROWS && draw < CAVE_SHARE) blocks[i] = 0;
                else if (row >= 1 && draw < CAVE_SHARE + TREASURE_SHARE) blocks[i] = TREASURE_GID + row;
                else blocks[i] = row + 1;
            }
        }
    }
    const layer = (id: number, name: string, data: number[]) => ({
        id,
        name,
        type: "tilelayer",
        x: 0,
        y: 0,
        width: MAP_WIDTH,
        height: MAP_HEIGHT,
        opacity: 1,
        visible: true,
        data,
    });
    const blocksLayer = { ...layer(2, "Blocks", blocks), visible: false };
    return {
        type: "map",
        orientation: "orthogonal",
        renderorder: "right-down",
        infinite: false,
        width: MAP_WIDTH,
        height: MAP_HEIGHT,
        tilewidth: CELL,
        tileheight: CELL,
        nextlayerid: 4,
        nextobjectid: 2,
        layers: [
            layer(1, "Background", back),
            blocksLayer,
            {
                id: 3,
                name: "Points",
                type: "objectgroup",
                visible: true,
                objects: [
                    {
                        id: 1,
                        name: "PlayerPosition",
                        type: "",
                        point: true,
                        x: (SPAWN_COLUMN + 0.5) * CELL,
                        y: (SKY_ROWS - 0.5) * CELL,
                        width: 0,
                        height: 0,
                        rotation: 0,
                        visible: true,
                    },
                ],
            },
        ],
        tilesets: [
            { firstgid: 1, name: "blocks", tilecount: MINE_ROWS },
            { firstgid: TREASURE_GID, name: "treasure", tilecount: MINE_ROWS },
            { firstgid: BEDROCK_GID, name: "bedrock", tilecount: 1, properties: [colorProperty(BEDROCK_COLOR)] },
            {
                firstgid: LAYER_BACK_GID,
                name: "rock",
                tilecount: MINE_LAYERS.length,
                // what shows where blocks are gone: each layer's colour in shadow
                tiles: MINE_LAYERS.map((l, id) => ({ id, properties: [colorProperty(shade(l.color, ROCK_SHADOW))] })),
            },
        ],
    };
}
