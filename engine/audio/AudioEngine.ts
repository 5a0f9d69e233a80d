import { director, engineLog, Game, game, joinEngine } from "../core";

/** Where sound goes: the page's WebAudio tones, or a recorder in tests. */
export interface AudioBackend {
    playEffect(id: number, clip: string, volume: number, loop: boolean): void;
    stopEffect(id: number): void;
    playMusic(clip: string, loop: boolean, volume: number): void;
    stopMusic(): void;
    pauseMusic(): void;
    resumeMusic(): void;
    setMusicVolume(volume: number): void;
    setEffectsVolume(volume: number): void;
    stopAll(): void;
    /** Holds every sound where it is (the app is hidden) until `resume`. */
    suspend(): void;
    resume(): void;
}

/** A clip is named by text, or given as an object carrying its name. */
export type ClipRef = string | { name?: string; path?: string; duration?: number } | null | undefined;

/** Effects remembered before the ended ones are swept out. */
const PRUNE_AT = 64;

/** How long a one-shot clip sounds when nothing says otherwise. */
export const DEFAULT_CLIP_SECONDS = 0.3;

export function clipName(clip: ClipRef): string {
    if (clip === null || clip === undefined) return "";
    if (typeof clip === "string") return clip;
    return clip.name ?? clip.path ?? "";
}

function unitVolume(v: number | undefined, fallback: number): number {
    if (v === undefined || !Number.isFinite(v)) return fallback;
    // a volume in range is handed on as it came, not as a new number
    return v < 0 ? 0 : v > 1 ? 1 : v;
}

export const silentAudio: AudioBackend = {
    playEffect() {},
    stopEffect() {},
    playMusic() {},
    stopMusic() {},
    pauseMusic() {},
    resumeMusic() {},
    setMusicVolume() {},
    setEffectsVolume() {},
    stopAll() {},
    suspend() {},
    resume() {},
};

/**
 * Effects overlap, each with an id; one music track plays at a time and a new one replaces it.
 * An empty clip does nothing. A failing back end is logged once per kind of failure, never thrown.
 */
export class AudioEngine {
    private backend: AudioBackend = silentAudio;
    private nextId = 1;
    /**
     * Effects that may still sound, side by side: an id and the engine-clock millisecond it ends at
     * (Infinity for a loop), in the first `effectCount` places. Kept arrays, so a shot's sound stores
     * its end time without a boxed number, a map entry or a grown array; they stay short (swept at
     * `PRUNE_AT`), so a scan finds an id.
     */
    private readonly effectIds: number[] = [];
    private readonly effectEnds: number[] = [];
    private effectCount = 0;
    private music: { clip: string; loop: boolean; paused: boolean } | null = null;
    private musicVolume = 1;
    private effectsVolume = 1;
    private clipLength: (name: string) => number | null = () => null;
    private suspended = false;

    setBackend(backend: AudioBackend): void {
        this.backend = backend;
    }

    getBackend(): AudioBackend {
        return this.backend;
    }

    /** Where clip lengths come from (the loaded bundles' clip descriptors). */
    setClipLengthResolver(resolve: (name: string) => number | null): void {
        this.clipLength = resolve;
    }

    /** Seconds a clip sounds when played once: its own length, its bundle's, or a short default. */
    clipSeconds(clip: ClipRef): number {
        const own = typeof clip === "object" && clip !== null ? clip.duration : undefined;
        const seconds = own ?? this.clipLength(clipName(clip));
        return seconds !== null && Number.isFinite(seconds) && seconds >= 0 ? seconds : DEFAULT_CLIP_SECONDS;
    }

    /** Plays a clip over whatever plays; returns its id, or 0 when nothing was played. */
    playEffect(clip: ClipRef, volume = 1, loop = false): number {
        const name = clipName(clip);
        if (name === "") return 0;
        const id = this.nextId++;
        if (this.effectCount >= PRUNE_AT) this.forgetEnded();
        const at = this.effectCount++;
        this.effectIds[at] = id;
        this.effectEnds[at] = loop ? Number.POSITIVE_INFINITY : director.timers.now() + this.clipSeconds(clip) * 1000;
        // no closure through `call`: effects are played many times a frame in a fight
        try {
            this.backend.playEffect(id, name, unitVolume(volume, 1), loop);
        } catch (err) {
            this.failed(err);
        }
        return id;
    }

    /** Stops an effect that still sounds; one that has run its length is already gone. */
    stopEffect(id: number): void {
        const at = this.effectAt(id);
        if (at < 0) return;
        const playing = director.timers.now() < (this.effectEnds[at] ?? 0);
        // the last one takes its place: the order of the effects means nothing
        const last = --this.effectCount;
        this.effectIds[at] = this.effectIds[last] ?? 0;
        this.effectEnds[at] = this.effectEnds[last] ?? 0;
        if (!playing) return;
        try {
            this.backend.stopEffect(id);
        } catch (err) {
            this.failed(err);
        }
    }

    /** True while an effect sounds: a loop until stopped, a one-shot clip for its length. */
    isEffectPlaying(id: number): boolean {
        const at = this.effectAt(id);
        return at >= 0 && director.timers.now() < (this.effectEnds[at] ?? 0);
    }

    private forgetEnded(): void {
        const now = director.timers.now();
        const ids = this.effectIds;
        const ends = this.effectEnds;
        let kept = 0;
        for (let i = 0; i < this.effectCount; i++) {
            const endsAt = ends[i] ?? 0;
            if (now >= endsAt) continue;
            ids[kept] = ids[i] ?? 0;
            ends[kept] = endsAt;
            kept++;
        }
        this.effectCount = kept;
    }

    private effectAt(id: number): number {
        for (let i = 0; i < this.effectCount; i++) if (this.effectIds[i] === id) return i;
        return -1;
    }

    private forgetAll(): void {
        this.effectCount = 0;
    }

    /** Replaces the current music. */
    playMusic(clip: ClipRef, loop = true, volume?: number): void {
        const name = clipName(clip);
        if (name === "") return;
        if (volume !== undefined) this.setMusicVolume(volume);
        if (this.music !== null) this.call(() => this.backend.stopMusic());
        this.music = { clip: name, loop, paused: false };
        this.call(() => this.backend.playMusic(name, loop, this.musicVolume));
    }

    stopMusic(): void {
        if (this.music === null) return;
        this.music = null;
        this.call(() => this.backend.stopMusic());
    }

    pauseMusic(): void {
        if (this.music === null || this.music.paused) return;
        this.music.paused = true;
        this.call(() => this.backend.pauseMusic());
    }

    resumeMusic(): void {
        if (this.music === null || !this.music.paused) return;
        this.music.paused = false;
        this.call(() => this.backend.resumeMusic());
    }

    get currentMusic(): string | null {
        return this.music?.clip ?? null;
    }

    isMusicPlaying(): boolean {
        return this.music !== null && !this.music.paused;
    }

    setMusicVolume(volume: number): void {
        this.musicVolume = unitVolume(volume, this.musicVolume);
        this.call(() => this.backend.setMusicVolume(this.musicVolume));
    }

    getMusicVolume(): number {
        return this.musicVolume;
    }

    setEffectsVolume(volume: number): void {
        this.effectsVolume = unitVolume(volume, this.effectsVolume);
        this.call(() => this.backend.setEffectsVolume(this.effectsVolume));
    }

    getEffectsVolume(): number {
        return this.effectsVolume;
    }

    stopAll(): void {
        this.forgetAll();
        this.music = null;
        this.call(() => this.backend.stopAll());
    }

    /** Nothing sounds while the app is hidden; music and loops go on from where they were when it shows. */
    suspend(): void {
        if (this.suspended) return;
        this.suspended = true;
        this.call(() => this.backend.suspend());
    }

    resume(): void {
        if (!this.suspended) return;
        this.suspended = false;
        this.call(() => this.backend.resume());
    }

    get isSuspended(): boolean {
        return this.suspended;
    }

    /** Back to silence and default volumes (tests). The back end stays. */
    reset(): void {
        this.suspended = false;
        this.forgetAll();
        this.music = null;
        this.musicVolume = 1;
        this.effectsVolume = 1;
        this.nextId = 1;
    }

    private call(fn: () => void): void {
        try {
            fn();
        } catch (err) {
            this.failed(err);
        }
    }

    private failed(err: unknown): void {
        engineLog.warn(`audio: ${String(err)}`);
    }
}

export const audioEngine = new AudioEngine();

const suspendAudio = (): void => audioEngine.suspend();
const resumeAudio = (): void => audioEngine.resume();

joinEngine("audio", {
    install: () => {
        game.on(Game.EVENT_HIDE, suspendAudio);
        game.on(Game.EVENT_SHOW, resumeAudio);
    },
    reset: () => audioEngine.reset(),
});
