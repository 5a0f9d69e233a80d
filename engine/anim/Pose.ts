import { engineLog, Mat4, type Node, Vec3 } from "../core";
import type { AnimationState, TrackEntry } from "./AnimationState";
import type { AttachmentData, BoneData, SkeletonData, Skin, SlotData } from "./SkeletonData";

const DEG = Math.PI / 180;

/**
 * A bone of a posed skeleton. `x`, `y`, `rotation` and the scales are the bone's own pose (its rest
 * pose until a game sets them, as an aim bone is turned); animations add their keys on top. The
 * world values are in the skeleton node's space and always up to date when read.
 */
export class Bone {
    // numbers from the start (the constructor sets them): a field declared without a value holds
    // undefined first, and then every number written to it is boxed on the heap
    private _x = 0;
    private _y = 0;
    private _rotation = 0;
    private _scaleX = 1;
    private _scaleY = 1;
    /** @internal the world transform in the skeleton node's space, written by the pose */
    _a = 1;
    /** @internal */
    _b = 0;
    /** @internal */
    _c = 0;
    /** @internal */
    _d = 1;
    /** @internal */
    _wx = 0;
    /** @internal */
    _wy = 0;

    constructor(
        readonly data: BoneData,
        readonly parent: Bone | null,
        private readonly pose: Pose,
    ) {
        this._x = data.x;
        this._y = data.y;
        this._rotation = data.rotation;
        this._scaleX = data.scaleX;
        this._scaleY = data.scaleY;
    }

    get name(): string {
        return this.data.name;
    }

    get x(): number {
        return this._x;
    }

    set x(v: number) {
        if (this.accept(v, "x")) this._x = v;
    }

    get y(): number {
        return this._y;
    }

    set y(v: number) {
        if (this.accept(v, "y")) this._y = v;
    }

    /** degrees, counter-clockwise, in the parent bone's space */
    get rotation(): number {
        return this._rotation;
    }

    set rotation(v: number) {
        if (this.accept(v, "rotation")) this._rotation = v;
    }

    get scaleX(): number {
        return this._scaleX;
    }

    set scaleX(v: number) {
        if (this.accept(v, "scaleX")) this._scaleX = v;
    }

    get scaleY(): number {
        return this._scaleY;
    }

    set scaleY(v: number) {
        if (this.accept(v, "scaleY")) this._scaleY = v;
    }

    /** Position in the skeleton node's space, animations included. */
    get worldX(): number {
        this.pose.ensure();
        return this._wx;
    }

    get worldY(): number {
        this.pose.ensure();
        return this._wy;
    }

    /** Direction of the bone's x axis in the skeleton node's space, degrees. */
    get worldRotation(): number {
        this.pose.ensure();
        return Math.atan2(this._c, this._a) / DEG;
    }

    /** The bone's position in world space, through the skeleton node's transform. */
    getWorldPosition(out = new Vec3()): Vec3 {
        this.pose.ensure();
        const node = this.pose.node;
        if (node === null) return out.set(this._wx, this._wy, 0);
        return Mat4.transformPoint(out, node.worldMatrix, this._wx, this._wy, 0);
    }

    /** The direction of the bone's x axis in world space, degrees (a mirrored node mirrors it). */
    getWorldAngle(): number {
        this.pose.ensure();
        const node = this.pose.node;
        if (node === null) return Math.atan2(this._c, this._a) / DEG;
        const m = node.worldMatrix.m;
        const x = (m[0] ?? 1) * this._a + (m[4] ?? 0) * this._c;
        const y = (m[1] ?? 0) * this._a + (m[5] ?? 1) * this._c;
        return Math.atan2(y, x) / DEG;
    }

    /** Back to the rest pose of the rig's data. */
    setToSetupPose(): void {
        this._x = this.data.x;
        this._y = this.data.y;
        this._rotation = this.data.rotation;
        this._scaleX = this.data.scaleX;
        this._scaleY = this.data.scaleY;
        this.pose.invalidate();
    }

    private accept(v: number, field: string): boolean {
        if (!Number.isFinite(v)) {
            engineLog.warn(`bone "${this.data.name}": ${field} ${v} is not a finite number; kept ${field}`);
            return false;
        }
        this.pose.invalidate();
        return true;
    }
}

/** A slot: where an attachment is drawn, on a bone, by the attachment's name. */
export class Slot {
    /** @internal */
    _attachment: string | null;

    constructor(
        readonly data: SlotData,
        readonly bone: Bone,
        private readonly pose: Pose,
    ) {
        this._attachment = data.attachment;
    }

    get name(): string {
        return this.data.name;
    }

    /** The name of what the slot shows, or null when it shows nothing. */
    get attachmentName(): string | null {
        this.pose.ensure();
        return this._attachment;
    }

    /** What the slot shows under the skin that is on (or the default skin), or null. */
    get attachment(): AttachmentData | null {
        const name = this.attachmentName;
        return name === null ? null : this.pose.resolve(this.data.index, name);
    }
}

/**
 * The posed skeleton: bones and slots, the skin, and the animations of a state applied on top of
 * the bones' own pose. The pose is worked out when something reads it after a change, so a
 * skeleton nobody looks at costs nothing but its clock.
 */
export class Pose {
    readonly bones: readonly Bone[];
    readonly slots: readonly Slot[];
    skin: Skin;
    /** the node whose transform takes bone positions to world space */
    node: Node | null = null;
    private dirty = true;
    /** animation offsets per bone: rotation, x, y */
    private readonly rot: Float64Array;
    private readonly tx: Float64Array;
    private readonly ty: Float64Array;
    private readonly mix: MixScratch;

    constructor(
        readonly data: SkeletonData,
        private readonly state: AnimationState,
    ) {
        const bones: Bone[] = [];
        for (const bd of data.bones)
            bones.push(new Bone(bd, bd.parent !== null ? (bones[bd.parent.index] ?? null) : null, this));
        this.bones = bones;
        this.slots = data.slots.map((sd) => {
            const bone = bones[sd.bone.index];
            if (bone === undefined) throw new Error(`slot "${sd.name}" has no bone`);
            return new Slot(sd, bone, this);
        });
        this.skin = data.defaultSkin;
        const n = bones.length;
        this.rot = new Float64Array(n);
        this.tx = new Float64Array(n);
        this.ty = new Float64Array(n);
        this.mix = new MixScratch(n);
    }

    invalidate(): void {
        this.dirty = true;
    }

    /** Brings the bones' world values and the slots' attachments up to date. */
    ensure(): void {
        if (!this.dirty) return;
        this.dirty = false;
        this.applyState();
        this.updateWorld();
    }

    resolve(slotIndex: number, name: string): AttachmentData | null {
        return this.skin.getAttachment(slotIndex, name) ?? this.data.defaultSkin.getAttachment(slotIndex, name);
    }

    findBone(name: string): Bone | null {
        return this.bones.find((b) => b.data.name === name) ?? null;
    }

    findSlot(name: string): Slot | null {
        return this.slots.find((s) => s.data.name === name) ?? null;
    }

    setSlotsToSetupPose(): void {
        for (const slot of this.slots) slot._attachment = slot.data.attachment;
    }

    private applyState(): void {
        this.rot.fill(0);
        this.tx.fill(0);
        this.ty.fill(0);
        const tracks = this.state.tracks;
        for (let i = 0; i < tracks.length; i++) {
            const entry = tracks[i];
            if (entry != null) this.applyEntry(entry);
        }
    }

    /**
     * One track over the tracks below it: the bones it keys take its values, blended with the
     * entry it mixes from (or, for bones only one of them keys, with what the tracks below left).
     */
    private applyEntry(entry: TrackEntry): void {
        const waiting = entry.delay > 0 && entry._lastTime < 0;
        const from = entry.mixingFrom;
        const alpha = waiting ? 0 : entry.mixDuration > 0 ? Math.min(1, entry.mixTime / entry.mixDuration) : 1;
        const mix = this.mix;
        mix.begin();
        if (from !== null) mix.sample(from, false);
        if (!waiting) mix.sample(entry, true);
        const { rot, tx, ty } = this;
        for (let i = 0; i < mix.count; i++) {
            const b = mix.touched[i] ?? 0;
            if (mix.hasRot(b)) {
                const f = mix.fromRotStamp[b] === mix.gen ? (mix.fromRot[b] ?? 0) : (rot[b] ?? 0);
                const t = mix.toRotStamp[b] === mix.gen ? (mix.toRot[b] ?? 0) : (rot[b] ?? 0);
                rot[b] = f + (t - f) * alpha;
            }
            if (mix.hasTr(b)) {
                const fromHas = mix.fromTrStamp[b] === mix.gen;
                const toHas = mix.toTrStamp[b] === mix.gen;
                const fx = fromHas ? (mix.fromX[b] ?? 0) : (tx[b] ?? 0);
                const fy = fromHas ? (mix.fromY[b] ?? 0) : (ty[b] ?? 0);
                const txv = toHas ? (mix.toX[b] ?? 0) : (tx[b] ?? 0);
                const tyv = toHas ? (mix.toY[b] ?? 0) : (ty[b] ?? 0);
                tx[b] = fx + (txv - fx) * alpha;
                ty[b] = fy + (tyv - fy) * alpha;
            }
        }
        if (waiting) return;
        const time = entry.animationTime;
        for (const tl of entry.animation.slots) {
            const k = tl.keyAt(time + 1e-6);
            if (k < 0) continue;
            const slot = this.slots[tl.slot];
            if (slot !== undefined) slot._attachment = tl.names[k] ?? null;
        }
    }

    private updateWorld(): void {
        const { rot, tx, ty } = this;
        for (const bone of this.bones) {
            const i = bone.data.index;
            const lx = bone.x + (tx[i] ?? 0);
            const ly = bone.y + (ty[i] ?? 0);
            const r = (bone.rotation + (rot[i] ?? 0)) * DEG;
            const cos = Math.cos(r);
            const sin = Math.sin(r);
            const la = cos * bone.scaleX;
            const lb = -sin * bone.scaleY;
            const lc = sin * bone.scaleX;
            const ld = cos * bone.scaleY;
            const p = bone.parent;
            if (p === null) {
                bone._a = la;
                bone._b = lb;
                bone._c = lc;
                bone._d = ld;
                bone._wx = lx;
                bone._wy = ly;
            } else {
                bone._a = p._a * la + p._b * lc;
                bone._b = p._a * lb + p._b * ld;
                bone._c = p._c * la + p._d * lc;
                bone._d = p._c * lb + p._d * ld;
                bone._wx = p._a * lx + p._b * ly + p._wx;
                bone._wy = p._c * lx + p._d * ly + p._wy;
            }
        }
    }
}

/** Per-bone values of the two entries of one track, marked by a stamp so nothing is cleared per use. */
class MixScratch {
    gen = 0;
    count = 0;
    readonly touched: Int32Array;
    readonly seen: Uint32Array;
    readonly fromRot: Float64Array;
    readonly toRot: Float64Array;
    readonly fromX: Float64Array;
    readonly fromY: Float64Array;
    readonly toX: Float64Array;
    readonly toY: Float64Array;
    readonly fromRotStamp: Uint32Array;
    readonly toRotStamp: Uint32Array;
    readonly fromTrStamp: Uint32Array;
    readonly toTrStamp: Uint32Array;

    constructor(n: number) {
        this.touched = new Int32Array(n);
        this.seen = new Uint32Array(n);
        this.fromRot = new Float64Array(n);
        this.toRot = new Float64Array(n);
        this.fromX = new Float64Array(n);
        this.fromY = new Float64Array(n);
        this.toX = new Float64Array(n);
        this.toY = new Float64Array(n);
        this.fromRotStamp = new Uint32Array(n);
        this.toRotStamp = new Uint32Array(n);
        this.fromTrStamp = new Uint32Array(n);
        this.toTrStamp = new Uint32Array(n);
    }

    begin(): void {
        this.gen++;
        this.count = 0;
    }

    hasRot(b: number): boolean {
        return this.fromRotStamp[b] === this.gen || this.toRotStamp[b] === this.gen;
    }

    hasTr(b: number): boolean {
        return this.fromTrStamp[b] === this.gen || this.toTrStamp[b] === this.gen;
    }

    sample(entry: TrackEntry, isTo: boolean): void {
        const time = entry.animationTime;
        const gen = this.gen;
        for (const tl of entry.animation.bones) {
            const b = tl.bone;
            if (this.seen[b] !== gen) {
                this.seen[b] = gen;
                this.touched[this.count++] = b;
            }
            if (tl.rotate !== null) {
                (isTo ? this.toRot : this.fromRot)[b] = tl.rotate.sample(time, 1, 0);
                (isTo ? this.toRotStamp : this.fromRotStamp)[b] = gen;
            }
            if (tl.translate !== null) {
                (isTo ? this.toX : this.fromX)[b] = tl.translate.sample(time, 2, 0);
                (isTo ? this.toY : this.fromY)[b] = tl.translate.sample(time, 2, 1);
                (isTo ? this.toTrStamp : this.fromTrStamp)[b] = gen;
            }
        }
    }
}
