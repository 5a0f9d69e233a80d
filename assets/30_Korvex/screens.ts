import type { ComponentDesc, NodeDesc, PrefabDesc, PropValue } from "../../engine/assets/index";
import { box, handler, SCREEN_H, SCREEN_W, text, type TextOptions } from "../kit";
import { KORVEX_FRAME } from "./frames";
import { clickable, closeButton } from "./parts";

// The hub's full-screen screens and popups share these pieces: a header with the title, the money and
// the way back; dark cards with headings; tabs that mark the chosen one; buttons whose caption the code
// may rewrite.

export const INK = "#F2E6C9";
export const MUTED = "#A9B39A";
export const GOLD = "#F7C948";
export const DARK_INK = "#1E231C";
/** Height of a screen's header bar, from the top edge down. */
export const HEADER_H = 96;
export const HEADER_Y = SCREEN_H / 2 - HEADER_H / 2;
/** The top of a screen's content, under its header. */
// a card's frame draws its edge a little outside it, so the content keeps clear of the header's rule
export const CONTENT_TOP = SCREEN_H / 2 - HEADER_H - 28;

/** A hub screen: full-screen, on the game's ground, taking every touch that reaches it. */
export function screenPrefab(name: string, component: string, children: readonly NodeDesc[]): PrefabDesc {
    return {
        name,
        root: {
            name,
            size: [SCREEN_W, SCREEN_H],
            components: [{ type: component }],
            children: [
                box("Backdrop", {
                    size: [SCREEN_W * 1.5, SCREEN_H * 1.2],
                    frame: KORVEX_FRAME.ground,
                    components: [{ type: "BlockInput" }],
                }),
                ...children,
            ],
        },
    };
}

/**
 * A screen's header: the emblem and title on the left, the money (label `MoneyLabel`) and the close cross
 * (`ReturnButton`) on the right.
 */
export function screenHeader(
    component: string,
    title: string,
    extra: readonly NodeDesc[] = [],
    titleName = "Title",
    money = true,
): NodeDesc {
    return box("Header", {
        position: [0, HEADER_Y],
        size: [SCREEN_W * 1.5, HEADER_H],
        frame: KORVEX_FRAME.stripe,
        children: [
            box("Rule", { position: [0, -HEADER_H / 2], size: [SCREEN_W * 1.5, 5], frame: KORVEX_FRAME.accent }),
            box("Emblem", { position: [-860, 0], size: [76, 76], frame: KORVEX_FRAME.emblem }),
            text(titleName, title, {
                position: [-600, 0],
                size: [360, 70],
                fontSize: 52,
                bold: true,
                color: INK,
                align: "left",
            }),
            ...extra,
            ...(money
                ? [
                      box("Coin", { position: [470, 0], size: [50, 50], frame: KORVEX_FRAME.coin }),
                      text("MoneyLabel", "0", {
                          position: [650, 0],
                          size: [300, 64],
                          fontSize: 46,
                          bold: true,
                          color: GOLD,
                          align: "left",
                      }),
                  ]
                : []),
            { ...closeButton(component, 880, 0), name: "ReturnButton" },
        ],
    });
}

/** A dark card with a heading at its top-left. */
export function card(
    name: string,
    heading: string,
    x: number,
    y: number,
    w: number,
    h: number,
    children: readonly NodeDesc[],
): NodeDesc {
    return box(name, {
        position: [x, y],
        size: [w, h],
        frame: KORVEX_FRAME.panel,
        children: [
            ...(heading === ""
                ? []
                : [
                      text("Heading", heading, {
                          position: [-w / 2 + 30 + 200, h / 2 - 42],
                          size: [400, 54],
                          fontSize: 36,
                          bold: true,
                          color: MUTED,
                          align: "left",
                      }),
                  ]),
            ...children,
        ],
    });
}

/** A label whose node the code finds by name. */
export function label(name: string, value: string, o: TextOptions): NodeDesc {
    return text(name, value, { color: INK, ...o });
}

/** A rich-text line whose node the code finds by name. */
export function richLine(
    name: string,
    value: string,
    x: number,
    y: number,
    fontSize = 36,
    align: "left" | "center" = "center",
): NodeDesc {
    return {
        name,
        position: [x, y],
        components: [{ type: "RichText", props: { string: value, fontSize, horizontalAlign: align } }],
    };
}

/** A button bound to the panel's click handler, its caption a label named `${name}Label` (or `captionName`). */
export function actionButton(
    component: string,
    name: string,
    caption: string,
    x: number,
    y: number,
    o: {
        w?: number;
        h?: number;
        frame?: string;
        fontSize?: number;
        captionName?: string;
        color?: string;
        children?: readonly NodeDesc[];
    } = {},
): NodeDesc {
    const w = o.w ?? 300;
    const h = o.h ?? 96;
    const frame = o.frame ?? KORVEX_FRAME.button;
    return box(name, {
        position: [x, y],
        size: [w, h],
        frame,
        components: [clickable(handler("", component, "OnButtonClick"), 0.94)],
        children: [
            ...(o.children ?? []),
            text(o.captionName ?? `${name}Label`, caption, {
                size: [w - 24, h - 16],
                fontSize: o.fontSize ?? 40,
                bold: true,
                color: o.color ?? (frame === KORVEX_FRAME.button ? DARK_INK : INK),
            }),
        ],
    });
}

/** A tab: a button named by its tab, with a marker "Selected" under its caption while it is the chosen one. */
export function tabButton(
    component: string,
    name: string,
    caption: string,
    x: number,
    y: number,
    w: number,
    h: number,
    fontSize = 30,
): NodeDesc {
    return box(name, {
        position: [x, y],
        size: [w, h],
        frame: KORVEX_FRAME.buttonDark,
        components: [clickable(handler("", component, "OnButtonClick"), 0.96)],
        children: [
            box("Selected", { size: [w, h], frame: KORVEX_FRAME.button, active: false }),
            text("Caption", caption, { size: [w - 20, h - 10], fontSize, bold: true, color: INK }),
        ],
    });
}

/**
 * A scroll view (clipping its content) at (x, y), its top-left corner (its centre for a centred row), over
 * a content node: a list grows down from the top-left, a row right from the left or out from the middle.
 */
export function scrollList(
    name: string,
    contentName: string,
    x: number,
    y: number,
    w: number,
    h: number,
    o: {
        /** The path from the description's root to the view's parent, when that is not the root. */
        under?: string;
        horizontal?: boolean;
        /** Cards in a row stand on the view's middle line, centred in it when `centred`. */
        centred?: boolean;
        layout?: ComponentDesc;
        contentSize?: readonly [number, number];
        scale?: number;
        contentChildren?: readonly NodeDesc[];
        contentComponents?: readonly ComponentDesc[];
    } = {},
): NodeDesc {
    const horizontal = o.horizontal ?? false;
    const centred = horizontal && o.centred === true;
    // a row's cards sit at y = 0 of their content, so a row's content is anchored on its middle line; a
    // centred row and its view are anchored at their centres, the row's origin in the view's middle
    const viewAnchor: readonly [number, number] = centred ? [0.5, 0.5] : [0, 1];
    const anchor: readonly [number, number] = centred ? [0.5, 0.5] : horizontal ? [0, 0.5] : [0, 1];
    const at: readonly [number, number] = centred ? [0, 0] : horizontal ? [0, -h / 2] : [0, 0];
    return {
        name,
        position: [x, y],
        size: [w, h],
        anchor: viewAnchor,
        ...(o.scale !== undefined ? { scale: o.scale } : {}),
        components: [
            { type: "Mask" },
            {
                type: "ScrollView",
                props: {
                    content: { nodeRef: `${o.under === undefined ? "" : `${o.under}/`}${name}/${contentName}` },
                    vertical: !horizontal,
                    horizontal,
                },
            },
        ],
        children: [
            {
                name: contentName,
                position: at,
                size: o.contentSize ?? [w, h],
                anchor,
                components: [...(o.layout !== undefined ? [o.layout] : []), ...(o.contentComponents ?? [])],
                children: o.contentChildren ?? [],
            },
        ],
    };
}

/** A horizontal row of cards, the row growing with them. */
export function cardRow(spacing = 20, padding = 10): ComponentDesc {
    return {
        type: "Layout",
        props: {
            type: "horizontal",
            resizeMode: "container",
            spacingX: spacing,
            paddingLeft: padding,
            paddingRight: padding,
        },
    };
}

/** A grid of entries filling rows from the top-left, the content growing downwards. */
export function entryGrid(spacingX: number, spacingY: number, padding = 10): ComponentDesc {
    return {
        type: "Layout",
        props: {
            type: "grid",
            resizeMode: "container",
            spacingX,
            spacingY,
            paddingLeft: padding,
            paddingRight: padding,
            paddingTop: padding,
            paddingBottom: padding,
        },
    };
}

/** A prop value with the references it holds moved under `prefix`. */
function prefixRefs(value: PropValue, prefix: string): PropValue {
    if (Array.isArray(value)) return value.map((v: PropValue) => prefixRefs(v, prefix));
    if (value === null || typeof value !== "object") return value;
    const record = value as Record<string, PropValue>;
    if (typeof record.nodeRef === "string") return { ...record, nodeRef: `${prefix}/${record.nodeRef}` };
    if (typeof record.componentRef === "string") return { ...record, componentRef: `${prefix}/${record.componentRef}` };
    return value;
}

function withPrefixedRefs(node: NodeDesc, prefix: string): NodeDesc {
    return {
        ...node,
        components: node.components?.map((comp) => ({
            ...comp,
            props:
                comp.props === undefined
                    ? undefined
                    : Object.fromEntries(Object.entries(comp.props).map(([k, v]) => [k, prefixRefs(v, prefix)])),
        })),
        children: node.children?.map((child) => withPrefixedRefs(child, prefix)),
    };
}

/**
 * A prefab's tree placed as a child of another description's root, renamed: the references inside it
 * are paths from that root now.
 */
export function embedPrefab(
    prefab: PrefabDesc,
    name: string,
    position: readonly [number, number],
    scale = 1,
): NodeDesc {
    return { ...withPrefixedRefs(prefab.root, name), name, position, scale };
}
