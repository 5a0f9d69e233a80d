import { assetManager } from "../assets";
import { Component, registerComponent, Size, UITransform } from "../core";
import { parseTiledMap, type TiledLayer, TiledMapAsset, type TiledObjectGroup } from "./TiledMapAsset";

const parsedByJson = new WeakMap<object, TiledMapAsset>();

/** A map read once per JSON object, so every level load of one map shares it. */
function assetFrom(source: TiledMapAsset | string | object, label: string): TiledMapAsset {
    if (source instanceof TiledMapAsset) return source;
    if (typeof source === "string") {
        for (const bundle of assetManager.bundles) {
            const json = bundle.get(source, "json");
            if (typeof json === "object" && json !== null) return assetFrom(json, source);
        }
        throw new Error(`tile map "${source}" is in no loaded bundle`);
    }
    let asset = parsedByJson.get(source);
    if (asset === undefined) {
        asset = parseTiledMap(source, label);
        parsedByJson.set(source, asset);
    }
    return asset;
}

/**
 * An orthogonal tile map on a node, centred on it, drawn layer by layer (only the part a camera
 * sees). The map is given as a parsed asset, as its JSON, or by the name of a JSON entry in a
 * loaded bundle; a map that breaks the format's rules is refused with its name.
 */
export class TiledMap extends Component {
    private asset: TiledMapAsset | null = null;

    get mapAsset(): TiledMapAsset | null {
        return this.asset;
    }

    set mapAsset(source: TiledMapAsset | string | object | null) {
        this.asset = source === null ? null : assetFrom(source, "map");
        this.fitNode();
    }

    onLoad(): void {
        this.fitNode();
    }

    /** The layer of that name, or null. */
    getLayer(name: string): TiledLayer | null {
        return this.asset?.layers.find((l) => l.name === name) ?? null;
    }

    getLayers(): readonly TiledLayer[] {
        return this.asset?.layers ?? [];
    }

    getObjectGroup(name: string): TiledObjectGroup | null {
        return this.asset?.objectGroups.find((g) => g.name === name) ?? null;
    }

    getObjectGroups(): readonly TiledObjectGroup[] {
        return this.asset?.objectGroups ?? [];
    }

    /** Width and height in tiles (0 x 0 without a map). */
    getMapSize(): Size {
        return new Size(this.asset?.width ?? 0, this.asset?.height ?? 0);
    }

    /** A tile's width and height in design pixels. */
    getTileSize(): Size {
        return new Size(this.asset?.tileWidth ?? 0, this.asset?.tileHeight ?? 0);
    }

    /** The node's rectangle is the map's, centred. */
    private fitNode(): void {
        const asset = this.asset;
        // a component made in code has no node until it is added to one
        if (asset === null || !this.node) return;
        const ui = this.node.getComponent(UITransform) ?? this.node.addComponent(UITransform);
        ui.setContentSize(asset.width * asset.tileWidth, asset.height * asset.tileHeight);
        ui.setAnchorPoint(0.5, 0.5);
    }
}

registerComponent("TiledMap", TiledMap);
