import { type AnyComponentClass, type Component, componentName, describeError, engineLog } from "../core";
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

export interface DrawerOptions {
    /** a picture (a sprite, graphics): not drawn on a mask's node, whose picture is only its clip */
    picture?: boolean;
}

interface Entry {
    readonly draw: Drawer<Component>;
    readonly picture: boolean;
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
    options: DrawerOptions = {},
): void {
    // a drawer takes exactly its own kind, which is what the lookup hands it
    drawers.set(type, { draw: draw as Drawer<Component>, picture: options.picture === true });
    resolved.clear();
}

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
registerDrawer(Sprite, drawSprite, { picture: true });
registerDrawer(Graphics, drawGraphics, { picture: true });
registerDrawer(Label, drawLabel);
registerDrawer(RichText, drawRichText);
