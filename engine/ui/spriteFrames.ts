import { hashString } from "../core";
/** What the renderer needs to draw a sprite frame's placeholder. */
export interface SpriteFrameInfo {
    /** the frame's path, as scene data names it */
    path: string;
    width: number;
    height: number;
    color?: string;
    label?: string;
    shape?: "rect" | "round" | "circle";
}

/** A frame given as an object: a loaded frame or a descriptor with its path. */
export type SpriteFrameRef = string | (Partial<SpriteFrameInfo> & { path?: string; name?: string });

type Resolver = (path: string) => SpriteFrameInfo | null;

let resolver: Resolver = () => null;

/** The asset layer installs the lookup of frame paths in loaded bundles; it is asked with normalised paths. */
export function setSpriteFrameResolver(next: Resolver): void {
    resolver = next;
}

const FRAME_SUFFIX = "/spriteFrame";
const TEXTURE_SUFFIX = "/texture";

/**
 * "Sprites/GameIcons/Korvessa/spriteFrame" and "Sprites/GameIcons/Korvessa" name the same frame.
 * Suffix checks rather than expressions: every sprite whose frame changes asks this, and a path
 * without a suffix comes back as it is, with nothing allocated.
 */
export function normaliseFramePath(path: string): string {
    let p = path;
    if (p.endsWith(FRAME_SUFFIX)) p = p.slice(0, -FRAME_SUFFIX.length);
    if (p.endsWith(TEXTURE_SUFFIX)) p = p.slice(0, -TEXTURE_SUFFIX.length);
    return p;
}

/** The tint of a placeholder picture that names no colour, stable per path: one picture always looks the same. */
export function placeholderTint(path: string): [number, number, number] {
    const hue = (hashString(path) % 360) / 360;
    const f = (n: number) => {
        const k = (n + hue * 12) % 12;
        return 0.55 - 0.3 * Math.max(-1, Math.min(k - 3, 9 - k, 1));
    };
    return [Math.round(f(0) * 255), Math.round(f(8) * 255), Math.round(f(4) * 255)];
}

/** The short text a placeholder shows: the frame's last path segment. */
export function placeholderLabel(path: string): string {
    const parts = normaliseFramePath(path)
        .split("/")
        .filter((p) => p !== "");
    return parts[parts.length - 1] ?? "";
}

const missing = new Map<string, SpriteFrameInfo>();

/** One shared placeholder per unknown path, so drawing it every frame allocates nothing. */
function unresolved(path: string): SpriteFrameInfo {
    let info = missing.get(path);
    if (info === undefined) {
        if (missing.size > 2000) missing.clear();
        info = { path, width: 0, height: 0 };
        missing.set(path, info);
    }
    return info;
}

/**
 * The frame a sprite refers to. A path that resolves nowhere still yields a frame, sized by the
 * caller's fallback, so the placeholder shows what is missing.
 */
export function resolveSpriteFrame(ref: SpriteFrameRef | null | undefined): SpriteFrameInfo | null {
    if (ref === null || ref === undefined) return null;
    if (typeof ref === "string") {
        if (ref === "") return null;
        // one lookup under the frame's own name: a path that resolves nowhere is drawn every frame
        return resolver(normaliseFramePath(ref)) ?? unresolved(ref);
    }
    // a loaded frame (or a full descriptor) is already what the renderer needs
    if (typeof ref.path === "string" && typeof ref.width === "number" && typeof ref.height === "number") {
        return ref as SpriteFrameInfo;
    }
    const path = ref.path ?? ref.name ?? "";
    const found = path !== "" ? resolver(path) : null;
    if (found !== null && ref.width === undefined) return found;
    return {
        path,
        width: ref.width ?? found?.width ?? 0,
        height: ref.height ?? found?.height ?? 0,
        color: ref.color ?? found?.color,
        label: ref.label ?? found?.label,
        shape: ref.shape ?? found?.shape,
    };
}
