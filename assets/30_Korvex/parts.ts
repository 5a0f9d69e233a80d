import type { ClickBinding, ComponentDesc, NodeDesc, PropValue } from "../../engine/assets/index";
import { box, handler, SCREEN_H, SCREEN_W } from "../kit";
import { KORVEX_FRAME } from "./frames";

/** Keeps a node over its parent's whole rectangle, `inset` units inside each edge. */
export function stretch(inset = 0): ComponentDesc {
    return {
        type: "Widget",
        props: {
            isAlignTop: true,
            isAlignBottom: true,
            isAlignLeft: true,
            isAlignRight: true,
            top: inset,
            bottom: inset,
            left: inset,
            right: inset,
        },
    };
}

/** A button component with one click binding; pressed, it shrinks to `zoom` (1: it does not move). */
export function clickable(binding: ClickBinding, zoom = 1): ComponentDesc {
    const clickEvents = [binding as unknown as PropValue];
    return {
        type: "Button",
        props: zoom === 1 ? { transition: "none", clickEvents } : { transition: "scale", zoomScale: zoom, clickEvents },
    };
}

/** The dim layer around a popup; a tap on it closes the popup (its handler sees the node "Mask"). */
export function closingMask(component: string): NodeDesc {
    return box("Mask", {
        size: [SCREEN_W * 2, SCREEN_H * 2],
        frame: KORVEX_FRAME.shade,
        opacity: 170,
        components: [clickable(handler("", component, "OnButtonClick"))],
    });
}

/** A popup's close cross, its handler seeing the node "CloseButton". */
export function closeButton(component: string, x: number, y: number): NodeDesc {
    return box("CloseButton", {
        position: [x, y],
        size: [76, 76],
        frame: KORVEX_FRAME.close,
        components: [clickable(handler("", component, "OnButtonClick"), 0.9)],
    });
}
