/*
 * Turns prefab and scene descriptions into live node trees in two passes. The first creates nodes
 * and components depth first and queues their props in a build context; the second resolves and
 * assigns the props once the whole tree exists, so a ref may point at a node created later.
 * Prefabs and scenes share both passes but differ in where ref paths start and how ids are made.
 * Unknown component types and missing refs throw, while unknown fields and unreadable colours only
 * log a warning.
 */
import {
    type Component,
    Color,
    componentClassByName,
    engineLog,
    Node,
    Scene,
    Size,
    UITransform,
    Vec2,
    Vec3,
} from "../core";
import type { ClickBinding, ComponentDesc, NodeDesc, PrefabDesc, PropValue, SceneDesc } from "./types";

/** A prefab as a bundle hands it out; `instantiate` builds a fresh tree from it each time. */
export class Prefab {
    constructor(
        readonly desc: PrefabDesc,
        readonly bundle = "",
    ) {}

    /**
     * `instantiate` gives the root this same name, which is how a returned node finds its pool.
     */
    get name(): string {
        return this.desc.name;
    }
}

interface PendingProps {
    comp: Component;
    props: Record<string, PropValue>;
    where: string;
}

/** State of one build: the root that paths start from and the props waiting for the tree. */
class BuildContext {
    readonly pending: PendingProps[] = [];
    private readonly usedIds = new Set<string>();

    constructor(
        /** names what is being built, for error lines */
        readonly source: string,
        /** prefix of generated stable ids; null gives runtime ids */
        private readonly idPrefix: string | null,
    ) {}

    /**
     * Repeated paths are numbered from 2: two "Coin" nodes under "Canvas" in scene "Home" get
     * "Home:Canvas/Coin" and "Home:Canvas/Coin#2". Reordering such siblings therefore swaps their
     * ids.
     */
    stableId(path: string): string | undefined {
        if (this.idPrefix === null) return undefined;
        let id = `${this.idPrefix}:${path}`;
        for (let n = 2; this.usedIds.has(id); n++) id = `${this.idPrefix}:${path}#${n}`;
        this.usedIds.add(id);
        return id;
    }
}

function isRecord(v: unknown): v is Record<string, unknown> {
    return typeof v === "object" && v !== null && !Array.isArray(v);
}

/**
 * Checks only that a target is present; the caller also requires it to be a string before
 * resolving it as a path.
 */
function isClickBinding(v: Record<string, unknown>): boolean {
    return typeof v.component === "string" && typeof v.handler === "string" && "target" in v;
}

/**
 * Paths start below the root, so they leave out the root's own name.
 */
function findByPath(root: Node, path: string): Node | null {
    return path === "" || path === "." ? root : root.getChildByPath(path);
}

/**
 * Fields absent from the description keep the node's defaults. A missing z becomes 0 for position
 * but 1 for scale.
 */
function applyTransform(node: Node, desc: NodeDesc): void {
    const p = desc.position;
    if (p !== undefined) node.setPosition(p[0], p[1], p[2] ?? 0);
    const s = desc.scale;
    if (typeof s === "number") node.setScale(s, s);
    else if (s !== undefined) node.setScale(s[0], s[1], s[2] ?? 1);
    if (desc.euler !== undefined) node.setRotationFromEuler(desc.euler[0], desc.euler[1], desc.euler[2]);
    if (desc.angle !== undefined) node.angle = desc.angle;
    if (desc.opacity !== undefined) node.opacity = desc.opacity;
    if (desc.layer !== undefined) node.layer = desc.layer;
}

function addDescribedComponent(node: Node, cd: ComponentDesc, ctx: BuildContext, where: string): Component {
    const type = componentClassByName(cd.type);
    if (type === undefined) throw new Error(`${ctx.source}: unknown component "${cd.type}" on "${where}"`);
    // A size or anchor on the node has already added a UITransform, so a described one reuses it
    // and its props land on the same component.
    const existing = cd.type === "UITransform" ? node.getComponent(UITransform) : null;
    const comp = existing ?? node.addComponent(type as new () => Component);
    // Queued, not assigned, because the props may refer to nodes that do not exist yet.
    if (cd.props !== undefined) ctx.pending.push({ comp, props: cd.props, where });
    return comp;
}

function buildNode(desc: NodeDesc, ctx: BuildContext, parentPath: string): Node {
    const path = parentPath === "" ? desc.name : `${parentPath}/${desc.name}`;
    const node = new Node(desc.name, desc.id ?? ctx.stableId(path));
    applyTransform(node, desc);
    if (desc.size !== undefined || desc.anchor !== undefined) {
        const ui = node.addComponent(UITransform);
        if (desc.size !== undefined) ui.setContentSize(desc.size[0], desc.size[1]);
        if (desc.anchor !== undefined) ui.setAnchorPoint(desc.anchor[0], desc.anchor[1]);
    }
    for (const cd of desc.components ?? []) addDescribedComponent(node, cd, ctx, path);
    for (const child of desc.children ?? []) node.addChild(buildNode(child, ctx, path));
    // active last: the subtree is detached here, so this runs no hook
    if (desc.active === false) node.active = false;
    return node;
}

/** Turns a description value into the runtime value, shaped after what the field holds now. */
function resolveValue(value: PropValue, current: unknown, root: Node, ctx: BuildContext, where: string): unknown {
    if (value === null || typeof value !== "object") {
        // The string counts as a colour only when the field already holds a Color; if it cannot be
        // parsed, the field keeps its present value.
        if (typeof value === "string" && current instanceof Color) {
            const parsed = Color.parse(value);
            if (parsed === null) engineLog.warn(`${ctx.source}: "${value}" is not a colour (${where})`);
            return parsed ?? current;
        }
        return value;
    }
    if (Array.isArray(value)) {
        const list = value as readonly PropValue[];
        const nums = list.every((v) => typeof v === "number") ? (list as readonly number[]) : null;
        // A Vec3 given as [5, 6] keeps the z it has now, whereas a colour without a fourth number
        // becomes fully opaque at 255.
        if (nums !== null && current instanceof Vec3) return new Vec3(nums[0], nums[1], nums[2] ?? current.z);
        if (nums !== null && current instanceof Vec2) return new Vec2(nums[0], nums[1]);
        if (nums !== null && current instanceof Size) return new Size(nums[0], nums[1]);
        if (nums !== null && current instanceof Color) return new Color(nums[0], nums[1], nums[2], nums[3] ?? 255);
        // Elements have no current value to be shaped after, so a colour string inside a list
        // stays a string, while refs still resolve.
        return list.map((v, i) => resolveValue(v, undefined, root, ctx, `${where}[${i}]`));
    }
    const rec = value as Record<string, unknown>;
    if (typeof rec.nodeRef === "string") {
        const node = findByPath(root, rec.nodeRef);
        if (node === null) throw new Error(`${ctx.source}: nodeRef "${rec.nodeRef}" not found (${where})`);
        return node;
    }
    if (typeof rec.componentRef === "string" && typeof rec.type === "string") {
        const node = findByPath(root, rec.componentRef);
        if (node === null) throw new Error(`${ctx.source}: componentRef "${rec.componentRef}" not found (${where})`);
        const comp = node.getComponent(rec.type);
        if (comp === null) {
            throw new Error(`${ctx.source}: "${rec.componentRef}" has no component "${rec.type}" (${where})`);
        }
        return comp;
    }
    if (isClickBinding(rec) && typeof rec.target === "string") {
        const node = findByPath(root, rec.target);
        if (node === null) throw new Error(`${ctx.source}: click target "${rec.target}" not found (${where})`);
        // Copies the binding so the shared description keeps its path for the next build.
        // Component and handler stay as names.
        return { ...(rec as unknown as ClickBinding), target: node };
    }
    // Builds a new object, so keys found only in the current value are not carried over; the
    // current value just guides the conversion of matching keys.
    const out: Record<string, unknown> = {};
    const cur = isRecord(current) ? current : undefined;
    for (const [k, v] of Object.entries(value as Record<string, PropValue>)) {
        out[k] = resolveValue(v, cur?.[k], root, ctx, `${where}.${k}`);
    }
    return out;
}

function assignProps(root: Node, ctx: BuildContext): void {
    for (const { comp, props, where } of ctx.pending) {
        const fields = comp as unknown as Record<string, unknown>;
        for (const [key, value] of Object.entries(props)) {
            const at = `${where} ${comp.className}.${key}`;
            // Only a warning: the value is still resolved and assigned below.
            if (!(key in comp)) engineLog.warn(`${ctx.source}: ${comp.className} has no field "${key}" (${where})`);
            fields[key] = resolveValue(value, fields[key], root, ctx, at);
        }
    }
}

/** Builds a detached tree: nodes, components, then props (refs resolved); no hook has run yet. */
function buildTree(desc: NodeDesc, source: string): Node {
    // No id prefix, since many copies of one prefab can exist together and path-based ids would
    // repeat.
    const ctx = new BuildContext(source, null);
    const root = buildNode(desc, ctx, "");
    assignProps(root, ctx);
    return root;
}

/** A fresh node tree named after the prefab, not yet in a scene. */
export function instantiate(prefab: Prefab | PrefabDesc): Node {
    const desc = prefab instanceof Prefab ? prefab.desc : prefab;
    const root = buildTree(desc.root, `prefab "${desc.name}"`);
    // Done after the build, so error messages show the root's described name.
    root.name = desc.name;
    return root;
}

/** A fresh scene; its nodes get stable ids from their paths unless the description names one. */
export function buildScene(desc: SceneDesc): Scene {
    const ctx = new BuildContext(`scene "${desc.name}"`, desc.name);
    const scene = new Scene(desc.name);
    // The empty parent path keeps the scene's name out of node paths; it enters the ids through
    // the prefix instead.
    for (const child of desc.children) scene.addChild(buildNode(child, ctx, ""));
    // Runs after all top-level children are added, so refs can cross between them, with paths
    // starting at the scene.
    assignProps(scene, ctx);
    return scene;
}
