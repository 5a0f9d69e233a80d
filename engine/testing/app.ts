import { assetManager, type BundleLoader } from "../assets";
import { type AudioCall, recordingAudio } from "../audio";
import { director, engineLog, type Node, setEngineLogSink, type Vec2 } from "../core";
import { installEngine } from "../install";
import { listBodies, listContacts, RigidBody2D } from "../physics2d/bodies";
import { applyExtensions, type TestAppExtras } from "./extensions";
import { CapturingSink } from "./logCapture";
import { drag, key, type PointTarget, type TouchStep, tap, touch } from "./touch";

/**
 * What an app runs on beside the engine (storage, a wall clock, randomness, the app's logger), made
 * and installed by the layer that owns those services: engine/testing imports none of them.
 */
export interface TestPlatform {
    /** Puts the pieces in place for a fresh app, the app's logger writing to `logs`. */
    install(logs: CapturingSink): void;
}

export interface TestAppOptions {
    /** the platform's fakes; an engine-only app runs without */
    platform?: TestPlatform;
    /** bundle loaders by name, usually `bundleLoaders` of `assets/bundles.ts` */
    bundles?: Readonly<Record<string, BundleLoader>>;
    /** also print captured log lines */
    echoLogs?: boolean;
    /** real milliseconds a frame waits for a bundle load in flight (default 30000) */
    loadPatienceMs?: number;
}

/** Macrotask turns per settle: enough for a dynamic import chain to resolve in the test runner. */
const SETTLE_TURNS = 5;
/**
 * Real milliseconds a frame waits for a bundle load in flight (a module import) before going on. Only a
 * load a test holds back on purpose should ever use it up (such a test sets its own, usually 0): a game's
 * first import can take many seconds on a busy machine, and frames that went on without it would spend
 * the test's virtual seconds before the game arrived.
 */
const DEFAULT_LOAD_PATIENCE_MS = 30_000;
const EPS = 1e-9;

/** Lets `count` macrotask turns pass (default five), so promise chains already started can run on. */
export async function macrotasks(count = SETTLE_TURNS): Promise<void> {
    for (let i = 0; i < count; i++) await new Promise<void>((resolve) => setImmediate(resolve));
}

/**
 * The headless app: the engine's singletons reset, the platform pieces it is handed installed, and
 * helpers that drive frames and find nodes the way a player's taps would reach them.
 */
export class TestApp {
    /** every log line: the engine's own warnings and errors, and the app's logger when a platform sends it here */
    readonly logs = new CapturingSink();
    /** filled by engine modules that bring test doubles (input, recorded audio); see extensions.ts */
    readonly extras: TestAppExtras = {};
    private disposed = false;
    private readonly givenUp = new WeakSet<Promise<unknown>>();
    private readonly loadPatienceMs: number;

    constructor(options: TestAppOptions = {}) {
        resetEngine();
        this.logs.echo = options.echoLogs ?? false;
        this.loadPatienceMs = options.loadPatienceMs ?? DEFAULT_LOAD_PATIENCE_MS;
        options.platform?.install(this.logs);
        setEngineLogSink({
            warn: (text) => this.logs.write("warn", text),
            error: (text) => this.logs.write("error", text),
        });
        if (options.bundles !== undefined) assetManager.registerBundleLoaders(options.bundles);
        applyExtensions(this);
    }

    /**
     * Lets pending promises run: a few macrotask turns, then, while a bundle load is in flight, until
     * it settles. A load still pending after `loadPatienceMs` is given up on (a test may hold one
     * back on purpose), so later frames do not wait for it again.
     */
    async settle(): Promise<void> {
        await macrotasks();
        const waiting = assetManager.inFlightLoads().filter((p) => !this.givenUp.has(p));
        if (waiting.length === 0) return;
        let timer: ReturnType<typeof setTimeout> | undefined;
        const settled = Promise.allSettled(waiting).then(() => true);
        const patience = new Promise<boolean>((resolve) => {
            timer = setTimeout(() => resolve(false), this.loadPatienceMs);
        });
        const finished = await Promise.race([settled, patience]);
        clearTimeout(timer);
        if (!finished) for (const p of waiting) this.givenUp.add(p);
        await macrotasks();
    }

    /** One frame of `dt` seconds, then pending promises settle. */
    async frame(dt = 1 / 60): Promise<void> {
        director.tick(dt);
        await this.settle();
    }

    /**
     * Runs frames of `dt` until exactly `seconds` have passed (the last frame shortened), settling
     * promises between frames.
     */
    async advance(seconds: number, dt = 1 / 60): Promise<void> {
        if (!(Number.isFinite(seconds) && seconds > 0)) {
            await this.settle();
            return;
        }
        const step = Number.isFinite(dt) && dt > 0 ? dt : 1 / 60;
        const frames = Math.max(1, Math.ceil(seconds / step - EPS));
        for (let i = 0; i < frames; i++) {
            const last = i === frames - 1;
            director.tick(last ? seconds - step * (frames - 1) : step);
            await this.settle();
        }
    }

    /**
     * A node by path from the running scene's root ("Canvas/StartGameButton"), or by bare name,
     * searched depth-first over the active nodes (persistent ones included).
     */
    find(pathOrName: string): Node | null {
        return director.findNode(pathOrName);
    }

    /** Like `find`, but a missing node fails the test with its name. */
    get(pathOrName: string): Node {
        const node = this.find(pathOrName);
        if (node === null) throw new Error(`no node "${pathOrName}" in the running scene`);
        return node;
    }

    /**
     * Clicks a button as a tap would: nothing happens unless the node is active and its button is
     * enabled and interactable. Returns whether the click fired.
     */
    click(pathOrNode: string | Node): boolean {
        const node = typeof pathOrNode === "string" ? this.get(pathOrNode) : pathOrNode;
        if (!node.isValid || !node.activeInHierarchy) return false;
        const button = node.getComponent("Button");
        if (button === null) {
            engineLog.warn(`click: "${node.path}" has no Button`);
            return false;
        }
        if (!button.enabledInHierarchy) return false;
        const clickable = button as unknown as { interactable?: unknown; click?: unknown };
        if (clickable.interactable === false) return false;
        if (typeof clickable.click === "function") {
            clickable.click.call(button);
        } else {
            node.emit("click", button);
        }
        return true;
    }

    /** A press and release at the centre of a node (or a point) through the real touch path. */
    tap(target: PointTarget, id?: number): Promise<void> {
        return tap(this, target, id);
    }

    /** Pointer steps in order, each followed by its wait. */
    touch(steps: readonly TouchStep[]): Promise<void> {
        return touch(this, steps);
    }

    drag(
        from: PointTarget,
        to: PointTarget,
        options?: { steps?: number; id?: number; release?: boolean },
    ): Promise<void> {
        return drag(this, from, to, options);
    }

    /** A key down or up (a full press when no phase is given) through the input layer, then a frame. */
    key(code: number, phase?: "down" | "up"): Promise<void> {
        return key(this, code, phase);
    }

    /** The 2D world of the running app: its bodies, the colliders touching now, a body's velocity. */
    readonly physics = {
        bodies: listBodies,
        contacts: listContacts,
        /** metres per second of the rigid body on a node (by path or name); fails the test without one */
        velocityOf: (pathOrNode: string | Node): Vec2 => {
            const node = typeof pathOrNode === "string" ? this.get(pathOrNode) : pathOrNode;
            const body = node.getComponent(RigidBody2D);
            if (body === null) throw new Error(`"${node.path}" has no RigidBody2D`);
            return body.linearVelocity;
        },
    };

    /** Calls the recording audio back end received. */
    get audioCalls(): readonly AudioCall[] {
        return recordingAudio.calls;
    }

    /** The recording audio back end (`played()` lists clip names). */
    get audio(): typeof recordingAudio {
        return recordingAudio;
    }

    /** Ends the app: the scene, timers, tweens and bundles are gone. */
    dispose(): void {
        if (this.disposed) return;
        this.disposed = true;
        for (const d of this.extras.disposers ?? []) d();
        resetEngine();
    }
}

/** Every service that joined the engine back to its start state, installed, with sound recorded. */
export function resetEngine(): void {
    director.reset();
    installEngine({ audio: recordingAudio });
    recordingAudio.clear();
}

export function createTestApp(options?: TestAppOptions): TestApp {
    return new TestApp(options);
}
