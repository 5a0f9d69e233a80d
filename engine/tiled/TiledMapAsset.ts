import { Size, Vec2 } from "../core";

/** The top bits of a cell hold flip flags; the tile id is the rest. */
const GID_MASK = 0x0fffffff;

/** A tile set as the map names it: tile ids from `firstgid` on are its tiles. */
export interface TiledTileset {
    firstgid: number;
    name: string;
    tilecount: number;
    /** the set's "color" property ("#RRGGBB"), or null */
    color: string | null;
    /** "color" properties of single tiles, by the tile's id within the set */
    tileColors: ReadonlyMap<number, string>;
}

export interface TiledObject {
    id: number;
    name: string;
    type: string;
    x: number;
    y: number;
    width: number;
    height: number;
    rotation: number;
    visible: boolean;
    point: boolean;
    ellipse: boolean;
    polygon: readonly { x: number; y: number }[] | null;
    properties: Readonly<Record<string, unknown>>;
}

export class TiledObjectGroup {
    constructor(
        readonly name: string,
        readonly objects: readonly TiledObject[],
        readonly visible: boolean,
    ) {}

    getObject(name: string): TiledObject | null {
        return this.objects.find((o) => o.name === name) ?? null;
    }
}

/**
 * One tile layer: a grid of tile ids (0 = empty), row 0 at the top. Positions are in the map
 * node's space: the map is centred on its node, y up.
 */
export class TiledLayer {
    visible: boolean;
    opacity: number;

    constructor(
        readonly name: string,
        readonly width: number,
        readonly height: number,
        /** row by row from the top-left, flags removed */
        readonly gids: Uint32Array,
        private readonly map: TiledMapAsset,
        visible: boolean,
        opacity: number,
    ) {
        this.visible = visible;
        this.opacity = opacity;
    }

    getLayerSize(): Size {
        return new Size(this.width, this.height);
    }

    /** The tile id at a cell (column x from the left, row y from the top); 0 when empty or outside. */
    getTileGIDAt(x: number, y: number): number {
        if (!(Number.isInteger(x) && Number.isInteger(y) && x >= 0 && y >= 0 && x < this.width && y < this.height)) {
            return 0;
        }
        return this.gids[y * this.width + x] ?? 0;
    }

    /** The cell's bottom-left corner in the map node's space (half a tile in x and y is its centre). */
    getPositionAt(x: number, y: number, out = new Vec2()): Vec2 {
        const tw = this.map.tileWidth;
        const th = this.map.tileHeight;
        return out.set(x * tw - (this.map.width * tw) / 2, (this.map.height - 1 - y) * th - (this.map.height * th) / 2);
    }
}

/** An orthogonal tile map read from the common JSON map format; checked when it is read. */
export class TiledMapAsset {
    readonly layers: readonly TiledLayer[];
    readonly objectGroups: readonly TiledObjectGroup[];
    readonly tilesets: readonly TiledTileset[];

    /** @internal use `parseTiledMap` */
    constructor(
        readonly name: string,
        readonly width: number,
        readonly height: number,
        readonly tileWidth: number,
        readonly tileHeight: number,
        build: (map: TiledMapAsset) => {
            layers: TiledLayer[];
            objectGroups: TiledObjectGroup[];
            tilesets: TiledTileset[];
        },
    ) {
        const parts = build(this);
        this.layers = parts.layers;
        this.objectGroups = parts.objectGroups;
        this.tilesets = parts.tilesets;
    }

    /** A point in map pixels (from the top-left, y down, as objects are placed) in the map node's space. */
    toNodeSpace(x: number, y: number, out = new Vec2()): Vec2 {
        return out.set(x - (this.width * this.tileWidth) / 2, (this.height * this.tileHeight) / 2 - y);
    }

    /** The colour a tile id was given in its tile set (its own, else the set's), as "#RRGGBB"; else null. */
    tileColor(gid: number): string | null {
        const set = this.tilesetOf(gid);
        if (set === null) return null;
        return set.tileColors.get(gid - set.firstgid) ?? set.color;
    }

    /** The tile set a tile id belongs to, or null for 0 and ids no set covers. */
    tilesetOf(gid: number): TiledTileset | null {
        let found: TiledTileset | null = null;
        for (const t of this.tilesets) if (t.firstgid <= gid) found = t;
        return found !== null && gid < found.firstgid + Math.max(1, found.tilecount) ? found : null;
    }
}

type Json = Record<string, unknown>;

function isRecord(v: unknown): v is Json {
    return typeof v === "object" && v !== null && !Array.isArray(v);
}

function wholeNumber(v: unknown, min: number): v is number {
    return typeof v === "number" && Number.isInteger(v) && v >= min;
}

/**
 * Reads a map: orthogonal, finite, its tile layers' data as plain arrays of tile ids whose length is
 * the layer's width times its height; object groups are kept for the games that use them. A map
 * that breaks a rule throws, naming the map (and the layer).
 */
export function parseTiledMap(json: unknown, name: string): TiledMapAsset {
    const fail = (why: string): never => {
        throw new Error(`tile map "${name}": ${why}`);
    };
    if (!isRecord(json)) return fail("is not a map object");
    const orientation = json.orientation ?? "orthogonal";
    if (orientation !== "orthogonal") fail(`is ${String(orientation)}; only orthogonal maps are read`);
    if (json.infinite === true) fail("is infinite; only fixed-size maps are read");
    const { width, height, tilewidth, tileheight } = json;
    if (!wholeNumber(width, 1) || !wholeNumber(height, 1)) return fail("needs a width and a height of 1 or more tiles");
    if (!(typeof tilewidth === "number" && tilewidth > 0 && typeof tileheight === "number" && tileheight > 0)) {
        return fail("needs a tile width and height above 0");
    }
    if (!Array.isArray(json.layers)) return fail("has no layer list");
    const rawLayers = json.layers as unknown[];
    const tilesets: TiledTileset[] = [];
    for (const [i, t] of (Array.isArray(json.tilesets) ? (json.tilesets as unknown[]) : []).entries()) {
        if (!isRecord(t) || !wholeNumber(t.firstgid, 1)) return fail(`tile set ${i} has no first tile id`);
        const tileColors = new Map<number, string>();
        for (const tile of Array.isArray(t.tiles) ? (t.tiles as unknown[]) : []) {
            if (!isRecord(tile) || !wholeNumber(tile.id, 0)) continue;
            const color = colorProperty(tile.properties);
            if (color !== null) tileColors.set(tile.id, color);
        }
        tilesets.push({
            firstgid: t.firstgid,
            name: typeof t.name === "string" ? t.name : `tileset${i}`,
            tilecount: wholeNumber(t.tilecount, 0) ? t.tilecount : 0,
            color: colorProperty(t.properties),
            tileColors,
        });
    }
    tilesets.sort((a, b) => a.firstgid - b.firstgid);
    return new TiledMapAsset(name, width, height, tilewidth, tileheight, (map) => {
        const layers: TiledLayer[] = [];
        const objectGroups: TiledObjectGroup[] = [];
        for (const [i, raw] of rawLayers.entries()) {
            if (!isRecord(raw)) return fail(`layer ${i} is not a layer object`);
            const layerName = typeof raw.name === "string" ? raw.name : `layer${i}`;
            const visible = raw.visible !== false;
            if (raw.type === "tilelayer") {
                layers.push(readTileLayer(raw, layerName, map, visible, fail));
            } else if (raw.type === "objectgroup") {
                const objects = Array.isArray(raw.objects) ? (raw.objects as unknown[]) : [];
                objectGroups.push(new TiledObjectGroup(layerName, objects.filter(isRecord).map(readObject), visible));
            } else {
                fail(`layer "${layerName}" is of type ${String(raw.type)}; tile layers and object groups are read`);
            }
        }
        return { layers, objectGroups, tilesets };
    });
}

function readTileLayer(
    raw: Json,
    layerName: string,
    map: TiledMapAsset,
    visible: boolean,
    fail: (why: string) => never,
): TiledLayer {
    const where = `layer "${layerName}"`;
    const width = raw.width ?? map.width;
    const height = raw.height ?? map.height;
    if (!wholeNumber(width, 1) || !wholeNumber(height, 1)) return fail(`${where} needs a width and a height`);
    if (width !== map.width || height !== map.height) {
        fail(`${where} is ${width} x ${height}, the map ${map.width} x ${map.height}`);
    }
    if (raw.encoding !== undefined && raw.encoding !== "csv") {
        fail(`${where} is encoded as ${String(raw.encoding)}; write its data as a plain array`);
    }
    const data = raw.data;
    if (!Array.isArray(data)) return fail(`${where} has no data array`);
    const cells = width * height;
    if (data.length !== cells) fail(`${where} has ${data.length} cells; ${width} x ${height} needs ${cells}`);
    const gids = new Uint32Array(cells);
    for (let i = 0; i < cells; i++) {
        const v: unknown = data[i];
        if (!(typeof v === "number" && Number.isInteger(v) && v >= 0 && v <= 0xffffffff)) {
            fail(`${where} cell ${i} holds ${String(v)}, not a tile id`);
        }
        gids[i] = ((v as number) & GID_MASK) >>> 0;
    }
    const opacity = typeof raw.opacity === "number" && raw.opacity >= 0 && raw.opacity <= 1 ? raw.opacity : 1;
    return new TiledLayer(layerName, width, height, gids, map, visible, opacity);
}

/**
 * A "color" property of a property list as "#RRGGBB": written so, or as the map editor writes colours,
 * "#AARRGGBB" (the alpha is dropped). Anything else is no colour.
 */
function colorProperty(properties: unknown): string | null {
    if (!Array.isArray(properties)) return null;
    for (const p of properties as unknown[]) {
        if (!isRecord(p) || p.name !== "color" || typeof p.value !== "string") continue;
        const v = p.value;
        if (/^#[0-9a-fA-F]{6}$/.test(v)) return v.toUpperCase();
        if (/^#[0-9a-fA-F]{8}$/.test(v)) return `#${v.slice(3)}`.toUpperCase();
    }
    return null;
}

function num(v: unknown, fallback = 0): number {
    return typeof v === "number" && Number.isFinite(v) ? v : fallback;
}

function readObject(o: Json): TiledObject {
    const properties: Record<string, unknown> = {};
    if (Array.isArray(o.properties)) {
        for (const p of o.properties as unknown[]) {
            if (isRecord(p) && typeof p.name === "string") properties[p.name] = p.value;
        }
    }
    const polygon = Array.isArray(o.polygon)
        ? (o.polygon as unknown[]).filter(isRecord).map((p) => ({ x: num(p.x), y: num(p.y) }))
        : null;
    return {
        id: num(o.id),
        name: typeof o.name === "string" ? o.name : "",
        type: typeof o.type === "string" ? o.type : typeof o.class === "string" ? o.class : "",
        x: num(o.x),
        y: num(o.y),
        width: num(o.width),
        height: num(o.height),
        rotation: num(o.rotation),
        visible: o.visible !== false,
        point: o.point === true,
        ellipse: o.ellipse === true,
        polygon,
        properties,
    };
}
