export { CanvasRenderer, type CanvasRendererOptions, type CssRect } from "./CanvasRenderer";
export { type DrawContext, type Drawer, type DrawerOptions, registerDrawer } from "./drawers";
export { Viewport } from "./viewport";
export { type LayerHost, layerHost, setLayerHost, view3dStats } from "./layerHost";
