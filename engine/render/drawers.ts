import {
    type AnyComponentClass,
    type Component,
    componentName,
    describeError,
    engineLog,
    UITransform,
    Vec2,
} from "../core";
import { Graphics, Label, RichText, Sprite } from "../ui";
import { drawGraphics } from "./graphicsDrawer";
import { drawLabel } from "./labelDrawer";
import type { Ctx } from "./paint";
import { drawRichText } from "./richTextDrawer";
import { drawSprite } from "./spriteDrawer";

/** What a drawer is handed, one object reused for every component of a frame. */
export interface DrawContext {
    /** the canvas, its transform already the drawn node's space (design units, y up) */
    readonly ctx: Ctx;
    /** 0..1, the node's opacity times its ancestors' */
    opacity: number;
    /** device pixels per design unit under the camera in use, to skip what is too small to read */
    pixelsPerUnit: number;
    /** the width of a text in design units, measured with the canvas */
    measure(text: string, fontSize: number, bold: boolean, italic: boolean, family: string): number;
}

export type Drawer<T extends Component> = (component: T, draw: DrawContext) => void;

/**
 * How far from its node's origin a component draws, in the node's units, or null when that is not known
 * this frame; the renderer skips a component whose reach lies wholly off the canvas.
 */
export type DrawerReach<T extends Component> = (component: T) => number | null;

export interface DrawerOptions<T extends Component = Component> {
    /** a picture (a sprite, graphics): not drawn on a mask's node, whose picture is only its clip */
    picture?: boolean;
    /** lets the renderer skip the component when it would draw nothing on the canvas */
    reach?: DrawerReach<T>;
}

interface Entry {
    readonly draw: Drawer<Component>;
    readonly picture: boolean;
    readonly reach: DrawerReach<Component> | null;
}

const drawers = new Map<AnyComponentClass, Entry>();
/** drawer (or none) by concrete class, subclasses resolved through their chain */
const resolved = new Map<object, Entry | null>();

/**
 * Registers how the canvas renderer draws a component kind. The engine's own kinds register here;
 * a kind that loads with a game bundle registers its own when its drawer is fetched (see
 * `lateDrawers`). A later registration for the same kind replaces the earlier one.
 */
export function registerDrawer<T extends Component>(
    type: AnyComponentClass<T>,
    draw: Drawer<T>,
    options: DrawerOptions<T> = {},
): void {
    // a drawer takes exactly its own kind, which is what the lookup hands it
    drawers.set(type, {
        draw: draw as Drawer<Component>,
        picture: options.picture === true,
        reach: (options.reach as DrawerReach<Component> | undefined) ?? null,
    });
    resolved.clear();
}

/** The reach of a node's rectangle: its farthest corner from the origin; null without a rectangle. */
export function rectReach(component: Component): number | null {
    const ui = component.node.getComponent(UITransform);
    if (ui === null) return null;
    const { width, height } = ui.contentSize;
    const { x: ax, y: ay } = ui.anchorPoint;
    return Vec2.lengthOf(Math.max(ax, 1 - ax) * width, Math.max(ay, 1 - ay) * height);
}

/** A text's rectangle, with room for its outline and a text wider than its box. */
function textReach(component: Component): number | null {
    const r = rectReach(component);
    return r === null ? null : r * 2 + TEXT_MARGIN;
}
const TEXT_MARGIN = 40;

/**
 * Drawers of kinds whose modules load with a game bundle, by registered name, fetched the first time
 * such a component is drawn, so neither the drawer nor its module is in the first download. The
 * component draws from the frame after the fetch.
 */
const lateDrawers: Readonly<Record<string, () => Promise<unknown>>> = {
    Skeleton: () => import("./skeletonDrawer"),
    TiledMap: () => import("./tiledMapDrawer"),
    // not a drawer: the first 3D camera in a drawn tree brings the 3D view (and three.js) with it
    Camera3D: () => import("./three/index"),
};
const lateFetched = new Set<string>();

function fetchLateDrawer(name: string): void {
    const load = Object.hasOwn(lateDrawers, name) ? lateDrawers[name] : undefined;
    if (load === undefined || lateFetched.has(name)) return;
    lateFetched.add(name);
    load().catch((err) => engineLog.error(`the drawer of ${name} failed to load: ${describeError(err)}`));
}

/** The drawer of a component's kind, or of the nearest kind it extends; null when none draws it (yet). */
export function drawerOf(component: Component): Entry | null {
    const ctor = component.constructor;
    let entry = resolved.get(ctor);
    if (entry !== undefined) return entry;
    entry = null;
    for (let proto: unknown = ctor; typeof proto === "function"; proto = Object.getPrototypeOf(proto)) {
        const own = drawers.get(proto as AnyComponentClass);
        if (own !== undefined) {
            entry = own;
            break;
        }
        fetchLateDrawer(componentName(proto));
    }
    resolved.set(ctor, entry);
    return entry;
}

// the engine's own kinds
registerDrawer(Sprite, drawSprite, { picture: true, reach: rectReach });
registerDrawer(Graphics, drawGraphics, { picture: true });
registerDrawer(Label, drawLabel, { reach: textReach });
registerDrawer(RichText, drawRichText, { reach: textReach });
