/*
 * Builds plain node descriptions for pictures, captions and buttons. A button is a picture with a
 * Button component added and, unless its caption is empty, a Label child made by `text`.
 */
import type { ClickBinding, ComponentDesc, NodeDesc } from "../../engine/assets";

type XY = readonly [number, number];

/** A picture of a sprite frame, drawn at the node's own size. */
export function picture(name: string, frame: string, position: XY, size: XY, extra: Partial<NodeDesc> = {}): NodeDesc {
    // Components are taken out of `extra` so they join the Sprite instead of replacing it. The
    // rest is spread after name, position and size, so it can override them.
    const { components = [], ...rest } = extra;
    return {
        name,
        position,
        size,
        ...rest,
        components: [{ type: "Sprite", props: { sizeMode: "custom", spriteFrame: frame } }, ...components],
    };
}

export function text(name: string, value: string, position: XY, fontSize: number, color = "#FFFFFF"): NodeDesc {
    // Four characters at size 40 give 176 by 56; a short value still gets a width of 120.
    return {
        name,
        position,
        size: [Math.max(120, value.length * fontSize * 1.1), fontSize * 1.4],
        components: [{ type: "Label", props: { string: value, fontSize, lineHeight: fontSize * 1.2, color } }],
    };
}

/** A button with a caption whose click goes to `handler` of the component `component` on `target`. */
export function button(
    name: string,
    frame: string,
    position: XY,
    size: XY,
    caption: string,
    binding: Omit<ClickBinding, "target"> & { target: string },
    extra: Partial<NodeDesc> = {},
): NodeDesc {
    const buttonDesc: ComponentDesc = { type: "Button", props: { transition: "scale", clickEvents: [binding] } };
    // The caption is 45% of the button's height, capped at 40: a height of 60 gives 27, a height
    // of 100 gives 40.
    const children = caption === "" ? [] : [text("Label", caption, [0, 0], Math.min(40, size[1] * 0.45))];
    return picture(name, frame, position, size, {
        ...extra,
        components: [buttonDesc, ...(extra.components ?? [])],
        children: [...children, ...(extra.children ?? [])],
    });
}
