import type { ClickBinding, ComponentDesc, NodeDesc, PropValue } from "../../engine/assets/index";
import { box, handler, SCREEN_H, SCREEN_W, text } from "../kit";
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

export interface CardOptions {
    size: readonly [number, number];
    title: string;
    /** The title label's node name (the code may write it). */
    titleName?: string;
    titleWidth?: number;
    children: readonly NodeDesc[];
}

/** A popup's card "Panel": a title bar with its title across the top, then the content; it takes the taps on it. */
export function titledCard(o: CardOptions): NodeDesc {
    const [width, height] = o.size;
    const barY = height / 2 - 60;
    return box("Panel", {
        size: o.size,
        frame: KORVEX_FRAME.panel,
        components: [{ type: "BlockInput" }],
        children: [
            box("TitleBar", { position: [0, barY], size: [width, 120], frame: KORVEX_FRAME.panelDark }),
            text(o.titleName ?? "Title", o.title, {
                position: [0, barY],
                size: [o.titleWidth ?? 700, 80],
                fontSize: 54,
                bold: true,
                color: "#F2E6C9",
            }),
            ...o.children,
        ],
    });
}
