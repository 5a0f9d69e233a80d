import { activeComponents, Component, describeError, engineLog, lifecycle, registerComponent } from "../core";
import { AnimationState, type StateEventType, type TrackEntry } from "./AnimationState";
import { type Bone, Pose, type Slot } from "./Pose";
import { skeletonDataFrom } from "./registry";
import {
    type Animation,
    type AttachmentData,
    DEFAULT_SKIN,
    type SkeletonData,
    type SkeletonDesc,
    type SkeletonEvent,
    type Skin,
} from "./SkeletonData";

export type TrackListener = (entry: TrackEntry) => void;
export type EventListener = (entry: TrackEntry, event: SkeletonEvent) => void;

/** Tracks a rig may use; the games use two (body and arms). */
export const MAX_TRACKS = 8;

/** A rig's data: compiled, a description, or the name it was registered under. */
export type SkeletonDataSource = SkeletonData | SkeletonDesc | string;

/**
 * A skeleton-animated rig on a node, driven as a skeletal runtime is: animations on tracks (0 the
 * body, 1 the arms, ...), mixes between two animations, skins, slot attachments, bones read in
 * world space, and listeners for the tracks' start, interrupt, end, completion (every pass of a
 * loop), disposal and named events. Time advances in the frame's animation phase, where the
 * listeners run. The renderer draws it as its bones and attachments in placeholder shapes.
 */
export class Skeleton extends Component {
    /** skin set when the data arrives */
    defaultSkin = DEFAULT_SKIN;
    /** animation played on track 0 when the component loads ("" for none) */
    defaultAnimation = "";
    /** whether the default animation loops */
    loop = true;
    /** multiplies the time of every track */
    timeScale = 1;
    /** draw bone names and joints */
    debugBones = false;
    /** outline every slot's attachment */
    debugSlots = false;
    /**
     * draw the bones as lines and, under the rig, a caption of what each track plays and the skin (a rig
     * preview); a game's characters turn it off and show their attachments alone
     */
    rigOverlay = true;

    private data: SkeletonData | null = null;
    private state: AnimationState | null = null;
    private pose: Pose | null = null;
    private listeners: Partial<Record<Exclude<StateEventType, "event">, TrackListener>> = {};
    private eventListener: EventListener | null = null;
    /** a skin was put on by a call since the data came, which the default skin does not undo */
    private skinChosen = false;

    get skeletonData(): SkeletonData | null {
        return this.data;
    }

    /** Sets the rig; what played stops, and the default skin is put on. */
    set skeletonData(source: SkeletonDataSource | null) {
        if (source === null) {
            this.data = null;
            this.state = null;
            this.pose = null;
            return;
        }
        const data = skeletonDataFrom(source);
        const state = new AnimationState((type, entry, event) => this.deliver(type, entry, event));
        const pose = new Pose(data, state);
        pose.node = this.node ?? null;
        this.data = data;
        this.state = state;
        this.pose = pose;
        this.skinChosen = false;
        const skin = data.findSkin(this.defaultSkin);
        if (skin !== null) pose.skin = skin;
    }

    onLoad(): void {
        if (this.pose !== null) {
            this.pose.node = this.node;
            // the default skin may have been named after the data in a description's props
            const skin = this.skinChosen ? null : (this.data?.findSkin(this.defaultSkin) ?? null);
            if (skin !== null) this.pose.skin = skin;
        }
        if (this.defaultAnimation !== "" && this.data !== null) this.setAnimation(0, this.defaultAnimation, this.loop);
    }

    // ---- tracks ---------------------------------------------------------------------------------

    /** Plays an animation on a track now, in place of what it played; null (and a warning) when the rig lacks it. */
    setAnimation(track: number, name: string, loop: boolean): TrackEntry | null {
        const animation = this.lookUp(track, name);
        const state = this.state;
        if (animation === null || state === null) return null;
        const entry = state.setAnimation(track, animation, loop);
        this.pose?.invalidate();
        return entry;
    }

    /** Queues an animation after the track's last one (see AnimationState.addAnimation for the delay). */
    addAnimation(track: number, name: string, loop: boolean, delay = 0): TrackEntry | null {
        const animation = this.lookUp(track, name);
        const state = this.state;
        if (animation === null || state === null) return null;
        const entry = state.addAnimation(track, animation, loop, Number.isFinite(delay) ? delay : 0);
        this.pose?.invalidate();
        return entry;
    }

    /** The entry playing on a track, or null. */
    getCurrent(track: number): TrackEntry | null {
        return this.state?.getCurrent(track) ?? null;
    }

    clearTrack(track: number): void {
        if (this.state === null || !validTrack(track)) return;
        this.state.clearTrack(track);
        this.pose?.invalidate();
    }

    clearTracks(): void {
        if (this.state === null) return;
        this.state.clearTracks();
        this.pose?.invalidate();
    }

    /** How long `from` fades into `to` when `to` replaces it on a track; false when either is missing. */
    setMix(from: string, to: string, seconds: number): boolean {
        const a = this.findAnimation(from);
        const b = this.findAnimation(to);
        if (this.state === null || a === null || b === null) {
            engineLog.warn(
                `${this.where()}: cannot mix "${from}" into "${to}": ${a === null ? from : to} is not in the rig`,
            );
            return false;
        }
        this.state.setMix(a, b, Number.isFinite(seconds) ? seconds : 0);
        return true;
    }

    findAnimation(name: string): Animation | null {
        return this.data?.findAnimation(name) ?? null;
    }

    // ---- skins, slots, bones --------------------------------------------------------------------

    /** Puts a skin on; false (and a warning) when the rig has none of that name. */
    setSkin(name: string): boolean {
        const skin = this.data?.findSkin(name) ?? null;
        if (this.pose === null || skin === null) {
            engineLog.warn(`${this.where()}: no skin "${name}"`);
            return false;
        }
        this.pose.skin = skin;
        this.skinChosen = true;
        return true;
    }

    get skin(): Skin | null {
        return this.pose?.skin ?? null;
    }

    /**
     * Shows the named attachment on a slot ("" or null hides it). False, and the slot unchanged, when
     * the slot or the attachment (in the skin that is on or the default skin) does not exist.
     */
    setAttachment(slotName: string, name: string | null): boolean {
        const slot = this.findSlot(slotName);
        if (slot === null) {
            engineLog.warn(`${this.where()}: no slot "${slotName}"`);
            return false;
        }
        if (name === null || name === "") {
            slot._attachment = null;
            return true;
        }
        if (this.pose?.resolve(slot.data.index, name) == null) {
            engineLog.warn(`${this.where()}: no attachment "${name}" for slot "${slotName}"`);
            return false;
        }
        slot._attachment = name;
        return true;
    }

    /** The attachment of that name for a slot under the skin that is on (or the default skin), or null. */
    getAttachment(slotName: string, name: string): AttachmentData | null {
        const slot = this.findSlot(slotName);
        if (slot === null || this.pose === null) return null;
        return this.pose.resolve(slot.data.index, name);
    }

    findSlot(name: string): Slot | null {
        return this.pose?.findSlot(name) ?? null;
    }

    /** A bone, with its pose and world position; null when the rig has none of that name. */
    findBone(name: string): Bone | null {
        return this.pose?.findBone(name) ?? null;
    }

    get bones(): readonly Bone[] {
        return this.pose?.bones ?? [];
    }

    /** Slots in draw order. */
    get slots(): readonly Slot[] {
        return this.pose?.slots ?? [];
    }

    setToSetupPose(): void {
        this.setBonesToSetupPose();
        this.setSlotsToSetupPose();
    }

    setBonesToSetupPose(): void {
        for (const bone of this.pose?.bones ?? []) bone.setToSetupPose();
    }

    setSlotsToSetupPose(): void {
        this.pose?.setSlotsToSetupPose();
    }

    // ---- listeners ------------------------------------------------------------------------------

    /** An entry begins (inside setAnimation, or when a queued entry takes over). */
    setStartListener(fn: TrackListener | null): void {
        this.setListener("start", fn);
    }

    /** An entry is replaced by another on its track. */
    setInterruptListener(fn: TrackListener | null): void {
        this.setListener("interrupt", fn);
    }

    /** An entry stops being applied: replaced (after its mix) or cleared. */
    setEndListener(fn: TrackListener | null): void {
        this.setListener("end", fn);
    }

    /** An entry reaches its animation's end; a loop at the end of every pass. */
    setCompleteListener(fn: TrackListener | null): void {
        this.setListener("complete", fn);
    }

    /** An entry is gone for good: after its end, or dropped from the queue. */
    setDisposeListener(fn: TrackListener | null): void {
        this.setListener("dispose", fn);
    }

    /** A named event key is passed: once per pass, in the animation phase. */
    setEventListener(fn: EventListener | null): void {
        this.eventListener = fn;
    }

    /** @internal the event listener as the animation would call it, for the test helper */
    _fireEvent(entry: TrackEntry, event: SkeletonEvent): boolean {
        if (this.eventListener === null) return false;
        this.deliver("event", entry, event);
        return true;
    }

    /** @internal the completion listener as the animation would call it, for the test helper */
    _fireComplete(entry: TrackEntry): boolean {
        if (this.listeners.complete === undefined) return false;
        this.deliver("complete", entry, null);
        return true;
    }

    /** @internal */
    _animate(dt: number): void {
        if (this.state === null) return;
        const scaled = dt * this.timeScale;
        if (!(scaled > 0)) return;
        this.state.update(scaled);
        this.pose?.invalidate();
    }

    /** @internal the pose, brought up to date, for the renderer */
    _posed(): Pose | null {
        this.pose?.ensure();
        return this.pose;
    }

    private setListener(type: Exclude<StateEventType, "event">, fn: TrackListener | null): void {
        if (fn === null) delete this.listeners[type];
        else this.listeners[type] = fn;
    }

    private deliver(type: StateEventType, entry: TrackEntry, event: SkeletonEvent | null): void {
        try {
            if (type === "event") {
                if (event !== null) this.eventListener?.(entry, event);
            } else {
                this.listeners[type]?.(entry);
            }
        } catch (err) {
            engineLog.error(`${this.where()}: ${type} listener failed: ${describeError(err)}`);
        }
        // what a listener changed shows in the pose read next
        this.pose?.invalidate();
    }

    /** The animation to play on a track, or null (and a warning) when there is no state, track or animation. */
    private lookUp(track: number, name: string): Animation | null {
        if (this.state === null) {
            engineLog.warn(`${this.where()}: no skeleton data; cannot play "${name}"`);
            return null;
        }
        if (!validTrack(track)) {
            engineLog.warn(`${this.where()}: track ${track} is not one of 0 to ${MAX_TRACKS - 1}`);
            return null;
        }
        const animation = this.findAnimation(name);
        if (animation === null) {
            engineLog.warn(`${this.where()}: no animation "${name}"`);
            return null;
        }
        return animation;
    }

    private where(): string {
        return this.node !== undefined ? `Skeleton on "${lifecycle.describeNode(this.node)}"` : "Skeleton";
    }
}

function validTrack(track: number): boolean {
    return Number.isInteger(track) && track >= 0 && track < MAX_TRACKS;
}

registerComponent("Skeleton", Skeleton);

/** The enabled skeletons, which the animation phase steps. */
export const activeSkeletons = activeComponents(Skeleton);
