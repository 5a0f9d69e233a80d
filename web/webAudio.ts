/*
 * Synthesises game sound from oscillators instead of playing recordings. Effects are played at
 * once through one gain node, while music is kept as a small state record that pump() turns into
 * notes shortly before they are due, through another. Both need a running audio context, which
 * unlock() creates on a user gesture. Pausing or stopping music changes that record, and the next
 * pump follows it.
 */
import type { AudioBackend } from "../engine/audio/index";
import { hashString } from "../engine/core/index";

/** What the page knows of a clip: a tone and a length (from the bundle's clip descriptors). */
export type ClipLookup = (name: string) => { tone: number; duration: number } | null;

/** Steps of the music loop, as ratios of the clip's tone. */
const MUSIC_STEPS = [1, 1.25, 1.5, 1.25, 1, 0.75, 0.84, 1];
/**
 * Eight steps at this length make one pass of the tune 2.56 seconds long.
 */
const MUSIC_STEP_SECONDS = 0.32;

/**
 * Plays short generated tones per clip name. Browsers only allow sound after a gesture, so nothing
 * sounds until `unlock()` runs from the first touch or key; music asked for before then starts then.
 */
export class WebAudioBackend implements AudioBackend {
    private ctx: AudioContext | null = null;
    /**
     * Separate gains for music and effects, so a volume change also reaches notes already playing.
     */
    private master: { music: GainNode; effects: GainNode } | null = null;
    private readonly effects = new Map<number, { osc: OscillatorNode; gain: GainNode }>();
    private music: {
        /** the clip's tone, looked up once when the music starts */
        tone: number;
        loop: boolean;
        paused: boolean;
        /**
         * Start time of the next note not yet scheduled, on the audio context's clock.
         */
        nextAt: number;
        step: number;
    } | null = null;
    private musicVolume = 1;
    private effectsVolume = 1;
    /** the app is hidden: the context stays suspended until it shows, whatever else asks */
    private held = false;

    constructor(private readonly lookup: ClipLookup) {}

    get unlocked(): boolean {
        return this.ctx !== null && this.ctx.state === "running";
    }

    /** Called from a user gesture. */
    unlock(): void {
        try {
            if (this.ctx === null) {
                const Ctor = globalThis.AudioContext;
                // Without Web Audio the context stays null and the game runs silent.
                if (Ctor === undefined) return;
                this.ctx = new Ctor();
                const music = this.ctx.createGain();
                const effects = this.ctx.createGain();
                music.connect(this.ctx.destination);
                effects.connect(this.ctx.destination);
                this.master = { music, effects };
                this.applyVolumes();
            }
            if (this.ctx.state === "suspended" && !this.held) void this.ctx.resume();
            if (this.music !== null) this.music.nextAt = this.ctx.currentTime + 0.05;
        } catch {
            this.ctx = null;
        }
    }

    private clip(name: string): { tone: number; duration: number } {
        // A clip without a descriptor still gets a steady tone of its own from its name: a hash of
        // 1234 gives 260 + 34 = 294 Hz.
        return this.lookup(name) ?? { tone: 260 + (hashString(name) % 600), duration: 0.18 };
    }

    private note(out: GainNode, freq: number, start: number, seconds: number, volume: number, type: OscillatorType) {
        const ctx = this.ctx;
        if (ctx === null) return null;
        const osc = ctx.createOscillator();
        const gain = ctx.createGain();
        osc.type = type;
        osc.frequency.setValueAtTime(freq, start);
        // An exponential ramp cannot start from or reach zero, so 0.0001 stands for silence, and
        // the peak is kept at 0.0002 or more even at volume 0.
        gain.gain.setValueAtTime(0.0001, start);
        gain.gain.exponentialRampToValueAtTime(Math.max(0.0002, volume), start + 0.01);
        gain.gain.exponentialRampToValueAtTime(0.0001, start + seconds);
        osc.connect(gain);
        gain.connect(out);
        osc.start(start);
        // Stops slightly after the fade has ended, so the tone is not cut off while audible.
        osc.stop(start + seconds + 0.02);
        return { osc, gain };
    }

    playEffect(id: number, clip: string, volume: number, loop: boolean): void {
        // An effect asked for before sound is unlocked is dropped, not kept for later as music is.
        if (!this.unlocked || this.master === null || this.ctx === null) return;
        const { tone, duration } = this.clip(clip);
        // A 3 second clip is cut to 1.2 seconds, or 0.6 when looped; a very short one is stretched
        // to 0.05.
        const seconds = Math.min(Math.max(duration, 0.05), loop ? 0.6 : 1.2);
        const played = this.note(this.master.effects, tone, this.ctx.currentTime, seconds, volume, "triangle");
        if (played === null) return;
        this.effects.set(id, played);
        played.osc.onended = () => this.effects.delete(id);
    }

    stopEffect(id: number): void {
        const e = this.effects.get(id);
        if (e === undefined) return;
        this.effects.delete(id);
        try {
            e.osc.stop();
        } catch {
            // already stopped
        }
    }

    playMusic(clip: string, loop: boolean, volume: number): void {
        this.musicVolume = volume;
        const { tone } = this.clip(clip);
        // Before the first gesture there is no clock, so the start is 0 and pump() moves it up to
        // the current time once sound runs.
        this.music = { tone, loop, paused: false, nextAt: this.ctx?.currentTime ?? 0, step: 0 };
        this.applyVolumes();
    }

    stopMusic(): void {
        this.music = null;
    }

    pauseMusic(): void {
        if (this.music !== null) this.music.paused = true;
    }

    resumeMusic(): void {
        if (this.music === null) return;
        this.music.paused = false;
        // The clock may have run on during the pause, so the next note is due now. The step is
        // kept, and the tune goes on where it left off.
        this.music.nextAt = this.ctx?.currentTime ?? 0;
    }

    setMusicVolume(volume: number): void {
        this.musicVolume = volume;
        this.applyVolumes();
    }

    setEffectsVolume(volume: number): void {
        this.effectsVolume = volume;
        this.applyVolumes();
    }

    stopAll(): void {
        // Iterates over a copy of the ids, because stopEffect removes entries from the map.
        for (const id of [...this.effects.keys()]) this.stopEffect(id);
        this.music = null;
    }

    suspend(): void {
        // Set even when there is no context yet, so that unlock() does not start sound while the
        // app is hidden.
        this.held = true;
        if (this.ctx !== null && this.ctx.state === "running") void this.ctx.suspend();
    }

    resume(): void {
        this.held = false;
        if (this.ctx !== null && this.ctx.state === "suspended") void this.ctx.resume();
    }

    private applyVolumes(): void {
        if (this.master === null) return;
        this.master.music.gain.value = this.musicVolume * 0.25;
        this.master.effects.gain.value = this.effectsVolume * 0.4;
    }

    /** Keeps the music loop scheduled a little ahead; the page calls this every frame. */
    pump(): void {
        const m = this.music;
        if (m === null || m.paused || !this.unlocked || this.ctx === null || this.master === null) return;
        // Notes are placed up to half a second ahead on the audio clock, so a late frame leaves no
        // gap in the tune.
        const horizon = this.ctx.currentTime + 0.5;
        // After a long stall the missed notes are skipped; otherwise they would all sound at once.
        if (m.nextAt < this.ctx.currentTime) m.nextAt = this.ctx.currentTime;
        while (m.nextAt < horizon) {
            // Music that does not loop ends once its eight notes are scheduled.
            if (!m.loop && m.step >= MUSIC_STEPS.length) {
                this.music = null;
                return;
            }
            const ratio = MUSIC_STEPS[m.step % MUSIC_STEPS.length] ?? 1;
            // Plays an octave below the clip's tone: for 440 Hz the third step is 220 × 1.5 = 330
            // Hz. Each note fills 0.288 of its 0.32 seconds, which keeps the steps apart.
            this.note(this.master.music, (m.tone / 2) * ratio, m.nextAt, MUSIC_STEP_SECONDS * 0.9, 0.5, "sine");
            m.nextAt += MUSIC_STEP_SECONDS;
            m.step++;
        }
    }
}
