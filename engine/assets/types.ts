import type { ClickBinding } from "../ui";

/** Plain data a component field may be set to from a description. */
export type PropValue =
    | string
    | number
    | boolean
    | null
    | NodeRef
    | ComponentRef
    | ClickBinding
    | readonly PropValue[]
    | { readonly [key: string]: PropValue };

/** Becomes the node at `nodeRef`, a path from the description's root ("" is the root itself). */
export interface NodeRef {
    nodeRef: string;
}

/** Becomes the component of class `type` on the node at `componentRef`. */
export interface ComponentRef {
    componentRef: string;
    type: string;
}

/**
 * A click handler as an editor stores it (one definition, engine/ui's, which Button holds): the
 * node (a path from the description's root, or the node itself when built in code), the registered
 * component class name, the method, and optional data. The component is looked up at click time.
 */
export type { ClickBinding };

export interface ComponentDesc {
    type: string;
    props?: Record<string, PropValue>;
}

export interface NodeDesc {
    name: string;
    /** stable id; persistent nodes are matched by it */
    id?: string;
    /** default true */
    active?: boolean;
    position?: readonly [number, number] | readonly [number, number, number];
    scale?: number | readonly [number, number] | readonly [number, number, number];
    /** degrees */
    angle?: number;
    euler?: readonly [number, number, number];
    /** 0..255 */
    opacity?: number;
    /** layer bits, tested by a camera's `visibility` (default 1) */
    layer?: number;
    /** adds a UITransform */
    size?: readonly [number, number];
    anchor?: readonly [number, number];
    components?: readonly ComponentDesc[];
    children?: readonly NodeDesc[];
}

export interface SceneDesc {
    name: string;
    children: readonly NodeDesc[];
}

export interface PrefabDesc {
    name: string;
    root: NodeDesc;
}

export interface SpriteFrameDesc {
    width: number;
    height: number;
    color?: string;
    label?: string;
    shape?: "rect" | "round" | "circle";
}

export interface AudioClipDesc {
    /** seconds */
    duration?: number;
    /** Hz of the placeholder tone */
    tone?: number;
}

export interface BundleManifest {
    name: string;
    /** bundles loaded first */
    deps?: readonly string[];
    scenes?: Record<string, SceneDesc>;
    /** by path, "Prefabs/Tip" */
    prefabs?: Record<string, PrefabDesc>;
    /** by table name */
    json?: Record<string, unknown>;
    /** by path; placeholders drawn by the renderer */
    spriteFrames?: Record<string, SpriteFrameDesc>;
    /** frame paths that draw as the default placeholder, without a description of their own */
    placeholderFrames?: readonly string[];
    /** by name */
    audioClips?: Record<string, AudioClipDesc>;
}

/** What `assets/bundles.ts` maps each bundle name to: a dynamic import of the bundle's index. */
export type BundleLoader = () => Promise<{ default: BundleManifest }>;

export type AssetKind = "json" | "prefab" | "spriteFrame" | "audioClip";
