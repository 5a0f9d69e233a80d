/**
 * A rig described as data: bones, slots, skins and animations. Descriptions are checked once when
 * they are compiled; the compiled data is shared by every skeleton that uses it.
 */

export interface BoneDesc {
    name: string;
    /** none for a root bone; a parent is listed before its children */
    parent?: string;
    /** drawn length along the bone's x axis */
    length?: number;
    /** rest position in the parent's space (the skeleton node's space for a root) */
    x?: number;
    y?: number;
    /** rest rotation, degrees counter-clockwise */
    rotation?: number;
    scaleX?: number;
    scaleY?: number;
}

export interface SlotDesc {
    name: string;
    bone: string;
    /** the attachment shown at rest; none shows nothing */
    attachment?: string;
}

/** A placeholder picture on a slot, in the slot's bone space. */
export interface AttachmentDesc {
    width: number;
    height: number;
    x?: number;
    y?: number;
    /** degrees */
    rotation?: number;
    shape?: "rect" | "round" | "circle";
    /** "#RRGGBB"; a tint from the slot and attachment names when none is given */
    color?: string;
    /** text drawn on it; none draws no text */
    label?: string;
}

export interface SkinDesc {
    name: string;
    /** "#RRGGBB" the rig is tinted with while this skin is on; one from the name when none is given */
    color?: string;
    /** slot name to attachment name to attachment */
    attachments?: Readonly<Record<string, Readonly<Record<string, AttachmentDesc>>>>;
}

export interface RotateKey {
    time: number;
    /** degrees added to the bone's rotation */
    angle: number;
    /** hold this value until the next key instead of easing towards it */
    stepped?: boolean;
}

export interface TranslateKey {
    time: number;
    /** added to the bone's position */
    x?: number;
    y?: number;
    stepped?: boolean;
}

/** From `time` on, the slot shows the named attachment (null: nothing). */
export interface AttachmentKey {
    time: number;
    name: string | null;
}

export interface EventKey {
    time: number;
    name: string;
    int?: number;
    float?: number;
    string?: string;
}

export interface AnimationDesc {
    name: string;
    /** seconds; the last key's time when not given */
    duration?: number;
    bones?: Readonly<Record<string, { rotate?: readonly RotateKey[]; translate?: readonly TranslateKey[] }>>;
    slots?: Readonly<Record<string, readonly AttachmentKey[]>>;
    events?: readonly EventKey[];
}

export interface SkeletonDesc {
    name: string;
    bones: readonly BoneDesc[];
    slots?: readonly SlotDesc[];
    /** a skin named "default" holds what every other skin falls back to */
    skins?: readonly SkinDesc[];
    animations?: readonly AnimationDesc[];
}

export const DEFAULT_SKIN = "default";

export class BoneData {
    constructor(
        readonly index: number,
        readonly name: string,
        readonly parent: BoneData | null,
        readonly length: number,
        readonly x: number,
        readonly y: number,
        readonly rotation: number,
        readonly scaleX: number,
        readonly scaleY: number,
    ) {}
}

export class SlotData {
    constructor(
        readonly index: number,
        readonly name: string,
        readonly bone: BoneData,
        readonly attachment: string | null,
    ) {}
}

export class AttachmentData {
    readonly x: number;
    readonly y: number;
    readonly rotation: number;
    readonly width: number;
    readonly height: number;
    readonly shape: "rect" | "round" | "circle";
    readonly color: string | null;
    readonly label: string;

    constructor(
        readonly slotName: string,
        readonly name: string,
        desc: AttachmentDesc,
    ) {
        this.x = desc.x ?? 0;
        this.y = desc.y ?? 0;
        this.rotation = desc.rotation ?? 0;
        this.width = desc.width;
        this.height = desc.height;
        this.shape = desc.shape ?? "round";
        this.color = desc.color ?? null;
        this.label = desc.label ?? "";
    }
}

export class Skin {
    /** by slot index, attachment name to attachment */
    private readonly bySlot: (Map<string, AttachmentData> | undefined)[] = [];

    constructor(
        readonly name: string,
        readonly color: string | null,
    ) {}

    getAttachment(slotIndex: number, name: string): AttachmentData | null {
        return this.bySlot[slotIndex]?.get(name) ?? null;
    }

    /** @internal */
    _add(slotIndex: number, attachment: AttachmentData): void {
        let map = this.bySlot[slotIndex];
        if (map === undefined) {
            map = new Map();
            this.bySlot[slotIndex] = map;
        }
        map.set(attachment.name, attachment);
    }
}

/** The keys of one channel (rotation, or x and y) of one bone, as flat arrays. */
export class KeyTrack {
    constructor(
        readonly times: Float64Array,
        /** one value per key for rotation, two (x, y) for translation */
        readonly values: Float64Array,
        readonly stepped: Uint8Array,
    ) {}

    /** The value (component `c` of `stride`) at `time`: held before the first key and after the last. */
    sample(time: number, stride: number, c: number): number {
        const times = this.times;
        const n = times.length;
        const values = this.values;
        if (time <= (times[0] ?? 0)) return values[c] ?? 0;
        if (time >= (times[n - 1] ?? 0)) return values[(n - 1) * stride + c] ?? 0;
        // keys are few (a handful per bone): a scan is as fast as a search here
        let i = 0;
        while (i < n - 2 && (times[i + 1] ?? 0) <= time) i++;
        const a = values[i * stride + c] ?? 0;
        if (this.stepped[i] === 1) return a;
        const b = values[(i + 1) * stride + c] ?? 0;
        const t0 = times[i] ?? 0;
        const t1 = times[i + 1] ?? 0;
        return t1 > t0 ? a + ((b - a) * (time - t0)) / (t1 - t0) : b;
    }
}

export class BoneTimeline {
    constructor(
        readonly bone: number,
        readonly rotate: KeyTrack | null,
        readonly translate: KeyTrack | null,
    ) {}
}

export class SlotTimeline {
    constructor(
        readonly slot: number,
        readonly times: Float64Array,
        readonly names: readonly (string | null)[],
    ) {}

    /** Index of the last key at or before `time`, or -1 before the first. */
    keyAt(time: number): number {
        let i = -1;
        while (i + 1 < this.times.length && (this.times[i + 1] ?? 0) <= time) i++;
        return i;
    }
}

/** A named event as listeners receive it; one object per key, shared by every pass. */
export class SkeletonEvent {
    constructor(
        readonly name: string,
        readonly time: number,
        readonly intValue: number,
        readonly floatValue: number,
        readonly stringValue: string,
    ) {}
}

export class Animation {
    constructor(
        readonly name: string,
        readonly duration: number,
        readonly bones: readonly BoneTimeline[],
        readonly slots: readonly SlotTimeline[],
        /** by time */
        readonly events: readonly SkeletonEvent[],
    ) {}

    hasEvent(name: string): boolean {
        return this.events.some((e) => e.name === name);
    }
}

export class SkeletonData {
    readonly bones: readonly BoneData[];
    readonly slots: readonly SlotData[];
    readonly skins: ReadonlyMap<string, Skin>;
    readonly defaultSkin: Skin;
    readonly animations: ReadonlyMap<string, Animation>;

    /** @internal use `SkeletonData.compile` */
    constructor(
        readonly name: string,
        parts: {
            bones: BoneData[];
            slots: SlotData[];
            skins: Map<string, Skin>;
            defaultSkin: Skin;
            animations: Map<string, Animation>;
        },
    ) {
        this.bones = parts.bones;
        this.slots = parts.slots;
        this.skins = parts.skins;
        this.defaultSkin = parts.defaultSkin;
        this.animations = parts.animations;
    }

    findBone(name: string): BoneData | null {
        return this.bones.find((b) => b.name === name) ?? null;
    }

    findSlot(name: string): SlotData | null {
        return this.slots.find((s) => s.name === name) ?? null;
    }

    findSkin(name: string): Skin | null {
        return this.skins.get(name) ?? null;
    }

    findAnimation(name: string): Animation | null {
        return this.animations.get(name) ?? null;
    }

    /** Checks and compiles a description; a fault throws naming the rig and where it is. */
    static compile(desc: SkeletonDesc): SkeletonData {
        return compileSkeleton(desc);
    }
}

function finite(value: number | undefined, fallback: number, where: () => string): number {
    if (value === undefined) return fallback;
    if (!Number.isFinite(value)) throw new Error(`${where()} is not a finite number`);
    return value;
}

function compileSkeleton(desc: SkeletonDesc): SkeletonData {
    const rig = `skeleton "${desc.name}"`;
    const bones: BoneData[] = [];
    const boneByName = new Map<string, BoneData>();
    for (const b of desc.bones) {
        if (boneByName.has(b.name)) throw new Error(`${rig}: bone "${b.name}" is listed twice`);
        let parent: BoneData | null = null;
        if (b.parent !== undefined) {
            parent = boneByName.get(b.parent) ?? null;
            if (parent === null) {
                throw new Error(`${rig}: bone "${b.name}" names parent "${b.parent}", which is not listed before it`);
            }
        }
        const at = (field: string) => () => `${rig}: bone "${b.name}" ${field}`;
        const bone = new BoneData(
            bones.length,
            b.name,
            parent,
            finite(b.length, 0, at("length")),
            finite(b.x, 0, at("x")),
            finite(b.y, 0, at("y")),
            finite(b.rotation, 0, at("rotation")),
            finite(b.scaleX, 1, at("scaleX")),
            finite(b.scaleY, 1, at("scaleY")),
        );
        bones.push(bone);
        boneByName.set(b.name, bone);
    }

    const slots: SlotData[] = [];
    const slotByName = new Map<string, SlotData>();
    for (const s of desc.slots ?? []) {
        if (slotByName.has(s.name)) throw new Error(`${rig}: slot "${s.name}" is listed twice`);
        const bone = boneByName.get(s.bone);
        if (bone === undefined)
            throw new Error(`${rig}: slot "${s.name}" is on bone "${s.bone}", which does not exist`);
        const slot = new SlotData(slots.length, s.name, bone, s.attachment ?? null);
        slots.push(slot);
        slotByName.set(s.name, slot);
    }

    const skins = new Map<string, Skin>();
    for (const sk of desc.skins ?? []) {
        if (skins.has(sk.name)) throw new Error(`${rig}: skin "${sk.name}" is listed twice`);
        const skin = new Skin(sk.name, sk.color ?? null);
        for (const [slotName, byName] of Object.entries(sk.attachments ?? {})) {
            const slot = slotByName.get(slotName);
            if (slot === undefined)
                throw new Error(`${rig}: skin "${sk.name}" dresses slot "${slotName}", which does not exist`);
            for (const [name, a] of Object.entries(byName)) {
                const where = `${rig}: skin "${sk.name}" attachment "${slotName}/${name}"`;
                if (!(Number.isFinite(a.width) && Number.isFinite(a.height) && a.width >= 0 && a.height >= 0)) {
                    throw new Error(`${where} needs a width and a height of 0 or more`);
                }
                for (const field of ["x", "y", "rotation"] as const) finite(a[field], 0, () => `${where} ${field}`);
                skin._add(slot.index, new AttachmentData(slotName, name, a));
            }
        }
        skins.set(sk.name, skin);
    }
    let defaultSkin = skins.get(DEFAULT_SKIN);
    if (defaultSkin === undefined) {
        defaultSkin = new Skin(DEFAULT_SKIN, null);
        skins.set(DEFAULT_SKIN, defaultSkin);
    }

    const animations = new Map<string, Animation>();
    for (const a of desc.animations ?? []) {
        if (animations.has(a.name)) throw new Error(`${rig}: animation "${a.name}" is listed twice`);
        animations.set(a.name, compileAnimation(rig, a, boneByName, slotByName));
    }
    return new SkeletonData(desc.name, { bones, slots, skins, defaultSkin, animations });
}

function checkTimes(times: readonly number[], where: string): void {
    let last = -1;
    for (const t of times) {
        if (!(Number.isFinite(t) && t >= 0)) throw new Error(`${where}: key time ${t} is not a time of 0 or more`);
        if (t < last) throw new Error(`${where}: key times are not in order`);
        last = t;
    }
}

function compileAnimation(
    rig: string,
    a: AnimationDesc,
    boneByName: ReadonlyMap<string, BoneData>,
    slotByName: ReadonlyMap<string, SlotData>,
): Animation {
    const where = `${rig}: animation "${a.name}"`;
    let lastKey = 0;
    const boneTimelines: BoneTimeline[] = [];
    for (const [boneName, channels] of Object.entries(a.bones ?? {})) {
        const bone = boneByName.get(boneName);
        if (bone === undefined) throw new Error(`${where} keys bone "${boneName}", which does not exist`);
        let rotate: KeyTrack | null = null;
        let translate: KeyTrack | null = null;
        const rot = channels.rotate ?? [];
        if (rot.length > 0) {
            const times = rot.map((k) => k.time);
            checkTimes(times, `${where} bone "${boneName}" rotate`);
            const values = rot.map((k) => finite(k.angle, 0, () => `${where} bone "${boneName}" angle`));
            rotate = new KeyTrack(
                Float64Array.from(times),
                Float64Array.from(values),
                Uint8Array.from(rot, (k) => (k.stepped ? 1 : 0)),
            );
            lastKey = Math.max(lastKey, times[times.length - 1] ?? 0);
        }
        const tr = channels.translate ?? [];
        if (tr.length > 0) {
            const times = tr.map((k) => k.time);
            checkTimes(times, `${where} bone "${boneName}" translate`);
            const values: number[] = [];
            for (const k of tr) {
                values.push(finite(k.x, 0, () => `${where} bone "${boneName}" x`));
                values.push(finite(k.y, 0, () => `${where} bone "${boneName}" y`));
            }
            translate = new KeyTrack(
                Float64Array.from(times),
                Float64Array.from(values),
                Uint8Array.from(tr, (k) => (k.stepped ? 1 : 0)),
            );
            lastKey = Math.max(lastKey, times[times.length - 1] ?? 0);
        }
        if (rotate !== null || translate !== null) boneTimelines.push(new BoneTimeline(bone.index, rotate, translate));
    }
    const slotTimelines: SlotTimeline[] = [];
    for (const [slotName, keys] of Object.entries(a.slots ?? {})) {
        const slot = slotByName.get(slotName);
        if (slot === undefined) throw new Error(`${where} keys slot "${slotName}", which does not exist`);
        if (keys.length === 0) continue;
        const times = keys.map((k) => k.time);
        checkTimes(times, `${where} slot "${slotName}"`);
        slotTimelines.push(
            new SlotTimeline(
                slot.index,
                Float64Array.from(times),
                keys.map((k) => k.name),
            ),
        );
        lastKey = Math.max(lastKey, times[times.length - 1] ?? 0);
    }
    const events = [...(a.events ?? [])].sort((x, y) => x.time - y.time);
    checkTimes(
        events.map((e) => e.time),
        `${where} events`,
    );
    for (const e of events) lastKey = Math.max(lastKey, e.time);
    const duration = a.duration ?? lastKey;
    if (!(Number.isFinite(duration) && duration >= 0))
        throw new Error(`${where}: duration ${duration} is not 0 or more`);
    const late = events.find((e) => e.time > duration);
    if (late !== undefined)
        throw new Error(`${where}: event "${late.name}" at ${late.time} s is after its end (${duration} s)`);
    return new Animation(
        a.name,
        duration,
        boneTimelines,
        slotTimelines,
        events.map((e) => new SkeletonEvent(e.name, e.time, e.int ?? 0, e.float ?? 0, e.string ?? "")),
    );
}
