export { TiledMap } from "./TiledMap";
export {
    parseTiledMap,
    TiledLayer,
    TiledMapAsset,
    type TiledObject,
    TiledObjectGroup,
    type TiledTileset,
} from "./TiledMapAsset";
