import { type AnyComponentClass, Component, isComponentNamed } from "./Component";
import { EventTarget, type Handler } from "./EventTarget";
import { lifecycle } from "./lifecycle";
import { insertAt, moveWithin, removeAt } from "./lists";
import { engineLog } from "./log";
import { Mat4, Quat, Vec3 } from "./math";

let nextRuntimeId = 1;

/**
 * A node of the scene tree: name, children in sibling order, transform, components and events.
 * Positions are in the parent's space, y up; `angle` is the rotation about z in degrees.
 */
export class Node {
    // the fields the frame's tween and transform passes read come first, so they share cache lines
    private _parent: Node | null = null;
    private readonly _children: Node[] = [];
    /** `_children.length`, read here so the frame's passes over a leaf do not touch its list */
    private _childCount = 0;
    private _valid = true;
    private _activeInHierarchy = false;
    private readonly _position = new Vec3();
    private _worldDirty = true;
    /** only the position changed since the local matrix was made: its translation column is all that is stale */
    private _moved = false;
    private _localDirty = true;
    /** the world matrix's numbers: 16 from `_worldAt` in a block shared with nodes made about the same time */
    private readonly _worldAt = takeWorldSlot();
    /** after `_worldAt`: taking the slot may have begun a new block */
    private readonly _worldBlock = worldBlock;
    /** bumps whenever the world matrix is recomputed, so caches can tell it moved */
    private _worldVersion = 0;
    /** the parent and its world version when the world matrix was last multiplied out in full */
    private _seenParent: Node | null = null;
    private _seenParentVersion = -1;

    name: string;
    /** Stable for scene-authored nodes (the persistent-node rule matches on it); generated otherwise. */
    id: string;
    /** 0 to 255, multiplied down the tree when drawing. */
    opacity = 255;
    /** Free-form layer bits a camera or renderer may test. */
    layer = 1;

    private readonly _components: Component[] = [];
    private _active = true;
    private _destroyRequested = false;
    /** @internal set once the subtree has been torn down */
    _torn = false;
    /** @internal */
    readonly _events = new EventTarget();

    private readonly _scale = new Vec3(1, 1, 1);
    private readonly _euler = new Vec3();
    private readonly _rotation = new Quat();
    private readonly _localMatrix = new Mat4();
    private readonly _worldMatrix = new Mat4(this._worldBlock.subarray(this._worldAt, this._worldAt + 16));
    /** the Euler angles changed since the quaternion was last made from them */
    private _eulerDirty = false;

    constructor(name = "New Node", id?: string) {
        this.name = name;
        this.id = id ?? `n${nextRuntimeId++}`;
        noteChanged(this);
    }

    // ---- tree ---------------------------------------------------------------------------------

    get parent(): Node | null {
        return this._parent;
    }

    set parent(value: Node | null) {
        this.setParent(value);
    }

    get children(): readonly Node[] {
        return this._children;
    }

    get childrenCount(): number {
        return this._children.length;
    }

    get components(): readonly Component[] {
        return this._components;
    }

    get isValid(): boolean {
        return this._valid;
    }

    /** Whether this node is the root of a tree that the director runs (a scene). */
    get isSceneRoot(): boolean {
        return false;
    }

    setParent(parent: Node | null, index?: number): void {
        if (parent === this._parent) {
            if (parent !== null && index !== undefined) this.setSiblingIndex(index);
            return;
        }
        if (parent !== null && (parent === this || parent.isDescendantOf(this))) {
            engineLog.error(`cannot put "${this.name}" under its own descendant "${parent.name}"`);
            return;
        }
        const wasActive = this._activeInHierarchy;
        this._detachSilently();
        if (parent !== null) parent._insertSilently(this, index ?? parent._children.length);
        const nowActive = (parent?._activeInHierarchy ?? false) && this._active;
        if (wasActive && !nowActive) lifecycle.deactivateTree(this);
        else if (!wasActive && nowActive) lifecycle.activateTree(this);
    }

    addChild(child: Node): void {
        child.setParent(this);
    }

    insertChild(child: Node, index: number): void {
        child.setParent(this, index);
    }

    removeChild(child: Node): void {
        if (child._parent === this) child.setParent(null);
    }

    removeFromParent(): void {
        this.setParent(null);
    }

    removeAllChildren(): void {
        for (const child of [...this._children]) child.setParent(null);
    }

    isDescendantOf(ancestor: Node): boolean {
        let p = this._parent;
        while (p !== null) {
            if (p === ancestor) return true;
            p = p._parent;
        }
        return false;
    }

    getSiblingIndex(): number {
        return this._parent ? this._parent._children.indexOf(this) : 0;
    }

    get siblingIndex(): number {
        return this.getSiblingIndex();
    }

    set siblingIndex(index: number) {
        this.setSiblingIndex(index);
    }

    /** Moves the node among its siblings; an index past the end (or negative) means last. */
    setSiblingIndex(index: number): void {
        const p = this._parent;
        if (!p) return;
        const list = p._children;
        const from = list.indexOf(this);
        const last = list.length - 1;
        const to = index < 0 || index > last ? last : Math.floor(index);
        if (from === to) return;
        moveWithin(list, from, to);
    }

    getChildByName(name: string): Node | null {
        for (const c of this._children) if (c.name === name) return c;
        return null;
    }

    /** "A/B/C" relative to this node; empty segments are ignored. */
    getChildByPath(path: string): Node | null {
        let node: Node | null = this;
        for (const part of path.split("/")) {
            if (part === "") continue;
            node = node.getChildByName(part);
            if (node === null) return null;
        }
        return node;
    }

    /** Depth-first search of the subtree (this node included) for a name. */
    findInSubtree(name: string): Node | null {
        if (this.name === name) return this;
        for (const c of this._children) {
            const found = c.findInSubtree(name);
            if (found) return found;
        }
        return null;
    }

    /**
     * A path below this node ("Canvas/StartGameButton", inactive nodes too), or a bare name searched
     * depth-first over the active nodes below it: how tests and the page's test hook name nodes.
     */
    findByPathOrName(pathOrName: string): Node | null {
        if (pathOrName.includes("/")) return this.getChildByPath(pathOrName);
        return findActiveBelow(this, pathOrName);
    }

    /** Calls fn for this node and every descendant, parents before children. */
    walk(fn: (node: Node) => void): void {
        fn(this);
        for (const c of this._children) c.walk(fn);
    }

    /** The root of this node's tree. */
    get root(): Node {
        let n: Node = this;
        while (n._parent !== null) n = n._parent;
        return n;
    }

    /** Names from below the tree's root down to this node, "Canvas/Panel/Button". */
    get path(): string {
        const parts: string[] = [];
        let n: Node | null = this;
        while (n !== null && n._parent !== null) {
            parts.push(n.name);
            n = n._parent;
        }
        if (n !== null && !n.isSceneRoot) parts.push(n.name);
        return parts.reverse().join("/");
    }

    // ---- activity -----------------------------------------------------------------------------

    get active(): boolean {
        return this._active;
    }

    set active(value: boolean) {
        if (this._active === value) return;
        this._active = value;
        const parentActive = this._parent?._activeInHierarchy ?? false;
        if (!parentActive) return;
        if (value) lifecycle.activateTree(this);
        else lifecycle.deactivateTree(this);
    }

    get activeInHierarchy(): boolean {
        return this._activeInHierarchy;
    }

    /** @internal marks this subtree active (where its own flags allow) and collects its components */
    _markActive(out: Component[]): void {
        if (!this._active || this._activeInHierarchy) return;
        this._activeInHierarchy = true;
        for (const c of this._components) out.push(c);
        for (const child of this._children) child._markActive(out);
    }

    /** @internal */
    _markInactive(out: Component[]): void {
        if (!this._activeInHierarchy) return;
        this._activeInHierarchy = false;
        for (const c of this._components) out.push(c);
        for (const child of this._children) child._markInactive(out);
    }

    /** @internal scene roots switch on and off through this */
    _setRootActive(value: boolean): void {
        if (value) {
            this._active = true;
            lifecycle.activateTree(this);
        } else {
            lifecycle.deactivateTree(this);
        }
    }

    /** @internal moves without lifecycle calls; used for persistent nodes and teardown */
    _detachSilently(): void {
        const p = this._parent;
        if (!p) return;
        const i = p._children.indexOf(this);
        if (i >= 0) {
            removeAt(p._children, i);
            p._childCount = p._children.length;
        }
        this._parent = null;
        this._markWorldDirty();
    }

    /** @internal */
    _insertSilently(child: Node, index: number): void {
        const i = Math.max(0, Math.min(index, this._children.length));
        insertAt(this._children, i, child);
        this._childCount = this._children.length;
        child._parent = this;
        child._markWorldDirty();
    }

    // ---- destruction --------------------------------------------------------------------------

    /** Destroys the node and its subtree at the end of the frame; `isValid` turns false now. */
    destroy(): boolean {
        if (this._destroyRequested || this._torn) return false;
        this._destroyRequested = true;
        this._invalidate();
        // it stops taking part at once (onDisable now); onDestroy and the detach wait for the frame's end
        if (this._activeInHierarchy) lifecycle.deactivateTree(this);
        lifecycle.queueNodeDestroy(this);
        return true;
    }

    /** @internal */
    _invalidate(): void {
        this._valid = false;
        for (const c of this._children) c._invalidate();
    }

    destroyAllChildren(): void {
        for (const c of this._children) c.destroy();
    }

    // ---- components ---------------------------------------------------------------------------

    addComponent<T extends Component>(type: new () => T): T {
        const comp = new type();
        comp.node = this;
        this._components.push(comp);
        if (this._activeInHierarchy) lifecycle.enable(comp);
        return comp;
    }

    getComponent<T extends Component>(type: AnyComponentClass<T>): T | null;
    getComponent(name: string): Component | null;
    getComponent<T extends Component>(type: AnyComponentClass<T> | string): T | Component | null {
        for (const c of this._components) {
            if (c._destroyed) continue;
            if (typeof type === "string" ? isComponentNamed(c, type) : c instanceof type) return c;
        }
        return null;
    }

    getComponents<T extends Component>(type: AnyComponentClass<T>): T[] {
        const out: T[] = [];
        for (const c of this._components) if (!c._destroyed && c instanceof type) out.push(c);
        return out;
    }

    getComponentInChildren<T extends Component>(type: AnyComponentClass<T>): T | null {
        const own = this.getComponent(type);
        if (own) return own;
        for (const child of this._children) {
            const found = child.getComponentInChildren(type);
            if (found) return found;
        }
        return null;
    }

    getComponentsInChildren<T extends Component>(type: AnyComponentClass<T>): T[] {
        const out: T[] = [];
        this.walk((n) => {
            for (const c of n._components) if (!c._destroyed && c instanceof type) out.push(c);
        });
        return out;
    }

    removeComponent(comp: Component): void {
        if (comp.node === this) comp.destroy();
    }

    /** @internal */
    _removeComponentEntry(comp: Component): void {
        const i = this._components.indexOf(comp);
        if (i >= 0) removeAt(this._components, i);
    }

    // ---- events -------------------------------------------------------------------------------

    on<H extends Handler>(type: string, handler: H, target?: unknown): H {
        return this._events.on(type, handler, target);
    }

    once<H extends Handler>(type: string, handler: H, target?: unknown): H {
        return this._events.once(type, handler, target);
    }

    off(type: string, handler?: Handler, target?: unknown): void {
        this._events.off(type, handler, target);
    }

    targetOff(target: unknown): void {
        this._events.targetOff(target);
    }

    emit(type: string, a?: unknown, b?: unknown, c?: unknown, d?: unknown, e?: unknown): void {
        this._events.emit(type, a, b, c, d, e);
    }

    hasEventListener(type: string): boolean {
        return this._events.hasEventListener(type);
    }

    // ---- transform ----------------------------------------------------------------------------

    /** The local position; treat as read-only and change it through `setPosition`. */
    get position(): Readonly<Vec3> {
        return this._position;
    }

    set position(v: Readonly<{ x: number; y: number; z?: number }>) {
        this.setPosition(v.x, v.y, v.z ?? this._position.z);
    }

    setPosition(x: number | Readonly<{ x: number; y: number; z?: number }>, y?: number, z?: number): void {
        if (typeof x === "number") {
            this._position.set(x, y ?? this._position.y, z ?? this._position.z);
        } else {
            this._position.set(x.x, x.y, x.z ?? this._position.z);
        }
        this._markMoved();
    }

    get x(): number {
        return this._position.x;
    }
    set x(v: number) {
        this._position.x = v;
        this._markMoved();
    }
    get y(): number {
        return this._position.y;
    }
    set y(v: number) {
        this._position.y = v;
        this._markMoved();
    }
    get z(): number {
        return this._position.z;
    }
    set z(v: number) {
        this._position.z = v;
        this._markMoved();
    }

    get scale(): Readonly<Vec3> {
        return this._scale;
    }

    set scale(v: Readonly<{ x: number; y: number; z?: number }>) {
        this.setScale(v.x, v.y, v.z ?? this._scale.z);
    }

    setScale(x: number | Readonly<{ x: number; y: number; z?: number }>, y?: number, z?: number): void {
        if (typeof x === "number") this._scale.set(x, y ?? x, z ?? this._scale.z);
        else this._scale.set(x.x, x.y, x.z ?? this._scale.z);
        this._markLocalDirty();
    }

    get scaleX(): number {
        return this._scale.x;
    }
    set scaleX(v: number) {
        this._scale.x = v;
        this._markLocalDirty();
    }
    get scaleY(): number {
        return this._scale.y;
    }
    set scaleY(v: number) {
        this._scale.y = v;
        this._markLocalDirty();
    }

    /** Rotation about z in degrees, counter-clockwise. */
    get angle(): number {
        return this._euler.z;
    }
    set angle(v: number) {
        this._euler.z = v;
        this._markEulerDirty();
    }

    get eulerAngles(): Readonly<Vec3> {
        return this._euler;
    }

    set eulerAngles(v: Readonly<{ x: number; y: number; z: number }>) {
        this.setRotationFromEuler(v.x, v.y, v.z);
    }

    /** Euler angles in degrees, order YXZ (yaw, then pitch, then roll); read back as they were set. */
    setRotationFromEuler(x: number, y: number, z: number): void {
        this._euler.set(x, y, z);
        this._markEulerDirty();
    }

    get eulerX(): number {
        return this._euler.x;
    }
    set eulerX(v: number) {
        this._euler.x = v;
        this._markEulerDirty();
    }
    get eulerY(): number {
        return this._euler.y;
    }
    set eulerY(v: number) {
        this._euler.y = v;
        this._markEulerDirty();
    }

    /** The local rotation; treat as read-only and change it through `setRotation` or the Euler angles. */
    get rotation(): Readonly<Quat> {
        this._syncRotation();
        return this._rotation;
    }

    /** Sets the local rotation; the Euler angles become the rotation's own (YXZ). */
    setRotation(q: Readonly<{ x: number; y: number; z: number; w: number }>): void {
        Quat.normalize(this._rotation, q as Quat);
        Quat.toEuler(this._euler, this._rotation);
        this._eulerDirty = false;
        this._markLocalDirty();
    }

    /** The rotation in world space: the parents' rotations and then this node's. */
    getWorldRotation(out = new Quat()): Quat {
        out.set(0, 0, 0, 1);
        for (let n: Node | null = this; n !== null; n = n._parent) Quat.multiply(out, n.rotation, out);
        return out;
    }

    /** Gives the node the rotation `q` in world space (what a renderer or a body writes back). */
    setWorldRotation(q: Readonly<{ x: number; y: number; z: number; w: number }>): void {
        const local = Quat.normalize(new Quat(), q as Quat);
        if (this._parent !== null) {
            const parent = Quat.conjugate(new Quat(), this._parent.getWorldRotation());
            Quat.multiply(local, parent, local);
        }
        this.setRotation(local);
    }

    /** The node's forward direction in world space, its local -z axis, of length 1. */
    get forward(): Vec3 {
        const m = this.worldMatrix.m;
        return new Vec3(-(m[8] ?? 0), -(m[9] ?? 0), -(m[10] ?? 1)).normalize();
    }

    get worldMatrix(): Readonly<Mat4> {
        this._updateWorld();
        return this._worldMatrix;
    }

    /** Changes each time the world matrix is recomputed. */
    get worldVersion(): number {
        this._updateWorld();
        return this._worldVersion;
    }

    /**
     * The world version without bringing the matrix up to date: -1 while a change (of this node or a
     * parent) is still to be worked in. Equal to a version read earlier, the node has not moved since.
     */
    get settledWorldVersion(): number {
        return this._worldDirty ? -1 : this._worldVersion;
    }

    get worldPosition(): Vec3 {
        return this.getWorldPosition();
    }

    /** The world position written into `out`, for per-frame code that keeps its vectors. */
    getWorldPosition(out = new Vec3()): Vec3 {
        const m = this.worldMatrix.m;
        return out.set(m[12] ?? 0, m[13] ?? 0, m[14] ?? 0);
    }

    setWorldPosition(x: number | Readonly<{ x: number; y: number; z?: number }>, y?: number, z?: number): void {
        const wx = typeof x === "number" ? x : x.x;
        const wy = typeof x === "number" ? (y ?? 0) : x.y;
        const wz = typeof x === "number" ? (z ?? 0) : (x.z ?? 0);
        if (!this._parent) {
            this.setPosition(wx, wy, wz);
            return;
        }
        const local = this._parent.worldToLocal(Node.scratchPoint.set(wx, wy, wz), Node.scratchPoint);
        this.setPosition(local.x, local.y, local.z);
    }

    /** World point into this node's local space (its origin, not its anchor). */
    worldToLocal(p: Readonly<Vec3>, out = new Vec3()): Vec3 {
        const inv = Node.scratchInverse;
        if (!Mat4.invert(inv, this.worldMatrix)) return out.set(0, 0, 0);
        return Mat4.transformPoint(out, inv, p.x, p.y, p.z);
    }

    localToWorld(p: Readonly<Vec3>, out = new Vec3()): Vec3 {
        return Mat4.transformPoint(out, this.worldMatrix, p.x, p.y, p.z);
    }

    /** World-space scale along x and y, signs included (a mirrored parent mirrors the child). */
    get worldScale(): Vec3 {
        return this.getWorldScale();
    }

    /** The world scale written into `out`, for per-frame code that keeps its vectors. */
    getWorldScale(out = new Vec3()): Vec3 {
        let sx = 1;
        let sy = 1;
        let sz = 1;
        for (let n: Node | null = this; n !== null; n = n._parent) {
            sx *= n._scale.x;
            sy *= n._scale.y;
            sz *= n._scale.z;
        }
        return out.set(sx, sy, sz);
    }

    private _markLocalDirty(): void {
        this._localDirty = true;
        this._markWorldDirty();
    }

    private _markMoved(): void {
        this._moved = true;
        this._markWorldDirty();
    }

    /**
     * @internal for code that wrote the vectors behind `position`, `scale` or `eulerAngles` in place
     * (tweens do, so that no number is handed through a call each frame)
     */
    _transformChanged(what: "turned" | "scaled" | "moved" = "turned"): void {
        if (what === "turned") this._markEulerDirty();
        else if (what === "scaled") this._markLocalDirty();
        else this._markMoved();
    }

    private _markEulerDirty(): void {
        this._eulerDirty = true;
        this._markLocalDirty();
    }

    private _syncRotation(): void {
        if (!this._eulerDirty) return;
        this._eulerDirty = false;
        Quat.fromEuler(this._rotation, this._euler.x, this._euler.y, this._euler.z);
    }

    /** @internal */
    _markWorldDirty(): void {
        if (this._worldDirty) return;
        noteChanged(this);
        this._markSubtreeDirty();
    }

    private _markSubtreeDirty(): void {
        this._worldDirty = true;
        if (this._childCount === 0) return;
        const children = this._children;
        for (let i = 0; i < children.length; i++) {
            const c = children[i];
            if (c !== undefined && !c._worldDirty) c._markSubtreeDirty();
        }
    }

    /**
     * Computes the world matrices that changed since the last call, so the frame ends with every
     * transform up to date and only moved subtrees cost anything (the director calls it before drawing).
     * Reads stay correct without it: a world matrix is also computed when it is read.
     */
    static updateChangedTransforms(): void {
        // the list keeps its length (a shorter one would be reallocated as it refills each frame)
        for (let i = 0; i < changedCount; i++) {
            changedSubtrees[i]?._updateSubtree();
            changedSubtrees[i] = null;
        }
        changedCount = 0;
    }

    private _updateSubtree(): void {
        this._updateWorld();
        if (this._childCount === 0) return;
        const children = this._children;
        for (let i = 0; i < children.length; i++) children[i]?._updateSubtree();
    }

    private _updateLocal(): void {
        if (this._localDirty) {
            this._localDirty = false;
            this._moved = false;
            this._syncRotation();
            Mat4.fromTRS(this._localMatrix, this._rotation, this._position, this._scale);
        } else if (this._moved) {
            this._moved = false;
            const m = this._localMatrix.m;
            m[12] = this._position.x;
            m[13] = this._position.y;
            m[14] = this._position.z;
        }
    }

    private _updateWorld(): void {
        if (!this._worldDirty) return;
        const p = this._parent;
        // the parent is nearly always up to date already: no call to find that out
        if (p?._worldDirty) p._updateWorld();
        const parentVersion = p === null ? 0 : p._worldVersion;
        if (!this._localDirty && p === this._seenParent && parentVersion === this._seenParentVersion) {
            // only the position changed: the rotation and scale columns stand, the translation is
            // the position in the parent's space (the local matrix's own catches up when next needed)
            const pos = this._position;
            const w = this._worldBlock;
            const at = this._worldAt;
            if (p === null) {
                w[at + 12] = pos.x;
                w[at + 13] = pos.y;
                w[at + 14] = pos.z;
            } else {
                Mat4.placeTranslation(w, at, p._worldBlock, p._worldAt, pos);
            }
        } else {
            this._updateLocal();
            if (p) Mat4.multiplyAffine(this._worldMatrix, p._worldMatrix, this._localMatrix);
            else this._worldMatrix.copy(this._localMatrix);
            this._seenParent = p;
            this._seenParentVersion = parentVersion;
        }
        this._worldDirty = false;
        this._worldVersion++;
    }

    private static readonly scratchInverse = new Mat4();
    private static readonly scratchPoint = new Vec3();
}

/**
 * World matrices live in blocks of a few dozen, handed out in the order nodes are made, so the frame's
 * transform pass reads neighbouring numbers instead of a matrix object, its array and that array's own
 * storage per node. A block is freed with the last of its nodes (each matrix's view holds it).
 */
const WORLD_SLOTS = 64;
let worldBlock = new Float64Array(16 * WORLD_SLOTS);
let worldSlotsUsed = 0;

function takeWorldSlot(): number {
    if (worldSlotsUsed === WORLD_SLOTS) {
        worldBlock = new Float64Array(16 * WORLD_SLOTS);
        worldSlotsUsed = 0;
    }
    return 16 * worldSlotsUsed++;
}

/** The roots of the subtrees whose world transforms went stale since the last update (see `updateChangedTransforms`). */
const changedSubtrees: (Node | null)[] = [];
let changedCount = 0;

function noteChanged(node: Node): void {
    if (changedCount < changedSubtrees.length) changedSubtrees[changedCount] = node;
    else changedSubtrees.push(node);
    changedCount++;
}

function findActiveBelow(node: Node, name: string): Node | null {
    for (const child of node.children) {
        if (!child.activeInHierarchy) continue;
        if (child.name === name) return child;
        const found = findActiveBelow(child, name);
        if (found !== null) return found;
    }
    return null;
}

/** The root of a scene. It is active only while the director runs it. */
export class Scene extends Node {
    override get isSceneRoot(): boolean {
        return true;
    }
}

export { Component };
