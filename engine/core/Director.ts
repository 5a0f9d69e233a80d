import { EventTarget } from "./EventTarget";
import { lifecycle } from "./lifecycle";
import { describeError, engineLog } from "./log";
import { Node, Scene } from "./Node";
import { installEngineServices, isEngineInstalled, resetEngineServices } from "./services";
import { Timers } from "./Timers";

/**
 * The phases of one frame, in the order they run. This list is the one place the order is written.
 * Systems (input, physics, animation, tweens, the renderer) register into a phase.
 */
export enum FramePhase {
    Input = 0,
    PlainTimers = 1,
    ComponentTimers = 2,
    Update = 3,
    LateUpdate = 4,
    Physics2D = 5,
    Physics3D = 6,
    Animation = 7,
    Tween = 8,
    Render = 9,
}

const PHASE_COUNT = FramePhase.Render + 1;

/** Phases that still run while the director is paused: the player can touch a pause menu and see it. */
const PAUSE_PROOF: readonly FramePhase[] = [FramePhase.Input, FramePhase.PlainTimers, FramePhase.Render];
/** The same, by phase number, for the frame loop. */
const RUNS_WHILE_PAUSED: readonly boolean[] = Array.from({ length: PHASE_COUNT }, (_, p) => PAUSE_PROOF.includes(p));

export interface FrameSystem {
    step(dt: number): void;
}

/** Builds a fresh scene tree by name, or null when no loaded bundle has it. */
export type SceneResolver = (name: string) => Scene | null;

export type LaunchCallback = (err: Error | null, scene: Scene | null) => void;

/**
 * Runs scenes and the frame loop. Time is in seconds for `tick(dt)` and components; plain timers run
 * in milliseconds on the same clock.
 */
export class Director extends EventTarget {
    static readonly EVENT_BEFORE_SCENE_LAUNCH = "director_before_scene_launch";
    static readonly EVENT_AFTER_SCENE_LAUNCH = "director_after_scene_launch";
    static readonly EVENT_BEFORE_UPDATE = "director_before_update";
    /** At the end of a frame that destroyed nodes, while they are still in the tree and still listen. */
    static readonly EVENT_BEFORE_DESTROY = "director_before_destroy";
    /** A component's lifecycle hook threw (it is logged too): the component, the hook's name, the error. */
    static readonly EVENT_COMPONENT_FAILED = "director_component_failed";

    /** Plain timers (one-shot and repeating, numeric handles), independent of scenes. */
    readonly timers = new Timers();

    private current: Scene | null = null;
    private readonly persistent: Node[] = [];
    private readonly systems: FrameSystem[][] = [];
    private sceneResolver: SceneResolver = () => null;
    private paused = false;
    private frameRate = 60;
    private elapsedMs = 0;
    private frames = 0;
    private ticking = false;
    private pendingScene: { scene: Scene; onLaunched?: LaunchCallback } | null = null;

    constructor() {
        super();
        for (let i = 0; i < PHASE_COUNT; i++) this.systems.push([]);
        lifecycle.describeNode = (node) => describeNodePath(node);
        lifecycle.hookFailed = (comp, hook, err) => this.emit(Director.EVENT_COMPONENT_FAILED, comp, hook, err);
    }

    // ---- frame loop ---------------------------------------------------------------------------

    registerSystem(phase: FramePhase, system: FrameSystem): void {
        const list = this.systems[phase];
        if (list !== undefined && !list.includes(system)) list.push(system);
    }

    unregisterSystem(phase: FramePhase, system: FrameSystem): void {
        const list = this.systems[phase];
        if (list === undefined) return;
        const i = list.indexOf(system);
        if (i >= 0) list.splice(i, 1);
    }

    /** Runs one frame of `dt` seconds in the order of `FramePhase`. Nothing thrown inside escapes. */
    tick(dt: number): void {
        const step = Number.isFinite(dt) && dt > 0 ? dt : 0;
        this.ticking = true;
        try {
            this.frames++;
            lifecycle.scheduler.beginFrame();
            this.emit(Director.EVENT_BEFORE_UPDATE, step);
            for (let phase = 0; phase < PHASE_COUNT; phase++) {
                if (this.paused && !RUNS_WHILE_PAUSED[phase]) continue;
                this.runPhase(phase, step);
            }
            lifecycle.scheduler.endFrame();
            if (lifecycle.pendingDestroys > 0) this.emit(Director.EVENT_BEFORE_DESTROY);
            lifecycle.flushDestroyed();
        } finally {
            this.ticking = false;
        }
        const pending = this.pendingScene;
        if (pending !== null) {
            this.pendingScene = null;
            this.launch(pending.scene, pending.onLaunched);
        }
    }

    private runPhase(phase: FramePhase, dt: number): void {
        switch (phase) {
            case FramePhase.PlainTimers:
                this.elapsedMs += dt * 1000;
                this.timers.advanceBySeconds(dt);
                break;
            case FramePhase.ComponentTimers:
                lifecycle.scheduler.tick(dt);
                break;
            case FramePhase.Update:
                lifecycle.runUpdate(dt);
                break;
            case FramePhase.LateUpdate:
                lifecycle.runLateUpdate(dt);
                break;
            case FramePhase.Render:
                Node.updateChangedTransforms();
                break;
            default:
                break;
        }
        const list = this.systems[phase];
        if (list === undefined || list.length === 0) return;
        for (let i = 0; i < list.length; i++) {
            const system = list[i];
            if (system === undefined) continue;
            try {
                system.step(dt);
            } catch (err) {
                engineLog.error(`frame phase ${FramePhase[phase]} failed: ${describeError(err)}`);
            }
        }
    }

    /** Seconds of engine time since start-up (the plain timers' clock, in seconds). */
    get totalTime(): number {
        return this.elapsedMs / 1000;
    }

    get frameCount(): number {
        return this.frames;
    }

    /** Component updates, component timers, physics, animation and tweens stop; input and drawing go on. */
    pause(): void {
        this.paused = true;
    }

    resume(): void {
        this.paused = false;
    }

    isPaused(): boolean {
        return this.paused;
    }

    /** The frame rate the page's loop aims for; it stays until changed. */
    setFrameRate(fps: number): void {
        if (Number.isFinite(fps) && fps > 0) this.frameRate = fps;
    }

    getFrameRate(): number {
        return this.frameRate;
    }

    // ---- scenes -------------------------------------------------------------------------------

    getScene(): Scene | null {
        return this.current;
    }

    /** A node of the running scene by path or bare name (see `Node.findByPathOrName`); persistent nodes are in it. */
    findNode(pathOrName: string): Node | null {
        return this.current?.findByPathOrName(pathOrName) ?? null;
    }

    setSceneResolver(resolver: SceneResolver): void {
        this.sceneResolver = resolver;
    }

    /**
     * Opens a scene by name from any loaded bundle. Returns false and logs an error naming the scene
     * when none has it; the running scene keeps running.
     */
    loadScene(name: string, onLaunched?: LaunchCallback): boolean {
        let scene: Scene | null = null;
        try {
            scene = this.sceneResolver(name);
        } catch (err) {
            engineLog.error(`scene "${name}" failed to build: ${describeError(err)}`);
            onLaunched?.(new Error(`scene "${name}" failed to build`), null);
            return false;
        }
        if (scene === null) {
            engineLog.error(`scene "${name}" is not in any loaded bundle`);
            onLaunched?.(new Error(`scene "${name}" is not in any loaded bundle`), null);
            return false;
        }
        this.runScene(scene, onLaunched);
        return true;
    }

    /** Replaces the running scene. Inside a frame the switch waits for the frame's end. */
    runScene(scene: Scene, onLaunched?: LaunchCallback): void {
        if (this.ticking) {
            this.pendingScene = { scene, onLaunched };
            return;
        }
        this.launch(scene, onLaunched);
    }

    private launch(scene: Scene, onLaunched?: LaunchCallback): void {
        this.emit(Director.EVENT_BEFORE_SCENE_LAUNCH, scene);
        for (const node of this.persistent) node._detachSilently();
        const old = this.current;
        if (old !== null) {
            old._setRootActive(false);
            lifecycle.destroyNodeNow(old);
        }
        lifecycle.flushDestroyed();
        // the scene's own copy of a persistent node gives way to the one that survived
        for (const node of this.persistent) {
            for (const child of [...scene.children]) {
                if (child !== node && child.id === node.id) child._detachSilently();
            }
        }
        for (const node of this.persistent) scene._insertSilently(node, scene.children.length);
        this.current = scene;
        scene._setRootActive(true);
        this.emit(Director.EVENT_AFTER_SCENE_LAUNCH, scene);
        if (onLaunched !== undefined) {
            try {
                onLaunched(null, scene);
            } catch (err) {
                engineLog.error(`launch callback of scene "${scene.name}" failed: ${describeError(err)}`);
            }
        }
    }

    /** Keeps a root-level node of the running scene alive across scene changes. */
    addPersistRootNode(node: Node): void {
        if (!node.isValid) return;
        if (node.parent === null || !node.parent.isSceneRoot) {
            engineLog.warn(`"${node.name}" is not a root node of the scene; it cannot be made persistent`);
            return;
        }
        if (!this.persistent.includes(node)) this.persistent.push(node);
    }

    removePersistRootNode(node: Node): void {
        const i = this.persistent.indexOf(node);
        if (i >= 0) this.persistent.splice(i, 1);
    }

    isPersistRootNode(node: Node): boolean {
        return this.persistent.includes(node);
    }

    get persistRootNodes(): readonly Node[] {
        return this.persistent;
    }

    /**
     * Ends everything: the scene, persistent nodes, timers, systems and the clock; then every service
     * that joined the engine resets and, once the engine is installed, goes back into the frame loop.
     * Tests and the headless app start from here.
     */
    reset(): void {
        this.pendingScene = null;
        const old = this.current;
        this.current = null;
        for (const node of this.persistent) node._detachSilently();
        const persistent = this.persistent.splice(0);
        if (old !== null) {
            old._setRootActive(false);
            lifecycle.destroyNodeNow(old);
        }
        for (const node of persistent) lifecycle.destroyNodeNow(node);
        lifecycle.flushDestroyed();
        this.timers.reset();
        for (const list of this.systems) list.length = 0;
        this.removeAll();
        this.paused = false;
        this.frameRate = 60;
        this.elapsedMs = 0;
        this.frames = 0;
        resetEngineServices();
        if (isEngineInstalled()) installEngineServices();
    }
}

function describeNodePath(node: Node): string {
    const root = node.root;
    const prefix = root.isSceneRoot ? `${root.name}:` : "";
    return `${prefix}${node.path || node.name}`;
}

export const director = new Director();

export { Scene };
