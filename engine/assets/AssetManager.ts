import { audioEngine } from "../audio";
import { director, joinEngine, type Scene } from "../core";
import { normaliseFramePath, setClickBindingInvoker, setSpriteFrameResolver } from "../ui";
import { buildScene, Prefab } from "./build";
import { invokeClickBinding } from "./clickBinding";
import { AudioClip, SpriteFrame } from "./descriptors";
import type { AssetKind, BundleLoader, BundleManifest, SceneDesc } from "./types";

export interface AssetOfKind {
    json: unknown;
    prefab: Prefab;
    spriteFrame: SpriteFrame;
    audioClip: AudioClip;
}

export type ProgressCallback = (done: number, total: number, name: string) => void;

/** The record's own entry under `key`: names from data never reach `Object.prototype`. */
function ownEntry<V>(record: Readonly<Record<string, V>> | undefined, key: string): V | undefined {
    return record !== undefined && Object.hasOwn(record, key) ? record[key] : undefined;
}

/** A loaded bundle: its manifest's scenes, prefabs, tables, sprite frames and clips by path. */
export class Bundle {
    private readonly frames = new Map<string, SpriteFrame>();
    private readonly framePaths = new Set<string>();
    private readonly clips = new Map<string, AudioClip>();
    private readonly prefabs = new Map<string, Prefab>();

    constructor(readonly manifest: BundleManifest) {
        for (const path of Object.keys(manifest.spriteFrames ?? {})) this.framePaths.add(normaliseFramePath(path));
        for (const path of manifest.placeholderFrames ?? []) this.framePaths.add(normaliseFramePath(path));
    }

    get name(): string {
        return this.manifest.name;
    }

    get deps(): readonly string[] {
        return this.manifest.deps ?? [];
    }

    get sceneNames(): string[] {
        return Object.keys(this.manifest.scenes ?? {});
    }

    get prefabPaths(): string[] {
        return Object.keys(this.manifest.prefabs ?? {});
    }

    get jsonNames(): string[] {
        return Object.keys(this.manifest.json ?? {});
    }

    get spriteFrameNames(): string[] {
        return [...this.framePaths];
    }

    get audioClipNames(): string[] {
        return Object.keys(this.manifest.audioClips ?? {});
    }

    hasScene(name: string): boolean {
        return this.getSceneDesc(name) !== null;
    }

    getSceneDesc(name: string): SceneDesc | null {
        return ownEntry(this.manifest.scenes, name) ?? null;
    }

    /** A fresh scene built from its description, or null when this bundle has none of that name. */
    buildScene(name: string): Scene | null {
        const desc = this.getSceneDesc(name);
        return desc === null ? null : buildScene(desc);
    }

    /** The asset at once, or null when this bundle has no such asset. */
    get<K extends AssetKind>(path: string, kind: K): AssetOfKind[K] | null {
        return (this.lookup(path, kind) as AssetOfKind[K] | undefined) ?? null;
    }

    /** The asset; rejects naming the bundle and the path when this bundle has none. */
    load<K extends AssetKind>(path: string, kind: K): Promise<AssetOfKind[K]> {
        const found = this.lookup(path, kind);
        if (found === undefined) {
            return Promise.reject(new Error(`bundle "${this.name}" has no ${kind} "${path}"`));
        }
        return Promise.resolve(found as AssetOfKind[K]);
    }

    private lookup(path: string, kind: AssetKind): unknown {
        switch (kind) {
            case "json":
                return ownEntry(this.manifest.json, path);
            case "prefab":
                return this.prefab(path);
            case "spriteFrame":
                return this.spriteFrame(path);
            case "audioClip":
                return this.audioClip(path);
        }
    }

    private prefab(path: string): Prefab | undefined {
        const cached = this.prefabs.get(path);
        if (cached !== undefined) return cached;
        const desc = ownEntry(this.manifest.prefabs, path);
        if (desc === undefined) return undefined;
        const prefab = new Prefab(desc, this.name);
        this.prefabs.set(path, prefab);
        return prefab;
    }

    private spriteFrame(path: string): SpriteFrame | undefined {
        const key = normaliseFramePath(path);
        const cached = this.frames.get(key);
        if (cached !== undefined) return cached;
        if (!this.framePaths.has(key)) return undefined;
        const descs = this.manifest.spriteFrames;
        const desc = ownEntry(descs, key) ?? ownEntry(descs, `${key}/spriteFrame`);
        const frame = new SpriteFrame(key, this.name, desc);
        this.frames.set(key, frame);
        return frame;
    }

    private audioClip(name: string): AudioClip | undefined {
        const cached = this.clips.get(name);
        if (cached !== undefined) return cached;
        const descs = this.manifest.audioClips;
        if (descs === undefined || !Object.hasOwn(descs, name)) return undefined;
        const clip = new AudioClip(name, this.name, descs[name]);
        this.clips.set(name, clip);
        return clip;
    }
}

/** Paths remembered by `findSpriteFrame` before it starts over (paths made up at run time stay bounded). */
const MAX_FRAME_LOOKUPS = 4096;

/**
 * Progress of one `loadBundle` call: the bundles it found it needs and those finished. It reports each
 * finished bundle, and a manifest that adds bundles still to load (the load has moved on, though
 * nothing has finished yet).
 */
class ProgressTracker {
    private readonly needed = new Set<string>();
    private readonly finishedNames = new Set<string>();
    private reportedTotal = 0;

    constructor(private readonly onProgress: ProgressCallback) {}

    found(name: string): void {
        this.needed.add(name);
    }

    answered(name: string): void {
        if (this.needed.size > this.reportedTotal) this.report(name);
    }

    finished(name: string): void {
        if (this.finishedNames.has(name)) return;
        this.needed.add(name);
        this.finishedNames.add(name);
        this.report(name);
    }

    private report(name: string): void {
        this.reportedTotal = this.needed.size;
        this.onProgress(this.finishedNames.size, this.needed.size, name);
    }
}

interface Tracker {
    found(name: string): void;
    /** the bundle's manifest has arrived and its needs are found */
    answered(name: string): void;
    finished(name: string): void;
}

interface Loading {
    promise: Promise<Bundle>;
    /** every load waiting on this one, told of each bundle it needs and finishes */
    trackers: Tracker[];
}

/**
 * Loads bundles by name through the registered loaders (one dynamic import each): the bundles a
 * manifest needs load first, a loaded bundle is reused, and one bundle's concurrent loads share one
 * promise. Failures reject with a message naming the bundle and never touch the running scene.
 */
export class AssetManager {
    private loaders = new Map<string, BundleLoader>();
    private readonly loaded = new Map<string, Bundle>();
    /**
     * Sprite frames by the path asked for (null: no loaded bundle has it). Sprites that name their
     * frame by path ask for it every frame they are drawn; this is emptied whenever the bundles change.
     */
    private readonly frameLookups = new Map<string, SpriteFrame | null>();
    private readonly loading = new Map<string, Loading>();
    /** deps of every manifest seen so far, for the cycle check */
    private readonly depGraph = new Map<string, readonly string[]>();
    /** bumps on reset; a load begun before it settles into nothing */
    private generation = 0;

    constructor() {
        this.wireEngine();
    }

    /** Adds loaders by bundle name (the record `assets/bundles.ts` exports); later ones replace. */
    registerBundleLoaders(loaders: Readonly<Record<string, BundleLoader>>): void {
        for (const [name, loader] of Object.entries(loaders)) this.loaders.set(name, loader);
    }

    hasBundleLoader(name: string): boolean {
        return this.loaders.has(name);
    }

    getBundle(name: string): Bundle | null {
        return this.loaded.get(name) ?? null;
    }

    /** Loaded bundles in load order. */
    get bundles(): Bundle[] {
        return [...this.loaded.values()];
    }

    /** Loads in flight. */
    get pendingLoads(): number {
        return this.loading.size;
    }

    /** The promises of the loads in flight. */
    inFlightLoads(): Promise<Bundle>[] {
        return [...this.loading.values()].map((l) => l.promise);
    }

    /** Resolves once nothing is loading (failures included). */
    async whenIdle(): Promise<void> {
        while (this.loading.size > 0) {
            await Promise.allSettled([...this.loading.values()].map((l) => l.promise));
        }
    }

    /**
     * The bundle, with the bundles it needs loaded first. `onProgress(done, total, name)` reports
     * each finished bundle of this load; the total grows as manifests name their needs.
     */
    loadBundle(name: string, onProgress?: ProgressCallback): Promise<Bundle> {
        return this.load(name, onProgress === undefined ? null : new ProgressTracker(onProgress));
    }

    private load(name: string, tracker: Tracker | null): Promise<Bundle> {
        const ready = this.loaded.get(name);
        if (ready !== undefined) {
            tracker?.finished(name);
            return Promise.resolve(ready);
        }
        const inFlight = this.loading.get(name);
        if (inFlight !== undefined) {
            if (tracker !== null) {
                tracker.found(name);
                inFlight.trackers.push(tracker);
            }
            return inFlight.promise;
        }
        const loader = this.loaders.get(name);
        if (loader === undefined) return Promise.reject(new Error(`bundle "${name}" is not known`));
        const trackers: Tracker[] = tracker === null ? [] : [tracker];
        const fanOut: Tracker = {
            found: (n) => {
                for (const t of trackers) t.found(n);
            },
            answered: (n) => {
                for (const t of trackers) t.answered(n);
            },
            finished: (n) => {
                for (const t of trackers) t.finished(n);
            },
        };
        fanOut.found(name);
        const generation = this.generation;
        const promise = this.fetch(name, loader, fanOut).finally(() => {
            if (this.loading.get(name)?.promise === promise) this.loading.delete(name);
        });
        this.loading.set(name, { promise, trackers });
        promise.then(
            () => {
                if (generation === this.generation) fanOut.finished(name);
            },
            () => {},
        );
        return promise;
    }

    private async fetch(name: string, loader: BundleLoader, tracker: Tracker): Promise<Bundle> {
        const generation = this.generation;
        let manifest: BundleManifest | undefined;
        try {
            manifest = (await loader()).default;
        } catch (err) {
            throw new Error(`bundle "${name}" failed to load: ${err instanceof Error ? err.message : String(err)}`);
        }
        if (generation !== this.generation) throw new Error(`bundle "${name}" loaded after the asset manager reset`);
        if (manifest === undefined || manifest === null || typeof manifest !== "object") {
            throw new Error(`bundle "${name}" has no manifest`);
        }
        const deps = manifest.deps ?? [];
        this.depGraph.set(name, deps);
        for (const dep of deps) {
            const cycle = this.pathTo(dep, name);
            if (cycle !== null) throw new Error(`bundle cycle: ${[name, ...cycle].join(" -> ")}`);
        }
        for (const dep of deps) if (!this.loaded.has(dep)) tracker.found(dep);
        tracker.answered(name);
        for (const dep of deps) {
            try {
                await this.load(dep, tracker);
            } catch (err) {
                const why = err instanceof Error ? err.message : String(err);
                throw new Error(`bundle "${name}" needs bundle "${dep}": ${why}`);
            }
        }
        if (generation !== this.generation) throw new Error(`bundle "${name}" loaded after the asset manager reset`);
        const bundle = new Bundle(manifest.name === name ? manifest : { ...manifest, name });
        this.loaded.set(name, bundle);
        this.frameLookups.clear();
        return bundle;
    }

    /** A dependency path from `from` to `to` through known manifests, or null. */
    private pathTo(from: string, to: string, seen = new Set<string>()): string[] | null {
        if (from === to) return [from];
        if (seen.has(from)) return null;
        seen.add(from);
        for (const next of this.depGraph.get(from) ?? []) {
            const rest = this.pathTo(next, to, seen);
            if (rest !== null) return [from, ...rest];
        }
        return null;
    }

    /** The first loaded bundle that has the scene, or null. */
    findSceneBundle(name: string): Bundle | null {
        for (const b of this.loaded.values()) if (b.hasScene(name)) return b;
        return null;
    }

    /** A sprite frame from any loaded bundle, or null. */
    findSpriteFrame(path: string): SpriteFrame | null {
        const known = this.frameLookups.get(path);
        if (known !== undefined) return known;
        let found: SpriteFrame | null = null;
        for (const b of this.loaded.values()) {
            found = b.get(path, "spriteFrame");
            if (found !== null) break;
        }
        if (this.frameLookups.size >= MAX_FRAME_LOOKUPS) this.frameLookups.clear();
        this.frameLookups.set(path, found);
        return found;
    }

    /** A clip from any loaded bundle, or null. */
    findAudioClip(name: string): AudioClip | null {
        for (const b of this.loaded.values()) {
            const clip = b.get(name, "audioClip");
            if (clip !== null) return clip;
        }
        return null;
    }

    /** Forgets every bundle and loader; loads still in flight settle into nothing. */
    reset(): void {
        this.generation++;
        this.loaders = new Map();
        this.loaded.clear();
        this.frameLookups.clear();
        this.loading.clear();
        this.depGraph.clear();
        this.wireEngine();
    }

    /** Scenes, sprite frames and click bindings named in data are looked up here. */
    private wireEngine(): void {
        director.setSceneResolver((name) => this.findSceneBundle(name)?.buildScene(name) ?? null);
        setSpriteFrameResolver((path) => this.findSpriteFrame(path));
        setClickBindingInvoker(invokeClickBinding);
        audioEngine.setClipLengthResolver((name) => this.findAudioClip(name)?.duration ?? null);
    }
}

export const assetManager = new AssetManager();

joinEngine("assets", { reset: () => assetManager.reset() });
