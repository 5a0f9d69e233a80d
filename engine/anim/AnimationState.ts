import { DeferredQueue } from "../core";
import type { Animation, SkeletonEvent } from "./SkeletonData";

/** Times this close count as reached, so a loop of 0.5 s completes after 30 frames of 1/60 s. */
const EPS = 1e-6;

/** One animation queued or playing on a track. */
export class TrackEntry {
    /** multiplies the skeleton's time scale for this entry */
    timeScale = 1;
    /** seconds this entry has played (scaled), counted from its start */
    trackTime = 0;
    /**
     * seconds to wait: on a current entry, real seconds before it begins; on a queued entry, the
     * track time of the entry before it at which it takes over
     */
    delay = 0;
    /** seconds over which the entry before it fades out */
    mixDuration = 0;
    mixTime = 0;
    /** the entry fading out under this one, during a mix */
    mixingFrom: TrackEntry | null = null;
    /** the entry queued after this one */
    next: TrackEntry | null = null;
    /** @internal track time at the last update; -1 before the first, so keys at 0 are passed */
    _lastTime = -1;
    /** @internal replaced or cleared by a listener: its events still queued are dropped */
    _silenced = false;

    constructor(
        readonly trackIndex: number,
        readonly animation: Animation,
        public loop: boolean,
    ) {}

    /** The time within the animation: wrapped for a loop, held at the end otherwise. */
    get animationTime(): number {
        const d = this.animation.duration;
        if (d <= 0) return 0;
        if (!this.loop) return Math.min(this.trackTime, d);
        const t = this.trackTime % d;
        return d - t < EPS ? d : t;
    }

    /** True once the animation has played to its end (a loop: once through). */
    isComplete(): boolean {
        return this.trackTime + EPS >= this.animation.duration;
    }
}

export type StateEventType = "start" | "interrupt" | "end" | "complete" | "dispose" | "event";

/** Where the state's events go, in the order they happened. */
export type StateEventSink = (type: StateEventType, entry: TrackEntry, event: SkeletonEvent | null) => void;

function reached(t: number, time: number): boolean {
    return t <= time + EPS;
}

/**
 * Tracks of entries over time: what plays on each track, queued entries, mixes between two
 * animations, and the events that passing time produces. Events are queued while the tracks
 * change and delivered in order once the change is done, so a listener may start or clear
 * animations of its own.
 */
export class AnimationState {
    readonly tracks: (TrackEntry | null)[] = [];
    private readonly mixes = new Map<Animation, Map<Animation, number>>();
    /** events waiting for the change under way to finish; records are reused, so a frame allocates none */
    private readonly queued = new DeferredQueue<QueuedEvent>(() => ({ type: "event", entry: null, event: null }));
    private draining = false;
    private delivering = false;

    constructor(private readonly sink: StateEventSink) {}

    setMix(from: Animation, to: Animation, seconds: number): void {
        let byTo = this.mixes.get(from);
        if (byTo === undefined) {
            byTo = new Map();
            this.mixes.set(from, byTo);
        }
        byTo.set(to, Math.max(0, seconds));
    }

    getMix(from: Animation, to: Animation): number {
        return this.mixes.get(from)?.get(to) ?? 0;
    }

    getCurrent(track: number): TrackEntry | null {
        return this.tracks[track] ?? null;
    }

    /** Plays an animation now on a track, in place of what it played (mixed when a mix is set). */
    setAnimation(track: number, animation: Animation, loop: boolean): TrackEntry {
        let interrupt = true;
        let current = this.tracks[track] ?? null;
        if (current !== null) {
            this.disposeQueued(current);
            if (current._lastTime < 0) {
                // never shown: it goes without a mix, and what it was mixing from stays the one to leave
                this.tracks[track] = current.mixingFrom;
                current.mixingFrom = null;
                this.queue("interrupt", current);
                this.queue("end", current);
                this.queue("dispose", current);
                this.retire(current);
                current = this.tracks[track] ?? null;
                interrupt = false;
            }
        }
        const entry = new TrackEntry(track, animation, loop);
        this.setCurrent(track, entry, interrupt);
        this.drain();
        return entry;
    }

    /**
     * Queues an animation after the last one of a track. A delay of 0 or less starts it when the one
     * before completes (less the mix, plus the delay); on an empty track it plays at once.
     */
    addAnimation(track: number, animation: Animation, loop: boolean, delay = 0): TrackEntry {
        let last = this.tracks[track] ?? null;
        while (last?.next != null) last = last.next;
        const entry = new TrackEntry(track, animation, loop);
        if (last === null) {
            entry.delay = Math.max(0, delay);
            this.setCurrent(track, entry, true);
            this.drain();
            return entry;
        }
        let wait = delay;
        if (wait <= 0) {
            const d = last.animation.duration;
            if (d > 0) {
                const passes = last.loop ? 1 + Math.floor((last.trackTime + EPS) / d) : 1;
                wait += Math.max(d * passes, last.loop ? 0 : last.trackTime) - this.getMix(last.animation, animation);
            } else {
                wait = last.trackTime;
            }
        }
        entry.delay = Math.max(0, wait);
        last.next = entry;
        return entry;
    }

    /** Stops a track: its entries end, and the bones it moved go back to their own pose. */
    clearTrack(track: number): void {
        const current = this.tracks[track] ?? null;
        if (current === null) return;
        this.tracks[track] = null;
        this.disposeQueued(current);
        this.queue("end", current);
        for (let from = current.mixingFrom; from !== null; from = from.mixingFrom) {
            this.queue("end", from);
            this.queue("dispose", from);
            this.retire(from);
        }
        current.mixingFrom = null;
        this.queue("dispose", current);
        this.retire(current);
        this.drain();
    }

    clearTracks(): void {
        const wasDraining = this.draining;
        this.draining = true;
        for (let i = 0; i < this.tracks.length; i++) this.clearTrack(i);
        this.tracks.length = 0;
        this.draining = wasDraining;
        this.drain();
    }

    /**
     * Advances every track by `dt` seconds (already scaled by the skeleton): delays, track times,
     * queued entries taking over, mixes finishing. The events this produces are delivered after.
     */
    update(dt: number): void {
        const wasDraining = this.draining;
        this.draining = true;
        for (let i = 0; i < this.tracks.length; i++) {
            const current = this.tracks[i];
            if (current == null) continue;
            this.advance(i, current, dt);
        }
        this.draining = wasDraining;
        this.drain();
    }

    private advance(track: number, current: TrackEntry, dt: number): void {
        let delta = dt;
        if (current.delay > 0) {
            current.delay -= delta;
            if (current.delay > 0) return;
            delta = -current.delay;
            current.delay = 0;
        }
        this.advanceMix(current, delta);
        current.trackTime += delta * current.timeScale;
        this.passTime(current);
        const next = current.next;
        if (next !== null && reached(next.delay, current.trackTime)) {
            // the next entry starts with the time the current one ran past its turn
            const over = current.timeScale !== 0 ? (current.trackTime - next.delay) / current.timeScale : 0;
            current.next = null;
            next.delay = 0;
            this.setCurrent(track, next, true);
            next.trackTime = Math.max(0, over) * next.timeScale;
            if (next.trackTime > 0) this.passTime(next);
        }
    }

    /** Events and completions between the entry's last time and its track time. */
    private passTime(entry: TrackEntry): void {
        const from = entry._lastTime;
        const to = entry.trackTime;
        entry._lastTime = to;
        if (to < from) return;
        const anim = entry.animation;
        const d = anim.duration;
        const events = anim.events;
        if (d <= 0) {
            if (from >= 0) return;
            for (const e of events) this.queue("event", entry, e);
            this.queue("complete", entry);
            return;
        }
        const loops = entry.loop;
        const firstPass = loops ? Math.floor((Math.max(from, 0) + EPS) / d) : 0;
        const lastPass = loops ? Math.floor((to + EPS) / d) : 0;
        for (let pass = firstPass; pass <= lastPass; pass++) {
            const base = pass * d;
            for (const e of events) {
                const t = base + e.time;
                if (!reached(t, from) && reached(t, to)) this.queue("event", entry, e);
            }
            const end = base + d;
            if (!reached(end, from) && reached(end, to)) this.queue("complete", entry);
        }
    }

    private advanceMix(to: TrackEntry, delta: number): void {
        const from = to.mixingFrom;
        if (from === null) return;
        // the leaving entry keeps moving, silently, until the mix is done
        from.trackTime += delta * from.timeScale;
        from._lastTime = from.trackTime;
        to.mixTime += delta;
        if (to.mixTime + EPS >= to.mixDuration) {
            to.mixingFrom = null;
            this.queue("end", from);
            this.queue("dispose", from);
            this.retire(from);
        }
    }

    private setCurrent(track: number, entry: TrackEntry, interrupt: boolean): void {
        while (this.tracks.length <= track) this.tracks.push(null);
        const from = this.tracks[track] ?? null;
        this.tracks[track] = entry;
        if (from !== null) {
            if (interrupt) this.queue("interrupt", from);
            // one entry fades out at a time: one still fading goes now
            const older = from.mixingFrom;
            from.mixingFrom = null;
            if (older !== null) {
                this.queue("end", older);
                this.queue("dispose", older);
                this.retire(older);
            }
            entry.mixDuration = this.getMix(from.animation, entry.animation);
            entry.mixTime = 0;
            if (entry.mixDuration > 0) {
                entry.mixingFrom = from;
            } else {
                this.queue("end", from);
                this.queue("dispose", from);
                this.retire(from);
            }
        }
        this.queue("start", entry);
    }

    private disposeQueued(entry: TrackEntry): void {
        let next = entry.next;
        entry.next = null;
        while (next !== null) {
            this.queue("dispose", next);
            this.retire(next);
            next = next.next;
        }
    }

    private retire(entry: TrackEntry): void {
        if (this.delivering) entry._silenced = true;
    }

    private queue(type: StateEventType, entry: TrackEntry, event: SkeletonEvent | null = null): void {
        const record = this.queued.push();
        record.type = type;
        record.entry = entry;
        record.event = event;
    }

    /** Delivers the queued events in order; events queued meanwhile follow in the same pass. */
    private drain(): void {
        if (this.draining) return;
        this.draining = true;
        this.delivering = true;
        try {
            this.queued.flush(this.deliverQueued);
        } finally {
            this.draining = false;
            this.delivering = false;
        }
    }

    private readonly deliverQueued = (record: QueuedEvent): void => {
        const { type, entry, event } = record;
        // the record is reused: it holds on to no entry once delivered
        record.entry = null;
        record.event = null;
        if (entry === null) return;
        // an entry replaced or cleared by an earlier listener of this pass says nothing more
        if (entry._silenced && (type === "event" || type === "complete")) return;
        this.sink(type, entry, event);
    };
}

interface QueuedEvent {
    type: StateEventType;
    entry: TrackEntry | null;
    event: SkeletonEvent | null;
}
