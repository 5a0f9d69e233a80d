export { UITransform } from "../core";
export { Button, type ButtonTransition } from "./Button";
export { type ClickBinding, type ClickBindingInvoker, setClickBindingInvoker } from "./clickBinding";
export { Graphics, type GraphicsShape, type PathOp } from "./Graphics";
export { type HorizontalAlign, Label, type VerticalAlign } from "./Label";
export { Layout, type LayoutResizeMode, type LayoutType } from "./Layout";
export { Mask } from "./Mask";
export { ProgressBar, type ProgressBarMode } from "./ProgressBar";
export { layoutRichText, type RichLayout, type RichLine, type RichRun, RichText } from "./RichText";
export { parseRichText, type RichPiece, type RichStyle, richTextPlain } from "./richTextParser";
export { ScrollView } from "./ScrollView";
export { type FillType, Sprite, type SpriteSizeMode, type SpriteType } from "./Sprite";
export {
    normaliseFramePath,
    placeholderLabel,
    placeholderTint,
    resolveSpriteFrame,
    type SpriteFrameInfo,
    type SpriteFrameRef,
    setSpriteFrameResolver,
} from "./spriteFrames";
export {
    approximateMeasurer,
    type LabelLayout,
    layoutLabel,
    measureText,
    type Overflow,
    setTextMeasurer,
    type TextMeasurer,
    wrapText,
} from "./textLayout";
export { Widget } from "./Widget";
