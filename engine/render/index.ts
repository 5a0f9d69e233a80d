export { CanvasRenderer, type CssRect } from "./CanvasRenderer";
