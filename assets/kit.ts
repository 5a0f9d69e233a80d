import type {
    ClickBinding,
    ComponentDesc,
    NodeDesc,
    PrefabDesc,
    PropValue,
    SceneDesc,
    SpriteFrameDesc,
} from "../engine/assets/index";
import { DESIGN_HEIGHT, DESIGN_WIDTH } from "../engine/view/index";

// Small builders for the shell's scene and prefab descriptions, so every screen shares one look.

export const SCREEN_W = DESIGN_WIDTH;
export const SCREEN_H = DESIGN_HEIGHT;

type Vec = readonly [number, number];

export interface BoxOptions {
    position?: Vec;
    size: Vec;
    frame?: string;
    color?: string;
    active?: boolean;
    components?: readonly ComponentDesc[];
    children?: readonly NodeDesc[];
    opacity?: number;
}

/** A node drawn as a frame of "main" (tinted when a colour is given). */
export function box(name: string, o: BoxOptions): NodeDesc {
    const sprite: Record<string, PropValue> = {};
    if (o.frame !== undefined) sprite.spriteFrame = o.frame;
    if (o.color !== undefined) sprite.color = o.color;
    return {
        name,
        position: o.position ?? [0, 0],
        size: o.size,
        ...(o.active === false ? { active: false } : {}),
        ...(o.opacity !== undefined ? { opacity: o.opacity } : {}),
        components: [...(o.frame !== undefined ? [{ type: "Sprite", props: sprite }] : []), ...(o.components ?? [])],
        children: o.children ?? [],
    };
}

/**
 * A scene whose content sits on a design-sized "Canvas" node (the node click bindings name as "Canvas"),
 * which carries the scene's own component.
 */
export function canvasScene(name: string, component: ComponentDesc, children: readonly NodeDesc[]): SceneDesc {
    return { name, children: [{ name: "Canvas", size: [SCREEN_W, SCREEN_H], components: [component], children }] };
}

/** A scene's background: larger than the design screen, so a window wider or taller than 16:9 shows no edge. */
export function screenBackground(frame: string): NodeDesc {
    return box("Background", { size: [SCREEN_W * 1.5, SCREEN_H * 1.2], frame });
}

export interface TextOptions {
    position?: Vec;
    size?: Vec;
    fontSize?: number;
    color?: string;
    bold?: boolean;
    outline?: string;
    align?: "left" | "center" | "right";
    active?: boolean;
}

export function text(name: string, value: string, o: TextOptions = {}): NodeDesc {
    const fontSize = o.fontSize ?? 36;
    // the box and font first: a label fits its node to the text when its string is set
    const props: Record<string, PropValue> = {
        overflow: "shrink",
        fontSize,
        lineHeight: Math.round(fontSize * 1.25),
        color: o.color ?? "#FFFFFF",
        horizontalAlign: o.align ?? "center",
        verticalAlign: "center",
        isBold: o.bold ?? false,
        enableWrapText: true,
    };
    if (o.outline !== undefined) {
        props.outlineColor = o.outline;
        props.outlineWidth = Math.max(2, Math.round(fontSize / 14));
    }
    props.string = value;
    return {
        name,
        position: o.position ?? [0, 0],
        size: o.size ?? [Math.max(200, value.length * fontSize), Math.round(fontSize * 1.5)],
        ...(o.active === false ? { active: false } : {}),
        components: [{ type: "Label", props }],
    };
}

/** A click binding to a handler of a component on the node at `target` (a path from the description's root). */
export function handler(target: string, component: string, method: string): ClickBinding {
    return { target, component, handler: method };
}

export interface ButtonOptions {
    position?: Vec;
    size?: Vec;
    frame?: string;
    label?: string;
    fontSize?: number;
    labelColor?: string;
    active?: boolean;
    onClick?: ClickBinding;
    components?: readonly ComponentDesc[];
    children?: readonly NodeDesc[];
}

/** Light button frames, whose captions are dark. */
const DARK_CAPTIONS: Readonly<Record<string, string>> = { "UI/ButtonYellow": "#3A2600" };

/** A button with a frame, a centred caption and one click binding. */
export function button(name: string, o: ButtonOptions): NodeDesc {
    const size = o.size ?? [320, 110];
    const frame = o.frame ?? "UI/ButtonBlue";
    const caption = o.labelColor ?? DARK_CAPTIONS[frame];
    const children: NodeDesc[] = [];
    if (o.label !== undefined) {
        children.push(
            text("Label", o.label, {
                size: [size[0] - 20, size[1] - 10],
                fontSize: o.fontSize ?? 44,
                color: caption ?? "#FFFFFF",
                bold: true,
                // a dark caption on a light button reads best without an outline
                outline: caption === undefined ? "#00000066" : undefined,
            }),
        );
    }
    return box(name, {
        position: o.position,
        size,
        frame,
        active: o.active,
        components: [
            {
                type: "Button",
                props: {
                    transition: "scale",
                    zoomScale: 0.92,
                    clickEvents: o.onClick === undefined ? [] : [o.onClick],
                },
            },
            ...(o.components ?? []),
        ],
        children: [...children, ...(o.children ?? [])],
    });
}

/** A full-screen layer that swallows touches: what every panel sits on, by default a dim shade. */
export function backdrop(opacity = 170, frame = "UI/Shade"): NodeDesc {
    return box("Backdrop", {
        size: [SCREEN_W * 2, SCREEN_H * 2],
        frame,
        opacity,
        components: [{ type: "BlockInput" }],
    });
}

export interface WindowOptions {
    size: Vec;
    title: string;
    /** A dark card with a light title; else a light card with a dark title. */
    dark?: boolean;
    name?: string;
    titleName?: string;
    titleColor?: string;
    /** Centre of the title; by default just below the top edge. */
    titleY?: number;
    active?: boolean;
    children: readonly NodeDesc[];
}

/** A panel's window: a card that takes the taps on it, its title near the top, then its content. */
export function panelWindow(o: WindowOptions): NodeDesc {
    return box(o.name ?? "Window", {
        size: o.size,
        frame: o.dark === true ? "UI/CardDark" : "UI/Card",
        active: o.active,
        components: [{ type: "BlockInput" }],
        children: [
            text(o.titleName ?? "Title", o.title, {
                position: [0, o.titleY ?? o.size[1] / 2 - 90],
                size: [800, 90],
                fontSize: 60,
                bold: true,
                color: o.titleColor ?? (o.dark === true ? "#FFFFFF" : "#1D2B53"),
            }),
            ...o.children,
        ],
    });
}

/** A panel that lives in its screen, hidden until shown: a full-screen root over a dim layer, then its window. */
export function scenePanel(name: string, window: NodeDesc, components: readonly ComponentDesc[] = []): NodeDesc {
    return { name, size: [SCREEN_W, SCREEN_H], active: false, components, children: [backdrop(), window] };
}

/** A panel on the overlay: a full-screen root named after the panel, carrying its component, over a dim layer. */
export function panelPrefab(name: string, component: ComponentDesc, window: NodeDesc, dim?: number): PrefabDesc {
    return {
        name,
        root: { name, size: [SCREEN_W, SCREEN_H], components: [component], children: [backdrop(dim), window] },
    };
}

/** The frames every shell screen draws with: flat shapes, no label. */
export const UI_FRAMES: Record<string, SpriteFrameDesc> = {
    "UI/Shade": { width: 64, height: 64, color: "#000000", label: "", shape: "rect" },
    "UI/White": { width: 64, height: 64, color: "#FFFFFF", label: "", shape: "rect" },
    "UI/Sky": { width: 64, height: 64, color: "#1D2B53", label: "", shape: "rect" },
    "UI/Floor": { width: 64, height: 64, color: "#14203F", label: "", shape: "rect" },
    "UI/Glow": { width: 64, height: 64, color: "#3B4F8F", label: "", shape: "circle" },
    "UI/Card": { width: 64, height: 64, color: "#F4F1EA", label: "", shape: "round" },
    "UI/CardDark": { width: 64, height: 64, color: "#26335C", label: "", shape: "round" },
    "UI/ButtonBlue": { width: 64, height: 64, color: "#3D7BF0", label: "", shape: "round" },
    "UI/ButtonYellow": { width: 64, height: 64, color: "#F7B731", label: "", shape: "round" },
    "UI/ButtonGreen": { width: 64, height: 64, color: "#2BB673", label: "", shape: "round" },
    "UI/ButtonRed": { width: 64, height: 64, color: "#E8505B", label: "", shape: "round" },
    "UI/ButtonGrey": { width: 64, height: 64, color: "#6B7597", label: "", shape: "round" },
    "UI/Round": { width: 64, height: 64, color: "#FFFFFF", label: "", shape: "circle" },
    "UI/BarBack": { width: 64, height: 64, color: "#0E1630", label: "", shape: "round" },
    "UI/BarFill": { width: 64, height: 64, color: "#4CD18A", label: "", shape: "round" },
    "UI/TabNormal": { width: 64, height: 64, color: "#34447A", label: "", shape: "round" },
    "UI/TabSelected": { width: 64, height: 64, color: "#F7B731", label: "", shape: "round" },
};
