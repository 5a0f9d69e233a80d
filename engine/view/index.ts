export { Camera, Layers, setLayerInTree } from "./Camera";
export { DESIGN_HEIGHT, DESIGN_WIDTH, HALF_DESIGN_HEIGHT } from "./design";
export {
    type Clip,
    cameraOf,
    clipsChildren,
    type DrawEntry,
    DrawList,
    type DrawSegment,
    registerClippingKind,
    uiRectOf,
} from "./drawList";
